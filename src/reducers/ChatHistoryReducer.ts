import { List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, MsgAttrs, MsgFrom, MTS, VisitorConst } from '../constants';
import { getStaffDisplayMsg, getSysDisplayMsg, getVisDisplayMsg } from '../messages/displayMsg';
import type { FromType, MessageRecord, MsgElement } from '../messages/MessageRecord';
import { createReducer, type ActionMap, type Handler } from './createReducer';
import { append, holdsEntry, holdsStart, lastTopicEval, positionsOf, replaceAt, talkKey, type History } from './historyIndex';
import { asPlain, isId, payloadOf, safeEntries } from './payload';
import type { AnyAction } from './reducerTypes';

type Id = string | number;
export type ChatHistory = ImmutableMap<Id, History>;

const { GLOBAL, CHAT, CHATTING, VIS } = ActionTypes;

export const initialChatHistory: ChatHistory = ImmutableMap<Id, History>();

const payload = (action: AnyAction) => payloadOf(action, ['data', 'info']);

function recordOf(value: unknown): MessageRecord | undefined {
  const plain = asPlain(value);
  if (!plain || !isId(plain[MsgAttrs.VID])) return undefined;
  return Object.fromEntries(safeEntries(plain)) as MessageRecord;
}

function historyOf(state: ChatHistory, id: Id): History {
  const list = state.get(id);
  return List.isList(list) ? list : List<MessageRecord>();
}

function entry(record: MessageRecord, fromType: FromType, display: (r: MessageRecord) => MsgElement | undefined): MessageRecord {
  const out: MessageRecord = { ...record, fromType };
  const element = display(out);
  if (element === undefined) delete out.element;
  else out.element = element;
  return out;
}

function appendTo(state: ChatHistory, record: MessageRecord, fromType: FromType, display: (r: MessageRecord) => MsgElement | undefined): ChatHistory {
  const id = record.visitorId as Id;
  return state.set(id, append(historyOf(state, id), entry(record, fromType, display)));
}

const addVisitorEntry = (state: ChatHistory, record: MessageRecord) => appendTo(state, record, MsgFrom.VIS, getVisDisplayMsg);
const addStaffEntry = (state: ChatHistory, record: MessageRecord) => appendTo(state, record, MsgFrom.STAFF, getStaffDisplayMsg);

/** System entries by message type; any other type is shown and appended. */
const SYSTEM_RULES: Readonly<Record<string, (state: ChatHistory, record: MessageRecord) => ChatHistory>> = {
  [MTS.ChatIncome841]: (state, record) => {
    if (record.chatWithMe !== true) return state;
    const id = record.visitorId as Id;
    // A replayed chat list brings the start again: the marker and its tag stay single.
    if (holdsStart(historyOf(state, id), talkKey(record))) return state;
    const next = appendTo(state, { ...record, mt: MTS.ChatIncome841Start }, MsgFrom.SYS, getSysDisplayMsg);
    return record.chatTag ? appendTo(next, { ...record, mt: MTS.ChatIncome841Tag }, MsgFrom.SYS, getSysDisplayMsg) : next;
  },
  [MTS.VisMsgListStart]: (state, record) => {
    const id = record.visitorId as Id;
    return List.isList(state.get(id)) ? state : state.set(id, List<MessageRecord>());
  },
  [MTS.ChatTopicEvaluate]: (state, record) => {
    const id = record.visitorId as Id;
    const list = historyOf(state, id);
    const at = lastTopicEval(list, talkKey(record));
    if (at === undefined) return appendTo(state, record, MsgFrom.SYS, getSysDisplayMsg);
    return state.set(id, replaceAt(list, at, entry(record, MsgFrom.SYS, getSysDisplayMsg)));
  },
};

function addSystemEntry(state: ChatHistory, record: MessageRecord): ChatHistory {
  const rule = SYSTEM_RULES[String(record.mt)];
  return rule ? rule(state, record) : appendTo(state, record, MsgFrom.SYS, getSysDisplayMsg);
}

const MESSAGE_RULES: Readonly<Record<string, (state: ChatHistory, record: MessageRecord) => ChatHistory>> = {
  [CHATTING.VIS_SAY]: addVisitorEntry,
  [CHATTING.STAFF_SAY]: addStaffEntry,
  [CHATTING.SYS_SAY]: addSystemEntry,
};

/** A message replayed from a server list is stored once, whatever the number of replays. */
function applyMessage(state: ChatHistory, type: unknown, data: unknown): ChatHistory {
  const rule = typeof type === 'string' ? MESSAGE_RULES[type] : undefined;
  const record = rule ? recordOf(data) : undefined;
  if (!rule || !record) return state;
  if (record.fromList && holdsEntry(historyOf(state, record.visitorId as Id), record)) return state;
  return rule(state, record);
}

function updateStaffEntries(state: ChatHistory, action: AnyAction): ChatHistory {
  const fields = recordOf(payload(action));
  const uuid = fields?.[MsgAttrs.MSG_UUID];
  if (!fields || typeof uuid !== 'string') return state;
  const id = fields.visitorId as Id;
  let list = state.get(id);
  if (!List.isList(list)) return state;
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
  if (!List.isList(list) || positionsOf(list, uuid).size === 0) return state;
  return state.set(id, list.filter((r) => r?.sendUuid !== uuid));
}

function applyBatch(state: ChatHistory, action: AnyAction): ChatHistory {
  const list = payload(action);
  if (!Array.isArray(list)) return state;
  let next = state;
  for (const item of list) {
    const element = asPlain(item);
    if (element) next = applyMessage(next, element.type, payloadOf(element as AnyAction, ['data', 'info']));
  }
  return next;
}

function replaceVisitorId(state: ChatHistory, action: AnyAction): ChatHistory {
  const p = asPlain(payload(action));
  const oldId = p?.[VisitorConst.OLD_VID];
  const newId = p?.[VisitorConst.NEW_VID];
  if (!isId(oldId) || !isId(newId)) return state;
  const list = state.get(oldId);
  return List.isList(list) ? state.set(newId, list) : state;
}

const single = (type: string): Handler<ChatHistory> => (state, action) => applyMessage(state, type, payload(action));

const actionMap: ActionMap<ChatHistory> = {
  [CHATTING.VIS_SAY]: single(CHATTING.VIS_SAY),
  [CHATTING.STAFF_SAY]: single(CHATTING.STAFF_SAY),
  [CHATTING.SYS_SAY]: single(CHATTING.SYS_SAY),
  [CHAT.ADD_CHAT]: (state, action) => {
    const record = recordOf(payload(action));
    return record ? SYSTEM_RULES[MTS.ChatIncome841](state, record) : state;
  },
  [CHATTING.MSG_BATCH]: applyBatch,
  [CHATTING.STAFF_SAY_UPDATE]: updateStaffEntries,
  [CHATTING.STAFF_SAY_DELETE]: deleteStaffEntries,
  [VIS.REPLACE_VIS_ID]: replaceVisitorId,
  [GLOBAL.CLEAR_STORE]: () => initialChatHistory,
};

export const ChatHistoryReducer = createReducer('ChatHistory', initialChatHistory, actionMap);
export default ChatHistoryReducer;
