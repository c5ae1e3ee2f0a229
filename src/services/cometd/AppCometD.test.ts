/*
 * Checks that the client hands out one shared copy of its settings until one of them changes, and
 * a fresh copy afterwards. No handshake is made.
 */
import { describe, expect, it } from 'vitest';
import { adaptNodeCometd } from '../testing/nodeCometd';
import { AppCometD } from './AppCometD';

adaptNodeCometd();

describe('the Bayeux client\'s settings', () => {
  it('reads one copy until the settings change, and every change from then on', () => {
    const c = new AppCometD();
    c.configure({ url: 'http://127.0.0.1:1/mychat/staff', maxNetworkDelay: 1500, useWorkerScheduler: false });
    const first = c.getConfiguration();
    expect(first.maxNetworkDelay).toBe(1500);
    // `toBe` compares identity: the same object has to come back, not an equal one.
    expect(c.getConfiguration()).toBe(first);

    c.configure({ url: 'http://127.0.0.1:1/mychat/staff', maxNetworkDelay: 2500, useWorkerScheduler: false });
    expect(c.getConfiguration().maxNetworkDelay).toBe(2500);
    // This setter and `setLogLevel` bypass `configure`, so each has to drop the copy itself.
    c.setBackoffIncrement(300);
    expect(c.getConfiguration().backoffIncrement).toBe(300);
    c.setLogLevel('debug');
    expect(c.getConfiguration().logLevel).toBe('debug');
  });
});
