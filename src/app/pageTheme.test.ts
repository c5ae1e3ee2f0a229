/*
 * Keeps the `theme-color` meta tag of index.html equal to the app's theme colour, ignoring case; a
 * tag not found gives undefined and fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ThemeUtil } from '../utils/ThemeUtil';

describe('the web page', () => {
  it('colours the browser bar in the app\'s theme colour', () => {
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    const color = /<meta\s+name="theme-color"\s+content="([^"]+)"/i.exec(page)?.[1];
    expect(color?.toLowerCase()).toBe(ThemeUtil.getThemeColor().toLowerCase());
  });
});
