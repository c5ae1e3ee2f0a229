import { List } from 'immutable';
import { v1 as uuidv1 } from 'uuid';
import { ActionTypes, ReduxConst } from '../constants';
import { createReducer } from './createReducer';
import { asPlain, isId, payloadOf, safeEntries, type Plain } from './payload';

/** An event (`event` true, with the message as `item`) or a dialog description (`type`, texts, callbacks). */
export type GlobalDialogEntry = Plain & { eventId: string | number };
export type GlobalDialogState = List<GlobalDialogEntry>;

const { GD_EventId } = ReduxConst;

export const initialGlobalDialog: GlobalDialogState = List<GlobalDialogEntry>();

const TRANSFER_REQUEST_MT = 860;

/** Whether an entry is the transfer request of this visitor's chat. */
function isTransferRequestOf(entry: GlobalDialogEntry | undefined, visitorId: unknown): boolean {
  const item = asPlain(entry?.item);
  return !!entry?.event && !!item && Number(item.mt) === TRANSFER_REQUEST_MT && isId(visitorId) && String(item.visitorId) === String(visitorId);
}

/** A chat that came to this agent, or ended: a transfer request of it on the screen has nothing left to answer. */
function settleTransferRequests(state: GlobalDialogState, action: { type: string }): GlobalDialogState {
  const chat = asPlain(payloadOf(action, ['info', 'data']));
  if (!chat) return state;
  if (action.type === ActionTypes.CHAT.ADD_CHAT && chat.chatWithMe !== true) return state;
  const next = state.filter((entry) => !isTransferRequestOf(entry, chat.visitorId));
  return next.size === state.size ? state : next;
}

export const GlobalDialogReducer = createReducer('GlobalDialog', initialGlobalDialog, {
  [ActionTypes.GLOBAL.ADD_GLOBAL_DIALOG]: (state, action) => {
    const p = asPlain(payloadOf(action, ['data']));
    if (!p || !(p.event || p.type)) return state;
    const entry = Object.fromEntries(safeEntries(p)) as Plain;
    if (!isId(entry[GD_EventId])) entry[GD_EventId] = uuidv1();
    // the same entry again (a request that each registration repeats) takes the place of the one shown
    const at = state.findIndex((e) => e?.[GD_EventId] === entry[GD_EventId]);
    if (at >= 0) return state.set(at, entry as GlobalDialogEntry);
    return state.unshift(entry as GlobalDialogEntry);
  },
  [ActionTypes.CHAT.ADD_CHAT]: settleTransferRequests,
  [ActionTypes.CHAT.DEL_CHAT]: settleTransferRequests,
  [ActionTypes.GLOBAL.RM_GLOBAL_DIALOG]: (state, action) => {
    const id = payloadOf(action, ['data']);
    if (id === undefined || id === '') return state;
    const next = state.filter((entry) => entry?.[GD_EventId] !== id);
    return next.size === state.size ? state : next;
  },
});
export default GlobalDialogReducer;
