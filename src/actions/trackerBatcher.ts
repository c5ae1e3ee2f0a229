import { VIS } from '../constants/ActionTypes';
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
export function createTrackerBatcher(release: DispatchNow, now: Clock = Date.now): TrackerBatcher {
  let queue: QueuedAction[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  // No batch has left yet: the idle rule must not fire before the first one.
  let lastBatchAt = Number.POSITIVE_INFINITY;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const take = (): QueuedAction[] => {
    const out = queue;
    queue = [];
    lastBatchAt = now();
    return out;
  };

  const onQuiet = () => {
    timer = null;
    if (queue.length === 0) return;
    const out = take();
    if (out.length > 1) release({ type: VIS.BATCH_TRKER, data: out });
    else release({ type: out[0].type, data: out[0].data });
  };

  return {
    add(type, payload) {
      queue.push({ type, data: payload });
      cancel();
      if (queue.length > TRACKER_MAX_QUEUE || now() - lastBatchAt > TRACKER_IDLE_MS) {
        release({ type: VIS.BATCH_TRKER, data: take() });
        return;
      }
      timer = setTimeout(onQuiet, TRACKER_QUIET_MS);
    },
    dispose() {
      cancel();
      queue = [];
    },
  };
}
