import { List } from 'immutable';

/**
 * Positions in `list` of the values of `gone`, ascending (the list holds each value once). The list is read
 * from both ends at once and the reading stops when every value is found: visitors who leave
 * are mostly the newest or the longest listed, near one end of a long list.
 */
function positionsOf<T>(list: List<T>, gone: ReadonlySet<T>): number[] {
  const at: number[] = [];
  if (gone.size === 0) return at;
  const found = new Set<T>();
  for (let head = 0, tail = list.size - 1; head <= tail && found.size < gone.size; head++, tail--) {
    const first = list.get(head) as T;
    if (gone.has(first)) {
      at.push(head);
      found.add(first);
    }
    if (tail === head) break;
    const last = list.get(tail) as T;
    if (gone.has(last)) {
      at.push(tail);
      found.add(last);
    }
  }
  return at.sort((a, b) => a - b);
}

// Spread arguments stay well below engine limits.
const CHUNK = 4096;

function unshiftAll<T>(list: List<T>, values: readonly T[]): List<T> {
  let out = list;
  for (let end = values.length; end > 0; end -= CHUNK) out = out.unshift(...values.slice(Math.max(0, end - CHUNK), end));
  return out;
}

/**
 * `list` (which holds each value once) without the values of `gone`, then `front` placed before
 * it (its first value first).
 * The longest untouched run of the list is kept as it is and only the rest is copied, so that
 * removals near either end of a long list cost little. The same list when nothing changes.
 */
export function editIdList<T>(list: List<T>, gone: ReadonlySet<T>, front: readonly T[] = []): List<T> {
  const at = positionsOf(list, gone);
  if (at.length === 0 && front.length === 0) return list;
  // Runs between removed positions: [start, end).
  const runs: Array<[number, number]> = [];
  let start = 0;
  for (const p of at) {
    runs.push([start, p]);
    start = p + 1;
  }
  runs.push([start, list.size]);
  let longest = 0;
  runs.forEach(([s, e], i) => {
    if (e - s > runs[longest][1] - runs[longest][0]) longest = i;
  });
  let out = list.slice(runs[longest][0], runs[longest][1]);
  if (runs.length > 1) {
    out = out.withMutations((m) => {
      for (let i = longest + 1; i < runs.length; i++) list.slice(runs[i][0], runs[i][1]).forEach((v) => void m.push(v));
    });
    const before = runs.slice(0, longest).flatMap(([s, e]) => list.slice(s, e).toArray());
    out = unshiftAll(out, before);
  }
  return unshiftAll(out, front);
}
