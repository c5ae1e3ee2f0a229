/*
 * Drives the browser frame scheduler with hand-run frames, a switchable page visibility and fake
 * timers. The tests cover which of the two, frame or timer, runs a callback, and that the one
 * arriving second does not run it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubVisiblePage } from './testing/visiblePage';

/** A page whose frames and visibility the test drives. */
function fakePage() {
  const frames: Array<() => void> = [];
  const page = stubVisiblePage();
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  return {
    // Empties the queue before running it, so a callback requested during a frame waits for the
    // next one.
    frame: () => frames.splice(0).forEach((fn) => fn()),
    setHidden: page.setHidden,
  };
}

describe('the next frame in the browser', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The scheduler keeps its waiting set and its watching flag at module level; a fresh module
    // makes it attach its visibility listener to this test's page.
    vi.resetModules();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const load = async () => (await import('./nextFrame.web')).nextFrame;

  it('runs at the frame of a visible page, with no timer of its own', async () => {
    const page = fakePage();
    const nextFrame = await load();
    const runs: string[] = [];
    nextFrame(() => runs.push('a'));
    nextFrame(() => runs.push('b'));
    expect(vi.getTimerCount()).toBe(0);
    page.frame();
    expect(runs).toEqual(['a', 'b']);
    // hidden later, nothing runs again
    page.setHidden(true);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['a', 'b']);
  });

  it('runs after a while on a hidden page, and once, when the page is hidden before the frame comes', async () => {
    const page = fakePage();
    const nextFrame = await load();
    const runs: string[] = [];
    nextFrame(() => runs.push('waiting'));
    page.setHidden(true);
    nextFrame(() => runs.push('hidden'));
    // Both runs are due at 250 ms: "waiting" got its timer when the page was hidden, "hidden" got
    // one directly. At 249 neither may have run.
    vi.advanceTimersByTime(249);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs.sort()).toEqual(['hidden', 'waiting']);
    // the frame held back comes when the page is shown again: it runs nothing twice
    page.setHidden(false);
    // The old frame callback still fires, but its entry is already marked done.
    page.frame();
    expect(runs).toHaveLength(2);
  });

  it('runs at the frame if it comes before the hidden page\'s timer', async () => {
    const page = fakePage();
    const nextFrame = await load();
    const runs: number[] = [];
    nextFrame(() => runs.push(1));
    // Hiding starts a 250 ms timer that showing the page does not cancel. The frame finishes the
    // entry first, so the timer later finds it done.
    page.setHidden(true);
    page.setHidden(false);
    page.frame();
    expect(runs).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([1]);
  });
});
