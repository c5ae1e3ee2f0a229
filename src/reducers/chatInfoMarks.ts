import type { Map as ImmutableMap } from 'immutable';

type Branch = ImmutableMap<string, unknown>;

/**
 * What is known of a chat-lists value, kept beside it (never in the state) so that a burst of
 * messages need not re-sort and recount every chat: `counted` values hold the unread totals of a
 * full recount, `sorted` values hold `chat` in the order of their sort type.
 */
const counted = new WeakSet<Branch>();
const sorted = new WeakSet<Branch>();

export const isCounted = (state: Branch): boolean => counted.has(state);
export const isSorted = (state: Branch): boolean => sorted.has(state);

export function markCounted<S extends Branch>(state: S): S {
  counted.add(state);
  return state;
}

export function markSorted<S extends Branch>(state: S): S {
  sorted.add(state);
  return state;
}

/** `next` differs from `state` only in fields that sorting does not read. */
export function carrySorted<S extends Branch>(state: Branch, next: S): S {
  if (sorted.has(state)) sorted.add(next);
  return next;
}

/** `next` differs from `state` only in fields that neither sorting nor counting read. */
export function carryMarks<S extends Branch>(state: Branch, next: S): S {
  if (counted.has(state)) counted.add(next);
  if (sorted.has(state)) sorted.add(next);
  return next;
}
