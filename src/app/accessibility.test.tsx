// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The app drawn whole with its real store, without a server: the connection and requests stay home.
vi.mock('../screens/workbench/workbenchServices', async () => (await import('./testing/offlineMocks')).workbenchServicesMock);
vi.mock('../services/MessageService', async () => (await import('./testing/offlineMocks')).messageServiceMock);
// The real module is spread first, so only the names that `requestMock` defines are replaced and
// the rest keeps working.
vi.mock('../services/http/request', async (orig) => ({ ...(await orig<object>()), ...(await import('./testing/offlineMocks')).requestMock }));

import { RouterNames } from '../constants/RouterNames';
import '../messages/views/registerMsgRenders';
import { roleFaults, unnamedControls } from '../utils/testing/accessibilityAudit';
import { createApp } from './App';
import { loadWorkBench } from './loadWorkBench';
import { serverFedStore } from './testing/serverFedStore';

/**
 * Chats carrying this staff id belong to the agent; `v3` below has -1 instead and is the waiting
 * one.
 */
const SELF = 7;
const now = Date.now();

/** The app as the server's messages leave it: two running chats (one with messages), one waiting, visitors, a leave word. */
async function appAtWork() {
  // as after a login, the workbench's code is in before the workbench is shown
  await loadWorkBench();
  // The background flows stay off, so the state comes only from the messages fed in below and the
  // actions the tests dispatch.
  const { store, cpu } = serverFedStore(SELF, { runFlows: false });
  const visitor = (visitorId: string, visitorName: string) => ({ visitorId, visitorName, media: 1, routeId: 101, osName: 'windows', browserName: 'chrome', enterTime: now, ip: 16909060 });
  // The talk id is built from the visitor id, `v1` giving `t-v1`; the messages fed in below repeat
  // that value to land in the same chat.
  const chat = (visitorId: string, name: string, staffId: number) => ({ ...visitor(visitorId, name), mt: 841, state: 3, talkId: `t-${visitorId}`, staffId, tm: now - 60000 });
  cpu({ mt: 873, chatInfoList: [chat('v1', '张先生', SELF), chat('v2', '李女士', SELF), chat('v3', '王同学', -1)] });
  cpu({ mt: 820, ...visitor('v4', '赵访客'), state: 1 });
  cpu({ mt: 864, visitorId: 'v1', talkId: 't-v1', mid: 11, tm: now - 30000, content: '你好，请问在吗' });
  // This picture gives the viewer test at the end something to tap.
  cpu({ mt: 865, visitorId: 'v1', talkId: 't-v1', mid: 12, tm: now - 20000, sourceImg: '/files/a.png', smallImg: '/files/a.png' });
  // The id `501` comes back as `offlineInfoId` in the leave reply row of the table below, which
  // opens this very entry.
  cpu({
    mt: 938,
    visitorId: 'v5',
    jobDistribute: { referId: '501', disposeStaffId: SELF },
    offlineInfo: { content: '请回电话', visitorName: '钱先生', tm: now - 3600000 },
  });
  const App = createApp(store);
  render(<App />);
  // Starts from a stack holding only the workbench and puts the wanted screen on top, so whatever
  // an earlier step opened does not pile up. For the workbench itself the reset is enough.
  const go = (routeName: string, params?: Record<string, unknown>) =>
    act(() => {
      store.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName: RouterNames.WorkBench }] } as never);
      if (routeName !== RouterNames.WorkBench) store.dispatch({ type: 'Navigation/NAVIGATE', routeName, params } as never);
    });
  return { store, go };
}

// the views are told on the next frame; lists lay out on a timer
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
/**
 * Waits after the click because the views hear of a store change only on the next frame; reading
 * at once would see the old screen.
 */
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

// The audits read the whole `document.body`, so a tree left over from another test would add its
// faults to the next one.
afterEach(cleanup);

describe('a screen reader finds a role and a Chinese name on every control', () => {
  it('the workbench with each tab and list, the sort drawer, the chat with its input, panels, drawers and dialogs', async () => {
    const { go } = await appAtWork();
    // Faults are gathered and compared once at the end, so one run reports them all. The set keeps
    // a fault repeated within one place, such as `chats Waiting`, to a single entry.
    const faults = new Set<string>();
    const audit = (where: string) => [...unnamedControls(document.body), ...roleFaults(document.body)].forEach((f) => faults.add(`${where}: ${f}`));

    go(RouterNames.WorkBench);
    await settle();
    // The roles are returned in document order, so this also fixes that the list tabs come before
    // the bottom bar.
    expect(screen.getAllByRole('tablist').map((el) => el.getAttribute('data-testid'))).toEqual(['chat-list-tabs', 'workbench-tabbar']);
    // Two tab lists are on screen, so exactly two tabs are selected, one in each.
    expect(screen.getAllByRole('tab', { selected: true }).map((el) => el.getAttribute('data-testid'))).toEqual(['list-tab-Chatting', 'tab-ChatList']);
    for (const list of ['Waiting', 'Chatting', 'Ended']) {
      await press(`list-tab-${list}`);
      audit(`chats ${list}`);
    }
    await press('list-tab-Chatting');
    expect(screen.getByTestId('list-Chatting').getAttribute('role')).toBe('list');
    await press('open-sort');
    audit('sort drawer');
    // `getByRole` throws when it finds several matches, so this also proves that the drawer is the
    // only dialog open.
    expect(screen.getByRole('dialog').getAttribute('data-testid')).toBe('right-drawer');
    // The drawer has to go before the tabs are walked, or its controls would be audited again
    // under each tab's name.
    await press('drawer-scrim');
    for (const tab of ['VisitorList', 'LeaveWord', 'MyInfo']) {
      await press(`tab-${tab}`);
      audit(tab);
    }
    await press('tab-ChatList');

    go(RouterNames.ChatScreen, { visitorId: 'v1', mid: -1 });
    // the chat screen's code is loaded on first use
    await screen.findByTestId('chat-input-emotion', undefined, { timeout: 5000 });
    audit('chat');
    // the history's entries are its list items
    expect(screen.getByTestId('chat-history').querySelectorAll('[role="listitem"]').length).toBeGreaterThan(0);
    await press('chat-input-emotion');
    audit('emotions');
    // Looks the tab up by role and spoken name together, which fails if either one is missing,
    // while the press below goes by test id.
    expect(screen.getByRole('tab', { name: 'emoji表情' })).toBeTruthy();
    await press('emotion-tab-emoji');
    audit('emoji');
    await press('chat-input-tools');
    audit('tools');
    for (const tool of ['transfer', 'topic']) {
      await press('chat-input-tools');
      await press(`chat-tool-${tool}`);
      expect(screen.getByTestId('chat-drawer').querySelector('[role="dialog"]')?.textContent).not.toBe('');
      audit(`${tool} drawer`);
      await press('chat-drawer-backdrop');
    }
    await press('chat-input-quick');
    audit('quick replies');
    await press('chat-drawer-backdrop');
    await press('chat-header-close');
    // Closing asks first, and the question is left unanswered so that the dialog is still open for
    // the audit.
    expect(screen.getByRole('dialog').textContent).toContain('是否结束当前对话');
    audit('close dialog');
    // Comparing the list with an empty one, rather than its size with 0, makes a failure print
    // each fault with its place.
    expect([...faults]).toEqual([]);
  });

  it('the login screen with its privacy dialog and account list', async () => {
    // Uses the store directly, since `go` would always put the workbench underneath, and its
    // controls could be mixed into this audit.
    const { store } = await appAtWork();
    act(() => {
      store.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName: RouterNames.Login }] } as never);
    });
    await settle();
    expect(screen.getByRole('button', { name: '登录' }).getAttribute('data-testid')).toBe('login-submit');
    expect([...unnamedControls(document.body), ...roleFaults(document.body)]).toEqual([]);
  });

  // Each row holds a route, the test id of its root view and its parameters. The visitor ids refer
  // to the state fed in by `appAtWork`: `v1` has a chat, `v4` only a visitor record and `v5` a
  // leave word, so the detail screen is drawn for both kinds of visitor.
  it.each([
    [RouterNames.VisitorDetail, 'visitor-detail', { visitorId: 'v1', visInfoType: 2 }],
    [RouterNames.VisitorDetail, 'visitor-detail', { visitorId: 'v4', visInfoType: 1 }],
    [RouterNames.LeaveReplay, 'leave-reply-screen', { visitorId: 'v5', offlineInfoId: '501' }],
    [RouterNames.TagSelection, 'tag-selection', { visitorId: 'v1' }],
    [RouterNames.MemoEdit, 'memo-editor', { visitorId: 'v1' }],
    [RouterNames.ModifyPwd, 'modify-password', {}],
    [RouterNames.NotifySetting, 'notify-setting', {}],
    [RouterNames.ChooseCompany, 'choose-company', { companys: [{ companyId: 1001, companyName: '演示科技', serverId: 1, serverUrl: '127.0.0.1:9' }] }],
  ])('%s over the workbench', async (routeName, root, params) => {
    const { go } = await appAtWork();
    go(routeName, params);
    // Five seconds instead of the library's default of one leave room for a screen whose code is
    // loaded on first use.
    await screen.findByTestId(root, undefined, { timeout: 5000 });
    await settle();
    expect([...unnamedControls(document.body), ...roleFaults(document.body)]).toEqual([]);
  });

  it('the picture viewer and the picture sheet of the chat', async () => {
    const { go } = await appAtWork();
    go(RouterNames.ChatScreen, { visitorId: 'v1', mid: -1 });
    fireEvent.click(await screen.findByTestId('msg-tap', undefined, { timeout: 5000 }));
    await screen.findByTestId('image-viewer');
    // The audit reads the document as it stands at the call, so the viewer's result is kept now
    // and joined with the later ones after the picture sheet has opened.
    const viewer = unnamedControls(document.body);
    await press('chat-input-tools');
    await press('chat-tool-album');
    expect([...viewer, ...unnamedControls(document.body), ...roleFaults(document.body)]).toEqual([]);
  });
});
