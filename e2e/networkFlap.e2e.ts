import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { loginAsAgent, sandboxControl, staffTextsOf, startSandboxAndBrowser, stopSandboxAndBrowser } from './session';

// The browser goes offline while a chat runs: the visitor writes meanwhile and the agent's message fails;
// back online, every visitor message shows once and in order, and the agent's message once on both sides.

const VISITOR = '小周';
const AWAY = [1, 2, 3, 4, 5].map((i) => `断网期间的消息${i}`);
const REPLY = '网络断开时发出的回复';

describe('a network flap in a phone-sized browser', () => {
  let server: RunningServer;
  let browser: Browser;
  const control = sandboxControl(() => server.url);
  const staffTexts = (visitorId: string) => staffTextsOf(server.url, visitorId);

  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('loses no visitor message and never doubles the agent message', async () => {
    const { page: agent } = await phonePage(browser);
    agent.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(agent, server.url, 'agent1');
    // the chat is given to the agent once its connection is registered and its company channels subscribed
    const ready = async () => {
      const state = (await (await fetch(`${server.url}/sandbox/state`)).json()) as { clients: Array<{ staffId: number; registered: boolean; subscriptions?: string[] }> };
      return state.clients.some((c) => c.staffId === 2 && c.registered && (c.subscriptions ?? []).includes('/staff/visitor/route/chatevent/1001/101'));
    };
    await expect.poll(ready, { timeout: 15000 }).toBe(true);
    const { visitorId } = (await control('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name: VISITOR })) as { visitorId: string };
    await control(`/sandbox/visitor/${visitorId}/chat`, { staffId: 2 });
    await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: '断网之前' });

    await agent.getByRole('tab', { name: /^对话中/ }).click();
    const row = agent.getByTestId(`chat-row-${visitorId}`);
    await row.waitFor({ timeout: 15000 });
    await row.getByText(VISITOR).click();
    await agent.getByTestId('chat-screen').waitFor();
    const history = agent.getByTestId('chat-history');
    await history.getByText('断网之前').waitFor({ timeout: 10000 });

    await agent.context().setOffline(true);
    for (const content of AWAY) await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content });
    await agent.getByTestId('chat-input-text').fill(REPLY);
    await agent.getByRole('button', { name: '发送', exact: true }).click();
    // the agent's message fails: its answer never comes back
    await history.getByTestId('msg-failed').waitFor({ timeout: 20000 });
    await agent.context().setOffline(false);

    // back online: the visitor messages come, each once and in order, and the agent message is sent
    await history.getByText(AWAY[AWAY.length - 1], { exact: true }).waitFor({ timeout: 20000 });
    await history.getByTestId('msg-failed').waitFor({ state: 'detached', timeout: 20000 });
    const shown = await history.innerText();
    // the history is drawn oldest first
    const at = AWAY.map((text) => shown.indexOf(text));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    for (const text of [...AWAY, '断网之前', REPLY]) expect(shown.split(text).length - 1, text).toBe(1);
    expect((await staffTexts(visitorId)).filter((t) => t === REPLY)).toHaveLength(1);
    await agent.evaluate(() => document.fonts.ready);
    await agent.screenshot({ path: 'e2e/screenshots/chat-after-network-flap.png' });
  });
});
