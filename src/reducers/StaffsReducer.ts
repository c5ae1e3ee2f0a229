/*
 * Keeps colleagues in an immutable map by staff id, and departments both as a list and as a plain
 * object by department id. Staff lists, single updates and status changes all write to the same
 * colleague map, so they can arrive in any order. A department list, in contrast, replaces both
 * department structures at once. Payloads of the wrong shape return the state untouched.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, ReduxConst, StaffConst } from '../constants';
import { createReducer } from './createReducer';
import { asArray, asPlain, isId, num, payloadOf, safeEntries, type Plain } from './payload';
import type { AnyAction } from './reducerTypes';
import { setChanged } from './shallowEqual';

type Id = string | number;
type StaffRecord = ImmutableMap<string, unknown>;
export type StaffsState = ImmutableMap<string, unknown>;

const { STAFF } = ActionTypes;
const { depRefs, departments, STF_Staffs, STF_IDS } = ReduxConst;

export const initialStaffs: StaffsState = ImmutableMap<string, unknown>({
  [depRefs]: {},
  [departments]: List(),
  [STF_Staffs]: ImmutableMap<Id, StaffRecord>(),
});

const data = (action: AnyAction) => payloadOf(action, ['data']);

/**
 * Array items are turned into text as they are; only comma-separated text is trimmed and cleared
 * of empty parts, so '1, ,2' gives ['1', '2'].
 */
function splitIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  return String(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function staffsOf(state: StaffsState): ImmutableMap<Id, StaffRecord> {
  const staffs = state.get(STF_Staffs);
  return ImmutableMap.isMap(staffs) ? (staffs as ImmutableMap<Id, StaffRecord>) : ImmutableMap<Id, StaffRecord>();
}

/**
 * An unknown id yields an empty record, which is how updates and status changes create colleagues
 * not yet listed.
 */
function colleague(state: StaffsState, id: Id): StaffRecord {
  const rec = staffsOf(state).get(id);
  return ImmutableMap.isMap(rec) ? rec : ImmutableMap<string, unknown>();
}

const withStaff = (state: StaffsState, id: Id, rec: StaffRecord) => state.set(STF_Staffs, staffsOf(state).set(id, rec));

export const StaffsReducer = createReducer('Staffs', initialStaffs, {
  [STAFF.UPDATE_STAFF]: (s, a) => {
    const p = asPlain(data(a));
    const id = p?.[StaffConst.sid];
    if (!p || !isId(id)) return s;
    // The merge is shallow, so the new department list replaces the old one instead of being
    // joined to it.
    const update = { ...Object.fromEntries(safeEntries(p)), [StaffConst.dids]: List(splitIds(p[StaffConst.dids])) };
    return withStaff(s, id, colleague(s, id).merge(update));
  },
  [STAFF.STATUS]: (s, a) => {
    const p = asPlain(data(a));
    const id = p?.[StaffConst.sid];
    if (!p || !isId(id)) return s;
    return withStaff(s, id, colleague(s, id).set(StaffConst.status, p[StaffConst.status]));
  },
  [STAFF.INIT_STAFF_LIST]: (s, a) => {
    const list = data(a);
    if (!Array.isArray(list)) return s;
    // Starts from the known colleagues: those absent from the list stay, while a listed one has
    // its record rebuilt, dropping fields the list does not carry.
    let staffs = staffsOf(s);
    for (const item of list) {
      const entry = asPlain(item);
      const id = entry?.[StaffConst.sid];
      if (!entry || !isId(id)) continue;
      // Only the id inside the record becomes an integer; the map key keeps the type it was sent
      // with, so '5' and 5 are separate keys.
      const n = Number.parseInt(String(id), 10);
      staffs = staffs.set(
        id,
        ImmutableMap<string, unknown>(safeEntries(entry)).merge({
          [StaffConst.sid]: Number.isFinite(n) ? n : id,
          [StaffConst.dids]: List(splitIds(entry[StaffConst.dids])),
        }),
      );
    }
    return staffs.equals(staffsOf(s)) ? s : s.set(STF_Staffs, staffs);
  },
  [STAFF.INIT_DEP_LIST]: (s, a) => {
    const list = data(a);
    if (!Array.isArray(list)) return s;
    const refs: Record<string, Plain> = {};
    const deps: Plain[] = [];
    for (const item of asArray(list)) {
      const entry = asPlain(item);
      if (!entry) continue;
      // Non-numeric members are dropped and fractions cut off: '5, 6.9,x' becomes [5, 6].
      const staffIds = splitIds(entry[STF_IDS]).map((x) => num(x)).filter((n) => Number.isFinite(n)).map(Math.trunc);
      const dep = { ...Object.fromEntries(safeEntries(entry)), [STF_IDS]: staffIds };
      // Assigning to `__proto__` on a plain object would set its prototype instead of adding an
      // entry. Such a department, or one without an id, still appears in the list.
      if (isId(entry.id) && entry.id !== '__proto__') refs[String(entry.id)] = dep;
      deps.push(dep);
    }
    return setChanged(setChanged(s, depRefs, refs), departments, List(deps));
  },
});
export default StaffsReducer;
