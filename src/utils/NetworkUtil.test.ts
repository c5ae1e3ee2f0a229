/*
 * Drives the utility by hand through a mocked subscription: watchNetwork adds its listener to an
 * array, and the cases call that listener with made-up reports. The utility keeps its last report
 * and callback at module level, so the cases share state and their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NetworkListener } from '../platform/networkState';

const listeners = vi.hoisted(() => [] as NetworkListener[]);
vi.mock('../platform/networkState', () => ({
  subscribeNetworkState: (l: NetworkListener) => {
    listeners.push(l);
    return () => listeners.splice(listeners.indexOf(l), 1);
  },
}));

const { NetworkUtil } = await import('./NetworkUtil');

describe('NetworkUtil', () => {
  // Must run first, since the defaults true and "none" hold only until a report arrives.
  it('counts as online until told otherwise, then follows the reports', () => {
    expect(NetworkUtil.networkAvailable()).toBe(true);
    expect(NetworkUtil.networkType()).toBe('none');
    const seen: boolean[] = [];
    const off = NetworkUtil.watchNetwork((c) => seen.push(c));
    listeners[0]({ isConnected: false, type: 'none' });
    expect([NetworkUtil.networkAvailable(), NetworkUtil.expensiveNetwork()]).toEqual([false, false]);
    listeners[0]({ isConnected: true, type: 'cellular' });
    expect([NetworkUtil.networkAvailable(), NetworkUtil.networkType(), NetworkUtil.expensiveNetwork()]).toEqual([true, 'cellular', true]);
    expect(seen).toEqual([false, true]);
    off();
    // Unsubscribing also empties the array, so that listeners[0] in the next case is that case's
    // own listener.
    expect(listeners).toHaveLength(0);
  });

  it('survives a throwing callback and a missing one', () => {
    NetworkUtil.watchNetwork(() => {
      throw new Error('view gone');
    });
    // The flag is stored before the callback runs, so the throw cannot lose the report.
    expect(() => listeners[0]({ isConnected: false, type: 'wifi' })).not.toThrow();
    expect(NetworkUtil.networkAvailable()).toBe(false);
    const off = NetworkUtil.watchNetwork();
    expect(typeof off).toBe('function');
  });
});
