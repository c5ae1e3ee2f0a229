// The visitor list with 500 visitors on the site, in chromium with the production build logged in to the
// sandbox: while the list is in front, 1,000 page views and 200 leaves and returns arrive over 10 s
// (sandbox control API, real timers). Beside the same burst with nothing drawn (the floor). Prints
// main-thread busy time, dropped frames, React commits and the components rendered per tracker event.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from '../e2e/browser';
import { startServer } from '../e2e/server';
import { loginAsAgent } from '../e2e/session';
import { buildBenchApp } from './app-render/buildApp';
import { controlApi, runTimed, seeded, type ControlApi } from './app-render/burst';
import { installRecorder, type Recording } from './app-render/recorder';

const VISITORS = 500;
const VIEWS = 1000;
const TOGGLES = 200;
/**
 * Unset, non-numeric or 0 gives NaN or 0 here, which falls back to 10 seconds.
 */
const SECONDS = Number(process.env.TOLVO_BENCH_SECONDS) || 10;
const FRAME_MS = 1000 / 60;
const PAGES: Array<[string, string]> = [
  ['/pages/product', '产品总览'],
  ['/pages/pricing', '价格方案'],
  ['/pages/offer', '新用户优惠'],
];

type Mode = 'app' | 'floor';

/**
 * One mode's result. windowMs is the measured length of the burst, not the configured one, and
 * expectedFrames is derived from it, so an overrunning burst is still judged against its real
 * duration.
 */
interface Figures {
  busyMs: number;
  windowMs: number;
  dropped: number;
  expectedFrames: number;
  commits: number;
  components: number;
  failed: number;
}

/**
 * TaskDuration is a running total in seconds, so one reading means little by itself: the caller
 * takes one before and one after the burst and subtracts. A missing metric counts as 0.
 */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * A gap between two frames counts as the frame intervals it spans minus one: 50 ms is 3 intervals,
 * so 2 dropped. Gaps before the first and after the last frame don't show up that way, hence the
 * second estimate: with 600 expected and 590 recorded, at least 10 are reported.
 */
function dropped(rec: Recording, windowMs: number): { dropped: number; expected: number } {
  let n = 0;
  for (let i = 1; i < rec.frames.length; i++) n += Math.max(0, Math.round((rec.frames[i] - rec.frames[i - 1]) / FRAME_MS) - 1);
  const expected = Math.round(windowMs / FRAME_MS);
  return { dropped: Math.max(n, expected - rec.frames.length), expected };
}

/** Page views and leaves/returns of the listed visitors at random moments of the window (seeded). */
async function burst(api: ControlApi, ids: string[]): Promise<number> {
  // The fixed seed gives both modes the same moments, pages and visitor positions, so their
  // figures can be compared.
  const rnd = seeded(15);
  const window = SECONDS * 1000;
  const away = new Set<string>();
  const steps: Array<{ at: number; run: () => Promise<unknown> }> = [];
  for (let i = 0; i < VIEWS; i++) {
    const vid = ids[Math.floor(rnd() * ids.length)];
    const [url, title] = PAGES[Math.floor(rnd() * PAGES.length)];
    steps.push({ at: rnd() * window, run: () => api.post(`/sandbox/visitor/${vid}/view`, { url, title }) });
  }
  // Sorted so that the loop below walks the toggles in time order; otherwise a visitor's return
  // could be planned for a moment before the leave it belongs to.
  const toggles = Array.from({ length: TOGGLES }, () => rnd() * window).sort((a, b) => a - b);
  for (const at of toggles) {
    const vid = ids[Math.floor(rnd() * ids.length)];
    // Decided while planning and captured by the step, not looked up when it runs. A visitor drawn
    // at 2 s, 5 s and 7 s leaves, returns and leaves again.
    const leaving = !away.has(vid);
    if (leaving) away.add(vid);
    else away.delete(vid);
    steps.push({ at, run: () => (leaving ? api.leave(vid) : api.back(vid)) });
  }
  // a view of a visitor who has just left is refused: counted, not a fault
  return runTimed(steps, window);
}

async function runMode(browser: Browser, dist: string, mode: Mode): Promise<Figures> {
  // Each mode gets its own server and page, so the second run doesn't inherit the first one's
  // visitors.
  const server = await startServer({ TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_DIST_DIR: dist });
  const { page, errors } = await phonePage(browser);
  try {
    // Must precede the login: an init script only takes effect in documents loaded after it is
    // added.
    await page.addInitScript(installRecorder);
    const api = controlApi(server.url);
    await loginAsAgent(page, server.url, 'agent1', { timeout: 30000 });
    await page.getByTestId('tab-VisitorList').click();
    const ids: string[] = [];
    for (let i = 0; i < VISITORS; i++) ids.push(await api.enter(`列表访客${i}`));
    // The tab has to count all the visitors before measuring starts, which keeps the cost of their
    // arrival out of the figures.
    await page.getByTestId('tab-VisitorList').filter({ hasText: `(${VISITORS})` }).waitFor({ timeout: 60000 });
    await page.getByTestId('visitor-list').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // Set only once the full list is up, so both modes enter the burst from the same screen.
    await page.evaluate((held) => ((globalThis as { __tolvoViewsHeld?: boolean }).__tolvoViewsHeld = held), mode === 'floor');
    const naming = process.env.TOLVO_BENCH_NAMES === '1';
    await page.evaluate((n) => globalThis.__benchRec.start(n), naming);
    const busy0 = await taskMs(cdp);
    const t0 = performance.now();
    const failed = await burst(api, ids);
    const windowMs = performance.now() - t0;
    // Read before the recording is fetched, so that handing it over doesn't count as busy time.
    const busyMs = (await taskMs(cdp)) - busy0;
    const rec = await page.evaluate(() => globalThis.__benchRec.stop());
    // TOLVO_BENCH_NAMES=1: which components were drawn, most often first
    if (naming && mode === 'app') console.log((await page.evaluate(() => globalThis.__benchRec.names())).slice(0, 15));
    await page.evaluate(() => ((globalThis as { __tolvoViewsHeld?: boolean }).__tolvoViewsHeld = false));
    const fr = dropped(rec, windowMs);
    expect(errors).toEqual([]);
    return {
      busyMs,
      windowMs,
      dropped: fr.dropped,
      expectedFrames: fr.expected,
      commits: rec.commits.length,
      components: rec.commits.reduce((n, [, c]) => n + c, 0),
      failed,
    };
  } finally {
    await page.context().close();
    await server.stop();
  }
}

describe('the visitor list with 500 visitors in chromium', () => {
  let browser: Browser;
  let dist: string;
  beforeAll(async () => {
    dist = await buildBenchApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(`${VIEWS} page views and ${TOGGLES} leaves and returns in ${SECONDS} s with the list in front`, async () => {
    // One after the other, since two browsers pages under load at once would compete for the
    // processor and distort both figures.
    const app = await runMode(browser, dist, 'app');
    const floor = await runMode(browser, dist, 'floor');
    const events = VIEWS + TOGGLES;
    const line = (name: string, f: Figures) =>
      `  ${name.padEnd(5)} busy ${(f.busyMs / 1000).toFixed(2)} s of ${(f.windowMs / 1000).toFixed(1)} s (${(f.busyMs / floor.busyMs).toFixed(2)}x floor)` +
      `  dropped ${f.dropped}/${f.expectedFrames} frames  commits ${f.commits}  components ${f.components} (${(f.components / events).toFixed(2)}/event)` +
      (f.failed ? `  refused requests ${f.failed}` : '');
    console.log(['visitor list, 500 visitors', line('app', app), line('floor', floor)].join('\n'));
    mkdirSync(join(process.cwd(), 'bench', 'out'), { recursive: true });
    // Written before the limits are checked, so the figures are kept when a limit is exceeded.
    writeFileSync(join(process.cwd(), 'bench', 'out', 'visitor-list.json'), JSON.stringify({ visitors: VISITORS, views: VIEWS, toggles: TOGGLES, app, floor }, null, 2));
    // Soft expectations let both limits report in one run. With a floor of 2 s busy, the app may
    // use up to 3 s.
    expect.soft(app.busyMs / floor.busyMs, 'busy over the floor').toBeLessThanOrEqual(1.5);
    expect.soft(app.dropped / app.expectedFrames, 'dropped frames').toBeLessThanOrEqual(0.02);
  });
});
