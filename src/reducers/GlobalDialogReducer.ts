/*
 * Keeps a queue of dialogs and events, newest first, in which each entry has an id by which it is
 * later removed. An entry without a usable id gets a new one on entering the queue.
 */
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

export const GlobalDialogReducer = createReducer('GlobalDialog', initialGlobalDialog, {
  [ActionTypes.GLOBAL.ADD_GLOBAL_DIALOG]: (state, action) => {
    const p = asPlain(payloadOf(action, ['data']));
    if (!p || !(p.event || p.type)) return state;
    // A new object, so that setting the id below does not write into the action's payload.
    const entry = Object.fromEntries(safeEntries(p)) as Plain;
    if (!isId(entry[GD_EventId])) entry[GD_EventId] = uuidv1();
    return state.unshift(entry as GlobalDialogEntry);
  },
  [ActionTypes.GLOBAL.RM_GLOBAL_DIALOG]: (state, action) => {
    const id = payloadOf(action, ['data']);
    if (id === undefined || id === '') return state;
    // The comparison is strict: the text '5' does not remove an entry with the number 5. Entries
    // that share the id all go.
    const next = state.filter((entry) => entry?.[GD_EventId] !== id);
    return next.size === state.size ? state : next;
  },
});
export default GlobalDialogReducer;
