/*
 * Checks that the cost of one reducer step does not grow with the number of listed chats, and that
 * replaying a batch gives the same state as a slower reference path. Cost is a count of map reads,
 * not time, so it does not vary with the machine. States are built by sending actions through one
 * reducer whose clock stands at 5,000,000; the last block tests the id helpers on bare lists.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatInfosReducer, initialChatInfos } from './ChatInfosReducer';
import { markRead, recountUnread, refreshDurations, sortChat, applyLastMessage, type ChatInfos } from './chatInfoHelpers';
import { countOf, hasId, unshiftId, withoutId } from './idListIndex';
import type { AnyAction } from './reducerTypes';

// A registration lists every chat (873), then replays one history per chat (874): each of those steps
// must cost the same however many chats are listed, or 10,000 chats take minutes to list.

const reduce = createChatInfosReducer({ now: () => 5_000_000, storeSortType: () => {} });
const chat = (i: number, extra: Record<string, unknown> = {}): AnyAction => ({
  type: 'add:chat',
  info: { visitorId: `v${i}`, staffId: 7, chatWithMe: true, answerTime: 1000 + i, waitReplyTime: 0, lastStaffMsgTime: 1, fromList: true, mt: 841, ...extra },
});
const listed = (n: number) => Array.from({ length: n }, (_, i) => chat(i)).reduce(reduce, initialChatInfos);
/**
 * Message ids overlap between neighbours: chat 0 uses 500 and 501, chat 1 uses 501 and 502, so an
 * id alone does not tell chats apart.
 */
const replay = (i: number): AnyAction => ({
  type: 'chatting:msg_batch',
  data: [
    { type: 'chatting:vsay', data: { visitorId: `v${i}`, mst: 1, mid: 500 + i, tm: 4_000_000, content: '你好', fromList: true } },
    { type: 'chatting:ssay', data: { visitorId: `v${i}`, mst: 2, mid: 501 + i, tm: 4_000_100, content: '您好', fromList: true } },
  ],
});

/** How many record fields a reducer step reads. */
function fieldReads(step: () => unknown): number {
  // Immutable maps share one prototype, so the spy on it counts reads of nested records too, while
  // still calling the real `get`.
  const get = vi.spyOn(Object.getPrototypeOf(ImmutableMap()) as { get: (k: unknown) => unknown }, 'get');
  try {
    step();
    return get.mock.calls.length;
  } finally {
    // Restored even when the step throws, or later reads would go through the spy; the count is
    // taken before this runs.
    get.mockRestore();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('chat lists of many chats', () => {
  it.each([
    ['a listed chat', (s: ChatInfos, n: number) => reduce(s, chat(n))],
    ['a replayed history', (s: ChatInfos, n: number) => reduce(s, replay(n - 1))],
    ['a live message', (s: ChatInfos, n: number) => reduce(s, { type: 'chatting:vsay', data: { visitorId: `v${n - 1}`, mst: 1, mid: 9000, tm: 4_000_200, content: 'x' } })],
    ['an ended chat', (s: ChatInfos, n: number) => reduce(s, { type: 'del:chat', info: { visitorId: `v${n - 1}`, mt: 842 } })],
    ['opening a chat', (s: ChatInfos, n: number) => reduce(s, { type: 'Navigation/NAVIGATE', params: {}, data: { visitorId: `v${n - 1}`, mid: -1 } })],
  ])('%s reads as many fields among 100 chats as among 3,000', (_name, step) => {
    const small = listed(100);
    const large = listed(3000);
    // the first step after the list may index it; the second is what every further chat costs
    const second = (s: ChatInfos, n: number) => {
      const once = step(s, n);
      return fieldReads(() => step(once, n));
    };
    // Equality leaves no slack: a single extra read per listed chat would show as 2,900 more.
    expect(second(large, 3000)).toBe(second(small, 100));
  });

  it('replays histories to what they give one message at a time with full recounts', () => {
    let s = listed(40);
    // The replays touch v0, v3, v6 and so on up to v39, so v4 keeps its 4 unread, the whole of the
    // final `chat` total.
    s = reduce(s, { type: 'vis:update:property', data: { visitorId: 'v4', unread_total: 4 } });
    s = refreshDurations(s, 5_000_000);
    let expected = s;
    for (let i = 0; i < 40; i += 3) {
      const action = replay(i);
      s = reduce(s, action);
      for (const { data } of action.data as Array<{ data: Record<string, unknown> }>) expected = applyLastMessage(markRead(expected, data), data);
      expected = recountUnread(sortChat(refreshDurations(expected, 5_000_000)));
      // Comparing text also catches a difference in order, and doing so after each batch names the
      // first chat that diverges.
      expect(JSON.stringify(s.toJS()), `chat ${i}`).toBe(JSON.stringify(expected.toJS()));
    }
    expect(s.get('unread')).toEqual({ wait: 0, chat: 4, end: 0 });
  });
});

describe('the id index of a list', () => {
  it('follows lists made from one another and answers for an old list too', () => {
    // In order, `a` holds x, y; `b` holds z, x, y; `c` holds z, y.
    const a = List(['x', 'y']);
    const b = unshiftId(a, 'z');
    const c = withoutId(b, 'x');
    expect([hasId(c, 'z'), hasId(c, 'x'), countOf(c, 'y')]).toEqual([true, false, 1]);
    // the older lists are read anew
    expect([hasId(a, 'z'), hasId(b, 'x'), countOf(b, 'z')]).toEqual([false, true, 1]);
    expect(withoutId(c, 'absent')).toBe(c);
    expect(c.toArray()).toEqual(['z', 'y']);
  });
});
