import type { Store } from 'redux';
import { nextFrame } from '../../app/frameNotifyStore';

type Listener = () => void;

export interface PaceClock {
  now(): number;
  /** Runs `run` at the first frame `ms` from now. */
  after(run: () => void, ms: number): void;
}

const realClock: PaceClock = {
  now: () => performance.now(),
  after: (run, ms) => {
    setTimeout(() => nextFrame(run), ms);
  },
};

/**
 * The store as a busy screen's views see it: a change after a quiet spell is told as it comes (the
 * store below tells once per frame), but while changes keep coming the views are told at most once
 * every `gapMs`, with the state after all of them. Every drawing of a page of lists costs its page
 * a layout and a paint whatever it changed, and a busy queue changes something every frame.
 * Reads and dispatches go straight through.
 */
export class PacedStore<S> {
  private readonly listeners = new Set<Listener>();
  private upstream: (() => void) | null = null;
  private toldAt = Number.NEGATIVE_INFINITY;
  private waiting = false;

  constructor(
    private readonly store: Store<S>,
    private readonly gapMs: number,
    private readonly clock: PaceClock = realClock,
  ) {}

  readonly getState = (): S => this.store.getState();

  readonly dispatch = ((action: unknown) => this.store.dispatch(action as never)) as Store<S>['dispatch'];

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (!this.upstream) this.upstream = this.store.subscribe(this.changed);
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

  private readonly changed = (): void => {
    if (this.waiting) return;
    const wait = this.toldAt + this.gapMs - this.clock.now();
    if (wait <= 0) {
      this.tell();
      return;
    }
    this.waiting = true;
    this.clock.after(this.tell, wait);
  };

  private readonly tell = (): void => {
    this.waiting = false;
    this.toldAt = this.clock.now();
    for (const l of [...this.listeners]) l();
  };

  asStore(): Store<S> {
    return this as unknown as Store<S>;
  }
}
