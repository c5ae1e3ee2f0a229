// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loadIconFont } from './loadIconFont.web';
import { loadIconFont as loadNative } from './loadIconFont.native';

describe('loadIconFont', () => {
  it('adds the font face "tolvo" to the page once', async () => {
    const first = loadIconFont();
    // The promise is kept in the module, so a second call returns the same object, even before the
    // font has loaded, and adds no second style element.
    expect(loadIconFont()).toBe(first);
    await first;
    const styles = document.querySelectorAll('style#tolvo-icon-font');
    expect(styles).toHaveLength(1);
    const css = styles[0].textContent ?? '';
    expect(css).toContain('font-family:"tolvo"');
    // The patterns leave room around the name because the bundler decides the path and may add to
    // the file name.
    expect(css).toMatch(/url\("[^"]*tolvo[^"]*\.woff2[^"]*"\) format\("woff2"\)/);
    expect(css).toMatch(/url\("[^"]*tolvo[^"]*\.ttf[^"]*"\) format\("truetype"\)/);
  });

  it('has nothing to do in the app, where the font is a resource', async () => {
    await expect(loadNative()).resolves.toBe(true);
  });
});
