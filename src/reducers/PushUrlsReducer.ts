import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialPushUrls = Map<string, unknown>();

export function PushUrlsReducer(state = initialPushUrls, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialPushUrls;
  return state;
}
export default PushUrlsReducer;
