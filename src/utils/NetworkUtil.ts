import { subscribeNetworkState, type NetworkState } from '../platform/networkState';
import { warn } from './Log';

type NetworkCallback = (connected: boolean) => void;

let connected = true;
let type = 'none';
let callback: NetworkCallback | null = null;

function report(state: NetworkState): void {
  if (!state || typeof state !== 'object') return;
  connected = state.isConnected !== false;
  type = typeof state.type === 'string' ? state.type : 'unknown';
  if (!callback) return;
  try {
    callback(connected);
  } catch (e) {
    warn('network callback failed', e);
  }
}

/** Follows the device's network reports; the callback (when a function) gets each connected flag. */
function watchNetwork(cb?: NetworkCallback): () => void {
  if (typeof cb === 'function') callback = cb;
  try {
    return subscribeNetworkState(report);
  } catch (e) {
    warn('network state not available', e);
    return () => undefined;
  }
}

/** The last connected flag (true until a report says otherwise). */
function networkAvailable(): boolean {
  return connected;
}

function networkType(): string {
  return type;
}

function expensiveNetwork(): boolean {
  return type === 'cellular';
}

export const NetworkUtil = {
  watchNetwork,
  networkAvailable,
  networkType,
  expensiveNetwork,
};

export default NetworkUtil;
