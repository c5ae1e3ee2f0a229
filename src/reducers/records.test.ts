/*
 * Checks that recordFrom, which fills in a cached record for each key sequence, gives the same
 * result as a map built field by field. The cache outlives each call, so the cases also feed it
 * repeated, reordered and shorter payloads to show that nothing carries over.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { recordFrom } from './records';

/** The record built field by field, as a plain map constructor would. */
const byFields = (p: Record<string, unknown>) => ImmutableMap<string, unknown>(Object.entries(p).filter(([k]) => k !== '__proto__'));
/**
 * wide(2, 'x') gives { field0: 'x0', field1: 'x1' }. Immutable lays out maps of more than eight
 * entries differently, hence the sizes 9 and 12 below.
 */
const wide = (n: number, tag: string) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`field${i}`, `${tag}${i}`]));

describe('recordFrom', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['few fields', { b: 1, a: 2 }, { b: 3, a: 4 }],
    ['many fields', wide(12, 'x'), wide(12, 'y')],
    ['undefined and nested values', { a: undefined, b: { c: 1 }, d: [1] }, { a: 1, b: undefined, d: null }],
    ['a field past the eighth', wide(9, 'p'), { ...wide(9, 'q') }],
  ])('%s: same fields, order and values as a record built field by field, for each payload of a shape', (_n, first, second) => {
    // The first payload comes round again after the second, so values left behind in the shared
    // shape would show.
    for (const p of [first, second, first]) {
      const rec = recordFrom(p);
      expect(rec.equals(byFields(p))).toBe(true);
      // equals ignores the order of a plain Map's keys, so the order is compared separately.
      expect([...rec.keys()]).toEqual([...byFields(p).keys()]);
    }
  });

  it('drops unsafe field names and lets the finishing step change the draft', () => {
    // JSON.parse makes __proto__ an own field; in an object literal it would set the prototype
    // instead.
    const p = JSON.parse('{"__proto__":{"x":1},"visitorId":"a","constructor":2,"mt":820}') as Record<string, unknown>;
    const rec = recordFrom(p, (draft) => void draft.set('state', 1).delete('mt'));
    expect(rec.toObject()).toEqual({ visitorId: 'a', state: 1 });
    // The field deleted by the finishing step is back here, so its changes stay out of the cached
    // shape.
    expect(recordFrom(p).toObject()).toEqual({ visitorId: 'a', mt: 820 });
  });

  it('keeps different shapes apart', () => {
    recordFrom({ a: 1, b: 2 });
    expect(recordFrom({ b: 2, a: 1 }).keySeq().toArray()).toEqual(['b', 'a']);
    expect(recordFrom({ a: 1 }).toObject()).toEqual({ a: 1 });
  });
});
