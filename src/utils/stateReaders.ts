import { ReduxStore } from '../app/ReduxStore';

export type Plain = Record<string, unknown>;

/** A value of the state at that path (branch first); undefined when any part is missing. */
export function readState(path: ReadonlyArray<string | number>): unknown {
  try {
    const value = ReduxStore.getInFromState([...path]);
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

/** An immutable record or a plain object as a plain object; anything else gives undefined. */
export function toPlain(value: unknown): Plain | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const withJS = value as { toJS?: () => unknown };
  if (typeof withJS.toJS === 'function') {
    const js = withJS.toJS();
    return js && typeof js === 'object' && !Array.isArray(js) ? (js as Plain) : undefined;
  }
  return Array.isArray(value) ? undefined : (value as Plain);
}

/** An immutable list or an array as an array; anything else gives []. */
export function toArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const withJS = value as { toJS?: () => unknown } | null | undefined;
  if (withJS && typeof withJS.toJS === 'function') {
    const js = withJS.toJS();
    return Array.isArray(js) ? js : [];
  }
  return [];
}

/** A keyed entry of an immutable map or plain object; ids may be kept as text or as number. */
export function entryOf(container: unknown, id: unknown): unknown {
  if (container === null || container === undefined || id === undefined || id === null || id === '') return undefined;
  const keys: unknown[] = [id, String(id)];
  const n = Number(id);
  if (Number.isFinite(n)) keys.push(n);
  const map = container as { get?: (k: unknown) => unknown };
  for (const key of keys) {
    const value =
      typeof map.get === 'function' ? map.get(key) : Object.prototype.hasOwnProperty.call(container, String(key)) ? (container as Plain)[String(key)] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
