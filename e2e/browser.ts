/*
 * Finds a Chromium binary, launches it headless and opens pages in it for the browser tests. One
 * launched browser can serve many pages, since each page gets a browser context of its own and so
 * shares no cookies or storage with the others. The error list handed out with a page is live: the
 * listeners keep appending to it after the function has returned, so a test reads it at its end.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** Chromium from a setting, else from PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.TOLVO_CHROMIUM;
  // A setting that points to a missing file is passed over, and the search goes on in PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with a non-zero status for an unknown name, which makes execFileSync throw;
      // the catch then moves on to the next name.
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('chromium not found: install it or set TOLVO_CHROMIUM');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
}

/** A phone-sized page that collects console errors and page errors. */
export async function phonePage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Uncaught exceptions arrive through this event, not as console messages, so both listeners are
  // needed.
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

/** A desk-sized page (1280×800) that collects console errors and page errors and dismisses the page's own dialogs. */
export async function deskPage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page stalls
  // until the dialog is answered.
  page.on('dialog', (d) => void d.dismiss());
  return { page, errors };
}
