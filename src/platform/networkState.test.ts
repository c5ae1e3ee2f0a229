/*
 * Checks the two mapping functions with tables of inputs, then drives the browser subscription
 * through a fake navigator and event host. The subscription tests rely on microtask order, because
 * the first report is queued and not made during the subscribe call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromBrowser, fromNetInfo } from './networkTypes';
import { getNetworkState, subscribeNetworkState } from './networkState.web';

describe('network state mapping', () => {
  // The offline flag wins over a "wifi" link, and a "none" link wins over an online flag. "mixed"
  // becomes "other", while a name outside the known set, such as "satellite-v9", becomes "unknown"
  // and still counts as connected.
  it.each([
    [false, { type: 'wifi' }, { isConnected: false, type: 'none' }],
    [true, { type: 'cellular' }, { isConnected: true, type: 'cellular' }],
    [true, { type: 'wifi' }, { isConnected: true, type: 'wifi' }],
    [true, { type: 'none' }, { isConnected: false, type: 'none' }],
    [true, { type: 'mixed' }, { isConnected: true, type: 'other' }],
    [true, { type: 'satellite-v9' }, { isConnected: true, type: 'unknown' }],
    [true, undefined, { isConnected: true, type: 'unknown' }],
    [undefined, null, { isConnected: true, type: 'unknown' }],
  ])('browser online %s, connection %j', (onLine, conn, expected) => {
    expect(fromBrowser(onLine, conn)).toEqual(expected);
  });

  // A null flag is decided by the type: "unknown" counts as connected, "none" does not. With a
  // false flag "wifi" keeps its type, but "unknown" turns into "none".
  it.each([
    [{ type: 'cellular', isConnected: true }, { isConnected: true, type: 'cellular' }],
    [{ type: 'wifi', isConnected: false }, { isConnected: false, type: 'wifi' }],
    [{ type: 'none', isConnected: false }, { isConnected: false, type: 'none' }],
    [{ type: 'unknown', isConnected: null }, { isConnected: true, type: 'unknown' }],
    [{ type: 'none', isConnected: null }, { isConnected: false, type: 'none' }],
    [{ type: 'unknown', isConnected: false }, { isConnected: false, type: 'none' }],
    [null, { isConnected: true, type: 'unknown' }],
  ])('NetInfo %j', (state, expected) => {
    expect(fromNetInfo(state)).toEqual(expected);
  });
});

describe('browser network source', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function fakeBrowser() {
    const host = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const nav = { onLine: true, connection };
    vi.stubGlobal('navigator', nav);
    // Bound to host because EventTarget methods need a real target as their receiver, and the
    // source calls them on globalThis.
    vi.stubGlobal('addEventListener', host.addEventListener.bind(host));
    vi.stubGlobal('removeEventListener', host.removeEventListener.bind(host));
    return { host, connection, nav };
  }

  it('reports the current state, then each online, offline and connection change, until unsubscribed', async () => {
    const { host, connection, nav } = fakeBrowser();
    const seen: unknown[] = [];
    const stop = subscribeNetworkState((s) => seen.push(s));
    // Lets the queued first report run while the page is still online; without this wait it would
    // read the offline state set next.
    await Promise.resolve();
    nav.onLine = false;
    host.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    // Sent after stop, so it must add no fourth entry to seen.
    host.dispatchEvent(new Event('online'));
    expect(seen).toEqual([
      { isConnected: true, type: 'wifi' },
      { isConnected: false, type: 'none' },
      { isConnected: true, type: 'cellular' },
    ]);
    expect(await getNetworkState()).toEqual({ isConnected: true, type: 'cellular' });
  });

  it('sends no first report once unsubscribed, and a throwing listener does not escape', async () => {
    fakeBrowser();
    const listener = vi.fn<(s: unknown) => void>();
    // Unsubscribes in the same turn, before the queued first report can run; that report then
    // finds the subscription inactive.
    subscribeNetworkState(listener)();
    const stop = subscribeNetworkState(() => {
      throw new Error('bad');
    });
    // Gives the queued reports time to run, so the throwing listener is really called before the
    // test ends.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
