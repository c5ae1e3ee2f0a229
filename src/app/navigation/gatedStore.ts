import type { Store } from 'redux';

type Listener = () => void;

/**
 * A view of the store for a subtree that is not in front: while closed it answers the state it
 * last showed and tells its subscribers nothing, so the subtree keeps its place without redrawing;
 * opened again, it shows the live state and tells its subscribers once. Dispatches pass through.
 */
export class GatedStore<S> {
  private open = true;
  private frozen: S;
  private readonly listeners = new Set<Listener>();
  private upstream: (() => void) | null = null;

  constructor(private readonly store: Store<S>) {
    this.frozen = store.getState();
  }

  readonly getState = (): S => (this.open ? this.store.getState() : this.frozen);

  readonly dispatch = ((action: unknown) => this.store.dispatch(action as never)) as Store<S>['dispatch'];

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (!this.upstream) this.upstream = this.store.subscribe(this.notify);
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

  get isOpen(): boolean {
    return this.open;
  }

  /** Opens or closes the gate; opening tells the subscribers unless `quiet` (they are being drawn anyway). */
  setOpen(open: boolean, quiet = false): void {
    if (open === this.open) return;
    if (!open) this.frozen = this.store.getState();
    this.open = open;
    if (open && !quiet) this.notify();
  }

  /** Tells the subscribers to read the state again. */
  readonly notify = (): void => {
    if (!this.open) return;
    for (const l of [...this.listeners]) l();
  };

  asStore(): Store<S> {
    return this as unknown as Store<S>;
  }
}
