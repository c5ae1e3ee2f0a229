/*
 * Feeds made-up NetInfo reports through the network state layer and on into its users,
 * CometdService and NetworkUtil. The mocked addEventListener collects the listeners in `reports`,
 * and report() plays a change to them, so a test must subscribe before it reports. The first group
 * checks how a report is read and how a subscription ends, the second what the app does with the
 * sequence of reports.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import NetInfo from '@react-native-community/netinfo';
import { CometdServer } from '../services/CometdServer';
import { CometdService } from '../services/CometdService';
import { NetworkUtil } from '../utils/NetworkUtil';
import { getNetworkState, subscribeNetworkState } from './networkState';

// NetInfo as its native module answers: a state fetched once, then a report on every change.
const netinfo = jest.mocked(NetInfo);
// what the native module reports, types it may not know included
type Reported = { type?: string; isConnected?: boolean | null };
type Report = (state: Reported) => void;
let reports: Report[] = [];
/**
 * Only records the call and takes nothing out of `reports`, so a report after the stop still
 * reaches the old listener, and the subscription itself has to drop it.
 */
const unsubscribe = jest.fn();
const report = (state: Reported) => {
  // Loops over a copy, so a listener that subscribes during a report does not change the list
  // being walked.
  for (const r of [...reports]) r(state);
};

const WIFI = { type: 'wifi', isConnected: true } as const;
const NONE = { type: 'none', isConnected: false } as const;
// Android's first report, before the system knows
const NOT_YET_KNOWN = { type: 'unknown', isConnected: null } as const;

beforeEach(() => {
  reports = [];
  jest.clearAllMocks();
  // Set anew before each test because restoreAllMocks may drop the implementation, depending on
  // the Jest version.
  netinfo.addEventListener.mockImplementation((listener) => {
    reports.push(listener as unknown as Report);
    return unsubscribe;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the network state from NetInfo', () => {
  // A null flag counts as connected unless the type is "none", so NOT_YET_KNOWN gives true. The
  // unlisted "5g-sa" is reduced to "unknown" but keeps its connected flag.
  it.each([
    ['wifi', WIFI, { isConnected: true, type: 'wifi' }],
    ['no network', NONE, { isConnected: false, type: 'none' }],
    ['a state not yet known', NOT_YET_KNOWN, { isConnected: true, type: 'unknown' }],
    ['a type it does not know', { type: '5g-sa', isConnected: true }, { isConnected: true, type: 'unknown' }],
  ])('reads %s', async (_case, state, expected) => {
    netinfo.fetch.mockResolvedValueOnce(state as never);
    await expect(getNetworkState()).resolves.toEqual(expected);
  });

  it('a module that fails to answer counts as connected', async () => {
    netinfo.fetch.mockRejectedValueOnce(new Error('RNCNetInfo is null'));
    await expect(getNetworkState()).resolves.toEqual({ isConnected: true, type: 'unknown' });
  });

  it('passes each report on; a failing listener stays inside; the stop ends the reports, once', () => {
    const seen: unknown[] = [];
    const stop = subscribeNetworkState((s) => {
      seen.push(s);
      // Throws on the NONE report only, after storing it; the WIFI report that follows shows that
      // the subscription survives the error.
      if (!s.isConnected) throw new Error('view gone');
    });
    expect(() => report(NONE)).not.toThrow();
    report(WIFI);
    stop();
    stop();
    report(NONE);
    expect(seen).toEqual([{ isConnected: false, type: 'none' }, { isConnected: true, type: 'wifi' }]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Without a usable listener the caller still gets a stop function, but NetInfo is not
    // subscribed to: the count below stays at 1.
    expect(subscribeNetworkState(undefined as never)).toEqual(expect.any(Function));
    expect(netinfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});

describe('NetInfo reports reaching the app', () => {
  it('the connection catches up once the network is back, not while it is away, nor for a report of the same', () => {
    jest.useFakeTimers();
    // Keeps the service from opening a real connection; restart is replaced too, so only the
    // decision to restart is tested.
    jest.spyOn(CometdServer.prototype, 'start').mockImplementation(() => undefined);
    const service = new CometdService();
    const restart = jest.spyOn(service, 'restart').mockReturnThis();
    service.start();
    report(WIFI);
    // The unknown state counts as connected, so after WIFI it is no change, and the two NONE
    // reports only mark the network as away.
    report(NOT_YET_KNOWN);
    report(NONE);
    report(NONE);
    // Runs whatever is waiting on a timer, so that a delayed restart would be seen by the check
    // that follows.
    jest.runOnlyPendingTimers();
    expect(restart).not.toHaveBeenCalled();
    // Cellular is the step from away to connected and asks for the restart; the WIFI report after
    // it finds the network already back, hence one call and not two.
    report({ type: 'cellular', isConnected: true });
    report(WIFI);
    jest.runOnlyPendingTimers();
    expect(restart).toHaveBeenCalledTimes(1);
    service.disconnect(true);
  });

  it('the app’s network flag and the metered network follow the reports', () => {
    const flags: boolean[] = [];
    const stop = NetworkUtil.watchNetwork((connected) => flags.push(connected));
    report({ type: 'cellular', isConnected: true });
    expect(NetworkUtil.expensiveNetwork()).toBe(true);
    report(NONE);
    expect(NetworkUtil.networkAvailable()).toBe(false);
    report(NOT_YET_KNOWN);
    report(WIFI);
    expect(NetworkUtil.expensiveNetwork()).toBe(false);
    // One flag per report, repeats included: cellular true, none false, not yet known true, wifi
    // true.
    expect(flags).toEqual([true, false, true, true]);
    stop();
  });
});
