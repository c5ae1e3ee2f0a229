import { ReduxStore } from '../../app/ReduxStore';
import { ReduxConst, StaffConst } from '../../constants';
import type { Payload } from './handlerTypes';

export function isRecord(value: unknown): value is Payload {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A shallow copy of a payload (own fields only, never through a prototype setter). */
export function copyOf(value: unknown): Payload {
  return isRecord(value) ? { ...value } : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Ids arrive as numbers or texts: equal when they name the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isSet(a) || !isSet(b)) return false;
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false;
  return String(a) === String(b);
}

export function ownStaffId(): unknown {
  return ReduxStore.getInFromState([ReduxConst.Reducer_Self, StaffConst.sid]);
}

export function isOwnStaff(staffId: unknown): boolean {
  return sameId(staffId, ownStaffId());
}

/** A record of the store as a plain object (immutable maps converted), or undefined. */
export function plainAt(path: Array<string | number>): Payload | undefined {
  const value = ReduxStore.getInFromState(path);
  if (!value || typeof value !== 'object') return undefined;
  const js = typeof (value as { toJS?: () => unknown }).toJS === 'function' ? (value as { toJS: () => unknown }).toJS() : value;
  return isRecord(js) ? js : undefined;
}
