import type { Store } from 'redux';
import { requestViewsNotice } from '../../app/frameNotifyStore';
import { ViewStore } from '../../app/viewStore';

export interface PaceClock {
  now(): number;
  /** Runs `run` `ms` from now. */
  after(run: () => void, ms: number): void;
}

const realClock: PaceClock = {
  now: () => performance.now(),
  after: (run, ms) => {
    setTimeout(run, ms);
  },
};

/**
 * The store as a busy screen's views see it: changes after a quiet spell are told as they come (the
 * store below tells once per frame), the first few of a busy spell too, but while changes keep coming
 * the views are told at most once every `gapMs`, with the state after all of them. Every drawing of a
 * page of lists costs the page a layout and a paint whatever it changed, and a busy queue changes
 * something every frame. A tell held back waits for the views' pass of a frame (asked for once the
 * wait is over) and goes from the store below's call, so that it never commits in a frame of its own
 * beside that pass. Reads and dispatches go straight through.
 */
export class PacedStore<S> extends ViewStore<S> {
  /** A tell is held back and its wait is not over. */
  private waiting = false;
  /** The wait is over: the next call from the store below tells. */
  private due = false;
  /** Tells that may go at once: one comes back every `gapMs`, up to `burst`. */
  private tokens: number;
  private filledAt: number;

  constructor(
    store: Store<S>,
    private readonly gapMs: number,
    private readonly burst = 3,
    private readonly clock: PaceClock = realClock,
  ) {
    super(store);
    this.tokens = burst;
    this.filledAt = clock.now();
  }

  private refill(): void {
    const now = this.clock.now();
    this.tokens = Math.min(this.burst, this.tokens + (now - this.filledAt) / this.gapMs);
    this.filledAt = now;
  }

  protected upstreamChanged(): void {
    if (this.due) {
      this.tell();
      return;
    }
    if (this.waiting) return;
    this.refill();
    if (this.tokens >= 1) {
      this.tell();
      return;
    }
    this.waiting = true;
    this.clock.after(this.waitOver, (1 - this.tokens) * this.gapMs);
  }

  private readonly waitOver = (): void => {
    this.waiting = false;
    this.due = true;
    requestViewsNotice();
  };

  private readonly tell = (): void => {
    this.due = false;
    this.refill();
    this.tokens = Math.max(0, this.tokens - 1);
    this.tellViews();
  };
}
