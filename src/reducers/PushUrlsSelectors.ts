/*
 * Hands out the push URL branch as `unknown`, so callers must narrow it.
 */
import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf } from './branchOf';

export const selectPushUrls = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_PushUrls);
