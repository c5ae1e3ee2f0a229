/*
 * Drives the frame-limited store with a hand-run scheduler, so a test decides when a frame
 * happens. Scheduled callbacks wait in an array until frame() runs them, and the subscriber
 * records the state it reads when told. The length of the array shows how many frames were asked
 * for.
 */
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { frameNotifyStore, requestViewsNotice } from './frameNotifyStore';

function setup() {
  const frames: Array<() => void> = [];
  const store = createStore((n: number = 0, a: { type: string }) => (a.type === 'inc' ? n + 1 : n));
  const view = frameNotifyStore(store, (run) => frames.push(run));
  const seen: number[] = [];
  const unsubscribe = view.subscribe(() => seen.push(view.getState()));
  // splice empties the array before the callbacks run, so anything they schedule waits for the
  // next frame.
  const frame = () => frames.splice(0).forEach((run) => run());
  return { store, view, seen, frames, frame, unsubscribe };
}

describe('the store the views see', () => {
  it('tells its subscribers once per frame, with the state after every dispatch of that frame', () => {
    const { view, seen, frames, frame } = setup();
    // The first dispatch sets pending and schedules a frame; the other 49 find it set and return.
    for (let i = 0; i < 50; i++) view.dispatch({ type: 'inc' });
    // reads are never held back
    expect(view.getState()).toBe(50);
    expect(seen).toEqual([]);
    expect(frames).toHaveLength(1);
    frame();
    expect(seen).toEqual([50]);
    view.dispatch({ type: 'inc' });
    frame();
    expect(seen).toEqual([50, 51]);
    // a frame without dispatches tells nobody
    frame();
    expect(seen).toEqual([50, 51]);
  });

  it('tells its subscribers at the next frame when asked for a pass without a change, once with the changes of that frame', () => {
    const { view, seen, frames, frame, unsubscribe } = setup();
    // The request schedules the frame, and both the dispatch and the second request find it
    // pending, so the subscriber is told once, with 1.
    requestViewsNotice();
    view.dispatch({ type: 'inc' });
    requestViewsNotice();
    expect(frames).toHaveLength(1);
    frame();
    expect(seen).toEqual([1]);
    // with no subscriber left it asks for no frame
    unsubscribe();
    // The last unsubscribe took this store out of the module-wide set of wakers, so the request no
    // longer reaches it.
    requestViewsNotice();
    expect(frames).toHaveLength(0);
  });

  it('stops listening to the store when its last subscriber leaves', () => {
    const { store, seen, frames, frame, unsubscribe } = setup();
    unsubscribe();
    store.dispatch({ type: 'inc' });
    expect(frames).toHaveLength(0);
    frame();
    expect(seen).toEqual([]);
  });
});
