/*
 * Checks that onPageLeave runs its callback when the app stops being active, and that the draft
 * flow relies on this to save unsent text. The mocked AppState sends nothing itself, so changeTo()
 * calls the handlers registered on it.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';
import { runSaga, stdChannel, type Task } from 'redux-saga';
import { chatDraftFlow } from '../flows/chatDraftFlow';
import { createChatDrafts, DRAFTS_KEY_PREFIX } from '../drafts/chatDrafts';
import { onPageLeave } from './pageLeave';

// React Native's AppState as the system drives it: "inactive" on the way out on iOS, "background" on both.
const appState = jest.mocked(AppState);
/**
 * Replays a change to each handler recorded by the mock, removed ones included, so it cannot show
 * that a stop works; that test looks at the subscription's remove() instead.
 */
const changeTo = (state: AppStateStatus) => {
  for (const [, handler] of appState.addEventListener.mock.calls) (handler as (s: AppStateStatus) => void)(state);
};

beforeEach(async () => {
  // Also empties the recorded addEventListener calls, without which changeTo() would run handlers
  // of earlier tests.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('leaving the app', () => {
  it.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ] as const)('a change to %s: the leave runs %i time(s)', (state, times) => {
    const run = jest.fn();
    onPageLeave(run);
    changeTo(state);
    expect(run).toHaveBeenCalledTimes(times);
  });

  it('the stop removes the subscription', () => {
    const stop = onPageLeave(jest.fn());
    const subscription = appState.addEventListener.mock.results[0]?.value as { remove: jest.Mock };
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('going to the background writes a draft at once, before its write was due', async () => {
    jest.useFakeTimers();
    const drafts = createChatDrafts();
    const task: Task = runSaga({ channel: stdChannel(), dispatch: () => undefined, getState: () => ({}) }, chatDraftFlow, drafts);
    await drafts.useAgent('1001_7');
    drafts.set('v1', '价格还没说完');
    changeTo('active');
    // Advancing by 0 ms lets pending promises settle without moving the clock, so a write still
    // waiting for its delay does not happen. The first check therefore finds nothing stored, and
    // the second can only see the write caused by "background".
    await jest.advanceTimersByTimeAsync(0);
    expect(await AsyncStorage.getItem(`${DRAFTS_KEY_PREFIX}1001_7`)).toBeNull();
    changeTo('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(String(await AsyncStorage.getItem(`${DRAFTS_KEY_PREFIX}1001_7`)))).toEqual({ v1: '价格还没说完' });
    task.cancel();
  });
});
