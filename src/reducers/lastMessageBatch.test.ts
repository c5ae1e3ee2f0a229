/*
 * Holds the batched path for live messages to the result of the slow path, where messages are
 * applied singly and then sorted and recounted in full. Seeded random rounds feed both from the
 * same state. A second group does the same for the last message text, with the HTML parser as the
 * reference.
 */
import { describe, expect, it } from 'vitest';
import { parseHtmlToText } from '../utils/htmlText';
import { createChatInfosReducer, initialChatInfos } from './ChatInfosReducer';
import { applyLastMessage, lastMsgText, recountUnread, sortChat, type ChatInfos } from './chatInfoHelpers';
import type { AnyAction } from './reducerTypes';

/** Small deterministic generator, so that a failure can be replayed. */
function random(seed: number) {
  let s = seed >>> 0;
  const next = () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
  return { int: (n: number) => Math.floor(next() * n), pick: <T,>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)] };
}

const reduce = createChatInfosReducer({ now: () => 1_000_000, storeSortType: () => {} });
const IDS = ['a', 'b', 'c', 'd', 1];

/** The same messages applied one at a time, then one full sort and recount. */
const oneByOne = (state: ChatInfos, messages: Array<Record<string, unknown>>) => recountUnread(sortChat(messages.reduce(applyLastMessage, state)));
/**
 * As text, the order of a record's fields counts too, so a batch that writes the same fields in
 * another order fails.
 */
const plain = (s: ChatInfos) => JSON.stringify(s.toJS());

describe('live message batches in the chat lists', () => {
  it.each(['1', '2', '3'])('give what the messages give one at a time, over many rounds (sort type %s)', (sortType) => {
    const r = random(Number(sortType) * 101);
    const chats: AnyAction[] = IDS.map((visitorId) => ({
      type: 'add:chat',
      info: { visitorId, staffId: r.pick([7, 7, -1]), chatWithMe: true, answerTime: r.int(5), waitReplyTime: 0, lastStaffMsgTime: 1 },
    }));
    let s = [...chats, { type: 'CHATTING_SORT', data: sortType }].reduce(reduce, initialChatInfos);
    for (let round = 0; round < 200; round++) {
      // Rounds 24, 49 and so on set an unread figure directly. `recount` adds differences only
      // between safe integers, so values such as 1.5 challenge its fallback to a full recount.
      if (round % 25 === 24) s = reduce(s, { type: 'vis:update:property', data: { visitorId: r.pick(IDS), unread_total: r.pick([0, 2, 1.5, '3']) } });
      const messages = Array.from({ length: 1 + r.int(6) }, () => ({
        visitorId: round % 3 === 0 ? r.pick(IDS) : IDS[round % IDS.length],
        mst: r.pick([1, 1, 2, 3]),
        tm: r.int(30),
        mid: r.int(20),
        content: r.pick(['hi', '', 'a<br>b', '<b>x</b>', 7]),
      }));
      const expected = oneByOne(s, messages);
      const next = reduce(s, { type: 'chatting:msg_batch', data: messages.map((data) => ({ type: 'chatting:vsay', data })) });
      expect(plain(next), `round ${round}`).toBe(plain(expected));
      // The next round starts from the batch's own result, so an order or total it left wrong
      // carries on into later rounds.
      s = next;
    }
  });

  it('keeps the branch when no message changes a chat', () => {
    const s = [{ type: 'add:chat', info: { visitorId: 'a', staffId: 7, chatWithMe: true } }].reduce(reduce, initialChatInfos);
    expect(reduce(s, { type: 'chatting:msg_batch', data: [{ type: 'chatting:vsay', data: { visitorId: 'zz', content: 'x' } }, { type: 'chatting:vsay', data: { visitorId: 'a', content: '' } }] })).toBe(s);
  });
});

describe('last message text', () => {
  // The cut to 20 comes before the codes are replaced. After 17 characters, `[#wx#]` is cut to
  // `[#w`, which no longer matches and stays as it is.
  const byParser = (content: string) => parseHtmlToText(`<div>${content}</div>`).slice(0, 20).replace(/\[#[A-Za-z0-9]+(?:_[A-Za-z0-9]+)?#\]/g, '[表情]');
  const parts = ['a', '中文', '😀', ' ', '\n', '\r\n', '\t', '<br>', '<BR/>', '<br />', '<br\n>', '<br / >', '</br>', '<b>', '</b>', '&amp;', '&', '<', '>', '[#wx#]', '<img alt="smile">', '<p>', '\u0000'];
  it('reads plain text and line breaks as the HTML reader does', () => {
    const r = random(5);
    for (let i = 0; i < 2000; i++) {
      // Joined parts can form new markup, as '<' followed by 'a' does, and zero parts give the
      // empty text.
      const content = Array.from({ length: r.int(8) }, () => r.pick(parts)).join('');
      expect(lastMsgText(content), JSON.stringify(content)).toBe(byParser(content));
    }
  });
});
