// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type AnyAction } from 'redux';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../ReduxStore';
import { createNavReducer } from './createNavReducer';
import { NavContainer } from './NavContainer';
import { selectNav } from './navSelectors';
import { NAV_BACK, NAV_NAVIGATE } from './navTypes';
import { createTwoPaneMiddleware, PANE_ROUTES } from './twoPaneMiddleware';
import type { ScreenProps } from './screenTypes';

const TICK = 'test/TICK';
/**
 * Any other action returns the same number, so combineReducers can keep the old state object and
 * the selectors see no change.
 */
const ticks = (n = 0, a: AnyAction) => (a.type === TICK ? n + 1 : n);
const selectTicks = (s: AppState) => s.Ticks as number;

/**
 * Filled by the screens as they draw and shared by the tests; setup clears the counts, while the
 * prop names are simply overwritten at each draw.
 */
const draws: Record<string, number> = {};
const propsSeen: Record<string, string[]> = {};

/**
 * Makes a screen that counts its draws, notes the names of its props and shows the tick count it
 * reads from the store. The text tells which state a screen last drew, the counter whether it drew
 * at all.
 */
function counting(name: string) {
  return function Screen(props: ScreenProps) {
    draws[name] = (draws[name] ?? 0) + 1;
    propsSeen[name] = Object.keys(props).sort();
    const n = useSelector(selectTicks);
    return <Text testID={`screen-${name}`}>{`${name}:${n}`}</Text>;
  };
}

/**
 * Draws a two-screen navigator over a fresh store, starting at A. The Ticks branch stands beside
 * Nav, so a tick is a store change that moves no screen.
 */
function setup() {
  for (const k of Object.keys(draws)) delete draws[k];
  const store = createStore(combineReducers({ Nav: createNavReducer({ A: {}, B: {} }, 'A'), Ticks: ticks }) as never) as unknown as import('redux').Store<AppState>;
  render(
    <Provider store={store}>
      <NavContainer screens={{ A: counting('A'), B: counting('B') }} fallback={counting('none')} />
    </Provider>,
  );
  // Each dispatch has its own act, so its redraws and effects are done before the next line looks;
  // five ticks give five separate draws.
  const dispatch = (a: AnyAction) => act(() => void store.dispatch(a as never));
  return { store, dispatch };
}

afterEach(cleanup);

describe('the navigator', () => {
  it('gives a screen its navigation, focus and route parameters only', () => {
    const { dispatch } = setup();
    dispatch({ type: NAV_NAVIGATE, routeName: 'B', params: { visitorId: 'v1' } });
    // The names are sorted, and the exact match would also catch a store branch such as Ticks
    // being handed down as a prop.
    expect(propsSeen.B).toEqual(['isFocused', 'navigation', 'visitorId']);
    expect(propsSeen.A).toEqual(['isFocused', 'navigation']);
  });

  it('holds the screens under the top still, and brings them up to date when they come back', () => {
    const { dispatch } = setup();
    dispatch({ type: NAV_NAVIGATE, routeName: 'B' });
    // Taken after the move to B, since the move itself may draw both screens; only the ticks are
    // measured from here.
    const a = draws.A;
    const b = draws.B;
    for (let i = 0; i < 5; i++) dispatch({ type: TICK });
    expect(draws.A).toBe(a);
    expect(draws.B).toBe(b + 5);
    expect(screen.getByTestId('screen-B').textContent).toBe('B:5');
    // Still the number from before the five ticks: the gate around A closed when B covered it.
    expect(screen.getByTestId('screen-A').textContent).toBe('A:0');

    dispatch({ type: NAV_BACK });
    // Coming back opens the gate while drawing, so A goes from 0 straight to 5. The further tick
    // then shows that A is subscribed again, and did not just catch up once.
    expect(screen.getByTestId('screen-A').textContent).toBe('A:5');
    dispatch({ type: TICK });
    expect(screen.getByTestId('screen-A').textContent).toBe('A:6');
  });

  it('does not draw any screen for a dispatch that changes nothing they read', () => {
    const { dispatch } = setup();
    const a = draws.A;
    dispatch({ type: 'test/OTHER' });
    expect(draws.A).toBe(a);
  });

  it('drops a caret or selection left in a screen that goes under, and keeps one in the screen in front', () => {
    const { dispatch } = setup();
    // Puts a caret after the first character of the screen's text node; a collapsed selection
    // still counts as one range.
    const selectIn = (id: string) => {
      const text = screen.getByTestId(id).firstChild as Node;
      document.getSelection()?.collapse(text, 1);
    };
    selectIn('screen-A');
    dispatch({ type: NAV_NAVIGATE, routeName: 'B' });
    // No range is left at all: the frame's effect drops the selection once the screen's placement
    // turns to under.
    expect(document.getSelection()?.rangeCount).toBe(0);
    // a caret at the edge of the screen, in a frame around it
    dispatch({ type: NAV_BACK });
    document.getSelection()?.collapse(document.body, 0);
    dispatch({ type: NAV_NAVIGATE, routeName: 'B' });
    expect(document.getSelection()?.rangeCount).toBe(0);

    // B stays in front during the tick, so its shown flag does not change and the effect that
    // drops selections does not run again.
    selectIn('screen-B');
    dispatch({ type: TICK });
    expect(document.getSelection()?.anchorNode).toBe(screen.getByTestId('screen-B').firstChild);
  });

  it('at a desk draws the workbench left and the top of the stage right, and crossing 900 mounts no screen again', () => {
    const setWidth = (width: number) =>
      act(() => {
        // The width react-native-web reads on a resize; jsdom lays nothing out, so the test has to
        // supply it. It stays configurable so that it can be defined again.
        Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
        window.dispatchEvent(new Event('resize'));
      });
    const mounts: Record<string, number> = {};
    const focus: Record<string, boolean> = {};
    // Makes a screen that records its latest focus and counts its mounts. The effect has no
    // dependencies, so a redraw adds nothing, while an unmount and a new mount would bring the
    // count to 2.
    const mounting = (name: string) =>
      function Screen(props: ScreenProps) {
        focus[name] = props.isFocused;
        useEffect(() => {
          mounts[name] = (mounts[name] ?? 0) + 1;
        }, []);
        return <Text testID={`screen-${name}`}>{name}</Text>;
      };
    setWidth(1280);
    const table = { WorkBench: { tabs: ['ChatList', 'RecordPage'] }, ChatScreen: {}, VisitorDetail: {} };
    const store = createStore(combineReducers({ Nav: createNavReducer(table, 'WorkBench') }) as never) as unknown as import('redux').Store<AppState>;
    render(
      <Provider store={store}>
        <NavContainer screens={{ WorkBench: mounting('WorkBench'), ChatScreen: mounting('ChatScreen'), VisitorDetail: mounting('VisitorDetail') }} fallback={mounting('none')} />
      </Provider>,
    );
    const dispatch = (a: AnyAction) => act(() => void store.dispatch(a as never));
    // the frame a screen is placed in: its outermost box inside the navigator's root
    const frameOf = (name: string) => {
      let el = screen.getByTestId(`screen-${name}`) as HTMLElement;
      // Climbs until the third parent up is the body. From the inside out the chain ends in frame,
      // navigator root, the testing library's container, body, so the loop stops at the frame.
      while (el.parentElement?.parentElement?.parentElement && el.parentElement.parentElement.parentElement !== document.body) el = el.parentElement;
      return getComputedStyle(el);
    };
    expect(screen.getByTestId('chat-pane-empty')).toBeTruthy();
    dispatch({ type: NAV_NAVIGATE, routeName: 'ChatScreen' });
    dispatch({ type: NAV_NAVIGATE, routeName: 'VisitorDetail' });
    expect(frameOf('WorkBench')?.width).toBe('380px');
    expect(frameOf('VisitorDetail')?.left).toBe('380px');
    expect(screen.getByTestId('desk-column')).toBeTruthy();
    // Two screens are on the stage and only the upper one shows; the chat stays mounted beneath it
    // with its frame hidden.
    expect(frameOf('ChatScreen')?.display).toBe('none');
    // The workbench is visible on the left yet not focused: focus goes to the first placement that
    // is full or right.
    expect([focus.WorkBench, focus.VisitorDetail]).toEqual([false, true]);

    setWidth(700);
    // One pane again: the workbench is now under the top screen, and the detail screen's column
    // shape falls back to fill, which carries no test id.
    expect(frameOf('WorkBench')?.display).toBe('none');
    expect(screen.queryByTestId('desk-column')).toBeNull();
    setWidth(1280);
    // Checked after going 1280, 700, 1280: each screen, the hidden chat included, has kept its
    // first mount.
    expect(mounts).toEqual({ WorkBench: 1, ChatScreen: 1, VisitorDetail: 1 });

    // the records page takes the window and is in front, the stage held under it
    dispatch({ type: NAV_NAVIGATE, routeName: 'RecordPage', keepAbove: true });
    // With the stage kept above it in the stack, the workbench is now placed full, so it is the
    // one found in front although it is not the last route.
    expect(frameOf('WorkBench')?.width).not.toBe('380px');
    expect(frameOf('VisitorDetail')?.display).toBe('none');
    expect([focus.WorkBench, focus.VisitorDetail]).toEqual([true, false]);
  });
});

describe('the two panes at the width where they begin', () => {
  /** The browser window's width, as the window's dimensions read it. */
  function windowWidth(width: number) {
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => width });
    window.dispatchEvent(new Event('resize'));
  }
  afterEach(() => windowWidth(0));
  // Climbs through the parents, because display is not inherited: a text inside a hidden frame
  // reports its own value. Running out of parents means nothing on the way was hidden.
  const isDrawn = (el: HTMLElement | null): boolean => !el || (getComputedStyle(el).display !== 'none' && isDrawn(el.parentElement));

  // the container draws the panes and the middleware opens a chat beside the lists on one and the same measure
  it.each([
    [899, false],
    [900, true],
    [901, true],
  ])('at %i px two panes: %s', (width, two) => {
    // Set before the first draw and the dispatch, as both the container and the middleware go by
    // it.
    windowWidth(width);
    const { workbench, chat } = PANE_ROUTES;
    const nav = createNavReducer({ [workbench]: {}, [chat]: {} }, workbench);
    const store = createStore(combineReducers({ Nav: nav }) as never, applyMiddleware(createTwoPaneMiddleware(selectNav as never))) as unknown as import('redux').Store<AppState>;
    render(
      <Provider store={store}>
        <NavContainer screens={{ [workbench]: counting('W'), [chat]: counting('C') }} fallback={counting('none')} />
      </Provider>,
    );
    expect(screen.queryByTestId('chat-pane-empty') !== null).toBe(two);
    // The action carries no mid, so a -1 found in the route afterwards can only have been added on
    // the way through the store.
    act(() => void store.dispatch({ type: NAV_NAVIGATE, routeName: chat, params: { visitorId: 'v1' } } as never));
    // beside the lists the chat opens read while open
    expect(selectNav(store.getState()).routes[1]?.params?.mid).toBe(two ? -1 : undefined);
    // the workbench stays beside the chat
    expect(isDrawn(screen.getByTestId('screen-W'))).toBe(two);
  });
});
