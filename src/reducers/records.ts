import { Map as ImmutableMap } from 'immutable';
import { isSafeKey, type Plain } from './payload';

export type FlatRecord = ImmutableMap<string, unknown>;

/**
 * A flat immutable record of a server payload (nested values stay as sent). `finish` may change
 * the record further before it is sealed, at no extra copy.
 */
export function recordFrom(payload: Plain, finish?: (draft: FlatRecord) => void): FlatRecord {
  return ImmutableMap<string, unknown>().withMutations((draft) => {
    for (const key of Object.keys(payload)) if (isSafeKey(key)) draft.set(key, payload[key]);
    finish?.(draft);
  });
}
