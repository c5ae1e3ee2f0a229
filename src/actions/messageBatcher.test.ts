/*
 * Checks when the message batcher releases a visitor's messages and in what form. Messages go in
 * through `add`, fake time moves on, and `released` collects the actions handed out. One waiting
 * message leaves as its plain action, several leave as one MSG_BATCH. The cases cover the 100 ms
 * quiet, the one-second limit and the size limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHATTING } from '../constants/ActionTypes';
import { createMessageBatcher } from './messageBatcher';
import type { AppAction } from './types';

describe('message batcher', () => {
  let released: AppAction[];
  let batcher: ReturnType<typeof createMessageBatcher>;

  beforeEach(() => {
    vi.useFakeTimers();
    released = [];
    batcher = createMessageBatcher((a) => released.push(a));
  });
  afterEach(() => {
    // Cancels timers still waiting, so that a queue left over by one test cannot release into the
    // next.
    batcher.dispose();
    vi.useRealTimers();
  });

  // The second message at 50 ms moves the release from 100 to 150 ms: nothing has left at 149, the
  // batch leaves at 150.
  it('sends two messages of one visitor 50 ms apart as one MSG_BATCH, in arrival order', () => {
    batcher.add(CHATTING.VIS_SAY, { visitorId: 'v1', mid: 1 });
    vi.advanceTimersByTime(50);
    batcher.add(CHATTING.SYS_SAY, { visitorId: 'v1', mid: 2 });
    vi.advanceTimersByTime(99);
    expect(released).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(released).toEqual([
      {
        type: CHATTING.MSG_BATCH,
        vid: 'v1',
        data: [
          { type: CHATTING.VIS_SAY, data: { visitorId: 'v1', mid: 1 } },
          { type: CHATTING.SYS_SAY, data: { visitorId: 'v1', mid: 2 } },
        ],
      },
    ]);
  });

  // Each visitor has a separate timer: v1 is due at 100 ms and v2 at 150 ms, and v2's message does
  // not prolong v1's wait.
  it('never lets different visitors share a batch', () => {
    batcher.add(CHATTING.VIS_SAY, { visitorId: 'v1', mid: 1 });
    vi.advanceTimersByTime(50);
    batcher.add(CHATTING.VIS_SAY, { visitorId: 'v2', mid: 2 });
    vi.advanceTimersByTime(50);
    expect(released).toEqual([{ type: CHATTING.VIS_SAY, data: { visitorId: 'v1', mid: 1 } }]);
    vi.advanceTimersByTime(50);
    expect(released[1]).toEqual({ type: CHATTING.VIS_SAY, data: { visitorId: 'v2', mid: 2 } });
  });

  it('starts a fresh queue once a visitor\'s batch has left', () => {
    batcher.add(CHATTING.VIS_SAY, { visitorId: 'v1', mid: 1 });
    vi.advanceTimersByTime(100);
    batcher.add(CHATTING.VIS_SAY, { visitorId: 'v1', mid: 2 });
    vi.advanceTimersByTime(100);
    // Two plain types show that the second message did not join the first in a MSG_BATCH.
    expect(released.map((a) => a.type)).toEqual([CHATTING.VIS_SAY, CHATTING.VIS_SAY]);
  });

  // A null payload has no visitor to group by, yet it must still be delivered after the usual
  // quiet.
  it('keeps a message without a visitor id and sends it alone', () => {
    batcher.add(CHATTING.VIS_SAY, null);
    vi.advanceTimersByTime(100);
    expect(released).toEqual([{ type: CHATTING.VIS_SAY, data: null }]);
  });

  it('releases a visitor who never pauses for 100 ms one second after the first message, then starts again', () => {
    let mid = 0;
    const say = () => batcher.add(CHATTING.VIS_SAY, { visitorId: 'v1', mid: ++mid });
    say();
    // With the first call this makes 20 messages, at 0, 50 and so on up to 950 ms, each gap too
    // short for the quiet to elapse.
    for (let t = 0; t < 19; t++) {
      vi.advanceTimersByTime(50);
      say();
    }
    // 950 ms of messages 50 ms apart: still gathering
    expect(released).toHaveLength(0);
    // At 1000 ms the one-second limit applies, although the last message's quiet would run until
    // 1050 ms.
    vi.advanceTimersByTime(50);
    expect(released).toHaveLength(1);
    expect((released[0].data as unknown[]).length).toBe(20);
    say();
    vi.advanceTimersByTime(100);
    expect(released).toHaveLength(2);
    expect(released[1]).toEqual({ type: CHATTING.VIS_SAY, data: { visitorId: 'v1', mid: 21 } });
    // a released batch leaves no deadline behind
    vi.advanceTimersByTime(2000);
    expect(released).toHaveLength(2);
  });

  it('releases a batch at once at its 101st message, in order, and the next message waits again', () => {
    // No fake time passes in this loop, so the release can only come from the count: 100 messages
    // may wait, the 101st sends them all.
    for (let mid = 1; mid <= 101; mid++) batcher.add(CHATTING.VIS_SAY, { visitorId: 'v1', mid });
    expect(released).toHaveLength(1);
    const batch = released[0].data as Array<{ data: { mid: number } }>;
    expect(batch.map((a) => a.data.mid)).toEqual(Array.from({ length: 101 }, (_, i) => i + 1));
    // The full batch took its queue and timer with it, so this message opens a new queue and waits
    // its own 100 ms.
    batcher.add(CHATTING.VIS_SAY, { visitorId: 'v1', mid: 102 });
    expect(released).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(released).toHaveLength(2);
  });
});
