// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../app/ReduxStore';
import { testStore } from '../utils/testing/testStore';
import { useSelectedEvery } from './useSelectedEvery';

const EVERY = 250;
const selectCount = (s: never) => (s as unknown as { count: number }).count;

function setup() {
  const store = testStore({ count: 0 } as unknown as AppState);
  const drawn: number[] = [];
  function Probe() {
    const n = useSelectedEvery(selectCount, EVERY);
    drawn.push(n);
    return null;
  }
  render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  const set = (count: number) => act(() => store.setState({ count } as unknown as AppState));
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
  it('shows a change at once, holds the faster ones, and shows the latest at the first notice after the spell', () => {
    const { drawn, set, pass } = setup();
    set(1);
    expect(drawn).toEqual([0, 1]);
    for (const n of [2, 3, 4]) {
      pass(50);
      set(n);
    }
    expect(drawn).toEqual([0, 1]);
    pass(EVERY - 150);
    set(5);
    expect(drawn).toEqual([0, 1, 5]);
    // a notice with the value unchanged draws nothing
    pass(EVERY);
    set(5);
    expect(drawn).toEqual([0, 1, 5]);
  });

  it('shows the value left waiting soon after the store goes quiet', () => {
    const { drawn, set, pass } = setup();
    set(1);
    pass(20);
    set(2);
    pass(EVERY);
    expect(drawn).toEqual([0, 1]);
    pass(200);
    expect(drawn).toEqual([0, 1, 2]);
    // and nothing more after
    pass(2000);
    expect(drawn).toEqual([0, 1, 2]);
  });
});
