import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface OnDemand<P> {
  /** Draws the loaded component, or suspends while its chunk is fetched. */
  Component: ComponentType<P>;
  /** Fetches the chunk (once; a failed fetch is tried again at the next call). */
  load: () => Promise<unknown>;
}

/** A component's code that could not be fetched (the network, or a build replaced meanwhile). */
export class CodeNotLoaded extends Error {
  /** `fetchAgain`: the next drawing fetches the code again; `refetched`: this fetch followed a failed one. */
  constructor(
    readonly reason: unknown,
    readonly fetchAgain: () => void,
    readonly refetched = false,
  ) {
    super('code not loaded');
    this.name = 'CodeNotLoaded';
  }
}

export function isCodeNotLoaded(e: unknown): e is CodeNotLoaded {
  return e instanceof CodeNotLoaded;
}

/**
 * A component whose code is fetched when first drawn, and drawn at once (no blank frame) once it is in.
 * A failed fetch is thrown as `CodeNotLoaded`; its `fetchAgain` puts a new lazy component in place
 * (a lazy component keeps its failure for good), so that the next drawing fetches the code again.
 * Until then every drawing throws the failure, and nothing is fetched in a loop.
 */
export function onDemand<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let Lazy: LazyExoticComponent<ComponentType<P>>;
  let failures = 0;
  const once = () =>
    (pending ??= load().then(
      (m) => ({ default: (loaded = pick(m)) }),
      (e: unknown) => {
        pending = null;
        throw new CodeNotLoaded(
          e,
          () => {
            if (!loaded) Lazy = lazy(once);
          },
          failures++ > 0,
        );
      },
    ));
  Lazy = lazy(once);
  function OnDemandComponent(props: P) {
    return createElement((loaded ?? Lazy) as ComponentType<P>, props);
  }
  return { Component: OnDemandComponent, load: once };
}
