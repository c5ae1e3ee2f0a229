/*
 * Checks the raw HTML text, with no browser, so that the app page and both legal pages stay
 * zoomable and the app page's `theme-color` equals the `ThemeUtil` colour, letter case aside.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PRIVACY_POLICY_HTML } from '../screens/legal/privacyPolicy';
import { USER_AGREEMENT_HTML } from '../screens/legal/userAgreement';
import { ThemeUtil } from '../utils/ThemeUtil';

const page = () => readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

describe('the web page', () => {
  // Each page comes as a function, so `index.html` is read inside its own test.
  it.each([
    ['the app', page],
    ['the user agreement', () => USER_AGREEMENT_HTML],
    ['the privacy policy', () => PRIVACY_POLICY_HTML],
  ])('lets a person zoom %s: its viewport neither caps the scale nor turns scaling off', (_name, html) => {
    const viewport = /<meta\s+name="viewport"\s+content="([^"]+)"/i.exec(html())?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    // "width=device-width, maximum-scale=5" becomes { width: 'device-width', 'maximum-scale': '5'
    // }; a setting left out falls to the passing defaults below.
    const settings = Object.fromEntries(viewport.split(',').map((part) => part.trim().split('=').map((x) => x.trim().toLowerCase())));
    expect(settings['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/);
    // a cap, if any, leaves room to zoom in well past the page's own size
    expect(Number(settings['maximum-scale'] ?? 5)).toBeGreaterThanOrEqual(5);
  });

  it('colours the browser bar in the app\'s theme colour', () => {
    const color = /<meta\s+name="theme-color"\s+content="([^"]+)"/i.exec(page())?.[1];
    expect(color?.toLowerCase()).toBe(ThemeUtil.getThemeColor().toLowerCase());
  });
});
