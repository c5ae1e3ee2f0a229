/*
 * Draws the portrait pixel by pixel and checks that exactly two colours occur: ground in both top
 * corners, figure at the head's centre and at the bottom middle. It also checks that avatar.png is
 * listed as a PNG.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoFiles, portraitPixel } from './demoFiles.js';

describe('demo pictures', () => {
  it('the agents\' picture is a plain figure on a plain ground, not a test pattern', () => {
    const size = 96;
    const pixel = portraitPixel(size);
    const colours = new Set();
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) colours.add(pixel(x, y).join(','));
    expect(colours.size).toBe(2);
    const ground = pixel(0, 0).join(',');
    expect(pixel(size - 1, 0).join(',')).toBe(ground);
    expect(pixel(size / 2, size * 0.38).join(',')).not.toBe(ground);
    expect(pixel(size / 2, size - 1).join(',')).not.toBe(ground);
    expect(buildDemoFiles().get('avatar.png')?.type).toBe('image/png');
  });
});
