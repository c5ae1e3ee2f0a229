import { List, Map as ImmutableMap } from 'immutable';
import { StaffConst } from '../constants';
import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf } from './branchOf';

type State = Record<string, unknown>;

/** The agent's own staff id ("" before the registration). */
export function selectOwnStaffId(state: State): unknown {
  const self = state.Self;
  return ImmutableMap.isMap(self) ? ((self as ImmutableMap<string, unknown>).get(StaffConst.sid) ?? '') : '';
}

export const selectSelf = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_Self);

/** The agent's status code as kept. */
export const selectSelfStatus = (s: AppState): unknown => readField(selectSelf(s), StaffConst.status);

/** Entry `index` of the agent's privilege list (undefined when absent; an administrator's list is empty). */
export function selectSelfPrivilege(s: AppState, index: number): unknown {
  const list = readField(selectSelf(s), StaffConst.privilege);
  return List.isList(list) ? list.get(index) : undefined;
}

/** The agent's login name ("" before the login). */
export function selectSelfLoginName(s: AppState): string {
  const name = readField(selectSelf(s), StaffConst.logName);
  return typeof name === 'string' ? name : '';
}
