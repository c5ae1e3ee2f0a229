/*
 * Builds network states from the browser's online flag and its connection object. Events serve
 * only as triggers: each report reads both values afresh through current and maps them with
 * fromBrowser, so one report function can serve all three events and the first report.
 */
import { fromBrowser, type NetworkListener, type NetworkState } from './networkTypes';
import { platformLog } from './platformLog';

export type { NetworkListener, NetworkState } from './networkTypes';

/**
 * Members are optional because not every browser offers the Network Information API or all of its
 * parts.
 */
interface ConnectionLike {
  type?: unknown;
  addEventListener?(type: 'change', fn: () => void): void;
  removeEventListener?(type: 'change', fn: () => void): void;
}

interface EventHost {
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

function connection(): ConnectionLike | undefined {
  return (globalThis as { navigator?: { connection?: ConnectionLike } }).navigator?.connection;
}

function current(): NetworkState {
  return fromBrowser((globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine, connection());
}

export async function getNetworkState(): Promise<NetworkState> {
  return current();
}

/** Reports the current state once, then every change; returns the unsubscribe function. */
export function subscribeNetworkState(listener: NetworkListener): () => void {
  if (typeof listener !== 'function') return () => {};
  let active = true;
  const report = () => {
    if (!active) return;
    try {
      listener(current());
    } catch (err) {
      platformLog('network listener failed', err);
    }
  };
  const host = globalThis as Partial<EventHost>;
  // Kept for the life of the subscription, so the change listener is removed from the same object
  // it was added to.
  const conn = connection();
  host.addEventListener?.('online', report);
  host.addEventListener?.('offline', report);
  conn?.addEventListener?.('change', report);
  // Queued as a microtask, so the caller already holds the unsubscribe function when the first
  // report comes, and can still prevent it.
  Promise.resolve().then(report);
  return () => {
    if (!active) return;
    active = false;
    host.removeEventListener?.('online', report);
    host.removeEventListener?.('offline', report);
    conn?.removeEventListener?.('change', report);
  };
}
