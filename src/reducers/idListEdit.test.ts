import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { editIdList } from './idListEdit';

describe('editIdList', () => {
  const list = List(Array.from({ length: 12 }, (_, i) => i));
  it.each<[string, number[], number[]]>([
    ['nothing', [], []],
    ['the first', [0], []],
    ['the last', [11], []],
    ['both ends', [0, 11], [7, 8]],
    ['scattered, longest run in the middle', [1, 2, 10], [20]],
    ['a run at the front is longest', [9, 10], []],
    ['every value', list.toArray(), [5]],
    ['unknown values', [99], [30, 31]],
  ])('%s', (_n, gone, front) => {
    const out = editIdList(list, new Set(gone), front);
    expect(out.toArray()).toEqual([...front, ...list.toArray().filter((v) => !gone.includes(v))]);
  });

  it('keeps the list itself when nothing changes', () => {
    expect(editIdList(list, new Set([99]))).toBe(list);
  });

  it('handles more values than fit in one call', () => {
    const long = List(Array.from({ length: 20_000 }, (_, i) => i));
    const front = Array.from({ length: 9_000 }, (_, i) => -1 - i);
    const gone = new Set(Array.from({ length: 10_000 }, (_, i) => i * 2));
    const out = editIdList(long, gone, front);
    expect(out.toArray()).toEqual([...front, ...long.toArray().filter((v) => !gone.has(v))]);
  });
});
