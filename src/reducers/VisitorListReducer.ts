import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialVisitorList = Map<string, unknown>();

export function VisitorListReducer(state = initialVisitorList, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialVisitorList;
  return state;
}
export default VisitorListReducer;
