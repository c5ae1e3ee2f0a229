/*
 * Checks on Jest's fake clock that nextFrame calls its callback exactly once, whichever of the
 * frame and the fallback timer comes first, and that the Bayeux timers can be cancelled. Each test
 * moves the clock by hand, and some replace the global frame functions, which are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createBayeuxTimers } from './bayeuxTimers';
import { nextFrame } from './nextFrame';

// The frame and timer functions a phone's JavaScript runtime gives: frames stop while the app is in the background.
const frames = globalThis as unknown as { requestAnimationFrame: unknown; cancelAnimationFrame: unknown };
const kept = { request: frames.requestAnimationFrame, cancel: frames.cancelAnimationFrame };

beforeEach(() => {
  jest.useFakeTimers();
});
// The tests assign these globals directly, which no Jest reset undoes, so the values read at load
// time are written back by hand.
afterEach(() => {
  frames.requestAnimationFrame = kept.request;
  frames.cancelAnimationFrame = kept.cancel;
  jest.useRealTimers();
});

describe('the next frame', () => {
  it('runs once at the frame, and not again when the slow timer would have come', () => {
    const run = jest.fn();
    nextFrame(run);
    jest.advanceTimersByTime(16);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without frames (in the background) runs once after 250 ms and drops the frame asked for', () => {
    const cancel = jest.fn();
    frames.requestAnimationFrame = jest.fn(() => 41);
    frames.cancelAnimationFrame = cancel;
    const run = jest.fn();
    nextFrame(run);
    jest.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith(41);
  });

  it('a runtime without frames at all runs it on a short timer', () => {
    frames.requestAnimationFrame = undefined;
    const run = jest.fn();
    nextFrame(run);
    jest.advanceTimersByTime(16);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the Bayeux client’s timers', () => {
  it('run after their delay and not once cleared', () => {
    const timers = createBayeuxTimers();
    const kept = jest.fn();
    const cleared = jest.fn();
    timers.set(kept, 1000);
    // Both timers share the 1000 ms delay, so only the clear can explain why one runs and the
    // other does not.
    timers.clear(timers.set(cleared, 1000));
    jest.advanceTimersByTime(999);
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cleared).not.toHaveBeenCalled();
  });
});
