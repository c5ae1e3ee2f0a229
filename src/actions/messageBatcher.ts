import { CHATTING } from '../constants/ActionTypes';
import type { DispatchNow, QueuedAction } from './types';

export const MESSAGE_QUIET_MS = 100;

export interface MessageBatcher {
  add(type: string, payload: unknown): void;
  dispose(): void;
}

interface VisitorQueue {
  actions: QueuedAction[];
  timer: ReturnType<typeof setTimeout>;
}

function visitorKey(payload: unknown): string {
  const vid = payload && typeof payload === 'object' ? (payload as { visitorId?: unknown }).visitorId : undefined;
  return vid === undefined || vid === null ? '' : String(vid);
}

/** One queue per visitor: its messages leave together after 100 ms of quiet, in arrival order. */
export function createMessageBatcher(release: DispatchNow): MessageBatcher {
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
      const entry = queues.get(key);
      if (entry) clearTimeout(entry.timer);
      const actions = entry?.actions ?? [];
      actions.push({ type, data: payload });
      queues.set(key, { actions, timer: setTimeout(() => flush(key), MESSAGE_QUIET_MS) });
    },
    dispose() {
      for (const entry of queues.values()) clearTimeout(entry.timer);
      queues.clear();
    },
  };
}
