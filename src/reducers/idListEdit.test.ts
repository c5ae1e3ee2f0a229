/*
 * Checks editIdList against `model`, a plain filter over arrays that knows nothing of runs or
 * chunks. Contents are compared throughout, except in one case that asks for the very same list
 * object. The fixed lists and the random run hold each value once, as editIdList requires.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { editIdList } from './idListEdit';

/** Small deterministic generator, so that a failure can be replayed. */
function random(seed: number) {
  let s = seed;
  return (n: number) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

const model = <T,>(list: readonly T[], gone: ReadonlySet<T>, front: readonly T[]) => [...front, ...list.filter((v) => !gone.has(v))];

describe('editIdList', () => {
  const list = List(Array.from({ length: 12 }, (_, i) => i));
  // Each row gives the values to remove, then those to put in front. Removing 1, 2 and 10 leaves
  // the runs [0,1), [2,2), [3,10) and [11,12): 3 to 9 stay as one slice, 11 is pushed after it,
  // then 0 and 20 go before it.
  it.each<[string, number[], number[]]>([
    ['nothing', [], []],
    ['the first', [0], []],
    ['the last', [11], []],
    ['both ends', [0, 11], [17, 18]],
    ['scattered, longest run in the middle', [1, 2, 10], [20]],
    ['a run at the front is longest', [9, 10], []],
    ['every value', list.toArray(), [5]],
    ['unknown values', [99], [30, 31]],
  ])('%s', (_n, gone, front) => {
    expect(editIdList(list, new Set(gone), front).toArray()).toEqual(model(list.toArray(), new Set(gone), front));
  });

  it('keeps the list itself when nothing changes', () => {
    expect(editIdList(list, new Set([99]))).toBe(list);
  });

  it('handles more values than fit in one call', () => {
    const long = List(Array.from({ length: 20_000 }, (_, i) => i));
    // With at most 4096 values a call, these take three unshift calls: 4096, 4096, then 808.
    const front = Array.from({ length: 9_000 }, (_, i) => -1 - i);
    const gone = new Set(Array.from({ length: 10_000 }, (_, i) => i * 2));
    expect(editIdList(long, gone, front).toArray()).toEqual(model(long.toArray(), gone, front));
  });

  it('stays right over a long run of random edits, older lists included', () => {
    const next = random(7);
    let fresh = 0;
    let current = List<number>();
    const kept: Array<List<number>> = [];
    for (let round = 0; round < 300; round++) {
      // Now and then an older list is edited again (its order was handed on).
      const base = round % 37 === 36 ? kept[next(kept.length)] : current;
      const values = base.toArray();
      const gone = new Set(Array.from({ length: next(6) }, () => (values.length > 0 && next(4) > 0 ? values[next(values.length)] : -5)));
      // `fresh` only grows, so no value repeats even when an older list is edited, and -5 is never
      // listed.
      const front = Array.from({ length: next(5) }, () => fresh++);
      const out = editIdList(base, gone, front);
      expect(out.toArray()).toEqual(model(values, gone, front));
      kept.push(out);
      current = out;
    }
  });
});
