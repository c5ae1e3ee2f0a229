/*
 * Checks at which moments the quiet timer fires, with and without a longest wait. Each table row
 * replays touches on a fake clock and compares the firing times, counted from the start of the
 * test, with the expected ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQuietTimer } from './quietTimer';

describe('quiet timer', () => {
  let fired: number[];
  let start: number;
  beforeEach(() => {
    vi.useFakeTimers();
    fired = [];
    start = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  // The quiet is 100 ms throughout; leaving out `maxWait` means no upper limit.
  const timer = (maxWait?: number) => createQuietTimer(100, () => fired.push(Date.now() - start), () => Date.now(), maxWait);

  // touches at these times (ms after the start) → when it fires
  it.each([
    { name: 'one touch waits its quiet', touches: [0], fires: [100] },
    { name: 'touches closer than the quiet push it on', touches: [0, 60, 120], fires: [220] },
    { name: 'a touch just before the longest wait still ends at it', touches: [0, 50, 100, 150, 200, 250], maxWait: 280, fires: [280] },
    { name: 'steady touches end at the longest wait, then a new wait starts', touches: [0, 50, 100, 150, 200, 250, 300, 350], maxWait: 300, fires: [300, 450] },
    { name: 'a quiet before the longest wait ends it as without one', touches: [0, 50, 400], maxWait: 300, fires: [150, 500] },
  ])('$name', ({ touches, maxWait, fires }) => {
    const t = timer(maxWait);
    let at = 0;
    for (const when of touches) {
      // Timers due exactly at `when` run before the touch. In the row with maxWait 300, the timer
      // fires at 300, then the touch at 300 opens a new wait, which the touch at 350 extends to
      // 450.
      vi.advanceTimersByTime(when - at);
      at = when;
      t.touch();
    }
    vi.advanceTimersByTime(2000);
    expect(fired).toEqual(fires);
  });

  it('keeps one timer armed while touched, and none after a cancel, which also forgets the longest wait', () => {
    const t = timer(300);
    t.touch();
    vi.advanceTimersByTime(50);
    t.touch();
    expect(vi.getTimerCount()).toBe(1);
    t.cancel();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(250);
    t.touch();
    vi.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    // The new wait began at 50 + 250 = 300 ms, so it ends at 400. The longest wait of the
    // cancelled one would have ended at 300.
    expect(fired).toEqual([400]);
  });
});
