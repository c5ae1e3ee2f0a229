// Cold start of the production build in chromium: from the navigation to the login screen's text,
// in a fresh browser context each run (nothing cached), as is and with the CPU slowed down four times.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import { startServer, type RunningServer } from '../e2e/server';
import { buildBenchApp } from './app-render/buildApp';

const RUNS = 9;
const TARGET_MS = 250;
const THROTTLED_TARGET_MS = 800;

/** The scripts the page loads before anything runs: the entry and what it preloads, with their sizes. */
function startScripts(dist: string): { files: string[]; bytes: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)].map((m) => m[1]);
  return { files, bytes: files.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const LOGIN_TEXT_MARK = 'tolvo-bench:login-text';

/**
 * Tells the moment the login button's text is in the page through the console: waiting for it with a
 * function polled in the page would have the driver evaluate its own script there during the load
 * (60-80 ms of main thread at 4x throttling, counted as the app's).
 */
function watchLoginText(mark: string): void {
  let told = false;
  const look = () => {
    const el = document.querySelector('[data-testid="login-submit"]');
    if (el && (el.textContent ?? '').trim() !== '' && !told) {
      told = true;
      console.info(mark, performance.now());
      return true;
    }
    return false;
  };
  new MutationObserver((_m, obs) => {
    if (look()) obs.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('cold load in chromium', () => {
  let server: RunningServer;
  let browser: Browser;
  let scripts: { files: string[]; bytes: number };
  beforeAll(async () => {
    const dist = await buildBenchApp();
    scripts = startScripts(dist);
    server = await startServer({ TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_DIST_DIR: dist });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  async function loadOnce(throttle: number): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchLoginText, LOGIN_TEXT_MARK);
      const cdp = await context.newCDPSession(page);
      if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const told = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(LOGIN_TEXT_MARK), timeout: 30000 });
      await page.goto(server.url, { waitUntil: 'commit' });
      return Number((await told).text().slice(LOGIN_TEXT_MARK.length));
    } finally {
      await context.close();
    }
  }

  it(`to the login text, median of ${RUNS} runs, plain and at 4x CPU throttling`, async () => {
    await loadOnce(1);
    const plain: number[] = [];
    const slow: number[] = [];
    for (let i = 0; i < RUNS; i++) plain.push(await loadOnce(1));
    for (let i = 0; i < RUNS; i++) slow.push(await loadOnce(4));
    const result = { plainMs: median(plain), throttledMs: median(slow), plain, throttled: slow, startScriptBytes: scripts.bytes, startScripts: scripts.files };
    console.log(
      `scripts before the first screen: ${(scripts.bytes / 1024).toFixed(0)} KB in ${scripts.files.length} file(s); ` +
        `cold load to the login text: ${result.plainMs.toFixed(0)} ms median (${plain.map((t) => t.toFixed(0)).join(' ')}); ` +
        `4x CPU throttling ${result.throttledMs.toFixed(0)} ms median (${slow.map((t) => t.toFixed(0)).join(' ')})`,
    );
    mkdirSync(join(process.cwd(), 'bench', 'out'), { recursive: true });
    writeFileSync(join(process.cwd(), 'bench', 'out', 'cold-load.json'), JSON.stringify(result, null, 2));
    expect.soft(result.plainMs).toBeLessThanOrEqual(TARGET_MS);
    expect.soft(result.throttledMs).toBeLessThanOrEqual(THROTTLED_TARGET_MS);
  });
});
