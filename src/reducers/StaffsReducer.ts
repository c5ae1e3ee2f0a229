import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialStaffs = Map<string, unknown>();

export function StaffsReducer(state = initialStaffs, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialStaffs;
  return state;
}
export default StaffsReducer;
