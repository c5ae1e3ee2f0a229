/*
 * Reads departments and colleagues from the staffs branch, checking each level's type and falling
 * back to an empty collection when the branch is absent or shaped differently.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { ReduxConst } from '../constants';
import type { AppState } from '../app/ReduxStore';
import { branchOf } from './branchOf';

type State = Record<string, unknown>;
type Id = string | number;
type StaffRecord = ImmutableMap<string, unknown>;

/**
 * Shared empty values give callers the same reference on every fallback, so reference comparisons
 * see no change.
 */
const NO_DEPARTMENTS = List<unknown>();
const NO_STAFFS = ImmutableMap<Id, StaffRecord>();

const branch = (state: State): ImmutableMap<string, unknown> | undefined =>
  ImmutableMap.isMap(state.Staffs) ? (state.Staffs as ImmutableMap<string, unknown>) : undefined;

/** The departments, as the branch keeps them. */
export function selectDepartments(state: State): List<unknown> {
  const deps = branch(state)?.get(ReduxConst.departments);
  return List.isList(deps) ? deps : NO_DEPARTMENTS;
}

/** Every colleague's record by staff id. */
export function selectStaffRecords(state: State): ImmutableMap<Id, StaffRecord> {
  const staffs = branch(state)?.get(ReduxConst.STF_Staffs);
  return ImmutableMap.isMap(staffs) ? (staffs as ImmutableMap<Id, StaffRecord>) : NO_STAFFS;
}

/** One colleague's record (ids kept as number or text), or undefined. */
export function selectStaffRecord(state: State, id: unknown): StaffRecord | undefined {
  // The empty string is refused because `Number('')` is 0 and would find the record of id 0.
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined;
  const staffs = selectStaffRecords(state);
  const n = Number(id);
  // Immutable maps treat 5 and '5' as different keys, so the id is tried as given, then as text,
  // then as a number.
  const rec = staffs.get(id) ?? staffs.get(String(id)) ?? (Number.isFinite(n) ? staffs.get(n) : undefined);
  return ImmutableMap.isMap(rec) ? rec : undefined;
}

export const selectStaffs = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_Staffs);
