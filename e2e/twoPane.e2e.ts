import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { deskPage } from './browser';
import type { RunningServer } from './server';
import { loginAsAgent, sandboxControl, shot, startSandboxAndBrowser, stopSandboxAndBrowser, visitorInChat } from './session';

const AGENT1 = 2;


const chatRow = (page: Page, name: string) => page.getByTestId('list-Chatting').locator('[data-testid^="chat-row-"]').filter({ hasText: name });

describe('a desktop browser at 1280x800', () => {
  let server: RunningServer;
  let browser: Browser;
  const post = sandboxControl(() => server.url);
  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('shows the lists and the open chat side by side, one chat at a time, and keeps the chat and its text across a resize', async () => {
    const { page, errors } = await deskPage(browser);
    await loginAsAgent(page, server.url, 'agent1');
    // no chat yet: the empty picture on the right, the lists on the left
    await page.getByTestId('chat-pane-empty').waitFor();
    const bench = await page.getByTestId('workbench').boundingBox();
    expect(bench?.width).toBeLessThan(400);
    await shot(page, 'desktop-two-pane-empty');

    const visitors: string[] = [];
    for (const name of ['桌面访客甲', '桌面访客乙']) {
      visitors.push(await visitorInChat(post, name, AGENT1, `${name}的问题`));
    }
    await page.getByRole('tab', { name: /^对话中/ }).filter({ hasText: '(2)' }).waitFor();

    await chatRow(page, '桌面访客甲').click();
    const chat = page.getByTestId('chat-screen');
    await chat.getByText('桌面访客甲的问题').waitFor();
    // the workbench stays beside it
    expect(await page.getByTestId('workbench').isVisible()).toBe(true);
    expect(await page.getByTestId('chat-pane-empty').count()).toBe(0);

    await chatRow(page, '桌面访客乙').click();
    await chat.getByText('桌面访客乙的问题').waitFor();
    // the second chat took the first one's place: one chat in the page, and back leaves the workbench alone
    expect(await page.getByTestId('chat-screen').count()).toBe(1);
    // the list marks the chat open beside it
    const marked = async () => {
      const marks = page.getByTestId('chat-row-open');
      return (await marks.count()) === 1 ? marks.locator('..').innerText() : '';
    };
    // (the mark moves from the first chat's row to the second's: wait for it there, alone)
    await expect.poll(marked).toContain('桌面访客乙');
    await shot(page, 'desktop-two-pane-chat');

    // resizing across 900 keeps the chat open and the text typed
    const field = page.getByTestId('chat-input-text');
    await field.fill('还没发出的话');
    await page.setViewportSize({ width: 700, height: 800 });
    await expect.poll(async () => (await page.getByTestId('chat-screen').boundingBox())?.width).toBe(700);
    expect(await page.getByTestId('workbench').isVisible()).toBe(false);
    expect(await field.inputValue()).toBe('还没发出的话');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(async () => page.getByTestId('workbench').isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('还没发出的话');
    await chat.getByText('桌面访客乙的问题').waitFor();

    // beside the lists the chat has no back button; the browser's back closes it: the right pane shows the empty picture again
    expect(await page.getByTestId('chat-header-back').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('chat-pane-empty').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
    expect(visitors).toHaveLength(2);
  });

  it('marks time gaps in a long history, counts new messages while older ones are read, and answers Enter, Shift+Enter and Escape', async () => {
    const { page, errors } = await deskPage(browser);
    await loginAsAgent(page, server.url, 'agent1');
    const v = await post('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name: '长对话访客' });
    const vid = String(v.visitorId);
    await post(`/sandbox/visitor/${vid}/chat`, { staffId: AGENT1 });
    const DAY = 24 * 3600 * 1000;
    // yesterday's part, then today's after a gap, then a picture
    for (let i = 0; i < 20; i++) await post(`/sandbox/visitor/${vid}/message`, { kind: 'text', content: `昨天的第${i}条`, agoMs: DAY - i * 1000 });
    for (let i = 0; i < 40; i++) await post(`/sandbox/visitor/${vid}/message`, { kind: 'text', content: `今天的第${i}条`, agoMs: 30 * 60 * 1000 - i * 1000 });
    await post(`/sandbox/visitor/${vid}/message`, { kind: 'image', pick: 0 });

    await chatRow(page, '长对话访客').click();
    const history = page.getByTestId('chat-history');
    await history.getByTestId('msg-image').waitFor();
    // today's part opens with its time label; reading up shows yesterday's with "昨天"
    const marks = history.getByTestId('history-time-mark');
    await expect.poll(() => marks.count()).toBeGreaterThan(0);
    await page.mouse.move(800, 400);
    // the agent reads up with the wheel until yesterday's first message is in view
    const oldest = history.getByText('昨天的第0条');
    const inView = async () =>
      (await oldest.count()) > 0 &&
      oldest.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const list = (el.closest('[data-testid="chat-history"]') as HTMLElement).getBoundingClientRect();
        return box.top >= list.top && box.bottom <= list.bottom;
      });
    // (a wheel's scroll comes after the event, a step at a time: another turn only while it is not in view yet)
    await expect
      .poll(async () => {
        if (await inView()) return true;
        await page.mouse.wheel(0, -600);
        return false;
      }, { timeout: 20000 })
      .toBe(true);
    expect(await inView()).toBe(true);

    const labels = await marks.allInnerTexts();
    // (the chat's start notice comes first, with today's time)
    expect(labels.filter((l) => /^昨天 \d\d:\d\d$/.test(l))).toHaveLength(1);
    expect(labels[labels.length - 1]).toMatch(/^\d\d:\d\d$/);
    await shot(page, 'desktop-history-time-marks');

    // reading older entries: new ones do not move the list, a pill counts them
    // (measured once the wheel's scroll has come to rest: unchanged over two frames)
    const scrollAtRest = () =>
      history.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const at = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === at)));
          }),
      );
    await expect.poll(scrollAtRest).toBe(true);
    const top = await history.evaluate((el) => el.scrollTop);
    await post(`/sandbox/visitor/${vid}/message`, { kind: 'text', content: '读旧消息时来的一' });
    await post(`/sandbox/visitor/${vid}/message`, { kind: 'text', content: '读旧消息时来的二' });
    const pill = page.getByTestId('history-new-pill');
    await pill.filter({ hasText: '2条新消息' }).waitFor();
    expect(Math.abs((await history.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(5);
    await shot(page, 'desktop-history-new-pill');
    await page.getByRole('button', { name: '2条新消息' }).click();
    await pill.waitFor({ state: 'detached' });
    await expect.poll(() => history.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(130);

    // Shift+Enter starts a new line, Enter sends
    const field = page.getByTestId('chat-input-text');
    await field.click();
    await page.keyboard.type('第一行');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('第二行');
    expect(await field.inputValue()).toBe('第一行\n第二行');
    await page.keyboard.press('Enter');
    await history.getByTestId('history-row-staff').filter({ hasText: '第二行' }).waitFor();
    await expect.poll(() => field.inputValue()).toBe('');

    // the media viewer closes by its button and by Escape; Escape closes the chat's drawer
    await history.getByTestId('msg-image').last().click();
    await page.getByTestId('image-viewer').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    await history.getByTestId('msg-image').last().click();
    await page.getByTestId('image-viewer').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '快捷回复' }).click();
    await page.getByTestId('chat-drawer').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('chat-drawer').waitFor({ state: 'detached' });
    // and the workbench's sort drawer
    await page.getByRole('button', { name: '排序' }).click();
    await page.getByTestId('right-drawer').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('right-drawer').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
