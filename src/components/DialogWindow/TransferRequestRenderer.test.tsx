// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { combineReducers, createStore } from 'redux';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses has to be created with
 * `vi.hoisted`. While `fail` is undefined the calls succeed; any other value is what they reject
 * with.
 */
const calls = vi.hoisted(() => ({ log: [] as Array<[string, unknown[]]>, fail: undefined as unknown }));
vi.mock('../../services/MessageService', () => {
  const call = (name: string) => (...args: unknown[]) => {
    // Logged before the outcome is chosen, so failed sends count in `calls.log` too.
    calls.log.push([name, args]);
    return calls.fail !== undefined ? Promise.reject(calls.fail) : Promise.resolve({ successful: true });
  };
  return { MessageService: { transChatOut: call('transChatOut'), accepTransChatIn: call('accepTransChatIn') } };
});

import { Common } from '../../actions';
import { ReduxStore } from '../../app/ReduxStore';
import { GlobalDialogHost, preloadDialogWindow } from './GlobalDialogHost';
import { seedTransferStaff } from '../../utils/testing/transferStaff';
import { GlobalDialogReducer } from '../../reducers/GlobalDialogReducer';
import { SelfReducer } from '../../reducers/SelfReducer';
import { StaffsReducer } from '../../reducers/StaffsReducer';
import { sessionReady } from '../../services/sessionReady';
import { currentToast, hideToast } from '../../utils/toastCenter';

// the chats the agent sees: the colleague's chat with 钱七, and a visitor known only by the area
const chatInfos = () =>
  fromJS({ refs: { v1: { visitorId: 'v1', visitorName: '钱七', staffId: 3 }, v3: { visitorId: 'v3', area: '浙江 杭州', staffId: 3 } }, wait: [], chat: [], end: [] });

/**
 * A new store for each test, with the real dialog, staff and self reducers. `ChatInfos` ignores
 * every action, so the chat actions dispatched below can change the dialog queue but not the
 * visitor names. `keepStore` hands the same store to code outside the React tree.
 */
function makeStore() {
  const store = createStore(combineReducers({ Staffs: StaffsReducer, Self: SelfReducer, GlobalDialog: GlobalDialogReducer, ChatInfos: (s = chatInfos()) => s }));
  seedTransferStaff(store);
  ReduxStore.keepStore(store as never);
  return store;
}

/**
 * Waits one real zero timeout inside `act`, which lets the pending promise steps of an answer and
 * the renders they cause finish. It needs real timers.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

// The session state is shared by the whole module: a test that left it unsettled would hold back
// the answers of the next one.
beforeEach(() => {
  calls.log.length = 0;
  calls.fail = undefined;
  sessionReady.registered();
});
afterEach(() => {
  cleanup();
  hideToast();
});

describe('the incoming transfer request (860)', () => {
  async function setup() {
    // the window's code is fetched with the workbench; here before the first dialog
    await preloadDialogWindow();
    const store = makeStore();
    render(
      <Provider store={store}>
        <GlobalDialogHost />
      </Provider>,
    );
    // The entry id comes from `fields` alone, so `request({})` is stored as 'eundefined' while its
    // item falls back to visitor 'v1'.
    const request = (fields: Record<string, unknown>) =>
      act(() => {
        // `type: 1` belongs to the item and is sent back with the answer. The entry itself has no
        // `type`, which is why `mt` 860 picks the renderer.
        Common.AddGlobalEvent({ eventId: `e${String(fields.visitorId)}`, item: { mt: 860, visitorId: 'v1', talkId: 77, fromStaffId: 3, type: 1, content: '售后问题', ...fields }, opacity: 0.3 });
      });
    const entries = () => (store.getState().GlobalDialog as { size: number }).size;
    return { request, entries };
  }

  it('shows who asks and why; accepting answers 213 with result 1 and removes the dialog; a touch outside does not', async () => {
    const { request, entries } = await setup();
    request({});
    expect(screen.getByTestId('transfer-request').textContent).toContain('李明请求对话转接');
    expect(screen.getByTestId('transfer-request-visitor').textContent).toBe('访客：钱七');
    expect(screen.getByTestId('transfer-request-reason').textContent).toBe('转接原因：售后问题');
    // A dismissal would remove the entry in a zero timeout queued before the one in `flush`, so a
    // touch that was wrongly honoured would show as 0 entries below.
    fireEvent.click(screen.getByTestId('dialog-overlay'));
    await flush();
    expect(entries()).toBe(1);
    fireEvent.click(screen.getByTestId('transfer-accept'));
    await flush();
    // In order: visitor, talk, asking colleague, the item's type, the result (1 accepts) and the
    // reason, empty as nothing was typed.
    expect(calls.log).toEqual([['accepTransChatIn', ['v1', 77, 3, 1, 1, '']]]);
    expect(entries()).toBe(0);
  });

  it('refusing sends result 2 with the typed reason; a request the server no longer holds goes, saying so; an unknown colleague is named by the request', async () => {
    // A reply with `error` set counts as the server's refusal, so there is no second send: the log
    // keeps one call and the dialog closes.
    calls.fail = { successful: false, error: '409::No transfer request' };
    const { request, entries } = await setup();
    request({ visitorId: 'v2', fromStaffId: 42, fromStaffName: '外援', visitorName: '孙八' });
    expect(screen.getByTestId('transfer-request').textContent).toContain('外援请求对话转接');
    // a visitor the agent has no record of is named as the request names them
    expect(screen.getByTestId('transfer-request-visitor').textContent).toBe('访客：孙八');
    fireEvent.change(screen.getByTestId('transfer-refuse-reason'), { target: { value: '正在忙' } });
    fireEvent.click(screen.getByTestId('transfer-refuse'));
    await flush();
    expect(calls.log).toEqual([['accepTransChatIn', ['v2', 77, 42, 1, 2, '正在忙']]]);
    expect(entries()).toBe(0);
    expect(currentToast()?.text).toBe('该转接请求已失效');
  });

  it('an answer pressed while the session registers goes once it is ready', async () => {
    const { request, entries } = await setup();
    request({});
    // Unsettled before the press, so the answer waits ahead of its first send and the log stays
    // empty until `registered()`.
    sessionReady.unsettled();
    fireEvent.click(screen.getByTestId('transfer-accept'));
    await flush();
    expect(calls.log).toEqual([]);
    expect(screen.getByTestId('transfer-answering')).toBeTruthy();
    act(() => sessionReady.registered());
    await flush();
    expect(calls.log).toEqual([['accepTransChatIn', ['v1', 77, 3, 1, 1, '']]]);
    expect(entries()).toBe(0);
  });

  it('an answer the connection loses on the way waits for the next registration; when none comes in time it says so and stays, to be pressed again', async () => {
    const { request, entries } = await setup();
    request({});
    // Has to equal `I18N.cometdConnectException`: another plain string would be read as a refusal
    // by the server and close the dialog.
    calls.fail = '网络连接异常';
    sessionReady.unsettled();
    // Faked before the press, so that the wait for the next registration runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => sessionReady.registered());
      fireEvent.click(screen.getByTestId('transfer-accept'));
      // lost on the way: it waits for the next registration, which does not come in time
      sessionReady.unsettled();
      // The session was ready at the press, so the first send goes and fails; the second attempt
      // then waits the 10000 ms of `READY_WAIT_MS` in vain. That makes one logged send and the
      // outcome 'notSent'.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10_000);
      });
    } finally {
      // In `finally`, as the `flush` below and the later tests would hang on a faked `setTimeout`.
      vi.useRealTimers();
    }
    expect(calls.log).toHaveLength(1);
    expect(entries()).toBe(1);
    expect(currentToast()?.text).toContain('网络连接异常');
    // pressed again once the session is back
    calls.fail = undefined;
    sessionReady.registered();
    // Works only because 'notSent' enables the buttons again.
    fireEvent.click(screen.getByTestId('transfer-accept'));
    await flush();
    expect(calls.log).toHaveLength(2);
    expect(entries()).toBe(0);
  });

  it('the same request again is shown once, and a chat that came to the agent takes its request away', async () => {
    const { request, entries } = await setup();
    const again = (visitorId: string) =>
      act(() => {
        Common.AddGlobalEvent({ eventId: `transfer:${visitorId}`, item: { mt: 860, visitorId, talkId: 77, fromStaffId: 3, type: 1, content: '售后问题' }, opacity: 0.3 });
      });
    again('v5');
    again('v5');
    expect(entries()).toBe(1);
    request({ visitorId: 'v6' });
    // The chat of 'v5' is with another colleague here, so both requests stay; only the next
    // action, with `chatWithMe: true`, takes the first away.
    act(() => void ReduxStore.getStore()?.dispatch({ type: 'add:chat', info: { visitorId: 'v5', staffId: 9, chatWithMe: false } }));
    expect(entries()).toBe(2);
    act(() => void ReduxStore.getStore()?.dispatch({ type: 'add:chat', info: { visitorId: 'v5', staffId: 1, chatWithMe: true } }));
    expect(entries()).toBe(1);
    // This entry's id is 'ev6', so its removal does not depend on the 'transfer:' form of id.
    act(() => void ReduxStore.getStore()?.dispatch({ type: 'del:chat', info: { visitorId: 'v6' } }));
    expect(entries()).toBe(0);
  });

  // 'v3' has an area but no name in `chatInfos`. 'v9' is in no list and its given name is a single
  // space, which is trimmed away, leaving the id.
  it.each([
    ['a visitor without a name by the area', { visitorId: 'v3' }, '访客：浙江 杭州'],
    ['a visitor known nowhere by the id', { visitorId: 'v9', visitorName: ' ' }, '访客：v9'],
  ])('names %s', async (_name, fields, shown) => {
    const { request } = await setup();
    request(fields);
    expect(screen.getByTestId('transfer-request-visitor').textContent).toBe(shown);
  });
});
