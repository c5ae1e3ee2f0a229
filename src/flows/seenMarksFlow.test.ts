/*
 * Drives the real reducers, message processor and seen-marks flow through several starts of the
 * app that share one in-memory storage. Each session builds a new store and registers the same
 * agent, then server messages are fed to the processor and the unread counts are read from the
 * state. A reload is a second session on the same storage, followed by a replay of the chats and
 * their histories. Only the stored marks can then tell read messages from unread ones.
 */
import type { Store } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../actions/navigationActions';
import { buildAppStore } from '../app/appStoreCore';
import { ReduxStore, type AppState } from '../app/ReduxStore';
import { createMemoryStorage } from '../platform/memoryStorage';
import type { StorageShape } from '../platform/storageTypes';
import { branchReducers } from '../reducers';
import { readSeenMarks, SEEN_KEY_PREFIX, writeSeenMarks } from '../seenMarks/seenMarksRecord';
import { MessageProcessor } from '../services/MessageProcessor';
import { seenMarksFlow } from './seenMarksFlow';

// Sessions of one agent on one device, the messages shaped as the local chat server sends them: what the
// badges count after a reload.
const OWN = 11;
const AGENT = `3_${OWN}`;
const chat = (visitorId: string, staffId: number) => ({ visitorId, visitorName: `访客${visitorId}`, talkId: `t-${visitorId}`, staffId, tm: 2000, media: 1 });
const said = (visitorId: string, mid: number) => ({ mt: 864, mid, visitorId, talkId: `t-${visitorId}`, mst: 1, content: `消息${mid}`, tm: 2000 + mid });

/**
 * Both are replaced by each session, so the helpers below act on the latest one.
 */
let processor: MessageProcessor;
let leave: () => void = () => undefined;

/** A start of the app on the device: a new store, the flow of the seen marks, and the registration. */
async function session(storage: StorageShape): Promise<Store<AppState>> {
  const built = buildAppStore(branchReducers);
  built.runFlow(() =>
    seenMarksFlow({
      read: (agent) => readSeenMarks(agent, storage),
      write: (agent, marks) => writeSeenMarks(agent, marks, storage),
      // Keeps the function the flow hands over for the moment the page is left, so that a test can
      // call it itself.
      onLeave: (run) => {
        leave = run;
      },
      writeMs: 500,
    }),
  );
  // The count helpers read through ReduxStore, so each session has to put its own store there.
  ReduxStore.keepStore(built.store);
  processor = new MessageProcessor({ lastMsgId: undefined, start: () => 0, restart: () => 0, disconnect: () => 0 });
  processor.subscribeChannel(() => undefined);
  cpu({ mt: 800, companyId: 3, companyName: '公司', staffId: OWN, loginName: 'agent', staffName: '客服', status: 1, staffPrivilegeCode: '101', token: 'tk' });
  // Lets the promise-based read of the stored marks settle before any chat or message is replayed.
  await vi.advanceTimersByTimeAsync(0);
  return built.store;
}

const cpu = (data: Record<string, unknown>) => processor.cpu({ channel: '/staff/selfmsg', data });
const unread = (id: string) => ReduxStore.getInFromState(['ChatInfos', 'refs', id, 'unread_total']);
const totals = () => ReduxStore.getInFromState(['ChatInfos', 'unread']);

/** The registration's lists after a reload: each chat, then each chat's history. */
function replayLists(chats: Array<[string, number, number[]]>) {
  // The chats go in before their histories, in the order the registration sends them.
  cpu({ mt: 873, chatInfoList: chats.map(([id, staffId]) => ({ mt: 841, ...chat(id, staffId) })) });
  for (const [id, , mids] of chats) cpu({ mt: 874, visitorId: id, talkId: `t-${id}`, chatDetailList: mids.map((mid) => said(id, mid)) });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the badges after a reload', () => {
  it('count the visitor messages the agent had not read, as before the reload', async () => {
    const storage = createMemoryStorage();
    await session(storage);
    // two waiting visitors, and a chat of the agent read up to mid 21
    cpu({ mt: 841, ...chat('q1', -1) });
    cpu({ mt: 841, ...chat('q2', -1) });
    cpu({ mt: 841, ...chat('c', OWN) });
    for (const [id, mid] of [['q1', 10], ['q1', 11], ['q2', 12], ['c', 20], ['c', 21]] as const) cpu(said(id, mid));
    await vi.advanceTimersByTimeAsync(200);
    // Going back from c with mid 21 marks it read up to there, so 20 and 21 stop counting while 22
    // and 23 will count.
    Navigation.goBack({ visitorId: 'c', mid: 21 });
    for (const mid of [22, 23]) cpu(said('c', mid));
    await vi.advanceTimersByTimeAsync(200);
    // Waiting is 2 for q1 plus 1 for q2; the running chat c has 2.
    expect(totals()).toEqual({ wait: 3, chat: 2, end: 0 });
    await vi.advanceTimersByTimeAsync(500);
    // The write delay of 500 ms has passed by now. A chat never read is stored with mark 0, not
    // left out.
    expect(JSON.parse((await storage.getItem(SEEN_KEY_PREFIX + AGENT)) ?? 'null')).toEqual({ q1: 0, q2: 0, c: 21 });

    // the reload: the server sends every chat and its whole history again
    await session(storage);
    replayLists([
      ['q1', -1, [10, 11]],
      ['q2', -1, [12]],
      ['c', OWN, [20, 21, 22, 23]],
    ]);
    await vi.advanceTimersByTimeAsync(200);
    // Only mids above the mark count: 10 and 11 for q1, 12 for q2, 22 and 23 for c, whose mark is
    // 21.
    expect([unread('q1'), unread('q2'), unread('c')]).toEqual([2, 1, 2]);
    expect(totals()).toEqual({ wait: 3, chat: 2, end: 0 });
  });

  it('the chat open at the reload counts nothing it showed; a mark written only by the page\'s leaving is kept', async () => {
    const storage = createMemoryStorage();
    await session(storage);
    cpu({ mt: 841, ...chat('c', OWN) });
    cpu(said('c', 30));
    await vi.advanceTimersByTimeAsync(200);
    Navigation.navigate('ChatScreen', { visitorId: 'c', mid: -1 });
    cpu(said('c', 31));
    // Well short of the 500 ms write delay, so the mark for 31 is not yet stored by the timer.
    await vi.advanceTimersByTimeAsync(120);
    // reloaded within the write delay
    leave();
    await vi.advanceTimersByTimeAsync(0);
    // Message 31 came in while its chat was on the screen, so the mark has moved to it without the
    // agent going back.
    expect(JSON.parse((await storage.getItem(SEEN_KEY_PREFIX + AGENT)) ?? 'null')).toEqual({ c: 31 });
    await session(storage);
    replayLists([['c', OWN, [30, 31, 32]]]);
    await vi.advanceTimersByTimeAsync(200);
    // Of the replayed 30, 31 and 32, only 32 lies above the mark.
    expect(unread('c')).toBe(1);
  });

  it('a logout keeps the marks as they were and writes no emptied lists', async () => {
    const storage = createMemoryStorage();
    await session(storage);
    cpu({ mt: 841, ...chat('q1', -1) });
    cpu(said('q1', 5));
    // Longer than the write delay, so the mark of q1 is stored before the logout.
    await vi.advanceTimersByTimeAsync(800);
    ReduxStore.dispatch({ type: 'clear:all' });
    // The same wait again, so that a write caused by the emptied lists would have had time to
    // show.
    await vi.advanceTimersByTimeAsync(800);
    expect(JSON.parse((await storage.getItem(SEEN_KEY_PREFIX + AGENT)) ?? 'null')).toEqual({ q1: 0 });
  });
});
