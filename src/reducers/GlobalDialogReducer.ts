import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialGlobalDialog = Map<string, unknown>();

export function GlobalDialogReducer(state = initialGlobalDialog, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialGlobalDialog;
  return state;
}
export default GlobalDialogReducer;
