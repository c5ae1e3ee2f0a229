import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { startServer, type RunningServer } from './server';

/** Where the end-to-end tests put their screenshots. */
export const SHOTS = 'e2e/screenshots';

/** A screenshot once the fonts are in; `settleMs` lets a slide or fade end first. */
export async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  if (settleMs) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Whether the login screen asks for the privacy terms: waits until it does, or until the terms are known to
 * have been accepted on this device (the stored mark), instead of for a while.
 */
export async function privacyAsked(page: Page): Promise<boolean> {
  await page.waitForFunction(() => localStorage.getItem('acceptTreaty') !== null || document.querySelector('[data-testid="privacy-consent"]') !== null);
  return page.getByTestId('privacy-consent').isVisible();
}

/** Opens the app, accepts the privacy terms if asked (once per device) and logs in as a demo agent; resolves on the workbench (`timeout` for the
 * first page and the workbench each). */
export async function loginAsAgent(page: Page, url: string, account: string, options: { remember?: boolean; timeout?: number } = {}): Promise<void> {
  const timeout = options.timeout ?? 20000;
  await page.goto(url);
  await page.getByTestId('login-screen').waitFor({ timeout });
  if (await privacyAsked(page)) {
    await page.getByTestId('privacy-consent').click();
    await page.getByRole('button', { name: '知道了' }).click();
  }
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill('tolvo123');
  if (options.remember) await page.getByTestId('login-remember').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('workbench').waitFor({ timeout });
}

/** On the sandbox's "/visitor" page: enters as `name` on the route 官网咨询. */
export async function enterAsVisitor(visitor: Page, serverUrl: string, name: string): Promise<void> {
  await visitor.goto(`${serverUrl}/visitor`);
  await visitor.locator('#route option', { hasText: '官网咨询' }).first().waitFor({ state: 'attached' });
  await visitor.selectOption('#route', { label: '官网咨询' });
  await visitor.fill('#name', name);
  await visitor.click('#enterBtn');
}

/** The entered visitor asks for a chat, once the page offers it. */
export async function askForChat(visitor: Page): Promise<void> {
  await visitor.locator('#askBtn').waitFor();
  await visitor.click('#askBtn');
}

export type SandboxControl = (path: string, body?: unknown) => Promise<Record<string, unknown>>;

/** The texts of the agent's messages that a visitor's inbox on the sandbox received, oldest first. */
export async function staffTextsOf(serverUrl: string, visitorId: string): Promise<string[]> {
  const body = (await (await fetch(`${serverUrl}/sandbox/visitor/${visitorId}/inbox`)).json()) as { events: Array<{ type: string; from?: string; data?: { content?: string } }> };
  return body.events.filter((e) => e.type === 'message' && e.from === 'staff').map((e) => String(e.data?.content));
}

/** POSTs to the sandbox's control API: `base()` and the path, a JSON body, its JSON answer; with `expectOk` the
 * answer must be a 200. */
export function sandboxControl(base: () => string, options: { expectOk?: boolean } = {}): SandboxControl {
  return async (path, body = {}) => {
    const res = await fetch(`${base()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (options.expectOk) expect(res.status, path).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };
}

/** A visitor on the route 官网咨询 (101) of company 1001, in a chat with `staffId`, who has written `line`; its visitorId.
 * `control` takes paths from "/sandbox/". */
export async function visitorInChat(control: SandboxControl, name: string, staffId: number, line: string): Promise<string> {
  const { visitorId } = (await control('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name })) as { visitorId: string };
  await control(`/sandbox/visitor/${visitorId}/chat`, { staffId });
  await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: line });
  return visitorId;
}

/** The sandbox without simulated visitors and with a quiet log (plus `env`), and a browser, for one test file. */
export async function startSandboxAndBrowser(env: Record<string, string> = {}): Promise<{ server: RunningServer; browser: Browser }> {
  const server = await startServer({ TOLVO_SIM: '0', TOLVO_QUIET: '1', ...env });
  try {
    return { server, browser: await launchBrowser() };
  } catch (e) {
    await server.stop();
    throw e;
  }
}

/** Ends what startSandboxAndBrowser started (either may be missing when it failed). */
export async function stopSandboxAndBrowser(server: RunningServer | undefined, browser: Browser | undefined): Promise<void> {
  await browser?.close();
  await server?.stop();
}

/** Whether the chat of `visitorId` comes to the front within `timeout`. */
export const chatInFront = (page: Page, visitorId: string, timeout = 2000): Promise<boolean> =>
  page
    .waitForFunction(
      (id) => {
        const holder = (globalThis as unknown as { ReduxStore?: { getState: (k: string) => unknown } }).ReduxStore;
        const nav = holder?.getState('Nav') as { index: number; routes: { routeName: string; params?: { visitorId?: unknown } }[] } | undefined;
        const top = nav?.routes[nav.index];
        return top?.routeName === 'ChatScreen' && String(top.params?.visitorId) === id;
      },
      visitorId,
      { timeout },
    )
    .then(
      () => true,
      () => false,
    );

/** Presses a chat's row until its chat is in front: a press during the row's arrival (its swipe hint) is taken by the hint. */
export async function pressUntilChatOpens(page: Page, row: Locator, visitorId: string): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    await row.click();
    if (await chatInFront(page, visitorId)) return;
    if (Date.now() > deadline) throw new Error(`the chat of ${visitorId} did not open`);
  }
}
