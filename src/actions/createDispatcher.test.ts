/*
 * Drives a dispatcher of its own on fake timers, with one array for what reaches the store and
 * another for what was handed to the sound decision. The tests cover the three ways an action can
 * take: at once, through the message queue or through the tracker queue. The last two follow the
 * duration refresh, which either rides on a passing action or is dispatched alone when nothing
 * else happens. Exact times matter, so each test starts with a new dispatcher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAT, CHATTING, GLOBAL, VIS } from '../constants/ActionTypes';
import { createDispatcher, type Dispatcher } from './createDispatcher';
import type { AppAction } from './types';

describe('batching dispatcher', () => {
  let dispatched: AppAction[];
  let notified: AppAction[];
  let d: Dispatcher;

  beforeEach(() => {
    vi.useFakeTimers();
    dispatched = [];
    notified = [];
    d = createDispatcher({
      // Returns the action as a real store does, so that the return value of batchDispatch can be
      // checked.
      getStore: () => ({ dispatch: ((a: AppAction) => (dispatched.push(a), a)) as never }),
      notify: (a) => notified.push(a),
    });
  });
  afterEach(() => {
    d.dispose();
    vi.useRealTimers();
  });

  const types = () => dispatched.map((a) => a.type);

  it('dispatches a sync staff message at once, ahead of queued visitor messages', () => {
    d.batchDispatch({ type: CHATTING.VIS_SAY, info: { visitorId: 'v1', mid: 1 } });
    d.batchDispatch({ type: CHATTING.STAFF_SAY, info: { visitorId: 'v1', sendUuid: 'u' } }, { sync: true });
    expect(dispatched).toEqual([{ type: CHATTING.STAFF_SAY, info: { visitorId: 'v1', sendUuid: 'u' } }]);
    vi.advanceTimersByTime(100);
    expect(types()).toEqual([CHATTING.STAFF_SAY, CHATTING.VIS_SAY]);
    // A lone message leaves without a batch around it, and its payload has moved from `info` to
    // `data`.
    expect(dispatched[1]).toEqual({ type: CHATTING.VIS_SAY, data: { visitorId: 'v1', mid: 1 } });
  });

  it('decides sounds once per handed action, never again when a batch leaves', () => {
    d.batchDispatch({ type: VIS.ADD_TRKER, info: { visitorId: 'a' } });
    d.batchDispatch({ type: VIS.ADD_TRKER, info: { visitorId: 'b' } });
    vi.advanceTimersByTime(2000);
    expect(notified.map((a) => a.type)).toEqual([VIS.ADD_TRKER, VIS.ADD_TRKER]);
    // Two visitors leave as one batch, yet notify saw only the two single actions: the batch does
    // not pass through it.
    expect(types()).toEqual([VIS.BATCH_TRKER]);
  });

  it('returns the store result for actions dispatched now and nothing for batched ones', () => {
    expect(d.batchDispatch({ type: GLOBAL.NETWORK_CHANGE, data: false })).toEqual({ type: GLOBAL.NETWORK_CHANGE, data: false });
    expect(d.batchDispatch({ type: CHATTING.VIS_SAY, info: { visitorId: 'v' } })).toBeUndefined();
    expect(d.batchDispatch({ type: VIS.END_TRKER, info: { visitorId: 'v' } })).toBeUndefined();
  });

  it('dispatches UPDATE_DURATION every 10 s after the first dispatch when nothing else happens', () => {
    // Time passing alone starts nothing; the tick is armed by the first dispatch.
    vi.advanceTimersByTime(30000);
    expect(dispatched).toHaveLength(0);
    d.batchDispatch({ type: GLOBAL.RM_GLOBAL_DIALOG, data: 1 });
    dispatched.length = 0;
    vi.advanceTimersByTime(9999);
    expect(dispatched).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dispatched).toEqual([{ type: CHAT.UPDATE_DURATION, duration: true }]);
    // Two more ticks in 20 s, with the one already recorded, make three.
    vi.advanceTimersByTime(20000);
    expect(types()).toEqual([CHAT.UPDATE_DURATION, CHAT.UPDATE_DURATION, CHAT.UPDATE_DURATION]);
  });

  it('lets an action 8 s after the last refresh carry the refresh and restarts the tick', () => {
    const first = { type: GLOBAL.RM_GLOBAL_DIALOG, data: 1 };
    d.batchDispatch(first);
    // the dispatcher was made just now: no refresh yet
    expect(dispatched[0]).not.toHaveProperty('duration');
    // The tick at 10 s is the last refresh, so the action at 18 s comes 8 s after it and carries
    // the flag. The next tick then falls at 28 s, not at 20 s.
    vi.advanceTimersByTime(10000);
    vi.advanceTimersByTime(8000);
    const late = { type: GLOBAL.RM_GLOBAL_DIALOG, data: 2 };
    d.batchDispatch(late);
    expect(dispatched.at(-1)).toEqual({ ...late, duration: true });
    // The flag goes on a copy; the caller's action stays as it was.
    expect(late).not.toHaveProperty('duration');
    dispatched.length = 0;
    vi.advanceTimersByTime(9999);
    expect(dispatched).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(types()).toEqual([CHAT.UPDATE_DURATION]);
  });
});
