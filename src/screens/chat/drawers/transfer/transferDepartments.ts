import { List, Map as ImmutableMap } from 'immutable';
import { readField } from '../../../../components/Atoms/readField';
import { ReduxConst, StaffConst } from '../../../../constants';

type StaffRecord = ImmutableMap<string, unknown>;
type StaffMap = ImmutableMap<string | number, StaffRecord>;

/** A department of the transfer drawer with the colleagues a chat can go to now. */
export interface TransferDepartment {
  id: unknown;
  /** Unique in the drawer: a server department of id 0 is not the entry of colleagues without one. */
  key: string;
  name: string;
  staffs: StaffRecord[];
}

const OFFLINE = 5;
/** Colleagues without a department are listed under this one. */
export const NO_DEPARTMENT_ID = 0;
export const NO_DEPARTMENT_KEY = 'none';
export const NO_DEPARTMENT_NAME = '未分组';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function recordOf(staffs: StaffMap, id: unknown): StaffRecord | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const n = Number(id);
  const rec = staffs.get(id) ?? staffs.get(String(id)) ?? (Number.isFinite(n) ? staffs.get(n) : undefined);
  return ImmutableMap.isMap(rec) ? rec : undefined;
}

/** Not the agent, and not offline (an unknown status counts as offline). */
function available(rec: StaffRecord, selfId: unknown): boolean {
  const id = rec.get(StaffConst.sid);
  if (text(id) !== '' && text(id) === text(selfId)) return false;
  const status = Number(rec.get(StaffConst.status));
  return Number.isFinite(status) && status < OFFLINE;
}

function hasNoDepartment(rec: StaffRecord): boolean {
  const deps = rec.get(StaffConst.dids);
  if (List.isList(deps)) return deps.size === 0;
  if (Array.isArray(deps)) return deps.length === 0;
  return deps === undefined || deps === null || deps === '';
}

const idsOf = (dep: unknown): unknown[] => {
  const ids = readField(dep, ReduxConst.STF_IDS);
  if (List.isList(ids)) return ids.toArray();
  return Array.isArray(ids) ? ids : [];
};

/**
 * The departments in order, after the one of colleagues without a department, each with its
 * colleagues who are not offline (the agent left out); departments without any are not listed.
 */
export function transferDepartments(departments: List<unknown>, staffs: StaffMap, selfId: unknown): TransferDepartment[] {
  const out: TransferDepartment[] = [];
  const loose = [...staffs.values()].filter((rec) => ImmutableMap.isMap(rec) && hasNoDepartment(rec) && available(rec, selfId));
  if (loose.length) out.push({ id: NO_DEPARTMENT_ID, key: NO_DEPARTMENT_KEY, name: NO_DEPARTMENT_NAME, staffs: loose });
  for (const dep of departments) {
    if (!dep || typeof dep !== 'object') continue;
    const members = idsOf(dep)
      .map((id) => recordOf(staffs, id))
      .filter((rec): rec is StaffRecord => rec !== undefined && available(rec, selfId));
    const id = readField(dep, 'id');
    if (members.length) out.push({ id, key: text(id), name: text(readField(dep, 'name')) || NO_DEPARTMENT_NAME, staffs: members });
  }
  return out;
}
