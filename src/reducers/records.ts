import { Map as ImmutableMap } from 'immutable';
import { safeEntries, type Plain } from './payload';

/** A flat immutable record of a server payload (nested values stay as sent). */
export function recordFrom(payload: Plain): ImmutableMap<string, unknown> {
  return ImmutableMap<string, unknown>(safeEntries(payload));
}
