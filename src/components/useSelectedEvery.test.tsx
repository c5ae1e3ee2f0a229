// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameNotifyStore } from '../app/frameNotifyStore';
import type { AppState } from '../app/ReduxStore';
import { testStore } from '../utils/testing/testStore';
import { useSelectedEvery } from './useSelectedEvery';

const EVERY = 250;
const selectCount = (s: never) => (s as unknown as { count: number }).count;

// the views see the store through the app's once-per-frame notices
const FRAME_MS = 16;

function setup() {
  const store = testStore({ count: 0 } as unknown as AppState);
  const views = frameNotifyStore(store, (run) => void requestAnimationFrame(run));
  const drawn: number[] = [];
  function Probe() {
    const n = useSelectedEvery(selectCount, EVERY);
    drawn.push(n);
    return null;
  }
  render(
    <Provider store={views}>
      <Probe />
    </Provider>,
  );
  // a change, and the frame that tells the views of it
  const set = (count: number) =>
    act(() => {
      store.setState({ count } as unknown as AppState);
      vi.advanceTimersByTime(FRAME_MS);
    });
  const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { drawn, set, pass };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a value that follows the store at most every so often', () => {
  it('shows a change at once, holds the faster ones and shows the latest once the spell is over', () => {
    const { drawn, set, pass } = setup();
    set(1);
    expect(drawn).toEqual([0, 1]);
    for (let n = 2; n <= 10; n++) {
      pass(10);
      set(n);
    }
    expect(drawn).toEqual([0, 1]);
    // the store went quiet: the views are asked for a pass when the spell is over
    pass(40);
    expect(drawn).toEqual([0, 1, 10]);
    // a change after a quiet spell shows at once; a notice with the value unchanged draws nothing
    pass(EVERY);
    set(11);
    set(11);
    expect(drawn).toEqual([0, 1, 10, 11]);
    pass(2 * EVERY);
    expect(drawn).toEqual([0, 1, 10, 11]);
  });

  it('draws once per spell while the value changes every frame, and ends on the last value', () => {
    const { drawn, set, pass } = setup();
    const BURST_MS = 2000;
    for (let n = 1; n * FRAME_MS <= BURST_MS; n++) set(n);
    pass(EVERY + FRAME_MS);
    const last = Math.floor(BURST_MS / FRAME_MS);
    expect(drawn[drawn.length - 1]).toBe(last);
    expect(drawn.length).toBeLessThanOrEqual(BURST_MS / EVERY + 3);
    expect([...drawn].sort((x, y) => x - y)).toEqual(drawn);
  });
});
