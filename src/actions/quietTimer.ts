import type { Clock } from './types';

export interface QuietTimer {
  /** (Re)starts the wait: `onQuiet` runs once `ms` have passed since the latest touch. */
  touch(): void;
  cancel(): void;
}

/**
 * A restartable delay that keeps one timer armed instead of clearing and setting one per touch:
 * when it fires early (touched meanwhile) it waits for the rest. With `maxWaitMs` the wait also
 * ends that long after its first touch, however often it is touched, on the same one timer.
 */
export function createQuietTimer(ms: number, onQuiet: () => void, now: Clock = () => Date.now(), maxWaitMs = Number.POSITIVE_INFINITY): QuietTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let dueAt = 0;
  let latestAt = Number.POSITIVE_INFINITY;

  const fire = () => {
    const rest = Math.min(dueAt, latestAt) - now();
    if (rest > 0) {
      timer = setTimeout(fire, rest);
      return;
    }
    timer = null;
    latestAt = Number.POSITIVE_INFINITY;
    onQuiet();
  };

  return {
    touch() {
      const t = now();
      dueAt = t + ms;
      if (timer === null) {
        latestAt = t + maxWaitMs;
        timer = setTimeout(fire, Math.min(ms, maxWaitMs));
      }
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      latestAt = Number.POSITIVE_INFINITY;
    },
  };
}
