/** The timers of the Bayeux client (its sends, its network waits, its reconnects). */
export interface BayeuxTimers {
  set(run: () => void, delay: number): number;
  clear(id: number): void;
}
