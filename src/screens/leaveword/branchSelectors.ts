/*
 * Reads branches of the Redux state by their ReduxConst keys, typed as unknown so that a caller
 * has to narrow the value before using it.
 */
import type { AppState } from '../../app/ReduxStore';
import { ReduxConst } from '../../constants/ReduxConst';
import { entryOf } from '../../utils/stateReaders';

// The other branches the leave-word screens draw from.
export const selectSelf = (s: AppState): unknown => s[ReduxConst.Reducer_Self];
export const selectStaffs = (s: AppState): unknown => s[ReduxConst.Reducer_Staffs];
export const selectConfig = (s: AppState): unknown => s[ReduxConst.Reducer_Config];
export const selectGlobalDialogs = (s: AppState): unknown => s[ReduxConst.Reducer_GlobalDialog];
/**
 * Goes one step further than its neighbours: entryOf picks the visitor's entry out of the
 * customers branch.
 */
export const selectCustomer = (s: AppState, visitorId: unknown): unknown => entryOf(s[ReduxConst.Reducer_Customers], visitorId);
export const selectCustomers = (s: AppState): unknown => s[ReduxConst.Reducer_Customers];
