/*
 * Builds the thread's own messenger on the current global scope, or on null when the code runs
 * outside a worker.
 */
import { emitModuleEvent } from './nativeEvents.web';
import { createThreadSelfManager, type SelfScopeLike } from './threadSelfCore';
import type { ThreadSelfManagerShape } from './threadTypes';

export type { ThreadSelfManagerShape } from './threadTypes';

function workerScope(): SelfScopeLike | null {
  // Read as a property, because the bare name would throw a ReferenceError where it is not
  // defined.
  const ctor = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
  return typeof ctor === 'function' && globalThis instanceof ctor ? (globalThis as unknown as SelfScopeLike) : null;
}

export const ThreadSelfManager: ThreadSelfManagerShape = createThreadSelfManager(workerScope(), (name, text) =>
  emitModuleEvent('ThreadSelfManager', name, text),
);
