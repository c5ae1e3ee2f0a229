/**
 * Whether the session may have missed something (the network went away, a connect failed on a server that
 * does not redeliver, a request's outcome is unknown), and the last message id seen before the first such
 * loss. The session catches up by a new handshake and registration with that id. Losses are counted: a
 * registration settles the catch-up when its handshake came after the last of them; a loss during a
 * registration leaves the catch-up wanted for one more, after it.
 */
export class CatchUp {
  private pending: { mid: unknown; loss: number } | null = null;
  private losses = 0;
  /** The losses the registration under way covers (those before its handshake). */
  private covered = 0;
  private running = false;
  private waiters: Array<() => void> = [];

  /** Something may have been missed after `lastMid`; the earliest id of a run of losses is kept. */
  need(lastMid: unknown): void {
    this.losses += 1;
    if (this.pending) {
      this.pending.loss = this.losses;
      if (isEarlier(lastMid, this.pending.mid)) this.pending.mid = lastMid;
    } else {
      this.pending = { mid: lastMid, loss: this.losses };
    }
  }

  /** A catch-up is wanted and none has been started for it. */
  get due(): boolean {
    return !!this.pending && !this.running && this.covered < this.pending.loss;
  }

  /** Whether a loss is waiting to be caught up. */
  get wanted(): boolean {
    return !!this.pending;
  }

  started(): void {
    this.running = true;
  }

  /** A new handshake: its registration covers every loss so far. */
  handshaken(): void {
    this.covered = this.losses;
    this.running = false;
  }

  /** The id to register with: the one from before the loss while catching up, else the given one. */
  lastMid(current: unknown): unknown {
    return this.pending ? this.pending.mid : current;
  }

  /** A registration finished: it caught up when no loss came after its handshake. */
  registered(): void {
    if (this.pending && this.covered >= this.pending.loss) this.settle();
  }

  /** Forgets any catch-up (the session stops). */
  reset(): void {
    this.running = false;
    this.covered = this.losses;
    this.settle();
  }

  /** Resolves once no catch-up is pending. */
  settled(): Promise<void> {
    if (!this.pending) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private settle(): void {
    this.pending = null;
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** Message ids are numbers (or their texts); no id counts as earliest of all. */
function isEarlier(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '') return b !== undefined && b !== null && b !== '';
  if (b === undefined || b === null || b === '') return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) && x < y;
}
