import { GLOBAL } from '../constants/ActionTypes';
import { warn } from '../utils/Log';
import type { AnyAction } from './reducerTypes';

/** One entry of an action map: the new branch value, or the same one when nothing changed. */
export type Handler<S> = (state: S, action: AnyAction) => S;
export type ActionMap<S> = Readonly<Record<string, Handler<S> | undefined>>;

function isAction(action: unknown): action is AnyAction {
  return !!action && typeof action === 'object' && typeof (action as AnyAction).type === 'string';
}

/**
 * A branch reducer from a table keyed by action type. "clear:all" returns the initial value; a
 * handler that throws on odd server data leaves the branch as it was.
 */
export function createReducer<S>(name: string, initial: S, handlers: ActionMap<S>): (state: S | undefined, action: AnyAction) => S {
  return (state = initial, action) => {
    if (!isAction(action)) return state;
    if (action.type === GLOBAL.CLEAR_STORE) return initial;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    if (!handler) return state;
    try {
      return handler(state, action);
    } catch (e) {
      warn(`${name} reducer dropped "${action.type}"`, e);
      return state;
    }
  };
}
