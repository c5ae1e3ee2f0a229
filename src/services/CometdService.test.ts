/*
 * Drives the connection service through real registrations against a test session and checks what
 * reaches the server: handshakes, subscriptions and staff events. All tests share one session and
 * run in order, each starting from the state the previous one left. The first four registrations
 * are counted absolutely (`done.length` 1 to 4), later ones relative to a `before` value. A test
 * that is skipped, moved or adds a registration therefore shifts the numbers and indexes of those
 * after it.
 */
import { AppState } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReduxStore } from '../app/ReduxStore';
import { StaffUtil } from '../utils/StaffUtil';
import { CometdServer } from './CometdServer';
import { CometdService } from './CometdService';
import { createAgentSession, type AgentSession } from './testing/agentSession';
import { waitFor } from './testing/waitFor';

let session: AgentSession;
/**
 * Grows by one when a registration's 217 event is answered, whether it succeeded or failed, so its
 * length serves as the count of finished registrations.
 */
let done: unknown[];

beforeAll(async () => {
  session = await createAgentSession({ companyId: 7, staffId: 1001, departmentIds: '3', routeIds: '12' });
  done = [];
  session.service.setDoneCallback((reply) => done.push(reply));
});

afterAll(async () => {
  await session.close();
});

afterEach(() => {
  // Undoes the spies but leaves the shared session alone: its flags, client ids and refusal rule
  // carry over to the next test.
  vi.restoreAllMocks();
});

/**
 * The result is indexed by registration: `events(201)[1]` is the login event of the second one.
 */
const events = (et: number) => session.script.eventsOf(et).map((e) => e.data);

describe('CometdService registration chain', () => {
  it('runs own channel, 201, company channels, 217 and the done callback after the handshake', async () => {
    session.service.start();
    await waitFor(() => done.length === 1);
    const firstClient = session.server.handshakes[0];
    // Nothing is known yet, so `sendLogin` leaves out `lastMid`, `lastClientId`, `staffId` and
    // `companyId`. Having no first client id, it stores the current one for later registrations.
    expect(events(201)).toEqual([{ et: 201, loginMedia: 5, mandatoryLogin: 0 }]);
    const channels = session.server.subscriptions.filter((s) => s.clientId === firstClient).map((s) => s.channel);
    expect(channels).toEqual([
      '/staff/selfmsg',
      '/staff/staffinfo/7',
      '/staff/staff/chat/7',
      '/staff/visitor/chatevent/7/0',
      '/staff/visitor/chatevent/7/3',
      '/staff/visitor/route/offlineEvent/7/12',
      '/staff/visitor/route/chatevent/7/12',
    ]);
    expect(events(217)).toEqual([{ et: 217, status: 3, loginMedia: 5, pushInfo: '' }]);
    expect(session.service.connected).toBe(true);
    expect(ReduxStore.getInFromState(['Company', 'companyId'])).toBe(7);
  });

  it('after the server forgets the client: a new handshake, 201 with the first client id and the last message id', async () => {
    const firstClient = session.server.handshakes[0];
    // The last message id must have settled before it is copied, or a message still arriving would
    // make the next 201 carry a different `lastMid`.
    await waitFor(() => session.script.replays() === 1 && session.service.lastMsgId === session.script.lastMid());
    const lastMid = session.service.lastMsgId;
    session.server.forgetClient(CometdServer.clientId());
    await waitFor(() => done.length === 2, 8000);
    expect(events(201)[1]).toEqual({ et: 201, loginMedia: 5, mandatoryLogin: 0, lastMid, lastClientId: firstClient, staffId: 1001, companyId: 7 });
    const secondClient = session.server.handshakes[1];
    // Subscriptions belong to a client id, so the new client has to subscribe to the same seven
    // channels again.
    expect(session.server.subscriptions.filter((s) => s.clientId === secondClient)).toHaveLength(7);
  });

  it('restart with the mandatory flag: 201 carries mandatoryLogin 1 once and still the first client id', async () => {
    const firstClient = session.server.handshakes[0];
    session.service.restart(true);
    await waitFor(() => done.length === 3, 8000);
    // `restart` disconnects the session beneath the service and not the service itself, which is
    // why the first client id survives.
    expect(events(201)[2]).toMatchObject({ mandatoryLogin: 1, lastClientId: firstClient });
    session.server.forgetClient(CometdServer.clientId());
    await waitFor(() => done.length === 4, 8000);
    // `sendLogin` resets the flag once it has built the fields, and a new handshake does not pass
    // through `restart`, so the value falls back to 0.
    expect(events(201)[3]).toMatchObject({ mandatoryLogin: 0, lastClientId: firstClient });
  });

  it.each([
    [5, 3],
    [2, 2],
  ])('a remembered work status %s is reported as %s', async (workStatus, reported) => {
    // Must be in place before the client is forgotten, because `sendStatus` reads the account
    // during the registration that follows.
    vi.spyOn(StaffUtil, 'getAccountByLoginName').mockResolvedValue({ workStatus, loginName: 'agent' } as never);
    const before = done.length;
    session.server.forgetClient(CometdServer.clientId());
    await waitFor(() => done.length === before + 1, 8000);
    expect(events(217).at(-1)).toMatchObject({ status: reported });
  });

  it('a refused company channel restarts the session', async () => {
    const handshakes = session.server.handshakes.length;
    let refusals = 1;
    // The counter drops only when the channel matches: the first attempt sees 1 and is refused,
    // the one after the restart sees 0 and passes.
    session.server.refuseSubscriptions((channel) => channel === '/staff/staffinfo/7' && refusals-- > 0);
    const before = done.length;
    session.server.forgetClient(CometdServer.clientId());
    await waitFor(() => done.length === before + 1, 10000);
    // one handshake for the forgotten client, one for the restart
    expect(session.server.handshakes.length).toBe(handshakes + 2);
    session.server.refuseSubscriptions(() => false);
  });

  it('a second registration answer in one session: each company channel delivers once, a department no longer held is let go', async () => {
    const before = done.length;
    // the agent has left department 3
    await session.script.push({ mt: 800, companyId: 7, staffId: 1001, loginName: 'agent', privilegeCode: '0', departmentIds: '', routeIds: '12', token: 'token-again' });
    await waitFor(() => done.length === before + 1, 8000);
    const processor = session.service.processor as NonNullable<typeof session.service.processor>;
    const seen: unknown[] = [];
    // the lists the script sends after 217 may still come: only the three messages of this test are counted
    const cpu = vi.spyOn(processor, 'cpu').mockImplementation((message) => {
      const data = (message as { data?: { mt?: unknown } }).data;
      if (typeof data?.mt === 'number' && data.mt > 99000) seen.push(data);
    });
    await session.server.publish('/staff/visitor/chatevent/7/3', { mt: 99001 });
    await session.server.publish('/staff/staffinfo/7', { mt: 99002 });
    await session.server.publish('/staff/visitor/route/chatevent/7/12', { mt: 99003 });
    // The message for the dropped department went out first and the wait is for the last one, so
    // with delivery in publishing order a stray 99001 or a repeated 99002 would already be in
    // `seen`.
    await waitFor(() => seen.some((d) => (d as { mt?: unknown }).mt === 99003));
    expect(seen).toEqual([{ mt: 99002 }, { mt: 99003 }]);
    cpu.mockRestore();
  });
});

describe('CometdService sending', () => {
  it('only sends codes of the event table', async () => {
    await expect(session.service.sendEvent(999, {})).rejects.toThrow('No event type 999');
  });

  it('answers with the publish reply and hands it to the callback', async () => {
    const seen: unknown[] = [];
    const reply = await session.service.sendEvent(206, { visitorId: 'v' }, { callback: (r) => seen.push(r) });
    expect(reply.successful).toBe(true);
    // The callback gets an array holding the reply, hence the double brackets. It runs in the same
    // step that resolves the promise, so `seen` is filled by the time the await returns.
    expect(seen).toEqual([[reply]]);
    expect(events(206).at(-1)).toEqual({ et: 206, visitorId: 'v' });
  });

  it('after a disconnect without stop: fails 200 ms later with 网络连接异常', async () => {
    session.service.disconnect();
    // `stopped` stays false here, so the later send gets past that check and fails because the
    // session refuses the message.
    await waitFor(() => !CometdServer.isConnected());
    const started = Date.now();
    // The rejection value is a plain string and not an `Error`, so it is caught and compared
    // directly.
    const failure = await session.service.sendEvent(206, { visitorId: 'v' }).catch((e: unknown) => e);
    expect(failure).toBe('网络连接异常');
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('after a disconnect with stop: sends nothing; a mandatory restart sends again', async () => {
    const count = session.server.events.length;
    session.service.disconnect(true);
    // This rejection comes from the `stopped` check, before the session is touched and without the
    // 200 ms delay.
    await expect(session.service.sendEvent(206, { visitorId: 'v' })).rejects.toThrow('Stopped');
    const before = done.length;
    // The mandatory flag is what clears `stopped`; a plain `restart()` would leave sending
    // blocked.
    session.service.restart(true);
    await waitFor(() => done.length === before + 1, 8000);
    // the new registration carries no earlier client id: the disconnect forgot it
    expect(events(201).at(-1)).not.toHaveProperty('lastClientId');
    expect(session.server.events.length).toBeGreaterThan(count);
    await expect(session.service.sendEvent(206, { visitorId: 'v' })).resolves.toMatchObject({ successful: true });
  });

  it('reports the app in front with 344 one second after it becomes active, also while stopped', async () => {
    const listeners: Array<(state: string) => void> = [];
    // The spy has to precede `start()`, which is where the service registers its listener.
    vi.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (state: string) => void) => {
      listeners.push(fn);
      return { remove: () => undefined };
    }) as never);
    const before = done.length;
    session.service.disconnect();
    await waitFor(() => !CometdServer.isConnected());
    session.service.start();
    await waitFor(() => done.length === before + 1, 8000);
    expect(listeners).toHaveLength(1);
    const reports = events(344).length;
    // Set directly so that the connection stays up. `sendEvent` would now reject, but the 344
    // report goes straight to `publishEvent`, which does not look at the flag.
    session.service.stopped = true;
    listeners[0]('background');
    listeners[0]('active');
    // 900 ms is just short of the 1000 ms delay, so no report may exist yet; the wait below then
    // covers the moment it is due.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(events(344)).toHaveLength(reports);
    await waitFor(() => events(344).length === reports + 1, 1000);
    expect(events(344).at(-1)).toEqual({ et: 344, pushFlag: 0 });
    session.service.stopped = false;
  });

  it('a second construction returns the registered instance', () => {
    // A constructor that returns an object replaces the new one, so `new` yields the registered
    // service with or without the flag, and its state is not reset.
    expect(new CometdService(true)).toBe(session.service);
    expect(new CometdService()).toBe(session.service);
    expect(CometdService.getInstance()).toBe(session.service);
  });
});
