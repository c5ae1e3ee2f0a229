import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialConfig = Map<string, unknown>();

export function ConfigReducer(state = initialConfig, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialConfig;
  return state;
}
export default ConfigReducer;
