import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf, EMPTY_LIST, recordOf } from './branchOf';

export const selectChatHistory = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_ChatHistory);

/** One visitor's records, oldest first; one shared empty list when there are none. */
export const selectHistoryOf = (s: AppState, visitorId: unknown): unknown => recordOf(selectChatHistory(s), visitorId) ?? EMPTY_LIST;
