/*
 * Puts one agent session through server restarts, a hanging server and forgotten client ids, and
 * checks that the history in the store ends up equal to the server's. The tests depend on their
 * order: `done` keeps counting over all of them, and visitor v3, added in the first, is expected
 * again later. They therefore take a baseline of `done`, handshakes or logins and check the
 * difference. Reconnecting runs in the background, so they wait for a state to appear.
 */
import type { List, Map as ImmutableMap } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Chatting } from '../actions';
import { ReduxStore } from '../app/ReduxStore';
import type { MessageRecord } from '../messages/MessageRecord';
import { CometdServer } from './CometdServer';
import { MessageService } from './MessageService';
import { createAgentSession, FAST_SESSION, type AgentSession } from './testing/agentSession';
import { UNKNOWN_CLIENT_ERRORS } from './testing/bayeuxTestServer';
import { waitFor } from './testing/waitFor';

let session: AgentSession;
let done = 0;

beforeAll(async () => {
  session = await createAgentSession();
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
  // The done callback does not by itself show that the histories have arrived, so the tests start
  // from a state known to match.
  await waitFor(() => converged(['v1', 'v2']));
});

afterAll(async () => {
  await session.close();
});

type Entry = Record<string, unknown>;
const historyOf = (v: string): Entry[] => (ReduxStore.getInFromState(['ChatHistory', v]) as List<Entry> | null)?.toArray() ?? [];
const messageMids = (v: string) => historyOf(v).filter((e) => e.fromType === 1 || e.fromType === 2).map((e) => e.mid);
const serverMids = (v: string) => (session.script.history.get(v) ?? []).map((m) => m.mid);
/**
 * Compares the ids in order, so a gap, a swap or a duplicate keeps it false: [1,2,2] does not
 * match [1,2].
 */
const converged = (visitors: string[]) => visitors.every((v) => JSON.stringify(messageMids(v)) === JSON.stringify(serverMids(v)));
/**
 * Sorted, so the checks do not depend on the order of the chat list.
 */
const chatting = () => ((ReduxStore.getState('ChatInfos') as ImmutableMap<string, List<string>>).get('chat')?.toArray() ?? []).sort();
const ownMessages = (uuid: unknown) => historyOf('v1').filter((e) => e.sendUuid === uuid);

async function sendFailed(content: string): Promise<{ failure: unknown; elapsed: number; record: MessageRecord }> {
  const started = Date.now();
  // Turns the rejection into a value, so the caller can check both its reason and the time it
  // took.
  const failure = await MessageService.sendChatMsgToVis({ visitorId: 'v1', content, tm: Date.now() }).then(
    () => 'sent',
    (e: unknown) => e,
  );
  const elapsed = Date.now() - started;
  // The record is found by its text, so each call needs a content not used before in this history.
  await waitFor(() => historyOf('v1').some((e) => e.contentRaw === content && e.staffSendStatus === 3));
  const record = historyOf('v1').find((e) => e.contentRaw === content) as MessageRecord;
  return { failure, elapsed, record };
}

/** The agent resends a failed message: the row removes it and sends it again. */
async function resend(record: MessageRecord): Promise<void> {
  Chatting.removeStaffMsg(record);
  await MessageService.sendMixMsgByET(record);
  await waitFor(() => ownMessages(record.sendUuid)[0]?.staffSendStatus === 2);
}

describe('connection reliability against a faye server on loopback', () => {
  it('after a server restart the agent registers again and the state converges, every entry once', async () => {
    const { script, server } = session;
    await script.visitorSays('v1', 'live before the restart');
    await waitFor(() => converged(['v1']));
    const handshakes = server.handshakes.length;

    await server.stop();
    // Waits until the client has noticed the loss, so the messages recorded below cannot reach it
    // live and have to come with the catch-up.
    await waitFor(() => !CometdServer.isConnected());
    script.record('v1', 'missed while away');
    script.record('v2', 'missed too', 640);
    script.addChat({ visitorId: 'v3', talkId: 53 });
    script.record('v3', 'a new chat');
    await server.resume();

    // The first call of the callback came from `beforeAll`, so 2 means one more registration.
    await waitFor(() => done === 2, 15000);
    await waitFor(() => converged(['v1', 'v2', 'v3']), 5000);
    expect(server.handshakes.length).toBe(handshakes + 1);
    // The new login names the client of the first handshake, by which the server can link the two
    // sessions.
    expect(script.eventsOf(201).at(-1)?.data.lastClientId).toBe(server.handshakes[0]);
    expect(chatting()).toEqual(['v1', 'v2', 'v3']);
    for (const v of ['v1', 'v2', 'v3']) {
      expect(messageMids(v)).toEqual(serverMids(v));
      // The catch-up replays the history, and this entry must not be added a second time by it.
      expect(historyOf(v).filter((e) => e.mt === '841-1')).toHaveLength(1);
    }
  }, 30000);

  it('a message sent while the session knows it is down fails 200 ms later; its resend shows once, as sent', async () => {
    const { script, server } = session;
    await server.stop();
    await waitFor(() => !CometdServer.isConnected());
    const { failure, elapsed, record } = await sendFailed('while down');
    // A session that knows it is down rejects with a bare text; the hanging server below leads to
    // a reply object with `successful: false` instead.
    expect(failure).toBe('网络连接异常');
    // The bound lies 10 ms under the delay of 200, so a timer that fires slightly early does not
    // fail the test.
    expect(elapsed).toBeGreaterThanOrEqual(190);
    expect(ownMessages(record.sendUuid)).toHaveLength(1);

    const before = done;
    await server.resume();
    await waitFor(() => done === before + 1, 15000);
    await resend(record);
    expect(ownMessages(record.sendUuid)).toHaveLength(1);
    // One copy on the server shows that the failed attempt was not delivered later in addition to
    // the resend.
    expect(script.history.get('v1')?.filter((m) => m.content === 'while down')).toHaveLength(1);
    await waitFor(() => converged(['v1']));
    expect(ownMessages(record.sendUuid).map((e) => e.staffSendStatus)).toEqual([2]);
  }, 30000);

  it('a message sent to a server that hangs fails within the network delay; its resend shows once, as sent', async () => {
    const { script, server, service } = session;
    expect(CometdServer.isConnected()).toBe(true);
    const handshakes = server.handshakes.length;
    server.freeze(true);
    const { failure, elapsed, record } = await sendFailed('while frozen');
    // the last message id seen when the failure was noticed
    const lastMid = service.catchUp.lastMid(undefined);
    // With no catch-up pending, `lastMid(undefined)` would return undefined, so a number also
    // proves that the failure asked for one.
    expect(lastMid).toEqual(expect.any(Number));
    expect(failure).toMatchObject({ successful: false });
    expect(elapsed).toBeLessThan(FAST_SESSION.maxNetworkDelay + 500);
    server.freeze(false);

    // the outcome is unknown and this server does not redeliver: a new handshake catches up from before
    await waitFor(() => CometdServer.isConnected(), 15000);
    // Being connected is not enough: the catch-up ends with the registration that follows the new
    // handshake.
    await service.whenCaughtUp();
    expect(server.handshakes.length).toBe(handshakes + 1);
    expect(script.eventsOf(201).at(-1)?.data).toMatchObject({ lastMid, lastClientId: server.handshakes[0] });
    await resend(record);
    expect(script.history.get('v1')?.filter((m) => m.content === 'while frozen')).toHaveLength(1);
    // a later replay of the history does not bring it twice
    const before = done;
    // Forces another handshake and registration, and with them a replay that contains the resent
    // message.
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
    // The rows share one service and each defines this property again, which would throw if it
    // were not configurable.
    Object.defineProperty(service, 'connected', {
      configurable: true,
      get: () => connected,
      // Notes each write, because polling could miss a short drop; reads still get the current
      // value through `connected`.
      set: (value: boolean) => {
        connected = value;
        states.push(value);
      },
    });
    server.forgetClient(CometdServer.clientId(), text);
    await waitFor(() => done === before + 1, 15000);
    // connected (every connect reply), then lost, then connected again after the new handshake
    expect(states.slice(states.indexOf(false))).toContain(true);
    // Needed beside the check above: with no false in the list, `indexOf` gives -1 and `slice(-1)`
    // would look at the last state alone.
    expect(states).toContain(false);
    // Exactly one more login: the lost session registers again once, not repeatedly.
    expect(script.eventsOf(201)).toHaveLength(logins + 1);
    expect(service.connected).toBe(true);
  }, 30000);
});
