/*
 * Drives the app's login in a browser against a sandbox server: the privacy terms, failed logins,
 * a resumed session and the choice between companies. One server and one browser serve the whole
 * suite, while each test opens its own phone page and closes its context at the end. Progress is
 * read from the screen and from the route names in the app's store, which are copied out of the
 * page and polled until they match. Tests that expect a clean run also compare the collected
 * console errors with an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launchBrowser, phonePage } from './browser';
import { startServer, type RunningServer } from './server';

const DEMO_PASSWORD = 'tolvo123';
const SHOTS = 'e2e/screenshots';

interface NavLike {
  index: number;
  routes: { routeName: string }[];
}

/** The route stack as the app's store holds it. */
async function stack(page: Page): Promise<string[]> {
  // This callback runs inside the browser, so at run time it can use nothing from this module, and
  // its result must be serialisable: hence plain route names.
  return page.evaluate(() => {
    const holder = (globalThis as unknown as { ReduxStore?: { getState: (k: string) => unknown } }).ReduxStore;
    const nav = holder?.getState('Nav') as NavLike | undefined;
    // Gives an empty list while the store or its Nav state is absent, so a poll during start-up
    // goes on instead of throwing.
    return nav ? nav.routes.map((r) => r.routeName) : [];
  });
}

/**
 * Compares the whole stack in order: ['Login', 'ChooseCompany'] does not satisfy a wait for
 * ['Login'].
 */
async function waitForStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 15000 }).toEqual(routes);
}

/** A fresh phone page whose console errors are collected (the browser's own icon request aside). */
async function open(browser: Browser, server: RunningServer): Promise<{ page: Page; errors: string[] }> {
  // acceptPrivacy waits for the dialog, so the page has to start without a stored acceptance;
  // storage shared between tests would leave it waiting until the time-out.
  const { page } = await phonePage(browser);
  const errors: string[] = [];
  // Both listeners are attached before goto so that errors of the first load count too. The
  // returned array stays live: later errors are still pushed into it, so a test should compare it
  // after the steps it covers.
  page.on('console', (m) => {
    if (m.type() === 'error' && !/favicon/.test(m.location().url ?? '')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url);
  return { page, errors };
}

/**
 * The tick comes first because the button is disabled without it. Waiting for the dialog to be
 * detached keeps it from covering the form in the next step.
 */
async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByTestId('privacy-dialog').waitFor();
  await page.getByTestId('privacy-consent').click();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
}

async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

describe('login against the sandbox', () => {
  let server: RunningServer;
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    server = await startServer({ TOLVO_SIM: '0' });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('asks for the privacy terms on first start, only once', async () => {
    const { page, errors } = await open(browser, server);
    await waitForStack(page, ['Login']);
    await page.getByTestId('privacy-dialog').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/privacy.png` });
    // without the tick the button is disabled: a tap on it changes nothing
    await page.getByRole('button', { name: '知道了' }).click({ force: true });
    expect(await page.getByTestId('privacy-dialog').isVisible()).toBe(true);
    await page.getByText('《隐私政策》').click();
    const legal = page.frameLocator('[data-testid="legal-view"]');
    await legal.getByRole('heading', { name: 'Tolvo 隐私政策' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/privacy-policy.png` });
    await page.getByText('已阅读').click();
    await acceptPrivacy(page);
    await page.reload();
    await waitForStack(page, ['Login']);
    await page.getByTestId('login-screen').waitFor();
    // count() below does not wait, so this pause gives a late dialog time to appear before its
    // absence is checked.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a wrong password shows "密码错误" and keeps the form', async () => {
    const { page, errors } = await open(browser, server);
    await acceptPrivacy(page);
    await page.screenshot({ path: `${SHOTS}/login.png` });
    await fillLogin(page, 'agent1', 'wrong-password');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '密码错误');
    expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe('agent1');
    expect(await stack(page)).toEqual(['Login']);
    // the account is remembered even so; its list's code is fetched when the list is first opened
    await page.getByTestId('account-list-button').click();
    await page.getByTestId('account-list').getByText('agent1').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a login reply that is no JSON, or a server that does not answer, shows its toast and leaves the form', async () => {
    // errors is not taken here, since the aborted request makes the browser log a console error of
    // its own.
    const { page } = await open(browser, server);
    await acceptPrivacy(page);
    await fillLogin(page, 'agent1', DEMO_PASSWORD);
    // Status 200 leaves the body as the only thing wrong. The request never reaches the server, so
    // the correct password cannot log in.
    await page.route('**/auth/lc/login', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '未知错误，请重试');
    await page.unroute('**/auth/lc/login');
    await page.route('**/auth/lc/login', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // This text differs from the first toast, so one still on screen cannot satisfy the wait.
    await toast(page, '请求失败，请检查网络');
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_PASSWORD);
    expect(await stack(page)).toEqual(['Login']);
    await page.context().close();
  });

  it('the demo agent logs in to the workbench, and a reload resumes the login through "/atl"', async () => {
    const { page, errors } = await open(browser, server);
    await acceptPrivacy(page);
    await fillLogin(page, 'agent1', DEMO_PASSWORD);
    await page.getByTestId('login-remember').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitForStack(page, ['WorkBench']);

    // Starts listening before the reload and is awaited afterwards; begun later, it could miss the
    // response.
    const atl = page.waitForResponse((r) => /\/atl\?t=\d+$/.test(r.url()));
    await page.reload();
    expect(await (await atl).json()).toBe(1);
    await waitForStack(page, ['WorkBench']);
    expect(errors).toEqual([]);

    // logged out on the server: the next start opens the login screen with the remembered account
    await page.evaluate(() => fetch('/logout', { method: 'POST', credentials: 'include' }).then((r) => r.status));
    await page.reload();
    await waitForStack(page, ['Login']);
    // Polled because the field may be filled after the screen appears. The password and the tick
    // are then read once, so they must be in place by that time.
    await expect.poll(() => page.getByPlaceholder('请输入账号').inputValue()).toBe('agent1');
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_PASSWORD);
    expect(await page.getByTestId('login-remember').getAttribute('aria-checked')).toBe('true');
    await page.context().close();
  });

  it('a page opened under another name of the machine signs in and registers on its own origin', async () => {
    const { page } = await phonePage(browser);
    // The same server under localhost is another origin for the browser, with its own cookies and
    // storage.
    await page.goto(server.url.replace('127.0.0.1', 'localhost'));
    await acceptPrivacy(page);
    await fillLogin(page, 'agent1', DEMO_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitForStack(page, ['WorkBench']);
    // The workbench alone does not prove a registered connection, so the server's state is asked,
    // from Node and at the original url rather than the page's origin.
    await expect
      .poll(async () => {
        const state = (await (await fetch(`${server.url}/sandbox/state`)).json()) as { clients?: Array<{ registered?: boolean }> };
        return (state.clients ?? []).some((c) => c.registered === true);
      }, { timeout: 15000 })
      .toBe(true);
    await page.context().close();
  });

  it('the account with two companies goes through the company choice', async () => {
    const { page, errors } = await open(browser, server);
    await acceptPrivacy(page);
    await fillLogin(page, 'admin', DEMO_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The choice lies on top of the login; picking a company then replaces both, as the later wait
    // for ['WorkBench'] alone shows.
    await waitForStack(page, ['Login', 'ChooseCompany']);
    await page.getByText('Tolvo演示商城').waitFor();
    await page.getByText('请选择登陆账号').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/choose-company.png` });
    await page.getByText('Tolvo演示商城').click();
    await waitForStack(page, ['WorkBench']);
    expect(errors).toEqual([]);

    await page.evaluate(() => fetch('/logout', { method: 'POST', credentials: 'include' }));
    await page.reload();
    await waitForStack(page, ['Login']);
    await expect.poll(() => page.getByPlaceholder('请输入账号').inputValue()).toBe('admin');
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('');
    await page.getByTestId('account-list-button').click();
    await page.getByTestId('account-list').waitFor();
    await page.screenshot({ path: `${SHOTS}/login-accounts.png` });
    await page.context().close();
  });
});
