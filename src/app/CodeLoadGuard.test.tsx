// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadGuard } from './CodeLoadGuard';
import { createNavReducer } from './navigation/createNavReducer';
import { NavContainer } from './navigation/NavContainer';
import { onDemand } from './onDemand';
import type { ScreenProps } from './navigation/screenTypes';

// The guard warns on each missing chunk it catches; the empty log functions keep those expected
// warnings out of the test output.
vi.mock('../utils/Log', () => ({ log: () => undefined, warn: () => undefined, error: () => undefined }));
/**
 * Vitest lifts `vi.mock` above the imports, so the counter its factory refers to is lifted along
 * with it.
 */
const reload = vi.hoisted(() => ({ asked: 0 }));
// The comma expression counts the request and then resolves to true, so a test sees that a new
// page was asked for without jsdom having to load one.
vi.mock('../platform/codeReload', () => ({ reloadForFailedCode: async () => (reload.asked++, true) }));

// React reports each error a boundary catches on the console
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The counter lives as long as the module; without this reset the `toBe(0)` checks would depend
  // on the order of the tests.
  reload.asked = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Loaded = () => <Text testID="loaded">loaded</Text>;

/** A chunk that cannot be fetched while the network is off. */
function flakyChunk() {
  // The loader reads `net.on` on every call, so a test can bring the network back for a chunk that
  // has already failed.
  const net = { on: false };
  const load = vi.fn<() => Promise<{ Screen: () => ReactNode }>>(async () => {
    if (!net.on) throw new TypeError('Failed to fetch dynamically imported module');
    return { Screen: Loaded };
  });
  return { load, net };
}

/**
 * Stands for the app's root boundary: its text shows up only when an error got past the guard, so
 * `root-caught` tells a held error from one passed on.
 */
class Root extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { caught: e.message };
  }
  render() {
    return this.state.caught ? <Text testID="root-caught">{this.state.caught}</Text> : this.props.children;
  }
}

describe('code fetched on demand', () => {
  it('that cannot be fetched leaves the screen saying so, and fetches again when asked', async () => {
    const { load, net } = flakyChunk();
    const chunk = onDemand(load, (m) => m.Screen as (p: ScreenProps) => ReactNode);
    const store = createStore(combineReducers({ Nav: createNavReducer({ A: {} }, 'A') }) as never);
    render(
      <Root>
        <Provider store={store}>
          <NavContainer screens={{ A: chunk.Component }} fallback={Loaded} />
        </Provider>
      </Root>,
    );
    expect(await screen.findByText('请求失败，请检查网络')).toBeTruthy();
    expect(screen.queryByTestId('root-caught')).toBeNull();
    // and it stays so, without fetching again and again
    const tries = load.mock.calls.length;
    // Real time passes here so that a loop of failing renders and fetches would show up as extra
    // calls.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(load.mock.calls.length).toBe(tries);
    net.on = true;
    // The async `act` lets the fetch started by the press settle before the screen is read.
    await act(async () => void fireEvent.click(screen.getByText('重新加载')));
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    expect(load.mock.calls.length).toBeGreaterThan(tries);
    // The fetch after the press succeeded, so the guard caught no second failure and had no cause
    // to ask for a new page.
    expect(reload.asked).toBe(0);
  });

  it('that fails again when fetched again on the press is loaded with a new page; a failure without the press is not', async () => {
    // the browser holds the first failure: the network comes back, the import still fails
    const load = vi.fn<() => Promise<{ Screen: () => ReactNode }>>(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const chunk = onDemand(load, (m) => m.Screen);
    const view = (key: number) => (
      <CodeLoadGuard fallback={(retry) => <Text testID="missing" onPress={retry}>missing</Text>} resetKey={key}>
        <Suspense fallback={null}>
          <chunk.Component />
        </Suspense>
      </CodeLoadGuard>
    );
    const { rerender } = render(view(1));
    await screen.findByTestId('missing');
    // Key 1 to 2 makes the guard drop the failure and fetch again. That fetch fails too, but
    // nobody pressed retry, so the count must stay 0.
    rerender(view(2));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('missing')).toBeTruthy();
    expect(reload.asked).toBe(0);
    // The press goes through `retry`, which marks the fetch as asked for; when it fails, the guard
    // requests a new page once and the count goes from 0 to 1.
    await act(async () => void fireEvent.click(screen.getByTestId('missing')));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('missing')).toBeTruthy();
    expect(reload.asked).toBe(1);
  });

  it('is fetched again for a new value of its reset key, and other errors go on up', async () => {
    const { load, net } = flakyChunk();
    const chunk = onDemand(load, (m) => m.Screen);
    const Broken = (): ReactNode => {
      throw new Error('drawing failed');
    };
    const view = (key: number, child: ReactNode) => (
      <Root>
        <CodeLoadGuard fallback={() => <Text testID="missing">missing</Text>} resetKey={key}>
          <Suspense fallback={null}>{child}</Suspense>
        </CodeLoadGuard>
      </Root>
    );
    const { rerender } = render(view(1, <chunk.Component />));
    expect(await screen.findByTestId('missing')).toBeTruthy();
    // the failure is not kept: the next fetch asks the network again (a kept one would make the redraw
    // with the new key below spin without end instead of failing)
    const tries = load.mock.calls.length;
    // The rejection carries the wrapper's message, not the loader's `TypeError`; the guard relies
    // on that kind of error to tell missing code from other failures.
    await expect(chunk.load()).rejects.toThrow('code not loaded');
    expect(load.mock.calls.length).toBe(tries + 1);
    net.on = true;
    // The network is back but the key is still 1, so a plain redraw must leave the fallback
    // standing.
    rerender(view(1, <chunk.Component />));
    expect(screen.getByTestId('missing')).toBeTruthy();
    rerender(view(2, <chunk.Component />));
    expect(await screen.findByTestId('loaded')).toBeTruthy();

    // The key stays 2, so only the child changes: its plain error is thrown on by the guard's
    // render and reaches `Root`.
    rerender(view(2, <Broken />));
    expect((await screen.findByTestId('root-caught')).textContent).toBe('drawing failed');
  });
});
