import { createElement, lazy, type ComponentType } from 'react';

export interface OnDemand<P> {
  /** Draws the loaded component, or suspends while its chunk is fetched. */
  Component: ComponentType<P>;
  /** Fetches the chunk (once; a failed fetch is tried again at the next call). */
  load: () => Promise<unknown>;
}

/** A component whose code is fetched when first drawn, and drawn at once (no blank frame) once it is in. */
export function onDemand<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () =>
    (pending ??= load().then(
      (m) => ({ default: (loaded = pick(m)) }),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(once);
  function OnDemandComponent(props: P) {
    return createElement((loaded ?? Lazy) as ComponentType<P>, props);
  }
  return { Component: OnDemandComponent, load: once };
}
