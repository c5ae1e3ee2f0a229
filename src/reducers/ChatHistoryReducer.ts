import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialChatHistory = Map<string, unknown>();

export function ChatHistoryReducer(state = initialChatHistory, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialChatHistory;
  return state;
}
export default ChatHistoryReducer;
