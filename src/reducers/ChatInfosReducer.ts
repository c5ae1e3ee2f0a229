import { ActionTypes, EventConst, ReduxConst, VisitorConst } from '../constants';
import { createReducer, type ActionMap } from './createReducer';
import {
  applyStateBits,
  atFront,
  initialChatInfosValue,
  listOf,
  markNothingRead,
  markRead,
  recordOf,
  recountChanged,
  recountUnread,
  refreshDurations,
  refsOf,
  replaceIn,
  setRecord,
  sortChat,
  toFront,
  unreadShare,
  updateList,
  without,
  LIST_KEYS,
  type ChatInfos,
  type Id,
} from './chatInfoHelpers';
import { asPlain, isId, num, payloadOf, safeEntries, type Plain } from './payload';
import { recordFrom } from './records';
import { storeLocalConfig } from './deviceEffects';
import { rememberBranch } from './branchSnapshots';
import { hasId } from './idListIndex';
import { applyMessages } from './lastMessageBatch';
import type { AnyAction } from './reducerTypes';
import { renamedFromCrm } from './crmName';
import { movedSeenMark, restoreSeen, seenMarkOf, withKeptView, withSeenMark, type RestoredChat } from './seenMarks';

const { GLOBAL, CONFIG, CHAT, CHATTING, VIS } = ActionTypes;
const { CI_Wait, CI_Chat, CI_End, CI_SortType, DURATION } = ReduxConst;
const { VID } = VisitorConst;

export interface ChatInfosDeps {
  now: () => number;
  /** Keeps the agent's sort choice on the device. */
  storeSortType: (sortType: unknown) => void;
}

export const initialChatInfos: ChatInfos = initialChatInfosValue;

const SORT_TYPES = new Set<string>([EventConst.SortBy_StartTime, EventConst.SortBy_ChatMsgTime, EventConst.SortBy_VisMsgTime]);

const payload = (action: AnyAction) => payloadOf(action, ['info', 'data']);

function placeChat(state: ChatInfos, p: Plain): ChatInfos {
  const id = p[VID];
  if (!isId(id)) return state;
  const was = unreadShare(state, id);
  let next = updateList(state, CI_Wait, (l) => without(l, id));
  const staffId = num(p[VisitorConst.STFID]);
  if (staffId === -1) {
    next = updateList(next, CI_End, (l) => without(l, id));
    next = setRecord(next, id, recordFrom(p));
    next = updateList(next, CI_Wait, (l) => toFront(l, id));
    next = keepSeen(next, id, p);
  } else if (staffId > 0 && p[VisitorConst.CHAT_WITH_ME] === true) {
    next = updateList(next, CI_End, (l) => without(l, id));
    next = setRecord(next, id, recordFrom(p));
    next = updateList(next, CI_Chat, (l) => atFront(l, id));
    next = keepSeen(next, id, p);
  } else if (staffId > 0) {
    // Taken by a colleague: it leaves this agent's lists, ended ones included.
    next = setRecord(next, id, recordFrom(p));
    next = updateList(next, CI_Chat, (l) => without(l, id));
    next = updateList(next, CI_End, (l) => without(l, id));
  } else {
    return next;
  }
  return recountChanged(state, applyStateBits(next, p), id, was);
}

/**
 * A chat placed again keeps how far the agent had read it; a visitor who starts waiting live has nothing
 * read yet. Other chats without a mark (one met first in a registration's list, one handed over) are read
 * as their replayed messages come.
 */
function keepSeen(state: ChatInfos, id: Id, p: Plain): ChatInfos {
  if (seenMarkOf(state, id) !== undefined) return withKeptView(state, id);
  return p.fromList || num(p[VisitorConst.STFID]) !== -1 ? state : withSeenMark(state, id, 0);
}

/** Marks a listed chat read up to the payload's `mid`, and keeps that as the chat's mark. */
function markReadKept(state: ChatInfos, payload: unknown): ChatInfos {
  const next = markRead(state, payload);
  if (next === state) return state;
  const p = asPlain(payload) as Plain;
  return withSeenMark(next, p[VID], p.mid);
}

/**
 * Leaving a chat: read up to its last visitor message. A chat read while open whose history holds no
 * visitor message yet is left read up to nothing, so that the visitor's next messages count.
 */
function leaveChat(state: ChatInfos, payload: unknown): ChatInfos {
  const p = asPlain(payload);
  if (!p || p.mid || !isId(p[VID]) || num(recordOf(state, p[VID])?.get(VisitorConst.VIEW_MSGID)) !== -1) return markReadKept(state, payload);
  const next = markNothingRead(state, p[VID]);
  return next === state ? state : withSeenMark(next, p[VID], 0);
}

function endChat(state: ChatInfos, p: Plain): ChatInfos {
  const id = p[VID];
  if (!isId(id)) return state;
  const wasChatting = hasId(listOf(state, CI_Chat), id);
  const was = unreadShare(state, id);
  let next = updateList(state, CI_Wait, (l) => without(l, id));
  next = updateList(next, CI_Chat, (l) => without(l, id));
  const rec = recordOf(next, id);
  if (rec) {
    next = setRecord(next, id, rec.merge(safeEntries(p)));
    if (wasChatting) next = updateList(next, CI_End, (l) => atFront(l, id));
  }
  return recountChanged(state, applyStateBits(next, p), id, was);
}

function lastMessages(state: ChatInfos, action: AnyAction, now: () => number): ChatInfos {
  const p = payload(action);
  // A single message is read like a batch of one, so that a replayed one is never counted twice.
  const messages = Array.isArray(p) ? p.map((item) => asPlain(payloadOf((asPlain(item) ?? {}) as AnyAction, ['data', 'info']))) : [asPlain(p)];
  return applyMessages(state, messages, now);
}

/** Name and photo follow a CRM update that carries a message id. */
function renameFromCrm(state: ChatInfos, p: Plain | undefined): ChatInfos {
  if (!p || p.mid === undefined || p.mid === null) return state;
  const id = p[VID];
  const rec = recordOf(state, id);
  if (!rec) return state;
  return setRecord(state, id as Id, renamedFromCrm(rec, p));
}

function replaceVisitorId(state: ChatInfos, p: Plain): ChatInfos {
  const oldId = p[VisitorConst.OLD_VID];
  const newId = p[VisitorConst.NEW_VID];
  if (!isId(oldId) || !isId(newId)) return state;
  let next = state;
  const rec = recordOf(state, oldId);
  if (rec) {
    next = next.set(ReduxConst.CI_Refs, refsOf(next).delete(oldId).set(newId, rec.set(VID, newId)));
  }
  for (const key of LIST_KEYS) next = updateList(next, key, (l) => replaceIn(l, oldId, newId));
  return renameFromCrm(movedSeenMark(next, oldId, newId), p);
}

function updateProps(state: ChatInfos, p: Plain): ChatInfos {
  const id = p[VID];
  const rec = recordOf(state, id);
  if (!rec) return state;
  return setRecord(state, id as Id, rec.merge(safeEntries(p).filter(([key]) => key !== VID)));
}

function buildActionMap(deps: ChatInfosDeps): ActionMap<ChatInfos> {
  const withPlain = (fn: (s: ChatInfos, p: Plain) => ChatInfos) => (s: ChatInfos, a: AnyAction) => {
    const p = asPlain(payload(a));
    return p ? fn(s, p) : s;
  };
  const last = (s: ChatInfos, a: AnyAction) => lastMessages(s, a, deps.now);
  const stateBits = withPlain(applyStateBits);
  const navigation = (s: ChatInfos, a: AnyAction) => markReadKept(s, payload(a));
  // a chat that takes another's place beside the lists leaves that one read as going back would
  const opening = (s: ChatInfos, a: AnyAction) => navigation(leaveChat(s, a.leaving), a);
  return {
    [CHAT.ADD_CHAT]: withPlain(placeChat),
    [CHAT.DEL_CHAT]: withPlain(endChat),
    [CHAT.UPDATE_LASTMSG]: last,
    [CHATTING.VIS_SAY]: last,
    [CHATTING.STAFF_SAY]: last,
    [CHATTING.SYS_SAY]: last,
    [CHATTING.MSG_BATCH]: last,
    [CONFIG.UPDATE_LOCAL_CONFIG]: (s, a) => {
      const sortType = asPlain(payload(a))?.[CI_SortType];
      return s.set(CI_SortType, sortType === undefined || sortType === null || sortType === '' ? EventConst.SortBy_StartTime : sortType);
    },
    [CHATTING.SORT_LIST]: (s, a) => {
      const given = payload(a);
      const sortType = typeof given === 'string' || typeof given === 'number' ? String(given) : '';
      if (!SORT_TYPES.has(sortType)) return s;
      deps.storeSortType(sortType);
      return sortChat(s.set(CI_SortType, sortType));
    },
    [VIS.UPDATE_CUSTOM_INFO]: (s, a) => renameFromCrm(s, asPlain(payload(a))),
    [VIS.UPDATE_STATE]: stateBits,
    [VIS.ADD_TRKER]: stateBits,
    [VIS.END_TRKER]: stateBits,
    [VIS.UPDATE_PROP]: withPlain(updateProps),
    [CHAT.CLEAR_CHATINFO]: (s) => initialChatInfos.set(CI_SortType, s.get(CI_SortType)),
    [VIS.REPLACE_VIS_ID]: withPlain(replaceVisitorId),
    [CHAT.SEEN_RESTORED]: withPlain((s, p) => recountUnread(restoreSeen(s, p as Record<string, RestoredChat>))),
    [GLOBAL.NAVIGATE_TO]: opening,
    [GLOBAL.NAVIGATE_BACK]: (s, a) => leaveChat(s, payload(a)),
  };
}

export function createChatInfosReducer(deps: ChatInfosDeps) {
  const table = createReducer('ChatInfos', initialChatInfos, buildActionMap(deps));
  return (state: ChatInfos | undefined, action: AnyAction): ChatInfos => {
    let current = state ?? initialChatInfos;
    if (action && typeof action === 'object' && action[DURATION]) {
      try {
        current = refreshDurations(current, deps.now());
      } catch {
        // texts stay as they were
      }
    }
    return table(current, action);
  };
}

const reduceChatInfos = createChatInfosReducer({
  now: () => Date.now(),
  storeSortType: (sortType) => storeLocalConfig({ [CI_SortType]: sortType }),
});

export function ChatInfosReducer(state: ChatInfos | undefined, action: AnyAction): ChatInfos {
  const next = reduceChatInfos(state, action);
  rememberBranch(ReduxConst.Reducer_ChatInfos, next);
  return next;
}
export default ChatInfosReducer;

