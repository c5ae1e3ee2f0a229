/**
 * Whether the session is ready for the agent's requests: registered (its status reported) and not lost
 * since. A request pressed meanwhile waits for it rather than fail on a session that is being set up.
 */
type Waiter = (ready: boolean) => void;

let ready = false;
let waiters: Waiter[] = [];

function tell(value: boolean): void {
  const told = waiters;
  waiters = [];
  for (const w of told) w(value);
}

export const sessionReady = {
  /** The registration finished. */
  registered(): void {
    ready = true;
    tell(true);
  },
  /** A new handshake, a lost or ended session: not ready until the next registration. */
  unsettled(): void {
    ready = false;
  },
  /** The session stopped for good (logout, displaced): nothing waits any longer. */
  stopped(): void {
    ready = false;
    tell(false);
  },
  isReady(): boolean {
    return ready;
  },
  /** Resolves true once ready (at once when it is), false when it stopped or `timeoutMs` passed first. */
  whenReady(timeoutMs: number): Promise<boolean> {
    if (ready) return Promise.resolve(true);
    return new Promise((resolve) => {
      let done = false;
      const waiter: Waiter = (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => {
        waiters = waiters.filter((w) => w !== waiter);
        waiter(false);
      }, timeoutMs);
      waiters.push(waiter);
    });
  },
};
