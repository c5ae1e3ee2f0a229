import { CHATTING } from '../constants/ActionTypes';
import { createQuietTimer, type QuietTimer } from './quietTimer';
import type { Clock, DispatchNow, QueuedAction } from './types';

export const MESSAGE_QUIET_MS = 100;
/** A visitor who never pauses for 100 ms still sees a batch leave this long after its first message. */
export const MESSAGE_MAX_WAIT_MS = 1000;
/** A batch leaves at once at its 101st message, as the trackers' does. */
export const MESSAGE_MAX_QUEUE = 100;

export interface MessageBatcher {
  add(type: string, payload: unknown): void;
  /** Releases one visitor's waiting messages now. */
  flush(visitorId: unknown): void;
  dispose(): void;
}

interface VisitorQueue {
  actions: QueuedAction[];
  /** Releases the batch after 100 ms of quiet, or one second after its first message, quiet or not. */
  quiet: QuietTimer;
}

function visitorKey(payload: unknown): string {
  const vid = payload && typeof payload === 'object' ? (payload as { visitorId?: unknown }).visitorId : undefined;
  return vid === undefined || vid === null ? '' : String(vid);
}

/**
 * One queue per visitor: its messages leave together, in arrival order, after 100 ms of quiet, or
 * one second after the first of them, or at the 101st, whichever comes first.
 */
export function createMessageBatcher(release: DispatchNow, now: Clock = () => Date.now()): MessageBatcher {
  const queues = new Map<string, VisitorQueue>();

  const flush = (key: string) => {
    const entry = queues.get(key);
    queues.delete(key);
    if (!entry) return;
    entry.quiet.cancel();
    if (entry.actions.length === 0) return;
    const { actions } = entry;
    if (actions.length > 1) release({ type: CHATTING.MSG_BATCH, data: actions, vid: key });
    else release({ type: actions[0].type, data: actions[0].data });
  };

  return {
    add(type, payload) {
      const key = visitorKey(payload);
      let entry = queues.get(key);
      if (!entry) {
        entry = { actions: [], quiet: createQuietTimer(MESSAGE_QUIET_MS, () => flush(key), now, MESSAGE_MAX_WAIT_MS) };
        queues.set(key, entry);
      }
      entry.actions.push({ type, data: payload });
      if (entry.actions.length > MESSAGE_MAX_QUEUE) flush(key);
      else entry.quiet.touch();
    },
    flush(visitorId) {
      if (visitorId === undefined || visitorId === null || visitorId === '') return;
      flush(String(visitorId));
    },
    dispose() {
      for (const entry of queues.values()) entry.quiet.cancel();
      queues.clear();
    },
  };
}
