import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialFaqs = Map<string, unknown>();

export function FaqsReducer(state = initialFaqs, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialFaqs;
  return state;
}
export default FaqsReducer;
