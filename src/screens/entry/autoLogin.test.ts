/*
 * Checks the automatic login with the request and the cookie writer replaced by mocks, while the
 * storage module and the cookie selection run for real. The cases cover which replies count as
 * valid, what is sent, which cookies go back and how a failure ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be created in
 * `vi.hoisted`.
 */
const m = vi.hoisted(() => ({
  ajax: vi.fn<(o: { url: string; method?: string }) => Promise<unknown>>(),
  header: vi.fn<(url: string, header: string) => Promise<boolean>>(async () => true),
}));
// The rest of the request module stays real; only `ajax` is replaced.
vi.mock('../../services/http/request', async (orig) => ({ ...(await orig<object>()), ajax: m.ajax }));
vi.mock('../../platform/cookies', () => ({ Cookies: { setFromResponse: m.header, set: vi.fn<() => Promise<boolean>>() } }));

import { Storage } from '../../platform/storage';
import { autoLogin, isLoginValid } from './autoLogin';
import { cookiesToRestore } from './savedCookies';

beforeEach(async () => {
  // Otherwise cookies saved by one test would be restored in the next.
  await Storage.clear();
  m.ajax.mockReset();
  m.header.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('automatic login', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1\n', true],
    [0, false],
    ['<html>', false],
    [{ errorCode: 0 }, false],
  ])('reply %j counts as valid: %j', (reply, valid) => {
    expect(isLoginValid(reply)).toBe(valid);
  });

  it('without saved cookies the request is still sent, with the time in the address and no body', async () => {
    m.ajax.mockResolvedValue(0);
    expect(await autoLogin(() => 1234)).toBe(false);
    expect(m.ajax).toHaveBeenCalledTimes(1);
    const options = m.ajax.mock.calls[0][0];
    expect(options.url).toMatch(/\/atl\?t=1234$/);
    // Fails as soon as a body or another defined option is added to the request.
    expect(options).toEqual({ url: options.url, method: 'POST' });
    expect(m.header).not.toHaveBeenCalled();
  });

  it('restores the saved login cookies first; "1" resumes the login', async () => {
    await Storage.setItem('rememberCookie', JSON.stringify({ tlrcn: 'abc', route: 'r1', other: 'x' }));
    m.ajax.mockResolvedValue('1');
    expect(await autoLogin()).toBe(true);
    // `other` contains none of the restored names, so it is dropped.
    expect(m.header.mock.calls.map(([, h]) => h.split(';')[0])).toEqual(['tlrcn=abc', 'route=r1']);
    expect(m.header.mock.calls[0][1]).toMatch(/; path=\/; domain=\..+; HttpOnly$/);
  });

  it('a failed request goes to the login screen', async () => {
    m.ajax.mockRejectedValue(new Error('timeout'));
    expect(await autoLogin()).toBe(false);
  });

  it('a cookie is set once for each restored name it contains', () => {
    // `tlrcn_route` contains both `tlrcn` and `route`, hence two entries; null becomes an empty
    // value.
    expect(cookiesToRestore({ tlrcn_route: 'v', x: 1, _crs: null })).toEqual([
      { name: 'tlrcn_route', value: 'v' },
      { name: 'tlrcn_route', value: 'v' },
      { name: '_crs', value: '' },
    ]);
    expect(cookiesToRestore('nope')).toEqual([]);
  });
});
