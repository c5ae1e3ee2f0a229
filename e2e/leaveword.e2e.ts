import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { enterAsVisitor, loginAsAgent, shot, SHOTS, startSandboxAndBrowser, stopSandboxAndBrowser } from './session';

const WORD = '请把报价单发到我的邮箱，谢谢';

/** The leave-word tab's count, as its label shows it. */
const tabCount = async (page: Page): Promise<number> => Number(/\((\d+)\)/.exec(await page.getByRole('tab', { name: /^留言/ }).innerText())?.[1] ?? 0);

interface Outbox {
  messages: Array<{ channel: string; to: string; body: string; offlineInfoId: number }>;
}
interface WordRecord {
  disposed: boolean;
  replies: Array<{ content: string; channels: number[] }>;
}

describe('leave words in a phone-sized browser', () => {
  let server: RunningServer;
  let browser: Browser;
  const control = async <T>(path: string): Promise<T> => (await fetch(server.url + path)).json() as Promise<T>;
  const leaveWord = async (content: string): Promise<string> => {
    const post = async (path: string, body: unknown) =>
      (await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
    const { visitorId } = (await post('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name: '访客乙' })) as { visitorId: string };
    await post(`/sandbox/visitor/${visitorId}/leave-word`, { content, staffId: 2, email: 'yi@example.com' });
    return visitorId;
  };

  /** A new leave word of that text, opened by a logged-in agent with the reply editor shown. */
  const replyEditorOn = async (content: string) => {
    const { page: agent } = await phonePage(browser);
    await loginAsAgent(agent, server.url, 'agent1');
    await leaveWord(content);
    await agent.getByRole('tab', { name: /^留言/ }).click();
    const row = agent.locator('[data-testid^="leave-word-row-"]').filter({ hasText: content });
    await row.waitFor({ timeout: 15000 });
    const id = Number((await row.getAttribute('data-testid'))?.replace('leave-word-row-', ''));
    await row.click();
    await agent.getByTestId('leave-reply-reply').click();
    const editor = agent.getByTestId('leave-reply-editor');
    await editor.waitFor();
    return { agent, id, editor };
  };

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('a visitor leaves a word; the agent answers it with formatting and an emotion by web and e-mail, then discards the next', async () => {
    const { page: agent, errors } = await phonePage(browser);
    agent.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(agent, server.url, 'agent1');
    await agent.getByRole('tab', { name: /^留言/ }).click();
    await agent.getByTestId('leave-word-list').waitFor({ timeout: 15000 });
    await expect.poll(() => tabCount(agent), { timeout: 10000 }).toBeGreaterThan(0);
    const before = await tabCount(agent);

    // an earlier word, left by the control API: the screen moves to it after the reply, then it is discarded
    const secondVisitor = await leaveWord('第二条留言：明天再联系');
    await expect.poll(() => tabCount(agent), { timeout: 10000 }).toBe(before + 1);

    // the visitor finds no agent and leaves a word with an e-mail address
    const { page: visitor } = await phonePage(browser);
    await enterAsVisitor(visitor, server.url, '访客甲');
    await visitor.click('#askBtn');
    await visitor.locator('#notice button', { hasText: '留言' }).click();
    await visitor.fill('#wordText', WORD);
    await visitor.fill('#wordEmail', 'jia@example.com');
    await visitor.fill('#wordPhone', '13900002222');
    await visitor.click('#wordSubmit');
    await visitor.locator('#log').getByText('留言已提交', { exact: false }).waitFor();

    // the count rises and the word is listed first
    await expect.poll(() => tabCount(agent), { timeout: 10000 }).toBe(before + 2);
    const row = agent.locator('[data-testid^="leave-word-row-"]').filter({ hasText: '访客甲' });
    await row.waitFor();
    await shot(agent, 'leaveword-list', 450);

    // open the first word: the visitor's text is drawn
    await row.click();
    await agent.getByTestId('leave-reply-screen').waitFor();
    await agent.getByTestId('leave-reply-history').getByText(WORD).waitFor({ timeout: 10000 });
    expect(await agent.getByTestId('leave-reply-header').innerText()).toContain('访客甲');
    await shot(agent, 'leaveword-reply', 450);

    // reply: bold text and an emotion, by web (forced) and e-mail
    await agent.getByTestId('leave-reply-reply').click();
    const editor = agent.getByTestId('leave-reply-editor');
    await editor.waitFor();
    await agent.getByTestId('leave-channel-3').click();
    expect(await agent.getByTestId('leave-channel-3').getAttribute('aria-checked')).toBe('true');
    expect(await agent.getByTestId('leave-channel-1').getAttribute('aria-checked')).toBe('true');
    await editor.click();
    await agent.keyboard.press('Control+B');
    await agent.keyboard.type('报价已发送');
    await agent.keyboard.press('Control+B');
    await agent.keyboard.type('，请查收');
    await agent.getByTestId('leave-reply-emotion').click();
    await agent.getByRole('button', { name: '微笑', exact: true }).click();
    await agent.getByTestId('emotion-tab-emoji').click();
    await agent.getByTestId('emotion-e415').click();
    await expect.poll(() => editor.evaluate((el) => el.innerHTML)).toMatch(/<b>报价已发送<\/b>，请查收<img[^>]*code="wx"/);
    await shot(agent, 'leaveword-editor', 450);

    const sentBefore = (await control<Outbox>('/sandbox/outbox')).messages.length;
    await agent.getByTestId('leave-reply-send').click();
    await agent.getByText('✓ 回复成功，即将切换到下一条').waitFor();

    // the visitor sees the formatted reply with the emotion picture
    const reply = visitor.locator('#log li.reply');
    await reply.waitFor({ timeout: 10000 });
    expect(await reply.locator('b').innerText()).toBe('报价已发送');
    // both the picture emotion and the emoji show as pictures
    const pictures = reply.locator('img.emotion');
    await pictures.nth(1).waitFor();
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(['[#wx#]', '[#e415#]']);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await shot(visitor, 'leaveword-visitor-reply', 450);

    // the outbox holds the e-mail
    await expect.poll(async () => (await control<Outbox>('/sandbox/outbox')).messages.slice(sentBefore)).toEqual([
      expect.objectContaining({ channel: 'email', to: 'jia@example.com', body: '<b>报价已发送</b>，请查收[#wx#][#e415#]' }),
    ]);

    // the screen moves on to the next word by itself
    await agent.getByTestId('leave-reply-history').getByText('第二条留言：明天再联系').waitFor({ timeout: 10000 });
    await agent.getByTestId('leave-reply-discard').waitFor();

    // a double tap on the history closes an open reply box
    await agent.getByTestId('leave-reply-reply').click();
    await agent.getByTestId('leave-reply-box').waitFor();
    await agent.getByTestId('leave-reply-history').getByText('第二条留言：明天再联系').dblclick();
    await agent.getByTestId('leave-reply-box').waitFor({ state: 'detached' });

    // discarding it, after the confirmation, takes it off the list
    await agent.getByTestId('leave-reply-discard').click();
    await agent.getByText('您确认要放弃此条留言吗？').waitFor();
    // the confirmation's buttons close its frame at the bottom, with no blank strip under them
    const frameBox = await agent.getByTestId('dialog-frame').boundingBox();
    const okBox = await agent.getByText('确定', { exact: true }).locator('xpath=..').boundingBox();
    expect(Math.round((okBox?.y ?? 0) + (okBox?.height ?? 0))).toBe(Math.round((frameBox?.y ?? 0) + (frameBox?.height ?? 0)));
    await agent.getByText('确定', { exact: true }).click();
    await agent.getByText('✓ 已放弃，即将切换到下一条').waitFor();
    // the discarded word is gone once the screen has moved on from it
    await agent.getByTestId('leave-reply-history').getByText('第二条留言：明天再联系').waitFor({ state: 'detached', timeout: 10000 });
    await agent.evaluate(() => history.back());
    await agent.getByTestId('leave-word-list').waitFor();
    // both words have left the list (the workbench catches up when it is in front again)
    await expect.poll(() => tabCount(agent), { timeout: 10000 }).toBe(before);
    expect(await agent.locator('[data-testid^="leave-word-row-"]').filter({ hasText: '访客乙' }).count()).toBe(0);
    expect(secondVisitor).toBeTruthy();
    expect(errors).toEqual([]);
  });

  it('a picture the visitor left with the word opens in the media viewer, the back key closes it first; the header leads to the visitor', async () => {
    const { page: agent, errors } = await phonePage(browser);
    await loginAsAgent(agent, server.url, 'agent1');
    await agent.getByRole('tab', { name: /^留言/ }).click();
    // a seeded word comes with a picture
    const row = agent.locator('[data-testid^="leave-word-row-"]').filter({ hasText: '刘洋' });
    await row.waitFor({ timeout: 15000 });
    await row.click();
    const picture = agent.getByTestId('leave-reply-history').getByTestId('msg-image');
    await picture.waitFor({ timeout: 10000 });
    await picture.click();
    await agent.getByTestId('image-viewer').waitFor();
    await shot(agent, 'leaveword-picture', 450);
    await agent.evaluate(() => history.back());
    await agent.getByTestId('image-viewer').waitFor({ state: 'detached' });
    await agent.getByTestId('leave-reply-screen').waitFor();
    // the visitor's name in the header opens the visitor's detail, and back returns to the word
    await agent.getByTestId('leave-reply-header').getByTestId('visitor-head-label').click();
    await agent.getByTestId('visitor-detail').waitFor();
    await agent.evaluate(() => history.back());
    await agent.getByTestId('leave-reply-history').getByTestId('msg-image').waitFor();
    expect(errors).toEqual([]);
  });

  it('a reply whose HTML carries a script or an onerror attribute reaches the sandbox without them', async () => {
    const { agent, id, editor } = await replyEditorOn('有脚本的回复');
    // a paste comes in sanitised
    await editor.evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/html', '<i>粘贴</i><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect.poll(() => editor.evaluate((el) => el.innerHTML)).toBe('<i>粘贴</i>');
    expect(await agent.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // markup that got into the editor some other way is sanitised when it is sent
    await editor.evaluate((el) => {
      el.innerHTML = '<b>安全</b><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script><span onclick="x()">回复</span>';
    });
    await agent.getByTestId('leave-reply-send').click();
    await agent.getByText('✓ 回复成功，即将切换到下一条').waitFor();
    await expect.poll(async () => (await control<WordRecord>(`/sandbox/leave-words/${id}`)).replies.length, { timeout: 10000 }).toBe(1);
    const stored = (await control<WordRecord>(`/sandbox/leave-words/${id}`)).replies[0].content;
    expect(stored).toBe('<b>安全</b><span>回复</span>');
  });

  it('a line typed after Shift+Enter goes out on a line of its own, as the editor shows it', async () => {
    const { agent, id, editor } = await replyEditorOn('分两行的回复');
    await editor.click();
    await agent.keyboard.type('第一行');
    await agent.keyboard.press('Shift+Enter');
    await agent.keyboard.type('第二行');
    await agent.getByTestId('leave-reply-send').click();
    await expect.poll(async () => (await control<WordRecord>(`/sandbox/leave-words/${id}`)).replies.length, { timeout: 10000 }).toBe(1);
    expect((await control<WordRecord>(`/sandbox/leave-words/${id}`)).replies[0].content).toBe('第一行<br>第二行');
  });
});
