import type { BayeuxTimers } from './bayeuxTimers.types';

export type { BayeuxTimers } from './bayeuxTimers.types';

/** The app's own timers: a backgrounded app keeps its connection through the operating system's rules, not these. */
export function createBayeuxTimers(): BayeuxTimers {
  return {
    set: (run, delay) => setTimeout(run, delay) as unknown as number,
    clear: (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
  };
}
