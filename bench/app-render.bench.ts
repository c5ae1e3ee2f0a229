// The app under a busy queue, in chromium with the production build logged in to the sandbox: the
// workbench with 50 running chats, then one chat open, while 200 visitors enter and 2,000 tracker events
// and 1,000 visitor messages arrive over 10 s (sandbox control API, real timers); then single messages to
// the open chat. Three ways side by side: the app as it is, the same with nothing drawn (the floor: the
// views are not told of changes) and the whole-state rendering the app had before (the peer).
// Prints main-thread busy time (CDP TaskDuration), dropped frames, React commits and components rendered.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from '../e2e/browser';
import { startServer, type RunningServer } from '../e2e/server';
import { loginAsAgent } from '../e2e/session';
import { buildBenchApp } from './app-render/buildApp';
import { controlApi, runBurst, type BurstPlan, type ControlApi } from './app-render/burst';
import { installRecorder, type Recording } from './app-render/recorder';

const CHATS = 50;
const PLAN: BurstPlan = { enters: 200, trackers: 2000, messages: 1000, seconds: Number(process.env.TOLVO_BENCH_SECONDS) || 10 };
const SINGLE_MESSAGES = 30;
const SINGLE_GAP_MS = 300;
/** After the burst, before the single messages: the burst's last replies and timers are let pass. */
const SETTLE_MS = 2000;
const FRAME_MS = 1000 / 60;
const AGENT1 = 2;
/** TOLVO_BENCH_THROTTLE=4: the CPU slowed down that many times (chromium's throttling) once logged in, as a phone. */
const THROTTLE = Number(process.env.TOLVO_BENCH_THROTTLE) || 1;

type Mode = 'app' | 'floor' | 'peer';
// TOLVO_BENCH_MODES=app,floor runs a subset (the floor is always run: the ratios need it)
const MODES: Mode[] = (['app', 'floor', 'peer'] as Mode[]).filter(
  (m) => m === 'floor' || !process.env.TOLVO_BENCH_MODES || process.env.TOLVO_BENCH_MODES.split(',').includes(m),
);

interface PhaseFigures {
  busyMs: number;
  windowMs: number;
  frames: number;
  expectedFrames: number;
  dropped: number;
  commits: number;
  maxCommitsPerFrame: number;
  components: number;
  failed: number;
}

interface SingleFigures {
  /** The median over the messages. */
  perMessageMs: number;
  meanMs: number;
  /** Main-thread time of the quiet spans paired with the messages, per second. */
  idleMsPerSecond: number;
  componentsPerMessage: number;
  commitsPerMessage: number;
}

interface ModeFigures {
  workbench: PhaseFigures;
  chat: PhaseFigures;
  single: SingleFigures;
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

function framesOf(rec: Recording, windowMs: number) {
  const f = rec.frames;
  let dropped = 0;
  for (let i = 1; i < f.length; i++) dropped += Math.max(0, Math.round((f[i] - f[i - 1]) / FRAME_MS) - 1);
  // frames missing at the window's ends count too
  const expected = Math.round(windowMs / FRAME_MS);
  dropped = Math.max(dropped, expected - f.length);
  let maxPerFrame = 0;
  let at = 0;
  let inFrame = 0;
  for (const [t] of rec.commits) {
    let moved = false;
    while (at < f.length && f[at] <= t) {
      at++;
      moved = true;
    }
    inFrame = moved ? 1 : inFrame + 1;
    maxPerFrame = Math.max(maxPerFrame, inFrame);
  }
  return { frames: f.length, expected, dropped, maxPerFrame };
}

const setHeld = (page: Page, held: boolean) => page.evaluate((h) => ((globalThis as { __tolvoViewsHeld?: boolean }).__tolvoViewsHeld = h), held);

// TOLVO_BENCH_NAMES=1 (a build that keeps the names) also prints what the app's phases drew, by component
const NAMING = process.env.TOLVO_BENCH_NAMES === '1';

async function measure(page: Page, cdp: CDPSession, run: () => Promise<{ failed: number }>, label = '', withFrames = true): Promise<PhaseFigures> {
  await page.evaluate(([naming, frames]) => globalThis.__benchRec.start(naming, frames), [NAMING && label !== '', withFrames]);
  const busy0 = await taskMs(cdp);
  const t0 = performance.now();
  const { failed } = await run();
  const windowMs = performance.now() - t0;
  const busy = (await taskMs(cdp)) - busy0;
  const rec = await page.evaluate(() => globalThis.__benchRec.stop());
  if (NAMING && label) {
    const names = await page.evaluate(() => globalThis.__benchRec.names());
    console.log(`${label}: ${names.slice(0, 40).map(([n, c]) => `${n} ${c}`).join(', ')}`);
  }
  const fr = framesOf(rec, windowMs);
  return {
    busyMs: busy,
    windowMs,
    frames: fr.frames,
    expectedFrames: fr.expected,
    dropped: fr.dropped,
    commits: rec.commits.length,
    maxCommitsPerFrame: fr.maxPerFrame,
    components: rec.commits.reduce((n, [, c]) => n + c, 0),
    failed,
  };
}

async function singleMessages(page: Page, cdp: CDPSession, api: ControlApi, vid: string, label: string): Promise<SingleFigures> {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // no frames are recorded here: the recorder's frame loop would draw a frame on every vsync
  const quiet = () =>
    measure(
      page,
      cdp,
      async () => {
        await sleep(SINGLE_MESSAGES * SINGLE_GAP_MS);
        return { failed: 0 };
      },
      '',
      false,
    );
  // The tail of the burst is let pass. Each message is paired with a quiet span of the same length
  // right before it, and what the page spends anyway (timers, the connection) in that span is taken
  // off the message's. The figure is the median: after the burst the page collects the garbage of
  // its grown heap now and then (tens of ms), in either span of a pair, which moves the mean by ms.
  await sleep(SETTLE_MS);
  const idle = await quiet();
  const costs: number[] = [];
  let quietBusy = 0;
  let quietMs = 0;
  const sent = await measure(
    page,
    cdp,
    async () => {
      for (let i = 0; i < SINGLE_MESSAGES; i++) {
        const a = await taskMs(cdp);
        const t0 = performance.now();
        await sleep(SINGLE_GAP_MS);
        const b = await taskMs(cdp);
        const t1 = performance.now();
        await api.say(vid, `单条消息 ${i}`);
        await sleep(SINGLE_GAP_MS);
        const c = await taskMs(cdp);
        const t2 = performance.now();
        costs.push(c - b - ((b - a) * (t2 - t1)) / (t1 - t0));
        quietBusy += b - a;
        quietMs += t1 - t0;
      }
      return { failed: 0 };
    },
    `${label} single messages`,
    false,
  );
  const sorted = [...costs].sort((x, y) => x - y);
  // the idle span's components and commits, for the length of the paired run
  const scale = sent.windowMs / idle.windowMs;
  return {
    perMessageMs: sorted[Math.floor(sorted.length / 2)],
    meanMs: costs.reduce((n, x) => n + x, 0) / costs.length,
    idleMsPerSecond: (quietBusy / quietMs) * 1000,
    componentsPerMessage: (sent.components - idle.components * scale) / SINGLE_MESSAGES,
    commitsPerMessage: (sent.commits - idle.commits * scale) / SINGLE_MESSAGES,
  };
}

async function runMode(browser: Browser, dist: string, mode: Mode): Promise<ModeFigures> {
  const server: RunningServer = await startServer({ TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_DIST_DIR: dist, TOLVO_REPLY_WARN_SECONDS: '0' });
  const { page, errors } = await phonePage(browser);
  try {
    await page.addInitScript(installRecorder);
    if (mode === 'peer') await page.addInitScript(() => ((globalThis as { __tolvoRenderPeer?: boolean }).__tolvoRenderPeer = true));
    page.on('dialog', (d) => void d.dismiss());
    const api = controlApi(server.url);
    await loginAsAgent(page, server.url, 'agent1', { timeout: 30000 });
    const chatVisitors: string[] = [];
    for (let i = 0; i < CHATS; i++) {
      const vid = await api.enter(`对话访客${i}`);
      await api.chat(vid, AGENT1);
      chatVisitors.push(vid);
    }
    await page.getByTestId('list-tab-Chatting').filter({ hasText: `(${CHATS})` }).waitFor({ timeout: 30000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const held = mode === 'floor';

    await setHeld(page, held);
    const workbench = await measure(page, cdp, () => runBurst(api, chatVisitors, PLAN, 11, 'W'), `${mode} workbench`);
    await setHeld(page, false);

    // the chat of the first row
    await page.getByTestId('list-Chatting').locator('[data-testid^="chat-row-"]').first().click();
    await page.getByTestId('chat-screen').waitFor();
    const open = await page.evaluate(() => {
      const row = document.querySelector('[data-testid^="chat-row-"]');
      return row?.getAttribute('data-testid')?.slice('chat-row-'.length) ?? '';
    });
    await setHeld(page, held);
    const chat = await measure(page, cdp, () => runBurst(api, chatVisitors, PLAN, 12, 'C'), `${mode} chat`);
    const single = await singleMessages(page, cdp, api, open || chatVisitors[0], mode);
    await setHeld(page, false);
    expect(errors).toEqual([]);
    return { workbench, chat, single };
  } finally {
    await page.context().close();
    await server.stop();
  }
}

const pct = (a: number, b: number) => (b > 0 ? `${((100 * a) / b).toFixed(1)}%` : '-');

function phaseLine(name: string, f: PhaseFigures, floor: PhaseFigures): string {
  return (
    `  ${name.padEnd(6)} busy ${(f.busyMs / 1000).toFixed(2)} s of ${(f.windowMs / 1000).toFixed(1)} s (${(f.busyMs / floor.busyMs).toFixed(2)}x floor)` +
    `  dropped ${f.dropped}/${f.expectedFrames} frames (${pct(f.dropped, f.expectedFrames)})` +
    `  commits ${f.commits} (max ${f.maxCommitsPerFrame}/frame)  components ${f.components} (${(f.components / PLAN.messages).toFixed(1)}/message)` +
    (f.failed ? `  failed requests ${f.failed}` : '')
  );
}

describe('the app under a busy queue in chromium', () => {
  let browser: Browser;
  let dist: string;
  beforeAll(async () => {
    dist = await buildBenchApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(`workbench with ${CHATS} chats, then one chat open: ${PLAN.enters} entries, ${PLAN.trackers} tracker events, ${PLAN.messages} messages in ${PLAN.seconds} s`, async () => {
    const results = {} as Record<Mode, ModeFigures>;
    for (const mode of MODES) results[mode] = await runMode(browser, dist, mode);
    const floor = results.floor;
    const lines: string[] = THROTTLE > 1 ? [`CPU slowed down ${THROTTLE}x`] : [];
    for (const mode of MODES) {
      const r = results[mode];
      lines.push(`${mode}${mode === 'floor' ? ' (nothing drawn)' : mode === 'peer' ? ' (whole state to every screen)' : ''}`);
      lines.push(phaseLine('bench', r.workbench, floor.workbench), phaseLine('chat', r.chat, floor.chat));
      lines.push(
        `  single messages to the open chat: ${r.single.perMessageMs.toFixed(2)} ms main thread, median (mean ${r.single.meanMs.toFixed(2)}; idle ${r.single.idleMsPerSecond.toFixed(1)} ms/s taken off), ${r.single.componentsPerMessage.toFixed(1)} components, ${r.single.commitsPerMessage.toFixed(2)} commits per message`,
      );
    }
    console.log(lines.join('\n'));
    mkdirSync(join(process.cwd(), 'bench', 'out'), { recursive: true });
    writeFileSync(join(process.cwd(), 'bench', 'out', 'app-render.json'), JSON.stringify({ plan: PLAN, chats: CHATS, throttle: THROTTLE, results }, null, 2));

    const app = results.app;
    for (const phase of ['workbench', 'chat'] as const) {
      expect.soft(app[phase].busyMs / floor[phase].busyMs, `${phase}: busy over the floor`).toBeLessThanOrEqual(1.5);
      expect.soft(app[phase].dropped / app[phase].expectedFrames, `${phase}: dropped frames`).toBeLessThanOrEqual(0.02);
      expect.soft(app[phase].maxCommitsPerFrame, `${phase}: commits per frame`).toBeLessThanOrEqual(1);
    }
    expect.soft(app.single.perMessageMs, 'main thread per message').toBeLessThanOrEqual(3);
  });
});
