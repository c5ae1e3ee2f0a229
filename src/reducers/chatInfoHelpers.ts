import { List, Map as ImmutableMap } from 'immutable';
import { EventConst, I18N, MsgFrom, ReduxConst, VisitorConst } from '../constants';
import { parseHtmlToText } from '../utils/htmlText';
import { timeLength } from '../utils/dateFormat';
import { asPlain, isId, num, type Plain } from './payload';
import { carryMarks, carrySorted, isCounted, markCounted, markSorted } from './chatInfoMarks';
import { countOf, hasId, unshiftId, withoutId } from './idListIndex';
import { MT_CHAT_END, MT_CHAT_START, MT_VIS_ENTER, MT_VIS_LEAVE } from './stateBits';

export type Id = string | number;
export type ChatRecord = ImmutableMap<string, unknown>;
export type ChatInfos = ImmutableMap<string, unknown>;
export type ListKey = typeof ReduxConst.CI_Wait | typeof ReduxConst.CI_Chat | typeof ReduxConst.CI_End;
export interface UnreadTotals {
  wait?: number;
  chat?: number;
  end?: number;
}

const { CI_Refs, CI_Wait, CI_Chat, CI_End, CI_UNREAD, CI_SortType } = ReduxConst;
export const LIST_KEYS: readonly ListKey[] = [CI_Wait, CI_Chat, CI_End];
const { LSTMSG, LST_MSG_TM, LST_STF_MSG_TM, LST_VIS_MSG_TM, TM, UNREAD_TOTAL, VIEW_MSGID, WAIT_REPLY_STR, WAIT_REPLY_TM } = VisitorConst;
const { VIS: FROM_VIS, STAFF: FROM_STAFF } = MsgFrom;
/** The highest mid of the messages a record has taken in: a replayed message up to it is not counted again. */
export const COUNTED_MID = 'countedMid';
const { isMap } = ImmutableMap;
const { isList } = List;

export const initialChatInfosValue: ChatInfos = ImmutableMap<string, unknown>({
  [CI_Wait]: List<Id>(),
  [CI_Chat]: List<Id>(),
  [CI_End]: List<Id>(),
  [CI_Refs]: ImmutableMap<Id, ChatRecord>(),
  [CI_UNREAD]: {} as UnreadTotals,
  [CI_SortType]: EventConst.SortBy_StartTime,
});

export function listOf(state: ChatInfos, key: ListKey): List<Id> {
  const list = state.get(key);
  return isList(list) ? (list as List<Id>) : List<Id>();
}

export function refsOf(state: ChatInfos): ImmutableMap<Id, ChatRecord> {
  const refs = state.get(CI_Refs);
  return isMap(refs) ? (refs as ImmutableMap<Id, ChatRecord>) : ImmutableMap<Id, ChatRecord>();
}

export function recordOf(state: ChatInfos, id: unknown): ChatRecord | undefined {
  if (!isId(id)) return undefined;
  const rec = refsOf(state).get(id);
  return ImmutableMap.isMap(rec) ? rec : undefined;
}

export function setRecord(state: ChatInfos, id: Id, record: ChatRecord): ChatInfos {
  return state.set(CI_Refs, refsOf(state).set(id, record));
}

/** The list without `id`; the same list when it was not there. */
export function without(list: List<Id>, id: Id): List<Id> {
  return withoutId(list, id);
}

/** `id` at the front unless present (a present id keeps its place). */
export function atFront(list: List<Id>, id: Id): List<Id> {
  return hasId(list, id) ? list : unshiftId(list, id);
}

/** `id` at the front, present or not. */
export function toFront(list: List<Id>, id: Id): List<Id> {
  return unshiftId(list, id);
}

/** Whether one of the three lists holds `id`. */
export function isListed(state: ChatInfos, id: Id): boolean {
  return LIST_KEYS.some((key) => hasId(listOf(state, key), id));
}

export function replaceIn(list: List<Id>, oldId: Id, newId: Id): List<Id> {
  const at = list.indexOf(oldId);
  return at < 0 ? list : list.set(at, newId);
}

export function updateList(state: ChatInfos, key: ListKey, change: (list: List<Id>) => List<Id>): ChatInfos {
  const before = listOf(state, key);
  const after = change(before);
  return after === before ? state : state.set(key, after);
}

/** New `state` bits for a tracker or chat event; undefined for types that leave it. */
export function nextStateBits(state: unknown, mt: unknown, transOut: unknown): number | undefined {
  const bits = Number.isFinite(num(state)) ? num(state) : 0;
  switch (num(mt)) {
    case MT_VIS_ENTER:
      return bits | 1;
    case MT_VIS_LEAVE:
      return bits ^ 1;
    case MT_CHAT_START:
      return transOut ? bits ^ 2 : bits | 2;
    case MT_CHAT_END:
      return bits ^ 2;
    default:
      return undefined;
  }
}

export function applyStateBits(state: ChatInfos, payload: Plain | undefined): ChatInfos {
  if (!payload) return state;
  const id = payload[VisitorConst.VID];
  const rec = recordOf(state, id);
  if (!rec) return state;
  const bits = nextStateBits(rec.get(VisitorConst.STATE), payload.mt, payload[EventConst.TransOut]);
  if (bits === undefined) return state;
  return setRecord(state, id as Id, rec.set(VisitorConst.STATE, bits));
}

/** A record's share of its list's unread total: its count, 0 without one. */
export function unreadOf(rec: ChatRecord | undefined): number {
  const n = num(rec?.get(UNREAD_TOTAL));
  return Number.isFinite(n) ? n : 0;
}

/** What one chat adds to each list's unread total. */
export type UnreadShare = Required<UnreadTotals>;

export function unreadShare(state: ChatInfos, id: Id): UnreadShare {
  const n = unreadOf(refsOf(state).get(id));
  const share = { wait: 0, chat: 0, end: 0 };
  for (const key of LIST_KEYS) share[key] = n * countOf(listOf(state, key), id);
  return share;
}

/**
 * The unread totals of `next`, which differs from `before` in the record and list places of `id` only;
 * `was` is its share in `before`. Totals known to be a full recount are updated by difference.
 */
export function recountChanged(before: ChatInfos, next: ChatInfos, id: Id, was: UnreadShare): ChatInfos {
  const old = before.get(CI_UNREAD) as UnreadTotals | undefined;
  if (!isCounted(before) || !old) return recountUnread(next);
  const now = unreadShare(next, id);
  const sums = { wait: 0, chat: 0, end: 0 };
  for (const key of LIST_KEYS) {
    const sum = (old[key] ?? Number.NaN) - was[key] + now[key];
    if (!Number.isSafeInteger(sum) || !Number.isSafeInteger(was[key]) || !Number.isSafeInteger(now[key])) return recountUnread(next);
    sums[key] = sum;
  }
  return markCounted(withTotals(next, sums));
}

export function recountUnread(state: ChatInfos): ChatInfos {
  const refs = refsOf(state);
  const sums: Required<UnreadTotals> = { wait: 0, chat: 0, end: 0 };
  // Totals of whole counts can later be updated by difference, exactly.
  let whole = true;
  for (const key of LIST_KEYS) {
    let sum = 0;
    listOf(state, key).forEach((id) => {
      const n = unreadOf(refs.get(id));
      whole &&= Number.isSafeInteger(n);
      sum += n;
    });
    sums[key] = sum;
    whole &&= Number.isSafeInteger(sum);
  }
  const next = withTotals(state, sums);
  return whole ? markCounted(next) : next;
}

/** The state with these unread totals; the same state when they are the stored ones. */
export function withTotals(state: ChatInfos, sums: Required<UnreadTotals>): ChatInfos {
  const old = state.get(CI_UNREAD) as UnreadTotals | undefined;
  if (old && old.wait === sums.wait && old.chat === sums.chat && old.end === sums.end) return state;
  return carrySorted(state, state.set(CI_UNREAD, sums));
}

export function sortField(sortType: unknown): string {
  if (sortType === EventConst.SortBy_ChatMsgTime) return VisitorConst.LST_MSG_TM;
  if (sortType === EventConst.SortBy_VisMsgTime) return VisitorConst.LST_VIS_MSG_TM;
  return VisitorConst.ANSWER_TM;
}

/** A record's sort key for `field`: 0 when it has none. */
export function sortKeyOf(rec: ChatRecord | undefined, field: string): number {
  const n = num(rec?.get(field));
  return Number.isFinite(n) ? n : 0;
}

/** Orders `chat` by the sort type's time, latest first; ties keep their order. */
export function sortChat(state: ChatInfos): ChatInfos {
  const list = listOf(state, CI_Chat);
  if (list.size < 2) return markSorted(state);
  const field = sortField(state.get(CI_SortType));
  const refs = refsOf(state);
  const keyed = list.toArray().map((id, at) => ({ id, at, key: sortKeyOf(refs.get(id), field) }));
  keyed.sort((a, b) => b.key - a.key || a.at - b.at);
  if (keyed.every((k, at) => k.at === at)) return markSorted(state);
  return markSorted(state.set(CI_Chat, List(keyed.map((k) => k.id))));
}

const EMOTICON = /\[#[A-Za-z0-9]+(?:_[A-Za-z0-9]+)?#\]/g;
const LAST_MSG_LENGTH = 20;

const LINE_BREAK_TAGS = /<br[ \t\n\f\r]*\/?>/gi;
const hasMarkup = (text: string) => text.includes('<') || text.includes('&');

/** The text of a message's HTML; plain text and text with line breaks only are read without a parser. */
function contentText(content: string): string {
  if (!hasMarkup(content)) return content;
  // A line break adds no text.
  const unbroken = content.replace(LINE_BREAK_TAGS, '');
  return hasMarkup(unbroken) ? parseHtmlToText(`<div>${content}</div>`) : unbroken;
}

/** The chat list's one-line summary of a message. */
export function lastMsgText(content: string): string {
  const text = contentText(content).slice(0, LAST_MSG_LENGTH);
  return text.replace(EMOTICON, `[${I18N.emIcon}]`);
}

/** The message's content when it updates the chat's last message. */
export function lastContentOf(msg: Plain): string | undefined {
  const content = msg.content;
  if ((typeof content !== 'string' && typeof content !== 'number') || content === '') return undefined;
  return String(content);
}

/** What the last-message rule reads and writes of a chat record. */
export interface ChatFields {
  get(key: string): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): this;
}

/**
 * Last-message fields, reply wait and unread count of a chat record after one message whose
 * summary is `text`.
 */
export function withLastMessage<R extends ChatFields>(record: R, msg: Plain, text: string): R {
  let rec = record.set(LSTMSG, text);
  const tm = msg[TM];
  const from = num(msg.mst);
  if (from === FROM_VIS) {
    rec = rec.set(LST_MSG_TM, tm).set(LST_VIS_MSG_TM, tm);
    if (num(rec.get(WAIT_REPLY_TM)) < num(rec.get(LST_STF_MSG_TM))) {
      rec = rec.set(WAIT_REPLY_TM, tm).set(WAIT_REPLY_STR, '1"');
    }
  } else if (from === FROM_STAFF) {
    rec = rec
      .set(LST_MSG_TM, tm)
      .set(LST_STF_MSG_TM, tm)
      .set(WAIT_REPLY_TM, 0)
      .set(WAIT_REPLY_STR, null);
  }
  const seen = rec.has(VIEW_MSGID) ? num(rec.get(VIEW_MSGID)) : 0;
  const had = num(rec.get(UNREAD_TOTAL));
  let unread = Number.isFinite(had) ? had : 0;
  const mid = num(msg.mid);
  if (seen !== -1 && mid > seen && from === FROM_VIS) unread += 1;
  rec = rec.set(UNREAD_TOTAL, unread);
  const counted = num(rec.get(COUNTED_MID));
  return Number.isFinite(mid) && !(mid <= counted) ? rec.set(COUNTED_MID, mid) : rec;
}

/** Last-message fields, reply wait and unread count of the chat a message belongs to. */
export function applyLastMessage(state: ChatInfos, message: unknown): ChatInfos {
  const msg = asPlain(message);
  if (!msg) return state;
  const id = msg[VisitorConst.VID];
  const rec = recordOf(state, id);
  const content = lastContentOf(msg);
  if (!rec || content === undefined) return state;
  return setRecord(state, id as Id, withLastMessage(rec, msg, lastMsgText(content)));
}

/** Marks a listed chat read up to `mid` (-1: everything, while the chat is open). */
export function markRead(state: ChatInfos, payload: unknown): ChatInfos {
  const p = asPlain(payload);
  if (!p || !p.mid) return state;
  return setSeen(state, p[VisitorConst.VID], p.mid);
}

/** Marks a listed chat read up to nothing: the visitor's next messages count. */
export function markNothingRead(state: ChatInfos, id: unknown): ChatInfos {
  return setSeen(state, id, 0);
}

function setSeen(state: ChatInfos, id: unknown, mid: unknown): ChatInfos {
  const rec = recordOf(state, id);
  if (!rec || !isListed(state, id as Id)) return state;
  const was = unreadShare(state, id as Id);
  const next = rec.set(VisitorConst.VIEW_MSGID, mid).set(VisitorConst.UNREAD_TOTAL, 0);
  return recountChanged(state, setRecord(state, id as Id, next), id as Id, was);
}

/** A chat record's wait texts at `now`: the queue wait while it waits, the reply wait while it runs. */
function withDurations(rec: ChatRecord, waiting: boolean, chatting: boolean, now: number): ChatRecord {
  let next = rec;
  if (waiting) {
    const diff = now - num(next.get(VisitorConst.WAIT_ENT_TM));
    if (diff > 0) next = next.set(VisitorConst.WAIT_ENT_STR, timeLength(diff, true));
  }
  const since = chatting ? num(next.get(VisitorConst.WAIT_REPLY_TM)) : Number.NaN;
  if (since && now - since > 0) next = next.set(VisitorConst.WAIT_REPLY_STR, timeLength(now - since, true));
  return next;
}

/** Refreshes the queue-wait and reply-wait texts of some chats only. */
export function refreshDurationsOf(state: ChatInfos, now: number, ids: Iterable<Id>): ChatInfos {
  const refs = refsOf(state);
  const wait = listOf(state, CI_Wait);
  const chat = listOf(state, CI_Chat);
  const next = refs.withMutations((draft) => {
    for (const id of ids) {
      const rec = draft.get(id);
      if (!rec) continue;
      const after = withDurations(rec, hasId(wait, id), hasId(chat, id), now);
      if (after !== rec) draft.set(id, after);
    }
  });
  return next === refs ? state : carryMarks(state, state.set(CI_Refs, next));
}

/** Refreshes the queue-wait and reply-wait texts. */
export function refreshDurations(state: ChatInfos, now: number): ChatInfos {
  let refs = refsOf(state);
  const before = refs;
  for (const id of listOf(state, CI_Wait)) {
    const rec = refs.get(id);
    if (!rec) continue;
    const diff = now - num(rec.get(VisitorConst.WAIT_ENT_TM));
    if (diff > 0) refs = refs.set(id, rec.set(VisitorConst.WAIT_ENT_STR, timeLength(diff, true)));
  }
  for (const id of listOf(state, CI_Chat)) {
    const rec = refs.get(id);
    const since = rec ? num(rec.get(VisitorConst.WAIT_REPLY_TM)) : Number.NaN;
    if (!rec || !since) continue;
    const diff = now - since;
    if (diff > 0) refs = refs.set(id, rec.set(VisitorConst.WAIT_REPLY_STR, timeLength(diff, true)));
  }
  return refs === before ? state : carryMarks(state, state.set(CI_Refs, refs));
}
