/*
 * Walks one logged-in agent through the status sheet, the password screen, a leave word and its
 * reply box, checking that the controls are legible and that their states show. Contrast is
 * measured inside the page by lowContrastTexts, and an empty list of findings is a pass. It is all
 * one test on one page, and each step starts where the last one left the page, so the order
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';
import { lowContrastTexts } from './contrast';
import type { RunningServer } from './server';
import { loginAsAgent, sandboxControl, shot, startSandboxAndBrowser, stopSandboxAndBrowser } from './session';

/** The texts of `testId` that read below what they need (a disabled control is let off). */
const lowIn = async (page: Page, testId: string) => {
  // Waits for the fonts, then for two animation frames. A frame callback runs before its frame is
  // painted, so only the second one shows that a frame has gone by since the fonts were ready.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
  // testId is used as a prefix: 'leave-reply-' takes in every finding whose id begins that way. A
  // finding without a test id is dropped.
  return (await page.evaluate(lowContrastTexts)).filter((f) => f.testID?.startsWith(testId) || false).map((f) => f.text);
};

describe('controls look as they work, in a phone-sized browser', () => {
  let server: RunningServer;
  let browser: Browser;
  // The address is passed as a function because server is still unset when this line runs;
  // beforeAll fills it in.
  const post = sandboxControl(() => server.url, { expectOk: true });
  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('the status list, the password screen, and a leave word\'s buttons and reply box', async () => {
    const { page, errors } = await phonePage(browser);
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page would
    // hang on one that is not answered.
    page.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(page, server.url, 'agent1');

    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByTestId('my-status').click();
    await page.getByTestId('work-status-sheet').waitFor();
    // The sheet's own id also begins with "work-status-", but querySelectorAll looks only at
    // descendants, so the 5 does not include the sheet itself.
    expect(await page.getByTestId('work-status-sheet').evaluate((sheet) => [...sheet.querySelectorAll('[data-testid^="work-status-"]')].length)).toBe(5);
    // every row is a readable control
    const sheetTexts = await page.evaluate(lowContrastTexts);
    expect(sheetTexts.filter((f) => /在线|忙碌|离开|隐身|取消/.test(f.text))).toEqual([]);
    await shot(page, 'controls-status-sheet', 300);
    await page.getByTestId('work-status-0').click();
    await page.getByTestId('work-status-sheet').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '修改密码' }).click();
    await page.getByTestId('modify-password').waitFor();
    const done = page.getByTestId('password-done');
    await page.getByTestId('password-old').fill('tolvo123');
    await page.getByTestId('password-new').fill('tolvo456');
    expect(await done.getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'controls-password-unfilled');
    await page.getByTestId('password-confirm').fill('tolvo456');
    // The attribute is removed, not set to "false", so the enabled state reads as null.
    await expect.poll(() => done.getAttribute('aria-disabled')).toBeNull();
    expect(await done.evaluate((el) => getComputedStyle(el.querySelector('div[dir]') ?? el).color)).toBe('rgb(255, 255, 255)');
    await shot(page, 'controls-password-filled');
    await page.getByRole('button', { name: '我的', exact: true }).click();

    const { visitorId } = (await post('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name: '留言访客丙' })) as { visitorId: string };
    await post(`/sandbox/visitor/${visitorId}/leave-word`, { content: '请明天给我回电话', staffId: 2, email: 'bing@example.com' });
    await page.getByRole('tab', { name: /^留言/ }).click();
    await page.locator('[data-testid^="leave-word-row-"]').filter({ hasText: '留言访客丙' }).click();
    await page.getByTestId('leave-reply-history').getByText('请明天给我回电话').waitFor({ timeout: 10000 });
    expect(await lowIn(page, 'leave-reply-')).toEqual([]);
    await shot(page, 'controls-leave-word-buttons', 300);

    // the reply box: the emotion grid closes when the agent taps into the editor
    await page.getByTestId('leave-reply-reply').click();
    const editor = page.getByTestId('leave-reply-editor');
    await editor.waitFor();
    await page.getByTestId('leave-reply-emotion').click();
    await page.getByTestId('emotion-list').waitFor();
    await page.getByRole('button', { name: '微笑', exact: true }).click();
    // An emotion goes into the editor as an image, so it is counted as an img and would not show
    // up in the text.
    await expect.poll(() => editor.evaluate((el) => el.querySelectorAll('img').length)).toBe(1);
    // choosing an emotion leaves the grid open for the next
    expect(await page.getByTestId('emotion-list').count()).toBe(1);
    await shot(page, 'controls-reply-box-emotions', 300);
    await editor.click();
    await page.getByTestId('emotion-list').waitFor({ state: 'detached' });
    await shot(page, 'controls-reply-box-typing', 300);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
