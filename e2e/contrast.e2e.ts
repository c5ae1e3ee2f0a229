/*
 * Walks one agent through the screens of the app in a phone-sized browser and gathers the
 * low-contrast texts found on each. The steps form a single session and depend on their order: the
 * login leads to the workbench, a visitor's request gives the agent a chat to accept, and that
 * chat carries the layers and detail pages checked after it. Each stop waits for its screen before
 * measuring it. Findings are only collected on the way and asserted once at the end, so one run
 * reports them for all the screens it reached.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';
import { lowContrastTexts, type LowContrast } from './contrast';
import type { RunningServer } from './server';
import { askForChat, enterAsVisitor, privacyAsked, startSandboxAndBrowser, stopSandboxAndBrowser } from './session';

const VISITOR = '小孙';

describe('every text reads against its background', () => {
  let server: RunningServer;
  let browser: Browser;
  beforeAll(async () => {
    // the reply-time warning after 2 s, so that the chat shows it
    ({ server, browser } = await startSandboxAndBrowser({ TOLVO_REPLY_WARN_SECONDS: '2' }));
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('on the login screen, the workbench tabs, the chat lists, the chat with its layers, the visitor detail and the settings', async () => {
    const found: Array<LowContrast & { screen: string }> = [];
    // The function handed to `page.evaluate` is sent to the browser as source text and runs there,
    // so it can use nothing from its module's scope. Its results come back as plain data and are
    // tagged here with the screen's name.
    const check = async (page: Page, screen: string) => {
      // the drawing done: every font loaded and no frame pending
      await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
      for (const f of await page.evaluate(lowContrastTexts)) found.push({ screen, ...f });
    };
    const { page: agent } = await phonePage(browser);
    // Playwright dismisses dialogs by itself only while no listener is registered; this one keeps
    // doing so explicitly, so no dialog can block the steps below.
    agent.on('dialog', (d) => void d.dismiss());
    await agent.goto(server.url);
    await agent.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // The terms are measured only if they are shown, and must be accepted before the login form
    // can be used.
    if (await privacyAsked(agent)) {
      await check(agent, 'privacy terms');
      await agent.getByTestId('privacy-consent').click();
      await agent.getByRole('button', { name: '知道了' }).click();
    }
    await agent.getByTestId('login-account').fill('agent1');
    await agent.getByTestId('login-password').fill('tolvo123');
    await check(agent, 'login');
    await agent.getByRole('button', { name: '登录', exact: true }).click();
    await agent.getByTestId('workbench').waitFor({ timeout: 20000 });
    // A bracket in the tab's label means it carries a count, so the ended list has entries to
    // measure by the time it is opened.
    await agent.getByRole('tab', { name: /^已结束/ }).filter({ hasText: '(' }).waitFor();
    for (const list of ['Chatting', 'Waiting', 'Ended']) {
      await agent.getByTestId(`list-tab-${list}`).click();
      // the list asked for is the one drawn
      await agent.locator(`[data-testid="list-tab-${list}"][aria-selected="true"]`).waitFor();
      await check(agent, `chat list ${list}`);
    }
    for (const tab of ['VisitorList', 'LeaveWord', 'RecordPage', 'MyInfo']) {
      await agent.getByTestId(`tab-${tab}`).click();
      await agent.getByTestId(`tab-page-${tab}`).waitFor();
      await check(agent, `tab ${tab}`);
    }
    // The lookahead keeps this from matching the list tab as well: "对话(1)" fits, "对话中 (1)" does
    // not.
    await agent.getByRole('tab', { name: /^对话(?!中)/ }).click();

    // a visitor asks, the agent accepts: system notices, both bubbles, the reply-time warning
    const { page: visitor } = await phonePage(browser);
    await enterAsVisitor(visitor, server.url, VISITOR);
    await askForChat(visitor);
    // The count shows that the request has reached the agent, so the row exists when the list is
    // opened.
    await agent.getByRole('tab', { name: /^排队中/ }).filter({ hasText: '排队中 (1)' }).waitFor();
    await agent.getByRole('tab', { name: /^排队中/ }).click();
    const row = agent.getByTestId('list-Waiting').locator('[data-testid^="chat-row-"]').filter({ hasText: VISITOR });
    // Holding the press for 800 ms makes it a long press, which reveals the row's action; the
    // action button is waited for before it is measured and clicked.
    await row.getByText(VISITOR).click({ delay: 800 });
    await row.getByTestId('row-action').waitFor();
    await check(agent, 'waiting row with its action');
    await row.getByTestId('row-action').click();
    await agent.getByTestId('chat-screen').waitFor();
    await agent.getByTestId('chat-input-text').fill('您好');
    await agent.getByRole('button', { name: '发送', exact: true }).click();
    // The visitor writes last, leaving a message without a reply. With the limit set to 2 s at the
    // start, the warning is due well within the 15 s allowed below.
    await visitor.fill('#text', '在吗');
    await visitor.click('#sendBtn');
    await agent.getByText('回复超时警告', { exact: false }).waitFor({ timeout: 15000 });
    await check(agent, 'chat');

    // the chat's layers: the tool grid, the quick replies, the transfer and topic drawers, the closing sheet
    await agent.getByRole('button', { name: '更多功能' }).click();
    await agent.getByTestId('chat-tools').waitFor();
    await check(agent, 'tool grid');
    await agent.getByTestId('chat-tool-transfer').click();
    await agent.getByTestId('transfer-drawer').waitFor();
    await check(agent, 'transfer drawer');
    // Escape closes the drawer (and only the drawer)
    await agent.keyboard.press('Escape');
    await agent.getByTestId('transfer-drawer').waitFor({ state: 'hidden' });
    await agent.getByRole('button', { name: '快捷回复' }).click();
    await agent.getByTestId('freq-menus').waitFor().catch(() => undefined);
    await check(agent, 'quick replies');
    // Going back leaves the quick replies but not the chat, whose closing button is used next.
    await agent.evaluate(() => history.back());
    await agent.getByRole('button', { name: '结束当前对话', exact: true }).click();
    await agent.getByText('是否结束当前对话').waitFor();
    await check(agent, 'closing sheet');
    // Declining keeps the chat open; the visitor detail is opened from it next.
    await agent.getByText('继续聊天').click();

    // the visitor's detail pages
    await agent.getByTestId('visitor-head-label').click();
    await agent.getByTestId('visitor-detail').waitFor();
    for (const page of ['客户信息', '访问详情', '对话记录']) {
      // The same label may occur more than once in the detail, and a click on several matches
      // would throw, so the last one is taken.
      await agent.getByTestId('visitor-detail').getByText(page, { exact: true }).last().click();
      await check(agent, `visitor detail ${page}`);
    }
    // Two steps back, one layer each: first the detail, then the chat. Waiting for the detail to
    // hide keeps the second step from being taken too early.
    await agent.evaluate(() => history.back());
    await agent.getByTestId('visitor-detail').waitFor({ state: 'hidden' });
    await agent.evaluate(() => history.back());
    await agent.getByTestId('chat-screen').waitFor({ state: 'hidden' });

    // the settings of "my info"
    await agent.getByRole('tab', { name: /^我的/ }).click();
    await agent.getByRole('button', { name: '消息通知' }).click();
    await agent.getByTestId('notify-setting').waitFor();
    await check(agent, 'notification settings');
    // Leads from the notification settings back to the "my info" tab, where the password entry is.
    await agent.getByRole('button', { name: '我的', exact: true }).click();
    await agent.getByRole('button', { name: '修改密码' }).click();
    await agent.getByTestId('modify-password').waitFor();
    await check(agent, 'password change');
    await agent.close();
    await visitor.close();
    // Comparing with an empty list makes a failure print the findings themselves, each with its
    // screen.
    expect(found).toEqual([]);
  });
});
