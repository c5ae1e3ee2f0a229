import type { Store } from 'redux';
import { ViewStore } from '../viewStore';

/**
 * A view of the store for a subtree that is not in front: while closed it answers the state it
 * last showed and tells its subscribers nothing, so the subtree keeps its place without redrawing;
 * opened again, it shows the live state and tells its subscribers once. Dispatches pass through.
 */
export class GatedStore<S> extends ViewStore<S> {
  private open = true;
  private frozen: S;

  constructor(store: Store<S>) {
    super(store);
    this.frozen = store.getState();
  }

  override getState = (): S => (this.open ? this.store.getState() : this.frozen);

  protected upstreamChanged(): void {
    this.notify();
  }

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
    if (this.open) this.tellViews();
  };
}
