/*
 * Takes from the store, at the moment of the call, the values from which the list of company
 * channels is built.
 */
import { ReduxStore } from '../app/ReduxStore';
import { Company, ReduxConst, StaffConst } from '../constants';
import { toArray } from '../utils/stateReaders';
import type { ChannelInputs } from './channelList';

/** The company, role, departments, routes and privileges of the logged-in agent, from the store. */
export function channelInputsFromStore(): ChannelInputs {
  const self = (key: string) => ReduxStore.getInFromState([ReduxConst.Reducer_Self, key]);
  return {
    companyId: ReduxStore.getInFromState([ReduxConst.Reducer_Company, Company.cid]),
    isAdmin: self(StaffConst.isAdmin) === true,
    departmentIds: toArray(self(StaffConst.dids)),
    routeIds: toArray(self(StaffConst.rids)),
    // Asked anew at each call, not copied. A privilege that is undefined becomes NaN and null
    // becomes 0, so both count as not held.
    hasPrivilege: (index) => Number(ReduxStore.getRolePrivilege(index)) > 0,
  };
}
