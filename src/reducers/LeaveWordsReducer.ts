import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialLeaveWords = Map<string, unknown>();

export function LeaveWordsReducer(state = initialLeaveWords, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialLeaveWords;
  return state;
}
export default LeaveWordsReducer;
