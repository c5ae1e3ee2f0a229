// The app's heap over a long burst in chromium (production build, logged in to the sandbox): 50 running chats
// whose visitors write all the time, one of them ending and replaced by a new chat every few seconds (the
// ended ones stay in the ended list, which opens them), and a queue of visitors who write and give up. The
// heap after a full collection at the start, the middle and the end, the history entries held at each, and
// the heap per 1,000 entries held. TOLVO_SOAK_MINUTES (default 3; 30 for the long soak), TOLVO_SOAK_RATE
// (visitor messages a second to the running chats, default 50).
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from '../e2e/browser';
import { startServer, type RunningServer } from '../e2e/server';
import { loginAsAgent } from '../e2e/session';
import { buildBenchApp } from './app-render/buildApp';
import { controlApi, seeded, type ControlApi } from './app-render/burst';
import type { Browser } from 'playwright-core';

const MINUTES = Number(process.env.TOLVO_SOAK_MINUTES) || 3;
const RATE = Number(process.env.TOLVO_SOAK_RATE) || 50;
const CHATS = 50;
const AGENT1 = 2;
/** One running chat ends and a new one starts every this many ms. */
const TURNOVER_MS = 6000;
/** A queue visitor arrives every this many ms, writes three messages and gives up after QUEUE_STAY_MS. */
const QUEUE_EVERY_MS = 2000;
const QUEUE_STAY_MS = 5000;
const SAMPLE_MS = 30_000;

interface Sample {
  atMin: number;
  heapMb: number;
  entries: number;
  histories: number;
}

async function sample(page: Page, cdp: CDPSession, t0: number): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const held = await page.evaluate(() => {
    const holder = (globalThis as { ReduxStore?: { getStore(): { getState(): Record<string, unknown> } } }).ReduxStore;
    const histories = holder?.getStore().getState().ChatHistory as { forEach(f: (l: { size: number }) => void): void; size: number } | undefined;
    let entries = 0;
    histories?.forEach((l) => (entries += l.size));
    return { entries, histories: histories?.size ?? 0 };
  });
  return { atMin: (performance.now() - t0) / 60000, heapMb: usedSize / 1024 / 1024, ...held };
}

async function soak(api: ControlApi, running: string[], page: Page, cdp: CDPSession): Promise<{ samples: Sample[]; after: Sample; sent: number; failed: number }> {
  const rnd = seeded(35);
  const t0 = performance.now();
  const end = t0 + MINUTES * 60_000;
  const samples: Sample[] = [await sample(page, cdp, t0)];
  let sent = 0;
  let failed = 0;
  const inflight = new Set<Promise<unknown>>();
  const fire = (p: Promise<unknown>) => {
    const q = p.catch(() => failed++).finally(() => inflight.delete(q));
    inflight.add(q);
  };
  let nextTurnover = t0 + TURNOVER_MS;
  let nextQueue = t0 + QUEUE_EVERY_MS;
  let nextSample = t0 + SAMPLE_MS;
  let n = 0;
  while (performance.now() < end) {
    const tick = performance.now();
    for (let i = 0; i < RATE / 10; i++) {
      const vid = running[Math.floor(rnd() * running.length)];
      sent++;
      fire(api.say(vid, `第${n++}条 你好，请问这个还有货吗？`));
    }
    if (tick >= nextTurnover) {
      nextTurnover += TURNOVER_MS;
      const at = Math.floor(rnd() * running.length);
      const gone = running[at];
      fire(
        (async () => {
          await api.end(gone);
          const vid = await api.enter(`新访客${n}`);
          await api.chat(vid, AGENT1);
          running[at] = vid;
        })(),
      );
    }
    if (tick >= nextQueue) {
      nextQueue += QUEUE_EVERY_MS;
      fire(
        (async () => {
          const vid = await api.enter(`排队访客${n}`);
          await api.chat(vid);
          for (let i = 0; i < 3; i++) await api.say(vid, `还在排队吗 ${i}`);
          await new Promise((r) => setTimeout(r, QUEUE_STAY_MS));
          await api.end(vid);
        })(),
      );
    }
    if (tick >= nextSample) {
      nextSample += SAMPLE_MS;
      samples.push(await sample(page, cdp, t0));
    }
    const rest = tick + 100 - performance.now();
    if (rest > 0) await new Promise((r) => setTimeout(r, rest));
  }
  await Promise.all(inflight);
  samples.push(await sample(page, cdp, t0));
  // the queue's last histories are let go within two sweeps of the history release
  await new Promise((r) => setTimeout(r, 125_000));
  return { samples, after: await sample(page, cdp, t0), sent, failed };
}

describe('the heap over a long burst in chromium', () => {
  let server: RunningServer;
  let browser: Browser;
  let dist: string;
  beforeAll(async () => {
    dist = process.env.TOLVO_BENCH_DIST ?? (await buildBenchApp());
    server = await startServer({ TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_DIST_DIR: dist, TOLVO_REPLY_WARN_SECONDS: '0' });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it(`${MINUTES} min at ${RATE} messages a second to ${CHATS} running chats, with turnover and a queue`, { timeout: (MINUTES + 10) * 60_000 }, async () => {
    const { page, errors } = await phonePage(browser);
    page.on('dialog', (d) => void d.dismiss());
    const api = controlApi(server.url);
    await loginAsAgent(page, server.url, 'agent1', { timeout: 30000 });
    const running: string[] = [];
    for (let i = 0; i < CHATS; i++) {
      const vid = await api.enter(`对话访客${i}`);
      await api.chat(vid, AGENT1);
      running.push(vid);
    }
    await page.getByTestId('list-tab-Chatting').filter({ hasText: `(${CHATS})` }).waitFor({ timeout: 30000 });
    const cdp = await page.context().newCDPSession(page);
    const { samples, after, sent, failed } = await soak(api, running, page, cdp);
    const first = samples[0];
    const mid = samples[Math.floor((samples.length - 1) / 2)];
    const last = samples[samples.length - 1];
    const lastThird = samples.find((s) => s.atMin >= (last.atMin * 2) / 3) ?? mid;
    const perThousand = ((after.heapMb - first.heapMb) / Math.max(1, after.entries - first.entries)) * 1000 * 1024;
    const line = (s: Sample) => `  ${s.atMin.toFixed(1).padStart(5)} min  ${s.heapMb.toFixed(1).padStart(6)} MB  ${String(s.entries).padStart(7)} entries  ${String(s.histories).padStart(5)} histories`;
    console.log(
      [
        `${sent} visitor messages in ${MINUTES} min (${failed} requests failed); heap after a full collection, entries held, histories held:`,
        ...samples.map(line),
        `  two minutes after the burst (the queue's histories let go):`,
        line(after),
        `start ${first.heapMb.toFixed(1)} MB, middle ${mid.heapMb.toFixed(1)} MB, end ${last.heapMb.toFixed(1)} MB; the last third (from ${lastThird.atMin.toFixed(1)} min) grew it by ${(((last.heapMb - lastThird.heapMb) / lastThird.heapMb) * 100).toFixed(1)} %`,
        `heap growth per 1,000 entries held (start to two minutes after): ${perThousand.toFixed(0)} KB`,
      ].join('\n'),
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
