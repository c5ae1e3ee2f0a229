/*
 * Times the chat screen in chromium, against a page that is built and served once for all tests.
 * Each test opens fresh pages, fills the store through `__chatBench`, opens the chat and then adds
 * messages one at a time. The clock runs inside the page, so the round trips of `page.evaluate`
 * are not in the figures. The first test holds the times to fixed targets, the second compares a
 * long history with a short one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from '../e2e/browser';
import { buildAndServe, type BenchPage } from './chat-page/buildAndServe';

interface ChatBench {
  fill: (count: number) => void;
  open: () => Promise<number>;
  /**
   * Ends when the new row is laid out, while `appendThroughBatcher` also waits for the next
   * animation frame, so the two figures can't be compared with each other.
   */
  append: () => Promise<number>;
  appendThroughBatcher: () => Promise<number>;
  /**
   * Counts the rows present in the DOM, not the entries in the store.
   */
  rows: () => number;
  newestText: () => string;
}
declare global {
  var __chatBench: ChatBench;
}

const ENTRIES = 5000;
const APPENDS = 100;
const OPEN_TARGET_MS = 300;
const APPEND_TARGET_MS = 16;

/**
 * Sorts a copy, as `sort` works in place. With an even count it takes the upper of the two middle
 * values: index 50 of 100 samples.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

describe('chat history in chromium', () => {
  let site: BenchPage;
  let browser: Browser;
  beforeAll(async () => {
    site = await buildAndServe();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser goes first: the server's `close` waits for open connections to end. The `?.`
    // covers a `beforeAll` that failed halfway.
    await browser?.close();
    await site?.close();
  });

  async function openedPage(): Promise<{ page: Page; errors: string[] }> {
    const p = await phonePage(browser);
    await p.page.goto(site.url);
    await p.page.waitForFunction(() => typeof globalThis.__chatBench === 'object');
    return p;
  }

  it(`opens a chat of ${ENTRIES} entries and appends ${APPENDS} messages one by one`, async () => {
    const opens: number[] = [];
    let last: { page: Page; errors: string[] } | undefined;
    // Every round gets a new page, so no open profits from an earlier one; the third page stays
    // open for the appends below.
    for (let round = 0; round < 3; round++) {
      await last?.page.context().close();
      last = await openedPage();
      await last.page.evaluate((n) => globalThis.__chatBench.fill(n), ENTRIES);
      opens.push(await last.page.evaluate(() => globalThis.__chatBench.open()));
      const drawn = await last.page.evaluate(() => globalThis.__chatBench.rows());
      expect(drawn).toBeGreaterThan(0);
      // Far fewer rows than entries shows that only a part of the history is drawn.
      expect(drawn).toBeLessThan(100);
    }
    const { page, errors } = last as { page: Page; errors: string[] };

    const appends = await page.evaluate(async (count) => {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        times.push(await globalThis.__chatBench.append());
        // Lets a frame pass before the next message, so that one append's drawing is not charged
        // to the following one.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      return times;
    }, APPENDS);
    expect(await page.evaluate(() => globalThis.__chatBench.newestText())).toContain(`新消息 ${APPENDS}`);
    expect(await page.evaluate(() => globalThis.__chatBench.rows())).toBeLessThan(100);
    // reading older messages draws more rows (the content grows) without being pulled back to the end
    // how far the view is from the newest entry (the list has the oldest at the top)
    const scrollTop = () =>
      page.evaluate(() => {
        // Measured from the bottom because rows added above raise `scrollHeight` and, if the view
        // holds its place, `scrollTop` by the same amount: the difference stays put.
        const el = document.querySelector('[data-testid="chat-history"]') as HTMLElement;
        return el.scrollHeight - el.scrollTop - el.clientHeight;
      });
    // Wheel events go to whatever lies under the pointer, so it has to be over the history first.
    await page.mouse.move(195, 400);
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, -700);
      await page.waitForTimeout(150);
    }
    const readAt = await scrollTop();
    await page.waitForTimeout(500);
    expect(readAt).toBeGreaterThan(1000);
    // Exact equality after half a second without input: any pull towards the end would change the
    // distance.
    expect(await scrollTop()).toBe(readAt);
    expect(await page.evaluate(() => globalThis.__chatBench.rows())).toBeLessThan(250);
    expect(errors).toEqual([]);
    await page.context().close();
    const open = median(opens);
    console.log(
      `chat history: open ${ENTRIES} entries ${opens.map((t) => t.toFixed(1)).join(' / ')} ms (median ${open.toFixed(1)}); ` +
        `append median ${median(appends).toFixed(2)} ms, p95 ${p95(appends).toFixed(2)} ms, max ${Math.max(...appends).toFixed(2)} ms`,
    );
    expect(open).toBeLessThan(OPEN_TARGET_MS);
    expect(median(appends)).toBeLessThan(APPEND_TARGET_MS);
  });

  it('a message through the batcher: from reaching the store to the next frame, on a long and a short history', async () => {
    const SAMPLES = 40;
    // A page of its own for each length, so the short history is not measured on the heap and DOM
    // the long one left behind.
    const through = async (entries: number): Promise<number[]> => {
      const { page, errors } = await openedPage();
      await page.evaluate((n) => globalThis.__chatBench.fill(n), entries);
      await page.evaluate(() => globalThis.__chatBench.open());
      const times = await page.evaluate(async (count) => {
        const out: number[] = [];
        for (let i = 0; i < count; i++) {
          out.push(await globalThis.__chatBench.appendThroughBatcher());
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        }
        return out;
      }, SAMPLES);
      expect(errors).toEqual([]);
      await page.context().close();
      return times;
    };
    const long = await through(ENTRIES);
    const short = await through(50);
    console.log(
      `chat history through the batcher, store to next frame: ${ENTRIES} entries median ${median(long).toFixed(2)} ms (p95 ${p95(long).toFixed(2)}); ` +
        `50 entries median ${median(short).toFixed(2)} ms (p95 ${p95(short).toFixed(2)}); ratio ${(median(long) / median(short)).toFixed(2)}x`,
    );
    // Both medians include the wait for a frame. For example, 18 ms against 15 ms gives 1.2 and
    // passes, 45 against 15 gives 3 and fails.
    expect.soft(median(long) / median(short), 'a long history costs about what a short one does').toBeLessThan(2);
  });
});
