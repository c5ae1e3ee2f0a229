import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { frameNotifyStore } from '../../app/frameNotifyStore';
import { PacedStore, type PaceClock } from './pacedStore';

const GAP = 100;

/** A paced store over the views' frame store, as the workbench has it, on a clock and frames moved by hand. */
function setup() {
  let now = 1000;
  const due: Array<{ at: number; run: () => void }> = [];
  const clock: PaceClock = { now: () => now, after: (run, ms) => void due.push({ at: now + ms, run }) };
  const frames: Array<() => void> = [];
  let inFrame = false;
  const store = createStore((n: number = 0, a: { type: string }) => (a.type === 'inc' ? n + 1 : n));
  const views = frameNotifyStore(store, (run) => void frames.push(run));
  const paced = new PacedStore(views, GAP, 3, clock).asStore();
  const seen: number[] = [];
  /** Whether each tell came inside the views' pass of a frame. */
  const toldInFrame: boolean[] = [];
  const unsubscribe = paced.subscribe(() => {
    seen.push(paced.getState());
    toldInFrame.push(inFrame);
  });
  const inc = () => paced.dispatch({ type: 'inc' });
  /** Moves the clock on, running the timers that fall due, then the frame at that time. */
  const pass = (ms: number) => {
    now += ms;
    for (const d of due.splice(0)) {
      if (d.at <= now) d.run();
      else due.push(d);
    }
    inFrame = true;
    for (const f of frames.splice(0)) f();
    inFrame = false;
  };
  return { store, seen, toldInFrame, inc, pass, due, frames, unsubscribe };
}

describe('the store of a busy screen', () => {
  it('tells changes after a quiet spell at once, the first three of a busy spell too, then once per gap with the state after all of them', () => {
    const { seen, inc, pass } = setup();
    inc();
    pass(0);
    expect(seen).toEqual([1]);
    // a busy spell: a change every 10 ms, each seen at the next frame
    for (let i = 0; i < 25; i++) {
      pass(10);
      inc();
    }
    pass(1);
    // the second and third at once, then once the gap is over, each time with everything up to then
    expect(seen).toEqual([1, 2, 3, 10, 20]);
    pass(GAP);
    expect(seen).toEqual([1, 2, 3, 10, 20, 26]);
    // quiet again: the next changes are told as they come
    pass(GAP * 3);
    inc();
    pass(0);
    inc();
    pass(0);
    expect(seen).toEqual([1, 2, 3, 10, 20, 26, 27, 28]);
  });

  it('tells what it held back in the views pass of a frame, asked for once the wait is over, even when nothing changed since', () => {
    const { seen, toldInFrame, inc, pass, due, frames } = setup();
    for (let i = 0; i < 5; i++) {
      inc();
      pass(1);
    }
    expect(seen).toEqual([1, 2, 3]);
    // the wait ends with no change since: a frame is asked for, and the tell waits for it
    const wait = due[0];
    expect(wait).toBeDefined();
    wait.run();
    due.splice(0);
    expect(seen).toEqual([1, 2, 3]);
    expect(frames).toHaveLength(1);
    pass(0);
    expect(seen).toEqual([1, 2, 3, 5]);
    expect(toldInFrame).toEqual([true, true, true, true]);
  });

  it('reads are never held back, and it stops listening when its last subscriber leaves', () => {
    const { store, seen, inc, pass, due, unsubscribe } = setup();
    for (let i = 0; i < 4; i++) {
      inc();
      pass(0);
    }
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
