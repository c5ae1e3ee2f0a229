import type { EventListener, EventSource, EventSubscription } from './eventTypes';
import { platformLog } from './platformLog';

export interface InProcessEmitter extends EventSource {
  emit(name: string, payload: unknown): void;
  listenerCount(name: string): number;
}

/** A plain in-process emitter; one failing listener does not keep the others from the event. */
export function createEmitter(): InProcessEmitter {
  const listeners = new Map<string, Set<EventListener>>();
  return {
    addListener(name: string, listener: EventListener): EventSubscription {
      if (typeof listener !== 'function') return { remove() {} };
      // a wrapper per subscription, so the same function added twice is removed once per remove()
      const entry: EventListener = (payload) => listener(payload);
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(entry);
      return {
        remove() {
          const current = listeners.get(name);
          if (!current) return;
          current.delete(entry);
          if (current.size === 0) listeners.delete(name);
        },
      };
    },
    emit(name: string, payload: unknown): void {
      const set = listeners.get(name);
      if (!set) return;
      for (const entry of [...set]) {
        try {
          entry(payload);
        } catch (err) {
          platformLog('event listener failed', name, err);
        }
      }
    },
    listenerCount(name: string): number {
      return listeners.get(name)?.size ?? 0;
    },
  };
}
