/*
 * Checks the quick-reply search on one fixture: an index is built from raw data and switches, then
 * queried by text and an optional scope. The raw data is keyed by kind, 1 to 5, each holding menus
 * with items. Search results come back in Chinese order, while itemsOfKind keeps the stored order.
 * Malformed data must count as holding no items instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchIndex, DEFAULT_WORKER_CONFIG, isSwitchOn, itemsOfKind, searchItems } from './fastReplySearch';

/**
 * Menu 'bad' and the null and 'junk' entries must be skipped without losing valid neighbours such
 * as 中国.
 */
const data = {
  1: [
    { id: 'p1', items: [{ itemName: '问候', itemValue: 'Hello ABC' }, { itemName: '北京 abc', itemValue: 'ABC too' }] },
    { id: 'p2', items: [{ itemName: '中国', itemValue: 'abc', itemKey: 7 }, null, 'junk'] },
    { id: 'bad', items: 'none' },
  ],
  2: [{ id: 'c1', items: [{ itemName: '安装', itemValue: 'aBc 说明' }, { itemName: '退货', itemValue: 'none' }] }],
  3: [{ id: 'l1', items: [{ itemName: '链接', itemValue: 'https://abc.example' }] }],
  4: [{ id: 'l2', items: [{ itemName: '公司链接', itemValue: 'https://shop.example/ABC' }] }],
  5: [{ id: 'f1', items: [{ itemName: 'abc 文件', itemValue: 'abc' }] }],
};
const allOn = { isPersonalPhrasesEnable: 1, isCompanyPhraseEnable: '1', isPersonalLinkEnable: true, isCompanyLinkEnable: 1 };
/**
 * Passes undefined through, so a query that gets no answer stays distinct from one that finds
 * nothing ([]).
 */
const names = (found: ReturnType<typeof searchItems>) => found?.map((i) => i.itemName);

describe('quick-reply search', () => {
  // Columns after the title are config, text, scope and expected names. With allOn, 'ABC' finds
  // six of seven items: 退货 lacks the text, and 北京 abc matches by name and value but is listed
  // once. Searching 7 finds nothing although 中国 has itemKey 7, so keys are not matched.
  it.each<[string, Record<string, unknown>, unknown, unknown, string[] | undefined]>([
    ['value or name, ignoring case, each item once, in Chinese order', allOn, 'ABC', undefined, ['安装', '北京 abc', '公司链接', '链接', '问候', '中国']],
    ['only the kinds switched on', { isCompanyPhraseEnable: 1, isPersonalLinkEnable: 0 }, 'abc', undefined, ['安装']],
    ['all switches off finds nothing', DEFAULT_WORKER_CONFIG, 'abc', undefined, []],
    ['a scope searches its kinds whatever the switches', DEFAULT_WORKER_CONFIG, 'abc', [1, '2', 3, 4], ['安装', '北京 abc', '公司链接', '链接', '问候', '中国']],
    ['a scope of links only', allOn, 'abc', [4, 3], ['公司链接', '链接']],
    ['files are not searched', DEFAULT_WORKER_CONFIG, 'abc', [5], []],
    ['an empty scope is no scope', { isPersonalLinkEnable: 1 }, 'abc', [], ['链接']],
    ['a Chinese text', allOn, '说明', undefined, ['安装']],
    ['a number is read as text', allOn, 7, undefined, []],
    ['an empty text gets no answer', allOn, '', undefined, undefined],
    ['no text gets no answer', allOn, undefined, [1], undefined],
  ])('%s', (_n, config, text, scope, expected) => {
    expect(names(searchItems(buildSearchIndex(data, config), text, scope))).toEqual(expected);
  });

  it('stamps each item with its kind and menu, in menu and item order', () => {
    expect(itemsOfKind(data, 1).map((i) => [i.itemName, i.freqType, i.menuId])).toEqual([
      ['问候', 1, 'p1'],
      ['北京 abc', 1, 'p1'],
      ['中国', 1, 'p2'],
    ]);
    expect(itemsOfKind(data, 1)[2].itemKey).toBe(7);
    // Three items of kind 1, two of kind 2 and one each of 3 and 4; kind 5 is absent even with
    // allOn.
    expect(buildSearchIndex(data, allOn).enabled.map((i) => i.freqType)).toEqual([1, 1, 1, 2, 2, 3, 4]);
  });

  it.each([null, 'text', [], { 1: 'x' }, { 1: [{ id: 1 }] }])('reads odd data %j as holding no items', (odd) => {
    expect(searchItems(buildSearchIndex(odd, allOn), 'a')).toEqual([]);
  });

  // A non-zero number is on, 2 included, but a non-empty text is not enough: '0' and 'on' both
  // read as off.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    ['on', false],
    [null, false],
    [undefined, false],
  ])('switch %j is on: %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});
