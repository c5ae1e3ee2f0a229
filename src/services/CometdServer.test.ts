/*
 * Runs CometdServer through the cometd client against Bayeux servers that the tests start
 * themselves, faye for most cases and a CometD server for one. The client and the session state
 * belong to the module and not to a wrapper, so each test has to end its session before the next
 * one begins. A recorder collects the session callbacks, and waitFor holds a test until the
 * expected answers have come in. The last block needs no server: it checks which error texts count
 * as a lost session.
 */
import type { Message } from 'cometd';
import { CookieJar } from 'tough-cookie';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChannelDescriptor } from '../constants/CometdConst';
import * as Log from '../utils/Log';
import { getCometdClient } from './cometd/cometdClient';
import { CometdServer, isUnknownClient, WAITTING } from './CometdServer';
import { startBayeuxTestServer, UNKNOWN_CLIENT_ERRORS, type TestBayeuxServer } from './testing/bayeuxTestServer';
import { startCometdTestServer } from './testing/cometdTestServer';
import { adaptNodeCometd, useBayeuxCookies } from './testing/nodeCometd';
import { waitFor } from './testing/waitFor';

adaptNodeCometd();

let server: TestBayeuxServer;

beforeAll(async () => {
  server = await startBayeuxTestServer({ timeout: 2 });
});

afterAll(async () => {
  await server.close();
});

/**
 * Shorter than the defaults of 1000, 5000 and 5000 ms, so retries come quickly. maxNetworkDelay
 * also limits how long start() waits for a disconnect under way: 2 * 1500 = 3000 ms.
 */
const FAST = { backoffIncrement: 100, maxBackoff: 300, maxNetworkDelay: 1500 };

function recorder() {
  const calls: Record<string, Message[]> = { handshake: [], connect: [], lost: [], disconnect: [], interrupt: [], heartbeat: [] };
  // The keys double as the names of the settings, so the result can be spread into the
  // constructor. A key that is no callback name of CometdSettings would never record anything.
  const callbacks = Object.fromEntries(Object.keys(calls).map((k) => [k, (m: Message) => calls[k].push(m)]));
  return { calls, callbacks };
}

async function stopSession(session: CometdServer, calls: Record<string, Message[]>) {
  // Counted beforehand because one session can report its end more than once: a held connect that
  // returns while disconnecting runs the same callback as the disconnect answer.
  const before = calls.disconnect.length;
  session.disconnect();
  await waitFor(() => calls.disconnect.length > before);
}

function descriptor(channel: string | undefined, replies: Message[], messages: unknown[] = []): ChannelDescriptor {
  return { channel, processor: (m) => messages.push(m), subCallback: (r) => replies.push(r as Message) };
}

describe('CometdServer on a faye server', () => {
  it('holds back subscriptions until connected, makes each once, and publishes only while connected', async () => {
    const { calls, callbacks } = recorder();
    const session = new CometdServer({ ...FAST, url: server.url, ...callbacks });
    const replies: Message[] = [];
    const messages: unknown[] = [];
    const own = descriptor('/staff/selfmsg', replies, messages);
    expect(session.subscribe(own)).toBe(WAITTING);
    // The queue compares descriptors by identity, so the second request returns the same marker
    // without adding an entry. The server must therefore see one subscription after the connect.
    expect(session.subscribe(own)).toBe(WAITTING);
    // Unlike a subscription, a publish made before the connect is not queued; this one is dropped
    // and not sent later.
    expect(session.send({ channel: '/service/staff/event', data: { et: 201 } })).toBe(false);

    session.start();
    await waitFor(() => replies.length === 1 && calls.connect.length > 0);
    expect(calls.handshake).toHaveLength(1);
    expect(server.subscriptions.filter((s) => s.channel === '/staff/selfmsg')).toHaveLength(1);
    expect(own.channelInst).toBeTruthy();

    server.onEvent(() => ({ reply: { mid: 77 } }));
    const publishReplies: Message[] = [];
    expect(session.send({ channel: '/service/staff/event', data: { et: 202 }, callback: (r) => publishReplies.push(r) })).toBe(true);
    await waitFor(() => publishReplies.length === 1);
    expect(publishReplies[0]).toMatchObject({ successful: true, mid: 77 });
    expect(server.events.at(-1)?.data).toEqual({ et: 202 });

    await server.publish('/staff/selfmsg', { mt: 864, content: 'hi' });
    await waitFor(() => messages.length === 1);

    await stopSession(session, calls);
    // disconnect() clears the connected flag at once, without waiting for the answer.
    expect(CometdServer.isConnected()).toBe(false);
    expect(session.send({ channel: '/service/staff/event', data: { et: 202 } })).toBe(false);
    // The connection check comes before the loop, so even an empty list throws.
    expect(() => session.subscribeBatch([])).toThrow('On batch, must cometd connected');
    server.onEvent(null);
  });

  it('subscribes 200 descriptors in batches of 80, 80 and 40 and skips one without a channel', async () => {
    const { calls, callbacks } = recorder();
    const session = new CometdServer({ ...FAST, url: server.url, ...callbacks });
    session.start();
    await waitFor(() => CometdServer.isConnected());
    const client = getCometdClient();
    const groups: number[] = [];
    const subscribe = vi.spyOn(client, 'subscribe');
    const batch = client.batch.bind(client);
    client.batch = (group: () => void) => {
      // The difference in calls gives the size of a group. This works because batch runs the
      // function it is given before it returns.
      const before = subscribe.mock.calls.length;
      batch(group);
      groups.push(subscribe.mock.calls.length - before);
    };
    const logged = vi.spyOn(Log, 'log');
    const replies: Message[] = [];
    const list = Array.from({ length: 200 }, (_, i) => descriptor(`/staff/many/${i}`, replies));
    list[5] = descriptor(undefined, replies);
    session.subscribeBatch(list);
    // The descriptor without a channel sits at index 5, inside the first slice of 0 to 79. Slices
    // are cut before the check, so that group shrinks to 79 and is not refilled from the next one.
    expect(groups).toEqual([79, 80, 40]);
    await waitFor(() => replies.length === 199);
    expect(logged).toHaveBeenCalledWith('No channel string in channelInfos at Array index ', 5, '.');
    // This method was replaced by plain assignment, which restoreAllMocks does not undo, and later
    // tests use the same client.
    client.batch = batch;
    vi.restoreAllMocks();
    await stopSession(session, calls);
  });

  it.each(UNKNOWN_CLIENT_ERRORS)('an unknown client id answered "%s" runs the lost callback and the client handshakes again', async (text) => {
    const { calls, callbacks } = recorder();
    const session = new CometdServer({ ...FAST, url: server.url, ...callbacks });
    session.start();
    await waitFor(() => calls.connect.length > 0);
    const first = CometdServer.clientId();
    server.forgetClient(first, text);
    await waitFor(() => calls.handshake.length === 2, 8000);
    // The failed connect runs interrupt first and then lost, because its error matches an unknown
    // client. The wrapper sends no handshake of its own here; the second one comes from the
    // client.
    expect(calls.lost).toHaveLength(1);
    expect(calls.lost[0]?.error).toBe(text.replace('{clientId}', first));
    expect(calls.interrupt.length).toBeGreaterThan(0);
    expect(CometdServer.clientId()).not.toBe(first);
    // The handshake callback runs before the new session's first connect, so the session is not
    // yet usable when the count reaches 2.
    await waitFor(() => CometdServer.isConnected());
    await stopSession(session, calls);
  });

  it.each(['faye', 'CometD'] as const)('a new session started while the old one waits for its disconnect answer is not ended by that answer (%s)', async (kind) => {
    const bayeux = kind === 'faye' ? server : await startCometdTestServer({ timeout: 2 });
    // the CometD server finds its sessions by a cookie
    useBayeuxCookies(kind === 'faye' ? null : new CookieJar());
    const { calls, callbacks } = recorder();
    // over long polling each answer comes on a request of its own, whichever session sent it
    const settings = { ...FAST, url: bayeux.url, websocketEnabled: false, ...callbacks };
    const old = new CometdServer(settings);
    old.start();
    await waitFor(() => CometdServer.isConnected());
    const first = CometdServer.clientId();
    const replies = bayeux.disconnectReplies;
    // the old session's held connect comes back before the answer to its disconnect
    await waitFor(() => bayeux.holdsConnect(first));
    bayeux.delayDisconnectReplies(300);
    old.disconnect();
    const session = new CometdServer(settings);
    // start() finds the disconnect still waiting and puts its handshake off until the answer. The
    // delay of 300 ms lies well below the 3000 ms limit, so it is the answer and not the timer
    // that releases it.
    session.start();
    try {
      await waitFor(() => bayeux.disconnectReplies > replies);
      const beats = calls.heartbeat.length;
      // A heartbeat needs a good connect that follows another good one. One more after the late
      // answer shows that the new session outlived it.
      await waitFor(() => calls.heartbeat.length > beats, 8000);
      expect(CometdServer.clientId()).not.toBe(first);
      expect(CometdServer.isConnected()).toBe(true);
      expect(getCometdClient().isDisconnected()).toBe(false);
    } finally {
      // Reset even when an expectation fails, since the faye server is shared with the other
      // tests.
      bayeux.delayDisconnectReplies(0);
    }
    await stopSession(session, calls);
    useBayeuxCookies(null);
    if (bayeux !== server) await bayeux.close();
  });
});

describe('answers that mean the session is gone', () => {
  // The code and the text must fit together: session_unknown counts with 402 but not with 401. The
  // middle field may be empty or hold an id, as in '401:3f9a:Unknown client', and case is ignored.
  // A whole message object is refused because only strings are matched, so callers have to pass
  // its error field.
  it.each<[unknown, boolean]>([
    ['402::Unknown client', true],
    ['402::session_unknown', true],
    ['401:3f9a:Unknown client', true],
    ['402::Session_Unknown', true],
    ['403::Subscription refused', false],
    ['402::handshake denied', false],
    ['401::session_unknown', false],
    ['', false],
    [undefined, false],
    [{ error: '402::Unknown client' }, false],
  ])('%j → %s', (error, gone) => {
    expect(isUnknownClient(error)).toBe(gone);
  });
});
