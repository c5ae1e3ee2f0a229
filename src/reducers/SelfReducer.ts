import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialSelf = Map<string, unknown>();

export function SelfReducer(state = initialSelf, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialSelf;
  return state;
}
export default SelfReducer;
