import { is, List, Map as ImmutableMap } from 'immutable';
import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { ReduxConst } from '../constants/ReduxConst';
import { CustomerProp, VisitorConst } from '../constants/VisitorConst';
import { LeaveAttrs } from '../constants/MsgConst';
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

/** Whether the list holds the visitor's id, as it is or as the same text. */
function listsVisitor(ids: List<unknown>, visitorId: unknown): boolean {
  if (ids.includes(visitorId)) return true;
  const key = String(visitorId);
  return ids.some((id) => String(id) === key);
}

/** Unread messages of the waiting and running chats other than this visitor's (the chat being read). */
export function selectUnreadBesides(s: AppState, visitorId: unknown): number {
  const total = selectListUnread(s, ReduxConst.CI_Wait) + selectListUnread(s, ReduxConst.CI_Chat);
  const listed = [ReduxConst.CI_Wait, ReduxConst.CI_Chat].some((key) => listsVisitor(selectChatIds(s, key), visitorId));
  const own = listed ? countOf(readField(selectChatRecord(s, visitorId), VisitorConst.UNREAD_TOTAL)) : 0;
  return Math.max(0, total - own);
}

type Picked = ImmutableMap<string, unknown>;

/** Whether `picked` holds exactly the values that `record` has of `fields`. */
function samePicks(fields: readonly string[], picked: Picked, record: Picked): boolean {
  let held = 0;
  for (const field of fields) {
    if (!record.has(field)) continue;
    if (!picked.has(field) || !is(picked.get(field), record.get(field))) return false;
    held += 1;
  }
  return held === picked.size;
}

/**
 * A selector of some fields of a chat's record, as a map that stays the same object while those
 * fields keep their values: a new message (last message, times, unread) leaves it as it was.
 * It gives undefined while the chat has no record.
 */
function pickChatFields(fields: readonly string[]): (s: AppState, visitorId: unknown) => Picked | undefined {
  const kept = new Map<string, { record: unknown; picked: Picked }>();
  return (s, visitorId) => {
    const record = selectChatRecord(s, visitorId);
    if (!ImmutableMap.isMap(record)) return undefined;
    const key = String(visitorId);
    const last = kept.get(key);
    if (last && last.record === record) return last.picked;
    const rec = record as Picked;
    // The fields are compared where they stand: a map is built only when one of them changed.
    const picked =
      last && samePicks(fields, last.picked, rec)
        ? last.picked
        : ImmutableMap<string, unknown>().withMutations((m) => {
            for (const field of fields) if (rec.has(field)) m.set(field, rec.get(field));
          });
    kept.set(key, { record, picked });
    return picked;
  };
}

/**
 * What a chat's header draws of its record: visitor, route, channel, search engine, grade, and the agent
 * and state bits that decide whether the chat can be closed here.
 */
export const selectChatHeadline = pickChatFields([
  VisitorConst.VID,
  VisitorConst.STFID,
  VisitorConst.STATE,
  VisitorConst.VNM,
  VisitorConst.AREA,
  VisitorConst.ROUTEINFO,
  VisitorConst.SEA,
  VisitorConst.MEDIA,
  CustomerProp.GRADE,
]);

/** What a chat's history rows draw of its record: the visitor's id, picture and channel. */
export const selectChatHistoryVisitor = pickChatFields([VisitorConst.VID, VisitorConst.PHOTO, VisitorConst.MEDIA, LeaveAttrs.OFFINFO_ID]);

/** What a chat list row draws of its record besides its times, last message and unread count. */
export const selectChatRowFace = pickChatFields([
  VisitorConst.VID,
  VisitorConst.VNM,
  VisitorConst.AREA,
  VisitorConst.MEDIA,
  VisitorConst.PHOTO,
  'extImg',
  CustomerProp.GRADE,
  VisitorConst.SEA,
  VisitorConst.KWD,
  VisitorConst.RNM,
]);
