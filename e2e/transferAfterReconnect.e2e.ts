/*
 * Runs two agents in their own phone pages against one sandbox and hands a chat from A to B across
 * B's loss of connection. The outcome is read from the sandbox's client list, from the store
 * inside B's page and from what both screens show. Both agents must be registered before the
 * visitor's chat is started, and B must be offline before A sends the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { loginAsAgent, pressUntilChatOpens, sandboxControl, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

// Agent B's browser is offline when agent A asks B to take a chat over; back online, B's app reconnects
// and registers again (each registration repeats the request that waits), and B accepts at once.

const AGENT1 = 2;
/**
 * Staff ids as the sandbox reports them; this one also picks B's row in the transfer drawer.
 */
const AGENT2 = 3;
const VISITOR = '小吴';

type Holder = { ReduxStore?: { getState: (k: string) => { size?: number; get?: (k: string) => { includes: (v: unknown) => boolean } } } };
/**
 * -1 stands for a store that is not there, so the final check for 0 passes only on a store that
 * exists and holds no dialog.
 */
const dialogs = (page: Page) => page.evaluate(() => (globalThis as unknown as Holder).ReduxStore?.getState('GlobalDialog')?.size ?? -1);
/**
 * The id is passed as an argument because the function runs in the page, where this closure does
 * not exist. An absent store reads as false, so a poll goes on.
 */
const chatting = (page: Page, visitorId: string) =>
  page.evaluate((id) => (globalThis as unknown as Holder).ReduxStore?.getState('ChatInfos')?.get?.('chat')?.includes(id) ?? false, visitorId);

describe('a transfer request answered right after a reconnect', () => {
  let server: RunningServer;
  let browser: Browser;
  const control = sandboxControl(() => server.url, { expectOk: true });
  const registered = async (staffId: number) => {
    const state = (await (await fetch(`${server.url}/sandbox/state`)).json()) as { clients: Array<{ staffId: number; registered: boolean }> };
    return state.clients.filter((c) => c.staffId === staffId && c.registered).length;
  };

  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('moves the chat once, and the request leaves the screen', async () => {
    const { page: a } = await phonePage(browser);
    const { page: b } = await phonePage(browser);
    for (const p of [a, b]) p.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(a, server.url, 'agent1');
    await loginAsAgent(b, server.url, 'agent2');
    // The product is 1 only when each agent has exactly one registered client: 1 times 0 and 2
    // times 1 both keep the poll waiting.
    await expect.poll(async () => (await registered(AGENT1)) * (await registered(AGENT2)), { timeout: 15000 }).toBe(1);
    const visitorId = await visitorInChat(control, VISITOR, AGENT1, '能帮我转给售后吗');

    await a.getByRole('tab', { name: /^对话中/ }).click();
    const row = a.getByTestId(`chat-row-${visitorId}`);
    await row.waitFor({ timeout: 15000 });
    await pressUntilChatOpens(a, row, visitorId);
    await a.getByTestId('chat-history').getByText('能帮我转给售后吗').waitFor({ timeout: 10000 });

    await b.context().setOffline(true);
    await a.getByRole('button', { name: '更多功能' }).click();
    await a.getByTestId('chat-tool-transfer').click();
    await a.getByTestId('transfer-drawer').waitFor();
    await a.getByTestId('transfer-dep-12').click();
    await a.getByTestId(`transfer-staff-${AGENT2}`).click();
    await a.getByTestId('transfer-reason').fill('售后问题');
    await a.getByTestId('transfer-ok').click();
    await a.getByTestId('transfer-drawer').waitFor({ state: 'hidden' });

    // back online: the request shows, and B accepts as soon as it does
    await b.context().setOffline(false);
    const request = b.getByTestId('transfer-request');
    await request.waitFor({ timeout: 30000 });
    // B's registration is not awaited before this, so the answer can fall while the request is
    // still being repeated.
    await b.getByTestId('transfer-accept').click();

    await a.getByTestId('chat-history').getByText('转接成功').waitFor({ timeout: 30000 });
    await expect.poll(() => chatting(b, visitorId), { timeout: 20000 }).toBe(true);
    // B's session is registered again, with nothing of the request left to answer
    await expect.poll(() => registered(AGENT2), { timeout: 20000 }).toBe(1);
    await request.waitFor({ state: 'detached', timeout: 10000 });
    expect(await dialogs(b)).toBe(0);
    expect(await b.getByTestId('transfer-request').count()).toBe(0);
    // one note of the outcome on A's side
    expect(await a.getByTestId('chat-history').getByText(/转接成功|对话转接结果/).count()).toBe(1);
  });
});
