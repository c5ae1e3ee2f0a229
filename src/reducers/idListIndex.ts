import type { List } from 'immutable';

/**
 * How often each id occurs in a chat-lists list, kept beside the list (never in the state) so that
 * membership costs one lookup instead of a walk over thousands of ids. A list made from another by
 * adding or removing one id takes the other's index over, updated; an older list asked again later
 * gets its index built anew.
 */
const indexes = new WeakMap<List<unknown>, Map<unknown, number>>();

function build<T>(list: List<T>): Map<T, number> {
  const counts = new Map<T, number>();
  list.forEach((id) => void counts.set(id, (counts.get(id) ?? 0) + 1));
  return counts;
}

/** The counts of the ids of `list`. */
export function idCounts<T>(list: List<T>): ReadonlyMap<T, number> {
  let counts = indexes.get(list) as Map<T, number> | undefined;
  if (!counts) {
    counts = build(list);
    indexes.set(list, counts);
  }
  return counts;
}

export function countOf<T>(list: List<T>, id: T): number {
  return idCounts(list).get(id) ?? 0;
}

export function hasId<T>(list: List<T>, id: T): boolean {
  return countOf(list, id) > 0;
}

/** Moves the index of `from` to `to`, which differs from it by `id` once (`delta` +1 added, -1 removed). */
function handOver<T>(from: List<T>, to: List<T>, id: T, delta: 1 | -1): List<T> {
  const counts = indexes.get(from) as Map<T, number> | undefined;
  if (!counts || from === to) return to;
  indexes.delete(from);
  const n = (counts.get(id) ?? 0) + delta;
  if (n > 0) counts.set(id, n);
  else counts.delete(id);
  indexes.set(to, counts);
  return to;
}

/** `id` put before the list's first entry. */
export function unshiftId<T>(list: List<T>, id: T): List<T> {
  return handOver(list, list.unshift(id), id, 1);
}

/** The list without the first occurrence of `id`; the same list when it holds none. */
export function withoutId<T>(list: List<T>, id: T): List<T> {
  if (!hasId(list, id)) return list;
  return handOver(list, list.delete(list.indexOf(id)), id, -1);
}
