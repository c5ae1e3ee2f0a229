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
    batcher.dispose();
    vi.useRealTimers();
  });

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
    expect(released.map((a) => a.type)).toEqual([CHATTING.VIS_SAY, CHATTING.VIS_SAY]);
  });

  it('keeps a message without a visitor id and sends it alone', () => {
    batcher.add(CHATTING.VIS_SAY, null);
    vi.advanceTimersByTime(100);
    expect(released).toEqual([{ type: CHATTING.VIS_SAY, data: null }]);
  });
});
