/*
 * Checks how stored history entries become the records a chat draws, first one by one through a
 * table, then as whole lists. Stub views are registered for the run and each returns its own key,
 * so a record's `element` tells which view was chosen. The last test covers stored text that is
 * itself JSON with a special key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServletHistoryUtil } from './ServletHistoryUtil';
import { MsgRenders, registerMsgRenders } from './MsgRenders';
import type { MessageRecord } from './MessageRecord';

/**
 * A key the record lacks comes out as undefined, so a row can state that a field must be absent.
 */
const pick = (r: MessageRecord, keys: string[]) => Object.fromEntries(keys.map((k) => [k, r[k]]));
const { dealSingleDetail, parseDetailToHistory, parseLeaveWordDetailToHistory } = ServletHistoryUtil;

describe('stored history conversion', () => {
  beforeAll(() => {
    const views: Record<string, unknown> = {};
    for (const key of ['Msg640', 'Msg864', 'Msg865', 'Msg641', 'Msg866', 'Msg642', 'Msg902', 'Msg10011', 'Msg10005']) views[key] = () => key;
    registerMsgRenders(views);
  });
  // The registry is one shared object that other code holds by reference, so its keys are deleted
  // instead of the object being replaced.
  afterAll(() => {
    for (const key of Object.keys(MsgRenders)) delete MsgRenders[key];
  });

  // Event type 0 gives a visitor record and the 86x views, type 1 an agent record and the 64x
  // ones. Audio and video share a file view and differ in `ChatMsgType`. A `url` such as
  // `apiUrl('3','reload')` is taken apart into the open type, tab 3 as a number, and the URL type.
  // Text held as JSON is spread over the record, but its display fields are dropped, since stored
  // data is no drawable view. Rows expecting undefined are entries that yield no record.
  it.each<[string, Record<string, unknown>, Partial<MessageRecord> | undefined]>([
    ['visitor text', { eventType: 0, contentType: 0, content: ' a<BR/>b ' }, { fromType: 1, content: 'a\nb', element: 'Msg864' }],
    ['agent text', { eventType: 1, contentType: 0, content: 'x' }, { fromType: 2, element: 'Msg640' }],
    ['system text', { eventType: 6, contentType: 0, content: 'x', translation: 't' }, { fromType: 3, staffName: '系统', element: 'Msg640', translationOriginal: 't' }],
    ['visitor image', { eventType: 0, contentType: 2, fileIdentity: 'f' }, { fromType: 1, ChatMsgType: 'IMG', fileType: 1, token: 'f', element: 'Msg865' }],
    ['agent image', { eventType: 1, contentType: 1 }, { fromType: 2, element: 'Msg641' }],
    ['visitor audio file', { eventType: 0, contentType: 3, fileType: 1 }, { ChatMsgType: 'AUD', element: 'Msg866' }],
    ['agent video file', { eventType: 1, contentType: 3, fileType: 2 }, { ChatMsgType: 'VIO', element: 'Msg642' }],
    ['plain file', { eventType: 6, contentType: 3, fileType: 0 }, { ChatMsgType: 'FIL', fromType: 3 }],
    ['leave-word reply as it comes', { eventType: 1, contentType: 10, content: 'r' }, { content: 'r' }],
    ['transfer as it comes', { eventType: 2, contentType: 99 }, { eventType: 2 }],
    ['mobile status', { eventType: 7, sendStatus: 2 }, { fromType: 3, status: 2, element: 'Msg10005' }],
    ['reply alarm', { eventType: 11 }, { element: 'Msg10005' }],
    ['visitor evaluation', { eventType: 9 }, { ChatMsgType: 'IMGTXT', fromType: 3 }],
    ['image and text from the visitor', { eventType: 10, contentType: 12, url: "apiUrl('3','reload')" }, { fromType: 1, ChatMsgType: 'IMGTXT', toOpenType: 'apiUrl', toCrmTab: 3, toCrmUrlType: 'reload', element: 'Msg10011' }],
    ['image and text from the system', { eventType: 10, contentType: 13 }, { fromType: 3, toCrmUrlType: false }],
    ['pushed URL as it comes', { eventType: 12, contentType: 14 }, { eventType: 12 }],
    ['text held as JSON', { eventType: 0, contentType: 0, content: '{"content":"inner","x":1}' }, { content: 'inner', x: 1, fromType: 1 }],
    ['text held as JSON that names display fields', { eventType: 0, contentType: 0, content: '{"content":"c","elements":[{"a":1}]}' }, { content: 'c', elements: undefined, element: 'Msg864' }],
    ['record as it comes with display fields', { eventType: 2, content: '{"element":{"a":1}}', elements: [{ a: 1 }] }, { eventType: 2, element: undefined, elements: undefined }],
    ['event type 5', { eventType: 5, contentType: 0, content: 'x' }, undefined],
    ['unknown content type', { eventType: 0, contentType: 7 }, undefined],
    ['pushed URL of another content type', { eventType: 12, contentType: 0 }, undefined],
    ['no event type', { contentType: 0, content: 'x' }, undefined],
  ])('%s', (_n, entry, expected) => {
    const out = dealSingleDetail(entry);
    // An entry without a record passes undefined through. If one were built where none is
    // expected, `pick` would give an empty object and the comparison would fail.
    expect(out && pick(out, Object.keys(expected ?? {}))).toEqual(expected);
  });

  it('keeps order, drops what shows nothing, and opens a chat history with the connected notice', () => {
    // The getter throws once the content is read, which shows that one bad entry costs only itself
    // and not the list.
    const throwing = { eventType: 0, contentType: 0, get content(): string { throw new Error('bad'); } };
    const list = [{ eventType: 0, contentType: 0, content: 'a' }, { eventType: 5 }, null, throwing, { eventType: 1, contentType: 0, content: 'b' }];
    // Of five entries the unknown event type, the null and the throwing one go, leaving `a` and
    // `b` in order.
    expect(parseLeaveWordDetailToHistory(list).map((r) => r.content)).toEqual(['a', 'b']);
    expect(parseLeaveWordDetailToHistory(undefined)).toEqual([]);
    const chat = parseDetailToHistory([{ eventType: 0, contentType: 0, content: 'a' }]);
    // A chat history gains a system record (sender 3) in front; the leave-word list above gets
    // none.
    expect(chat.map((r) => [r.fromType, r.content])).toEqual([[3, '对话接通，现在可以开始聊天了'], [1, 'a']]);
  });

  it('does not let stored JSON reach the prototype', () => {
    // `JSON.parse` keeps `__proto__` as an ordinary own key, so merging it carelessly could write
    // into the prototype all objects share.
    const out = dealSingleDetail({ eventType: 0, contentType: 0, content: '{"__proto__":{"polluted":1},"content":"c"}' });
    expect(out?.content).toBe('c');
    // A fresh object would show `polluted` if the shared prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
