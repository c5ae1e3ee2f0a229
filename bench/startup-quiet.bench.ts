// A first start of the production build in chromium, as a phone would see it: the privacy terms are
// ticked as soon as they show and accepted as soon as the button takes the tick (pointer input, as a finger), and the main thread's long tasks
// (over 50 ms, the browser's own measure) are recorded from the navigation until the page has been
// left alone for a while. Figures per run: the login text, the end of the last long task ("quiet"), the
// longest task after the first screen and the long tasks' total after it; plain and at 4x CPU.
// TOLVO_BENCH_DIST_B=<a built dist> runs that build too, run by run in turn with this one.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import { startServer, type RunningServer } from '../e2e/server';
import { buildBenchApp } from './app-render/buildApp';

const RUNS = Number(process.env.TOLVO_BENCH_RUNS) || 5;
/** How long the page is left alone after the terms are accepted before its long tasks are read. */
const SETTLE_MS = 5000;
const QUIET_TARGET_MS = 1000;
const LONG_TASK_TARGET_MS = 100;
const MARK = 'tolvo-bench:';

interface RunFigures {
  loginTextMs: number;
  quietMs: number;
  longestAfterFirstScreenMs: number;
  longTotalAfterFirstScreenMs: number;
  longTasks: Array<[number, number]>;
}

/**
 * In the page before anything runs: records long tasks, tells the login text's moment and the place of
 * the privacy controls through the console (no polling from the driver, which would run script in the page).
 */
function observe(mark: string): void {
  const w = window as unknown as { __longTasks: Array<[number, number]> };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const centre = (el: Element) => {
    const r = el.getBoundingClientRect();
    return [r.left + r.width / 2, r.top + r.height / 2];
  };
  let text = false;
  let terms = false;
  let ticked = false;
  new MutationObserver((_m, obs) => {
    const submit = document.querySelector('[data-testid="login-submit"]');
    if (!text && submit && (submit.textContent ?? '').trim() !== '') {
      text = true;
      console.info(`${mark}text`, performance.now());
    }
    const consent = document.querySelector('[data-testid="privacy-consent"]');
    const accept = document.querySelector('[data-testid="privacy-accept"]');
    if (!terms && consent && accept && consent.getBoundingClientRect().width > 0) {
      terms = true;
      console.info(`${mark}terms`, JSON.stringify([centre(consent), centre(accept)]));
    }
    if (terms && !ticked && accept && accept.getAttribute('aria-disabled') !== 'true') {
      ticked = true;
      console.info(`${mark}ticked`);
    }
    if (text && terms && ticked) obs.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function startOnce(browser: Browser, url: string, throttle: number): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(observe, MARK);
    const cdp = await context.newCDPSession(page);
    const trace = throttle > 1 ? process.env.TOLVO_BENCH_TRACE : undefined;
    if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler'] });
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const text = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`${MARK}text`), timeout: 30000 });
    const terms = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`${MARK}terms`), timeout: 30000 });
    await page.goto(url, { waitUntil: 'commit' });
    const loginTextMs = Number((await text).text().slice(`${MARK}text`.length));
    const [[cx, cy], [ax, ay]] = JSON.parse((await terms).text().slice(`${MARK}terms`.length)) as number[][];
    const ticked = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`${MARK}ticked`), timeout: 30000 });
    await page.mouse.click(cx, cy);
    // as soon as the button takes the tick
    await ticked;
    await page.mouse.click(ax, ay);
    await sleep(SETTLE_MS);
    if (trace) await browser.stopTracing();
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks);
    const after = longTasks.filter(([start, d]) => start + d > loginTextMs);
    return {
      loginTextMs,
      quietMs: longTasks.reduce((end, [start, d]) => Math.max(end, start + d), 0),
      longestAfterFirstScreenMs: after.reduce((m, [start, d]) => Math.max(m, Math.min(d, start + d - loginTextMs)), 0),
      longTotalAfterFirstScreenMs: after.reduce((n, [start, d]) => n + Math.min(d, start + d - loginTextMs), 0),
      longTasks,
    };
  } finally {
    await context.close();
  }
}

const spread = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const fmt = (xs: number[]) => {
  const { min, median, max } = spread(xs);
  return `${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)})`;
};

function summary(name: string, runs: RunFigures[]): string {
  return (
    `  ${name}: login text ${fmt(runs.map((r) => r.loginTextMs))} ms; quiet ${fmt(runs.map((r) => r.quietMs))} ms; ` +
    `longest task after the first screen ${fmt(runs.map((r) => r.longestAfterFirstScreenMs))} ms; ` +
    `long tasks after it ${fmt(runs.map((r) => r.longTotalAfterFirstScreenMs))} ms in all  [median (min–max) of ${runs.length}]`
  );
}

describe('first start in chromium, terms accepted at once', () => {
  const servers: Array<{ name: string; server: RunningServer }> = [];
  let browser: Browser;
  beforeAll(async () => {
    const dist = await buildBenchApp();
    servers.push({ name: 'this build', server: await startServer({ TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_DIST_DIR: dist }) });
    const other = process.env.TOLVO_BENCH_DIST_B;
    if (other) servers.push({ name: `build B (${other.split('/').slice(-2).join('/')})`, server: await startServer({ TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_DIST_DIR: other }) });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    for (const { server } of servers) await server.stop();
  });

  it(`login text, quiet main thread and long tasks, ${RUNS} runs each, plain and at 4x CPU throttling`, async () => {
    await startOnce(browser, servers[0].server.url, 1);
    const results = servers.map(() => ({ plain: [] as RunFigures[], slow: [] as RunFigures[] }));
    for (let i = 0; i < RUNS; i++) {
      for (let s = 0; s < servers.length; s++) results[s].plain.push(await startOnce(browser, servers[s].server.url, 1));
      for (let s = 0; s < servers.length; s++) results[s].slow.push(await startOnce(browser, servers[s].server.url, 4));
    }
    const lines: string[] = [];
    servers.forEach(({ name }, s) => lines.push(name, summary('plain', results[s].plain), summary('4x CPU', results[s].slow)));
    console.log(lines.join('\n'));
    if (process.env.TOLVO_BENCH_TASKS === '1') {
      for (const r of results[0].slow) console.log(`  4x long tasks: ${r.longTasks.map(([t, d]) => `${t.toFixed(0)}+${d.toFixed(0)}`).join(' ')}`);
    }
    const slow = results[0].slow;
    expect.soft(spread(slow.map((r) => r.quietMs)).median, 'quiet at 4x').toBeLessThanOrEqual(QUIET_TARGET_MS);
    expect.soft(spread(slow.map((r) => r.longestAfterFirstScreenMs)).median, 'longest task after the first screen at 4x').toBeLessThanOrEqual(LONG_TASK_TARGET_MS);
  });
});
