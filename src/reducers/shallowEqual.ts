import { is } from 'immutable';

/** Same value, or plain objects/arrays whose own entries are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Sets a field unless it already holds an equal value, so that unchanged branches keep their identity. */
export function setChanged<M extends { get(key: string): unknown; set(key: string, value: unknown): M }>(map: M, key: string, value: unknown): M {
  return shallowEqual(map.get(key), value) ? map : map.set(key, value);
}
