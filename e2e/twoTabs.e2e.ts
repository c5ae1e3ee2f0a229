import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { loginAsAgent, pressUntilChatOpens, sandboxControl, staffTextsOf, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

// Two tabs of one browser with the same agent: the tab opened last runs the session, the other says so
// and stops (no reconnects, nothing sent) until it takes the session back; a logout ends it in both.

const AGENT1 = 2;
const TAKEN_OVER = '账号已在本浏览器的其他窗口登录，此处已断开';

/** Counts the WebSockets a page opens. */
function socketsOf(page: Page): () => number {
  let n = 0;
  page.on('websocket', () => void n++);
  return () => n;
}

describe('two tabs of one browser, one agent', () => {
  let server: RunningServer;
  let browser: Browser;
  const control = sandboxControl(() => server.url, { expectOk: true });
  const registered = async () => {
    const state = (await (await fetch(`${server.url}/sandbox/state`)).json()) as { clients: Array<{ staffId: number; registered: boolean }> };
    return state.clients.filter((c) => c.staffId === AGENT1 && c.registered).length;
  };
  const staffTexts = (visitorId: string) => staffTextsOf(server.url, visitorId);

  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('runs one session, hands it over cleanly and ends it in both on logout', async () => {
    const { page: tab1 } = await phonePage(browser);
    const sockets1 = socketsOf(tab1);
    await loginAsAgent(tab1, server.url, 'agent1');
    await expect.poll(registered, { timeout: 15000 }).toBe(1);

    // a second tab of the same browser: its workbench takes the session
    const tab2 = await tab1.context().newPage();
    for (const p of [tab1, tab2]) p.on('dialog', (d) => void d.dismiss());
    await tab2.goto(server.url);
    await tab2.getByTestId('workbench').or(tab2.getByTestId('login-screen')).first().waitFor({ timeout: 20000 });
    if (await tab2.getByTestId('login-screen').isVisible()) await loginAsAgent(tab2, server.url, 'agent1');
    await tab2.getByTestId('workbench').waitFor();
    await tab1.getByText(TAKEN_OVER).waitFor({ timeout: 15000 });
    await expect.poll(registered, { timeout: 15000 }).toBe(1);
    const stoppedAt = sockets1();

    // the tab that runs it answers a visitor: the reply goes, once
    const visitorId = await visitorInChat(control, '小郑', AGENT1, '两个窗口都开着');
    await tab2.getByRole('tab', { name: /^对话中/ }).click();
    const row = tab2.getByTestId(`chat-row-${visitorId}`);
    await row.waitFor({ timeout: 15000 });
    await pressUntilChatOpens(tab2, row, visitorId);
    await tab2.getByTestId('chat-history').getByText('两个窗口都开着').waitFor({ timeout: 10000 });
    await tab2.getByTestId('chat-input-text').fill('只从一个窗口回复');
    await tab2.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => staffTexts(visitorId), { timeout: 15000 }).toEqual(['只从一个窗口回复']);
    // its answer has come back (a lost one would mark it failed later)
    await tab2.getByTestId('history-row-staff').filter({ hasText: '只从一个窗口回复' }).waitFor();
    await expect.poll(() => tab2.getByTestId('chat-history').getByTestId('msg-sending').count(), { timeout: 15000 }).toBe(0);
    expect(await tab2.getByTestId('chat-history').getByTestId('msg-failed').count()).toBe(0);
    // meanwhile the other tab opened no connection of its own
    expect(sockets1()).toBe(stoppedAt);
    expect(await registered()).toBe(1);

    // the first tab takes it back: now the second one says so
    await tab1.getByRole('button', { name: '立即登录' }).click();
    await tab2.getByText(TAKEN_OVER).waitFor({ timeout: 15000 });
    await tab1.getByText(TAKEN_OVER).waitFor({ state: 'detached' });
    await expect.poll(registered, { timeout: 15000 }).toBe(1);

    // a logout in the tab that runs it ends the session for both
    await tab1.getByRole('tab', { name: /^我的/ }).click();
    await tab1.getByRole('button', { name: '退出登录' }).click();
    await tab1.getByText('确定', { exact: true }).click();
    await tab1.getByTestId('login-screen').waitFor({ timeout: 15000 });
    await tab2.getByTestId('login-screen').waitFor({ timeout: 15000 });
    await expect.poll(registered, { timeout: 15000 }).toBe(0);
    const atl = await tab2.evaluate(async () => (await fetch('/atl', { method: 'POST' })).text());
    expect(atl.trim()).toBe('0');
  });
});
