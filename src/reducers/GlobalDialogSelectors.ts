import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf } from './branchOf';

/** The dialog queue, newest first. */
export const selectGlobalDialog = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_GlobalDialog);
