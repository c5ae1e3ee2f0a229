/*
 * Checks the functions that turn a quick-reply entry into a store key, a row label, input text and
 * a send request. Three shared fixtures, a phrase, a link and a stored file, run through the
 * tables and the single cases. The time is passed in as a fixed number, so whole records can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { entryInputText, entryLabel, faqKey, freqSendRequest, type FreqEntry } from './freqEntries';

const phrase: FreqEntry = { itemId: 11, menuId: 1, itemName: '欢迎', itemValue: '<p>您好，<b>欢迎</b>咨询！</p><p>第二行</p>', freqType: 2 };
const link: FreqEntry = { itemId: 21, menuId: 4, itemName: '价格方案', itemValue: 'http://x.test/pricing', freqType: 4 };
const file: FreqEntry = { id: 7, fileName: '价格表.pdf', fileUrl: 'http://x.test/files/price.pdf', freqType: 6 };

describe('quick-reply entries', () => {
  it('keys join the bottom and top tabs: company links are "4", personal files "5"', () => {
    expect([faqKey(1, 0), faqKey(2, 0), faqKey(1, 2), faqKey(2, 2), faqKey(1, 4), faqKey(2, 4)]).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // A menu type of undefined leaves the choice to the entry's own freqType, 4 for the link. The
  // file has no itemValue, and its name is shown instead of its address.
  it.each([
    ['a phrase as one line of text', phrase, 2, '您好，欢迎咨询！ 第二行'],
    ['list items apart on one line', { itemValue: '<p>区别：</p><ul><li>基础版</li><li>企业版</li></ul>' }, 2, '区别： 基础版 企业版'],
    ['a named link by its name and address', link, 4, '价格方案：http://x.test/pricing'],
    ['a link typed by its own kind', link, undefined, '价格方案：http://x.test/pricing'],
    ['a file by its name', file, undefined, '价格表.pdf'],
    ['an entry without fields as nothing', {}, 1, ''],
  ])('labels %s', (_name, entry, menuType, label) => {
    expect(entryLabel(entry, menuType)).toBe(label);
  });

  it.each([
    ['a phrase as plain text', phrase, 2, true, '您好，欢迎咨询！\r\n第二行'],
    ['a phrase with its HTML where plain text is off', phrase, 2, false, phrase.itemValue],
    ['a link as name[ address ]', link, 4, true, '价格方案[ http://x.test/pricing ]'],
    ['a file as name[ address ]', file, undefined, true, '价格表.pdf[ http://x.test/files/price.pdf ]'],
    [
      'a link as markup of its text where plain text is off',
      { itemName: '满100<减20', itemValue: 'http://x.test/?a=1&region=cn', freqType: 3 },
      3,
      false,
      '满100&lt;减20[ http://x.test/?a=1&amp;region=cn ]',
    ],
  ])('puts %s into the input', (_name, entry, menuType, pure, text) => {
    expect(entryInputText(entry, menuType, pure)).toBe(text);
  });

  // The tabs add up to 2, a phrase kind, but that sum counts only for an entry without a freqType
  // of its own.
  const ctx = { visitorId: 'v1', pcType: 2, freqType: 0, plainTextOnly: false, now: 1000 };

  it('sends a phrase as a chat message, as plain text to WeChat and custom channels', () => {
    expect(freqSendRequest(phrase, { id: 1, type: 2 }, ctx)).toEqual({ kind: 'text', record: { visitorId: 'v1', content: phrase.itemValue, tm: 1000 } });
    expect(freqSendRequest(phrase, undefined, { ...ctx, plainTextOnly: true }).record).toMatchObject({ content: '您好，欢迎咨询！\r\n第二行' });
  });

  it('sends a link as a pushed address with its menu and item, the menu taken from the menu when the entry has none', () => {
    const { menuId: _m, ...bare } = link;
    const request = freqSendRequest(bare, { id: 4, type: 4 }, { ...ctx, freqType: 2 });
    // The comparison also pins pushUrlDetail to the bare entry: the menu's id 4 goes into the
    // record, not into the entry.
    expect(request).toEqual({
      kind: 'link',
      record: { visitorId: 'v1', menuId: 4, itemId: 21, mt: '680', pushUrlDetail: bare, pushDataType: '1', ChatMsgType: 'UPU', tm: 1000 },
    });
  });

  it('a link without its own kind is told by the tabs; a file by its address, with every field of the entry', () => {
    const { freqType: _f, ...untyped } = link;
    // Tabs 1 + 2 give 3, the first link kind; 1 + 0 in the next line gives 1, a phrase.
    expect(freqSendRequest(untyped, undefined, { ...ctx, pcType: 1, freqType: 2 }).kind).toBe('link');
    expect(freqSendRequest(untyped, undefined, { ...ctx, pcType: 1, freqType: 0 }).kind).toBe('text');
    // The file's kind 6 would pass as a link too, so this holds only while the address is tested
    // before the kind.
    expect(freqSendRequest(file, undefined, { ...ctx, freqType: 4 })).toEqual({ kind: 'file', record: { visitorId: 'v1', fileId: 7, mt: '642', ...file } });
  });
});
