/*
 * Picks at most one notification sound for a set of dispatched actions and plays it. `doNotify`
 * walks the actions from last to first and looks up a rule by type; the first rule found settles
 * the outcome, even when it answers undefined. Rules read the action's payload and, through the
 * context, the store state. The new-visitor rules therefore need the state as it was before that
 * visitor was listed.
 */
import { CHAT, CHATTING, GLOBAL, VIS } from '../constants/ActionTypes';
import { MTS } from '../constants/CometdConst';
import { VisitorConst } from '../constants/VisitorConst';
import { MsgAttrs } from '../constants/MsgConst';
import { playMsgTip } from '../utils/playMsgTip';
import { error } from '../utils/Log';
import { storeNotifyContext, type NotifyContext } from './notifyContext';
import { payloadOf, type AppAction } from './types';

/** Notification numbers (`NOTIFY_CATEGORIES` entry N, sound `SoundType` N). */
export const NotifyKind = {
  NEW_VISITOR: 1,
  CHAT_ENTER: 2,
  QUEUING_ENTER: 3,
  QUEUING_NEW_MSG: 4,
  NEW_MSG: 5,
  CHAT_TRANSFER: 6,
  CHAT_ALARM: 7,
  CHAT_END: 8,
} as const;

/**
 * Undefined means silence, not "try an earlier action".
 */
type Rule = (action: AppAction, ctx: NotifyContext) => number | undefined;

const QUEUED_STAFF_ID = -1;

/**
 * Yields undefined for a missing or non-object record, so lookups can be chained on an incomplete
 * payload without throwing.
 */
function field(record: unknown, key: string): unknown {
  if (!record || typeof record !== 'object') return undefined;
  return (record as Record<string, unknown>)[key];
}

/** A visitor record for a visitor not listed yet: the server repeats the record for every page view. */
const isNewVisitor = (visitor: unknown, ctx: NotifyContext) => !ctx.isListedVisitor(field(visitor, VisitorConst.VID));

/**
 * The id may come as a number or as text: -1 and '-1' both count as queued, a missing or empty id
 * does not.
 */
const isQueued = (staffId: unknown) => staffId !== undefined && staffId !== null && staffId !== '' && Number(staffId) === QUEUED_STAFF_ID;
/**
 * Compares as text, so a code sent as a string matches its number.
 */
const sameCode = (value: unknown, code: number) => value !== undefined && value !== null && String(value) === String(code);

/** The sound rules, by action type. */
export const NOTIFY_RULES: Readonly<Record<string, Rule>> = {
  // The queue test comes first, so a queued chat gives QUEUING_ENTER even if it is also flagged
  // CHAT_WITH_ME.
  [CHAT.ADD_CHAT]: (action) => {
    const chat = payloadOf(action);
    if (isQueued(field(chat, VisitorConst.STFID))) return NotifyKind.QUEUING_ENTER;
    return field(chat, VisitorConst.CHAT_WITH_ME) === true ? NotifyKind.CHAT_ENTER : undefined;
  },
  [CHAT.DEL_CHAT]: () => NotifyKind.CHAT_END,
  [VIS.ADD_TRKER]: (action, ctx) => (isNewVisitor(payloadOf(action), ctx) ? NotifyKind.NEW_VISITOR : undefined),
  // One new visitor among the entries is enough, and several still give one sound. Entries of
  // other types are ignored.
  [VIS.BATCH_TRKER]: (action, ctx) => {
    const list = payloadOf(action);
    const entries = Array.isArray(list) ? list : [];
    return entries.some((a) => field(a, 'type') === VIS.ADD_TRKER && isNewVisitor(payloadOf(a as AppAction), ctx)) ? NotifyKind.NEW_VISITOR : undefined;
  },
  [CHATTING.VIS_SAY]: (action, ctx) => {
    const vid = field(payloadOf(action), MsgAttrs.VID);
    // Without a chat record the staff id is undefined, which is not queued, so the message counts
    // as NEW_MSG.
    return isQueued(ctx.chatField(vid, VisitorConst.STFID)) ? NotifyKind.QUEUING_NEW_MSG : NotifyKind.NEW_MSG;
  },
  [CHATTING.SYS_SAY]: (action, ctx) => {
    const msg = payloadOf(action);
    if (!sameCode(field(msg, MsgAttrs.MT), MTS.ReplayWarn10002)) return undefined;
    const self = ctx.selfStaffId();
    // Without an own staff id there is nothing to match the chat's staff against, so the alarm
    // stays silent.
    if (self === undefined || self === null || self === '') return undefined;
    const chatStaff = ctx.chatField(field(msg, MsgAttrs.VID), VisitorConst.STFID);
    return chatStaff !== undefined && chatStaff !== null && String(chatStaff) === String(self) ? NotifyKind.CHAT_ALARM : undefined;
  },
  [GLOBAL.ADD_GLOBAL_DIALOG]: (action) => {
    const item = field(payloadOf(action), 'item');
    return sameCode(field(item, MsgAttrs.MT), MTS.TransChatReq860) ? NotifyKind.CHAT_TRANSFER : undefined;
  },
};

export interface NotifyDeps {
  play(kind: number): void;
  ctx: NotifyContext;
}

const defaultDeps: NotifyDeps = { play: (kind) => playMsgTip(kind), ctx: storeNotifyContext };

/**
 * The sound decision: the latest action whose type has a rule decides; at most one sound per call.
 * Returns the notification number played, if any.
 */
export function doNotify(actions: AppAction | readonly AppAction[], deps: NotifyDeps = defaultDeps): number | undefined {
  try {
    const list = Array.isArray(actions) ? actions : [actions];
    for (let i = list.length - 1; i >= 0; i--) {
      const action = list[i];
      const rule = action && typeof action.type === 'string' ? NOTIFY_RULES[action.type] : undefined;
      if (!rule) continue;
      const kind = rule(action, deps.ctx);
      if (kind !== undefined) deps.play(kind);
      return kind;
    }
  } catch (err) {
    // The `try` also covers `deps.play`, so a failing rule or sound is logged and the caller gets
    // undefined instead of an exception.
    error('doNotify Error', err instanceof Error ? err.message : String(err));
  }
  return undefined;
}
