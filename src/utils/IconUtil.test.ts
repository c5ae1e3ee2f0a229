/*
 * Pins the lookup tables of IconUtil and ThemeUtil row by row, including what unknown, missing or
 * oddly typed keys give. Icon glyphs are compared as code point numbers, since the characters
 * themselves can't be told apart in an editor.
 */
import { describe, expect, it } from 'vitest';
import { IconUtil } from './IconUtil';
import { ThemeUtil } from './ThemeUtil';

const cp = (s: string | undefined) => s?.codePointAt(0);

describe('IconUtil glyphs', () => {
  // The last two rows show the fallback: an unlisted number and a missing value give the same
  // pair.
  it.each([
    [1, 0xe666, '#35b744'],
    [2, 0xe607, '#ff9800'],
    [3, 0xe701, '#f4a4a4'],
    [4, 0xe702, '#a5c43c'],
    [5, 0xe629, '#3caf36'],
    [10, 0xe60f, '#3caf36'],
    [undefined, 0xe60f, '#3caf36'],
  ])('media %s: glyph %s, colour %s', (media, code, color) => {
    expect(cp(IconUtil.getMediaIcon(media))).toBe(code);
    // The code point check reads only the start of the string; the length rules out anything after
    // it.
    expect(IconUtil.getMediaIcon(media)).toHaveLength(1);
    expect(IconUtil.getMediaColor(media)).toBe(color);
  });

  // A numeric string counts as its number, while 0, null and unlisted numbers fall back to the
  // pair of status 5.
  it.each([
    [1, 0xe661, '#5fb41a'],
    [2, 0xe662, '#e3574e'],
    [3, 0xe663, '#ccc'],
    [4, 0xe664, '#f6ad36'],
    [5, 0xe665, '#a4a9ae'],
    [9, 0xe665, '#a4a9ae'],
    [0, 0xe665, '#a4a9ae'],
    ['2', 0xe662, '#e3574e'],
    [null, 0xe665, '#a4a9ae'],
  ])('status %s: glyph %s, colour %s', (status, code, color) => {
    expect(cp(IconUtil.getStatusIcon(status))).toBe(code);
    expect(IconUtil.getStatusColor(status)).toBe(color);
  });

  // A glyph may come without a colour. The toString row guards against finding members that plain
  // objects inherit.
  it.each([
    ['google', '0xe952', '#4185f4'],
    ['bing', '0xe954', '#FDBB07'],
    ['360', '0xe648', undefined],
    ['sogou', '0xe603', '#E80411'],
    ['baidu', '0xe64c', '#0A83D4'],
    ['youdao', '0xe6c8', '#cb080a'],
    ['sm', '0xe62e', undefined],
    ['yahoo', '0xe953', '#B53498'],
    ['askjeeves', undefined, undefined],
    ['toString', undefined, undefined],
  ])('search engine %s: %s, %s', (se, code, color) => {
    expect(IconUtil.getSeIcon(se)).toBe(code);
    // With the flag the result is the character itself, not its hexadecimal text; parseInt accepts
    // the 0x prefix in base 16.
    expect(cp(IconUtil.getSeIcon(se, true))).toBe(code === undefined ? undefined : Number.parseInt(code, 16));
    expect(IconUtil.getSeColor(se)).toBe(color);
  });

  it.each([
    ['android', 1],
    ['iphone', 1],
    ['Windows', 1],
    ['ubuntu', 1],
    ['symbian', undefined],
    [undefined, undefined],
  ])('system %s has icon %s', (name, has) => {
    expect(IconUtil.getSystemIcon(name)).toBe(has);
  });

  // 1f600 lies above ffff and needs a surrogate pair; 110000 is one past the last Unicode code
  // point and gives an empty string.
  it.each([
    ['e649', '\ue649'],
    ['0xe952', '\ue952'],
    ['1f600', '😀'],
    ['', ''],
    [undefined, undefined],
    ['zz', ''],
    ['110000', ''],
  ])('hexStringToString(%j)', (hex, out) => {
    expect(IconUtil.hexStringToString(hex)).toBe(out);
  });

  it('has a default staff glyph and a 100 × 100 PNG avatar', () => {
    expect(cp(IconUtil.getStaffDefaultIcon())).toBe(0xe649);
    const url = IconUtil.getStaffDefaultImg();
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const png = Buffer.from(url.slice('data:image/png;base64,'.length), 'base64');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width and height follow the 8-byte signature and the 8 bytes of the first chunk's length and
    // type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([100, 100]);
  });
});

describe('ThemeUtil', () => {
  // Fractions up to 1 become the alpha; larger or negative values are added to each channel of 59,
  // 196, 122 and clamped. For 100 that is 159, 296 cut to 255, and 222; for -100 the red stops at
  // 0.
  it.each([
    [undefined, '#3bc47a'],
    [0, '#3bc47a'],
    [0.5, 'rgba(59,196,122,0.5)'],
    [1, 'rgba(59,196,122,1)'],
    [100, 'rgb(159,255,222)'],
    [-30, 'rgb(29,166,92)'],
    [-100, 'rgb(0,96,22)'],
  ])('getThemeColor(%s) is %s', (v, color) => {
    expect(ThemeUtil.getThemeColor(v)).toBe(color);
  });

  it('knows the fixed colours, font and device entities', () => {
    expect([ThemeUtil.getSecondColor(), ThemeUtil.getBackgroundColor(), ThemeUtil.getFontFamily()]).toEqual(['#eaf9f1', '#eee', 'tolvo']);
    // Passed to map unbound, so the method must work without its object and ignore the extra index
    // argument.
    expect([1, 2, 3, 5].map(ThemeUtil.getDeviceCode)).toEqual(['&#xe607;', '&#xe619;', undefined, '&#xe629;']);
  });
});
