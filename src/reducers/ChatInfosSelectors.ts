import { List } from 'immutable';
import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { ReduxConst } from '../constants/ReduxConst';
import { VisitorConst } from '../constants/VisitorConst';
import { branchOf, countOf, EMPTY_LIST, recordOf } from './branchOf';

type Id = string | number;

export const selectChatInfos = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_ChatInfos);

/** The ids of one chat list ("wait", "chat" or "end"). */
export function selectChatIds(s: AppState, listKey: string): List<Id> {
  const v = readField(selectChatInfos(s), listKey);
  return List.isList(v) ? (v as List<Id>) : EMPTY_LIST;
}

/** One chat's record by visitor id. */
export const selectChatRecord = (s: AppState, visitorId: unknown): unknown => recordOf(readField(selectChatInfos(s), ReduxConst.CI_Refs), visitorId);

/** The channel (`media`) of a chat's visitor: a plain value, the same while the chat's messages come in. */
export const selectChatMedia = (s: AppState, visitorId: unknown): unknown => readField(selectChatRecord(s, visitorId), VisitorConst.MEDIA);

/** The unread counters of the three lists, as kept. */
export const selectChatUnread = (s: AppState): unknown => readField(selectChatInfos(s), ReduxConst.CI_UNREAD);

/** The unread total of one list. */
export const selectListUnread = (s: AppState, listKey: string): number => countOf(readField(selectChatUnread(s), listKey));

export const selectChatSortType = (s: AppState): unknown => readField(selectChatInfos(s), ReduxConst.CI_SortType);

/** Running plus waiting chats (the ended ones are not counted). */
export const selectOpenChatCount = (s: AppState): number => selectChatIds(s, ReduxConst.CI_Chat).size + selectChatIds(s, ReduxConst.CI_Wait).size;

/** Unread messages of the waiting, running and ended chats. */
export const selectUnreadTotal = (s: AppState): number =>
  selectListUnread(s, ReduxConst.CI_Wait) + selectListUnread(s, ReduxConst.CI_Chat) + selectListUnread(s, ReduxConst.CI_End);

/** Whether the visitor's chat record has the in-chat bit. */
export const selectIsChatting = (s: AppState, visitorId: unknown): boolean => (Number(readField(selectChatRecord(s, visitorId), 'state')) & 2) !== 0;

/** Unread messages of the waiting and running chats other than this visitor's (the chat being read). */
export function selectUnreadBesides(s: AppState, visitorId: unknown): number {
  const total = selectListUnread(s, ReduxConst.CI_Wait) + selectListUnread(s, ReduxConst.CI_Chat);
  const listed = [ReduxConst.CI_Wait, ReduxConst.CI_Chat].some((key) => selectChatIds(s, key).some((id) => id === visitorId || String(id) === String(visitorId)));
  const own = listed ? countOf(readField(selectChatRecord(s, visitorId), VisitorConst.UNREAD_TOTAL)) : 0;
  return Math.max(0, total - own);
}
