import { Map as ImmutableMap } from 'immutable';
import type { AnyAction } from './reducerTypes';

export type Plain = Record<string, unknown>;

/** Field names never copied out of server data into records. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const { isMap } = ImmutableMap;

export function isPlain(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return !Array.isArray(value) && !isMap(value);
}

/** The first of `fields` of the action that holds a value (null counts as none). */
export function payloadOf(action: AnyAction, fields: ReadonlyArray<'data' | 'info'>): unknown {
  for (const field of fields) {
    const value = action[field];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Server records arrive as plain objects; an immutable map is read as one too. */
export function asPlain(value: unknown): Plain | undefined {
  if (isPlain(value)) return value;
  if (isMap(value)) return (value as ImmutableMap<string, unknown>).toObject();
  return undefined;
}

export const isSafeKey = (key: string): boolean => !UNSAFE_KEYS.has(key);

const hasOwn = (record: Plain, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A copy of a record's own enumerable fields that are safe to copy, in their order. */
export function safeCopy(record: Plain): Plain {
  // The common case, a record of plain fields, is copied whole.
  if (!hasOwn(record, '__proto__') && !hasOwn(record, 'constructor') && !hasOwn(record, 'prototype') && Object.getOwnPropertySymbols(record).length === 0) {
    return Object.assign({}, record);
  }
  const out: Plain = {};
  for (const key of Object.keys(record)) if (!UNSAFE_KEYS.has(key)) out[key] = record[key];
  return out;
}

/** Own enumerable fields of a record that are safe to copy. */
export function safeEntries(record: Plain): Array<[string, unknown]> {
  return Object.keys(record)
    .filter(isSafeKey)
    .map((key) => [key, record[key]]);
}

/** An id that can key a record: a non-empty text or a finite number. */
export function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Numeric reading of a server field; NaN when it has none. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function asArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value && typeof (value as { toArray?: unknown }).toArray === 'function' && !ImmutableMap.isMap(value)) {
    return (value as { toArray: () => unknown[] }).toArray();
  }
  return [];
}
