/*
 * Plays a conversation between an agent's page and a visitor, and checks that what the agent
 * enters arrives on the other side. The first test is one long run in two phone-sized pages: the
 * visitor queues, the agent takes the chat, then text, emotions, files, a refused upload, a paste
 * and a survey follow. Its steps depend on their order, because the uploaded pictures are counted
 * as a running total. The second test drops a picture in a desktop-sized page, with the visitor
 * driven by sandbox requests alone. Both use the same server and browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { phonePage } from './browser';
import type { RunningServer } from './server';
import { askForChat, enterAsVisitor, loginAsAgent, sandboxControl, shot, startSandboxAndBrowser, stopSandboxAndBrowser } from './session';

const VISITOR = '小周';

/** Pictures of uploaded files in the agent's history. */
const uploadedInHistory = (page: Page) => page.getByTestId('chat-history').locator('img[src*="/files/u/"]');
/** Pictures of uploaded files on the visitor page. */
const uploadedOnVisitorPage = (page: Page) => page.locator('#log img[src*="/files/u/"]');

describe('the agent answers with text, emotions, pictures and a rating invitation', () => {
  let server: RunningServer;
  let browser: Browser;
  let picture: string;
  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
    const dir = mkdtempSync(join(tmpdir(), 'tolvo-input-'));
    // The file name matters: the entry of the refused upload is later looked up by it.
    picture = join(dir, '样图.png');
    copyFileSync('src/components/EmptyBird/empty-bird.png', picture);
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  // server is read only when a request is made, as beforeAll has not yet run when this line does.
  const control = sandboxControl(() => server.url, { expectOk: true });

  it('in a phone-sized browser', async () => {
    const { page: agent, errors } = await phonePage(browser);
    // Once a page has a dialog listener, Playwright leaves dialogs to it, and the page would stand
    // still until one is dismissed or accepted.
    agent.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(agent, server.url, 'agent1');

    const { page: visitor } = await phonePage(browser);
    await enterAsVisitor(visitor, server.url, VISITOR);
    await askForChat(visitor);

    // The pattern is tied only to the start of the label, so anything that follows the tab's name
    // does not matter.
    await agent.getByRole('tab', { name: /^排队中/ }).click();
    const row = agent.getByTestId('list-Waiting').locator('[data-testid^="chat-row-"]').filter({ hasText: VISITOR });
    // The delay holds the mouse button down for 800 ms before letting go, which makes this a long
    // press; the row's action button is clicked next.
    await row.getByText(VISITOR).click({ delay: 800 });
    await row.getByTestId('row-action').click();
    const field = agent.getByTestId('chat-input-text');
    await field.waitFor({ timeout: 10000 });
    // isHidden answers at once without waiting, so the check below has to come after this sign
    // that the agent has taken the chat.
    await visitor.getByText('为您服务').waitFor({ timeout: 10000 });
    // the leave-word offer made while the chat waited goes once an agent has it
    expect(await visitor.locator('#notice').isHidden()).toBe(true);
    await shot(agent, 'input-empty');

    // a second line grows the field instead of hiding the first one
    const oneLine = (await field.boundingBox())!.height;
    // Gives the scroll offset and whether the whole text fits the field, with one pixel of
    // tolerance. [0, true] means that no line is scrolled out of view at the top or cut off at the
    // bottom.
    const twoLines = () => field.evaluate((el) => [el.scrollTop, el.scrollHeight <= el.clientHeight + 1]);
    await field.click();
    await field.pressSequentially('第一行');
    await agent.keyboard.press('Shift+Enter');
    // two lines high as soon as the line is started, the first one still in view
    await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(oneLine + 10);
    expect(await twoLines()).toEqual([0, true]);
    await field.pressSequentially('第二行');
    await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(oneLine + 10);
    expect(await twoLines()).toEqual([0, true]);
    await shot(agent, 'input-two-lines');
    await agent.getByRole('button', { name: '发送', exact: true }).click();
    await agent.getByTestId('chat-history').getByText('第一行\n第二行').waitFor();
    await visitor.locator('#log .staff .bubble', { hasText: '第一行' }).waitFor();
    // getByText treats a line break like any other white space, so this exact comparison is what
    // proves that the break itself reached the visitor.
    expect(await visitor.locator('#log .staff .bubble').last().innerText()).toBe('第一行\n第二行');
    await expect.poll(() => field.inputValue()).toBe('');

    // text, the cursor moved into the middle, a picture emotion and an emoji put in there
    await field.click();
    await field.pressSequentially('您好欢迎');
    // Typing leaves the cursor after the fourth character; two steps left put it between 您好 and
    // 欢迎.
    for (let i = 0; i < 2; i++) await agent.keyboard.press('ArrowLeft');
    await agent.getByRole('button', { name: '表情', exact: true }).click();
    await agent.getByTestId('emotion-list').waitFor();
    await shot(agent, 'input-emotions');
    // the dots under the grid turn its pages
    const onScreen = async (code: string) => {
      const box = await agent.getByTestId(`emotion-${code}`).boundingBox();
      // 390 stands for the right edge of the phone screen. An emotion 40 wide at x 360 ends at 400
      // and counts as off screen, even though it is in the page and has a box.
      return !!box && box.x >= 0 && box.x + box.width <= 390;
    };
    expect([await onScreen('wx'), await onScreen('yiw')]).toEqual([true, false]);
    await agent.getByTestId('emotion-page-1').click();
    await expect.poll(() => onScreen('yiw')).toBe(true);
    await agent.getByTestId('emotion-page-0').click();
    await expect.poll(() => onScreen('wx')).toBe(true);
    await agent.getByRole('button', { name: '微笑', exact: true }).click();
    await agent.getByTestId('emotion-tab-emoji').click();
    await shot(agent, 'input-emoji');
    await agent.getByTestId('emotion-e415').click();
    // Both picks land at the cursor in the order they were clicked: 您好, then the code [#wx#], then
    // the emoji character, then 欢迎. The cursor therefore has to survive the clicks on the panel
    // and move past the first insertion.
    expect(await field.inputValue()).toBe('您好[#wx#]\u{1f604}欢迎');
    await agent.getByRole('button', { name: '发送', exact: true }).click();
    const greeting = visitor.locator('#log .staff .bubble', { hasText: '欢迎' });
    await greeting.locator('img.emo').nth(1).waitFor();
    // innerText leaves pictures out, so a code that had stayed as text instead of becoming a
    // picture would show up here.
    expect(await greeting.innerText()).toBe('您好欢迎');
    // A picture that failed to load is also complete, but has a natural width of 0, so both are
    // tested. The alt text tells which emotion each one is and in what order they came.
    const pictures = await greeting.locator('img.emo').evaluateAll((imgs) =>
      imgs.map((i) => [(i as HTMLImageElement).alt, (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0]),
    );
    expect(pictures).toEqual([
      ['[#wx#]', true],
      ['[#1f604#]', true],
    ]);

    // a picture chosen with the file chooser reaches both sides
    await agent.getByRole('button', { name: '更多功能' }).click();
    await agent.getByTestId('chat-tools').waitFor();
    await shot(agent, 'input-tools');
    await agent.getByTestId('chat-tool-album').click();
    await agent.getByText('视频', { exact: true }).waitFor();
    await shot(agent, 'input-album-sheet');
    // The wait for the chooser is started together with the click; if it began only after the
    // click, the event could already have passed.
    const [chooser] = await Promise.all([agent.waitForEvent('filechooser'), agent.getByText('照片', { exact: true }).click()]);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles(picture);
    // In the agent's history it is enough that the picture is in the page, whereas the visitor's
    // picture below must also be visible.
    await uploadedInHistory(agent).first().waitFor({ state: 'attached', timeout: 15000 });
    await uploadedOnVisitorPage(visitor).first().waitFor({ timeout: 15000 });

    // the camera entry asks the browser for a capture; a video goes to the visitor as a file
    await agent.getByRole('button', { name: '更多功能' }).click();
    await agent.getByTestId('chat-tool-camera').click();
    const [camera] = await Promise.all([agent.waitForEvent('filechooser'), agent.getByText('拍视频', { exact: true }).click()]);
    expect([await camera.element().getAttribute('accept'), await camera.element().getAttribute('capture')]).toEqual(['video/*', 'environment']);
    // The file is made up in memory, so no video is needed on disk. The visitor's link is then
    // found by this file name.
    await camera.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('00000018667479706d703432', 'hex') });
    await visitor.locator('#log .staff a', { hasText: 'clip.mp4' }).waitFor({ timeout: 15000 });

    // an upload the storage refuses: a toast, and a failed entry whose resend uploads the same file again
    await control('/sandbox/upload/fail-next', { status: 503 });
    await agent.getByRole('button', { name: '更多功能' }).click();
    await agent.getByTestId('chat-tool-album').click();
    const [again] = await Promise.all([agent.waitForEvent('filechooser'), agent.getByText('照片', { exact: true }).click()]);
    await again.setFiles(picture);
    await agent.getByText('上传失败').waitFor({ timeout: 15000 });
    const failed = agent.getByTestId('chat-history').getByTestId('msg-failed');
    await failed.waitFor();
    await agent.getByTestId('chat-history').getByText('[图片] 样图.png').waitFor();
    expect(await agent.getByTestId('history-failed-line').innerText()).toContain('1条消息发送失败');
    await shot(agent, 'input-upload-failed');
    // Still the one picture from the album step: the refused one shows as failed to the agent and
    // has not reached the visitor.
    expect(await uploadedOnVisitorPage(visitor).count()).toBe(1);
    await failed.click();
    await agent.getByText('重新发送此消息？').waitFor();
    await agent.getByRole('button', { name: '确定', exact: true }).click();
    // nth counts from zero, so this waits for a second picture, the resent one.
    await uploadedOnVisitorPage(visitor).nth(1).waitFor({ timeout: 15000 });
    await uploadedInHistory(agent).nth(1).waitFor({ state: 'attached', timeout: 15000 });
    await failed.waitFor({ state: 'detached' });
    await agent.getByTestId('history-failed-line').waitFor({ state: 'detached' });
    await agent.getByText('上传失败').waitFor({ state: 'hidden' });
    // a text sent after it arrives after it
    await field.click();
    await field.fill('图片重新发送了');
    await agent.getByRole('button', { name: '发送', exact: true }).click();
    await visitor.locator('#log .staff .bubble', { hasText: '图片重新发送了' }).waitFor();
    // Exactly two, so the resend replaced the failed entry and did not leave an additional picture
    // on either side.
    expect(await uploadedOnVisitorPage(visitor).count()).toBe(2);
    expect(await uploadedInHistory(agent).count()).toBe(2);

    // a picture pasted into the field goes the same way
    await agent.evaluate(async () => {
      const blob = await (await fetch('/visitor/emotions/wx.png')).blob();
      const data = new DataTransfer();
      data.items.add(new File([blob], 'pasted.png', { type: 'image/png' }));
      const box = document.querySelector('[data-testid="chat-input-text"]')!;
      box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // The album picture, the resent one and the pasted one make three.
    await expect.poll(() => uploadedOnVisitorPage(visitor).count(), { timeout: 15000 }).toBe(3);
    await expect.poll(() => uploadedInHistory(agent).count(), { timeout: 15000 }).toBe(3);

    // the satisfaction invitation: the visitor rates, the agent's chat shows the result
    await agent.getByRole('button', { name: '更多功能' }).click();
    await agent.getByTestId('chat-tool-survey').click();
    await agent.getByText('发起满意度调查').click();
    await visitor.locator('#surveyForm').waitFor({ timeout: 10000 });
    await shot(visitor, 'visitor-survey-form');
    // The pattern takes in the whole label apart from one leading space, so a label that merely
    // contains the word, such as 不满意, is not clicked.
    await visitor.locator('#surveyForm label.grade', { hasText: /^ ?满意$/ }).click();
    await visitor.locator('#surveyForm label.item', { hasText: '服务态度' }).click();
    await visitor.fill('#surveyForm textarea', '回复很快');
    await visitor.click('#surveySubmit');
    await visitor.getByText('感谢您的评价').waitFor();
    const history = agent.getByTestId('chat-history');
    await history.getByText('服务态度').waitFor({ timeout: 10000 });
    await history.getByText('回复很快').waitFor();
    // nothing else failed on the way
    expect(await agent.getByText('上传失败').count()).toBe(0);
    await shot(agent, 'input-survey-result');
    await shot(visitor, 'visitor-after-input');
    // the browser logs the refused upload itself
    expect(errors.filter((e) => !e.includes('status of 503'))).toEqual([]);
  });

  it('a picture dropped on the chat in a desktop browser is uploaded', async () => {
    // A context of its own gives this test a desktop window and a login separate from the phone
    // pages of the first test.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    const agent = await context.newPage();
    await loginAsAgent(agent, server.url, 'agent2');
    const { visitorId } = (await control('/sandbox/visitor/enter', { companyId: 1001, routeId: 102, name: '小吴' })) as { visitorId: string };
    // Puts the visitor straight into a chat with this staff member, so the agent finds the row
    // under 对话中 and has no queue to take it from.
    await control(`/sandbox/visitor/${visitorId}/chat`, { staffId: 3 });
    await agent.getByRole('tab', { name: /^对话中/ }).click();
    await agent.getByTestId('list-Chatting').getByText('小吴').click();
    await agent.getByTestId('chat-input-text').waitFor({ timeout: 10000 });
    await shot(agent, 'input-desktop');
    await agent.evaluate(async () => {
      const blob = await (await fetch('/visitor/emotions/e415.png')).blob();
      const data = new DataTransfer();
      data.items.add(new File([blob], 'dropped.png', { type: 'image/png' }));
      const target = document.querySelector('[data-testid="chat-history"]')!;
      // A browser sends dragover before drop, so both are dispatched in that order, carrying the
      // same data. They can be cancelled, so a handler may call preventDefault as it would for a
      // real drag.
      target.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
      target.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    });
    await uploadedInHistory(agent).first().waitFor({ state: 'attached', timeout: 15000 });
    // This visitor has no page to look at, so the sandbox inbox is read instead. Events without
    // data are passed over by the optional access and never counted.
    const images = async () => {
      const inbox = (await (await fetch(`${server.url}/sandbox/visitor/${visitorId}/inbox`)).json()) as { events: Array<{ data?: { mt?: number } }> };
      return inbox.events.filter((e) => e.data?.mt === 641).length;
    };
    await expect.poll(images).toBe(1);
    await context.close();
  });
});
