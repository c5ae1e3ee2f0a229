/*
 * Checks that the route table and the screen map agree, then drives a real store through a login
 * and a return to the login screen. The second test keeps its store in `ReduxStore` first, because
 * `Navigation` and `Server` are called without one. It reads the results back from the `Nav` and
 * `Company` branches. Fake timers let it look at the state on both sides of the delayed clearing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation, Server } from '../actions';
import { RouterNames } from '../constants/RouterNames';
import { createAppStore } from './createAppStore';
import type { NavState } from './navigation/navTypes';
import { ReduxStore } from './ReduxStore';
import { RouteNames, Routers } from './routeTable';
import { FallbackScreen, screens } from './screens';

afterEach(() => vi.useRealTimers());

describe('screen routes', () => {
  it('every route of the stack has its screen; the workbench holds its tabs', () => {
    // Compares order as well as names, so the table must list its routes in the order of
    // `RouteNames`.
    expect(Object.keys(Routers)).toEqual([...RouteNames]);
    // a component, or one loaded on demand
    const isScreen = (c: unknown) => typeof c === 'function' || (typeof c === 'object' && c !== null && '$$typeof' in c);
    expect(RouteNames.filter((name) => !isScreen(screens[name]))).toEqual([]);
    expect(screens[RouterNames.Login]).not.toBe(FallbackScreen);
    expect(Routers[RouterNames.WorkBench].tabs).toContain(RouterNames.ChatList);
  });

  it('starts on the entry screen alone; a reset to the login screen leaves one screen and clears the state 500 ms later', () => {
    vi.useFakeTimers();
    const store = createAppStore({ runFlows: false });
    ReduxStore.keepStore(store);
    const nav = () => store.getState().Nav as NavState;
    expect(nav().routes.map((r) => [r.routeName, r.key])).toEqual([['Entry', 'Entry-key']]);

    Navigation.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName: 'WorkBench' }] });
    Navigation.navigate(RouterNames.ChatScreen, { visitorId: 'v1' });
    // Fills the company branch, so that the later clearing has something to remove.
    Server.Register({ companyId: 1001, companyName: 'C', staffId: 7 });
    expect(nav().routes).toHaveLength(2);

    Navigation.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName: 'Login' }] });
    expect(nav().routes.map((r) => r.routeName)).toEqual(['Login']);
    const company = store.getState().Company as { get: (k: string) => unknown };
    // The reset has already changed the stack, but the company stays until the 500 ms have passed.
    expect(company.get('companyId')).toBe(1001);
    vi.advanceTimersByTime(500);
    expect((store.getState().Company as { get: (k: string) => unknown }).get('companyId')).toBe('');
    expect(nav().routes.map((r) => r.routeName)).toEqual(['Login']);
  });
});
