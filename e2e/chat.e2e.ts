import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { enterAsVisitor, loginAsAgent, shot, startSandboxAndBrowser, stopSandboxAndBrowser } from './session';

const VISITOR = '小林';

/** Records every sound the page starts. */
function spyOnAudio(): void {
  const w = window as unknown as { __plays: string[] };
  w.__plays = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__plays.push(this.currentSrc || this.src);
    return play.call(this).catch(() => undefined);
  };
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.slice());
/** How often the sound of that file (packaged as name-hash.mp3) has been started. */
const playsOf = async (page: Page, name: string) => (await plays(page)).filter((src) => new RegExp(`/${name}(?:-[^/]*)?\\.mp3$`).test(src)).length;

/** The row of the visitor in the list shown now. */
const rowOf = (page: Page, list: string) => page.getByTestId(`list-${list}`).locator('[data-testid^="chat-row-"]').filter({ hasText: VISITOR });

describe('the chat loop in a phone-sized browser', () => {
  let server: RunningServer;
  let browser: Browser;
  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('queues, accepts, exchanges messages with and closes a visitor chat', async () => {
    const { page: agent, errors } = await phonePage(browser);
    await agent.addInitScript(spyOnAudio);
    agent.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(agent, server.url, 'agent1');
    await agent.getByTestId('tab-page-ChatList').waitFor();
    expect(await agent.getByTestId('chat-list-header').innerText()).toContain('对话中列表');
    await shot(agent, 'chatlist-chatting-empty', 450);

    // the visitor asks for a chat on the site
    const { page: visitor } = await phonePage(browser);
    await enterAsVisitor(visitor, server.url, VISITOR);
    await visitor.locator('#askBtn').waitFor();
    const before = await playsOf(agent, 'new_chat');
    await visitor.click('#askBtn');

    // the queue shows it, the tabs count it and a sound is played
    await agent.getByRole('tab', { name: /^排队中/ }).filter({ hasText: '排队中 (1)' }).waitFor();
    expect(await agent.getByRole('tab', { name: /^对话(?!中)/ }).innerText()).toContain('对话(1)');
    // the new-chat sound plays once its file has loaded, which a busy machine can take a while to do
    await expect.poll(() => playsOf(agent, 'new_chat'), { timeout: 15000 }).toBeGreaterThan(before);
    await agent.getByRole('tab', { name: /^排队中/ }).click();
    await agent.getByTestId('chat-list-header').filter({ hasText: '排队中列表' }).waitFor();
    await rowOf(agent, 'Waiting').waitFor();
    // after the first row's swipe hint
    await agent.waitForTimeout(1200);
    await shot(agent, 'chatlist-waiting', 450);

    // a long press reveals "接受"; accepting opens the chat screen
    await rowOf(agent, 'Waiting').getByText(VISITOR).click({ delay: 800 });
    await rowOf(agent, 'Waiting').getByTestId('row-action').waitFor();
    await shot(agent, 'chatlist-waiting-accept', 450);
    await rowOf(agent, 'Waiting').getByTestId('row-action').click();
    await agent.getByTestId('chat-screen').waitFor();
    await agent.getByTestId('chat-input-text').waitFor({ timeout: 10000 });

    // the visitor writes; the open chat shows it
    await visitor.fill('#text', '你好，我想问一下价格');
    await visitor.click('#sendBtn');
    await agent.getByTestId('chat-history').getByText('你好，我想问一下价格').waitFor({ timeout: 10000 });

    // a script payload is text and runs nothing
    const payload = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>看这里';
    await visitor.fill('#text', payload);
    await visitor.click('#sendBtn');
    await agent.getByTestId('chat-history').getByText('看这里', { exact: false }).last().waitFor({ timeout: 10000 });
    await agent.waitForTimeout(500);
    expect(await agent.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await visitor.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();

    // the agent answers; the visitor sees it
    await agent.getByTestId('chat-input-text').fill('您好，请问想了解哪款产品？');
    await agent.getByRole('button', { name: '发送', exact: true }).click();
    await visitor.locator('#log').getByText('您好，请问想了解哪款产品？').waitFor({ timeout: 10000 });
    await shot(agent, 'chat-screen', 450);
    await shot(visitor, 'visitor-page', 450);

    // the browser's back leaves the chat screen; on the lists the chat runs
    await agent.evaluate(() => history.back());
    await agent.getByTestId('chat-screen').waitFor({ state: 'hidden' });
    await agent.getByRole('tab', { name: /^对话中/ }).click();
    await rowOf(agent, 'Chatting').waitFor();
    await agent.getByRole('tab', { name: /^对话中/ }).filter({ hasText: '对话中 (1)' }).waitFor();
    await expect.poll(() => agent.getByRole('tab', { name: /^排队中/ }).innerText()).not.toContain('(');
    await agent.waitForTimeout(1200);
    await shot(agent, 'chatlist-chatting', 450);

    // the sort drawer
    await agent.getByRole('button', { name: '排序' }).click();
    await agent.getByTestId('chat-sort').waitFor();
    await shot(agent, 'chatlist-sort-drawer', 450);
    await agent.getByTestId('sort-option-2').click();
    await agent.getByTestId('chat-sort').waitFor({ state: 'detached', timeout: 3000 });

    // closing: a swipe to the left reveals "结束", which asks first; then the chat ends and moves to the ended list
    const box = await rowOf(agent, 'Chatting').boundingBox();
    if (!box) throw new Error('no row');
    const cdp = await agent.context().newCDPSession(agent);
    const at = (dx: number) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let dx = -6; dx >= -48; dx -= 6) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await agent.waitForTimeout(500);
    await shot(agent, 'chatlist-chatting-swiped', 450);
    await rowOf(agent, 'Chatting').getByTestId('row-action').click();
    await agent.getByText('是否结束当前对话').waitFor();
    await shot(agent, 'chatlist-close-confirm', 450);
    await agent.getByText('结束当前对话', { exact: true }).click();
    await agent.getByRole('tab', { name: /^对话中/ }).filter({ hasNotText: '(' }).waitFor({ timeout: 10000 });
    await agent.getByRole('tab', { name: /^已结束/ }).click();
    await rowOf(agent, 'Ended').waitFor();
    await shot(agent, 'chatlist-ended', 450);

    // the browser's back on the workbench asks for a second press
    await agent.evaluate(() => history.back());
    await agent.getByText('再按一次返回到桌面').waitFor();
    await shot(agent, 'workbench-back-toast', 450);

    // the other tabs
    for (const tab of ['VisitorList', 'LeaveWord', 'RecordPage', 'MyInfo']) {
      await agent.getByTestId(`tab-${tab}`).click();
      await agent.getByTestId(`tab-page-${tab}`).waitFor();
      await shot(agent, `tab-${tab}`, 450);
    }
    expect(errors).toEqual([]);
  });

  it('logs out from the my-info tab back to the login screen', async () => {
    const { page } = await phonePage(browser);
    await loginAsAgent(page, server.url, 'agent2');
    // a new start resumes the login on the workbench
    await page.reload();
    await page.getByTestId('workbench').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定退出登录？').waitFor();
    await shot(page, 'myinfo-logout-confirm', 450);
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    // the session is gone on the server too
    const atl = await page.evaluate(async () => (await fetch('/atl', { method: 'POST' })).text());
    expect(atl.trim()).toBe('0');
  });
});
