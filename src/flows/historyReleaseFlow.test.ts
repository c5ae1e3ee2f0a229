/*
 * Runs the release flow against an app store under fake timers and checks which visitors still
 * have an entry in the ChatHistory branch. A test dispatches chat, message and navigation actions,
 * moves the clock by whole sweeps and compares the keys that are left. The store is created
 * without its flows and the setup starts this one by hand, so that the test holds its task and can
 * cancel it.
 */
import { runSaga, type Task } from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app/createAppStore';
import { NAV_BACK, NAV_NAVIGATE } from '../app/navigation/navTypes';
import type { AppState } from '../app/ReduxStore';
import { CHAT, CHATTING, VIS } from '../constants/ActionTypes';
import { RouterNames } from '../constants/RouterNames';
import { historyReleaseFlow, RELEASE_SWEEP_MS } from './historyReleaseFlow';

const SELF = 7;
/**
 * The staff id decides whose chat it is: 7 is the agent's own, 8 a colleague's, and the tests use
 * -1 for a chat still waiting.
 */
const chat = (visitorId: string, staffId: number) => ({
  type: CHAT.ADD_CHAT,
  info: { visitorId, talkId: `t-${visitorId}`, staffId, chatWithMe: staffId === SELF, mt: 841 },
});
const say = (visitorId: string, mid: number) => ({ type: CHATTING.VIS_SAY, data: { visitorId, talkId: `t-${visitorId}`, mt: 864, mid, mst: 1, content: `m${mid}` } });
const ended = (visitorId: string) => ({ type: CHAT.DEL_CHAT, info: { visitorId, mt: 842 } });
const byColleague = (visitorId: string) => chat(visitorId, SELF + 1);
const open = (visitorId: string) => ({ type: NAV_NAVIGATE, routeName: RouterNames.ChatScreen, params: { visitorId } });
const back = { type: NAV_BACK };

type Action = { type: string; [k: string]: unknown };

describe('the history release', () => {
  let store: ReturnType<typeof createAppStore>;
  let task: Task;
  // Sorted, so that the expected lists do not depend on the order of the keys in the map.
  const held = () => [...(store.getState().ChatHistory as Map<string, unknown>).keys()].sort();
  const run = (...actions: Action[]) => actions.forEach((a) => store.dispatch(a));
  // The flow arms its next delay only after the last one has fired and its look is done. The async
  // form lets that happen between timers, so n sweeps give n looks.
  const sweeps = (n: number) => vi.advanceTimersByTimeAsync(n * RELEASE_SWEEP_MS);

  beforeEach(() => {
    vi.useFakeTimers();
    store = createAppStore({ runFlows: false });
    run({ type: NAV_NAVIGATE, routeName: RouterNames.WorkBench });
    task = runSaga({ dispatch: (a: Action) => store.dispatch(a), getState: () => store.getState() as AppState }, historyReleaseFlow);
  });
  afterEach(() => {
    // The flow loops without end, so it is cancelled while the fake clock that holds its pending
    // delay is still in place.
    task.cancel();
    vi.useRealTimers();
  });

  it.each<[string, Action[], string[]]>([
    ['a running chat of mine', [chat('v', SELF), say('v', 1)], ['v']],
    ['an ended chat of mine (the ended list opens it)', [chat('v', SELF), say('v', 1), ended('v')], ['v']],
    ['a waiting chat', [chat('v', -1), say('v', 1)], ['v']],
    ['a waiting chat that a colleague took', [chat('v', -1), say('v', 1), byColleague('v')], []],
    ['a waiting chat that ended in the queue', [chat('v', -1), say('v', 1), ended('v')], []],
    ['a chat taken by a colleague, then given to me', [chat('v', -1), say('v', 1), byColleague('v'), chat('v', SELF)], ['v']],
    ['every list emptied by the server', [chat('v', SELF), say('v', 1), chat('w', SELF), say('w', 2), ended('w'), { type: CHAT.CLEAR_CHATINFO }], []],
    ['the old id of a visitor whose id changed', [chat('v', SELF), say('v', 1), { type: VIS.REPLACE_VIS_ID, data: { oldVisitorId: 'v', newVisitorId: 'n' } }], ['n']],
  ])('%s: kept while it can be opened', async (_n, actions, kept) => {
    run(...actions);
    // The first look makes a history a candidate and the second releases it; the third shows that
    // a kept one stays.
    await sweeps(3);
    expect(held()).toEqual(kept);
  });

  it('lets go only at the second look, and keeps a history that could be opened again meanwhile', async () => {
    run(chat('a', -1), say('a', 1), byColleague('a'), chat('b', -1), say('b', 2));
    await sweeps(1);
    expect(held()).toEqual(['a', 'b']);
    // b is taken by a colleague just before the second look: its first look is still to come
    run(byColleague('b'));
    // Here a is a candidate from the first look and goes, while b is found for the first time and
    // becomes the candidate.
    await sweeps(1);
    expect(held()).toEqual(['b']);
    // a comes back before its second look
    run(chat('a', -1), say('a', 3), byColleague('a'), chat('a', SELF));
    // Now b is due, and a is back in the agent's own running list, so it is not found.
    await sweeps(1);
    expect(held()).toEqual(['a']);
    expect((store.getState().ChatHistory as Map<string, { size: number }>).get('a')?.size).toBe(2);
  });

  it('keeps the history of a chat screen in the stack until the agent has left it', async () => {
    // Once the colleague has the chat, no list holds v; only the visitorId in the route's params
    // keeps its history.
    run(chat('v', -1), say('v', 1), open('v'), byColleague('v'), say('v', 2));
    await sweeps(5);
    expect(held()).toEqual(['v']);
    // a second screen above it: the one below still shows the chat
    run(chat('w', SELF), say('w', 3), open('w'));
    await sweeps(5);
    expect(held()).toEqual(['v', 'w']);
    run(back, back);
    // While its screen was in the stack, v was never a candidate, so it needs two looks after the
    // agent has left. The history of w stays because w is still a running chat.
    await sweeps(2);
    expect(held()).toEqual(['w']);
  });
});
