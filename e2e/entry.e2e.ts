/*
 * Starts the server and a browser, opens the app's address on a phone-sized page and checks that
 * the login screen appears with no errors recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { startServer, type RunningServer } from './server';

describe('the built app in a phone-sized browser', () => {
  let server: RunningServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls let the teardown run when beforeAll stopped halfway, for example with a
    // server but no browser.
    await browser?.close();
    await server?.stop();
  });

  it('opens on the entry screen, which hands over to the login screen, without console errors', async () => {
    const { page, errors } = await phonePage(browser);
    await page.goto(server.url);
    await page.getByTestId('login-screen').waitFor();
    expect(errors).toEqual([]);
  });
});
