import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialChatInfos = Map<string, unknown>();

export function ChatInfosReducer(state = initialChatInfos, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialChatInfos;
  return state;
}
export default ChatInfosReducer;
