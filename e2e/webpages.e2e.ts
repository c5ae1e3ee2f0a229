/*
 * Drives the signed-in agent app in one phone-sized page: chat records embedded in a frame, links
 * that open outside, sounds, work status, notification settings and a password change. The setup
 * starts the sandbox and browser, installs a sound recorder and signs in once; the tests then
 * share that page, its context and its error list. They depend on their order: one leaves the
 * record list showing, the next opens a talk, and the voice test plays a message from that still
 * open talk. The password test comes last because it changes the login and signs out. Sandbox
 * requests stand in for the visitor and confirm what the server holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { phonePage } from './browser';
import { lowContrastTexts } from './contrast';
import type { RunningServer } from './server';
import { privacyAsked, startSandboxAndBrowser, stopSandboxAndBrowser } from './session';

const SHOTS = 'e2e/screenshots';
/**
 * Must stay under the host that the setup's route answers, or the opened page would go to the
 * network.
 */
const OUTSIDE = 'https://help.example.com/bulk';
const NEW_PASSWORD = 'tolvo-new-9';

/**
 * Waits for the fonts and then a fixed pause, so the picture does not catch text before its font
 * has loaded. Using a name twice overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Records every sound the page loads or starts, with its address. */
function spyOnSounds(): void {
  // This function is sent to the browser as source text, so it can use nothing from this module:
  // an import or outer constant would be undefined there.
  const w = window as unknown as { __sounds: string[] };
  // Every document starts with its own empty list, frames included. A position remembered in the
  // list is therefore valid only until the page loads again.
  w.__sounds = [];
  const proto = HTMLMediaElement.prototype;
  const src = Object.getOwnPropertyDescriptor(proto, 'src');
  if (src?.set && src.get) {
    // The native accessors are kept and later called with the element as "this"; without that
    // receiver they would throw.
    const { get, set } = src;
    Object.defineProperty(proto, 'src', {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(value: string) {
        // Keeps the address exactly as assigned, perhaps relative, while the play entry has the
        // resolved one. The tests therefore look for a part of the address, not the whole.
        w.__sounds.push(`load ${value}`);
        set.call(this, value);
      },
    });
  }
  // Taken before the replacement below, which would otherwise end up calling itself.
  const play = proto.play;
  proto.play = function (this: HTMLMediaElement) {
    // currentSrc stays empty until the browser has chosen a resource, so src fills in for a play
    // started right after the assignment. The entry is written before playing, so it records an
    // attempt, even one the browser then refuses.
    w.__sounds.push(`play ${this.currentSrc || this.src}`);
    // A refused play resolves to undefined instead of rejecting, so an autoplay block cannot show
    // up as an unhandled rejection in the page's errors.
    return play.call(this).catch(() => undefined);
  };
}

/**
 * Reads the list of the top page, not that of a frame. Tests remember its length and look only at
 * later entries: with 7 entries before an action, slice(7) gives what the action caused.
 */
const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds.slice());

/**
 * Without a body this is a GET; any body, even {}, makes it a POST, which is why ending a chat
 * passes an empty object. A failed request throws with path, status and answer, so a broken setup
 * shows here and not as a later timeout.
 */
async function control(server: RunningServer, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${server.url}/sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Returns right after the press without waiting for a result, so it serves both accepted and
 * refused logins; the caller waits for the workbench or the error toast. Filling replaces the old
 * text, so it can be called again on the same screen.
 */
async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  if (await privacyAsked(page)) {
    await page.getByTestId('privacy-consent').click();
    await page.getByRole('button', { name: '知道了' }).click();
  }
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * The locator finds the frame anew at each use, so it keeps working after the frame has navigated.
 */
const records = (page: Page): FrameLocator => page.frameLocator('[data-testid="record-page-web-frame"]');

describe('web pages and settings in a phone-sized browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;
  let context: BrowserContext;
  // Collected from the setup onwards and checked at the end of the last test, so an error from an
  // earlier test fails there.
  let errors: string[];

  beforeAll(async () => {
    ({ server, browser } = await startSandboxAndBrowser());
    ({ page, errors } = await phonePage(browser));
    context = page.context();
    // the address outside answers without the network
    await context.route('https://help.example.com/**', (r) => r.fulfill({ body: 'outside', contentType: 'text/plain' }));
    // Has to be registered before goto: init scripts run only in documents loaded afterwards,
    // ahead of their own scripts.
    await page.addInitScript(spyOnSounds);
    await page.goto(server.url);
    await fillLogin(page, 'agent1', 'tolvo123');
    await page.getByTestId('workbench').waitFor({ timeout: 20000 });
  });
  afterAll(() => stopSandboxAndBrowser(server, browser));

  it('the records tab loads the chat-records page with the token in its session storage', async () => {
    await page.getByTestId('tab-RecordPage').click();
    const frame = records(page);
    await frame.locator('a.row').first().waitFor({ timeout: 20000 });
    // Evaluated on the frame's body, so sessionStorage is the one the embedded page sees.
    const token = await frame.locator('body').evaluate(() => sessionStorage.getItem('xhr_tk'));
    expect(token).toMatch(/^[\w-]{16,}$/);
    expect(await frame.locator('a.row').count()).toBe(2);
    // the texts of a record keep off the edges of its card
    const [card, text] = await Promise.all([frame.locator('a.row').first().boundingBox(), frame.locator('a.row div').first().boundingBox()]);
    // Both boxes are measured from the same viewport corner, so the difference is the left inset:
    // a card at 12 with text at 20 gives 8 and passes, text at 19 fails.
    expect(text!.x - card!.x).toBeGreaterThanOrEqual(8);
    await shot(page, 'records-list');
    // and every text of the page reads
    const pageFrame = (await (await page.$('[data-testid="record-page-web-frame"]'))!.contentFrame())!;
    expect(await pageFrame.evaluate(lowContrastTexts)).toEqual([]);
  });

  it('a picture of the page opens in the app’s viewer; back goes back inside the page', async () => {
    const frame = records(page);
    await frame.locator('a.row', { hasText: 'v1001-0004' }).click();
    await frame.locator('#talk [data-kind=picture]').waitFor();
    await shot(page, 'records-talk');
    const talkFrame = (await (await page.$('[data-testid="record-page-web-frame"]'))!.contentFrame())!;
    expect(await talkFrame.evaluate(lowContrastTexts)).toEqual([]);
    await frame.locator('[data-kind=picture]').click();
    await page.getByTestId('chat-modal').waitFor();
    await page.getByTestId('chat-modal').locator('img').first().waitFor();
    expect(await page.getByTestId('chat-modal').locator('img').first().getAttribute('src')).toContain('/files/demo/photo-2.png');
    await shot(page, 'records-picture');
    await page.getByTestId('chat-modal').locator('img').first().click();
    await page.getByTestId('chat-modal').waitFor({ state: 'detached' });

    // the browser's back steps back in the page; the workbench stays, without its exit toast
    await page.evaluate(() => history.back());
    await frame.locator('a.row').first().waitFor();
    expect(await frame.locator('#talk').count()).toBe(0);
    // (the app's address stays as it is: the press has been handled once the page has had its popstate)
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before going back because popstate arrives later. The zero
          // timeout lets the other popstate listeners finish first; otherwise the toast check
          // below could pass before the app had reacted.
          addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    );
    await page.waitForFunction(() => location.pathname === '/');
    expect(await page.getByTestId('workbench').isVisible()).toBe(true);
    expect(await page.getByTestId('toast').count()).toBe(0);
  });

  it('a link to another host opens outside; the tab stays on its page', async () => {
    const frame = records(page);
    await frame.locator('a.row', { hasText: 'v1001-0004' }).click();
    await frame.locator('#talk a.link').first().waitFor();
    const pageUrl = await frame.locator('body').evaluate(() => location.href);
    // Started before the click and awaited after it: a page opened before the wait began would be
    // missed, and awaiting here would block the click.
    const opened = context.waitForEvent('page');
    await frame.locator('#talk a.link', { hasText: OUTSIDE }).click();
    const outside = await opened;
    expect(outside.url()).toBe(OUTSIDE);
    await outside.close();
    expect(await frame.locator('body').evaluate(() => location.href)).toBe(pageUrl);
    // The talk must still be open at the end, as the voice test looks for its message there.
    expect(await frame.locator('#talk').count()).toBe(1);
  });

  it('a voice message of the page plays through the app, and the page hears when it has ended', async () => {
    const frame = records(page);
    const voice = frame.locator('#talk [data-kind=voice]');
    const mark = (await sounds(page)).length;
    await voice.click();
    await voice.filter({ hasText: '播放中' }).waitFor();
    // The list read is the top page's, so a sound started by the frame itself would not appear in
    // it; a play entry here shows that the app did the playing.
    await expect.poll(async () => (await sounds(page)).slice(mark).some((s) => s.startsWith('play') && s.includes('/files/demo/voice.wav')), { timeout: 15000 }).toBe(true);
    // the clip is 1.6 s long; its end reaches the page's callback
    await voice.filter({ hasText: '▶ 语音' }).waitFor({ timeout: 15000 });
  });

  it('the status sheet sets 忙碌, and the sandbox has it', async () => {
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByTestId('my-status-text').filter({ hasText: '在线' }).waitFor();
    await shot(page, 'myinfo');
    // three taps on the version copy the push token
    for (let i = 0; i < 3; i++) await page.getByTestId('my-version').click({ timeout: 5000 });
    await page.getByTestId('toast').filter({ hasText: 'PushToken已复制到剪贴板' }).waitFor();
    await page.getByRole('button', { name: /^状态选择/ }).click();
    await page.getByTestId('work-status-sheet').waitFor();
    await shot(page, 'myinfo-status-sheet');
    await page.getByTestId('work-status-2').click();
    await page.getByTestId('work-status-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('my-status-text').filter({ hasText: '忙碌' }).waitFor();
    // The text on screen could change without the server, so the status is also read back from the
    // sandbox.
    const { staff } = await control(server, 'staff/1001');
    expect(staff.find((s: { loginName: string }) => s.loginName === 'agent1').status).toBe(2);
    // and back online, so that chats reach the agent
    await page.getByRole('button', { name: /^状态选择/ }).click();
    await page.getByTestId('work-status-1').click();
    await page.getByTestId('my-status-text').filter({ hasText: '在线' }).waitFor();
  });

  it('the user agreement and the privacy policy open outside, on the server the app logs in to', async () => {
    await page.getByRole('tab', { name: /^我的/ }).click();
    for (const [row, heading] of [
      ['my-agreement', 'Tolvo 用户协议'],
      ['my-privacy', 'Tolvo 隐私政策'],
    ]) {
      // The wait for the new page stands first in the array, so it is already listening when the
      // click happens.
      const [outside] = await Promise.all([context.waitForEvent('page'), page.getByTestId(row).click()]);
      await outside.waitForLoadState();
      expect(new URL(outside.url()).origin).toBe(new URL(server.url).origin);
      expect(await outside.locator('h1').innerText()).toBe(heading);
      await outside.close();
    }
  });

  it('with the new-message sound switched off a visitor message starts no sound', async () => {
    const { visitorId } = await control(server, 'visitor/enter', { companyId: 1001, routeId: 101, name: '小周' });
    await control(server, `visitor/${visitorId}/chat`, { staffId: 2 });
    // The lookahead keeps out the tab whose name starts with 对话中: "对话(1)" matches, "对话中(1)" does
    // not.
    await page.getByRole('tab', { name: /^对话(?!中)/ }).click();
    const row = page.getByTestId('list-Chatting').locator('[data-testid^="chat-row-"]').filter({ hasText: '小周' });
    await row.waitFor({ timeout: 15000 });

    // switched on, a message is sounded
    const mark = (await sounds(page)).length;
    await control(server, `visitor/${visitorId}/message`, { kind: 'text', content: '第一条消息' });
    await row.filter({ hasText: '第一条消息' }).waitFor();
    // Any entry for this sound counts, loaded or played. This first half shows that the recorder
    // does notice it, without which the empty result at the end would prove nothing.
    await expect.poll(async () => (await sounds(page)).slice(mark).some((s) => s.includes('new_msg')), { timeout: 15000 }).toBe(true);

    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByRole('button', { name: '消息通知' }).click();
    await page.getByTestId('notify-setting').waitFor();
    await page.getByTestId('notify-newMsg-head').click();
    const sound = page.getByRole('switch', { name: '对话中新消息 声音' });
    await expect.poll(() => sound.isChecked()).toBe(true);
    await shot(page, 'notify-setting');
    await sound.click();
    await expect.poll(() => sound.isChecked()).toBe(false);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('tab', { name: /^对话(?!中)/ }).click();

    // the switch reaches the app before the next message (one channel, in order)
    const off = (await sounds(page)).length;
    await control(server, `visitor/${visitorId}/message`, { kind: 'text', content: '第二条消息' });
    await row.filter({ hasText: '第二条消息' }).waitFor();
    // the visitor then ends the chat: its sound (still on) plays, and nothing of the message came before it
    await control(server, `visitor/${visitorId}/end`, {});
    await expect.poll(async () => (await sounds(page)).slice(off).some((s) => s.startsWith('play') && s.includes('chat_end')), { timeout: 15000 }).toBe(true);
    // Loads are excluded as well as plays, so merely preparing the message sound would fail too.
    expect((await sounds(page)).slice(off).filter((s) => s.includes('new_msg'))).toEqual([]);
  });

  it('the password is changed; after logout the old one is refused and the new one logs in', async () => {
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByRole('button', { name: '修改密码' }).click();
    await page.getByTestId('modify-password').waitFor();
    await page.getByTestId('password-account').filter({ hasText: 'agent1' }).waitFor();
    // the focused field's row is underlined; no browser ring is drawn round the field
    const ring = (id: string) =>
      page.getByTestId(id).evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el.parentElement!).borderBottomWidth === '2px']);
    await page.getByTestId('password-new').focus();
    expect([await ring('password-new'), await ring('password-confirm')]).toEqual([
      ['none', true],
      ['none', false],
    ]);
    await page.getByTestId('password-old').fill('wrong-old');
    await page.getByTestId('password-new').fill(NEW_PASSWORD);
    await page.getByTestId('password-confirm').fill(NEW_PASSWORD);
    await shot(page, 'modify-password');
    await page.getByTestId('password-done').click();
    await page.getByTestId('toast').filter({ hasText: '旧密码错误' }).waitFor();
    // Only the old password is filled again: the refused attempt must leave the screen open with
    // both new entries in place.
    await page.getByTestId('password-old').fill('tolvo123');
    await page.getByTestId('password-done').click();
    await page.getByTestId('toast').filter({ hasText: '√设置成功' }).waitFor();
    // the screen closes by itself
    await page.getByTestId('modify-password').waitFor({ state: 'detached', timeout: 10000 });

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('custom-dialog').getByText('确定', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });

    // the password help of the login opens in the web viewer, which shows the page's title
    await page.getByTestId('login-forget').click();
    await page.getByTestId('web-viewer').waitFor();
    await page.getByTestId('web-viewer-title').filter({ hasText: '找回密码' }).waitFor();
    await page.frameLocator('[data-testid="web-viewer-page-frame"]').getByText('找回密码').first().waitFor();
    await shot(page, 'web-viewer');
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.getByTestId('web-viewer').waitFor({ state: 'detached' });
    // the page's own "返回" closes the viewer through TolvoBridge.goBack
    await page.getByTestId('login-forget').click();
    await page.getByTestId('web-viewer-title').filter({ hasText: '找回密码' }).waitFor();
    await page.frameLocator('[data-testid="web-viewer-page-frame"]').locator('#close').click();
    await page.getByTestId('web-viewer').waitFor({ state: 'detached' });

    // The old password goes first, while still logged out; the refusal leaves the login screen up
    // for the second attempt.
    await fillLogin(page, 'agent1', 'tolvo123');
    await page.getByTestId('toast').filter({ hasText: '密码错误' }).waitFor({ timeout: 10000 });
    await fillLogin(page, 'agent1', NEW_PASSWORD);
    await page.getByTestId('workbench').waitFor({ timeout: 20000 });
    // Drops expected noise, such as the 401 a refused login can cause. Anything that matches none
    // of the patterns is left in the list and fails the test with its text shown.
    expect(errors.filter((e) => !/favicon|ERR_ABORTED|401|Failed to load resource|WebSocket connection/.test(e))).toEqual([]);
  });
});
