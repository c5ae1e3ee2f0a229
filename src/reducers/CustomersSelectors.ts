/*
 * Gives the customers branch of the state, and one visitor's record out of it by way of recordOf.
 */
import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf, recordOf } from './branchOf';

export const selectCustomers = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_Customers);

/** One visitor's customer record by visitor id. */
export const selectCustomer = (s: AppState, visitorId: unknown): unknown => recordOf(selectCustomers(s), visitorId);
