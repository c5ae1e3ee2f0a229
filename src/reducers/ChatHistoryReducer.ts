/*
 * Keeps each visitor's messages as a list under the visitor's id and computes the next map for an
 * action. A single message and a batch take the same path: the payload is copied into a record, a
 * rule is chosen by action type, the rule writes to that visitor's draft, and the changed drafts
 * go into the map together at the end. Updates and deletions by uuid, the change of a visitor id
 * and the release of histories skip the drafts and work on the stored lists. Input without a
 * usable visitor id leaves the map as it was.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, MsgAttrs, MsgFrom, MTS, VisitorConst } from '../constants';
import { getStaffDisplayMsg, getSysDisplayMsg, getVisDisplayMsg } from '../messages/displayMsg';
import type { FromType, MessageRecord, MsgElement } from '../messages/MessageRecord';
import { createReducer, type ActionMap, type Handler } from './createReducer';
import { HistoryDraft, positionsOf, replaceAt, talkKey, type History } from './historyIndex';
import { asPlain, isId, payloadOf, safeCopy } from './payload';
import type { AnyAction } from './reducerTypes';

type Id = string | number;
export type ChatHistory = ImmutableMap<Id, History>;

const { GLOBAL, CHAT, CHATTING, VIS } = ActionTypes;
const { VID } = MsgAttrs;
const { isList } = List;
const { VIS: FROM_VIS, STAFF: FROM_STAFF, SYS: FROM_SYS } = MsgFrom;

export const initialChatHistory: ChatHistory = ImmutableMap<Id, History>();

const payload = (action: AnyAction) => payloadOf(action, ['data', 'info']);

/**
 * Gives undefined for a payload that is not a plain object or has no valid visitor id, which
 * callers take as "change nothing". The record handed on is a copy, since asEntry later writes
 * into it and the action's own object must stay as it was.
 */
function recordOf(value: unknown): MessageRecord | undefined {
  const plain = asPlain(value);
  if (!plain || !isId(plain[VID])) return undefined;
  return safeCopy(plain) as MessageRecord;
}

function historyOf(state: ChatHistory, id: Id): History {
  const list = state.get(id);
  return isList(list) ? list : List<MessageRecord>();
}

/** Fills in the entry fields of a record of this branch's own (never one that a caller holds). */
function asEntry(record: MessageRecord, fromType: FromType, display: (r: MessageRecord) => MsgElement | undefined): MessageRecord {
  record.fromType = fromType;
  const element = display(record);
  // A payload may arrive with an element of its own; when the display function yields none, that
  // one has to go, or the entry would show something not built here.
  if (element === undefined) delete record.element;
  else record.element = element;
  return record;
}

/** The histories that a batch of messages changes, each as a draft; the branch changes once at the end. */
class HistoryBatch {
  private readonly drafts = new Map<Id, HistoryDraft>();
  private changes = 0;
  /**
   * All drafts of a batch draw on this one counter, so their changedAt numbers can be compared
   * across visitors. It starts at 0 and goes up by one per call.
   */
  private readonly clock = () => this.changes++;

  constructor(private readonly state: ChatHistory) {}

  /** Whether the visitor has a list (an empty one counts). */
  has(id: Id): boolean {
    // The state still holds the branch as it was before the batch, so a visitor first met earlier
    // in the same batch is found only through a changed draft. A draft opened just for a lookup
    // does not count.
    return isList(this.state.get(id)) || !!this.drafts.get(id)?.changed;
  }

  of(id: Id): HistoryDraft {
    // One draft per visitor for the whole batch: a later message must see the entries that earlier
    // ones added, or the duplicate checks would miss them.
    let draft = this.drafts.get(id);
    if (!draft) {
      draft = new HistoryDraft(historyOf(this.state, id), this.clock);
      this.drafts.set(id, draft);
    }
    return draft;
  }

  finish(): ChatHistory {
    // Visitors new to the branch take their places in the order of their first entries.
    const changed = [...this.drafts].filter(([, draft]) => draft.changed).sort(([, a], [, b]) => a.changedAt - b.changedAt);
    for (const [, draft] of this.drafts) if (!draft.changed) draft.finish();
    // With no changed draft nothing is set, and withMutations returns the same map, so a batch
    // without effect keeps the branch identical.
    return this.state.withMutations((map) => {
      for (const [id, draft] of changed) map.set(id, draft.finish());
    });
  }
}

type Rule = (batch: HistoryBatch, record: MessageRecord) => void;

const appendTo = (batch: HistoryBatch, record: MessageRecord, fromType: FromType, display: (r: MessageRecord) => MsgElement | undefined) =>
  batch.of(record.visitorId as Id).append(asEntry(record, fromType, display));

const addVisitorEntry: Rule = (batch, record) => appendTo(batch, record, FROM_VIS, getVisDisplayMsg);
const SENT = 2;

/** The server's copy of a message that failed here to send turns that record into sent; anything else is appended. */
const addStaffEntry: Rule = (batch, record) => {
  if (typeof record.sendUuid !== 'string') {
    const draft = batch.of(record.visitorId as Id);
    const at = draft.failedSendOf(record);
    const failed = at === undefined ? undefined : draft.entryAt(at);
    if (at !== undefined && failed) {
      // The entry keeps its place and its other fields, such as the element already built; only
      // status and mid change. A new object is written because the current state may still hold
      // the old one.
      draft.replaceAt(at, { ...failed, [MsgAttrs.MSG_STATUS]: SENT, mid: record.mid });
      return;
    }
  }
  appendTo(batch, record, FROM_STAFF, getStaffDisplayMsg);
};

/** System entries by message type; any other type is shown and appended. */
const SYSTEM_RULES: Readonly<Record<string, Rule>> = {
  [MTS.ChatIncome841]: (batch, record) => {
    if (record.chatWithMe !== true) return;
    // A replayed chat list brings the start again: the marker and its tag stay single.
    if (batch.of(record.visitorId as Id).holdsStart(talkKey(record))) return;
    // Each entry needs its own spread copy, because asEntry writes into the object it gets. A chat
    // with a tag gives two entries, the start first and then the tag; without a tag only the start
    // is added.
    appendTo(batch, { ...record, mt: MTS.ChatIncome841Start }, FROM_SYS, getSysDisplayMsg);
    if (record.chatTag) appendTo(batch, { ...record, mt: MTS.ChatIncome841Tag }, FROM_SYS, getSysDisplayMsg);
  },
  [MTS.VisMsgListStart]: (batch, record) => {
    const id = record.visitorId as Id;
    if (!batch.has(id)) batch.of(id).touch();
  },
  [MTS.ChatTopicEvaluate]: (batch, record) => {
    const draft = batch.of(record.visitorId as Id);
    const at = draft.lastTopicEval(talkKey(record));
    // A second evaluation of the same talk takes the place of the first instead of adding a line.
    // The test is against undefined because position 0 is a valid hit.
    if (at === undefined) appendTo(batch, record, FROM_SYS, getSysDisplayMsg);
    else draft.replaceAt(at, asEntry(record, FROM_SYS, getSysDisplayMsg));
  },
};

const addSystemEntry: Rule = (batch, record) => {
  const rule = SYSTEM_RULES[String(record.mt)];
  if (rule) rule(batch, record);
  else appendTo(batch, record, FROM_SYS, getSysDisplayMsg);
};

const MESSAGE_RULES: Readonly<Record<string, Rule>> = {
  [CHATTING.VIS_SAY]: addVisitorEntry,
  [CHATTING.STAFF_SAY]: addStaffEntry,
  [CHATTING.SYS_SAY]: addSystemEntry,
};

/** A message replayed from a server list is stored once, whatever the number of replays. */
function applyMessage(batch: HistoryBatch, type: unknown, data: unknown): void {
  const rule = typeof type === 'string' ? MESSAGE_RULES[type] : undefined;
  const record = rule ? recordOf(data) : undefined;
  if (!rule || !record) return;
  // Only records flagged fromList are checked against the entries held; a live message goes
  // straight to its rule.
  if (record.fromList && batch.of(record.visitorId as Id).holdsEntry(record)) return;
  rule(batch, record);
}

function updateStaffEntries(state: ChatHistory, action: AnyAction): ChatHistory {
  const fields = recordOf(payload(action));
  const uuid = fields?.[MsgAttrs.MSG_UUID];
  if (!fields || typeof uuid !== 'string') return state;
  const id = fields.visitorId as Id;
  let list = state.get(id);
  if (!List.isList(list)) return state;
  // A field that is undefined in the payload must not wipe the stored value; null is kept and does
  // overwrite it.
  const changes = Object.entries(fields).filter(([, value]) => value !== undefined);
  for (const at of positionsOf(list, uuid)) {
    const old = list.get(at);
    if (!old || old.sendUuid !== uuid) continue;
    list = replaceAt(list, at, Object.assign({ ...old }, Object.fromEntries(changes)));
  }
  return list === state.get(id) ? state : state.set(id, list);
}

function deleteStaffEntries(state: ChatHistory, action: AnyAction): ChatHistory {
  const fields = recordOf(payload(action));
  const uuid = fields?.[MsgAttrs.MSG_UUID];
  if (!fields || typeof uuid !== 'string') return state;
  const id = fields.visitorId as Id;
  const list = state.get(id);
  // filter builds a new list even when it drops nothing, so the search comes first and an unknown
  // uuid returns the same state.
  if (!List.isList(list) || positionsOf(list, uuid).length === 0) return state;
  return state.set(id, list.filter((r) => r?.sendUuid !== uuid));
}

function applyBatch(state: ChatHistory, action: AnyAction): ChatHistory {
  const list = payload(action);
  if (!Array.isArray(list)) return state;
  const batch = new HistoryBatch(state);
  for (const item of list) {
    const element = asPlain(item);
    if (element) applyMessage(batch, element.type, payloadOf(element as AnyAction, ['data', 'info']));
  }
  return batch.finish();
}

function replaceVisitorId(state: ChatHistory, action: AnyAction): ChatHistory {
  const p = asPlain(payload(action));
  const oldId = p?.[VisitorConst.OLD_VID];
  const newId = p?.[VisitorConst.NEW_VID];
  if (!isId(oldId) || !isId(newId)) return state;
  const list = state.get(oldId);
  // The list is set under the new id as it is, taking the place of one already there; the old id
  // keeps its key.
  return List.isList(list) ? state.set(newId, list) : state;
}

/** Lets go of the histories of the ids given (the history release decides which). */
function releaseHistories(state: ChatHistory, action: AnyAction): ChatHistory {
  const ids = payload(action);
  if (!Array.isArray(ids)) return state;
  const gone = ids.filter((id): id is Id => isId(id) && state.has(id));
  return gone.length === 0 ? state : state.deleteAll(gone);
}

const single = (type: string): Handler<ChatHistory> => (state, action) => {
  const batch = new HistoryBatch(state);
  applyMessage(batch, type, payload(action));
  return batch.finish();
};

const actionMap: ActionMap<ChatHistory> = {
  [CHATTING.VIS_SAY]: single(CHATTING.VIS_SAY),
  [CHATTING.STAFF_SAY]: single(CHATTING.STAFF_SAY),
  [CHATTING.SYS_SAY]: single(CHATTING.SYS_SAY),
  // Calls the chat start rule directly, whatever mt the payload has. A chat whose chatWithMe is
  // not true, such as a queued visitor, adds no entry and the same state comes back.
  [CHAT.ADD_CHAT]: (state, action) => {
    const record = recordOf(payload(action));
    if (!record) return state;
    const batch = new HistoryBatch(state);
    SYSTEM_RULES[MTS.ChatIncome841](batch, record);
    return batch.finish();
  },
  [CHATTING.MSG_BATCH]: applyBatch,
  [CHATTING.STAFF_SAY_UPDATE]: updateStaffEntries,
  [CHATTING.STAFF_SAY_DELETE]: deleteStaffEntries,
  [VIS.REPLACE_VIS_ID]: replaceVisitorId,
  [CHATTING.RELEASE_HISTORIES]: releaseHistories,
  [GLOBAL.CLEAR_STORE]: () => initialChatHistory,
};

export const ChatHistoryReducer = createReducer('ChatHistory', initialChatHistory, actionMap);
export default ChatHistoryReducer;
