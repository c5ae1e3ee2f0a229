/**
 * Whether the session may have missed messages (the network went away, a connect failed on a server that
 * does not redeliver, a request's outcome is unknown), and the last message id seen before. The session
 * catches up by a new handshake and registration with that id; `done` ends it once that registration ran.
 */
export class CatchUp {
  private pending: { mid: unknown; handshaken: boolean; started: boolean } | null = null;
  private waiters: Array<() => void> = [];

  /** Something may have been missed after `lastMid`. A loss during a catch-up starts it again. */
  need(lastMid: unknown): void {
    if (this.pending) {
      this.pending.handshaken = false;
      this.pending.started = false;
    } else {
      this.pending = { mid: lastMid, handshaken: false, started: false };
    }
  }

  /** Something may have been missed and no registration has caught up with it yet. */
  get behind(): boolean {
    return !!this.pending;
  }

  /** A catch-up is wanted and none has been started for it. */
  get due(): boolean {
    return !!this.pending && !this.pending.started;
  }

  started(): void {
    if (this.pending) this.pending.started = true;
  }

  /** A new handshake: its registration catches up. */
  handshaken(): void {
    if (this.pending) {
      this.pending.handshaken = true;
      this.pending.started = true;
    }
  }

  /** The id to register with: the one from before the loss while catching up, else the given one. */
  lastMid(current: unknown): unknown {
    return this.pending ? this.pending.mid : current;
  }

  /** A registration finished; it caught up when its handshake came after the loss. */
  registered(): void {
    if (this.pending?.handshaken) this.settle();
  }

  /** Forgets any catch-up (the session stops). */
  reset(): void {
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
