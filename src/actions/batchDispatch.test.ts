/*
 * Checks what happens to queued actions when ReduxStore is given a store while they wait.
 * Recording stores take the place of the real one, actions go in through the public creators, and
 * fake time releases the queues. Both tests use the shared appDispatcher, so its queues are
 * emptied after each test and the real store is put back at the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'redux';
import { CHATTING, VIS } from '../constants/ActionTypes';
import { ReduxStore } from '../app/ReduxStore';
import { appDispatcher } from './batchDispatch';
import { Chatting } from './chattingActions';
import { Server } from './serverActions';
import type { AppAction } from './types';

const realStore = ReduxStore.getStore();

/**
 * A store stand that keeps each dispatched action. `received` unpacks batches into their entries,
 * so a test need not care whether messages came singly or together.
 */
function recordingStore() {
  const dispatched: AppAction[] = [];
  const store = { getState: () => ({}), dispatch: (a: AppAction) => (dispatched.push(a), a), subscribe: () => () => undefined } as unknown as Store;
  // what reached the store, as the batches' entries, in order
  const received = () =>
    dispatched.flatMap((a) => (a.type === CHATTING.MSG_BATCH || a.type === VIS.BATCH_TRKER ? (a.data as AppAction[]) : [{ type: a.type, data: a.data }]));
  return { store, received };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposed while the fake clock is still in force, because its timers were made on that clock.
  appDispatcher.dispose();
  vi.useRealTimers();
});
afterAll(() => ReduxStore.keepStore(realStore));

describe('the batching dispatcher and the store it serves', () => {
  it('never hands what waited for one store to another store kept in its place', () => {
    const old = recordingStore();
    const next = recordingStore();
    ReduxStore.keepStore(old.store);
    Chatting.AddVisMsg({ visitorId: 'v1', mid: 11 });
    Server.AddTrackVisitor({ visitorId: 'v1' });
    ReduxStore.keepStore(next.store);
    Chatting.AddVisMsg({ visitorId: 'v1', mid: 12 });
    // Five seconds outlast the message and tracker waits but stop short of the 10-second duration
    // tick, which would add an entry of its own.
    vi.advanceTimersByTime(5000);
    expect(old.received()).toEqual([]);
    // Message 12 arriving also shows that the dispatcher goes on working after the replacement
    // emptied its queues.
    expect(next.received()).toEqual([{ type: CHATTING.VIS_SAY, data: { visitorId: 'v1', mid: 12 } }]);
  });

  it('keeps the waiting messages when the same store is kept again', () => {
    const only = recordingStore();
    ReduxStore.keepStore(only.store);
    Chatting.AddVisMsg({ visitorId: 'v1', mid: 11 });
    ReduxStore.keepStore(only.store);
    Chatting.AddVisMsg({ visitorId: 'v1', mid: 12 });
    vi.advanceTimersByTime(5000);
    expect(only.received().map((a) => (a.data as { mid: number }).mid)).toEqual([11, 12]);
  });
});
