/*
 * Runs `chatDraftFlow` in a saga harness with a real draft store over memory storage, and checks
 * what stays after chat actions and page events. The first part sends a registration, its chat
 * lists and later changes through one running flow, so its steps build on each other. The second
 * part checks that leaving or hiding the page writes a pending draft without waiting for the
 * timer. Fake timers separate the flow's zero delay from the store's write delay.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../app/ReduxStore';
import { CHAT, GLOBAL, VIS } from '../constants/ActionTypes';
import { createMemoryStorage } from '../platform/memoryStorage';
import { initialChatInfos } from '../reducers/ChatInfosReducer';
import { createChatDrafts, DRAFTS_KEY_PREFIX } from '../drafts/chatDrafts';
import { chatDraftFlow } from './chatDraftFlow';
import { flowHarness } from './flowTesting';

describe('drafts follow the agent and the chats', () => {
  it('are read at the registration, dropped at an end or a hand-over, moved with a new id, pruned by the lists', async () => {
    vi.useFakeTimers();
    const storage = createMemoryStorage();
    await storage.setItem(`${DRAFTS_KEY_PREFIX}3_7`, JSON.stringify({ v1: '一', v2: '二', v3: '三', gone: '走了' }));
    const drafts = createChatDrafts(storage, 100);
    // "gone" has a stored draft but is missing from this list, which makes it the one to be
    // pruned. The object is kept in `state` because the test swaps its list later.
    const state: AppState = { ChatInfos: initialChatInfos.set('chat', List(['v1', 'v2', 'v3', 'old'])) };
    const h = flowHarness(state);
    const task = h.run(chatDraftFlow, drafts);

    h.put({ type: GLOBAL.REGSTER, data: { companyId: 3, staffId: 7 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(drafts.get('v1')).toBe('一');

    // the registration's lists: the chat that ended while away loses its draft
    h.put({ type: CHAT.ADD_CHAT, info: { visitorId: 'v1', fromList: true } });
    h.put({ type: CHAT.ADD_CHAT, info: { visitorId: 'v2', fromList: true } });
    // The first `fromList` chat starts a zero delay in the flow, and the second is ignored while
    // that runs. Pruning happens when the delay ends, by which time the whole list is expected in
    // the state.
    await vi.advanceTimersByTimeAsync(1);
    expect(drafts.get('gone')).toBe('');

    h.put({ type: CHAT.DEL_CHAT, info: { visitorId: 'v1' } });
    // The state has to change before the action is put: the flow drops the draft of an added chat
    // when its visitor is not among the running ids, and "v2" is now absent.
    state.ChatInfos = initialChatInfos.set('chat', List(['v3', 'old']));
    h.put({ type: CHAT.ADD_CHAT, info: { visitorId: 'v2', staffId: 9, chatWithMe: false } });
    drafts.set('old', '换号前');
    h.put({ type: VIS.REPLACE_VIS_ID, data: { oldVisitorId: 'old', newVisitorId: 'new' } });
    expect([drafts.get('v1'), drafts.get('v2'), drafts.get('v3'), drafts.get('new')]).toEqual(['', '', '三', '换号前']);

    await vi.advanceTimersByTimeAsync(100);
    expect(JSON.parse((await storage.getItem(`${DRAFTS_KEY_PREFIX}3_7`)) ?? '')).toEqual({ v3: '三', new: '换号前' });
    task.cancel();
    vi.useRealTimers();
  });
});

describe('drafts on a page that goes away', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A browser page whose leaving (pagehide) and hiding (visibilitychange) a test brings about. */
  function stubPage() {
    // Bare event targets stand in for the browser's globals. They must be in place before the flow
    // starts, because registering the page-leave handler is its first step.
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    vi.stubGlobal('window', win);
    vi.stubGlobal('document', doc);
    return {
      hide: () => {
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      },
      leave: () => win.dispatchEvent(new Event('pagehide')),
    };
  }

  it.each<[string, 'hide' | 'leave']>([
    ['hidden', 'hide'],
    ['left', 'leave'],
  ])('are written at once when the page is %s, before the write delay', async (_name, how) => {
    vi.useFakeTimers();
    const page = stubPage();
    const storage = createMemoryStorage();
    const drafts = createChatDrafts(storage, 500);
    const task = flowHarness({ ChatInfos: initialChatInfos }).run(chatDraftFlow, drafts);
    await drafts.useAgent('3_7');
    drafts.set('v1', '稍等');
    await vi.advanceTimersByTimeAsync(10);
    expect(await storage.getItem(`${DRAFTS_KEY_PREFIX}3_7`)).toBeNull();
    page[how]();
    // Advancing by zero lets the write's promises settle. The clock stays at 10 ms of the 500 ms
    // delay, so the timer cannot have made this write.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse((await storage.getItem(`${DRAFTS_KEY_PREFIX}3_7`)) ?? 'null')).toEqual({ v1: '稍等' });
    task.cancel();
  });
});
