// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const counter = await vi.hoisted(async () => (await import('../utils/testing/renderCounter')).installRenderCounter());

// The app drawn whole with its real store, without a server: the connection and requests stay home.
vi.mock('../screens/workbench/workbenchServices', () => ({
  registerNotificationHandler: () => undefined,
  startWorkbenchServices: () => () => undefined,
}));
vi.mock('../services/MessageService', () => {
  const done = () => Promise.resolve({ successful: true });
  return { MessageService: new Proxy({}, { get: () => done }) };
});
vi.mock('../services/http/request', async (orig) => ({
  ...(await orig<object>()),
  post: () => new Promise(() => undefined),
  get: () => new Promise(() => undefined),
  ajax: () => new Promise(() => undefined),
}));

import { RouterNames } from '../constants/RouterNames';
import '../messages/views/registerMsgRenders';
import { MessageProcessor, type ProcessorService } from '../services/MessageProcessor';
import { createApp } from './App';
import { createAppStore } from './createAppStore';
import { ReduxStore } from './ReduxStore';

const SELF = 7;
const now = Date.now();

function appWithChats() {
  const store = createAppStore({ runFlows: false });
  ReduxStore.keepStore(store);
  const service = { lastMsgId: undefined, start: () => undefined, restart: () => undefined, disconnect: () => undefined } as unknown as ProcessorService;
  const processor = new MessageProcessor(service);
  processor.subscribeChannel(() => undefined);
  const cpu = (data: Record<string, unknown>) => processor.cpu({ channel: '/staff/selfmsg', data });
  cpu({ mt: 800, companyId: 1001, staffId: SELF, loginName: 'agent1', token: 'tk', staffPrivilegeCode: '11111111111' });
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
  for (let mid = 1; mid <= 5; mid++) cpu({ mt: 864, visitorId: 'v1', talkId: 't-v1', mid, tm: now - 30000 + mid, content: `第${mid}条` });
  const App = createApp(store);
  render(<App />);
  act(() => {
    store.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName: RouterNames.WorkBench }] } as never);
  });
  return { store, cpu };
}

// react-native-web's building blocks, drawn inside whatever component redraws
const PRIMITIVES = new Set(['View', 'Text', 'ScrollView', 'ScrollViewBase', 'Pressable', 'LocaleProvider', 'Glyph', 'CharGlyph', 'AnimatedComponent']);
// what a visitor's history row and a chat list row are made of
const HISTORY_ROW = new Set(['HistoryRecordRow', 'VisitorText', 'Tip', 'VisitorHead', 'MediaIcon']);
const CHAT_ROW = new Set(['ChatRow', 'RowErrorGuard', 'VisitorListItem', 'Visitor', 'VisitorRow', 'VisitorIcon', 'MediaIcon']);

/** The components drawn besides the building blocks and the parts of one row. */
const drawnOutside = (drawn: Map<string, number>, row: Set<string>) =>
  [...drawn.keys()].filter((name) => !PRIMITIVES.has(name) && !row.has(name)).sort();

// the views are told on the next frame; lists lay out on a timer; a message waits 100 ms in its batch
const settle = (ms = 60) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(cleanup);

describe('one visitor message redraws what it changed', () => {
  it('with the chat open: the new history row and the list around it, not the header, input or screen', async () => {
    const { store, cpu } = appWithChats();
    act(() => {
      store.dispatch({ type: 'Navigation/NAVIGATE', routeName: RouterNames.ChatScreen, params: { visitorId: 'v1', mid: -1 } } as never);
    });
    await screen.findByTestId('chat-history', undefined, { timeout: 10000 });
    await settle(200);
    counter.start();
    cpu({ mt: 864, visitorId: 'v1', talkId: 't-v1', mid: 6, tm: now, content: '新消息' });
    await screen.findByText('新消息');
    await settle(150);
    const drawn = counter.stop();
    expect(drawn.get('HistoryRecordRow')).toBe(1);
    expect(drawnOutside(drawn, HISTORY_ROW)).toEqual(['ChatHistory', 'ChatHistoryPane']);
  });

  it('on the workbench: the changed chat row alone', async () => {
    const { cpu } = appWithChats();
    await screen.findAllByTestId('chat-row-v2', undefined, { timeout: 10000 });
    await settle(200);
    counter.start();
    cpu({ mt: 864, visitorId: 'v2', talkId: 't-v2', mid: 7, tm: now, content: '新消息' });
    await screen.findByText('新消息');
    await settle(150);
    const drawn = counter.stop();
    expect(drawn.get('ChatRow')).toBe(1);
    expect(drawnOutside(drawn, CHAT_ROW)).toEqual([]);
  });
});
