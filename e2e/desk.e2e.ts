import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { deskPage, phonePage } from './browser';
import type { RunningServer } from './server';
import { chatInFront, loginAsAgent, pressUntilChatOpens, sandboxControl, shot, SHOTS, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

const AGENT1 = 2;
const LEFT_PANE = 380;
const DESK = { width: 1280, height: 800 };


// layout sizes come in fractions of a pixel: widths are compared rounded
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};

/** The element lies in the right pane: right of the lists, inside the window (once it has slid or faded in). */
async function inRightPane(l: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const b = await box(l);
      return b.x >= LEFT_PANE - 1 && b.x + b.width <= DESK.width + 1;
    })
    .toBe(true);
}

/** The lists are in sight: the workbench drawn as the left pane (once a tab change has been drawn). */
async function listsInSight(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const b = await box(page.getByTestId('workbench'));
      // (less its hairline border)
      return Math.round(b.x) === 0 && Math.abs(b.width - LEFT_PANE) < 2;
    })
    .toBe(true);
}

const chatRow = (page: Page, name: string) => page.getByTestId('list-Chatting').locator('[data-testid^="chat-row-"]').filter({ hasText: name });
const openChatName = (page: Page) => page.getByTestId('chat-screen').getByTestId('visitor-head-label').innerText();

describe('a desk at 1280x800', () => {
  let server: RunningServer;
  let browser: Browser;
  const post = sandboxControl(() => server.url);
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('opens the visitor detail, the quick-reply drawer and a leave-word reply in the right pane, the lists in sight, and back returns to what the pane showed', async () => {
    const { page, errors } = await deskPage(browser);
    await page.goto(server.url);
    // the login is a centred card
    const card = await box(page.getByTestId('desk-card'));
    expect(Math.round(card.width)).toBeLessThanOrEqual(420);
    expect(Math.abs(card.x + card.width / 2 - DESK.width / 2)).toBeLessThan(2);
    await shot(page, 'desk-login-card', 300);
    await loginAsAgent(page, server.url, 'agent1');
    const vid = await visitorInChat(post, '舞台访客', AGENT1, '舞台访客的问题');

    await pressUntilChatOpens(page, chatRow(page, '舞台访客'), vid);
    const chat = page.getByTestId('chat-screen');
    await chat.getByText('舞台访客的问题').waitFor();
    await inRightPane(chat);
    // the lists are beside it: no way back to them in the chat's header
    expect(await chat.getByTestId('chat-header-back').count()).toBe(0);
    // the chat took the keyboard
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('chat-input-text');
    const field = page.getByTestId('chat-input-text');
    await field.fill('写了一半的回复');

    // the visitor detail opens on the stage; back returns to the chat with its text
    await chat.getByTestId('visitor-head-label').click();
    const detail = page.getByTestId('visitor-detail');
    await detail.waitFor();
    await inRightPane(detail);
    await listsInSight(page);
    const column = await box(page.getByTestId('desk-column'));
    expect(Math.round(column.width)).toBeLessThanOrEqual(720);
    await shot(page, 'desk-visitor-detail', 300);
    await detail.getByTestId('page-back').first().click();
    await detail.waitFor({ state: 'hidden' });
    expect(await chat.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('写了一半的回复');

    // the quick-reply drawer covers the chat's pane only
    await page.getByRole('button', { name: '快捷回复' }).click();
    const drawer = page.getByTestId('chat-drawer');
    await drawer.waitFor();
    await inRightPane(drawer);
    await inRightPane(drawer.getByRole('dialog'));
    expect(Math.round((await box(drawer.getByRole('dialog'))).width)).toBeLessThanOrEqual(480);
    await listsInSight(page);
    await shot(page, 'desk-quick-reply', 300);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });

    // closing the chat asks in a sheet centred on the chat's pane
    await chat.getByTestId('chat-header-close').click();
    const sheet = page.getByTestId('dialog-frame');
    await sheet.waitFor();
    const s = await box(sheet);
    expect(Math.round(s.width)).toBeLessThanOrEqual(480);
    expect(Math.abs(s.x + s.width / 2 - (LEFT_PANE + (DESK.width - LEFT_PANE) / 2))).toBeLessThan(2);
    await shot(page, 'desk-close-sheet', 300);
    await page.getByText('继续聊天').click();
    await sheet.waitFor({ state: 'detached' });

    // a leave word opens on the stage from its list, which stays in sight
    const { visitorId: writer } = (await post('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name: '留言访客' })) as { visitorId: string };
    await post(`/sandbox/visitor/${writer}/leave-word`, { content: '桌面上的留言', staffId: AGENT1, email: 'desk@example.com' });
    await page.getByRole('tab', { name: /^留言/ }).click();
    // no chat picture beside a list that opens no chats
    await page.getByTestId('leave-word-list').waitFor({ timeout: 15000 });
    const row = page.locator('[data-testid^="leave-word-row-"]').filter({ hasText: '留言访客' });
    await row.click();
    const reply = page.getByTestId('leave-reply-screen');
    await reply.getByText('桌面上的留言').first().waitFor({ timeout: 10000 });
    await inRightPane(reply);
    await listsInSight(page);
    await shot(page, 'desk-leave-reply', 300);
    expect(await page.getByTestId('leave-word-list').isVisible()).toBe(true);
    // its back returns to the chat the pane showed before
    await page.getByTestId('leave-reply-back').click();
    await reply.waitFor({ state: 'hidden' });
    expect(await chatInFront(page, vid)).toBe(true);

    // the settings open on the stage too, a centred column
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByTestId('my-notify').click();
    const settings = page.getByTestId('notify-setting');
    await settings.waitFor();
    await inRightPane(settings);
    expect(Math.round((await box(settings)).width)).toBeLessThanOrEqual(720);
    await shot(page, 'desk-settings', 300);

    // the status sheet belongs to the lists' pane
    await page.getByTestId('my-status').click();
    const status = page.getByTestId('work-status-sheet');
    await status.waitFor();
    await expect.poll(async () => (await box(status)).x + (await box(status)).width).toBeLessThanOrEqual(LEFT_PANE + 1);
    await shot(page, 'desk-status-sheet', 300);
    await page.getByTestId('work-status-0').click();
    await status.waitFor({ state: 'detached' });

    // the visitors' tab lists its visitors beside the stage
    await page.getByRole('tab', { name: /^访客/ }).click();
    await page.getByTestId('tab-page-VisitorList').getByTestId(`visitor-row-${vid}`).waitFor();
    await inRightPane(settings);

    // the records page takes both panes; the chat tab brings the stage back as it was
    await page.getByRole('tab', { name: /^记录/ }).click();
    await expect.poll(async () => Math.round((await box(page.getByTestId('workbench'))).width)).toBe(DESK.width);
    const records = page.frameLocator('[data-testid="record-page-web-frame"]');
    await records.locator('a.row').first().waitFor({ timeout: 20000 });
    expect(Math.round((await box(page.getByTestId('record-page-web-frame'))).width)).toBe(DESK.width);
    await shot(page, 'desk-records', 300);
    await page.getByRole('tab', { name: /^对话/ }).click();
    await listsInSight(page);
    await inRightPane(settings);
    await settings.getByTestId('settings-back').click();
    await inRightPane(chat);
    expect(await field.inputValue()).toBe('写了一半的回复');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('moves between three chats by keyboard and lists the shortcuts under "?"', async () => {
    const { page, errors } = await deskPage(browser);
    await loginAsAgent(page, server.url, 'agent1');
    const names = ['键盘访客一', '键盘访客二', '键盘访客三'];
    const ids: string[] = [];
    for (const name of names) ids.push(await visitorInChat(post, name, AGENT1, `${name}的话`));
    for (const name of names) await chatRow(page, name).waitFor({ timeout: 10000 });
    // the list's order decides
    const order = await page.getByTestId('list-Chatting').locator('[data-testid^="chat-row-"]').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
    const listed = order.map((text) => names.find((n) => text.includes(n))).filter((n): n is string => !!n);
    expect([...listed].sort()).toEqual([...names].sort());
    const idOf = (name: string) => ids[names.indexOf(name)];

    await page.keyboard.press('Alt+ArrowDown');
    expect(await chatInFront(page, idOf(listed[0]), 5000)).toBe(true);
    await expect.poll(() => openChatName(page)).toContain(listed[0]);
    // its history is in before the chat is left: it is left read up to the visitor's message
    await page.getByTestId('chat-screen').getByText(`${listed[0]}的话`).waitFor({ timeout: 10000 });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('chat-input-text');
    // from the chat input too
    await page.keyboard.press('Alt+ArrowDown');
    expect(await chatInFront(page, idOf(listed[1]), 5000)).toBe(true);
    await page.keyboard.press('Alt+ArrowDown');
    expect(await chatInFront(page, idOf(listed[2]), 5000)).toBe(true);
    await page.keyboard.press('Alt+ArrowUp');
    expect(await chatInFront(page, idOf(listed[1]), 5000)).toBe(true);
    await expect.poll(() => openChatName(page)).toContain(listed[1]);

    // a message to the last of the list: Alt+Shift+↓ goes to it
    await post(`/sandbox/visitor/${idOf(listed[0])}/message`, { kind: 'text', content: '有新消息了' });
    await chatRow(page, listed[0]).getByText('有新消息了').waitFor({ timeout: 10000 });
    await expect.poll(() => page.evaluate((id) => {
      const holder = (globalThis as unknown as { ReduxStore?: { getInFromState: (p: string[]) => unknown } }).ReduxStore;
      return Number(holder?.getInFromState(['ChatInfos', 'refs', id, 'unread_total']) ?? 0);
    }, idOf(listed[0]))).toBe(1);
    await page.keyboard.press('Alt+Shift+ArrowDown');
    expect(await chatInFront(page, idOf(listed[0]), 5000)).toBe(true);
    await page.getByTestId('chat-screen').getByText('有新消息了').waitFor();

    // "?" in the input is a character; outside a text field it shows the shortcuts
    await page.keyboard.type('?');
    expect(await page.getByTestId('chat-input-text').inputValue()).toBe('?');
    expect(await page.getByTestId('keys-help').count()).toBe(0);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Shift+Slash');
    const help = page.getByTestId('keys-help');
    await help.waitFor();
    await inRightPane(help);
    expect(await help.innerText()).toContain('Alt + Shift + ↓');
    await shot(page, 'desk-keys-help', 300);
    await page.keyboard.press('Escape');
    await help.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['desk', DESK],
    ['phone', { width: 390, height: 844 }],
  ])('shows the connection bar on a %s while offline and takes it away once registered again', async (name, viewport) => {
    const { page, errors } = name === 'phone' ? await phonePage(browser) : await deskPage(browser);
    await page.setViewportSize(viewport);
    await loginAsAgent(page, server.url, 'agent1');
    const bar = page.getByTestId('tab-page-ChatList').getByTestId('connection-bar');
    await page.getByTestId('chat-list-header').waitFor();
    expect(await bar.count()).toBe(0);
    await page.context().setOffline(true);
    await bar.waitFor({ timeout: 10000 });
    // (the lost session may say 网络连接异常 a moment before the device's network flag arrives)
    await expect.poll(() => bar.innerText(), { timeout: 10000 }).toBe('当前网络不可用，请查检网络');
    // under the header
    const header = await box(page.getByTestId('chat-list-header'));
    const b = await box(bar);
    expect(Math.round(b.y)).toBe(Math.round(header.y + header.height));
    await shot(page, `${name}-connection-bar`, 200);
    await page.context().setOffline(false);
    await bar.waitFor({ state: 'detached', timeout: 20000 });
    // (the browser reports the connections it lost while offline, and the server's 401 to the session it forgot)
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::|WebSocket connection|status of 401/.test(e))).toEqual([]);
    await page.context().close();
  });
});
