import { CHATTING } from '../constants/ActionTypes';
import { createQuietTimer, type QuietTimer } from './quietTimer';
import type { Clock, DispatchNow, QueuedAction } from './types';

export const MESSAGE_QUIET_MS = 100;

export interface MessageBatcher {
  add(type: string, payload: unknown): void;
  /** Releases one visitor's waiting messages now. */
  flush(visitorId: unknown): void;
  dispose(): void;
}

interface VisitorQueue {
  actions: QueuedAction[];
  quiet: QuietTimer;
}

function visitorKey(payload: unknown): string {
  const vid = payload && typeof payload === 'object' ? (payload as { visitorId?: unknown }).visitorId : undefined;
  return vid === undefined || vid === null ? '' : String(vid);
}

/** One queue per visitor: its messages leave together after 100 ms of quiet, in arrival order. */
export function createMessageBatcher(release: DispatchNow, now: Clock = () => Date.now()): MessageBatcher {
  const queues = new Map<string, VisitorQueue>();

  const flush = (key: string) => {
    const entry = queues.get(key);
    queues.delete(key);
    if (!entry || entry.actions.length === 0) return;
    const { actions } = entry;
    if (actions.length > 1) release({ type: CHATTING.MSG_BATCH, data: actions, vid: key });
    else release({ type: actions[0].type, data: actions[0].data });
  };

  return {
    add(type, payload) {
      const key = visitorKey(payload);
      let entry = queues.get(key);
      if (!entry) {
        entry = { actions: [], quiet: createQuietTimer(MESSAGE_QUIET_MS, () => flush(key), now) };
        queues.set(key, entry);
      }
      entry.actions.push({ type, data: payload });
      entry.quiet.touch();
    },
    flush(visitorId) {
      if (visitorId === undefined || visitorId === null || visitorId === '') return;
      const key = String(visitorId);
      queues.get(key)?.quiet.cancel();
      flush(key);
    },
    dispose() {
      for (const entry of queues.values()) entry.quiet.cancel();
      queues.clear();
    },
  };
}
