/*
 * Checks how bracketed codes such as [#1f600#], emoji characters, picture elements and img tags
 * convert into one another, and the tables those conversions read. The cases run against the real
 * tables, so editing an entry can break a count here as well as a conversion. Typed emoji become
 * codes, and codes turn back through codeToEmoji or, inside a longer text, matchAndRepl. The
 * logging case changes the shared console and debug flag and restores both, and the picture case
 * loads its image table before asking for addresses.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EmotionUtil, fromCodePoint } from './EmotionUtil';
import { KNOWN_CODES } from './emoji/knownCodes';
import { EMOJI_CODES } from './emoji/emojiCodes';
import { SOFTBANK_CODES, SOFTBANK_TABLE } from './emoji/softbankTable';
import { QQ_EMOTIONS } from './emoji/qqEmotions';
import { loadEmotionImages } from './emoji/emotionImages';
import { AppConfig } from '../constants/AppConfig';

type Props = { children?: unknown; source?: { uri: string }; style?: unknown; selectable?: boolean; resizeMode?: string };
/**
 * React keeps a lone child bare and several as an array, so both shapes, and the plain string
 * returned for a text without codes, are evened out to a list.
 */
const children = (el: ReactElement | string): unknown[] => {
  if (typeof el === 'string') return [el];
  const c = (el.props as Props).children;
  return Array.isArray(c) ? c : [c];
};

describe('code tables', () => {
  it('hold the known codes: emoji, SoftBank codes, the stray surrogate number and the picture emotions', () => {
    const keys = Object.keys(KNOWN_CODES);
    // The total is the sum of the groups checked below: 1012 single emoji + 287 joined by "_" +
    // 467 SoftBank + 105 pictures + the one surrogate number = 1872. A code added to one group
    // must raise both counts.
    expect(keys).toHaveLength(1872);
    expect(Object.values(KNOWN_CODES).every((v) => v === 1)).toBe(true);
    const singles = EMOJI_CODES.filter((c) => !c.includes('_') && c !== 'd83ddc9d');
    expect(singles).toHaveLength(1012);
    expect(EMOJI_CODES.filter((c) => c.includes('_'))).toHaveLength(287);
    expect(singles.every((c) => /^[0-9a-f]{4,5}$/.test(c))).toBe(true);
    const points = singles.map((c) => Number.parseInt(c, 16));
    expect([Math.min(...points), Math.max(...points)]).toEqual([0xa9, 0x1f9c0]);
    expect(SOFTBANK_CODES).toHaveLength(467);
    expect(QQ_EMOTIONS).toHaveLength(105);
    expect(KNOWN_CODES['d83ddc9d']).toBe(1);
  });

  it('keep the SoftBank rows with FE0F where the emoji takes it', () => {
    const rows = Object.entries(SOFTBANK_TABLE);
    expect(rows).toHaveLength(470);
    // Rows by number of code points: 410 + 49 + 11 = 470. That is three more than the 467 known
    // codes, so a row alone does not make its code known.
    expect([1, 2, 3].map((n) => rows.filter(([, cps]) => cps.length === n).length)).toEqual([410, 49, 11]);
    expect(SOFTBANK_TABLE.E210).toEqual(['0023', 'FE0F', '20E3']);
    expect(SOFTBANK_TABLE.E022).toEqual(['2764', 'FE0F']);
    expect(SOFTBANK_TABLE.E12D).toEqual(['1F004']);
    expect(SOFTBANK_TABLE.E513).toEqual(['1F1E8', '1F1F3']);
    expect(SOFTBANK_TABLE.E315).toEqual(['3299', 'FE0F']);
    // every known SoftBank code has its row
    expect(SOFTBANK_CODES.every((c) => SOFTBANK_TABLE[c.toUpperCase()])).toBe(true);
  });

  // A bare property lookup would find inherited names such as "constructor" and treat them as
  // known codes.
  it('know no code through the object prototype', () => {
    expect(EmotionUtil.isKnownCode('constructor')).toBe(false);
    expect(EmotionUtil.codeToRegStr('toString')).toBe('');
  });
});

describe('fromCodePoint', () => {
  it.each([
    [[0x41, 0x1f600], 'A😀'],
    [[0x23, 0xfe0f, 0x20e3], '#️⃣'],
    [[0x10ffff], '\u{10ffff}'],
    [[], ''],
  ])('%j gives %s', (cps, text) => {
    expect(fromCodePoint(...cps)).toBe(text);
  });

  // The empty string matters because Number('') is 0, which would pass as a valid code point if
  // input were merely coerced.
  it.each([-1, 0x110000, 1.5, Number.NaN, 'x', ''])('%s is an invalid code point', (value) => {
    expect(() => fromCodePoint(value)).toThrow(`Invalid code point: ${String(value)}`);
  });
});

describe('codes and emoji', () => {
  it.each([
    ['1f600', '😀'],
    ['0030_20e3', '0\u20e3'],
    ['1f1e8_1f1f3', '🇨🇳'],
    ['e210', '#️⃣'],
    ['e022', '❤️'],
    ['E210', 'E210'],
    ['zz', 'zz'],
    ['wx', 'wx'],
    ['d83ddc9d', 'd83ddc9d'],
  ])('codeToEmoji(%s) gives %s', (code, text) => {
    // Known codes are matched case-sensitively, so "E210" comes back unchanged while "e210" finds
    // its row. "wx" is known but not hexadecimal, and d83ddc9d is hexadecimal but above 0x10ffff;
    // both fail inside the conversion and return as given.
    expect(EmotionUtil.codeToEmoji(code)).toBe(text);
  });

  it('logs the codes it cannot convert', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The flag belongs to the shared AppConfig object, so it is saved here and restored in the
    // finally block even when an expectation throws.
    const debug = AppConfig.debugLog;
    AppConfig.debugLog = true;
    try {
      expect(EmotionUtil.codeToEmoji('d83ddc9d')).toBe('d83ddc9d');
      expect(spy.mock.calls.some((args) => args.includes('d83ddc9d'))).toBe(true);
      expect(EmotionUtil.codeSBEmojiToString('wx')).toBe('wx');
      expect(spy.mock.calls.some((args) => args[0] === 'codeSBEmojiToString convert Exception: ' && args[1] === 'wx')).toBe(true);
    } finally {
      AppConfig.debugLog = debug;
      spy.mockRestore();
    }
  });

  it.each([
    ['e415', '😄'],
    ['E415', '😄'],
    ['1f600', '😀'],
    ['xyz', 'xyz'],
  ])('codeSBEmojiToString(%s) gives %s', (code, text) => {
    // Unlike codeToEmoji, this upper-cases the code before any lookup, so both spellings of e415
    // work. 1f600 has no SoftBank row and is read as a hexadecimal code point instead.
    expect(EmotionUtil.codeSBEmojiToString(code)).toBe(text);
  });

  it.each([
    ['wx', '[#wx#]'],
    ['1f600', '[#1f600#]'],
    ['e415', '[#e415#]'],
    ['e24e', ''],
    ['zz', ''],
  ])('codeToRegStr(%s) gives %s', (code, text) => {
    expect(EmotionUtil.codeToRegStr(code)).toBe(text);
  });

  it.each([
    ['ab', 'ab'],
    ['😀', '[#1f600#]'],
    ['好的😀!', '好的[#1f600#]!'],
    ['☀', '[#2600#]'],
    ['🎉送你🌹', '[#1f389#]送你[#1f339#]'],
    ['🤔', '🤔'],
    ['#', '#'],
    ['', ''],
  ])('emojiToRegCode(%s) gives %s', (text, coded) => {
    // A surrogate pair is read unit by unit: 😀 first gives "1f600_de00", which is unknown, then
    // the part before the last "_", "1f600", which is known. "#" is matched as a candidate but has
    // no known code, and 🤔 lies outside the matched ranges, so both stay.
    expect(EmotionUtil.emojiToRegCode(text)).toBe(coded);
  });

  it('turns typed emoji into codes that come back as the same emoji', () => {
    const typed = '看🐱和🚀';
    expect(EmotionUtil.emojiToRegCode(typed)).toBe('看[#1f431#]和[#1f680#]');
    const codes = [...EmotionUtil.emojiToRegCode(typed).matchAll(/\[#(\w+)#\]/g)].map((m) => EmotionUtil.codeToEmoji(m[1]));
    expect(codes).toEqual(['🐱', '🚀']);
  });

  it.each([
    ['[#wx#]', true],
    ['say [#1f600#] ok', true],
    ['[#a#]', false],
    ['[#a_b_c#]', false],
    ['[wx]', false],
    [undefined, false],
  ])('hasEmotion(%s) is %s', (text, has) => {
    // The pattern needs at least two letters or digits and allows a single "_", which rules out
    // "a" and "a_b_c".
    expect(EmotionUtil.hasEmotion(text)).toBe(has);
  });
});

describe('matchAndRepl', () => {
  it('makes one selectable text of pieces, pictures and emoji', () => {
    const el = EmotionUtil.matchAndRepl('hi [#wx#] and [#1f600#], [#zz#]!', { text: { color: '#333' } });
    expect(isValidElement(el)).toBe(true);
    const props = (el as ReactElement).props as Props;
    expect(props.selectable).toBe(true);
    expect(props.style).toEqual([{ lineHeight: 24 }, { color: '#333' }]);
    const [first, picture, ...rest] = children(el);
    expect(first).toBe('hi ');
    // in the browser a light box whose class gives the picture (thousands of codes draw at once)
    expect((picture as ReactElement).type).toBe('span');
    expect((picture as ReactElement).props).toMatchObject({ className: 'tolvo-emo tolvo-emo-wx', role: 'img', 'aria-label': 'wx' });
    // "zz" fits the bracket pattern but is unknown, so its brackets are dropped and the bare code
    // remains.
    expect(rest).toEqual([' and ', '😀', ', ', 'zz', '!']);
  });

  it('returns a text without codes as it is', () => {
    expect(EmotionUtil.matchAndRepl('plain [#a#] text')).toBe('plain [#a#] text');
  });

  it('keeps repeated and adjacent codes in order', () => {
    // Text is added only where a gap exists: the codes start at 0, 8 and 17, so "x" at 16 is the
    // sole text piece and no empty strings appear.
    expect(children(EmotionUtil.matchAndRepl('[#e415#][#e415#]x[#e415#]'))).toEqual(['😄', '😄', 'x', '😄']);
  });
});

describe('emotionImgToCode', () => {
  it.each([
    ['a<img src="x/wx.png" code="wx" style="width:24px">b', 'a[#wx#]b'],
    ["<IMG code='1f600'/>", '[#1f600#]'],
    ['<img code=e415>', '[#e415#]'],
    ['<img src="p.png">', '<img src="p.png">'],
    ['<img data-code="wx">', '<img data-code="wx">'],
    ['<img code="&lt;b&gt;">', '<img code="&lt;b&gt;">'],
  ])('%s becomes %s', (html, text) => {
    // The attribute name must follow white space, so data-code does not count. Values with
    // characters beyond letters, digits and "_" leave the whole tag untouched.
    expect(EmotionUtil.emotionImgToCode(html)).toBe(text);
  });
});

describe('emotion pictures in the browser', () => {
  it('have an address for every picture emotion and every SoftBank code once their table is in', async () => {
    await loadEmotionImages();
    expect(QQ_EMOTIONS.every((n) => EmotionUtil.getEmotionImgSrc(n) !== '')).toBe(true);
    // Table keys are upper case while the address lookup is given lower-case codes, hence the
    // conversion.
    expect(Object.keys(SOFTBANK_TABLE).every((c) => EmotionUtil.getEmotionImgSrc(c.toLowerCase()) !== '')).toBe(true);
    expect(EmotionUtil.getEmotionImgSrc('../x')).toBe('');
  });
});
