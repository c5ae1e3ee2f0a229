import { isImmutable } from 'immutable';

/** A field of a record that may be an immutable map or a plain object; undefined for anything else. */
export function readField(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  if (isImmutable(record)) {
    const get = (record as { get?: (k: string) => unknown }).get;
    return typeof get === 'function' ? get.call(record, key) : undefined;
  }
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

const PICTURE_SCHEMES = /^(https?:|data:image\/|file:|content:|asset:|ph:|blob:)/i;

/** A picture address worth drawing: a non-empty text with a picture scheme (server data decides nothing else). */
export function pictureUri(...candidates: unknown[]): string | undefined {
  for (const c of candidates) {
    if (typeof c === 'string' && c.trim() !== '' && PICTURE_SCHEMES.test(c.trim())) return c.trim();
  }
  return undefined;
}
