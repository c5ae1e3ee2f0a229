/*
 * Checks the contrast formula against known ratios, the darkening of colours until they read on
 * white, and that the theme's ink colour meets the same 4.5:1 limit.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableColor } from './contrast';
import { ThemeUtil } from './ThemeUtil';

describe('text contrast', () => {
  it.each<[string, string, number]>([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s reads at %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(['#35b744', '#a5c43c', '#5fb41a', '#f5a623', '#ccc'])('%s becomes a shade of itself that reads at 4.5:1 on white', (c) => {
    const shade = readableColor(c);
    expect(contrastRatio(shade, '#fff')).toBeGreaterThanOrEqual(4.5);
    // The upper limit shows that darkening stops soon after 4.5 is reached and does not fall back
    // to black.
    expect(contrastRatio(shade, '#fff')).toBeLessThan(5.2);
  });

  it('keeps a readable colour and anything it cannot read', () => {
    expect(readableColor('#333333')).toBe('#333333');
    expect(readableColor('rgba(0,0,0,0.5)')).toBe('rgba(0,0,0,0.5)');
  });

  it('the theme\'s deep shade carries white text and reads on the light surfaces of the app', () => {
    // The ink colour comes as rgb(r,g,b), which contrastRatio cannot read, so each channel is
    // rewritten as two hex digits.
    const ink = ThemeUtil.getThemeInkColor().replace(/^rgb\((\d+),(\d+),(\d+)\)$/, (_m, r, g, b) => `#${[r, g, b].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`);
    for (const surface of ['#ffffff', ThemeUtil.getSecondColor(), '#f7f8f8', '#fafafa']) expect(contrastRatio(ink, surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#ffffff', ThemeUtil.getThemeColor())).toBeLessThan(4.5);
  });
});
