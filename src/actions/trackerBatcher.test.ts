/*
 * Checks how visitor-tracking events are gathered. Events go in through `add`, fake time moves on,
 * and `released` shows what left and when. A burst leaves after 2 s of quiet or at its 101st
 * event, and an event more than 5 s after the last batch leaves at once. After a quiet wait a lone
 * event goes out as its plain action, while the immediate path wraps even one event in a batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIS } from '../constants/ActionTypes';
import { createTrackerBatcher } from './trackerBatcher';
import type { AppAction } from './types';

describe('tracker batcher', () => {
  let released: AppAction[];
  let batcher: ReturnType<typeof createTrackerBatcher>;

  beforeEach(() => {
    vi.useFakeTimers();
    released = [];
    batcher = createTrackerBatcher((a) => released.push(a));
  });
  afterEach(() => {
    batcher.dispose();
    vi.useRealTimers();
  });

  const enter = (i: number) => batcher.add(VIS.ADD_TRKER, { visitorId: `v${i}`, mt: 820 });

  it('sends 101 events within 2 s as one batch of 101 at the 101st, in arrival order', () => {
    // The 10 ms steps keep the burst going: the events fall at 0 to 990 ms, so the 2 s quiet
    // cannot end before the 101st arrives at 1000 ms.
    for (let i = 0; i < 100; i++) {
      enter(i);
      vi.advanceTimersByTime(10);
    }
    expect(released).toHaveLength(0);
    enter(100);
    expect(released).toHaveLength(1);
    expect(released[0].type).toBe(VIS.BATCH_TRKER);
    const batch = released[0].data as Array<{ type: string; data: { visitorId: string } }>;
    expect(batch).toHaveLength(101);
    expect(batch[0]).toEqual({ type: VIS.ADD_TRKER, data: { visitorId: 'v0', mt: 820 } });
    expect(batch[100].data.visitorId).toBe('v100');
    // Release by count also cancels the quiet timer, so nothing more follows.
    vi.advanceTimersByTime(5000);
    expect(released).toHaveLength(1);
  });

  it.each([VIS.ADD_TRKER, VIS.END_TRKER])('sends a lone %s 2 s later as the plain action', (type) => {
    batcher.add(type, { visitorId: 'a' });
    vi.advanceTimersByTime(1999);
    expect(released).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(released).toEqual([{ type, data: { visitorId: 'a' } }]);
  });

  it('waits for 2 s of quiet after the last event of a burst', () => {
    enter(1);
    vi.advanceTimersByTime(1500);
    batcher.add(VIS.END_TRKER, { visitorId: 'v1' });
    // At 3000 ms the first event is 3 s old, but the second, at 1500 ms, has moved the release to
    // 3500 ms.
    vi.advanceTimersByTime(1500);
    expect(released).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(released).toHaveLength(1);
    expect((released[0].data as unknown[]).map((a) => (a as AppAction).type)).toEqual([VIS.ADD_TRKER, VIS.END_TRKER]);
  });

  it('sends at once, as a batch of one, an event more than 5 s after the last batch', () => {
    enter(1);
    vi.advanceTimersByTime(2000);
    expect(released).toHaveLength(1);
    // within 5 s of that batch: waits again
    vi.advanceTimersByTime(4000);
    // This is 6000 ms, 4 s after the batch that left at 2000 ms, so the event waits and leaves at
    // 8000 ms.
    enter(2);
    expect(released).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(released[1]).toEqual({ type: VIS.ADD_TRKER, data: { visitorId: 'v2', mt: 820 } });
    // The limit is exclusive: 5001 ms after the release at 8000 ms is just over 5 s, exactly 5000
    // would still wait.
    vi.advanceTimersByTime(5001);
    enter(3);
    expect(released).toHaveLength(3);
    expect(released[2]).toEqual({ type: VIS.BATCH_TRKER, data: [{ type: VIS.ADD_TRKER, data: { visitorId: 'v3', mt: 820 } }] });
  });

  // The last batch time starts at infinity, so the elapsed time cannot exceed 5 s until a batch
  // has left.
  it('never treats the time before the first batch as quiet', () => {
    vi.advanceTimersByTime(60000);
    enter(1);
    expect(released).toHaveLength(0);
  });
});
