/*
 * Plays restarts of the app against the flow that keeps the open chat, with the stored record, the
 * writes and the navigation replaced by fakes. The setup starts the flow on a state object the
 * tests change by hand, and actions put into the harness tell the flow to look at it again. What
 * counts is which chats were opened and which records were written, where null means the kept chat
 * was forgotten. The last test calls the stack lookup directly.
 */
import { List } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { NAV_NAVIGATE, type NavState } from '../app/navigation/navTypes';
import type { AppState } from '../app/ReduxStore';
import { CHAT, GLOBAL } from '../constants/ActionTypes';
import { RouterNames } from '../constants/RouterNames';
import { initialChatInfos } from '../reducers/ChatInfosReducer';
import type { OpenChat } from '../drafts/openChatRecord';
import { flowHarness } from './flowTesting';
import { chatInStack, LIST_WAIT_MS, openChatFlow } from './openChatFlow';

const nav = (...routes: [string, Record<string, unknown>?][]): NavState => ({
  key: 'root',
  index: routes.length - 1,
  routes: routes.map(([routeName, params], i) => ({ key: `r${i}`, routeName, params })),
});
const WORKBENCH = nav([RouterNames.WorkBench]);
const IN_CHAT = (visitorId: string) => nav([RouterNames.WorkBench], [RouterNames.ChatScreen, { visitorId }]);

function setup(saved: OpenChat | null) {
  // The harness hands out this same object on every select, so assigning a field is enough for the
  // flow to see the change.
  const state: AppState = { Nav: nav([RouterNames.Entry]), ChatInfos: initialChatInfos };
  const h = flowHarness(state);
  const written: (OpenChat | null)[] = [];
  const opened: string[] = [];
  const deps = {
    read: () => Promise.resolve(saved),
    write: (chat: OpenChat | null) => {
      written.push(chat);
      return Promise.resolve();
    },
    // the app's navigation is a dispatch: the stack has changed when it returns
    open: (visitorId: string) => {
      opened.push(visitorId);
      // Must change at once: the flow reads the stack right after opening, and would write null if
      // it still found the workbench there.
      state.Nav = IN_CHAT(visitorId);
    },
  };
  const task = h.run(openChatFlow, deps);
  const go = (next: NavState) => {
    state.Nav = next;
    // The route name is of no account, as the flow reacts to the type and reads the stack from the
    // state.
    h.put({ type: NAV_NAVIGATE, routeName: 'x' });
  };
  /** The registration, then its chat lists with these running chats. */
  const login = async (agent: [number, number], running: string[]) => {
    h.put({ type: GLOBAL.REGSTER, data: { companyId: agent[0], staffId: agent[1] } });
    go(WORKBENCH);
    // The running chats are put into the state before the action that announces them, because the
    // flow reads the list soon after that action.
    state.ChatInfos = initialChatInfos.set('chat', List(running));
    h.put({ type: CHAT.ADD_CHAT, info: { visitorId: running[0], fromList: true } });
    await vi.advanceTimersByTimeAsync(1);
  };
  return { state, written, opened, go, login, h, task };
}

describe('open chat across a restart', () => {
  it('returns to a chat still running once the lists are in; back to the workbench forgets it', async () => {
    vi.useFakeTimers();
    const t = setup({ agent: '3_7', visitorId: 'v2' });
    // Lets the read promise settle. Before that the flow has no watchers yet and would miss the
    // actions.
    await vi.advanceTimersByTimeAsync(0);
    // nothing is forgotten while the lists are awaited
    t.go(WORKBENCH);
    expect(t.written).toEqual([]);
    await t.login([3, 7], ['v1', 'v2']);
    expect(t.opened).toEqual(['v2']);
    // The chat now in the stack equals the kept one in agent and visitor, so there is nothing new
    // to write.
    expect(t.written).toEqual([]);
    t.go(WORKBENCH);
    t.go(IN_CHAT('v1'));
    // The workbench has no chat screen, which gives null; opening v1 then gives a record for the
    // registered agent.
    expect(t.written).toEqual([null, { agent: '3_7', visitorId: 'v1' }]);
    t.task.cancel();
    vi.useRealTimers();
  });

  it.each([
    ['the chat has ended', { agent: '3_7', visitorId: 'v9' }, [3, 7]],
    ['another agent logged in', { agent: '3_8', visitorId: 'v1' }, [3, 7]],
  ] as const)('stays on the workbench when %s, and forgets the kept chat', async (_case, saved, agent) => {
    vi.useFakeTimers();
    const t = setup(saved);
    await vi.advanceTimersByTimeAsync(0);
    await t.login([...agent], ['v1']);
    expect(t.opened).toEqual([]);
    // The single null comes from the look at the stack that ends the resume: a chat was kept, but
    // none is open.
    expect(t.written).toEqual([null]);
    t.task.cancel();
    vi.useRealTimers();
  });

  it('opens nothing when the lists never come, or the agent has moved on meanwhile', async () => {
    vi.useFakeTimers();
    const late = setup({ agent: '3_7', visitorId: 'v1' });
    await vi.advanceTimersByTimeAsync(0);
    late.h.put({ type: GLOBAL.REGSTER, data: { companyId: 3, staffId: 7 } });
    // One millisecond past the limit, so the timeout has won the race and the list that follows
    // finds nobody waiting for it.
    await vi.advanceTimersByTimeAsync(LIST_WAIT_MS + 1);
    late.state.ChatInfos = initialChatInfos.set('chat', List(['v1']));
    late.h.put({ type: CHAT.ADD_CHAT, info: { visitorId: 'v1', fromList: true } });
    await vi.advanceTimersByTimeAsync(1);
    expect(late.opened).toEqual([]);
    late.task.cancel();

    const moved = setup({ agent: '3_7', visitorId: 'v1' });
    await vi.advanceTimersByTimeAsync(0);
    moved.h.put({ type: GLOBAL.REGSTER, data: { companyId: 3, staffId: 7 } });
    // The agent matches and v1 is running, but a chat is opened only when the workbench is the top
    // route.
    moved.state.Nav = nav([RouterNames.WorkBench], [RouterNames.VisitorDetail]);
    moved.state.ChatInfos = initialChatInfos.set('chat', List(['v1']));
    moved.h.put({ type: CHAT.CLEAR_CHATINFO });
    await vi.advanceTimersByTimeAsync(1);
    expect(moved.opened).toEqual([]);
    moved.task.cancel();
    vi.useRealTimers();
  });

  it('reads the chat of the topmost chat screen in the stack', () => {
    // The chat screen need not be on top: the visitorId of the detail screen above it is passed
    // over, and the number 5 comes back as text.
    expect(chatInStack(nav([RouterNames.WorkBench], [RouterNames.ChatScreen, { visitorId: 5 }], [RouterNames.VisitorDetail, { visitorId: 'x' }]))).toBe('5');
    // Routes above the index do not count, so the chat screen at position 1 is not seen.
    expect(chatInStack({ ...IN_CHAT('v1'), index: 0 })).toBeNull();
    expect(chatInStack(nav([RouterNames.Login]))).toBeNull();
  });
});
