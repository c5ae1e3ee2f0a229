/*
 * Chooses the device store once, while the module loads: AsyncStorage where localStorage accepts a
 * write, the main thread's store inside a worker, memory otherwise. In a worker, calls made before
 * the port arrives wait for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMemoryStorage } from './memoryStorage';
import { createPortStorage, storagePortOf, type PortLike } from './storageBridge';
import type { StorageShape } from './storageTypes';

export type { KeyValuePair, StorageShape } from './storageTypes';

function localStorageUsable(): boolean {
  try {
    // Merely reading localStorage can throw when the browser blocks storage, so this belongs
    // inside the try.
    const ls = (globalThis as { window?: { localStorage?: globalThis.Storage } }).window?.localStorage;
    if (!ls) return false;
    const probe = '__tolvo_probe__';
    // A real write is tried, because a store can be present and still refuse one, for example when
    // it is full.
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function workerScope(): WorkerScope | null {
  const ctor = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
  return typeof ctor === 'function' && globalThis instanceof ctor ? (globalThis as unknown as WorkerScope) : null;
}

/** In a worker, the store is the main thread's, reached through the port it hands over. */
function workerStorage(scope: WorkerScope): StorageShape {
  const port = new Promise<PortLike>((resolve) => {
    const onMessage = (event: MessageEvent) => {
      const p = storagePortOf(event.data);
      // Other messages to the worker are passed over, and the listener stays until one brings a
      // port.
      if (!p) return;
      scope.removeEventListener('message', onMessage);
      resolve(p);
    };
    scope.addEventListener('message', onMessage);
  });
  return createPortStorage(port);
}

function pickBackend(): StorageShape {
  if (localStorageUsable()) return AsyncStorage;
  const scope = workerScope();
  // The memory store is the last resort, and its values do not outlive the page or process.
  return scope ? workerStorage(scope) : createMemoryStorage();
}

/** The device key-value store. */
export const Storage: StorageShape = pickBackend();
