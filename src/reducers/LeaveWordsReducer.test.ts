/*
 * Runs the leave-word reducer through sequences of actions and checks what it must keep in step:
 * the ordered id list, the words and the message histories by id, and the total. The run helper
 * gives each action the state left by the one before. Ids sent as number text are filed as
 * numbers, so most helpers read by number; only ids beyond the safe integers stay text.
 */
import { describe, expect, it } from 'vitest';
import { List, Map as ImmutableMap } from 'immutable';
import { createLeaveWordsReducer, initialLeaveWords, type LeaveWordsState } from './LeaveWordsReducer';
import type { MessageRecord } from '../messages/MessageRecord';
import type { AnyAction } from './reducerTypes';

/**
 * Only route 5 has a name here, so another route shows what happens when the lookup finds nothing.
 */
const reduce = createLeaveWordsReducer({ routeNameOf: (id) => (Number(id) === 5 ? 'Route 5' : undefined) });
const run = (actions: AnyAction[], state: LeaveWordsState = initialLeaveWords) => actions.reduce((s, a) => reduce(s, a), state);
const ids = (s: LeaveWordsState) => (s.get('wordIds') as List<unknown>).toArray();
const word = (s: LeaveWordsState, id: number) => (s.getIn(['words', id]) as ImmutableMap<string, unknown> | undefined)?.toObject();
/**
 * Gives undefined for a word whose detail was not loaded.
 */
const history = (s: LeaveWordsState, id: number) => (s.getIn(['histories', id]) as List<MessageRecord> | undefined)?.toArray();

/**
 * extra is spread last, so a case can override a default, even with undefined.
 */
const add = (offlineInfoId: unknown, extra: Record<string, unknown> = {}) => ({
  type: 'add:leaveword',
  data: { offlineInfoId, visitorId: `v${String(offlineInfoId)}`, visitorName: 'V', chatMedia: 5, routeId: 5, ...extra },
});
/**
 * A page adds to the end of the list. With 2 listed, the results 1, 2, null and '3' give [2, 1,
 * 3]: 2 is already there, null is dropped and '3' becomes 3.
 */
const page = (results: unknown[], total: unknown) => ({ type: 'add:leavewords', data: { results, total } });
const detail = { type: 'add:leaveDetail', data: { offlineInfoId: 1, offlineDetailList: [{ eventType: 0, contentType: 0, content: 'hi' }, { eventType: 5 }] } };

describe('LeaveWords', () => {
  // The total is counted apart from the list's length: adding word 1 twice lists it once but
  // counts 2, and removing the unlisted 9 takes the total from 1 to 0.
  it.each<[string, AnyAction[], unknown[], number]>([
    ['new words go to the front and count', [add(1), add(2)], [2, 1], 2],
    ['a listed word keeps one entry and still counts', [add(1), add(1)], [1], 2],
    ['a word without id only counts', [add(undefined)], [], 1],
    ['a page keeps the server order, skips listed ids and sets the total', [add(2), page([{ offlineInfoId: 1 }, { offlineInfoId: 2 }, null, { offlineInfoId: '3' }], 40)], [2, 1, 3], 40],
    ['removing an unlisted id still lowers the total', [add(1), { type: 'rm:leaveword', data: { talkId: 9 } }], [1], 0],
    ['removal by talkId given as text', [add(1), add(2), { type: 'rm:leaveword', data: { talkId: '1' } }], [2], 1],
    ['removal by offlineInfoId', [add(1), { type: 'rm:leaveword', data: { offlineInfoId: 1 } }], [], 0],
  ])('%s', (_n, actions, expectedIds, total) => {
    const s = run(actions);
    expect(ids(s)).toEqual(expectedIds);
    expect(s.get('total')).toBe(total);
    // Each listed id must have its word, or the list would point at nothing.
    for (const id of ids(s)) expect(word(s, id as number)).toBeDefined();
  });

  it('formats a leave word and names its route', () => {
    const s = run([add(1, { endDatetime: new Date(2026, 0, 2, 3, 4, 5).getTime(), leaveEndTime: 77 }), page([{ offlineInfoId: 4, routeId: 5 }, { offlineInfoId: 6, routeId: 8 }], 3)]);
    // The 77 sent as leaveEndTime moves to leaveEndTimestamp, and leaveEndTime becomes the text of
    // endDatetime, whose month 0 is January.
    expect(word(s, 1)).toMatchObject({ media: 5, routeName: 'Route 5', leaveEndTimestamp: 77, leaveEndTime: '01-02 03:04:05' });
    expect(word(s, 1)).not.toHaveProperty('chatMedia');
    // Words from a page get the route name inside routeResult.
    expect(word(s, 4)?.routeResult).toMatchObject({ routeId: 5, routeName: 'Route 5' });
    expect(word(s, 6)).not.toHaveProperty('routeName');
  });

  it('stores the detail, appends replies only to loaded details, and drops both on removal', () => {
    let s = run([add(1), detail]);
    // The detail's second entry, with eventType 5, gives no record. The first carries no visitor
    // id and takes v1 from its leave word.
    expect(history(s, 1)?.map((r) => [r.fromType, r.content, r.visitorId])).toEqual([[1, 'hi', 'v1']]);
    s = reduce(s, { type: 'add:leaveReply', data: { talkId: '1', content: 'reply', visitorId: 'v1' } });
    // Word 2 has no loaded detail, so its reply is dropped rather than starting a history with the
    // earlier messages absent.
    s = reduce(s, { type: 'add:leaveReply', data: { talkId: 2, content: 'lost' } });
    expect(history(s, 1)?.map((r) => [r.fromType, r.content])).toEqual([[1, 'hi'], [3, 'reply']]);
    expect(history(s, 2)).toBeUndefined();
    s = reduce(s, { type: 'rm:leaveword', data: { talkId: 1 } });
    expect(history(s, 1)).toBeUndefined();
  });

  it('an id beyond the safe integers stays text with every digit, in the list, the detail, replies and removal', () => {
    // Above 9007199254740991 a number can no longer hold each integer, so converting this id would
    // change its last digits and could make two words share one key.
    const big = '90071992547409931';
    let s = run([add(big), add('12')]);
    // Both ids were sent as text, but only 12 can become a number without loss.
    expect(ids(s)).toEqual([12, big]);
    expect(word(s, big as unknown as number)?.offlineInfoId).toBe(big);
    s = reduce(s, { type: 'add:leaveDetail', data: { offlineInfoId: big, offlineDetailList: [{ eventType: 0, contentType: 0, content: 'hi' }] } });
    s = reduce(s, { type: 'add:leaveReply', data: { talkId: big, content: 'reply' } });
    expect((s.getIn(['histories', big]) as List<MessageRecord>).map((r) => r.content).toArray()).toEqual(['hi', 'reply']);
    // Nothing may be filed under the rounded number, where a lookup by the real id would miss it.
    expect(s.getIn(['histories', Number(big)])).toBeUndefined();
    s = reduce(s, { type: 'rm:leaveword', data: { talkId: big } });
    expect(ids(s)).toEqual([12]);
  });

  it('history entries and replies with no visitor id anywhere are still kept under their leave word', () => {
    // Takes the visitor id out of the word, so neither the detail nor the reply can get one from
    // there.
    let s = run([add(3, { visitorId: undefined })]);
    s = reduce(s, { type: 'add:leaveDetail', data: { offlineInfoId: 3, offlineDetailList: [{ eventType: 0, contentType: 0, content: 'hi' }] } });
    s = reduce(s, { type: 'add:leaveReply', data: { talkId: 3, content: 'reply' } });
    expect(history(s, 3)?.map((r) => [r.fromType, r.content])).toEqual([[1, 'hi'], [3, 'reply']]);
  });

  it('follows visitor id replacements and CRM names', () => {
    let s = run([add(1), add(2)]);
    s = reduce(s, { type: 'vis:replace:vid', data: { oldVisitorId: 'v1', newVisitorId: 'n1' } });
    expect(word(s, 1)?.visitorId).toBe('n1');
    // The update names n1, so it reaches word 1 only because the replacement before it was stored.
    s = reduce(s, { type: 'cus_info:update', info: { visitorId: 'n1', name: 'Named' } });
    expect(word(s, 1)?.visitorName).toBe('Named');
    expect(word(s, 2)?.visitorName).toBe('V');
    // An update without a name must leave the known one in place and return the same state.
    expect(reduce(s, { type: 'cus_info:update', info: { visitorId: 'n1' } })).toBe(s);
  });

  // Built once for all the cases below, which works because the reducer returns new states and
  // leaves this one as it was.
  const filled = run([add(1), detail]);
  it.each<[string, AnyAction]>([
    ['detail without id', { type: 'add:leaveDetail', data: { offlineDetailList: [] } }],
    ['reply for a word without detail', { type: 'add:leaveReply', data: { talkId: 3, content: 'x', visitorId: 'v' } }],
    ['reply without talkId', { type: 'add:leaveReply', data: { content: 'x' } }],
    ['page without payload', { type: 'add:leavewords' }],
    ['replacement of an unknown visitor', { type: 'vis:replace:vid', data: { oldVisitorId: 'zz', newVisitorId: 'n' } }],
    ['word as a list', { type: 'add:leaveword', data: [1] }],
  ])('%s keeps the branch identical', (_n, action) => {
    expect(reduce(filled, action)).toBe(filled);
  });
});
