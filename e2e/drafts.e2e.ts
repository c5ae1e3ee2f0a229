import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import type { RunningServer } from './server';
import { loginAsAgent, pressUntilChatOpens, sandboxControl, shot, SHOTS, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

// agent1 is staff 2 of company 1001
const DRAFTS_KEY = 'chat_drafts_1001_2';

interface NavLike {
  index: number;
  routes: { routeName: string; params?: { visitorId?: unknown } }[];
}

/** The route stack as the app's store holds it, with the chat screen's visitor. */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const holder = (globalThis as unknown as { ReduxStore?: { getState: (k: string) => unknown } }).ReduxStore;
    const nav = holder?.getState('Nav') as NavLike | undefined;
    return nav ? nav.routes.map((r) => (r.params?.visitorId ? `${r.routeName}:${String(r.params.visitorId)}` : r.routeName)) : [];
  });
}

/** The drafts kept on the device. */
async function storedDrafts(page: Page): Promise<Record<string, string>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>, DRAFTS_KEY);
}

const rowOf = (page: Page, visitorId: string) => page.getByTestId('list-Chatting').getByTestId(`chat-row-${visitorId}`);
const field = (page: Page) => page.getByTestId('chat-input-text');

/** Opens the running chat from the list (leaving the chat in front first where the list is under it). */
async function openChat(page: Page, visitorId: string): Promise<void> {
  const row = rowOf(page, visitorId);
  const back = page.getByRole('button', { name: '对话列表' });
  // Either the list shows the row (in front, or beside the chat) or a chat in front shows the way back to
  // it. A list's rows come a batch at a time, so a row missing for a moment does not mean a chat in front.
  await row.or(back).filter({ visible: true }).first().waitFor();
  if (!(await row.isVisible())) {
    await back.click();
    await page.getByRole('tab', { name: /^对话中/ }).click();
  }
  await row.waitFor();
  await pressUntilChatOpens(page, row, visitorId);
  await field(page).waitFor({ timeout: 10000 });
}

describe('drafts and the open chat over a working day', () => {
  let server: RunningServer;
  let browser: Browser;
  const ctl = sandboxControl(() => server.url, { expectOk: true });
  const chatWithAgent1 = (name: string): Promise<string> => visitorInChat(ctl, name, 2, `${name}的问题`);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it.each([
    ['phone', 390, 844],
    ['desk', 1280, 800],
  ])('%s (%ix%i): a draft survives switching chats and a reload; a reload in a running chat comes back to it', async (name, width, height) => {
    const context = await browser.newContext({ viewport: { width, height }, locale: 'zh-CN' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && !/favicon/.test(m.location().url ?? '')) errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(page, server.url, 'agent1');
    const first = await chatWithAgent1(`${name}甲`);
    const second = await chatWithAgent1(`${name}乙`);
    await page.getByRole('tab', { name: /^对话中/ }).click();
    await rowOf(page, second).waitFor({ timeout: 10000 });

    // typed and left: the other chat's input is its own, and coming back finds the text
    await openChat(page, first);
    await field(page).fill('稍等，我查一下订单');
    await openChat(page, second);
    await expect.poll(() => field(page).inputValue()).toBe('');
    await field(page).fill('您好');
    await field(page).pressSequentially('，在的');
    await openChat(page, first);
    await expect.poll(() => field(page).inputValue()).toBe('稍等，我查一下订单');
    await openChat(page, second);
    await expect.poll(() => field(page).inputValue()).toBe('您好，在的');
    await shot(page, `drafts-${name}-typed`);

    // a reload in the middle of the chat comes back to it, its draft in the field
    await expect.poll(() => storedDrafts(page)).toEqual({ [first]: '稍等，我查一下订单', [second]: '您好，在的' });
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 20000 }).toEqual(['WorkBench', `ChatScreen:${second}`]);
    await expect.poll(() => field(page).inputValue()).toBe('您好，在的');
    await shot(page, `drafts-${name}-reloaded`);
    await openChat(page, first);
    await expect.poll(() => field(page).inputValue()).toBe('稍等，我查一下订单');

    // typed and reloaded at once, within the write delay: the page's leaving writes the draft
    await field(page).fill('稍等，我查一下订单号');
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 20000 }).toEqual(['WorkBench', `ChatScreen:${first}`]);
    await expect.poll(() => field(page).inputValue()).toBe('稍等，我查一下订单号');

    // sent: the draft is gone, here and after a reload
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => field(page).inputValue()).toBe('');
    await expect.poll(() => storedDrafts(page)).toEqual({ [second]: '您好，在的' });
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 20000 }).toEqual(['WorkBench', `ChatScreen:${first}`]);
    await field(page).waitFor();
    expect(await field(page).inputValue()).toBe('');

    // the chat ended by the visitor drops its draft; a reload no longer returns to an ended chat
    await ctl(`/sandbox/visitor/${second}/end`);
    await expect.poll(() => storedDrafts(page)).toEqual({});
    await ctl(`/sandbox/visitor/${first}/end`);
    await page.getByTestId('chat-over').waitFor({ timeout: 10000 });
    // the header follows: an ended chat has no close glyph, and its place does nothing
    await expect.poll(() => page.getByTestId('chat-header-close').innerText()).toBe('');
    await shot(page, `drafts-${name}-ended-header`);
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 20000 }).toEqual(['WorkBench']);
    // with no chat open none is kept for the next start
    await expect.poll(() => page.evaluate(() => localStorage.getItem('open_chat')), { timeout: 20000 }).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the unread badges of waiting and running chats are the same after a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(page, server.url, 'agent1');
    // a chat of the agent, read once and written to since
    const read = await chatWithAgent1('读过的');
    await page.getByRole('tab', { name: /^对话中/ }).click();
    await openChat(page, read);
    await page.getByRole('button', { name: '对话列表' }).click();
    await ctl(`/sandbox/visitor/${read}/message`, { kind: 'text', content: '还在吗' });
    // two visitors waiting in the queue, never opened
    for (const [name, lines] of [['排队甲', 2], ['排队乙', 1]] as const) {
      const { visitorId } = (await ctl('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name })) as { visitorId: string };
      await ctl(`/sandbox/visitor/${visitorId}/chat`, {});
      for (let i = 0; i < lines; i++) await ctl(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: `${name}${i}` });
    }
    const badges = async () => ({
      wait: await page.getByTestId('list-badge-Waiting').innerText().catch(() => ''),
      chat: await page.getByTestId('list-badge-Chatting').innerText().catch(() => ''),
    });
    await expect.poll(badges, { timeout: 10000 }).toEqual({ wait: '3', chat: '1' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('chat_seen_1001_2'))).not.toBeNull();
    await page.reload();
    await expect.poll(badges, { timeout: 20000 }).toEqual({ wait: '3', chat: '1' });
    await shot(page, 'badges-after-reload');
    await context.close();
  });
});
