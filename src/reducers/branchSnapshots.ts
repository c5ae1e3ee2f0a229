import { Map as ImmutableMap } from 'immutable';

// Branches as the last dispatch left them. A reducer that needs another branch reads it here: the
// store cannot be read while a dispatch runs.
const latest = new Map<string, unknown>();
const { isMap } = ImmutableMap;

export function rememberBranch(key: string, value: unknown): void {
  latest.set(key, value);
}

export function latestBranch(key: string): ImmutableMap<unknown, unknown> | undefined {
  const value = latest.get(key);
  return isMap(value) ? (value as ImmutableMap<unknown, unknown>) : undefined;
}
