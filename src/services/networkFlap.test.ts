/*
 * Drives the real service through two breakdowns and checks its results in `ReduxStore` and in the
 * visitor's inbox. `beforeAll` builds the chain in a fixed order: sandbox, relay in front of it,
 * app transport aimed at the relay, network hook, then sign-in. Both tests share that one session
 * and the counter `done`, so they compare against values captured earlier, not against absolute
 * numbers. Visitor actions and inbox reads use the sandbox's own address instead of the relay's,
 * which keeps them working while the relay withholds answers.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { List } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/index.js';
import { startCuttingProxy, type CuttingProxy } from '../../sandbox/testing/cuttingProxy.js';
import { ReduxStore } from '../app/ReduxStore';
import type { MessageRecord } from '../messages/MessageRecord';
import type { NetworkListener } from '../platform/networkState';
import { CometdServer } from './CometdServer';
import { getCometdClient } from './cometd/cometdClient';
import { CometdService, serviceSettings } from './CometdService';
import { MessageService } from './MessageService';
import { FAST_SESSION } from './testing/agentSession';
import type { NodeHttpClient } from './testing/nodeHttp';
import { closeSandboxTransport, connectAppTo, sandboxControl, signInAndConnect } from './testing/sandboxAgent';
import { waitFor } from './testing/waitFor';

// The app's connection to the local chat server through a relay that cuts connections: in the middle of a
// delivery, or (the network lost its way back) every answer while requests still arrive.

let dataDir = '';
let sandbox: RunningSandbox;
let proxy: CuttingProxy;
let http: NodeHttpClient;
let service: CometdService;
/**
 * Raised by the callback handed to `signInAndConnect`. A test notes the value, causes a reconnect
 * and waits for exactly one more; an unchanged value shows that the session was kept.
 */
let done = 0;
let staffId = 0;
/**
 * Captured by the `serviceSettings.network` hook in `beforeAll`; while it is null, `setOnline`
 * does nothing.
 */
let network: NetworkListener | null = null;

const setOnline = (on: boolean) => network?.({ isConnected: on, type: on ? 'wifi' : 'none' });

/**
 * The address is passed as a function because `sandbox` is still unassigned when this line runs.
 */
const control = sandboxControl(() => sandbox.url);
const transportType = () => (getCometdClient() as unknown as { getTransport(): { type: string } | null }).getTransport()?.type;

/**
 * A visitor without a history yields an empty array, so the `waitFor` conditions can poll before
 * the first message arrives.
 */
const historyOf = (v: string): MessageRecord[] => (ReduxStore.getInFromState(['ChatHistory', v]) as List<MessageRecord> | null)?.toArray() ?? [];
/**
 * Types 1 and 2 only, so other lines of the history don't disturb the counts. `contentRaw` wins
 * over `content`: the agent message is looked up by its raw text.
 */
const texts = (v: string) => historyOf(v).filter((e) => e.fromType === 1 || e.fromType === 2).map((e) => e.contentRaw ?? e.content);
const visitorTexts = (v: string) => historyOf(v).filter((e) => e.fromType === 1).map((e) => e.content);

async function inboxTexts(visitorId: string): Promise<string[]> {
  const body = (await (await fetch(`${sandbox.url}/sandbox/visitor/${visitorId}/inbox`)).json()) as { events: Array<{ type: string; from?: string; data?: { content?: string } }> };
  return body.events.filter((e) => e.type === 'message' && e.from === 'staff').map((e) => String(e.data?.content));
}

/**
 * Returns only once the first text is in the store. Each chat therefore starts with one visitor
 * message, the 1 in the later `1 + sent.length` and `1 + away.length`.
 */
async function chatWithVisitor(name: string): Promise<string> {
  const { visitorId } = (await control('/sandbox/visitor/enter', { companyId: 1001, name })) as { visitorId: string };
  await control(`/sandbox/visitor/${visitorId}/chat`, { staffId });
  await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: `${name} before` });
  await waitFor(() => texts(visitorId).includes(`${name} before`), 8000);
  return visitorId;
}

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tolvo-flap-'));
  sandbox = await startSandbox({ port: 0, dataDir, simulator: false, bayeuxTimeout: 2, quiet: true, control: true });
  proxy = await startCuttingProxy(sandbox.port);
  // the addresses the server gives out lead through the relay too
  (sandbox.hub as { setBaseUrl(url: string): void }).setBaseUrl(proxy.url);
  http = await connectAppTo(proxy.port);
  // Stands in for the platform's network state: keeps the listener for `setOnline` and reports a
  // connection at once. Set before sign-in, so that it is in place when the service connects.
  serviceSettings.network = (listener) => {
    network = listener;
    listener({ isConnected: true, type: 'wifi' });
    return () => undefined;
  };

  service = await signInAndConnect(() => (done += 1));
  staffId = Number(ReduxStore.getInFromState(['Self', 'staffId']));
}, 30000);

afterAll(async () => {
  await closeSandboxTransport(service, http);
  // The optional calls allow for a `beforeAll` that failed before the relay or the sandbox was up.
  await proxy?.close();
  await sandbox?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

describe('a network flap', () => {
  it.each([
    ['long polling', false],
    ['a WebSocket', true],
  ])('a connection cut in the middle of a delivery (%s): the same session gets every message once, in order', async (name, websocket) => {
    // Reconnects only if this row needs another transport than the one in force. `before` is read
    // ahead of the disconnect, so the wait can't miss the new registration.
    if (serviceSettings.session.websocketEnabled !== websocket) {
      serviceSettings.session = { ...FAST_SESSION, websocketEnabled: websocket };
      const before = done;
      // a new session takes the settings; a restart keeps the running one's
      service.disconnect();
      service.start();
      await waitFor(() => done === before + 1, 10000);
    }
    expect(transportType()).toBe(websocket ? 'websocket' : 'long-polling');
    const visitorId = await chatWithVisitor(`Cut ${name}`);
    const clientId = CometdServer.clientId();
    const registrations = done;
    const cuts = proxy.cuts;
    const sent = [1, 2, 3, 4, 5].map((i) => `cut ${name} ${i}`);
    // The third of five texts marks the cut, so for long polling `cut long polling 3` has two
    // messages before it and two after it. Both sides are needed to show that nothing is lost,
    // doubled or reordered.
    proxy.cutAt(sent[2]);
    for (const content of sent) await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content });
    await waitFor(() => visitorTexts(visitorId).length === 1 + sent.length, 10000);
    // Proves that the cut took place; without it the test would also pass on an undisturbed
    // connection.
    expect(proxy.cuts).toBe(cuts + 1);
    expect(visitorTexts(visitorId)).toEqual([`Cut ${name} before`, ...sent]);
    // the server redelivered: no new handshake was needed
    expect(CometdServer.clientId()).toBe(clientId);
    expect(done).toBe(registrations);
  });

  it('answers lost while requests arrive: the visitor messages show once, the failed agent message becomes sent and is never sent twice', async () => {
    const visitorId = await chatWithVisitor('Flap');
    const doneBefore = done;
    proxy.deafen(true);
    setOnline(false);
    // Both outcomes become a plain value: a success would give the text 'sent' and fail the match
    // below.
    const reply = await MessageService.sendChatMsgToVis({ visitorId, content: 'agent while away', tm: Date.now() }).then(
      () => 'sent',
      (e: unknown) => e,
    );
    expect(reply).toMatchObject({ successful: false, failure: expect.anything() });
    const record = historyOf(visitorId).find((e) => e.contentRaw === 'agent while away');
    expect(record).toMatchObject({ staffSendStatus: 3 });
    // it had reached the visitor all the same
    expect(await inboxTexts(visitorId)).toContain('agent while away');

    const away = [1, 2, 3, 4, 5].map((i) => `away ${i}`);
    for (const content of away) await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content });
    // a resend asked for now waits for the catch-up
    let resent: unknown = 'waiting';
    // Not awaited here: it can settle only after the relay answers again, further down, so waiting
    // now would block the test. `resent` leaves 'waiting' once it resolves.
    const resend = MessageService.resendStaffMsg(record as MessageRecord).then((r) => (resent = r));

    // Answers must flow again before the app hears that it is online, or its reconnect would run
    // into the same silence.
    proxy.deafen(false);
    setOnline(true);
    await waitFor(() => done === doneBefore + 1, 15000);
    await waitFor(() => visitorTexts(visitorId).length === 1 + away.length, 5000);
    await resend;

    expect(visitorTexts(visitorId)).toEqual(['Flap before', ...away]);
    expect(texts(visitorId).filter((t) => t === 'agent while away')).toHaveLength(1);
    const settled = historyOf(visitorId).find((e) => e.contentRaw === 'agent while away');
    // The same `sendUuid` shows that the failed record itself moved from status 3 to 2 and gained
    // a `mid`, rather than a second record taking its place.
    expect(settled).toMatchObject({ staffSendStatus: 2, sendUuid: record?.sendUuid, mid: expect.any(Number) });
    expect(resent).toBeUndefined();
    expect((await inboxTexts(visitorId)).filter((t) => t === 'agent while away')).toHaveLength(1);
  }, 40000);
});
