// The chat lists of a registration with many running chats. In the store (node): the 873 list of
// 10,000 chats and one 874 history per chat through the message processor and the batching
// dispatcher, as the server sends them; prints the time and the heap per chat. In chromium, with the
// production build logged in to the sandbox holding 10,000 chats of the agent: the time from the
// workbench shown until "对话中" shows them all, and the page's heap per chat.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { launchBrowser, phonePage } from '../e2e/browser';
import { startServer, type RunningServer } from '../e2e/server';
import { loginAsAgent } from '../e2e/session';
import { createAppStore } from '../src/app/createAppStore';
import { ReduxStore } from '../src/app/ReduxStore';
import { MessageProcessor } from '../src/services/MessageProcessor';
import { buildBenchApp } from './app-render/buildApp';
import { controlApi } from './app-render/burst';

// The flows do not run in this store; keep their modules (and the services behind them) out.
vi.mock('../src/flows/rootFlow', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * An unset, zero or unreadable TOLVO_BENCH_CHATS falls back to 10,000, since Number gives NaN or 0
 * there.
 */
const CHATS = Number(process.env.TOLVO_BENCH_CHATS) || 10_000;
/**
 * The agent that owns every chat. The browser half logs in as agent1, so this must be that agent's
 * id or the page would never list the chats.
 */
const SELF = 2;
/**
 * A fixed start time keeps the messages the same from run to run; chat i is answered i ms after
 * it.
 */
const T0 = 1_700_000_000_000;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const kb = (bytes: number) => (bytes / 1024).toFixed(2);

function chat(i: number) {
  return { mt: 841, visitorId: `v${i}`, talkId: `t${i}`, staffId: SELF, visitorName: `访客${i}`, area: '浙江杭州', media: 1, answerTime: T0 + i, tm: T0 + i };
}

/**
 * Each chat takes two message ids of its own, so none repeats across chats: chat 3 gets 100006 for
 * the visitor's line and 100007 for the reply.
 */
function history(i: number) {
  return {
    mt: 874,
    visitorId: `v${i}`,
    talkId: `t${i}`,
    chatDetailList: [
      { mt: 864, mid: 100_000 + 2 * i, mst: 1, tm: T0 + i, content: `你好，我想问一下订单 ${i}` },
      { mt: 640, mid: 100_001 + 2 * i, mst: 2, staffId: SELF, tm: T0 + i + 1, content: `您好，请稍等 ${i}` },
    ],
  };
}

/**
 * gc exists only when node runs with --expose-gc. Without it the reading still holds garbage,
 * which the printed line then notes.
 */
const heapUsed = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
};

describe(`the chat lists of ${CHATS} chats`, () => {
  it('in the store', async () => {
      const heap0 = heapUsed();
      const store = createAppStore({ runFlows: false });
      // Comes before any message is processed: the waiting loop and the final count below read the
      // state through ReduxStore, not through this store object.
      ReduxStore.keepStore(store);
      // A stub stands in for the connection, so no socket is opened and messages are handed
      // straight to cpu.
      const processor = new MessageProcessor({ lastMsgId: undefined, start() {}, restart() {}, disconnect() {} });
      processor.subscribeChannel(() => undefined);
      processor.cpu({ data: { mt: 800, companyId: 1001, staffId: SELF, token: 'bench' } });
      let notified = 0;
      let lastChange = 0;
      // Subscribed after the registration message, so only changes from the list and the histories
      // are counted. The time of the latest one becomes the end of the measurement.
      store.subscribe(() => {
        notified++;
        lastChange = performance.now();
      });
      // The list and the histories are built before the clock starts, so making them is not timed.
      const list = { mt: 873, chatInfoList: Array.from({ length: CHATS }, (_, i) => chat(i)) };
      const histories = Array.from({ length: CHATS }, (_, i) => history(i));
      const t0 = performance.now();
      processor.cpu({ data: list });
      const t1 = performance.now();
      for (const data of histories) processor.cpu({ data });
      // the histories leave the batching dispatcher after its quiet time (real timers: a fake clock's
      // own bookkeeping of 10,000 timers would be what is measured)
      const last = `v${CHATS - 1}`;
      // The last chat's text shows that its history has reached the store. The loop has no limit
      // of its own; a history that never arrives ends in the test's timeout.
      while (!ReduxStore.getInFromState(['ChatInfos', 'refs', last, 'lastMsgTxt'])) await new Promise((resolve) => setTimeout(resolve, 5));
      // Leaves room for notifications that come after the last chat's text. The wait does not
      // lengthen the result, because t2 is the time of the last change, not the time now.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const t2 = lastChange;
      const chats = ReduxStore.getInFromState(['ChatInfos', 'chat']) as { size: number };
      expect(chats.size).toBe(CHATS);
      const heap = heapUsed() - heap0;
      console.log(
        [
          `store, ${CHATS} chats: list ${(t1 - t0).toFixed(0)} ms, histories ${(t2 - t1).toFixed(0)} ms, total ${(t2 - t0).toFixed(0)} ms (${((1000 * (t2 - t0)) / CHATS).toFixed(1)} µs per chat)`,
          `  store notifications ${notified}; heap ${mb(heap)} MB, ${kb(heap / CHATS)} KB per chat${(globalThis as { gc?: unknown }).gc ? '' : ' (without --expose-gc)'}`,
        ].join('\n'),
      );
  });

  describe('in chromium', () => {
    let server: RunningServer | undefined;
    let browser: Browser | undefined;
    afterAll(async () => {
      await browser?.close();
      await server?.stop();
    });

    // Garbage is collected first so that two readings differ by what the page really keeps. Needs
    // Performance.enable on the session beforehand.
    const heapOf = async (cdp: CDPSession): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    // TaskDuration is a running total in seconds, so a single reading means little: callers
    // subtract an earlier one.
    const taskMs = async (cdp: CDPSession): Promise<number> => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const listedChats = (page: Page) =>
      page.evaluate(() => {
        const holder = (globalThis as unknown as { ReduxStore?: { getState: (k: string) => { get: (k: string) => { size: number } } } }).ReduxStore;
        return holder?.getState('ChatInfos')?.get('chat')?.size ?? 0;
      });

    it('from the workbench until every chat is listed', async () => {
      const dist = await buildBenchApp();
      server = await startServer({ TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_DIST_DIR: dist });
      const api = controlApi(server.url);
      const seedStart = performance.now();
      let next = 0;
      // Sixteen loops share one counter. Nothing is awaited between the check and next++, so no
      // index is taken twice or skipped. All chats exist before the agent logs in.
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (next < CHATS) {
            const i = next++;
            const vid = await api.enter(`访客${i}`);
            await api.chat(vid, SELF);
          }
        }),
      );
      console.log(`sandbox: ${CHATS} chats made in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

      browser = await launchBrowser();
      const { page } = await phonePage(browser);
      // when the chat list reaches the page (the frame that carries it), on the page's clock
      await page.addInitScript(() => {
        // The init script runs before the page's own scripts, so the app opens its socket through
        // the subclass below.
        const W = window.WebSocket;
        const seen = (e: MessageEvent) => {
          // Read before the text is searched, so scanning a very long frame does not push the
          // arrival time back.
          const at = performance.now();
          if (typeof e.data === 'string' && e.data.includes('"mt":873')) (window as unknown as { __listArrived?: number }).__listArrived ??= at;
        };
        window.WebSocket = class extends W {
          constructor(...args: ConstructorParameters<typeof WebSocket>) {
            super(...args);
            // Listeners run in the order they were added. This one is added in the constructor,
            // ahead of any the app can add, so the time is taken before the app handles the frame.
            this.addEventListener('message', seen);
          }
        };
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(server.url);
      await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
      // The baseline is taken at the login screen, with the app already loaded, so the heap per
      // chat leaves out the app's own start.
      const heap0 = await heapOf(cdp);
      await loginAsAgent(page, server.url, 'agent1', { timeout: 60000 });
      // Node's clock, as for listed and drawn. The page's clock has another origin, so its times
      // are only subtracted from each other.
      const shown = performance.now();
      const busy0 = await taskMs(cdp);
      // Checked on every animation frame. The page stamps the moment itself, which keeps the trip
      // back to node out of the arrival figure.
      await page.waitForFunction((n) => {
        const holder = (globalThis as unknown as { ReduxStore?: { getState: (k: string) => { get: (k: string) => { size: number } } } }).ReduxStore;
        const done = (holder?.getState('ChatInfos')?.get('chat')?.size ?? 0) >= n;
        if (done) (window as unknown as { __listedAt?: number }).__listedAt ??= performance.now();
        return done;
      }, CHATS, { timeout: 120000, polling: 'raf' });
      const listed = performance.now();
      const inPage = await page.evaluate(() => {
        const w = window as unknown as { __listArrived?: number; __listedAt?: number };
        return { arrived: w.__listArrived, now: w.__listedAt ?? performance.now() };
      });
      // The store can hold the chats before the tab is redrawn, so the label is awaited
      // separately: it must start with 对话中 and contain the full count.
      await page.getByRole('tab', { name: new RegExp(`^对话中.*${CHATS}`) }).first().waitFor({ timeout: 120000 });
      const drawn = performance.now();
      const busy = (await taskMs(cdp)) - busy0;
      expect(await listedChats(page)).toBe(CHATS);
      const heap = (await heapOf(cdp)) - heap0;
      // The arrival shows as "?" when no text frame containing the list was seen.
      console.log(
        [
          `chromium, ${CHATS} chats: in the store ${((listed - shown) / 1000).toFixed(2)} s, "对话中" shows them ${((drawn - shown) / 1000).toFixed(2)} s after the workbench`,
          `  from the chat list's arrival in the page until listed: ${inPage.arrived === undefined ? '?' : ((inPage.now - inPage.arrived) / 1000).toFixed(2)} s`,
          `  the page's main thread busy ${(busy / 1000).toFixed(2)} s of it (the rest is the server's)`,
          `  page heap ${mb(heap)} MB, ${kb(heap / CHATS)} KB per chat`,
        ].join('\n'),
      );
    });
  });
});
