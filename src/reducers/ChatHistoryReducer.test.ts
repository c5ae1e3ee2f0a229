/*
 * Pins down how the chat history reducer turns actions into one message list per visitor id. Small
 * builders make live messages, `replay` marks them as coming from the server's history, and
 * `batch` packs several into one action. Most checks compare a compact summary of the list, while
 * reference checks make sure that untouched state is returned as the same object. The recurring
 * concern is duplicates: a reconnect replays messages already held, and the reducer must recognise
 * them by kind, talk and id, or settle a failed local message with the server's copy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { List } from 'immutable';
import { ChatHistoryReducer as reduce, initialChatHistory, type ChatHistory } from './ChatHistoryReducer';
import { MsgRenders, registerMsgRenders } from '../messages/MsgRenders';
import type { MessageRecord } from '../messages/MessageRecord';
import type { AnyAction } from './reducerTypes';

/**
 * Folds the actions through the reducer from the left, so each one sees the state left by the one
 * before.
 */
const run = (actions: AnyAction[], state: ChatHistory = initialChatHistory) => actions.reduce((s, a) => reduce(s, a), state);
const list = (s: ChatHistory, id = 'v') => ((s.get(id) as List<MessageRecord> | undefined)?.toArray() ?? []);
/**
 * One text per entry as sender kind, type and server id; an entry without an id ends in a bare
 * colon, as in "3:841-1:".
 */
const summary = (s: ChatHistory, id = 'v') => list(s, id).map((r) => `${r.fromType}:${String(r.mt)}:${String(r.mid ?? '')}`);

/**
 * Visitor messages carry their payload in `data`, the agent and system builders below in `info`,
 * so both payload fields are exercised.
 */
const vis = (mid: unknown, extra: Record<string, unknown> = {}) => ({ type: 'chatting:vsay', data: { visitorId: 'v', talkId: 't1', mt: 864, mid, content: `c${String(mid)}`, ...extra } });
const staff = (mid: unknown, extra: Record<string, unknown> = {}) => ({ type: 'chatting:stsay', info: { visitorId: 'v', talkId: 't1', mt: 640, mid, content: `s${String(mid)}`, ...extra } });
const sys = (mt: unknown, extra: Record<string, unknown> = {}) => ({ type: 'chatting:sysay', info: { visitorId: 'v', talkId: 't1', mt, content: 'x', ...extra } });
const start = (extra: Record<string, unknown> = {}) => ({ type: 'add:chat', info: { visitorId: 'v', talkId: 't1', mt: 841, chatWithMe: true, ...extra } });
const batch = (actions: AnyAction[]) => ({ type: 'chatting:msg_batch', data: actions, vid: 'v' });
/**
 * Moves the payload to `data` whichever field it came from and adds `fromList`, the mark that
 * makes the reducer look for an entry it already holds.
 */
const replay = (a: AnyAction) => ({ type: a.type, data: { ...((a.data ?? a.info) as object), fromList: true } });

describe('ChatHistory: appending', () => {
  // Type 640 is left without a view on purpose: agent messages are the case that must keep no
  // `element` field.
  beforeAll(() => registerMsgRenders({ Msg864: (r: MessageRecord) => `vis:${r.content}`, 'Msg841-1': () => 'started', MsgSys: (r: MessageRecord) => `sys:${r.content}` }));
  afterAll(() => {
    // The registry is shared by the module, so its keys are deleted one by one instead of the
    // object being replaced.
    for (const key of Object.keys(MsgRenders)) delete MsgRenders[key];
  });

  it('sets sender kind and view, and a type without view keeps no element', () => {
    const s = run([vis(1), staff(2), sys(10002), sys(10002, { content: '' })]);
    expect(summary(s)).toEqual(['1:864:1', '2:640:2', '3:10002:', '3:10002:']);
    const [v, a, b, c] = list(s);
    expect(v.element).toBe('vis:c1');
    expect('element' in a).toBe(false);
    expect(b.element).toBe('sys:x');
    // Empty content leaves a system entry without an element, even though `MsgSys` is registered
    // and would return a text.
    expect('element' in c).toBe(false);
  });

  // In the first row the tagged start of t1 gives 841-1 and 841-2, its repeat gives nothing, and
  // the untagged start of t2 adds only 841-1. In the replay row the live message 2 is appended
  // although its replay came first, because only replays are checked for duplicates. The number 1
  // and the text "1" count as different ids.
  it.each<[string, AnyAction[], string[]]>([
    ['one start marker per talk, the tag as a second entry', [start({ chatTag: 'menu' }), start({ chatTag: 'menu' }), start({ talkId: 't2' })], ['3:841-1:', '3:841-2:', '3:841-1:']],
    ['a chat served by someone else adds nothing', [start({ chatWithMe: false }), start({ chatWithMe: 'true' })], []],
    ['a second topic evaluation replaces the first in place', [sys(927, { res: 1 }), vis(1), sys(927, { res: 2 }), sys(927, { talkId: 't2' })], ['3:927:', '1:864:1', '3:927:']],
    ['the list start adds no entry', [sys('874-1'), vis(1), sys('874-1')], ['1:864:1']],
    ['a replayed message already held is skipped; the live one is added', [vis(1), batch([replay(vis(1)), replay(vis(2))]), vis(2)], ['1:864:1', '1:864:2', '1:864:2']],
    ['the same mid of another kind or talk is no duplicate', [vis(1), batch([replay(vis('1')), replay(vis(1, { talkId: 't2' }))])], ['1:864:1', '1:864:1', '1:864:1']],
    ['batches skip other types and junk', [batch([{ type: 'add:chat', data: { visitorId: 'v', mt: 841, chatWithMe: true } }, null, { type: 'chatting:vsay' }, staff(3)] as AnyAction[])], ['2:640:3']],
  ])('%s', (_n, actions, expected) => {
    const s = run(actions);
    expect(summary(s).filter(Boolean)).toEqual(expected);
  });

  it('keeps the topic evaluation in its place with the new content', () => {
    const s = run([sys(927, { chatTopic: 'a' }), vis(1), sys(927, { chatTopic: 'b' })]);
    expect(list(s)[0].chatTopic).toBe('b');
  });

  it('stores every entry exactly once however often a reconnect replays the history', () => {
    // The two 10005 entries have no id and differ only in time and content, so both must survive
    // as separate entries while their replays are still recognised.
    const history = [vis(1), staff(2), sys(10001, { mid: 3 }), sys(10005, { tm: 50, content: 'left' }), sys(10005, { tm: 60, content: 'back' }), vis(4)];
    let s = run([sys('874-1'), batch(history.map(replay))]);
    const once = summary(s);
    expect(once).toHaveLength(6);
    // The second reconnect repeats everything in three ways: as a batch, as single replays outside
    // a batch, and twice within one batch. None of them may add an entry.
    s = run([sys('874-1'), batch(history.map(replay)), ...history.slice(0, 2).map(replay), batch([...history, ...history].map(replay))], s);
    expect(summary(s)).toEqual(once);
  });
});

describe('ChatHistory: batches', () => {
  /** Small deterministic generator, so that a failure can be replayed. */
  function random(seed: number) {
    let s = seed >>> 0;
    // `Math.imul` keeps the low 32 bits and `>>> 0` makes them unsigned, so dividing by 2^32 gives
    // a value from 0 up to but not including 1. With seed 3 the first draw is 1018897798 /
    // 4294967296, about 0.237, and `int(12)` turns it into 2.
    const next = () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
    return { int: (n: number) => Math.floor(next() * n), pick: <T,>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)] };
  }
  // JSON drops undefined fields, so an entry whose `mid` is undefined compares equal to one that
  // lacks the field.
  const dump = (s: ChatHistory) => JSON.stringify(s.toJS());

  it('a batch gives what its messages give one by one, from any earlier state', () => {
    const r = random(3);
    // The value pools are kept tiny so that ids, talks and visitors collide often; 2 and "2" are
    // both present because they must not be taken for the same id.
    const say = (): AnyAction => ({
      type: r.pick(['chatting:vsay', 'chatting:stsay', 'chatting:sysay']),
      data: {
        visitorId: r.pick(['v', 'w', 'x']),
        talkId: r.pick(['t1', 't2']),
        mt: r.pick([864, 640, 841, '874-1', 927, 10001]),
        mid: r.pick([1, 2, '2', 3, undefined]),
        tm: r.int(3),
        chatWithMe: r.pick([true, false]),
        ...(r.int(4) === 0 ? { fromList: true } : {}),
        ...(r.int(5) === 0 ? { sendUuid: r.pick(['u1', 'u2']) } : {}),
      },
    });
    const states: ChatHistory[] = [initialChatHistory];
    for (let round = 0; round < 150; round++) {
      // now and then from an older state again, as after a dropped action
      const from = round % 20 === 19 ? states[r.int(states.length)] : states[states.length - 1];
      const messages = Array.from({ length: 1 + r.int(12) }, say);
      const one = run(messages, from);
      // Starts from the same `from` as the one-by-one run, which works only as long as the reducer
      // leaves its input state unchanged.
      const batched = reduce(from, batch(messages));
      expect(dump(batched), `round ${round}`).toBe(dump(one));
      // Compares the order in which visitors were added, which must also not depend on batching.
      expect([...batched.keys()]).toEqual([...one.keys()]);
      // About one round in three also changes the `mid` of entries sent as u1, so later rounds
      // start from states whose ids changed after the entry was appended.
      states.push(r.int(3) === 0 ? reduce(batched, { type: 'chatting:stsay:setAttr', data: { visitorId: 'v', sendUuid: 'u1', mid: r.int(4) } }) : batched);
    }
  });

  it('copies no unsafe field names into entries and never changes the dispatched payload', () => {
    // Parsed from text because `JSON.parse` creates `__proto__` as an ordinary own field, whereas
    // an object literal would set the prototype instead.
    const data = JSON.parse('{"visitorId":"v","talkId":"t1","mid":1,"__proto__":{"polluted":1},"constructor":2,"content":"a"}') as Record<string, unknown>;
    const [entry] = list(reduce(initialChatHistory, { type: 'chatting:vsay', data }));
    expect(Object.keys(entry)).toEqual(['visitorId', 'talkId', 'mid', 'content', 'fromType']);
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    // The sender kind belongs on a copy; finding it here would mean the reducer wrote into the
    // action's own payload.
    expect('fromType' in data).toBe(false);
  });

  it('keeps the lists of visitors that a batch leaves alone', () => {
    const s = run([vis(1), { type: 'chatting:vsay', data: { visitorId: 'w', talkId: 't1', mid: 1 } }]);
    const next = reduce(s, batch([vis(2), replay(vis(1))]));
    expect(next.get('w')).toBe(s.get('w'));
    // Both messages are already held, so the batch changes nothing and must return the very same
    // state object.
    expect(reduce(next, batch([replay(vis(1)), replay(vis(2))]))).toBe(next);
  });
});

describe('ChatHistory: agent message status', () => {
  // A message still on its way has a `sendUuid` but no server id; its content reads "sundefined"
  // because the builder derives the text from the id.
  const sent = staff(undefined, { sendUuid: 'u1', staffSendStatus: 1, tm: 5 });
  it('updates and removes by sendUuid only', () => {
    let s = run([vis(1), sent, staff(undefined, { sendUuid: 'u2', staffSendStatus: 1, tm: 6 })]);
    const before = list(s)[1];
    s = reduce(s, { type: 'chatting:stsay:setAttr', info: { visitorId: 'v', sendUuid: 'u1', staffSendStatus: 2, mid: 9 } });
    expect(list(s)[1]).toMatchObject({ staffSendStatus: 2, mid: 9, content: 'sundefined' });
    // The changed entry must be a new object, since earlier states still hold the old one.
    expect(list(s)[1]).not.toBe(before);
    expect(list(s)[2].staffSendStatus).toBe(1);
    // after the update its server id counts for replays
    expect(summary(reduce(s, batch([replay(staff(9))])))).toHaveLength(3);
    s = reduce(s, { type: 'chatting:stsay:delete', info: { visitorId: 'v', sendUuid: 'u2' } });
    expect(summary(s)).toEqual(['1:864:1', '2:640:9']);
    s = reduce(s, { type: 'chatting:stsay:delete', info: { visitorId: 'v', sendUuid: 'u1' } });
    // Deleting the same message again finds nothing and leaves the list as it is.
    s = reduce(s, { type: 'chatting:stsay:delete', info: { visitorId: 'v', sendUuid: 'u1' } });
    expect(summary(s)).toEqual(['1:864:1']);
  });

  it("the server's copy of a message that failed here makes it sent, once; other copies are appended", () => {
    const failed = (uuid: string, text: string, talkId: unknown = 't1') =>
      staff(undefined, { sendUuid: uuid, staffSendStatus: 3, content: text, contentRaw: text, talkId, tm: 7 });
    // The server's `content` is wrapped in a paragraph while `contentRaw` is bare, so a copy can
    // be matched only by its raw text.
    const copy = (mid: number, text: string, talkId: unknown = 't1') => replay(staff(mid, { content: `<p>${text}</p>`, contentRaw: text, talkId }));
    let s = run([vis(1), failed('u1', 'hello'), failed('u2', 'hello'), failed('u3', 'other')]);
    s = reduce(s, batch([copy(9, 'hello')]));
    // Two failed messages share the text "hello", but one copy settles just the first: u1 gets
    // status 2 and id 9, and u2 stays failed.
    expect(list(s).map((r) => [r.sendUuid, r.staffSendStatus, r.mid])).toEqual([
      [undefined, undefined, 1],
      ['u1', 2, 9],
      ['u2', 3, undefined],
      ['u3', 3, undefined],
    ]);
    // the same copy again is known by its id; a copy of another talk or text is a message of its own
    s = reduce(s, batch([copy(9, 'hello'), copy(10, 'hello', 't2'), copy(11, 'nope')]));
    expect(summary(s)).toEqual(['1:864:1', '2:640:9', '2:640:', '2:640:', '2:640:10', '2:640:11']);
    // a later copy settles the next failed one of its text; a talk id as a number matches the same text
    s = reduce(s, batch([copy(12, 'other', 't1')]));
    expect(list(s)[3]).toMatchObject({ sendUuid: 'u3', staffSendStatus: 2, mid: 12 });
    const numeric = reduce(run([failed('u4', 'n', 51)]), batch([copy(13, 'n', '51')]));
    expect(list(numeric)[0]).toMatchObject({ staffSendStatus: 2, mid: 13 });
  });

  it("a pushed link that failed here is the server's copy with the same menu and item", () => {
    const link = (extra: Record<string, unknown>) => staff(undefined, { mt: '680', menuId: 4, itemId: 7, ChatMsgType: 'UPU', ...extra });
    const failedLink = link({ sendUuid: 'l1', staffSendStatus: 3, tm: 8 });
    // The failed link has no raw text and its content differs from both copies, so only menu and
    // item can match it. Item 8 is appended as a message of its own, while "4" and "7" as texts
    // settle the link stored with numbers, which keeps its first place.
    const s = reduce(run([failedLink]), batch([replay(staff(20, { mt: 680, menuId: 4, itemId: 8 })), replay(staff(21, { mt: 680, menuId: '4', itemId: '7' }))]));
    expect(list(s).map((r) => [r.sendUuid, r.staffSendStatus, r.mid, r.itemId])).toEqual([
      ['l1', 2, 21, 7],
      [undefined, undefined, 20, 8],
    ]);
  });

  // Built once and shared by the table and the two tests after it, so no case may change it in
  // place.
  const filled = run([vis(1), sent]);
  it.each<[string, AnyAction]>([
    ['update matching no entry', { type: 'chatting:stsay:setAttr', info: { visitorId: 'v', sendUuid: 'zz', staffSendStatus: 3 } }],
    ['update without sendUuid', { type: 'chatting:stsay:setAttr', info: { visitorId: 'v', staffSendStatus: 3 } }],
    ['update of an unknown visitor', { type: 'chatting:stsay:setAttr', info: { visitorId: 'x', sendUuid: 'u1' } }],
    ['delete without sendUuid', { type: 'chatting:stsay:delete', info: { visitorId: 'v' } }],
    ['message without visitorId', { type: 'chatting:vsay', data: { mid: 3, content: 'a' } }],
    ['message with a list payload', { type: 'chatting:vsay', data: [1] }],
    ['message without payload', { type: 'chatting:stsay' }],
    ['batch that is no list', { type: 'chatting:msg_batch', data: { type: 'chatting:vsay' } }],
    ['chat start without visitorId', { type: 'add:chat', info: { mt: 841, chatWithMe: true } }],
    ['list start of a known visitor', sys('874-1')],
    ['replacement of an unknown id', { type: 'vis:replace:vid', data: { oldVisitorId: 'x', newVisitorId: 'y' } }],
    ['release of ids it does not hold', { type: 'chatting:history:release', data: ['x', 'V', null, { visitorId: 'v' }] }],
    ['release without a list of ids', { type: 'chatting:history:release', data: 'v' }],
    ['unknown type', { type: 'nope' }],
  ])('%s keeps the branch identical', (_n, action) => {
    // `toBe` compares the reference, so returning an equal copy would fail as well. The release
    // row also shows that ids are case-sensitive and that an object carrying a visitor id does not
    // count as one.
    expect(reduce(filled, action)).toBe(filled);
  });

  it('releases the lists of the ids given, and only those', () => {
    const s = run([{ type: 'chatting:vsay', data: { visitorId: 'w', talkId: 't1', mid: 1 } }, { type: 'chatting:vsay', data: { visitorId: 5, talkId: 't1', mid: 1 } }], filled);
    // The numeric visitor id 5 is released by the number 5, and an id that is not held does not
    // stop the others from being released.
    const next = reduce(s, { type: 'chatting:history:release', data: ['w', 5, 'nobody'] });
    expect([...next.keys()]).toEqual(['v']);
    expect(next.get('v')).toBe(filled.get('v'));
  });

  it('shares the list with a new visitor id and clears on clear:all', () => {
    const s = reduce(filled, { type: 'vis:replace:vid', data: { oldVisitorId: 'v', newVisitorId: 'n' } });
    expect(s.get('n')).toBe(filled.get('v'));
    // The old id keeps its list as well; both ids point to the same one after the replacement.
    expect(s.get('v')).toBe(filled.get('v'));
    expect(reduce(s, { type: 'clear:all' })).toBe(initialChatHistory);
  });
});
