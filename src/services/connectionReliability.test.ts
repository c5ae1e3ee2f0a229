/*
 * Drives an agent session against each kind of loopback server in TEST_SERVERS through restarts,
 * hangs, lost sessions, late answers, failed connects and cut connections, and compares what the
 * agent shows with what the server holds. The script keeps the server's side (history, events,
 * tokens), the Redux store the agent's; message ids tie the two together. The tests of one kind
 * share one session, so history, handshakes and counters carry over from test to test. A test
 * therefore reads its starting values first and checks the difference. Traffic of the session runs
 * through a relay, and the `done` counter tells when a registration has run to its end.
 */
import type { List, Map as ImmutableMap } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Chatting } from '../actions';
import { ReduxStore } from '../app/ReduxStore';
import type { MessageRecord } from '../messages/MessageRecord';
import type { NetworkListener } from '../platform/networkState';
import { AppConfig } from '../constants';
import { startCuttingProxy, type CuttingProxy } from '../../sandbox/testing/cuttingProxy.js';
import { CometdServer } from './CometdServer';
import { serviceSettings } from './CometdService';
import { MessageService } from './MessageService';
import { post } from './http/request';
import { createAgentSession, FAST_SESSION, TEST_SERVERS, type AgentSession, type TestServerKind } from './testing/agentSession';
import { UNKNOWN_CLIENT_ERRORS } from './testing/bayeuxTestServer';
import { waitFor } from './testing/waitFor';

let session: AgentSession;
/**
 * Raised by the service's done callback and set back to 0 by open for each server kind. Tests
 * compare it with a copy taken beforehand, since the number itself depends on the tests that ran
 * earlier.
 */
let done = 0;
let network: NetworkListener | null = null;
let proxy: CuttingProxy;

/**
 * Plays the device's network change by calling the listener the service handed in. Before open has
 * caught a listener the call does nothing.
 */
const setOnline = (on: boolean) => network?.({ isConnected: on, type: on ? 'wifi' : 'none' });

/**
 * The order matters: the relay needs the port of the running server, and the relay's address, the
 * network hook and the scripted chats must be in place before the service starts, so that the
 * first registration already finds them.
 */
async function open(kind: TestServerKind): Promise<void> {
  done = 0;
  session = await createAgentSession({ server: kind });
  // the app reaches the server through a relay that can cut a connection in the middle of a delivery
  proxy = await startCuttingProxy(session.server.port);
  // The two pieces make up the loopback address with the relay's port, not the server's own port.
  // With the server's port here a cut could not hit the session.
  AppConfig.server = ['127', `0.0.1:${proxy.port}`];
  // Reports wifi as soon as a listener is handed in, so the session starts online, and keeps that
  // listener for setOnline. The function returned for unsubscribing does nothing.
  serviceSettings.network = (listener) => {
    network = listener;
    listener({ isConnected: true, type: 'wifi' });
    return () => undefined;
  };
  const { script } = session;
  script.addChat({ visitorId: 'v1', talkId: 51 });
  script.addChat({ visitorId: 'v2', talkId: 52 });
  for (const v of ['v1', 'v2']) {
    script.record(v, `${v} hello`);
    script.record(v, `${v} answer`, 640);
    script.record(v, `${v} thanks`);
  }
  session.service.setDoneCallback(() => (done += 1));
  session.service.start();
  await waitFor(() => done === 1);
  // A finished registration is not taken as proof that the history has reached the store, so the
  // ids of both chats are compared as well.
  await waitFor(() => converged(['v1', 'v2']));
}

type Entry = Record<string, unknown>;
/**
 * Reads the store afresh at each call, which lets waitFor poll it. A visitor without a history
 * gives an empty array.
 */
const historyOf = (v: string): Entry[] => (ReduxStore.getInFromState(['ChatHistory', v]) as List<Entry> | null)?.toArray() ?? [];
/**
 * Rows with another fromType are left out, because they are not to be matched against the server's
 * message list.
 */
const messageMids = (v: string) => historyOf(v).filter((e) => e.fromType === 1 || e.fromType === 2).map((e) => e.mid);
const serverMids = (v: string) => (session.script.history.get(v) ?? []).map((m) => m.mid);
/**
 * Sorts a copy, so the caller's array keeps its order. Duplicates stay in: [7, 8, 8] and [7, 8]
 * give different texts, so a message shown twice is noticed.
 */
const sorted = (mids: unknown[]) => JSON.stringify([...mids].sort());
/** Every message of the server once, in any order (a resent row comes last on the agent's side). */
const sameMessages = (v: string) => sorted(messageMids(v)) === sorted(serverMids(v));
/**
 * Stricter than sameMessages: the order counts too. Ids 1, 2, 3 against 1, 3, 2 have not
 * converged, although they are the same messages.
 */
const converged = (visitors: string[]) => visitors.every((v) => JSON.stringify(messageMids(v)) === JSON.stringify(serverMids(v)));
const chatting = () => ((ReduxStore.getState('ChatInfos') as ImmutableMap<string, List<string>>).get('chat')?.toArray() ?? []).sort();
/**
 * Looks in the chat of v1, where sendFailed sends. A resend keeps the sendUuid, so a length above
 * 1 means the message is shown twice.
 */
const ownMessages = (uuid: unknown) => historyOf('v1').filter((e) => e.sendUuid === uuid);

/**
 * Turns both outcomes into a value: an unexpected success gives 'sent', which then fails the
 * caller's check on `failure`. The content must be new to the chat of v1, because the row is
 * looked up by its text and the first match is taken.
 */
async function sendFailed(content: string): Promise<{ failure: unknown; elapsed: number; record: MessageRecord }> {
  const started = Date.now();
  const failure = await MessageService.sendChatMsgToVis({ visitorId: 'v1', content, tm: Date.now() }).then(
    () => 'sent',
    (e: unknown) => e,
  );
  // Taken before the wait below, so that the time the row needs to change does not count as
  // sending time.
  const elapsed = Date.now() - started;
  // Status 3 marks a failed row here, status 2 a sent one.
  await waitFor(() => historyOf('v1').some((e) => e.contentRaw === content && e.staffSendStatus === 3));
  const record = historyOf('v1').find((e) => e.contentRaw === content) as MessageRecord;
  return { failure, elapsed, record };
}

/** Connected, registered, every message handed out received, nothing to catch up: where each test below starts. */
async function quiet(): Promise<void> {
  const { service, script } = session;
  // The conditions are tested together in one poll, because a registration could start between
  // separate waits. Tests that read lastMsgId as their floor rely on the last one: a message still
  // on its way would move the id after it was read.
  await waitFor(
    () =>
      CometdServer.isConnected() &&
      !service.isRegistering &&
      !service.catchUp.wanted &&
      script.replays() === script.eventsOf(217).length &&
      service.lastMsgId === script.lastMid(),
    20000,
  );
}

/**
 * Long polling, the one transport the CometD server has: each request and connect is an HTTP request of its
 * own (faye's WebSocket would hold a late answer's followers behind it).
 */
async function longPolling(): Promise<void> {
  // A session already on long polling is left alone; restarting it would cost a registration for
  // nothing.
  if (serviceSettings.session.websocketEnabled === false) return;
  serviceSettings.session = { ...FAST_SESSION, websocketEnabled: false };
  // Read before the restart, so that the wait at the end sees the registration this restart
  // causes. The transport setting stays in force for the later tests of this server kind.
  const registered = done;
  session.service.disconnect();
  session.service.start();
  await waitFor(() => done === registered + 1, 15000);
}

/** The agent resends a failed message: the row removes it and sends it again. */
async function resend(record: MessageRecord): Promise<void> {
  // The failed row has to go before the send, or the old and the new row would stand side by side
  // under one sendUuid.
  Chatting.removeStaffMsg(record);
  await MessageService.sendMixMsgByET(record);
  await waitFor(() => ownMessages(record.sendUuid)[0]?.staffSendStatus === 2);
}

// The tests build on each other within one kind: the chat v3 added by the restart test is compared
// again by later ones.
describe.each(TEST_SERVERS)('connection reliability against a %s server on loopback', (kind) => {
  beforeAll(() => open(kind));
  afterAll(async () => {
    await session.close();
    await proxy.close();
  });

  it('after a server restart the agent registers again and the state converges, every entry once', async () => {
    const { script, server } = session;
    // A live message that arrives shows that the session works before the server is stopped.
    await script.visitorSays('v1', 'live before the restart');
    await waitFor(() => converged(['v1']));
    const handshakes = server.handshakes.length;

    await server.stop();
    await waitFor(() => !CometdServer.isConnected());
    // Recorded while the server is stopped, so these messages can reach the agent through the next
    // registration but not as live deliveries.
    script.record('v1', 'missed while away');
    script.record('v2', 'missed too', 640);
    script.addChat({ visitorId: 'v3', talkId: 53 });
    script.record('v3', 'a new chat');
    const before = done;
    await server.resume();

    await waitFor(() => done === before + 1, 15000);
    await waitFor(() => converged(['v1', 'v2', 'v3']), 5000);
    expect(server.handshakes.length).toBe(handshakes + 1);
    // The registration names the client id of the session's first handshake, not the latest one.
    // Later tests expect the same after several more handshakes.
    expect(script.eventsOf(201).at(-1)?.data.lastClientId).toBe(server.handshakes[0]);
    expect(chatting()).toEqual(['v1', 'v2', 'v3']);
    for (const v of ['v1', 'v2', 'v3']) {
      expect(messageMids(v)).toEqual(serverMids(v));
      // The replay runs over chats that already hold rows, so an entry added without a check for
      // duplicates would give 2 here.
      expect(historyOf(v).filter((e) => e.mt === '841-1')).toHaveLength(1);
    }
  }, 30000);

  it('a message sent while the session knows it is down fails 200 ms later; its resend shows once, as sent', async () => {
    const { script, server } = session;
    await server.stop();
    // The send must come after the client has noticed the loss; before that it would go out as a
    // request and fail in another way, as in the next test.
    await waitFor(() => !CometdServer.isConnected());
    const { failure, elapsed, record } = await sendFailed('while down');
    expect(failure).toBe('网络连接异常');
    // The limit is 190 and not 200 to leave room for timer and clock rounding.
    expect(elapsed).toBeGreaterThanOrEqual(190);
    expect(ownMessages(record.sendUuid)).toHaveLength(1);

    const before = done;
    await server.resume();
    await waitFor(() => done === before + 1, 15000);
    await resend(record);
    expect(ownMessages(record.sendUuid)).toHaveLength(1);
    // One copy on the server: the first try did not reach it, the resend did.
    expect(script.history.get('v1')?.filter((m) => m.content === 'while down')).toHaveLength(1);
    await waitFor(() => converged(['v1']));
    expect(ownMessages(record.sendUuid).map((e) => e.staffSendStatus)).toEqual([2]);
  }, 30000);

  it('a message sent to a server that hangs fails within the network delay; its resend shows once, as sent', async () => {
    const { script, server, service } = session;
    // The session must still believe it is connected, so that the message goes out as a request
    // and the hanging server is what makes it fail.
    expect(CometdServer.isConnected()).toBe(true);
    const handshakes = server.handshakes.length;
    server.freeze(true);
    const { failure, elapsed, record } = await sendFailed('while frozen');
    // the last message id seen when the failure was noticed
    const lastMid = service.catchUp.lastMid(undefined);
    // lastMid gives back its argument when no loss is pending. Asked with undefined, a number
    // proves that the failed send has asked for a catch-up.
    expect(lastMid).toEqual(expect.any(Number));
    expect(failure).toMatchObject({ successful: false });
    // The 500 ms on top of the network delay are slack for the client's timers and the store.
    expect(elapsed).toBeLessThan(FAST_SESSION.maxNetworkDelay + 500);
    server.freeze(false);

    // the outcome is unknown and this server does not redeliver: a new handshake catches up from before
    await waitFor(() => CometdServer.isConnected(), 15000);
    // Being connected is not enough: the handshake comes before the registration, and the event
    // checked below exists once that has been sent.
    await service.whenCaughtUp();
    expect(server.handshakes.length).toBe(handshakes + 1);
    expect(script.eventsOf(201).at(-1)?.data).toMatchObject({ lastMid, lastClientId: server.handshakes[0] });
    await resend(record);
    expect(script.history.get('v1')?.filter((m) => m.content === 'while frozen')).toHaveLength(1);
    // a later replay of the history does not bring it twice
    const before = done;
    // Dropping the client id on the server forces another registration, and with it a replay that
    // includes the resent message.
    server.forgetClient(CometdServer.clientId());
    await waitFor(() => done === before + 1, 15000);
    await waitFor(() => converged(['v1', 'v2', 'v3']));
    expect(ownMessages(record.sendUuid).map((e) => e.staffSendStatus)).toEqual([2]);
  }, 30000);

  it.each(UNKNOWN_CLIENT_ERRORS)('"%s": the session is lost, handshakes again and registers again', async (text) => {
    const { script, server, service } = session;
    const logins = script.eventsOf(201).length;
    const before = done;
    const states: boolean[] = [];
    let connected = service.connected;
    // Replaces the plain property by an accessor that notes each assignment, since a short drop of
    // the connection could slip between two polls. It has to be configurable because each error
    // text defines it again on the same service.
    Object.defineProperty(service, 'connected', {
      configurable: true,
      get: () => connected,
      set: (value: boolean) => {
        connected = value;
        states.push(value);
      },
    });
    server.forgetClient(CometdServer.clientId(), text);
    await waitFor(() => done === before + 1, 15000);
    // connected (every connect reply), then lost, then connected again after the new handshake
    expect(states.slice(states.indexOf(false))).toContain(true);
    // Needed beside the check above: without any false, indexOf gives -1 and slice(-1) leaves the
    // last state, so a session that was never lost could pass it.
    expect(states).toContain(false);
    expect(script.eventsOf(201)).toHaveLength(logins + 1);
    expect(service.connected).toBe(true);
  }, 30000);

  it('a burst of requests that time out on a live connection: one catch-up from the id before the first; what the server had shows as sent, a resend sends only the rest, each once; the next registration carries the newest id', async () => {
    const { script, server, service } = session;
    await longPolling();
    await quiet();
    await waitFor(() => converged(['v1', 'v2', 'v3']));
    const handshakes = server.handshakes.length;
    const logins = script.eventsOf(201).length;
    const before = done;
    // The id before the first loss. The visitor's messages below may move lastMsgId on while the
    // requests are failing, yet the catch-up must start from here.
    const floor = service.lastMsgId;
    const firstClient = service.firstClientId;
    // Answers come 500 ms after the client has given up, so the requests time out although the
    // server may have taken them.
    script.answerMessagesAfter(FAST_SESSION.maxNetworkDelay + 500);
    // the agent sends three messages in a row while the visitor writes
    const burst = [1, 2, 3].map(async (i) => {
      await script.visitorSays('v1', `live ${i}`);
      return sendFailed(`late ${i}`);
    });
    const records: MessageRecord[] = [];
    for (const { failure, record } of await Promise.all(burst)) {
      // the client gave up waiting; the server took it all the same
      expect(failure).toMatchObject({ successful: false, failure: expect.anything() });
      records.push(record);
    }
    script.answerMessagesAfter(0);
    await waitFor(() => done === before + 1 && !service.catchUp.wanted, 15000);
    expect(server.handshakes.length).toBe(handshakes + 1);
    // The slice holds the logins since the start of the test. Matching a list of one element
    // proves that three failures led to a single registration.
    expect(script.eventsOf(201).slice(logins).map((e) => e.data)).toEqual([
      expect.objectContaining({ lastMid: floor, lastClientId: firstClient }),
    ]);
    // what the server had (a request may also have failed in the client's queue) is shown as sent
    const reached = (content: string) => script.history.get('v1')?.some((m) => m.content === content) ?? false;
    // Keeps the next wait from passing for nothing: if no message had reached the server, there
    // would be no row to check.
    expect(records.some((r) => reached(String(r.contentRaw)))).toBe(true);
    await waitFor(() => records.every((r) => !reached(String(r.contentRaw)) || ownMessages(r.sendUuid)[0]?.staffSendStatus === 2));

    // the agent resends every failed row: only what the server did not have goes out, once
    for (const record of records) {
      // Read before the resend, because afterwards the message is on the server in either case.
      const had = reached(String(record.contentRaw));
      const sent = script.eventsOf(301).length;
      const reply = await MessageService.resendStaffMsg(record);
      // undefined: nothing was sent
      expect(reply === undefined).toBe(had);
      // If the server had the message, the number of 301 events stays; if not, it grows by one.
      expect(script.eventsOf(301)).toHaveLength(had ? sent : sent + 1);
    }
    for (const i of [1, 2, 3]) {
      expect(script.history.get('v1')?.filter((m) => m.content === `late ${i}`)).toHaveLength(1);
      await waitFor(() => historyOf('v1').filter((e) => e.contentRaw === `late ${i}` && e.staffSendStatus === 2).length === 1);
    }
    // the visitor's messages came live, or with the catch-up where an answer that carried them was lost
    await waitFor(() => sameMessages('v1'));
    // Checked again after the resends: they must not have set off another registration.
    expect(done).toBe(before + 1);

    // nothing was lost since: the next registration says it has everything up to the newest id
    const newest = service.lastMsgId;
    server.forgetClient(CometdServer.clientId());
    await waitFor(() => done === before + 2, 15000);
    // The floor has been given up after the catch-up, so the id carried is the newest one and not
    // the one from before the burst.
    expect(script.eventsOf(201).at(-1)?.data).toMatchObject({ lastMid: newest, lastClientId: firstClient });
  }, 40000);

  it("a request made while a registration is under way goes out once, with the new registration's token", async () => {
    const { script, server } = session;
    await quiet();
    // Goes to the server's own address and not through the relay, so it does not depend on the
    // session's connection.
    const ask = () => post(`${server.origin}/psm/grwc`, {});
    await expect(ask()).resolves.toMatchObject({ token: script.token() });
    const old = script.token();
    const logins = script.eventsOf(201).length;
    const before = done;
    // Must be set before the client is forgotten, or the new registration could finish before the
    // request is made.
    script.holdRegistrations(true);
    server.forgetClient(CometdServer.clientId());
    // the server has the new login: the old token is refused from now on
    await waitFor(() => script.eventsOf(201).length === logins + 1, 15000);
    const asked = script.httpTokens.length;
    // Not awaited yet: the request has to be pending while the registration is still held back.
    const answer = ask();
    script.holdRegistrations(false);
    await expect(answer).resolves.toMatchObject({ token: script.token() });
    expect(script.token()).not.toBe(old);
    // One token in the slice means one request. Had it gone out with the old token and been
    // repeated, the list would hold two.
    expect(script.httpTokens.slice(asked)).toEqual([script.token()]);
    await waitFor(() => done === before + 1, 15000);
  }, 30000);

  it.runIf(kind === 'cometd-ack')('a failed connect on a server that redelivers: nothing to catch up', async () => {
    const { script, server, service } = session;
    await quiet();
    const handshakes = server.handshakes.length;
    const failed = server.failedConnects;
    const before = done;
    server.failNextConnect(502);
    await waitFor(() => server.failedConnects === failed + 1, 10000);
    // The message arriving shows that the session survived the failed connect; without it the
    // unchanged counters below would say little.
    await script.visitorSays('v1', 'after a failed connect');
    await waitFor(() => sameMessages('v1'));
    expect(done).toBe(before);
    expect(server.handshakes.length).toBe(handshakes);
    expect(service.catchUp.wanted).toBe(false);
  });

  it.runIf(kind !== 'cometd-ack')('failed connects, one of them while the catch-up registers: one registration at a time, each run to its end', async () => {
    const { script, server, service } = session;
    await longPolling();
    await quiet();
    await waitFor(() => ['v1', 'v2', 'v3'].every(sameMessages));
    const handshakes = server.handshakes.length;
    const logins = script.eventsOf(201).length;
    const failed = server.failedConnects;
    const before = done;
    // Both registrations have to carry this id: the second failure comes before the first catch-up
    // has ended, so the earlier id is kept.
    const floor = service.lastMsgId;
    // Held back so that the second connect failure falls inside the first registration.
    script.holdRegistrations(true);
    server.failNextConnect(502);
    await waitFor(() => server.failedConnects === failed + 1, 10000);
    // the catch-up's login has reached the server; its answer waits while the next connect fails
    await waitFor(() => script.eventsOf(201).length === logins + 1, 10000);
    server.failNextConnect(502);
    await waitFor(() => server.failedConnects === failed + 2, 10000);
    script.holdRegistrations(false);
    await waitFor(() => done === before + 2, 20000);
    await waitFor(() => !service.catchUp.wanted, 5000);
    // Repeated after the catch-up has settled, to notice a third registration that started in the
    // meantime.
    expect(done).toBe(before + 2);
    const clients = server.handshakes.slice(handshakes);
    expect(clients).toHaveLength(2);
    // One login and one 217 event per client id: neither registration was broken off halfway or
    // run twice on its handshake.
    for (const clientId of clients) {
      expect(script.eventsOf(201).filter((e) => e.clientId === clientId)).toHaveLength(1);
      expect(script.eventsOf(217).filter((e) => e.clientId === clientId)).toHaveLength(1);
    }
    // both from the id before the first failure
    expect(script.eventsOf(201).slice(logins).map((e) => e.data.lastMid)).toEqual([floor, floor]);
    await waitFor(() => ['v1', 'v2', 'v3'].every(sameMessages));
  }, 40000);

  it.each([
    ['the network went away', true],
    ['nothing was lost', false],
  ])('%s: the next registration carries the id from before the loss only after a loss, else the newest', async (_, lost) => {
    const { script, server, service } = session;
    await quiet();
    const before = done;
    const logins = script.eventsOf(201).length;
    const floor = service.lastMsgId;
    if (lost) setOnline(false);
    // (the test's own link stays up: the message arrives all the same)
    await script.visitorSays('v2', lost ? 'while away' : 'while here');
    await waitFor(() => service.lastMsgId === script.lastMid());
    const newest = service.lastMsgId;
    // Floor and newest must differ, or the check on the registered id could not tell the two cases
    // apart.
    expect(newest).not.toBe(floor);
    // Both branches force one registration: coming back online after a loss, or the server no
    // longer knowing the client.
    if (lost) setOnline(true);
    else server.forgetClient(CometdServer.clientId());
    await waitFor(() => done === before + 1 && !service.catchUp.wanted, 15000);
    expect(script.eventsOf(201).slice(logins).map((e) => e.data.lastMid)).toEqual([lost ? floor : newest]);
    await waitFor(() => sameMessages('v2'));
  }, 30000);

  it('a connection cut in the middle of a delivery: every message once; where the server redelivers, the same session goes on', async () => {
    const { script, server, service } = session;
    const redelivers = kind === 'cometd-ack';
    await quiet();
    const before = done;
    const clientId = CometdServer.clientId();
    const cuts = proxy.cuts;
    const sent = [1, 2, 3, 4, 5].map((i) => `cut ${i}`);
    // Armed before the first message is sent. sent[2] is 'cut 3', so there are messages on both
    // sides of the cut.
    proxy.cutAt(sent[2]);
    for (const content of sent) await script.visitorSays('v1', content);
    const visitorTexts = () => historyOf('v1').filter((e) => e.fromType === 1).map((e) => e.content);
    // The texts alone are not enough: a catch-up may still be running when they are all there, and
    // the counts below need it finished.
    await waitFor(() => sent.every((t) => visitorTexts().includes(t)) && !service.catchUp.wanted && !service.isRegistering, 15000);
    await waitFor(() => sameMessages('v1'));
    // Proves that the cut took place, and just once; otherwise the test would pass on an unharmed
    // connection.
    expect(proxy.cuts).toBe(cuts + 1);
    for (const text of sent) expect(visitorTexts().filter((t) => t === text)).toHaveLength(1);
    // a server that does not redeliver: one catch-up brings what the cut connection held
    expect(done).toBe(before + (redelivers ? 0 : 1));
    // Where the server redelivers, the client id is the one from before the cut; elsewhere the
    // catch-up has made a new handshake and so a new id.
    expect(CometdServer.clientId() === clientId).toBe(redelivers);
    expect(server.handshakes.at(-1)).toBe(CometdServer.clientId());
  }, 30000);
});
