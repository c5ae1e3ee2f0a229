// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmotionList } from './EmotionList';
import { columnsFor, EMOTION_SETS, GRID_EMOJI, pagesOf } from './emotionSets';
import { emotionText, insertEmotion } from './insertEmotion';
import { isKnownCode } from '../../utils/emoji/knownCodes';

// Queries on screen search the whole document body, so a tree left mounted by one test would still
// be found by the next.
afterEach(cleanup);

describe('emotion sets', () => {
  it('QQ names then SoftBank codes, in the order of the grid, every one a known code', () => {
    const [qq, emoji] = EMOTION_SETS;
    expect(qq.codes).toHaveLength(105);
    expect(qq.codes.slice(0, 4)).toEqual(['wx', 'pz', 'se', 'fd']);
    expect(qq.codes.slice(-3)).toEqual(['xw', 'ztj', 'ytj']);
    expect(emoji.codes).toHaveLength(150);
    expect(emoji.codes.slice(0, 3)).toEqual(['e415', 'e056', 'e057']);
    expect(emoji.codes.slice(-4)).toEqual(['e33b', 'e33f', 'e344', 'e340']);
    // A Set drops duplicates, so 150 here means no code is listed twice. The grid uses the code as
    // the React key of a cell, which needs that.
    expect(new Set(GRID_EMOJI).size).toBe(150);
    // Comparing the leftover codes with an empty list makes a failure print the unknown ones.
    expect([...qq.codes, ...emoji.codes].filter((c) => !isKnownCode(c))).toEqual([]);
  });

  it('columns are the whole 46-point cells of the width; pages hold columns × 4', () => {
    // 390 / 46 is 8.47 and 1280 / 46 is 27.8, both rounded down; 20 gives 0, which is raised to 1.
    expect(columnsFor(390)).toBe(8);
    expect(columnsFor(1280)).toBe(27);
    expect(columnsFor(20)).toBe(1);
    const pages = pagesOf(EMOTION_SETS[0].codes, 8);
    // A page holds 8 × 4 = 32 codes, so 105 codes fill three pages and leave 9.
    expect(pages.map((p) => p.length)).toEqual([32, 32, 32, 9]);
  });
});

describe('inserting an emotion', () => {
  it.each([
    ['wx', '[#wx#]'],
    // a picture emotion whose name reads as hexadecimal still goes as its code
    ['bb', '[#bb#]'],
    ['e415', '\u{1f604}'],
    ['e022', '\u2764\ufe0f'],
  ])('%s is typed as %j', (code, text) => {
    expect(emotionText(code)).toBe(text);
  });

  // The inserted piece is 6 characters long, so the cursor lands at the lower end plus 6: 2 + 6 =
  // 8, 1 + 6 = 7. A reversed range is swapped first, and 9 is cut to the text length 2.
  it.each([
    ['at the cursor in the middle', 'abcd', { start: 2, end: 2 }, 'ab[#wx#]cd', 8],
    ['over a selection', 'abcd', { start: 1, end: 3 }, 'a[#wx#]d', 7],
    ['a reversed range', 'abcd', { start: 3, end: 1 }, 'a[#wx#]d', 7],
    ['a cursor past the end', 'ab', { start: 9, end: 9 }, 'ab[#wx#]', 8],
  ])('%s', (_name, text, selection, result, cursor) => {
    expect(insertEmotion(text, selection, 'wx')).toEqual({ text: result, selection: { start: cursor, end: cursor } });
  });
});

describe('the grid', () => {
  it('QQ first, the emoji tab switches; a press selects the code', () => {
    const select = vi.fn<(code: string) => void>();
    render(<EmotionList select={select} />);
    fireEvent.click(screen.getByTestId('emotion-wx'));
    expect(select).toHaveBeenLastCalledWith('wx');
    // Only the chosen tab's codes are mounted, so the other set's cells are absent rather than
    // hidden.
    expect(screen.queryByTestId('emotion-e415')).toBeNull();
    fireEvent.click(screen.getByTestId('emotion-tab-emoji'));
    fireEvent.click(screen.getByTestId('emotion-e415'));
    expect(select).toHaveBeenLastCalledWith('e415');
    expect(screen.queryByTestId('emotion-wx')).toBeNull();
  });
});
