import { VIS } from '../constants/ActionTypes';
import { createQuietTimer } from './quietTimer';
import type { Clock, DispatchNow, QueuedAction } from './types';

export const TRACKER_MAX_QUEUE = 100;
export const TRACKER_QUIET_MS = 2000;
export const TRACKER_IDLE_MS = 5000;

export interface TrackerBatcher {
  add(type: string, payload: unknown): void;
  /** Cancels the pending timer and drops the queue. */
  dispose(): void;
}

/**
 * Gathers visitor-tracking events into `BATCH_TRKER` actions: a burst leaves 2 s after its last
 * event or at its 101st event; an event after more than 5 s since the last batch leaves at once.
 */
export function createTrackerBatcher(release: DispatchNow, now: Clock = () => Date.now()): TrackerBatcher {
  let queue: QueuedAction[] = [];
  // No batch has left yet: the idle rule must not fire before the first one.
  let lastBatchAt = Number.POSITIVE_INFINITY;

  const take = (): QueuedAction[] => {
    const out = queue;
    queue = [];
    lastBatchAt = now();
    return out;
  };

  const quiet = createQuietTimer(
    TRACKER_QUIET_MS,
    () => {
      if (queue.length === 0) return;
      const out = take();
      if (out.length > 1) release({ type: VIS.BATCH_TRKER, data: out });
      else release({ type: out[0].type, data: out[0].data });
    },
    now,
  );

  return {
    add(type, payload) {
      queue.push({ type, data: payload });
      if (queue.length > TRACKER_MAX_QUEUE || now() - lastBatchAt > TRACKER_IDLE_MS) {
        quiet.cancel();
        release({ type: VIS.BATCH_TRKER, data: take() });
        return;
      }
      quiet.touch();
    },
    dispose() {
      quiet.cancel();
      queue = [];
    },
  };
}
