/*
 * Runs two agents of one company side by side in phone-sized pages and drives the chat's
 * quick-reply, transfer and topic drawers, checking each result where it should arrive: on the
 * visitor's page, on the other agent's screen or in the sandbox's stored data. Pages a and b are
 * logged in once and shared by the tests, which have to run in order. The transfer test leaves
 * agent1 on the chat that agent2 refused, and the topic test starts from that open chat. Errors of
 * both agents' pages are checked once, at the very end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { askForChat, enterAsVisitor, loginAsAgent, sandboxControl, shot, SHOTS, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

/**
 * hasText matches any part of the row, its message preview included. Visitor names must therefore
 * be distinct and must not turn up in another row's text, or the locator matches two rows and a
 * click on it throws.
 */
const rowOf = (page: Page, list: string, name: string) => page.getByTestId(`list-${list}`).locator('[data-testid^="chat-row-"]').filter({ hasText: name });

/** Opens the running chat of that visitor from the chatting list. */
async function openChat(page: Page, name: string): Promise<void> {
  // The name is matched from its start only, so text after the label, such as a count, does not
  // break it.
  await page.getByRole('tab', { name: /^对话中/ }).click();
  const row = rowOf(page, 'Chatting', name);
  await row.waitFor();
  // one press, also while the first row's swipe hint shows
  await row.click();
  await page.getByTestId('chat-screen').waitFor();
  // The input is part of the wait, so this helper suits only a chat the agent can still write in.
  // A chat that has been handed over has no input and would time out here.
  await page.getByTestId('chat-input-text').waitFor({ timeout: 10000 });
}

async function backToLists(page: Page): Promise<void> {
  // Goes back through the browser's history, not a button. The wait below is for "hidden", which
  // holds whether the chat screen is removed or merely kept out of sight.
  await page.evaluate(() => history.back());
  await page.getByTestId('chat-screen').waitFor({ state: 'hidden' });
}

/**
 * Works only with a chat in front, as the tools sit behind that screen's "更多功能" button. The key
 * completes the test id: 'topic' presses chat-tool-topic.
 */
async function openTool(page: Page, key: 'transfer' | 'topic'): Promise<void> {
  await page.getByRole('button', { name: '更多功能' }).click();
  await page.getByTestId(`chat-tool-${key}`).click();
}

const historyOf = (page: Page) => page.getByTestId('chat-history');

describe('chat drawers with two agents of one company', () => {
  let server: RunningServer;
  let browser: Browser;
  let a: Page;
  let b: Page;
  let errors: string[][] = [];

  const ctl = sandboxControl(() => server.url, { expectOk: true });
  /** A visitor in a chat with agent1 (张晓, staff 2) who has written one line. */
  const chatWithA = (name: string, line: string): Promise<string> => visitorInChat(ctl, name, 2, line);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ server, browser } = await startSandboxAndBrowser());
    const first = await phonePage(browser);
    const second = await phonePage(browser);
    a = first.page;
    b = second.page;
    for (const page of [a, b]) page.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(a, server.url, 'agent1');
    await loginAsAgent(b, server.url, 'agent2');
    // These are the arrays phonePage returned, not copies, so entries added to them later are
    // still seen by the check that ends the last test.
    errors = [first.errors, second.errors];
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('quick replies: suggestions above the input, a phrase put into the input, a link pushed to the visitor page', async () => {
    // The visitor gets a page of its own, so that what the agent sends can be seen arriving. Its
    // errors are not collected.
    const { page: visitor } = await phonePage(browser);
    await enterAsVisitor(visitor, server.url, '小快');
    await askForChat(visitor);
    await a.getByRole('tab', { name: /^排队中/ }).click();
    // a long press reveals "接受"; accepting opens the chat
    await rowOf(a, 'Waiting', '小快').getByText('小快').click({ delay: 800 });
    await rowOf(a, 'Waiting', '小快').getByTestId('row-action').click();
    await a.getByTestId('chat-screen').waitFor();
    await a.getByTestId('chat-input-text').waitFor({ timeout: 10000 });

    // a word of a seeded phrase brings suggestions after the typing pause
    await a.getByTestId('chat-input-text').fill('稍等');
    // The typed "稍等" stands in the middle of the phrase "请稍等，我马上为您查询。", so this also shows that
    // suggestions are not limited to phrases beginning with the typed text.
    await a.getByTestId('faq-search-list').getByText('请稍等，我马上为您查询。').waitFor({ timeout: 10000 });
    await shot(a, 'drawer-quick-suggestions');
    // Emptied so that the exact comparison after the drawer closes sees nothing but the phrase the
    // drawer put in.
    await a.getByTestId('chat-input-text').fill('');

    // the drawer: a company phrase from its menu goes into the input as text
    await a.getByRole('button', { name: '快捷回复' }).click();
    await a.getByTestId('freq-answer').waitFor();
    await a.getByTestId('freq-menu').filter({ hasText: '我的常用语' }).click();
    await shot(a, 'drawer-quick-personal');
    await a.getByTestId('freq-tab-company').click();
    await a.getByTestId('freq-menu').filter({ hasText: '产品介绍' }).click();
    await a.getByTestId('freq-row').filter({ hasText: '三个版本的区别' }).waitFor();
    await shot(a, 'drawer-quick-company-html');
    await a.getByTestId('freq-menu').filter({ hasText: '问候语' }).click();
    // Pressing the label only fills the input and closes the drawer; nothing is sent. The row's
    // send button, used for the link further down, goes straight to the visitor.
    await a.getByTestId('freq-row-label').filter({ hasText: '请稍等，我马上为您查询。' }).click();
    await a.getByTestId('freq-answer').waitFor({ state: 'detached' });
    await expect.poll(() => a.getByTestId('chat-input-text').inputValue()).toBe('请稍等，我马上为您查询。');

    // "发送" on a company link pushes it to the visitor
    await a.getByTestId('chat-input-text').fill('');
    await a.getByRole('button', { name: '快捷回复' }).click();
    await a.getByTestId('freq-tab-links').click();
    await a.getByTestId('freq-tab-company').click();
    await a.getByTestId('freq-menu').filter({ hasText: '官网链接' }).click();
    await shot(a, 'drawer-quick-company-links');
    await a.getByTestId('freq-row').filter({ hasText: '价格方案' }).getByTestId('freq-row-send').click();
    await a.getByTestId('freq-answer').waitFor({ state: 'detached' });
    // Looked for in the visitor's own log, since the agent's screen alone would not prove
    // delivery.
    await visitor.locator('#log').getByText('价格方案').waitFor({ timeout: 10000 });
    await shot(visitor, 'drawer-quick-visitor-link');

    // a search that finds nothing, and the files
    await a.getByRole('button', { name: '快捷回复' }).click();
    await a.getByTestId('freq-search-input').fill('没有这样的话');
    await a.getByTestId('freq-no-result').waitFor({ timeout: 10000 });
    await shot(a, 'drawer-quick-no-result');
    // The search is cleared before changing tabs, so the files are listed without the phrase that
    // found nothing.
    await a.getByTestId('freq-search-clear').click();
    await a.getByTestId('freq-tab-files').click();
    await a.getByTestId('freq-files').getByText('说明.txt').waitFor();
    await shot(a, 'drawer-quick-files');
    // the strip beside the drawer closes it
    await a.getByTestId('chat-drawer-backdrop').click({ position: { x: 12, y: 400 } });
    await a.getByTestId('chat-drawer').waitFor({ state: 'detached' });
    await backToLists(a);
    await visitor.context().close();
  });

  it('transfer: B accepts A\'s request and takes the chat with its history; a second request B refuses and A keeps that chat', async () => {
    await chatWithA('转接甲', '我想问一下维修的事');
    await openChat(a, '转接甲');
    await openTool(a, 'transfer');
    await a.getByTestId('transfer-drawer').waitFor();
    await a.getByTestId('transfer-dep-12').click();
    // Staff 3 is agent2: the request raised here appears on page b.
    await a.getByTestId('transfer-staff-3').click();
    await a.getByTestId('transfer-reason').fill('维修问题请售后处理');
    await shot(a, 'drawer-transfer');
    await a.getByTestId('transfer-ok').click();
    await a.getByTestId('transfer-drawer').waitFor({ state: 'detached' });

    // B is on the workbench: the request is drawn there at once
    await b.getByTestId('transfer-request').waitFor({ timeout: 10000 });
    expect(await b.getByTestId('transfer-request').innerText()).toContain('张晓');
    expect(await b.getByTestId('transfer-request-visitor').innerText()).toBe('访客：转接甲');
    expect(await b.getByTestId('transfer-request-reason').innerText()).toBe('转接原因：维修问题请售后处理');
    await shot(b, 'dialog-transfer-request');
    await b.getByTestId('transfer-accept').click();
    await b.getByTestId('transfer-request').waitFor({ state: 'detached' });

    // the chat is B's, with the history that came before
    await openChat(b, '转接甲');
    await historyOf(b).getByText('我想问一下维修的事').waitFor({ timeout: 10000 });
    await shot(b, 'transfer-accepted-b-chat');

    // A's chat shows the result and its input is gone; the chat has left A's running chats
    await historyOf(a).getByText('转接成功').waitFor({ timeout: 10000 });
    // The input goes away because the chat is no longer A's to answer. After a refusal, further
    // down, it is expected to be there still.
    await a.getByTestId('chat-input-text').waitFor({ state: 'detached' });
    // one note for the outcome
    expect(await historyOf(a).getByText(/转接成功|对话转接结果/).count()).toBe(1);
    await shot(a, 'transfer-accepted-a-chat');
    await backToLists(a);
    await a.getByRole('tab', { name: /^对话中/ }).click();
    // The row leaves the list when the news of the transfer reaches it, so its absence is waited
    // for, not read once.
    await rowOf(a, 'Chatting', '转接甲').waitFor({ state: 'detached', timeout: 10000 });

    // a second request, refused with a reason: B is still on the chat screen stacked over the workbench
    await chatWithA('转接乙', '能便宜一点吗');
    await openChat(a, '转接乙');
    await openTool(a, 'transfer');
    // No reason is filled in this time, so this run also covers a transfer request sent without
    // one.
    await a.getByTestId('transfer-dep-12').click();
    await a.getByTestId('transfer-staff-3').click();
    await a.getByTestId('transfer-ok').click();
    await b.getByTestId('transfer-request').waitFor({ timeout: 10000 });
    await b.getByTestId('transfer-refuse-reason').fill('正在忙');
    await shot(b, 'dialog-transfer-refuse');
    await b.getByTestId('transfer-refuse').click();
    await b.getByTestId('transfer-request').waitFor({ state: 'detached' });
    await historyOf(a).getByText('转接请求被拒绝', { exact: false }).waitFor({ timeout: 10000 });
    // The refusal and B's reason stand in the same note, so the note is found by its opening words
    // and then searched for "正在忙".
    expect(await historyOf(a).getByText('转接请求被拒绝', { exact: false }).innerText()).toContain('正在忙');
    // count() does not wait, so it is read only after the note has been seen. Either wording
    // counts, so a second note about the same outcome would make it 2.
    expect(await historyOf(a).getByText(/转接请求被拒绝|对话转接结果/).count()).toBe(1);
    await a.getByTestId('chat-input-text').waitFor();
    await shot(a, 'transfer-refused-a-chat');
    await backToLists(b);
    await b.getByRole('tab', { name: /^对话中/ }).click();
    await rowOf(b, 'Chatting', '转接甲').waitFor();
    // The wait for "转接甲" just above matters: it shows that B's list has been drawn. Without it, a
    // count of 0 could simply mean that no rows were there yet.
    expect(await rowOf(b, 'Chatting', '转接乙').count()).toBe(0);
  });

  it('topics: filing the kept chat under a third-level topic with a memo reaches the sandbox', async () => {
    const { openChats } = (await (await fetch(`${server.url}/sandbox/state`)).json()) as { openChats: Array<{ visitorId: string; staffId: number }> };
    // This can be more than one chat, as agent1 also accepted the visitor of the quick-reply test.
    // The summaries of all of them are therefore gathered below.
    const kept = openChats.filter((c) => c.staffId === 2);
    // the chat A kept is open on A's screen
    await openTool(a, 'topic');
    await a.getByTestId('topics-drawer').waitFor();
    // The topic is reached level by level: the header "售前咨询" opens its group, "价格报价" its children,
    // and "企业版" is the leaf that is filed, stored as topic 121.
    await a.getByTestId('topic-header').filter({ hasText: '售前咨询' }).click();
    await a.getByTestId('topic-row').filter({ hasText: '价格报价' }).click();
    await a.getByTestId('topic-row').filter({ hasText: '企业版' }).click();
    await a.getByTestId('topics-memo').fill('想要企业版报价单');
    await shot(a, 'drawer-topics');
    await a.getByTestId('topics-ok').click();
    await a.getByTestId('topics-drawer').waitFor({ state: 'detached' });
    // The drawer closing does not prove that the summary was stored, so the sandbox is asked until
    // it shows. The expected array has one element, so exactly one summary may exist across all of
    // agent1's open chats.
    await expect
      .poll(async () => {
        const all = await Promise.all(
          kept.map(async (c) => ((await (await fetch(`${server.url}/sandbox/summaries?visitorId=${c.visitorId}`)).json()) as { summaries: unknown[] }).summaries),
        );
        return all.flat();
      }, { timeout: 10000 })
      .toEqual([expect.objectContaining({ staffId: 2, topicId: 121, topic: '企业版', memo: '想要企业版报价单' })]);
    await historyOf(a).getByTestId('msg-topic-eval').waitFor({ timeout: 10000 });

    // a search over the leaves, from the evaluation message's own button with its memo
    await a.getByTestId('msg-topic-modify').click();
    await a.getByTestId('topics-drawer').waitFor();
    // The memo comes back filled in, so changing a filed topic starts from what was saved.
    expect(await a.getByTestId('topics-memo').inputValue()).toBe('想要企业版报价单');
    // One character is enough: "版" finds the leaf "旗舰版", and the result spells out its whole path,
    // which tells apart leaves of the same name.
    await a.getByTestId('topics-search-input').fill('版');
    await a.getByTestId('topics-search-button').click();
    await a.getByTestId('topics-search-result').getByText('售前咨询 > 价格报价 > 旗舰版').waitFor();
    await shot(a, 'drawer-topics-search');
    await a.getByTestId('topics-search-clear').click();
    // Left by cancel, so the search does not file a second topic.
    await a.getByTestId('topics-cancel').click();
    // Covers everything the two agents' pages reported since they were opened, so a failure here
    // may stem from an earlier test.
    expect(errors.flat()).toEqual([]);
  });
});
