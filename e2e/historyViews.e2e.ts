/*
 * Runs a browser against a sandbox server to check how a visitor's survey result and an agent's
 * message bubble are drawn in the chat history. Each test logs an agent in, puts a visitor in chat
 * and posts a rating through the sandbox, then opens the chat and measures the page. The geometry
 * and colours are read by two helpers that return plain values, so the tests compare results and
 * not elements. Both tests share the one server and browser set up before them, and each closes
 * its own page context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { deskPage, phonePage } from './browser';
import type { RunningServer } from './server';
import { loginAsAgent, pressUntilChatOpens, sandboxControl, shot, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

const AGENT1 = 2;


/** How the survey card lies in the history: inside it from side to side, and its lines shown. */
async function surveyPlacement(page: Page) {
  const history = await page.getByTestId('chat-history').boundingBox();
  const card = await page.getByTestId('msg-survey').boundingBox();
  const suggestion = await page.getByTestId('msg-survey').getByText('建议：', { exact: false }).boundingBox();
  // boundingBox gives null for an element that isn't visible, so a card that was never drawn fails
  // here by name and not as a wrong position.
  if (!history || !card || !suggestion) throw new Error('survey or history not drawn');
  // layout comes in fractions of a pixel: within one pixel is inside
  const within = (b: { x: number; width: number }) => b.x >= history.x - 1 && b.x + b.width <= history.x + history.width + 1;
  // Only x and width are compared, so neither flag says anything about vertical scrolling. With a
  // history at x 100 and 300 wide, a card from 99.4 to 400.4 counts as inside, one ending at 402
  // does not.
  return { inside: within(card), labelShown: within(suggestion) };
}

/** The colours of the agent's last bubble and of its tip. */
const agentBubbleColours = (page: Page) =>
  page.evaluate(() => {
    const rows = document.querySelectorAll('[data-testid="history-row-staff"]');
    const row = rows[rows.length - 1];
    // An ancestor's textContent includes its children's glyphs, so only elements without children
    // count; otherwise a wrapper would be taken for the tip and its colour read.
    const glyphs = [...(row?.querySelectorAll('div') ?? [])].filter((el) => /[\uE000-\uF8FF]/u.test(el.textContent ?? '') && el.children.length === 0);
    const tip = glyphs.find((el) => el.textContent === '\ue63a');
    // The text also matches every div around the bubble, and find returns the outermost match
    // first. Requiring rounded corners skips the square wrappers.
    const bubble = [...(row?.querySelectorAll('div') ?? [])].find((el) => (el.textContent ?? '').includes('收到，马上处理') && getComputedStyle(el).borderRadius !== '0px');
    return { tip: tip ? getComputedStyle(tip).color : '', bubble: bubble ? getComputedStyle(bubble).backgroundColor : '' };
  });

describe('history entries at phone and desk widths', () => {
  let server: RunningServer;
  let browser: Browser;
  // The address is passed as a function because server is still unset here; beforeAll assigns it
  // later.
  const post = sandboxControl(() => server.url, { expectOk: true });
  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('a survey result fits its row at the desk, after narrowing the window and after a reload', async () => {
    const { page } = await deskPage(browser);
    await loginAsAgent(page, server.url, 'agent1');
    const visitorId = await visitorInChat(post, '评价访客', AGENT1, '谢谢你的帮助');
    await post(`/sandbox/visitor/${visitorId}/evaluate`, { evaluate: 4, items: [], comment: '回复很快，问题都解决了' });
    await pressUntilChatOpens(page, page.getByTestId(`chat-row-${visitorId}`), visitorId);
    await page.getByTestId('msg-survey').waitFor();
    expect(await surveyPlacement(page)).toEqual({ inside: true, labelShown: true });
    await shot(page, 'history-survey-desk');

    await page.setViewportSize({ width: 700, height: 800 });
    // Polled, since the page may lay itself out again some time after the viewport has changed.
    await expect.poll(() => surveyPlacement(page)).toEqual({ inside: true, labelShown: true });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.reload();
    await page.getByTestId('workbench').waitFor({ timeout: 20000 });
    // The reload drops the open chat, so it is opened again; the login is not repeated.
    await pressUntilChatOpens(page, page.getByTestId(`chat-row-${visitorId}`), visitorId);
    await page.getByTestId('msg-survey').waitFor();
    expect(await surveyPlacement(page)).toEqual({ inside: true, labelShown: true });
    await page.context().close();
  });

  it('on a phone: the survey card in its row, and the agent\'s bubble tip of its bubble\'s colour', async () => {
    const { page, errors } = await phonePage(browser);
    page.on('dialog', (d) => void d.dismiss());
    await loginAsAgent(page, server.url, 'agent1');
    const visitorId = await visitorInChat(post, '手机评价访客', AGENT1, '订单什么时候发货');
    await post(`/sandbox/visitor/${visitorId}/evaluate`, { evaluate: 5, items: [], comment: '很好' });
    await pressUntilChatOpens(page, page.getByTestId(`chat-row-${visitorId}`), visitorId);
    await page.getByTestId('msg-survey').waitFor();
    expect(await surveyPlacement(page)).toEqual({ inside: true, labelShown: true });

    await page.getByTestId('chat-input-text').fill('收到，马上处理');
    await page.getByTestId('chat-input-send').click();
    await page.getByTestId('history-row-staff').filter({ hasText: '收到，马上处理' }).waitFor();
    await expect.poll(() => page.getByTestId('msg-sending').count()).toBe(0);
    const colours = await agentBubbleColours(page);
    // A missing tip and a missing bubble both give '', which would pass as equal colours without
    // this check.
    expect(colours.tip).not.toBe('');
    expect(colours.tip).toBe(colours.bubble);
    await shot(page, 'history-survey-and-agent-tip-phone');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
