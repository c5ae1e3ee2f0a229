/*
 * Reduces the leave-word actions into one Immutable branch: a total, an ordered id list, a record
 * per loaded id and a message history per opened id. A handler reads the action's payload as a
 * plain object, gets the word's id through wordIdOf and returns a changed state. Details are
 * stored as a history under that id, and a reply is appended only to a history already there. The
 * total is counted apart from the id list, so it can be larger than the number of loaded records.
 * The route lookup is passed in through deps, so a reducer can be built around a different one.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, LeaveAttrs, MsgFrom, ReduxConst, VisitorConst, VisRouteConst } from '../constants';
import { getSysDisplayMsg } from '../messages/displayMsg';
import type { MessageRecord } from '../messages/MessageRecord';
import { ServletHistoryUtil } from '../messages/ServletHistoryUtil';
import { VisitorUtil } from '../utils/VisitorUtil';
import { createReducer, type Handler } from './createReducer';
import { asArray, asPlain, isId, num, payloadOf, safeEntries, type Plain } from './payload';
import { routeNameOf } from './routeNames';
import type { AnyAction } from './reducerTypes';
import { wordIdOf, type WordId } from './leaveWordId';
import { crmNameOf } from './crmName';

type WordRecord = ImmutableMap<string, unknown>;
export type LeaveWordsState = ImmutableMap<string, unknown>;

const { LEAVE, VIS } = ActionTypes;
const { LW_TOTAL, LW_WORD_IDS, LW_WORDS, LW_HIS } = ReduxConst;
const { OFFINFO_ID, OFFLINE_DETAIL_LIST } = LeaveAttrs;

export interface LeaveWordsDeps {
  routeNameOf: (routeId: unknown) => unknown;
}

export const initialLeaveWords: LeaveWordsState = ImmutableMap<string, unknown>({
  [LW_TOTAL]: 0,
  [LW_WORD_IDS]: List<WordId>(),
  [LW_WORDS]: ImmutableMap<WordId, WordRecord>(),
  [LW_HIS]: ImmutableMap<WordId, List<MessageRecord>>(),
});

const payload = (action: AnyAction) => payloadOf(action, ['data', 'info']);

export { wordIdOf };

/**
 * This reader and the next three fall back to an empty value or 0 when the field is missing or of
 * another type, so callers need no checks.
 */
const idsOf = (s: LeaveWordsState) => (List.isList(s.get(LW_WORD_IDS)) ? (s.get(LW_WORD_IDS) as List<WordId>) : List<WordId>());
const wordsOf = (s: LeaveWordsState) => (ImmutableMap.isMap(s.get(LW_WORDS)) ? (s.get(LW_WORDS) as ImmutableMap<WordId, WordRecord>) : ImmutableMap<WordId, WordRecord>());
const historiesOf = (s: LeaveWordsState) =>
  ImmutableMap.isMap(s.get(LW_HIS)) ? (s.get(LW_HIS) as ImmutableMap<WordId, List<MessageRecord>>) : ImmutableMap<WordId, List<MessageRecord>>();
const totalOf = (s: LeaveWordsState) => (Number.isFinite(num(s.get(LW_TOTAL))) ? num(s.get(LW_TOTAL)) : 0);

/**
 * Changes the record it is given, so callers must pass their own copy, not the action's payload.
 * An unknown route removes the name the payload brought along.
 */
function withRouteName(record: Plain, deps: LeaveWordsDeps): Plain {
  const name = deps.routeNameOf(record[VisRouteConst.RID]);
  if (name === undefined) delete record[VisRouteConst.RNM];
  else record[VisRouteConst.RNM] = name;
  return record;
}

function format(record: Plain): Plain {
  VisitorUtil.formatLeavewordAttrs(record);
  VisitorUtil.formatVisitorAttrs(record);
  return record;
}

/**
 * Puts a new word at the front of the list; a listed id keeps its first record and its place. The
 * total rises by one in either case.
 */
function addWord(state: LeaveWordsState, p: Plain, deps: LeaveWordsDeps): LeaveWordsState {
  // The shallow copy comes first because the formatters and withRouteName work on the object
  // itself.
  const record = withRouteName(format(Object.fromEntries(safeEntries(p))), deps);
  const id = wordIdOf(record[OFFINFO_ID]);
  let next = state;
  if (id !== undefined && !idsOf(state).includes(id)) {
    record[OFFINFO_ID] = id;
    next = next.set(LW_WORD_IDS, idsOf(next).unshift(id)).set(LW_WORDS, wordsOf(next).set(id, ImmutableMap(safeEntries(record))));
  }
  return next.set(LW_TOTAL, totalOf(next) + 1);
}

/**
 * Appends a loaded page behind the words already there: ids 5, 4 and a page of 4, 3 give 5, 4, 3,
 * and word 4 keeps its stored record.
 */
function addWords(state: LeaveWordsState, p: Plain, deps: LeaveWordsDeps): LeaveWordsState {
  let ids = idsOf(state);
  let words = wordsOf(state);
  for (const item of asArray(p.results)) {
    const record: Plain = Object.fromEntries(safeEntries(asPlain(item) ?? {}));
    const route = asPlain(record[VisitorConst.ROUTEINFO]) ?? {};
    withRouteName(record, deps);
    // Must follow withRouteName, since it copies the resolved name. The record's own route id and
    // name win over those inside the nested route info, whose other fields stay.
    record[VisitorConst.ROUTEINFO] = { ...route, [VisRouteConst.RID]: record[VisRouteConst.RID], [VisRouteConst.RNM]: record[VisRouteConst.RNM] };
    format(record);
    const id = wordIdOf(record[OFFINFO_ID]);
    // The running list is checked, not the state's, so an id repeated within one page is also
    // taken once.
    if (id === undefined || ids.includes(id)) continue;
    record[OFFINFO_ID] = id;
    ids = ids.push(id);
    words = words.set(id, ImmutableMap(safeEntries(record)));
  }
  // The payload's total replaces the stored one instead of adding to it; without a finite number
  // the stored total stays.
  const total = num(p.total);
  return state
    .set(LW_WORD_IDS, ids)
    .set(LW_WORDS, words)
    .set(LW_TOTAL, Number.isFinite(total) ? total : totalOf(state));
}

/** The visitor of a leave word's history entries: their own, else the payload's, else the leave word's. */
function visitorOf(state: LeaveWordsState, id: WordId, ...candidates: unknown[]): string | number | undefined {
  for (const c of [...candidates, wordsOf(state).get(id)?.get(VisitorConst.VID)]) if (isId(c)) return c;
  return undefined;
}

/**
 * Replaces the whole history of the word, so loading the same details twice does not double the
 * entries.
 */
function addDetail(state: LeaveWordsState, p: Plain): LeaveWordsState {
  const id = wordIdOf(p[OFFINFO_ID]);
  if (id === undefined) return state;
  const entries: MessageRecord[] = [];
  for (const r of ServletHistoryUtil.parseLeaveWordDetailToHistory(p[OFFLINE_DETAIL_LIST])) {
    // kept under its leave word even when no visitor id is known anywhere
    const visitorId = visitorOf(state, id, r.visitorId, p[VisitorConst.VID]);
    // An entry that needs another visitor id is copied, which leaves the parsed object as it was.
    entries.push(visitorId === undefined || r.visitorId === visitorId ? r : { ...r, visitorId });
  }
  return state.set(LW_HIS, historiesOf(state).set(id, List(entries)));
}

/**
 * Without a loaded history the reply is dropped: a list holding just the reply would pass for the
 * full conversation. An empty loaded list does accept it.
 */
function addReply(state: LeaveWordsState, p: Plain): LeaveWordsState {
  const id = wordIdOf(p[VisitorConst.TALK_ID]);
  const list = id === undefined ? undefined : historiesOf(state).get(id);
  if (id === undefined || !List.isList(list)) return state;
  const visitorId = visitorOf(state, id, p[VisitorConst.VID]);
  // The sender type stands after the spread so that it overrides one from the payload.
  const entry: MessageRecord = { ...(Object.fromEntries(safeEntries(p)) as MessageRecord), fromType: MsgFrom.SYS };
  if (visitorId !== undefined) entry.visitorId = visitorId;
  else delete entry.visitorId;
  // Built after the visitor id is settled, because the display message is made from the finished
  // entry. An element carried by the payload is never kept when none can be built.
  const element = getSysDisplayMsg(entry);
  if (element !== undefined) entry.element = element;
  else delete entry.element;
  return state.set(LW_HIS, historiesOf(state).set(id, list.push(entry)));
}

function removeWord(state: LeaveWordsState, p: Plain): LeaveWordsState {
  const id = wordIdOf(p[VisitorConst.TALK_ID]) ?? wordIdOf(p[OFFINFO_ID]);
  let next = state;
  if (id !== undefined) {
    const ids = idsOf(next);
    // The check for -1 matters: List.delete counts negative indexes from the end and would remove
    // the last word.
    const at = ids.indexOf(id);
    next = next
      .set(LW_WORD_IDS, at < 0 ? ids : ids.delete(at))
      .set(LW_WORDS, wordsOf(next).delete(id))
      .set(LW_HIS, historiesOf(next).delete(id));
  }
  // Also lowered when the word is not loaded: with a total of 10 and 3 words loaded, removing a
  // fourth gives 9 and leaves the 3 in place.
  return next.set(LW_TOTAL, totalOf(next) - 1);
}

/**
 * Compares by value and hands back the same state when no record changed, so subscribers comparing
 * by identity see no update.
 */
function mapWords(state: LeaveWordsState, change: (rec: WordRecord) => WordRecord): LeaveWordsState {
  const words = wordsOf(state);
  const next = words.map(change);
  return next.equals(words) ? state : state.set(LW_WORDS, next);
}

function buildHandlers(deps: LeaveWordsDeps): Record<string, Handler<LeaveWordsState>> {
  // A payload that is not a plain object leaves the state untouched, so the handlers below can
  // rely on having one.
  const withPlain = (fn: (s: LeaveWordsState, p: Plain) => LeaveWordsState): Handler<LeaveWordsState> => (s, a) => {
    const p = asPlain(payload(a));
    return p ? fn(s, p) : s;
  };
  return {
    [LEAVE.ADD_WORD]: withPlain((s, p) => addWord(s, p, deps)),
    [LEAVE.ADD_WORDS]: withPlain((s, p) => addWords(s, p, deps)),
    [LEAVE.ADD_DETAIL]: withPlain(addDetail),
    [LEAVE.ADD_REPLY]: withPlain(addReply),
    [LEAVE.REMOVE_WORD]: withPlain(removeWord),
    [VIS.REPLACE_VIS_ID]: withPlain((s, p) => {
      const oldId = p[VisitorConst.OLD_VID];
      const newId = p[VisitorConst.NEW_VID];
      if (!isId(oldId) || !isId(newId)) return s;
      // Strict comparison: an id held as text does not match the same id as a number.
      return mapWords(s, (rec) => (rec.get(VisitorConst.VID) === oldId ? rec.set(VisitorConst.VID, newId) : rec));
    }),
    [VIS.UPDATE_CUSTOM_INFO]: withPlain((s, p) => {
      const vid = p[VisitorConst.VID];
      const name = crmNameOf(p);
      if (!isId(vid) || name === undefined) return s;
      return mapWords(s, (rec) => (rec.get(VisitorConst.VID) === vid ? rec.set(VisitorConst.VNM, name) : rec));
    }),
  };
}

export function createLeaveWordsReducer(deps: LeaveWordsDeps) {
  return createReducer('LeaveWords', initialLeaveWords, buildHandlers(deps));
}

export const LeaveWordsReducer = createLeaveWordsReducer({ routeNameOf });
export default LeaveWordsReducer;
