/*
 * Checks two selectors against small hand-built states that hold only the chat-infos branch. The
 * header's field map must stay the same object until a drawn field changes, and the unread count
 * must leave out the open chat's own messages. Both tables go through stateWith, which builds
 * fresh records on each call, so an object that stays the same comes from the selector's own
 * memory and not from a shared record.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { VisitorConst } from '../constants/VisitorConst';
import { selectChatHeadline, selectUnreadBesides } from './ChatInfosSelectors';

const { VID, VNM, AREA, LST_MSG_TM, UNREAD_TOTAL } = VisitorConst;

/**
 * Without lists.chat, every record counts as a running chat, listed under its text key.
 */
function stateWith(records: Record<string, Record<string, unknown>>, lists: { wait?: unknown[]; chat?: unknown[] } = {}, unread = { wait: 0, chat: 0, end: 0 }): AppState {
  const chatInfos = ImmutableMap<string, unknown>({
    [ReduxConst.CI_Refs]: fromJS(records),
    [ReduxConst.CI_Wait]: List(lists.wait ?? []),
    [ReduxConst.CI_Chat]: List(lists.chat ?? Object.keys(records)),
    [ReduxConst.CI_UNREAD]: unread,
  });
  return { [ReduxConst.Reducer_ChatInfos]: chatInfos } as unknown as AppState;
}

describe('a chat header\'s fields', () => {
  const base = { [VID]: 'v1', [VNM]: '访客甲', [LST_MSG_TM]: 1 };

  // the record after a change → whether the header's fields keep their object
  it.each([
    { name: 'a field it does not draw changed', after: { ...base, [LST_MSG_TM]: 2 }, same: true },
    { name: 'a field it draws changed', after: { ...base, [VNM]: '访客乙' }, same: false },
    { name: 'a field it draws appeared', after: { ...base, [AREA]: '上海' }, same: false },
    { name: 'a field it draws went', after: { [VID]: 'v1', [LST_MSG_TM]: 1 }, same: false },
    { name: 'a field it draws became undefined', after: { ...base, [VNM]: undefined }, same: false },
  ])('$name: same object $same', ({ after, same }) => {
    // The selector's memory outlives a case; this call brings it back to the base values, so cases
    // do not depend on their order.
    const before = selectChatHeadline(stateWith({ v1: base }), 'v1');
    const next = selectChatHeadline(stateWith({ v1: after }), 'v1');
    expect(next === before).toBe(same);
    // The last message time is the one field here that the header does not draw.
    const drawn = Object.fromEntries(Object.entries(after).filter(([k]) => k !== LST_MSG_TM));
    expect(next?.toJS()).toEqual(drawn);
  });
});

describe('the unread messages besides the open chat', () => {
  // Only wait and chat count: 3 + 7 = 10, less v1's own 5 gives 5. The 100 ended ones would show
  // at once if they were added.
  const unread = { wait: 3, chat: 7, end: 100 };
  it.each([
    { name: 'its own count is left out', lists: { chat: ['v1', 'v2'] }, id: 'v1', expected: 5 },
    { name: 'a numeric id matches its text', lists: { chat: [1, 2] }, id: '1', expected: 5 },
    { name: 'a text id matches its number', lists: { wait: ['1'], chat: [] }, id: 1, expected: 5 },
    { name: 'a chat in neither list keeps every count', lists: { chat: ['v2'] }, id: 'v1', expected: 10 },
  ])('$name', ({ lists, id, expected }) => {
    const key = String(id);
    const s = stateWith({ [key]: { [VID]: id, [UNREAD_TOTAL]: 5 }, v2: { [VID]: 'v2', [UNREAD_TOTAL]: 2 } }, lists, unread);
    expect(selectUnreadBesides(s, id)).toBe(expected);
  });
});
