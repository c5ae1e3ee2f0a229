import { fromJS, isImmutable, Map as ImmutableMap } from 'immutable';

type Plain = Record<string, unknown>;

/** Keys never copied, so that outside data cannot reach an object's prototype. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainObject(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function mergeInto(target: Plain, source: unknown, deep: boolean): void {
  if (source === null || typeof source !== 'object') return;
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = (source as Plain)[key];
    if (value === target) continue;
    if (deep && (isPlainObject(value) || isArray(value))) {
      const current = target[key];
      const base: Plain = isArray(value)
        ? (isArray(current) ? current : []) as unknown as Plain
        : isPlainObject(current) ? current : {};
      mergeInto(base, value, true);
      target[key] = base;
    } else if (value !== undefined) {
      target[key] = value;
    }
  }
}

/** Merges the later arguments into the first and returns it; `true` first makes the merge deep. */
function assign<T extends object>(...args: unknown[]): T {
  let deep = false;
  let rest = args;
  if (typeof rest[0] === 'boolean') {
    deep = rest[0];
    rest = rest.slice(1);
  }
  const first = rest[0];
  const target = (first !== null && typeof first === 'object') || typeof first === 'function' ? (first as Plain) : {};
  for (let i = 1; i < rest.length; i++) mergeInto(target, rest[i], deep);
  return target as T;
}

/** An independent deep copy of plain objects, arrays and dates; other values as they are. */
function copy<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (isArray(value)) return value.map((v) => copy(v)) as T;
  if (isPlainObject(value)) {
    const out: Plain = {};
    for (const key of Object.keys(value)) if (!UNSAFE_KEYS.has(key)) out[key] = copy(value[key]);
    return out as T;
  }
  return value;
}

/** Parsed JSON, or false for empty or invalid text. */
function fromJSON(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return false;
  try {
    return JSON.parse(text);
  } catch {
    return false;
  }
}

/** JSON text of a value; "" when it has none. */
function toJSON(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return typeof value === 'function';
}
function isString(value: unknown): value is string {
  return typeof value === 'string';
}
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}
function isDate(value: unknown): value is Date {
  return value instanceof Date;
}
/** Neither undefined nor null. */
function isDefined<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null;
}
function isUndefined(value: unknown): value is undefined | null {
  return !isDefined(value);
}

/** A plain object or array as an immutable map or list; anything else gives an empty map. */
function assembleImmuData(data: unknown): unknown {
  if (isImmutable(data)) return data;
  if (isArray(data) || isPlainObject(data)) return fromJS(data);
  return ImmutableMap();
}

const URL_PATTERN = /^(https?|ftp):\/\/[^\s/?#]+\.[^\s/?#]+(:\d+)?([/?#]\S*)?$/i;
const LOCAL_URL_PATTERN = /^(https?|ftp):\/\/(localhost|\d{1,3}(\.\d{1,3}){3})(:\d+)?([/?#]\S*)?$/i;

function checkURL(url: unknown): boolean {
  return typeof url === 'string' && (URL_PATTERN.test(url) || LOCAL_URL_PATTERN.test(url));
}

export const ObjectUtil = {
  assign,
  copy,
  fromJSON,
  toJSON,
  isFunction,
  isString,
  isNumber,
  isDate,
  isArray,
  isPlainObject,
  isDefined,
  isUndefined,
  assembleImmuData,
  checkURL,
};

export default ObjectUtil;
