/*
 * Measures in a real browser how long the chat page takes over messages full of emotion codes. The
 * page is built and served once, and the test drives it through the hooks it puts on its global
 * object, collecting the times they return. Long messages are sent one at a time from the test,
 * the shorter ones in a loop inside the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from '../e2e/browser';
import { buildAndServe, type BenchPage } from './chat-page/buildAndServe';

interface EmotionBench {
  open: () => Promise<number>;
  append: (extra?: string) => Promise<number>;
  newestText: () => string;
}
// the page's bench hooks (the chat-history bench declares the same global with fewer methods)
type BenchWindow = { __chatBench?: EmotionBench };

// 10,000 characters of picture-emotion codes in one visitor message, and ten messages of 333 codes
const LONG = '[#wx#]'.repeat(Math.ceil(10000 / 6)).slice(0, 9996);
/**
 * Three codes repeated 111 times make the 333 codes.
 */
const MEDIUM = '[#wx#][#cy#][#dx#]'.repeat(111);
const LONG_TARGET_MS = 50;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describe('emotion codes in chromium', () => {
  let site: BenchPage;
  let browser: Browser;
  beforeAll(async () => {
    site = await buildAndServe();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it('a visitor message of 10,000 characters of codes is drawn within the target', async () => {
    const { page, errors } = await phonePage(browser);
    await page.goto(site.url);
    // The hooks appear only once the page's own script has run, which may be after goto returns.
    await page.waitForFunction(() => typeof (globalThis as unknown as BenchWindow).__chatBench === 'object');
    await page.evaluate(() => (globalThis as unknown as Required<BenchWindow>).__chatBench.open());
    const longs: number[] = [];
    for (let i = 0; i < 5; i++) {
      // LONG goes in as an argument because the function runs in the page, where this module's
      // constants do not exist.
      longs.push(await page.evaluate((text) => (globalThis as unknown as Required<BenchWindow>).__chatBench.append(text), LONG));
      // Lets a frame pass, so the rendering of one message is not charged to the next sample.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    }
    const mediums = await page.evaluate(async (text) => {
      const times: number[] = [];
      for (let i = 0; i < 10; i++) times.push(await (globalThis as unknown as Required<BenchWindow>).__chatBench.append(text));
      return times;
    }, MEDIUM);
    expect(await page.evaluate(() => (globalThis as unknown as Required<BenchWindow>).__chatBench.newestText())).toContain('新消息');
    // every code was drawn as its picture
    const pictures = await page.evaluate(() => document.querySelectorAll('[data-testid="chat-history"] [role="img"]').length);
    // LONG is cut from 10,002 to 9,996 characters, which leaves 1,666 whole codes of six
    // characters.
    expect(pictures).toBeGreaterThanOrEqual(1666);
    const shot = process.env.TOLVO_BENCH_SHOT;
    if (shot) await page.screenshot({ path: shot });
    expect(errors).toEqual([]);
    await page.context().close();
    console.log(
      `emotion text: 10,000 characters of codes ${longs.map((t) => t.toFixed(1)).join(' / ')} ms (median ${median(longs).toFixed(1)}); ` +
        `333 codes, ten times: median ${median(mediums).toFixed(1)} ms, max ${Math.max(...mediums).toFixed(1)} ms`,
    );
    // Checked after the figures are printed, so a run over the target still shows them.
    expect(median(longs)).toBeLessThan(LONG_TARGET_MS);
  });
});
