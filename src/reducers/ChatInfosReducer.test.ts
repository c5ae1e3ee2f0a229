/*
 * Runs sequences of actions through a chat list reducer built with a fixed clock and a mocked
 * store function, then checks the wait, chat and end lists, the visitor records and the unread
 * totals. Small builders make the usual actions, and run folds them over a state in order, so a
 * test can stop, check and go on from where it was. Later groups cover the replay of histories,
 * sorting, state bits, id changes and input that must change nothing. The reducer with its real
 * dependencies is used only for the initial value and the null action.
 */
import { describe, expect, it, vi } from 'vitest';
import { List, Map as ImmutableMap } from 'immutable';
import { createChatInfosReducer, initialChatInfos, ChatInfosReducer } from './ChatInfosReducer';
import type { ChatInfos } from './chatInfoHelpers';
import type { AnyAction } from './reducerTypes';

/**
 * With a fixed clock the waiting texts come out exact: a time of NOW - 5000 must read as five
 * seconds on any run.
 */
const NOW = 1_000_000;
const storeSortType = vi.fn<(sortType: unknown) => void>();
const reduce = createChatInfosReducer({ now: () => NOW, storeSortType });
/**
 * Starts from the empty branch unless a state is passed as the second argument, which is how a
 * test carries on from an earlier result.
 */
const run = (actions: AnyAction[], state: ChatInfos = initialChatInfos) => actions.reduce((s, a) => reduce(s, a), state);

/**
 * The defaults, a positive staffId with chatWithMe true, send the visitor to the chat list in
 * placeChat. lastStaffMsgTime 1 with waitReplyTime 0 describes a chat already answered, which the
 * reply wait test needs as its start. Fields in extra come last and win.
 */
const chat = (visitorId: string, extra: Record<string, unknown> = {}) => ({
  type: 'add:chat',
  info: { mt: 841, visitorId, staffId: 7, chatWithMe: true, state: 1, waitReplyTime: 0, lastStaffMsgTime: 1, ...extra },
});
/**
 * staffId -1 is the value that placeChat puts into wait. The enter time lies 5000 ms before NOW,
 * which the duration test reads back as 5″.
 */
const queued = (visitorId: string, extra: Record<string, unknown> = {}) => chat(visitorId, { staffId: -1, chatWithMe: false, waitEnterTime: NOW - 5000, ...extra });
/**
 * tm is derived from mid (mid 5 gives 50), so messages with rising ids also have rising times
 * unless a test overrides tm.
 */
const visSay = (visitorId: string, mid: number, extra: Record<string, unknown> = {}) => ({
  type: 'chatting:vsay',
  data: { visitorId, mid, mst: 1, tm: mid * 10, content: `m${mid}`, ...extra },
});
const lists = (s: ChatInfos) => ({
  wait: (s.get('wait') as List<string>).toArray(),
  chat: (s.get('chat') as List<string>).toArray(),
  end: (s.get('end') as List<string>).toArray(),
});
const rec = (s: ChatInfos, id: string) => (s.get('refs') as ImmutableMap<string, ImmutableMap<string, unknown>>).get(id);

/**
 * Holds for any state: no id twice within a list, and a record behind each listed id. An id
 * standing in two lists at once is not caught here but by the comparison of the full lists.
 */
function expectListsValid(s: ChatInfos) {
  for (const key of ['wait', 'chat', 'end'] as const) {
    const ids = lists(s)[key];
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(rec(s, id)).toBeDefined();
  }
}

describe('ChatInfos: placing and ending chats', () => {
  // Each row compares all three lists, so an id left behind in the wrong one fails too. The two
  // repeat rows differ on purpose: queued a, b gives b, a, and queuing a again moves it to the
  // front, while an accepted chat announced again stays where it is. A visitor enters end only
  // when the chat list held them, so one who was just waiting ends in no list.
  it.each([
    ['queued visitor goes to the front of wait', [queued('a'), queued('b')], { wait: ['b', 'a'], chat: [], end: [] }],
    ['repeated queue event moves to the front', [queued('a'), queued('b'), queued('a')], { wait: ['a', 'b'], chat: [], end: [] }],
    ['accepted chat leaves wait for chat', [queued('a'), chat('a')], { wait: [], chat: ['a'], end: [] }],
    ['repeated chat keeps its place', [chat('a'), chat('b'), chat('a')], { wait: [], chat: ['b', 'a'], end: [] }],
    ['ended chat moves to end', [chat('a'), { type: 'del:chat', info: { mt: 842, visitorId: 'a' } }], { wait: [], chat: [], end: ['a'] }],
    ['ended waiting visitor enters no list', [queued('a'), { type: 'del:chat', info: { mt: 842, visitorId: 'a' } }], { wait: [], chat: [], end: [] }],
    ['ended visitor queuing again leaves end', [chat('a'), { type: 'del:chat', info: { visitorId: 'a' } }, queued('a')], { wait: ['a'], chat: [], end: [] }],
    ['chat taken by a colleague leaves every list', [chat('a'), { type: 'del:chat', info: { visitorId: 'a' } }, chat('a', { staffId: 9, chatWithMe: false })], { wait: [], chat: [], end: [] }],
    ['staffId 0 only leaves wait', [queued('a'), chat('a', { staffId: 0 })], { wait: [], chat: [], end: [] }],
  ])('%s', (_name, actions, expected) => {
    const s = run(actions as AnyAction[]);
    expect(lists(s)).toEqual(expected);
    expectListsValid(s);
  });

  it('replaces the record whole and sets the chat bit; a chat end merges and clears it', () => {
    let s = run([queued('a', { visitorName: 'old', area: 'x' }), chat('a', { visitorName: 'new' })]);
    // area came with the queue event only. It must be gone, since placing a chat builds a new
    // record from the payload rather than merging into the old one.
    expect(rec(s, 'a')?.has('area')).toBe(false);
    expect(rec(s, 'a')?.get('visitorName')).toBe('new');
    // The payload says state 1, and mt 841 adds the bit of value 2: 1 + 2 = 3. The chat end below
    // takes that bit away again and leaves 1, while the merge keeps visitorName.
    expect(rec(s, 'a')?.get('state')).toBe(3);
    s = reduce(s, { type: 'del:chat', info: { mt: 842, visitorId: 'a', closeReason: 2 } });
    expect(rec(s, 'a')?.get('state')).toBe(1);
    expect(rec(s, 'a')?.get('closeReason')).toBe(2);
    expect(rec(s, 'a')?.get('visitorName')).toBe('new');
  });
});

describe('ChatInfos: last message and unread', () => {
  it('counts visitor messages above the seen id, not while the chat is open', () => {
    let s = run([chat('a'), chat('b'), visSay('a', 5), visSay('a', 6), visSay('b', 1)]);
    expect(rec(s, 'a')?.get('unread_total')).toBe(2);
    expect(s.get('unread')).toEqual({ wait: 0, chat: 3, end: 0 });
    // mid -1 sets the seen id to -1, the value by which leaveChat recognises an open chat. While
    // it stands, message 7 below adds nothing.
    s = reduce(s, { type: 'Navigation/NAVIGATE', routeName: 'ChatScreen', params: {}, info: { visitorId: 'a', mid: -1 } });
    expect(rec(s, 'a')?.get('unread_total')).toBe(0);
    s = reduce(s, visSay('a', 7));
    expect(rec(s, 'a')?.get('unread_total')).toBe(0);
    s = reduce(s, { type: 'Navigation/BACK', info: { visitorId: 'a', mid: 7 } });
    // The chat was left at mid 7, so 3 lies below the mark and only 8 counts. Together with the
    // one unread message of b the chat total is 2.
    s = run([visSay('a', 3), visSay('a', 8)], s);
    expect(rec(s, 'a')?.get('unread_total')).toBe(1);
    expect(s.get('unread')).toEqual({ wait: 0, chat: 2, end: 0 });
  });

  it.each([
    ['going back', { type: 'Navigation/BACK', info: { visitorId: 'a' } }],
    ['another chat taking its place', { type: 'Navigation/NAVIGATE', routeName: 'ChatScreen', params: {}, info: { visitorId: 'b', mid: -1 }, leaving: { visitorId: 'a', mid: undefined } }],
  ])('a chat left by %s before any visitor message counts the next ones', (_how, leave) => {
    // The chat is opened while it has no visitor message, so leaving it has no mid to go by. It
    // must end up seen to 0 and not stay at -1, or message 4 would go uncounted. In the second row
    // that happens through leaving, which is handled before the new chat is marked read.
    let s = run([chat('a'), chat('b'), { type: 'Navigation/NAVIGATE', routeName: 'ChatScreen', params: {}, info: { visitorId: 'a', mid: -1 } }]);
    s = run([leave as AnyAction, visSay('a', 4)], s);
    expect(rec(s, 'a')?.get('unread_total')).toBe(1);
    expect((s.get('unread') as { chat: number }).chat).toBe(1);
    // a chat that was not open keeps its seen id
    s = run([{ type: 'Navigation/BACK', info: { visitorId: 'a' } }, visSay('a', 5)], s);
    // The second BACK finds a seen id other than -1 and carries no mid, so it marks nothing:
    // message 4 stays unread and 5 makes two.
    expect(rec(s, 'a')?.get('unread_total')).toBe(2);
  });

  it('adds 0 for a listed chat without a count and ignores agent and system senders', () => {
    let s = run([chat('a'), chat('b'), visSay('b', 1)]);
    s = run([visSay('a', 2, { mst: 2 }), visSay('a', 3, { mst: 3 })], s);
    // The count must be a real 0 and not undefined, although no visitor message has ever raised
    // it.
    expect(rec(s, 'a')?.get('unread_total')).toBe(0);
    expect(s.get('unread')).toEqual({ wait: 0, chat: 1, end: 0 });
  });

  // The limit is 20 UTF-16 units. Nineteen digits leave room for just the opening bracket of the
  // code, and eleven emoji at two units each make 22, so ten remain.
  it.each([
    ['25 Chinese characters keep the first 20', '一二三四五六七八九十一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五六七八九十'],
    ['HTML becomes plain text', '<p>hello <b>there</b></p>', 'hello there'],
    ['emoticon codes read as [表情]', 'hi [#wx#][#1f600#]', 'hi [表情][表情]'],
    ['a code cut at the 20th unit stays cut', '0123456789012345678[#wx#]', '0123456789012345678['],
    ['astral characters count twice', '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
  ])('last message text: %s', (_n, content, expected) => {
    const s = run([chat('a'), visSay('a', 1, { content })]);
    expect(rec(s, 'a')?.get('lastMsgTxt')).toBe(expected);
  });

  it('starts the reply wait on a visitor message after an agent answer and ends it on the next answer', () => {
    let s = run([chat('a'), visSay('a', 1, { tm: 100 })]);
    // The first text is not worked out from the clock: NOW - 100 would be over sixteen minutes. It
    // also has a straight quote, whereas refreshed texts use ″.
    expect(rec(s, 'a')?.toObject()).toMatchObject({ waitReplyTime: 100, waitReplyDurationStr: '1"', lastVisMsgTime: 100, lastMsgTime: 100 });
    // The wait runs from the first unanswered message, so a second one at 200 must leave the start
    // at 100.
    s = reduce(s, visSay('a', 2, { tm: 200 }));
    expect(rec(s, 'a')?.get('waitReplyTime')).toBe(100);
    s = reduce(s, { type: 'chatting:stsay', info: { visitorId: 'a', mst: 2, tm: 300, content: 'ok' } });
    expect(rec(s, 'a')?.toObject()).toMatchObject({ waitReplyTime: 0, waitReplyDurationStr: null, lastStaffMsgTime: 300, lastMsgTime: 300 });
  });

  it('applies a batch in order, marks replayed messages read and sorts once', () => {
    // b is placed last and stands in front, so the order a, b expected after the batch can come
    // only from the sort by last message time.
    let s = run([chat('a', { answerTime: 1 }), chat('b', { answerTime: 2 })]);
    s = reduce(s, { type: 'update:local' }); // unknown type: nothing
    s = reduce(s, { type: 'CHATTING_SORT', data: '2' });
    expect(storeSortType).toHaveBeenCalledWith('2');
    s = reduce(s, {
      type: 'chatting:msg_batch',
      data: [visSay('a', 4, { fromList: true, tm: 900 }), visSay('a', 5, { tm: 950 }), { type: 'chatting:vsay' }, null],
      vid: 'a',
    });
    expect(lists(s).chat).toEqual(['a', 'b']);
    // Message 4 comes from a list and is taken as read, which moves the seen id to 4; live message
    // 5 lies above it and counts as one. The entry without a payload and the null are skipped.
    expect(rec(s, 'a')?.get('view_msg_Id')).toBe(4);
    expect(rec(s, 'a')?.get('unread_total')).toBe(1);
    // the same history replayed after a reconnect, batched or one by one, counts nothing again
    s = run([{ type: 'chatting:msg_batch', data: [visSay('a', 4, { fromList: true }), visSay('a', 5, { fromList: true })] }, { type: 'chatting:vsay', data: { ...visSay('a', 5).data, fromList: true } }], s);
    expect(rec(s, 'a')?.get('unread_total')).toBe(0);
  });
});

describe('ChatInfos: how far each chat was read, across a registration\'s replay', () => {
  const replayed = (visitorId: string, mid: number, mst = 1) => ({ ...visSay(visitorId, mid, { fromList: true, mst }).data });
  // a registration's lists: the chat again (its record replaced), then its history
  const replay = (add: AnyAction, visitorId: string, mids: number[]): AnyAction[] => [
    { ...add, info: { ...(add.info as object), fromList: true } },
    { type: 'chatting:msg_batch', data: mids.map((mid) => ({ type: 'chatting:vsay', data: replayed(visitorId, mid) })) },
  ];
  const unread = (s: ChatInfos, id: string) => rec(s, id)?.get('unread_total');

  // The mark decides what a replay counts. A visitor queued live starts with mark 0, so 1 and 2
  // both count; a chat left at 5 counts 6 and 7; an open chat counts none; and a chat without any
  // mark has its history read as it comes.
  it.each<[string, AnyAction[], AnyAction, number[], number]>([
    ['a waiting visitor keeps the messages not read', [queued('q'), visSay('q', 1), visSay('q', 2)], queued('q'), [1, 2], 2],
    ['a chat left at mid 5 counts the visitor messages after it', [chat('a'), visSay('a', 4), visSay('a', 5), { type: 'Navigation/BACK', info: { visitorId: 'a', mid: 5 } }], chat('a'), [4, 5, 6, 7], 2],
    ['the open chat counts none', [chat('a'), { type: 'Navigation/NAVIGATE', routeName: 'ChatScreen', info: { visitorId: 'a', mid: -1 } }], chat('a'), [4, 5, 6], 0],
    ['a chat handed over without a mark reads its replayed history', [], chat('a'), [4, 5, 6], 0],
  ])('%s', (_name, before, add, mids, expected) => {
    let s = run(before);
    s = run(replay(add, add.info ? String((add.info as { visitorId: string }).visitorId) : '', mids), s);
    expect(unread(s, String((add.info as { visitorId: string }).visitorId))).toBe(expected);
    // the same history again, without the chat before it, counts nothing more
    s = run(replay(add, String((add.info as { visitorId: string }).visitorId), mids).slice(1), s);
    expect(unread(s, String((add.info as { visitorId: string }).visitorId))).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['after the replay', true],
    ['before the replay', false],
  ])('marks kept on the device, taken up %s, count the visitor messages beyond them', (_name, replayFirst) => {
    // With mark 2 and a history up to 4, messages 3 and 4 are unread whichever comes first.
    // Restored before the replay, the mark has no record yet and must wait until the visitor is
    // placed. The id gone never gets a record and must do no harm.
    const restore: AnyAction = { type: 'chat:seen:restored', data: { q: { mark: 2, unread: 2, replayedTo: 4 }, gone: { mark: 9, unread: 0, replayedTo: 0 } } };
    const history = replay(queued('q'), 'q', [1, 2, 3, 4]);
    let s = replayFirst ? run([...history, restore]) : run([restore, ...history]);
    expect(unread(s, 'q')).toBe(2);
    expect(rec(s, 'q')?.get('view_msg_Id')).toBe(2);
    expect((s.get('unread') as { wait: number }).wait).toBe(2);
    s = reduce(s, visSay('q', 5));
    expect(unread(s, 'q')).toBe(3);
  });

  it('keeps a visitor\'s mark under the new id', () => {
    let s = run([queued('old'), visSay('old', 1), { type: 'vis:replace:vid', data: { oldVisitorId: 'old', newVisitorId: 'new' } }]);
    // The replayed queue event is flagged fromList, so by itself it would set no mark and both
    // messages would be read. The count of 2 shows that mark 0 moved over from the old id.
    s = run(replay(queued('new'), 'new', [1, 2]), s);
    expect(unread(s, 'new')).toBe(2);
  });
});

describe('ChatInfos: sort, state, ids', () => {
  it.each([
    ['1', ['b', 'c', 'a']],
    ['2', ['c', 'a', 'b']],
    ['3', ['a', 'c', 'b']],
  ])('sort type %s orders chat latest first', (sortType, expected) => {
    // Each chat is placed at the front, so the list is c, b, a before the sort, an order that no
    // row expects. In the third row b has no visitor message time and comes last.
    const s = run([
      chat('a', { answerTime: 1, lastMsgTime: 50, lastVisMsgTime: 40 }),
      chat('b', { answerTime: 3, lastMsgTime: 10 }),
      chat('c', { answerTime: 2, lastMsgTime: 60, lastVisMsgTime: 30 }),
      { type: 'CHATTING_SORT', data: sortType },
    ]);
    expect(lists(s).chat).toEqual(expected);
    expect(s.get('sortType')).toBe(sortType);
  });

  it('local config sets the sort, "1" when absent; clearing the chats keeps it, clear:all does not', () => {
    let s = reduce(initialChatInfos, { type: 'cfg:update:local', data: { sortType: '3' } });
    expect(s.get('sortType')).toBe('3');
    s = run([chat('a'), { type: 'cls:info' }], s);
    // Clearing the chats sets the sort type on the initial value, which makes a new map, so this
    // compares by value. clear:all must return the initial object itself.
    expect(s.equals(initialChatInfos.set('sortType', '3'))).toBe(true);
    expect(reduce(s, { type: 'clear:all' })).toBe(initialChatInfos);
    expect(reduce(s, { type: 'cfg:update:local', data: {} }).get('sortType')).toBe('1');
  });

  it.each([
    [820, 0, undefined, 1],
    [823, 0, undefined, 1],
    [823, 3, undefined, 2],
    [841, 1, undefined, 3],
    [841, 3, true, 1],
    [842, 3, undefined, 1],
    [999, 3, undefined, 3],
  ])('mt %s on state %s (transOut %s) gives %s', (mt, state, transOut, expected) => {
    let s = run([chat('a')]);
    // Placing the chat has already set the state to 3, so each row first writes its own starting
    // value; the property update stores it without applying any bits.
    s = reduce(s, { type: 'vis:update:property', data: { visitorId: 'a', state } });
    s = reduce(s, { type: 'vis:state', info: { visitorId: 'a', mt, transOut } });
    expect(rec(s, 'a')?.get('state')).toBe(expected);
  });

  it('moves a record and its list places to a new id, renaming only with a message id', () => {
    let s = run([chat('x'), chat('a', { visitorName: 'A' }), chat('y')]);
    // visitorId already names the new id, so the rename step does find the record. Only the
    // missing mid keeps the name at A, and the update below, with mid 3, changes it.
    s = reduce(s, { type: 'vis:replace:vid', data: { oldVisitorId: 'a', newVisitorId: 'n', visitorId: 'n', name: 'N' } });
    expect(lists(s).chat).toEqual(['y', 'n', 'x']);
    expect(rec(s, 'a')).toBeUndefined();
    expect(rec(s, 'n')?.get('visitorId')).toBe('n');
    expect(rec(s, 'n')?.get('visitorName')).toBe('A');
    s = reduce(s, { type: 'cus_info:update', info: { visitorId: 'n', mid: 3, name: 'N' } });
    expect(rec(s, 'n')?.get('visitorName')).toBe('N');
    expect(rec(s, 'n')?.has('photo')).toBe(true);
  });

  it('refreshes the waiting texts on actions flagged with duration', () => {
    let s = run([queued('q'), chat('a'), visSay('a', 1, { tm: NOW - 65_000 })]);
    // The flag triggers the refresh, not the type: it runs ahead of the action table. 5000 ms
    // reads as 5″ and 65 000 ms as 1′5″.
    s = reduce(s, { type: 'update:duration:time', duration: true });
    expect(rec(s, 'q')?.get('waitEnterDurationStr')).toBe('5″');
    expect(rec(s, 'a')?.get('waitReplyDurationStr')).toBe('1′5″');
  });
});

describe('ChatInfos: robustness', () => {
  // One visitor in each list and one unread message, so a row that wrongly changes a list, a
  // record or a total has something to change. Its maps and lists are immutable, so the rows can
  // share it.
  const filled = run([queued('q'), chat('a'), visSay('a', 1), chat('b'), { type: 'del:chat', info: { visitorId: 'b' } }]);
  it.each<[string, AnyAction]>([
    ['chat without visitorId', { type: 'add:chat', info: { staffId: -1 } }],
    ['chat end without payload', { type: 'del:chat' }],
    ['chat with a list payload', { type: 'add:chat', info: [1, 2] }],
    ['message for an unknown visitor', visSay('zz', 4)],
    ['message with empty content', visSay('a', 4, { content: '' })],
    ['message with object content', visSay('a', 4, { content: { x: 1 } })],
    ['batch of junk', { type: 'chatting:msg_batch', data: [null, 3, 'x', { data: null }] }],
    ['navigation without parameters', { type: 'Navigation/NAVIGATE', routeName: 'Waiting' }],
    ['mark read of an unlisted visitor', { type: 'Navigation/BACK', info: { visitorId: 'zz', mid: 3 } }],
    ['mark read with mid 0', { type: 'Navigation/BACK', info: { visitorId: 'a', mid: 0 } }],
    ['sort with an object', { type: 'CHATTING_SORT', data: { a: 1 } }],
    ['sort type that names no sort', { type: 'CHATTING_SORT', data: '9' }],
    ['state update of an unknown type', { type: 'vis:state', info: { visitorId: 'a', mt: 1 } }],
    ['property update of an unknown visitor', { type: 'vis:update:property', data: { visitorId: 'zz', x: 1 } }],
    ['crm update without message id', { type: 'cus_info:update', info: { visitorId: 'a', name: 'x' } }],
    ['id replacement of an unknown id', { type: 'vis:replace:vid', data: { oldVisitorId: 'zz', newVisitorId: 'n' } }],
    ['del:wait', { type: 'del:wait', info: { visitorId: 'a' } }],
    ['unknown action', { type: 'whatever', data: null }],
    ['null payload', { type: 'chatting:vsay', data: null, info: null }],
  ])('%s keeps the branch identical', (_n, action) => {
    // toBe asks for the same object, not an equal one: an action without effect must not hand out
    // a new branch.
    expect(reduce(filled, action)).toBe(filled);
  });

  it('starts from the initial value and survives non-actions', () => {
    const s = ChatInfosReducer(undefined, { type: '@@redux/INIT' });
    expect(s).toBe(initialChatInfos);
    expect(ChatInfosReducer(s, null as unknown as AnyAction)).toBe(s);
  });

  it('never copies unsafe field names into records', () => {
    // JSON.parse makes __proto__ an own key, whereas an object literal would set the prototype and
    // leave nothing to filter. The ok field shows that the rest of the payload is still merged.
    const s = reduce(run([chat('a')]), { type: 'vis:update:property', data: JSON.parse('{"visitorId":"a","__proto__":{"x":1},"ok":1}') });
    expect(rec(s, 'a')?.has('__proto__')).toBe(false);
    expect(rec(s, 'a')?.get('ok')).toBe(1);
  });
});
