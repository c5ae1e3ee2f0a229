/*
 * Keeps the agent's identity, department and route ids, privilege digits, profile and status.
 * Registration fills in the identity; login does the same, then updates the profile and finishes
 * with the status step. Login and status changes also pass values to the injected `updateAccount`,
 * so these handlers have an effect beyond the returned state. The password goes along that path
 * only and is filtered out of the profile.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, StaffConst } from '../constants';
import { createReducer, type Handler } from './createReducer';
import { updateAccount } from './deviceEffects';
import { asPlain, num, payloadOf, safeEntries, type Plain } from './payload';
import type { AnyAction } from './reducerTypes';

export type SelfState = ImmutableMap<string, unknown>;

const { GLOBAL, STAFF } = ActionTypes;
const S = StaffConst;
const ADMIN_CODE = 'M';
/** Account fields the remembered accounts keep. */
const ACCOUNT_FIELDS = [S.password, S.status, S.extImg, S.workStatus, 'rememberPwd'] as const;
/** Never kept in the state: it only goes to the remembered account. */
const SECRET_FIELDS = new Set<string>([S.password]);

export interface SelfDeps {
  updateAccount: (loginName: unknown, values: Record<string, unknown>) => void;
}

export const initialSelf: SelfState = ImmutableMap<string, unknown>({
  [S.logName]: '',
  [S.sid]: '',
  [S.isAdmin]: false,
  [S.privilege]: List<number>(),
  [S.dids]: List<string>(),
  [S.profile]: ImmutableMap<string, unknown>(),
});

/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Digits of a privilege code from the right: entry i is the i-th digit. */
export function privilegeDigits(code: unknown): List<number> {
  // The number 110 and the text '110' give the same digits, but leading zeros survive only in
  // text: '0110' gives [0, 1, 1, 0].
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code : '';
  return List(
    [...text]
      .reverse()
      .map((ch) => (ch >= '0' && ch <= '9' ? Number(ch) : 0)),
  );
}

function idList(value: unknown): List<string> {
  const text = Array.isArray(value) ? value.join(',') : String(value);
  const ids = text.split(',').map((s) => s.trim()).filter((s) => s !== '');
  // Sorts by numeric value: '10,2,33' becomes 2, 10, 33, where a plain text sort would put 10
  // first. The ids stay strings.
  return List(ids.sort((a, b) => Number(a) - Number(b)));
}

function setPrivilege(state: SelfState, code: unknown): SelfState {
  // The administrator code is not a digit string, so it returns before the digits are parsed and
  // leaves the list alone.
  if (code === ADMIN_CODE) return state.set(S.isAdmin, true);
  const digits = privilegeDigits(code);
  return digits.equals(state.get(S.privilege) as List<number>) ? state : state.set(S.privilege, digits);
}

function identity(state: SelfState, p: Plain): SelfState {
  let next = state;
  if (present(p[S.logName])) next = next.set(S.logName, p[S.logName]);
  if (present(p[S.sid])) next = next.set(S.sid, p[S.sid]);
  for (const field of [S.dids, S.rids]) {
    // A missing field keeps the old ids, whereas an empty string passes this check and produces an
    // empty list.
    if (p[field] === undefined || p[field] === null) continue;
    const ids = idList(p[field]);
    if (!ids.equals(next.get(field) as List<string>)) next = next.set(field, ids);
  }
  const code = p.staffPrivilegeCode ?? p.privilegeCode ?? '';
  return setPrivilege(next, code);
}

function status(state: SelfState, p: Plain, deps: SelfDeps): SelfState {
  const own = state.get(S.sid);
  const value = num(p[S.status]);
  // Ids are compared as text, so 7 matches '7'. Until an own id is known, status updates are
  // ignored.
  if (!present(own) || !present(p[S.sid]) || String(p[S.sid]) !== String(own)) return state;
  if (!Number.isInteger(value) || value < 1 || value > 5) return state;
  // Statuses 1 to 4 refresh the remembered account; 5 is stored in the state without touching it.
  // The profile's status is removed first, so that copy is never sent.
  if (value < 5) {
    const profile = (state.get(S.profile) as ImmutableMap<string, unknown>).delete(S.status).toObject();
    deps.updateAccount(state.get(S.logName), profile);
  }
  // Stores the status as received, not the parsed number, so '3' stays text.
  return state.set(S.status, p[S.status]);
}

function login(state: SelfState, p: Plain, deps: SelfDeps): SelfState {
  let next = identity(state, p);
  let profile = next.get(S.profile) as ImmutableMap<string, unknown>;
  // A login without an image keeps the one already in the profile.
  if (p[S.extImg] !== undefined || !profile.has(S.extImg)) profile = profile.set(S.extImg, p[S.extImg]);
  const account: Record<string, unknown> = {};
  for (const field of ACCOUNT_FIELDS) if (p[field] !== undefined) account[field] = p[field];
  deps.updateAccount(p[S.logName], account);
  // The image is left out because it was handled above; merging it here would let an undefined
  // value overwrite the kept one.
  profile = profile.merge(safeEntries(p).filter(([key]) => key !== S.extImg && !SECRET_FIELDS.has(key)));
  next = next.set(S.profile, profile);
  // Must come last: it reads the id, login name and profile that the steps above put into `next`.
  return status(next, p, deps);
}

function buildHandlers(deps: SelfDeps): Record<string, Handler<SelfState>> {
  const withPlain = (fn: (s: SelfState, p: Plain) => SelfState): Handler<SelfState> => (s, a: AnyAction) => {
    const p = asPlain(payloadOf(a, ['data']));
    return p ? fn(s, p) : s;
  };
  return {
    [GLOBAL.REGSTER]: withPlain(identity),
    [STAFF.LOGIN]: withPlain((s, p) => login(s, p, deps)),
    [STAFF.LOGOUT]: (s) => s,
    [STAFF.STATUS]: withPlain((s, p) => status(s, p, deps)),
    // The payload is the bare code rather than an object, so `withPlain` cannot be used. Text must
    // be 'M' or digits only, and the empty string passes and clears the list.
    [STAFF.UPDATE_PRIV]: (s, a) => {
      const code = a.data;
      const valid = (typeof code === 'string' && (code === ADMIN_CODE || /^\d*$/.test(code))) || (typeof code === 'number' && Number.isInteger(code) && code >= 0);
      return valid ? setPrivilege(s, code) : s;
    },
  };
}

export function createSelfReducer(deps: SelfDeps) {
  return createReducer('Self', initialSelf, buildHandlers(deps));
}

export const SelfReducer = createSelfReducer({ updateAccount });
export default SelfReducer;
