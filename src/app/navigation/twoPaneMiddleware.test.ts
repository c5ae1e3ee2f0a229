/*
 * Runs the two-pane middleware in a real Redux store with the real navigation reducer, so the
 * checks cover both the actions passed on and the stack they produce. A recording middleware sits
 * after the one under test and keeps what gets through to the reducer. Each test builds its own
 * store, wide or narrow, starting from a lone workbench.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type AnyAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { createNavReducer } from './createNavReducer';
import { NAV_BACK, NAV_NAVIGATE, type NavState } from './navTypes';
import { createTwoPaneMiddleware } from './twoPaneMiddleware';

/**
 * ChatScreen is not `single` here, so the reducer alone would push a second chat for a repeated
 * visitor; returning to a held chat has to come from the middleware.
 */
const table = { Entry: {}, WorkBench: { tabs: ['ChatList', 'MyInfo', 'RecordPage'] }, ChatScreen: {}, VisitorDetail: {}, NotifySetting: {} };

function setup(wide: boolean) {
  const seen: AnyAction[] = [];
  const record = () => (next: (a: AnyAction) => unknown) => (a: AnyAction) => {
    seen.push(a);
    return next(a);
  };
  const nav = createNavReducer(table, 'Entry');
  const store = createStore(
    combineReducers({ Nav: nav }),
    applyMiddleware(
      createTwoPaneMiddleware((s) => s.Nav as NavState, () => wide),
      record as never,
    ),
  );
  // Swaps the initial Entry for the workbench. Tab names are not top-level routes of the table, so
  // navigating to one changes nothing unless a workbench is in the stack.
  store.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: NAV_NAVIGATE, routeName: 'WorkBench' }] } as never);
  const go = (routeName: string, params?: Record<string, unknown>) => store.dispatch({ type: NAV_NAVIGATE, routeName, params } as never);
  const names = () => (store.getState().Nav as NavState).routes.map((r) => (r.routeName === 'ChatScreen' ? `chat:${String(r.params?.visitorId)}` : r.routeName));
  const tab = () => {
    const bench = (store.getState().Nav as NavState).routes.find((r) => r.routeName === 'WorkBench');
    return bench?.routes?.[bench.index ?? 0]?.routeName;
  };
  return { go, names, seen, tab, back: () => store.dispatch({ type: NAV_BACK } as never) };
}

describe('opening chats beside the lists', () => {
  it('keeps one chat on top of the stage: a new one takes its place, leaving the one it replaces read', () => {
    const { go, names, seen } = setup(true);
    go('ChatScreen', { visitorId: 'a' });
    expect(seen.at(-1)?.params).toEqual({ visitorId: 'a', mid: -1 });
    go('ChatScreen', { visitorId: 'b' });
    expect(names()).toEqual(['WorkBench', 'chat:b']);
    // With the workbench at 0 and chat a at 1, `replaceTop` makes the reducer keep one route and
    // put chat b at 1. The match is partial, so the `mid` inside `leaving` is not checked.
    expect(seen.at(-1)).toMatchObject({ replaceTop: true, leaving: { visitorId: 'a' } });
    const count = seen.length;
    go('ChatScreen', { visitorId: 'b' });
    // Opening the chat already on top passes nothing on to the recorder.
    expect(seen).toHaveLength(count);
  });

  it('returns to a chat held under the screens opened from it, and opens another above them', () => {
    const { go, names, back } = setup(true);
    go('ChatScreen', { visitorId: 'a' });
    go('VisitorDetail', { visitorId: 'a' });
    go('ChatScreen', { visitorId: 'a' });
    expect(names()).toEqual(['WorkBench', 'chat:a']);
    go('VisitorDetail', { visitorId: 'a' });
    go('ChatScreen', { visitorId: 'b' });
    // The top was VisitorDetail, not a chat, so nothing is replaced and chat b goes above it.
    expect(names()).toEqual(['WorkBench', 'chat:a', 'VisitorDetail', 'chat:b']);
    // back walks what the pane showed before
    back();
    expect(names()).toEqual(['WorkBench', 'chat:a', 'VisitorDetail']);
  });

  it('leaves a narrow window to the stack as it is', () => {
    const { go, names, seen } = setup(false);
    go('ChatScreen', { visitorId: 'a' });
    expect(seen.at(-1)?.params).toEqual({ visitorId: 'a' });
    go('ChatScreen', { visitorId: 'b' });
    expect(names()).toEqual(['WorkBench', 'chat:a', 'chat:b']);
  });

  it.each([
    [true, ['WorkBench', 'chat:a', 'NotifySetting']],
    [false, ['WorkBench']],
  ])('another tab of the lists keeps what the stage shows (wide: %s)', (wide, after) => {
    const { go, names, tab } = setup(wide);
    go('ChatScreen', { visitorId: 'a' });
    go('NotifySetting');
    go('MyInfo');
    expect(tab()).toBe('MyInfo');
    // Focusing a tab normally cuts the stack down to its container; on a wide window the screens
    // above survive.
    expect(names()).toEqual(after);
  });

  it('brings the chat tab back when a chat opens over the records page', () => {
    const { go, names, tab } = setup(true);
    go('RecordPage');
    go('ChatScreen', { visitorId: 'a' });
    // The layout holds the stage under a wide tab, so a chat opened with such a tab still focused
    // would not be drawn.
    expect([tab(), names()]).toEqual(['ChatList', ['WorkBench', 'chat:a']]);
  });
});
