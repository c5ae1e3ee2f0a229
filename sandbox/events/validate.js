// Field checks for staff events and form posts. A failed check is a Refusal with code 400.
import { Refusal } from '../chat/refusal.js';

const VISITOR_ID = /^[\w-]{1,64}$/;

/** @param {string} name */
const bad = (name) => new Refusal(400, `Bad ${name.replace(/[^\w ]/g, '')}`, 101);

/**
 * @param {Record<string, unknown>} data
 * @param {string} name
 */
export function visitorId(data, name = 'visitorId') {
  const v = data[name];
  if (typeof v !== 'string' || !VISITOR_ID.test(v)) throw bad(name);
  return v;
}

/**
 * A whole number, also when sent as its text.
 * @param {Record<string, unknown>} data
 * @param {string} name
 * @param {{ min?: number, max?: number, optional?: boolean, fallback?: number }} [rule]
 * @returns {number}
 */
export function int(data, name, { min = -2147483648, max = 2147483647, optional = false, fallback } = {}) {
  const raw = data[name];
  if (raw === undefined || raw === null || raw === '') {
    if (fallback !== undefined) return fallback;
    if (optional) return /** @type {number} */ (/** @type {unknown} */ (undefined));
    throw bad(name);
  }
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d{1,12}$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw bad(name);
  return n;
}

/**
 * @param {Record<string, unknown>} data
 * @param {string} name
 * @param {{ max?: number, optional?: boolean, nonEmpty?: boolean }} [rule]
 * @returns {string}
 */
export function text(data, name, { max = 2000, optional = false, nonEmpty = false } = {}) {
  const raw = data[name];
  if (raw === undefined || raw === null) {
    if (optional) return '';
    throw bad(name);
  }
  if (typeof raw !== 'string' && typeof raw !== 'number') throw bad(name);
  const s = String(raw);
  if (s.length > max || (nonEmpty && !s.trim())) throw bad(name);
  return s;
}

/** A number of the given set (text forms accepted). */
export function oneOf(data, name, values, { optional = false, fallback } = {}) {
  const n = int(data, name, { optional: optional || fallback !== undefined, fallback });
  if (n === undefined && optional) return undefined;
  if (!values.includes(n)) throw bad(name);
  return n;
}

/** @param {unknown} value */
export const isPlainObject = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
