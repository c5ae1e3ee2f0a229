/*
 * Checks which form suggestionContent gives an entry: kinds up to 2 keep their HTML, others become
 * escaped text.
 */
import { describe, expect, it } from 'vitest';
import type { FreqItem } from '../../threads/fastReplySearch';
import { suggestionContent } from './suggestionText';

describe('a chosen suggestion in the reply editor', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a phrase keeps its HTML', { freqType: 1, itemName: '问候', itemValue: '<b>您好</b>' }, '<b>您好</b>'],
    ['a link becomes name [ address ]', { freqType: 3, itemName: '官网', itemValue: 'https://tolvo.example/' }, '官网[ https://tolvo.example/ ]'],
    ['a file falls back to its name and address', { freqType: 5, fileName: '报价.pdf', fileUrl: 'https://f/a.pdf' }, '报价.pdf[ https://f/a.pdf ]'],
    ['an entry of no kind is treated as a link, its text escaped', { itemName: '<x>', itemValue: 'a&b' }, '&lt;x&gt;[ a&amp;b ]'],
  ])('%s', (_, item, expected) => {
    // The last row has no freqType, so Number(undefined) is NaN and the link form applies; its
    // missing kind is also why the cast is needed.
    expect(suggestionContent(item as unknown as FreqItem)).toBe(expected);
  });
});
