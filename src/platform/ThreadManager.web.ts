import { emitModuleEvent } from './nativeEvents.web';
import { Storage } from './storage.web';
import { serveStorage, STORAGE_PORT_MESSAGE } from './storageBridge';
import { createThreadManager } from './threadManagerCore';
import type { ThreadManagerShape, WorkerFactories, WorkerLike } from './threadTypes';

export type { ThreadId, ThreadManagerShape } from './threadTypes';

// Each script is named statically so that the bundler builds it as a worker chunk.
const factories: WorkerFactories = {
  FastReplyThreads: () => new Worker(new URL('../threads/FastReplyThreads.ts', import.meta.url), { type: 'module' }),
};

/** Gives the new worker the port of its storage bridge before any text reaches it. */
function handStorageTo(worker: WorkerLike): void {
  if (typeof MessageChannel !== 'function') return;
  const channel = new MessageChannel();
  serveStorage(channel.port1, Storage);
  worker.postMessage({ type: STORAGE_PORT_MESSAGE, port: channel.port2 }, [channel.port2]);
}

export const ThreadManager: ThreadManagerShape = createThreadManager(
  factories,
  (name, text) => emitModuleEvent('ThreadManager', name, text),
  handStorageTo,
);
