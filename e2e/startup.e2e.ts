/*
 * Checks that code kept out of the first load arrives when it is needed: the emotion picture table
 * for a chat that uses it, and the workbench at the login. The first test records script requests
 * and finds the table absent at the login screen, then present once the chat shows its pictures.
 * The second blocks the workbench code, logs in, lifts the block and loads the screen again from
 * the notice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { loginAsAgent, pressUntilChatOpens, privacyAsked, sandboxControl, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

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
    // The match is on the built file's name. Were that name to change, this check would pass
    // without proving anything, but the later one that expects the script would fail.
    expect(scripts.filter((s) => s.includes('emotionImageFiles'))).toEqual([]);

    await loginAsAgent(page, server.url, 'agent1');
    const row = page.getByTestId('list-Chatting').getByTestId(`chat-row-${visitorId}`);
    await row.waitFor();
    await pressUntilChatOpens(page, row, visitorId);
    const picture = page.getByTestId('chat-screen').locator('.tolvo-emo-wx').first();
    await picture.waitFor();
    // The element can exist before its picture is set, so the style is polled. The pattern accepts
    // wx.png or wx-1a.png, but not a folder as in wx/1.png.
    await expect.poll(() => picture.evaluate((el) => getComputedStyle(el).backgroundImage), { timeout: 10000 }).toMatch(/wx[^/]*\.png/);
    expect(await page.getByTestId('chat-screen').locator('.tolvo-emo-bq').count()).toBeGreaterThan(0);
    expect(scripts.some((s) => s.includes('emotionImageFiles'))).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a workbench whose code cannot be fetched at the login says so, and comes once it can', async () => {
    const { page } = await phonePage(browser);
    const chunk = '**/assets/workbenchChunk-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto(server.url);
    // loginAsAgent would wait for the workbench, which cannot come while its code is blocked, so
    // the login steps are done here.
    if (await privacyAsked(page)) {
      await page.getByTestId('privacy-consent').click();
      await page.getByRole('button', { name: '知道了' }).click();
    }
    await page.getByTestId('login-account').fill('agent1');
    await page.getByTestId('login-password').fill('tolvo123');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByTestId('screen-not-loaded').waitFor();
    expect(await page.getByTestId('screen-not-loaded').textContent()).toContain('请求失败，请检查网络');
    // The block must go before the retry; the workbench then comes without a second login.
    await page.unroute(chunk);
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByTestId('workbench').waitFor();
    await page.context().close();
  });
});
