import { isImmutable } from 'immutable';
import { activeRoute } from '../app/navigation/createNavReducer';
import type { NavRoute, NavState } from '../app/navigation/navTypes';
import type { AppState } from '../app/ReduxStore';

export type Plain = Record<string, unknown>;

/** The payload of an action: `data`, else `info`. */
export function payloadOf(action: unknown): unknown {
  if (!action || typeof action !== 'object') return undefined;
  const a = action as { data?: unknown; info?: unknown };
  return a.data !== undefined && a.data !== null ? a.data : a.info;
}

export function isPlain(v: unknown): v is Plain {
  return !!v && typeof v === 'object' && !Array.isArray(v) && !isImmutable(v);
}

/** A value read as a whole number; NaN when it is none. */
export function toInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : Number.NaN;
  if (typeof v !== 'string') return Number.NaN;
  return Number.parseInt(v, 10);
}

/** Same id, whether sent as a number or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

/** A path inside an immutable branch of the state. */
export function readIn(state: AppState, path: readonly (string | number)[]): unknown {
  const [branch, ...rest] = path;
  const value = state?.[String(branch)];
  if (rest.length === 0) return value;
  if (isImmutable(value) && typeof (value as { getIn?: unknown }).getIn === 'function') {
    return (value as { getIn: (p: unknown[]) => unknown }).getIn(rest);
  }
  return undefined;
}

/** The route shown now (inside the workbench's tabs when it is on top). */
export function currentRoute(state: AppState): NavRoute | undefined {
  const nav = state?.Nav as NavState | undefined;
  if (!nav || !Array.isArray(nav.routes) || nav.routes.length === 0) return undefined;
  try {
    return activeRoute(nav);
  } catch {
    return undefined;
  }
}

/** A field of an immutable map or a plain object. */
export function field(record: unknown, key: string): unknown {
  if (!record || typeof record !== 'object') return undefined;
  if (isImmutable(record)) {
    const get = (record as { get?: (k: string) => unknown }).get;
    return typeof get === 'function' ? get.call(record, key) : undefined;
  }
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Plain)[key] : undefined;
}
