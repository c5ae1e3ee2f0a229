/*
 * Runs named workers and turns their messages into text events named after the thread id. Starting
 * a thread wires its handlers, enters it in a table keyed by the id as text, and runs the optional
 * hook before the id is handed out. Posting and stopping look the worker up in that table, so both
 * do nothing to a thread that was stopped.
 */
import { platformLog } from './platformLog';
import { threadEventName, type ThreadId, type ThreadManagerShape, type WorkerFactories, type WorkerLike } from './threadTypes';

export type ThreadEventSink = (name: string, text: string) => void;

/** Hook run on each new worker before any text is sent to it (e.g. to hand it extra channels). */
export type WorkerStartHook = (worker: WorkerLike) => void;

/**
 * Texts pass unchanged and other values become JSON. Null means "nothing to emit": it covers
 * values without JSON text and those on which stringify throws, such as cyclic objects.
 */
function asText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data === undefined || typeof data === 'function' || typeof data === 'symbol') return null;
  try {
    return JSON.stringify(data) ?? null;
  } catch {
    return null;
  }
}

/** Threads run as Web Workers made by the given factories, one factory per script name. */
export function createThreadManager(
  factories: WorkerFactories,
  emit: ThreadEventSink,
  onStart?: WorkerStartHook,
): ThreadManagerShape {
  const workers = new Map<string, WorkerLike>();
  let lastId = 0;

  return {
    startThread(name: string): Promise<ThreadId> {
      // Inherited names such as "toString" must not be taken for factories.
      const factory = Object.prototype.hasOwnProperty.call(factories, name) ? factories[name] : undefined;
      if (!factory) return Promise.reject(new Error(`Unknown thread script: ${String(name)}`));
      let worker: WorkerLike;
      try {
        worker = factory();
      } catch (err) {
        return Promise.reject(err instanceof Error ? err : new Error(String(err)));
      }
      // Ids start at 1 and are not reused within a manager, so an old id cannot reach a newer
      // thread.
      const id = ++lastId;
      const eventName = threadEventName(id);
      worker.onmessage = (event) => {
        if (!workers.has(String(id))) return;
        const text = asText(event?.data);
        if (text !== null) emit(eventName, text);
      };
      worker.onerror = (event) => {
        platformLog('thread failed', eventName, event?.message ?? event);
      };
      workers.set(String(id), worker);
      try {
        onStart?.(worker);
      } catch (err) {
        // A failing hook is only logged; the thread stays registered and its id is still returned.
        platformLog('thread start hook failed', eventName, err);
      }
      return Promise.resolve(id);
    },

    postThreadMessage(id: ThreadId, text: string): void {
      const worker = workers.get(String(id));
      if (!worker) {
        platformLog('no thread', id);
        return;
      }
      try {
        worker.postMessage(typeof text === 'string' ? text : String(text));
      } catch (err) {
        platformLog('cannot post to thread', id, err);
      }
    },

    stopThread(id: ThreadId): void {
      const worker = workers.get(String(id));
      if (!worker) return;
      // Removed before terminate, so the thread is already unreachable if that call throws, and a
      // second stop returns early.
      workers.delete(String(id));
      worker.onmessage = null;
      worker.onerror = null;
      try {
        worker.terminate();
      } catch (err) {
        platformLog('cannot stop thread', id, err);
      }
    },
  };
}
