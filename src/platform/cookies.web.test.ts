// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Cookies } from './cookies.web';

/**
 * Built from the test page's own location, so the host check in the store accepts it.
 */
const page = `${location.protocol}//${location.host}`;

describe('browser cookie store', () => {
  it('sets, reads and clears the page cookies', async () => {
    expect(await Cookies.set(page, { name: 'route', value: 'a b' })).toBe(true);
    // HttpOnly is parsed but not written to document.cookie, which is why the value can be read
    // back below.
    expect(await Cookies.setFromResponse(page, 'tvcn=7; path=/; HttpOnly')).toBe(true);
    const held = await Cookies.get(page);
    expect(held.route.value).toBe('a b');
    expect(held.tvcn.value).toBe('7');
    await Cookies.clearAll();
    expect(await Cookies.get(page)).toEqual({});
  });

  it('neither sets nor reads cookies of another host', async () => {
    expect(await Cookies.set('https://elsewhere.example/', { name: 'x', value: '1' })).toBe(false);
    expect(document.cookie).toBe('');
    await Cookies.set(page, { name: 'mine', value: '1' });
    expect(await Cookies.get('https://elsewhere.example/')).toEqual({});
    // Both tests share one document, so each clears its cookies before it ends.
    await Cookies.clearAll();
  });
});
