/*
 * Carries Storage calls over a message port. The worker side gives a call an id, files its
 * resolvers under that id and posts the operation with its arguments; the main side runs it on its
 * own store and posts a reply with the same id, which settles the waiting promise. Replies may
 * therefore come back in any order. A call that gets no reply is rejected after the time limit.
 */
import { platformLog } from './platformLog';
import type { StorageShape } from './storageTypes';

// A worker has no localStorage: the main thread hands each worker a MessagePort through which the
// worker's Storage calls are served from the main thread's store.

export const STORAGE_PORT_MESSAGE = 'tolvo:storage-port';

type StorageOp = keyof StorageShape;

/**
 * Also the list of names a request may use: isRequest refuses others, so a property such as
 * 'constructor' is never looked up on the store.
 */
const OPS: readonly StorageOp[] = ['getItem', 'setItem', 'removeItem', 'getAllKeys', 'multiGet', 'multiSet', 'multiRemove', 'clear'];

interface StorageRequest {
  id: number;
  op: StorageOp;
  args: unknown[];
}

interface StorageReply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/** The port ends a bridge needs (MessagePort fits). */
export interface PortLike {
  postMessage(data: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  start?(): void;
  close?(): void;
}

function isRequest(data: unknown): data is StorageRequest {
  if (!data || typeof data !== 'object') return false;
  const r = data as Partial<StorageRequest>;
  return typeof r.id === 'number' && typeof r.op === 'string' && OPS.includes(r.op) && Array.isArray(r.args);
}

/** Main side: answers the storage requests arriving on the port from the given store. */
export function serveStorage(port: PortLike, storage: StorageShape): void {
  port.onmessage = (event) => {
    const request = event?.data;
    if (!isRequest(request)) return;
    const call = storage[request.op] as (...args: unknown[]) => Promise<unknown>;
    // The operation starts inside then, so one that throws straight away becomes an error reply
    // just like a rejected promise.
    Promise.resolve()
      .then(() => call.apply(storage, request.args))
      .then(
        (value): StorageReply => ({ id: request.id, ok: true, value }),
        (err: unknown): StorageReply => ({ id: request.id, ok: false, error: err instanceof Error ? err.message : String(err) }),
      )
      .then((reply) => {
        try {
          // Throws when the value cannot be cloned. Nothing is sent in that case, and the caller
          // is rejected by its own time limit.
          port.postMessage(reply);
        } catch (err) {
          platformLog('storage reply failed', err);
        }
      });
  };
  port.start?.();
}

/** The message a worker receives with the port of its storage bridge. */
export function storagePortOf(data: unknown): PortLike | null {
  if (!data || typeof data !== 'object') return null;
  const m = data as { type?: unknown; port?: unknown };
  return m.type === STORAGE_PORT_MESSAGE && m.port && typeof m.port === 'object' ? (m.port as PortLike) : null;
}

/** Worker side: a Storage whose calls wait for the port and are answered by the main thread. */
export function createPortStorage(portReady: Promise<PortLike>, timeoutMs = 10000): StorageShape {
  let lastId = 0;
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  // Requests wait on this derived promise and not on portReady, so the reply handler is in place
  // before the first one is posted.
  const port = portReady.then((p) => {
    p.onmessage = (event) => {
      const reply = event?.data as Partial<StorageReply> | undefined;
      if (!reply || typeof reply.id !== 'number') return;
      const entry = pending.get(reply.id);
      // A reply that comes after its call timed out, or a second reply to the same id, finds no
      // entry and is dropped.
      if (!entry) return;
      pending.delete(reply.id);
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(new Error(typeof reply.error === 'string' ? reply.error : 'Storage failed'));
    };
    p.start?.();
    return p;
  });

  function request<T>(op: StorageOp, args: unknown[]): Promise<T> {
    // Ids count from 1 within one storage, so two storages posting on the same port would mix up
    // their replies.
    const id = ++lastId;
    return new Promise<T>((resolve, reject) => {
      // Started before the port is awaited, so the limit covers the wait for the port as well as
      // the reply.
      const timer = setTimeout(() => {
        // delete returns false when a reply has already removed the entry, and then there is
        // nothing left to reject.
        if (!pending.delete(id)) return;
        reject(new Error('Storage is not reachable'));
      }, timeoutMs);
      pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v as T);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      // A rejected port promise is swallowed here; the call then ends through the timer with
      // 'Storage is not reachable'.
      port.then(
        (p) => p.postMessage({ id, op, args } satisfies StorageRequest),
        () => undefined,
      );
    });
  }

  return {
    getItem: (key) => request('getItem', [key]),
    setItem: (key, value) => request('setItem', [key, value]),
    removeItem: (key) => request('removeItem', [key]),
    getAllKeys: () => request('getAllKeys', []),
    // Posting may wait for the port, so the keys are copied now and later changes to the caller's
    // array do not reach the request. The pairs and keys below are copied likewise.
    multiGet: (keys) => request('multiGet', [[...keys]]),
    multiSet: (pairs) => request('multiSet', [pairs.map(([k, v]) => [k, v])]),
    multiRemove: (keys) => request('multiRemove', [[...keys]]),
    clear: () => request('clear', []),
  };
}
