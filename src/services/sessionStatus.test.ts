/*
 * Runs the connection service against a local sandbox server and checks the status it sets through
 * a network loss, a recovery and a logout. The setup swaps the network source for one the tests
 * drive by hand, records each status change, then signs in. Both tests share that one service and
 * the module's single status, so they run on from each other's state.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/index.js';
import type { NetworkListener } from '../platform/networkState';
import { CometdService, serviceSettings } from './CometdService';
import { sessionStatus, type SessionStatus } from './sessionStatus';
import type { NodeHttpClient } from './testing/nodeHttp';
import { closeSandboxTransport, connectAppTo, signInAndConnect } from './testing/sandboxAgent';
import { waitFor } from './testing/waitFor';

// The session's state as the connection bar shows it, against the local chat server.

let dataDir = '';
let sandbox: RunningSandbox;
let http: NodeHttpClient;
let service: CometdService;
let done = 0;
let network: NetworkListener | null = null;
const seen: SessionStatus[] = [];

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tolvo-status-'));
  sandbox = await startSandbox({ port: 0, dataDir, simulator: false, bayeuxTimeout: 2, quiet: true, control: true });
  http = await connectAppTo(sandbox.port);
  // Set before the sign-in so the service gets this source. It keeps the listener for the tests to
  // call and reports a connection at once.
  serviceSettings.network = (listener) => {
    network = listener;
    listener({ isConnected: true, type: 'wifi' });
    return () => undefined;
  };
  // Listeners get no value, so the new status is read back here.
  sessionStatus.subscribe(() => seen.push(sessionStatus.get()));
  service = await signInAndConnect(() => (done += 1));
}, 30000);

afterAll(async () => {
  await closeSandboxTransport(service, http);
  await sandbox?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

describe('the session status', () => {
  it('is up after the first registration, down while the network is away, catching up once it is back, and up when the registration is done', async () => {
    expect(sessionStatus.get()).toBe('up');
    // The status starts as up and setting an equal value notifies nobody, so the first
    // registration leaves no entry.
    expect(seen).toEqual([]);
    const before = done;
    network?.({ isConnected: false, type: 'none' });
    expect(sessionStatus.get()).toBe('down');
    network?.({ isConnected: true, type: 'wifi' });
    // Coming back online only starts the recovery; the count going from before to before + 1 marks
    // the new registration as done.
    await waitFor(() => done === before + 1, 15000);
    expect(sessionStatus.get()).toBe('up');
    // The catching-up step is too brief to poll for, so the recorded list proves it.
    expect(seen).toEqual(['down', 'catchingUp', 'up']);
  }, 30000);

  it('is up again after a logout, whatever it was', () => {
    sessionStatus.set('down');
    service.disconnect(true);
    expect(sessionStatus.get()).toBe('up');
  });
});
