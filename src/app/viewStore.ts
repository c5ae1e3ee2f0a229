import type { Store } from 'redux';

type Listener = () => void;

/**
 * A store as some views see it: reads and dispatches go to the store below, and the views'
 * subscriptions hang on one subscription to it, taken while any view listens. A subclass decides
 * when the views are told (`upstreamChanged`, `tellViews`).
 */
export abstract class ViewStore<S> {
  private readonly listeners = new Set<Listener>();
  private upstream: (() => void) | null = null;

  constructor(protected readonly store: Store<S>) {}

  /** The store below has told of a change. */
  protected abstract upstreamChanged(): void;

  /** Tells every view subscribed now. */
  protected tellViews(): void {
    for (const l of [...this.listeners]) l();
  }

  getState = (): S => this.store.getState();

  readonly dispatch = ((action: unknown) => this.store.dispatch(action as never)) as Store<S>['dispatch'];

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (!this.upstream) this.upstream = this.store.subscribe(() => this.upstreamChanged());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.upstream) {
        this.upstream();
        this.upstream = null;
      }
    };
  };

  readonly replaceReducer = (next: Parameters<Store<S>['replaceReducer']>[0]): void => this.store.replaceReducer(next);

  readonly [Symbol.observable] = (): ReturnType<Store<S>[typeof Symbol.observable]> => this.store[Symbol.observable]();

  asStore(): Store<S> {
    return this as unknown as Store<S>;
  }
}
