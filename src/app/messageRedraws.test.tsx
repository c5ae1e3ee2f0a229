// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const counter = await vi.hoisted(async () => (await import('../utils/testing/renderCounter')).installRenderCounter());

// The app drawn whole with its real store, without a server: the connection and requests stay home.
vi.mock('../screens/workbench/workbenchServices', async () => (await import('./testing/offlineMocks')).workbenchServicesMock);
vi.mock('../services/MessageService', async () => (await import('./testing/offlineMocks')).messageServiceMock);
vi.mock('../services/http/request', async (orig) => ({ ...(await orig<object>()), ...(await import('./testing/offlineMocks')).requestMock }));

import { GLOBAL } from '../constants/ActionTypes';
import { RouterNames } from '../constants/RouterNames';
import { VisitorConst } from '../constants/VisitorConst';
import { selectChatRecord } from '../reducers/ChatInfosSelectors';
import '../messages/views/registerMsgRenders';
import { createApp } from './App';
import { loadWorkBench } from './loadWorkBench';
import { serverFedStore } from './testing/serverFedStore';

const SELF = 7;
const now = Date.now();

async function appWithChats() {
  // as after a login, the workbench's code is in before the workbench is shown
  await loadWorkBench();
  const { store, cpu } = serverFedStore(SELF, { runFlows: false });
  const chat = (visitorId: string, visitorName: string) => ({
    visitorId,
    visitorName,
    media: 1,
    routeId: 101,
    enterTime: now,
    mt: 841,
    state: 3,
    talkId: `t-${visitorId}`,
    staffId: SELF,
    tm: now - 60000,
  });
  cpu({ mt: 873, chatInfoList: [chat('v1', '张先生'), chat('v2', '李女士'), chat('v3', '王同学')] });
  for (let mid = 1; mid <= 5; mid++) cpu({ mt: 864, mst: 1, visitorId: 'v1', talkId: 't-v1', mid, tm: now - 30000 + mid, content: `第${mid}条` });
  const App = createApp(store);
  render(<App />);
  act(() => {
    store.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName: RouterNames.WorkBench }] } as never);
  });
  return { store, cpu };
}

// react-native-web's building blocks and the app's plain ones, drawn inside whatever component redraws
const PRIMITIVES = new Set(['View', 'Text', 'ScrollView', 'ScrollViewBase', 'Pressable', 'LocaleProvider', 'Glyph', 'CharGlyph', 'AnimatedComponent', 'Box', 'Label', 'PressBox', 'PlainGlyph']);
// what a visitor's history row is made of, and the parts of a chat list row that a message changes
// (the rest of the row, its picture, name line, press and swipe, is not drawn again)
const HISTORY_ROW = new Set(['HistoryRecordRow', 'VisitorText', 'Tip', 'VisitorHead', 'MediaIcon']);
const CHAT_ROW = new Set(['ChatRowLastMessage', 'RowLastMessage', 'ChatRowUnread', 'RowUnread', 'ChatRowTime', 'RowTime']);

/** The components drawn besides the building blocks and the parts of one row. */
const drawnOutside = (drawn: Map<string, number>, row: Set<string>) =>
  [...drawn.keys()].filter((name) => !PRIMITIVES.has(name) && !row.has(name)).sort();

// the views are told on the next frame; lists lay out on a timer; a message waits 100 ms in its batch
const settle = (ms = 60) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(() => {
  cleanup();
  setWindowWidth(0);
});

/** The window's width as react-native-web measures it. */
function setWindowWidth(width: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('one visitor message redraws what it changed', () => {
  it('with the chat open: the new history row and the list around it, not the header, input or screen', async () => {
    const { store, cpu } = await appWithChats();
    act(() => {
      store.dispatch({ type: 'Navigation/NAVIGATE', routeName: RouterNames.ChatScreen, params: { visitorId: 'v1', mid: -1 } } as never);
    });
    await screen.findByTestId('chat-history', undefined, { timeout: 10000 });
    await settle(200);
    counter.start();
    cpu({ mt: 864, mst: 1, visitorId: 'v1', talkId: 't-v1', mid: 6, tm: now, content: '新消息' });
    await screen.findByText('新消息');
    await settle(150);
    const drawn = counter.stop();
    expect(drawn.get('HistoryRecordRow')).toBe(1);
    // the list's scrolling window is a plain block in a browser: nothing of react-native-web's ScrollView is drawn
    // the list draws the block of rows the new one joins, not the others; its frame is plain blocks in a browser
    expect(drawnOutside(drawn, HISTORY_ROW)).toEqual(['ChatHistory', 'ChatHistoryPane', 'HistoryBlockRows', 'HistoryFrame', 'HistoryRows', 'HistoryScroller']);
    expect([drawn.get('ScrollView'), drawn.get('ScrollViewBase')]).toEqual([undefined, undefined]);
  });

  it("with the chat open, another chat's message: the count of the back label alone", async () => {
    const { store, cpu } = await appWithChats();
    act(() => {
      store.dispatch({ type: 'Navigation/NAVIGATE', routeName: RouterNames.ChatScreen, params: { visitorId: 'v1', mid: -1 } } as never);
    });
    await screen.findByTestId('chat-history', undefined, { timeout: 10000 });
    await settle(200);
    const backText = () => screen.getByTestId('chat-header-back').textContent;
    const before = backText();
    counter.start();
    cpu({ mt: 864, mst: 1, visitorId: 'v2', talkId: 't-v2', mid: 8, tm: now, content: '别的对话' });
    await waitFor(() => expect(backText()).not.toBe(before));
    await settle(150);
    const drawn = counter.stop();
    expect(drawnOutside(drawn, new Set())).toEqual(['BackText', 'SelectedBackText']);
  });

  it('on the workbench: the changed chat row and the unread badges of its list tab and workbench tab', async () => {
    const { cpu } = await appWithChats();
    await screen.findAllByTestId('chat-row-v2', undefined, { timeout: 10000 });
    // answered, v1 no longer waits: its reply-wait text would be refreshed with the message when a slow run takes 8 s to get here
    cpu({ mt: 864, mst: 2, visitorId: 'v1', talkId: 't-v1', mid: 6, tm: now, content: '客服回复' });
    await screen.findByText('客服回复');
    await settle(200);
    counter.start();
    cpu({ mt: 864, mst: 1, visitorId: 'v2', talkId: 't-v2', mid: 7, tm: now, content: '新消息' });
    await screen.findByText('新消息');
    await settle(150);
    const drawn = counter.stop();
    expect([drawn.get('ChatRowLastMessage'), drawn.get('ChatRowUnread')]).toEqual([1, 1]);
    // the running list's tab and the workbench's chat tab (a NavBar with its Mark) count the message
    expect(drawnOutside(drawn, CHAT_ROW)).toEqual(['ListTab', 'Mark', 'NavBar', 'TabButton']);
    expect([drawn.get('ListTab'), drawn.get('TabButton')]).toEqual([1, 1]);
  });
});

describe('the chat read beside the lists (two panes)', () => {
  it('counts nothing while it is shown, and counts again once another chat takes its place', async () => {
    setWindowWidth(1280);
    const { store, cpu } = await appWithChats();
    const unread = (id: string) => Number((selectChatRecord(store.getState(), id) as { get(k: string): unknown }).get(VisitorConst.UNREAD_TOTAL) ?? 0);
    // as the lists open their chats: the running list with mid -1, the waiting and ended ones without
    const open = (visitorId: string, extra: Record<string, unknown> = {}) =>
      act(() => {
        const params = { visitorId, ...extra };
        store.dispatch({ type: 'Navigation/NAVIGATE', routeName: RouterNames.ChatScreen, params, info: params, data: params } as never);
      });
    const say = async (visitorId: string, mid: number) => {
      cpu({ mt: 864, mst: 1, visitorId, talkId: `t-${visitorId}`, mid, tm: now + mid, content: `消息${mid}` });
      await screen.findAllByText(`消息${mid}`);
    };
    await screen.findAllByTestId('chat-row-v2', undefined, { timeout: 10000 });

    open('v2', { [GLOBAL.NAV_FROM]: RouterNames.WaitList });
    await screen.findByTestId('chat-history', undefined, { timeout: 10000 });
    await say('v2', 20);
    expect(unread('v2')).toBe(0);

    // the running list's chat takes its place: v2 is left read up to its message 20
    open('v1', { [GLOBAL.NAV_FROM]: RouterNames.ChatList, mid: -1 });
    await say('v1', 21);
    expect(unread('v1')).toBe(0);
    await say('v2', 22);
    expect(unread('v2')).toBe(1);

    // and v1, replaced in turn, counts again
    open('v3');
    await say('v1', 23);
    expect(unread('v1')).toBe(1);
    await say('v3', 24);
    expect(unread('v3')).toBe(0);
  });
});
