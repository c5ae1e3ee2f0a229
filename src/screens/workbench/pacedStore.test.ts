import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { PacedStore, type PaceClock } from './pacedStore';

const GAP = 100;

function setup() {
  let now = 1000;
  const due: Array<{ at: number; run: () => void }> = [];
  const clock: PaceClock = { now: () => now, after: (run, ms) => void due.push({ at: now + ms, run }) };
  const store = createStore((n: number = 0, a: { type: string }) => (a.type === 'inc' ? n + 1 : n));
  const paced = new PacedStore(store, GAP, 3, clock).asStore();
  const seen: number[] = [];
  const unsubscribe = paced.subscribe(() => seen.push(paced.getState()));
  const inc = () => paced.dispatch({ type: 'inc' });
  /** Moves the clock on, running what falls due. */
  const pass = (ms: number) => {
    now += ms;
    for (const d of due.splice(0)) {
      if (d.at <= now) d.run();
      else due.push(d);
    }
  };
  return { store, seen, inc, pass, due, unsubscribe };
}

describe('the store of a busy screen', () => {
  it('tells changes after a quiet spell at once, the first three of a busy spell too, then once per gap with the state after all of them', () => {
    const { seen, inc, pass } = setup();
    inc();
    expect(seen).toEqual([1]);
    // a busy spell: a change every 10 ms
    for (let i = 0; i < 25; i++) {
      pass(10);
      inc();
    }
    pass(1);
    // the second and third at once, then at 100 ms and 200 ms, each time with everything up to then
    expect(seen).toEqual([1, 2, 3, 10, 20]);
    pass(GAP);
    expect(seen).toEqual([1, 2, 3, 10, 20, 26]);
    // quiet again: the next changes are told as they come
    pass(GAP * 3);
    inc();
    inc();
    expect(seen).toEqual([1, 2, 3, 10, 20, 26, 27, 28]);
  });

  it('reads are never held back, and it stops listening when its last subscriber leaves', () => {
    const { store, seen, inc, pass, due, unsubscribe } = setup();
    for (let i = 0; i < 4; i++) inc();
    expect(store.getState()).toBe(4);
    expect(seen).toEqual([1, 2, 3]);
    unsubscribe();
    pass(GAP);
    store.dispatch({ type: 'inc' });
    pass(GAP);
    expect(seen).toEqual([1, 2, 3]);
    expect(due).toEqual([]);
  });
});
