import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { enterAsVisitor, loginAsAgent, shot, SHOTS, startSandboxAndBrowser, stopSandboxAndBrowser } from './session';

const VISITOR = '小周';
const NEW_NAME = '周先生';
const PHONE = '13912345678';
const MEMO = '老客户，月底要发票';

/** The visitor's row in the visitor list. */
const visitorRow = (page: Page, name = VISITOR) => page.getByTestId('visitor-list').locator('[data-testid^="visitor-row-"]').filter({ hasText: name });

async function openDetail(agent: Page, name = VISITOR): Promise<void> {
  await agent.getByRole('tab', { name: /^访客/ }).click();
  await visitorRow(agent, name).getByTestId('visitor-name').click();
  await agent.getByTestId('visitor-detail').waitFor();
}

describe('visitors on the site, the visitor detail, tags and memo', () => {
  let server: RunningServer;
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('lists a browsing visitor, invites it into a chat, and keeps the edited customer record', async () => {
    const { page: agent, errors } = await phonePage(browser);
    agent.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(agent, server.url, 'agent1', { remember: true });
    await agent.getByRole('tab', { name: /^访客/ }).click();
    await agent.getByTestId('visitor-list-header').filter({ hasText: '浏览中访客' }).waitFor();
    await agent.getByTestId('tab-page-VisitorList').getByTestId('empty-bird').waitFor();

    // a visitor opens the visitor page, enters the site without asking for a chat, and browses
    const { page: visitor } = await phonePage(browser);
    await enterAsVisitor(visitor, server.url, VISITOR);
    await visitor.locator('#pages button', { hasText: '价格方案' }).click();
    await visitor.getByText('正在浏览：价格方案').waitFor();

    // the agent's list shows the visitor with the page now viewed
    await visitorRow(agent).filter({ hasText: '价格方案' }).waitFor({ timeout: 15000 });
    expect(await agent.getByRole('tab', { name: /^访客/ }).innerText()).toContain('1');
    await shot(agent, 'visitors-list');

    // a long press opens the row: "邀" and "聊"; inviting shows the toast and greys the button
    await visitorRow(agent).getByTestId('visitor-name').click({ delay: 800 });
    await shot(agent, 'visitors-row-open');
    await visitorRow(agent).getByTestId('visitor-invite').click();
    await agent.getByText('已发送邀请').waitFor();
    await expect.poll(() => visitorRow(agent).getByTestId('visitor-invite').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(221, 221, 221)');

    // the visitor page shows the invitation; accepting starts the chat on both sides
    await visitor.locator('#notice', { hasText: '邀请您对话' }).waitFor();
    await visitor.locator('#notice button', { hasText: '接受' }).click();
    await visitor.locator('#state', { hasText: '对话中' }).waitFor();
    await agent.getByRole('tab', { name: /^对话(?!中)/ }).filter({ hasText: '对话(1)' }).waitFor();
    // the row now shows the chat's state under its swipe, with no invite or start button
    await visitorRow(agent).getByTestId('visitor-state-label').filter({ hasText: '对话中' }).waitFor();
    expect(await visitorRow(agent).getByTestId('visitor-invite').count()).toBe(0);

    // the detail: edit the name and the phone
    await openDetail(agent);
    await agent.getByTestId('customer-name').filter({ hasText: VISITOR }).waitFor();
    await shot(agent, 'visitor-detail-customer');
    await agent.getByTestId('page-right').filter({ hasText: '编辑' }).click();
    await agent.getByTestId('contact-input-name').fill(NEW_NAME);
    await agent.getByTestId('contact-input-phone').fill(PHONE);
    await shot(agent, 'visitor-detail-editing');
    await agent.getByTestId('page-right').filter({ hasText: '保存' }).click();
    await agent.getByTestId('contact-value-phone').filter({ hasText: PHONE }).waitFor();
    await agent.getByTestId('customer-name').filter({ hasText: NEW_NAME }).waitFor();

    // tags: add two, remove one; each press is saved at once
    await agent.getByTestId('customer-tags').click();
    await agent.getByTestId('tag-selection').waitFor();
    await agent.getByTestId('own-tags').getByText('空').waitFor();
    const firstOther = agent.getByTestId('other-tags').locator('[data-testid^="other-tag-"]').first();
    const firstName = await firstOther.innerText();
    await firstOther.click();
    await agent.getByTestId('own-tags').getByText(firstName).waitFor();
    const secondOther = agent.getByTestId('other-tags').locator('[data-testid^="other-tag-"]').first();
    const secondName = await secondOther.innerText();
    await secondOther.click();
    await agent.getByTestId('own-tags').getByText(secondName).waitFor();
    await shot(agent, 'visitor-tags');
    await agent.getByTestId('own-tags').getByText(firstName).click();
    await agent.getByTestId('other-tags').getByText(firstName).waitFor();
    expect(await agent.getByTestId('own-tags').innerText()).toBe(secondName);
    await agent.getByTestId('tag-selection').getByTestId('page-back').click();
    await agent.getByTestId('customer-tags').filter({ hasText: secondName }).waitFor();

    // the memo
    await agent.getByTestId('customer-memo').click();
    await agent.getByTestId('memo-editor').waitFor();
    await agent.getByTestId('memo-input').fill(MEMO);
    await shot(agent, 'visitor-memo');
    await agent.getByTestId('memo-save').click();
    await agent.getByTestId('memo-editor').waitFor({ state: 'hidden' });
    await agent.getByTestId('customer-memo').filter({ hasText: MEMO }).waitFor();

    // the visit page and the chat records page
    await agent.getByTestId('detail-tab-visitInfo').click();
    await agent.getByTestId('visit-row-current').filter({ hasText: '价格方案' }).waitFor();
    await shot(agent, 'visitor-detail-visit');
    await agent.getByTestId('detail-tab-msgRecord').click();
    const frame = agent.frameLocator('[data-testid="chat-record-web-frame"]');
    await frame.locator('#records .card').first().waitFor({ timeout: 15000 });
    await agent.getByTestId('chat-record').getByTestId('record-loading').waitFor({ state: 'detached' });
    await shot(agent, 'visitor-detail-records');

    // after a reload everything is still there, and the chat header shows the new name
    await agent.reload();
    await agent.getByTestId('workbench').waitFor({ timeout: 20000 });
    await openDetail(agent);
    await agent.getByTestId('customer-name').filter({ hasText: NEW_NAME }).waitFor();
    await agent.getByTestId('contact-value-phone').filter({ hasText: PHONE }).waitFor();
    await agent.getByTestId('customer-tags').filter({ hasText: secondName }).waitFor();
    await agent.getByTestId('customer-memo').filter({ hasText: MEMO }).waitFor();
    await agent.getByTestId('visitor-detail').getByTestId('page-back').first().click();
    await agent.getByTestId('visitor-detail').waitFor({ state: 'detached' });
    await agent.getByRole('tab', { name: /^对话(?!中)/ }).click();
    await agent.getByTestId('list-Chatting').locator('[data-testid^="chat-row-"]').first().click();
    await agent.getByTestId('visitor-head-label').filter({ hasText: NEW_NAME }).waitFor();
    await shot(agent, 'visitor-chat-header');
    // the header opens the detail of the chat: its visit says how the chat began
    await agent.getByTestId('visitor-head-label').click();
    await agent.getByTestId('visitor-detail').getByTestId('customer-name').filter({ hasText: NEW_NAME }).waitFor();
    await agent.getByTestId('detail-tab-visitInfo').click();
    await agent.getByTestId('visit-row-launch').filter({ hasText: '接收邀请' }).waitFor();
    await agent.getByTestId('visit-row-chatPage').filter({ hasText: '价格方案' }).waitFor();
    await shot(agent, 'visitor-detail-visit-of-chat');
    // a page row opens the page the visitor views, outside the app
    const opened = agent.context().waitForEvent('page');
    await agent.getByTestId('visit-row-current').click();
    const site = await opened;
    await site.waitForURL(/\/pages\/pricing$/);
    await site.close();
    expect(errors).toEqual([]);
    await agent.context().close();
    await visitor.context().close();
  });

  it('starts a chat from the list, and a visitor put on the black list can no longer ask for one', async () => {
    const name = '小吴';
    const { page: agent, errors } = await phonePage(browser);
    agent.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(agent, server.url, 'agent1', { remember: true });
    const { page: visitor } = await phonePage(browser);
    await enterAsVisitor(visitor, server.url, name);
    await visitor.locator('#state', { hasText: '浏览中' }).waitFor();

    await agent.getByRole('tab', { name: /^访客/ }).click();
    // the detail, once the customer record has come (it knows no name of its own), leaves the row's name
    await openDetail(agent, name);
    await agent.getByTestId('customer-name').filter({ hasText: name }).waitFor();
    await agent.getByTestId('visitor-detail').getByTestId('page-back').first().click();
    await agent.getByTestId('visitor-detail').waitFor({ state: 'detached' });
    expect(await visitorRow(agent, name).getByTestId('visitor-name').innerText()).toBe(name);
    await shot(agent, 'visitors-row-after-detail');
    // a mouse drag to the left opens the row as a finger's swipe does (the other test opens one by a long press)
    const box = await visitorRow(agent, name).boundingBox();
    if (!box) throw new Error('no row');
    await agent.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await agent.mouse.down();
    for (let step = 1; step <= 10; step++) await agent.mouse.move(box.x + box.width / 2 - step * 12, box.y + box.height / 2);
    await agent.mouse.up();
    // it comes to rest open, its two buttons shown (the click ending the drag does not close it again)
    const frontOffset = () => visitorRow(agent, name).evaluate((row) => Math.round((row.lastElementChild?.getBoundingClientRect().x ?? 0) - row.getBoundingClientRect().x));
    await expect.poll(frontOffset).toBe(-124);
    await visitorRow(agent, name).getByTestId('visitor-initiate').click();
    await agent.getByText('已发起主动对话，请稍等').waitFor();
    await visitor.locator('#state', { hasText: '对话中' }).waitFor();
    await visitorRow(agent, name).getByTestId('visitor-state-label').filter({ hasText: '对话中' }).waitFor();

    // the switch asks; it shows the change once the server has reported it
    await openDetail(agent, name);
    const block = agent.getByRole('switch', { name: '加入黑名单' });
    expect(await block.isChecked()).toBe(false);
    await block.click();
    await expect.poll(() => block.isChecked()).toBe(true);
    await visitor.click('#endBtn');
    await visitor.locator('#state', { hasText: '对话已结束' }).waitFor();
    await visitor.click('#askBtn');
    await visitor.getByText('出错了：暂时无法发起对话').waitFor();
    await shot(visitor, 'visitor-page-blocked');
    expect(errors).toEqual([]);
    await agent.context().close();
    await visitor.context().close();
  });
});
