import type { Store } from 'redux';
import { nextFrame, type FrameScheduler } from '../platform/nextFrame';
import { viewsHeld } from './renderMode';

type Listener = () => void;

/** The frame stores with subscribers: how each is asked for a pass without a change. */
const wakers = new Set<() => void>();

/**
 * Has the views told again at the next frame, as after a change. For a view that holds a value back
 * while changes pour in: once the store goes quiet it shows the value in the views' pass of a frame,
 * not in a render of its own (which could fall in a frame that already has the pass).
 */
export function requestViewsNotice(): void {
  for (const wake of [...wakers]) wake();
}

/**
 * The store as the views see it: dispatches and reads go straight through, but subscribers are
 * told at most once per animation frame however many dispatches happened in it, so a burst of
 * server events costs one render pass per frame.
 */
export function frameNotifyStore<S>(store: Store<S>, schedule: FrameScheduler = nextFrame): Store<S> {
  const listeners = new Set<Listener>();
  let upstream: (() => void) | null = null;
  let pending = false;

  const tell = () => {
    pending = false;
    if (viewsHeld()) return;
    for (const l of [...listeners]) l();
  };
  const changed = () => {
    if (pending) return;
    pending = true;
    schedule(tell);
  };

  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    if (!upstream) {
      upstream = store.subscribe(changed);
      wakers.add(changed);
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && upstream) {
        upstream();
        upstream = null;
        wakers.delete(changed);
      }
    };
  };

  return { ...store, getState: store.getState, dispatch: store.dispatch, replaceReducer: store.replaceReducer, subscribe } as Store<S>;
}
