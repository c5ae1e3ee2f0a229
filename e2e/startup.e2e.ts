import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { loginAsAgent, sandboxControl, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

/** Whether the chat of `visitorId` is the screen in front. */
const chatInFront = (page: Page, visitorId: string) =>
  page
    .waitForFunction(
      (id) => {
        const holder = (globalThis as unknown as { ReduxStore?: { getState: (k: string) => unknown } }).ReduxStore;
        const nav = holder?.getState('Nav') as { index: number; routes: { routeName: string; params?: { visitorId?: unknown } }[] } | undefined;
        const top = nav?.routes[nav.index];
        return top?.routeName === 'ChatScreen' && String(top.params?.visitorId) === id;
      },
      visitorId,
      { timeout: 2000 },
    )
    .then(
      () => true,
      () => false,
    );

describe('a cold start loads the session and the emotion pictures when they are needed', () => {
  let server: RunningServer;
  let browser: Browser;
  const ctl = sandboxControl(() => server.url, { expectOk: true });

  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(async () => {
    await stopSandboxAndBrowser(server, browser);
  });

  it('the login screen comes without the picture table; a visitor message of picture codes shows its pictures in the chat', async () => {
    const visitorId = await visitorInChat(ctl, '表情访客', 2, '你好[#wx#]再见[#bq#]');
    const { page, errors } = await phonePage(browser);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(server.url);
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    expect(scripts.filter((s) => s.includes('emotionImageFiles'))).toEqual([]);

    await loginAsAgent(page, server.url, 'agent1');
    const row = page.getByTestId('list-Chatting').getByTestId(`chat-row-${visitorId}`);
    await row.waitFor();
    // a press during the row's arrival (its swipe hint) is taken by the hint: press again until the chat opens
    const deadline = Date.now() + 15000;
    while (!(await row.click().then(() => chatInFront(page, visitorId)))) {
      if (Date.now() > deadline) throw new Error('the chat did not open');
    }
    const picture = page.getByTestId('chat-screen').locator('.tolvo-emo-wx').first();
    await picture.waitFor();
    await expect.poll(() => picture.evaluate((el) => getComputedStyle(el).backgroundImage), { timeout: 10000 }).toMatch(/wx[^/]*\.png/);
    expect(await page.getByTestId('chat-screen').locator('.tolvo-emo-bq').count()).toBeGreaterThan(0);
    expect(scripts.some((s) => s.includes('emotionImageFiles'))).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
