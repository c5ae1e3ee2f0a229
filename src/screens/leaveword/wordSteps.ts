import type { List } from 'immutable';

type WordId = string | number;

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The position of the shown word in the loaded ids; -1 when it is not there. */
export function currentIndex(ids: List<WordId>, shown: unknown): number {
  return ids.findIndex((id) => same(id, shown));
}

/** The id one place before (-1) or after (1) the shown word; undefined when there is none. */
export function neighbourId(ids: List<WordId>, shown: unknown, direction: -1 | 1): WordId | undefined {
  const at = currentIndex(ids, shown);
  const to = at + direction;
  // a negative index would count from the end of the list
  return at < 0 || to < 0 ? undefined : ids.get(to);
}

/** Which of "previous" and "next" can be pressed; "next" goes by the server's total, not the loaded count. */
export function stepsEnabled(ids: List<WordId>, shown: unknown, total: number): { prev: boolean; next: boolean } {
  const at = currentIndex(ids, shown);
  return { prev: at > 0, next: at >= 0 && at < total - 1 };
}
