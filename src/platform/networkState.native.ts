/*
 * Answers network questions from NetInfo, either once or as a subscription, with every report
 * mapped by fromNetInfo.
 */
import { addEventListener as addNetInfoListener, fetch as fetchNetInfo } from '@react-native-community/netinfo';
import { fromNetInfo, type NetworkListener, type NetworkState } from './networkTypes';
import { platformLog } from './platformLog';

export type { NetworkListener, NetworkState } from './networkTypes';

export async function getNetworkState(): Promise<NetworkState> {
  try {
    return fromNetInfo(await fetchNetInfo());
  } catch (err) {
    platformLog('network state not available', err);
    // A failed query counts as connected, the same answer fromNetInfo gives for a null report.
    return { isConnected: true, type: 'unknown' };
  }
}

/** Reports the current state once, then every change; returns the unsubscribe function. */
export function subscribeNetworkState(listener: NetworkListener): () => void {
  if (typeof listener !== 'function') return () => {};
  let active = true;
  const unsubscribe = addNetInfoListener((state) => {
    // Drops a report that still arrives after the caller has unsubscribed, so the listener stays
    // quiet from then on.
    if (!active) return;
    try {
      listener(fromNetInfo(state));
    } catch (err) {
      platformLog('network listener failed', err);
    }
  });
  return () => {
    if (!active) return;
    active = false;
    unsubscribe();
  };
}
