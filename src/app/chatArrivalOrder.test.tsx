// @vitest-environment jsdom
// The app drawn whole with its real store: a chat given to the agent shows in the running chats whether the
// server sends the visitor's record first or the chat first (and the visitor's record late, after its batch).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../screens/workbench/workbenchServices', async () => (await import('./testing/offlineMocks')).workbenchServicesMock);
vi.mock('../services/MessageService', async () => (await import('./testing/offlineMocks')).messageServiceMock);
vi.mock('../services/http/request', async (orig) => ({ ...(await orig<object>()), ...(await import('./testing/offlineMocks')).requestMock }));

import { RouterNames } from '../constants/RouterNames';
import { createApp } from './App';
import { loadWorkBench } from './loadWorkBench';
import { serverFedStore } from './testing/serverFedStore';

const SELF = 2;
const VID = 'v-new';
const now = Date.now();
const visitor = { visitorId: VID, visitorName: '小周', media: 1, routeId: 101, enterTime: now, currentUrl: '/pages/product', currentTitle: '产品总览' };
const MESSAGES: Record<string, Record<string, unknown>> = {
  enter: { mt: 820, ...visitor, tm: now, mid: 21 },
  chat: { mt: 841, ...visitor, state: 3, talkId: 5, staffId: SELF, tm: now + 5, answerTime: now + 5, launchType: 14, mid: 22 },
  taken: { mt: 845, visitorId: VID, staffId: SELF, talkId: 5, tm: now + 6, mid: 23 },
  history: { mt: 874, visitorId: VID, talkId: 5, chatDetailList: [] },
  says: { mt: 864, visitorId: VID, talkId: 5, tm: now + 10, mst: 1, content: '断网之前', mid: 24 },
};

async function agentApp() {
  // as after a login, the workbench's code is in before the workbench is shown
  await loadWorkBench();
  const { store, cpu } = serverFedStore(SELF, { runFlows: true, copyMessages: true });
  cpu({ mt: 872, visitorInfoList: [] });
  cpu({ mt: 873, chatInfoList: [] });
  const App = createApp(store);
  render(<App />);
  act(() => {
    store.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName: RouterNames.WorkBench }] } as never);
  });
  return { cpu };
}

// the views are told on the next frame; the visitor list's batch leaves 2 s after its event
const settle = (ms = 60) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(cleanup);

describe('a chat given to the agent right after its visitor came', () => {
  it.each([
    ['visitor first', ['enter', 'chat', 'taken', 'history', 'says'], 'Chatting'],
    ['chat first', ['chat', 'taken', 'history', 'says', 'enter'], 'Chatting'],
    ['visitor first, from the waiting list', ['enter', 'chat', 'taken', 'history', 'says'], 'Waiting'],
    ['chat first, from the waiting list', ['chat', 'taken', 'history', 'says', 'enter'], 'Waiting'],
  ])('%s: the chat is listed', async (_name, order, from) => {
    const { cpu } = await agentApp();
    await settle();
    fireEvent.click(screen.getByTestId(`list-tab-${from}`));
    await settle();
    for (const key of order) cpu(MESSAGES[key]);
    fireEvent.click(screen.getByTestId('list-tab-Chatting'));
    await settle(2500);
    expect(screen.getByTestId(`chat-row-${VID}`).textContent).toContain('小周');
    expect(screen.getByTestId('tab-VisitorList').textContent).toContain('(1)');
  });
});
