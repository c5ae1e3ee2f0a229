/*
 * Tests the visitor list reducer through its actions alone, with a fixed table of chat records in
 * place of the chat branch. One helper folds actions over a state, and others build enter and
 * leave events and read back the id order and the records. The tracking tests check list order and
 * that batches equal single events, the next group checks field changes per message type, and the
 * last checks that unusable input returns the very same state object.
 */
import { describe, expect, it } from 'vitest';
import { List, Map as ImmutableMap } from 'immutable';
import { createVisitorListReducer, initialVisitorList, type VisitorList } from './VisitorListReducer';
import type { AnyAction } from './reducerTypes';

/**
 * State 3 has the in-chat bit (2) set and state 1 does not, so only the first record should hand
 * its staff id to an entering visitor.
 */
const chats = new Map<string, ImmutableMap<string, unknown>>([
  ['c', ImmutableMap({ visitorId: 'c', state: 3, staffId: 42 })],
  ['w', ImmutableMap({ visitorId: 'w', state: 1, staffId: -1 })],
]);
const reduce = createVisitorListReducer({ chatRecordOf: (id) => chats.get(String(id)) });
/**
 * Passing a state continues from it; without one the run starts at the empty list.
 */
const run = (actions: AnyAction[], state: VisitorList = initialVisitorList) => actions.reduce((s, a) => reduce(s, a), state);

/**
 * Enter carries its payload under info and leave under data, so both places are exercised. The
 * state of 0 shows that the on-site bit comes from the reducer.
 */
const enter = (visitorId: string, extra: Record<string, unknown> = {}) => ({ type: 'vis:trc:s', info: { mt: 820, visitorId, state: 0, ...extra } });
const leave = (visitorId: string) => ({ type: 'vis:trc:e', data: { mt: 823, visitorId } });
const ids = (s: VisitorList) => (s.get('VisList') as List<string>).toArray();
const rec = (s: VisitorList, id: string) => (s.get('refs') as ImmutableMap<string, ImmutableMap<string, unknown>>).get(id);

/**
 * Unique ids, a record for each listed id and equal sizes together prove that no record is
 * unlisted. Batches depend on this, as they test membership on the records instead of searching
 * the list.
 */
function expectInvariant(s: VisitorList) {
  const list = ids(s);
  expect(new Set(list).size).toBe(list.length);
  for (const id of list) expect(rec(s, id)).toBeDefined();
  expect((s.get('refs') as ImmutableMap<string, unknown>).size).toBe(list.length);
}

describe('VisitorList: tracking', () => {
  // In the last row the clear takes effect in the middle of the batch: b is still listed before
  // it, and only c enters after it. In the junk row, entries without a payload or visitor id are
  // skipped and a still enters.
  it.each<[string, AnyAction[], string[]]>([
    ['newest first', [enter('a'), enter('b')], ['b', 'a']],
    ['a repeated enter keeps the place', [enter('a'), enter('b'), enter('a')], ['b', 'a']],
    ['leave of an unlisted visitor', [enter('a'), leave('zz')], ['a']],
    ['leave removes', [enter('a'), enter('b'), leave('a')], ['b']],
    ['batch of enter and leave of one visitor', [{ type: 'vis:batch', data: [enter('a'), leave('a'), enter('b')] }], ['b']],
    ['batch with junk entries', [{ type: 'vis:batch', data: [null, 5, { type: 'vis:trc:s' }, enter('a'), { type: 'vis:trc:s', data: { mt: 820 } }] }], ['a']],
    ['batch actions by their own types', [{ type: 'batch:msg:action', data: [enter('a'), enter('b'), leave('a'), { type: 'vis:clear' }, enter('c')] }], ['c']],
  ])('%s', (_n, actions, expected) => {
    const s = run(actions);
    expect(ids(s)).toEqual(expected);
    expectInvariant(s);
  });

  // The generator starts from a fixed seed, so a failing round can be reproduced.
  it('a batch gives what its events give one by one, over many batches', () => {
    let seed = 11;
    // The unsigned shift keeps the seed non-negative, so the remainder lies between 0 and n - 1.
    const int = (n: number) => ((seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) % n);
    // Both states live through all the rounds, so a difference in one batch also shows up in later
    // ones.
    let batched = initialVisitorList;
    let single = initialVisitorList;
    for (let round = 0; round < 120; round++) {
      const events = Array.from({ length: int(40) }, () => {
        const id = `v${int(30)}`;
        // About a third of the events are leaves, a twelfth are invitations and the rest are
        // enters. With 30 ids and up to 39 events, a visitor can leave and enter again within one
        // batch, which must move it to the front.
        return int(3) === 0 ? leave(id) : int(8) === 0 ? { type: 'vis:state', data: { visitorId: id, mt: 843, staffId: 1, tm: round } } : enter(id, { round });
      });
      batched = reduce(batched, { type: 'vis:batch', data: events });
      single = run(events, single);
      expect(ids(batched), `round ${round}`).toEqual(ids(single));
      expect(batched.toJS(), `round ${round}`).toEqual(single.toJS());
      expectInvariant(batched);
    }
  });

  it('replaces a repeated record whole, sets the on-site bit and takes the serving agent of a chatting visitor', () => {
    // The second enter has no area, so the exact comparison fails if the old record were merged
    // instead of replaced.
    let s = run([enter('a', { area: 'x' }), enter('a', { visitorName: 'A' })]);
    expect(rec(s, 'a')?.toObject()).toEqual({ mt: 820, visitorId: 'a', state: 1, visitorName: 'A' });
    // For c the state goes from 0 to 2 through the chat record and to 3 through the enter event.
    // For w it only becomes 1, and its staff id of -1 is not taken over.
    s = run([enter('c'), enter('w')], s);
    expect(rec(s, 'c')?.get('chatStaffId')).toBe(42);
    // a visitor whose chat began before the enter event arrived is on the site and in a chat
    expect(rec(s, 'c')?.get('state')).toBe(3);
    expect(rec(s, 'w')?.has('chatStaffId')).toBe(false);
    expect(rec(s, 'w')?.get('state')).toBe(1);
  });
});

describe('VisitorList: state updates', () => {
  // Starts from state 3, on site and in a chat, with agent and invitation filled in, so that each
  // row can show what is removed as well as what is set.
  const base = run([enter('a'), { type: 'vis:update:property', data: { visitorId: 'a', state: 3, chatStaffId: 1, invitedStaffId: 2, invitedTime: 3 } }]);
  // The bits follow from 3: 823 gives 3 ^ 1 = 2, while 842 and a transfer away give 3 ^ 2 = 1.
  // Types 843 to 845 leave the bits alone and change fields only.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['820 sets on-site', { mt: 820 }, { state: 3 }],
    ['823 exclusive-or', { mt: 823 }, { state: 2 }],
    ['841 sets in-chat and the agent', { mt: 841, staffId: 9 }, { state: 3, chatStaffId: 9 }],
    ['841 transferred away clears in-chat but records the agent', { mt: 841, staffId: 9, transOut: true }, { state: 1, chatStaffId: 9 }],
    ['842 ends the chat and the invitation', { mt: 842 }, { state: 1, chatStaffId: undefined, invitedStaffId: undefined, invitedTime: undefined }],
    ['843 invites', { mt: 843, staffId: 5, tm: 77 }, { state: 3, invitedStaffId: 5, invitedTime: 77 }],
    ['844 drops the invitation', { mt: 844 }, { state: 3, chatStaffId: 1, invitedStaffId: undefined, invitedTime: undefined }],
    ['845 takes into a chat', { mt: 845, staffId: 6 }, { state: 3, chatStaffId: 6, invitedStaffId: undefined }],
  ])('%s', (_n, msg, expected) => {
    // Sent on their own, these four action types share one handler and must give the same result.
    for (const type of ['vis:state', 'vis:update:state', 'add:chat', 'del:chat']) {
      const s = reduce(base, { type, data: { visitorId: 'a', ...msg } });
      const got = rec(s, 'a');
      const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, got?.has(k) ? got.get(k) : undefined]));
      // A field stored as undefined reads like a missing one in the comparison of values, so the
      // keys present are checked separately to prove real deletion.
      const present = Object.keys(expected).filter((k) => got?.has(k));
      expect(seen).toEqual(expected);
      expect(present).toEqual(Object.keys(expected).filter((k) => expected[k] !== undefined));
    }
  });

  it('823 for a visitor whose on-site bit is clear sets it', () => {
    // The leave event toggles the bit instead of clearing it: 2 ^ 1 = 3.
    const s = reduce(run([enter('a'), { type: 'vis:update:property', data: { visitorId: 'a', state: 2 } }]), { type: 'vis:state', data: { visitorId: 'a', mt: 823 } });
    expect(rec(s, 'a')?.get('state')).toBe(3);
  });

  it('moves a visitor to a new id in place and renames on a CRM update with a message id', () => {
    let s = run([enter('a'), enter('b'), enter('c')]);
    // The payload's visitorId is the new id because the renaming runs after the replacement and
    // looks the record up by that field.
    s = reduce(s, { type: 'vis:replace:vid', data: { oldVisitorId: 'b', newVisitorId: 'n', visitorId: 'n', mid: 1, name: 'N', photo: 'p' } });
    expect(ids(s)).toEqual(['c', 'n', 'a']);
    expect(rec(s, 'n')?.toObject()).toMatchObject({ visitorId: 'n', visitorName: 'N', photo: 'p' });
    // The target c is already listed, so it keeps its place and the entry of a goes away instead
    // of becoming a duplicate.
    s = reduce(s, { type: 'vis:replace:vid', data: { oldVisitorId: 'a', newVisitorId: 'c' } });
    expect(ids(s)).toEqual(['c', 'n']);
    expectInvariant(s);
    // an id replaced by itself stays listed
    s = reduce(s, { type: 'vis:replace:vid', data: { oldVisitorId: 'n', newVisitorId: 'n' } });
    expect(ids(s)).toEqual(['c', 'n']);
    expectInvariant(s);
  });

  it.each(['vis:clear', 'global:register', 'clear:all'])('%s empties the list', (type) => {
    // Checks identity, so a newly built empty list would fail.
    expect(reduce(run([enter('a')]), { type })).toBe(initialVisitorList);
  });
});

describe('VisitorList: robustness', () => {
  const filled = run([enter('a'), enter('b')]);
  // In the junk batch row, a contained add:chat is not treated as a state update; if it were, 842
  // would turn a's state from 1 into 3.
  it.each<[string, AnyAction]>([
    ['enter without visitorId', { type: 'vis:trc:s', info: { mt: 820 } }],
    ['enter with a list', { type: 'vis:trc:s', info: ['a'] }],
    ['batch that is no list', { type: 'vis:batch', data: { type: 'vis:trc:s' } }],
    ['state update of an unknown visitor', { type: 'vis:state', data: { visitorId: 'zz', mt: 820 } }],
    ['state update of an unknown type', { type: 'vis:state', data: { visitorId: 'a', mt: 1 } }],
    ['property update without payload', { type: 'vis:update:property' }],
    ['crm update without message id', { type: 'cus_info:update', info: { visitorId: 'a', name: 'x' } }],
    ['replacement of an unknown id', { type: 'vis:replace:vid', data: { oldVisitorId: 'zz', newVisitorId: 'y' } }],
    ['batch actions of junk', { type: 'batch:msg:action', data: [null, { type: 3 }, { type: 'add:chat', data: { visitorId: 'a', mt: 842 } }] }],
    ['unknown type', { type: 'x:y', data: { visitorId: 'a' } }],
  ])('%s keeps the branch identical', (_n, action) => {
    // Identity matters here: an equal copy would make consumers that compare references see a
    // change.
    expect(reduce(filled, action)).toBe(filled);
  });
});
