import type { Clock } from './types';

export interface QuietTimer {
  /** (Re)starts the wait: `onQuiet` runs once `ms` have passed since the latest touch. */
  touch(): void;
  cancel(): void;
}

/**
 * A restartable delay that keeps one timer armed instead of clearing and setting one per touch:
 * when it fires early (touched meanwhile) it waits for the rest.
 */
export function createQuietTimer(ms: number, onQuiet: () => void, now: Clock = () => Date.now()): QuietTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let dueAt = 0;

  const fire = () => {
    const rest = dueAt - now();
    if (rest > 0) {
      timer = setTimeout(fire, rest);
      return;
    }
    timer = null;
    onQuiet();
  };

  return {
    touch() {
      dueAt = now() + ms;
      if (timer === null) timer = setTimeout(fire, ms);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
