import { Map as ImmutableMap } from 'immutable';
import { StaffConst } from '../constants';

type State = Record<string, unknown>;

/** The agent's own staff id ("" before the registration). */
export function selectOwnStaffId(state: State): unknown {
  const self = state.Self;
  return ImmutableMap.isMap(self) ? ((self as ImmutableMap<string, unknown>).get(StaffConst.sid) ?? '') : '';
}
