/*
 * Checks the assembled store through its public state: the order of its branches, the entry route,
 * the effect of "clear:all", and the answers the shared holder gives once this store is kept in
 * it. The background flows stay off throughout, so only the test's own dispatches drive the state.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from './createAppStore';
import { ReduxStore } from './ReduxStore';
import { BRANCH_KEYS } from '../constants/ReduxConst';

describe('application store', () => {
  it('holds the fourteen branches in order, Nav first, starting on the entry route', () => {
    const store = createAppStore({ runFlows: false });
    const state = store.getState();
    expect(Object.keys(state)).toEqual(['Nav', ...BRANCH_KEYS]);
    const nav = state.Nav as { index: number; routes: { key: string; routeName: string }[] };
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0]).toMatchObject({ routeName: 'Entry', key: 'Entry-key' });
  });

  it('clears every branch but Nav on "clear:all" and keeps the screen shown', () => {
    const store = createAppStore({ runFlows: false });
    // Moves Nav off its initial value first; otherwise a Nav that was reset could look the same as
    // one left alone.
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Login' });
    const before = store.getState();
    store.dispatch({ type: 'clear:all' });
    const after = store.getState();
    expect(after.Nav).toBe(before.Nav);
    const fresh = createAppStore({ runFlows: false }).getState();
    // Immutable branches are compared by value, the others by identity. The ?? falls back only
    // when equals is missing, so a false from equals still fails.
    for (const key of BRANCH_KEYS) expect((after[key] as { equals?: (o: unknown) => boolean }).equals?.(fresh[key]) ?? after[key] === fresh[key]).toBe(true);
  });

  it('answers through the holder: whole state for unknown keys, privileges by index', () => {
    const store = createAppStore({ runFlows: false });
    ReduxStore.keepStore(store);
    expect(ReduxStore.getState('NoSuchBranch')).toBe(store.getState());
    expect(ReduxStore.getState('')).toBe(store.getState());
    expect(ReduxStore.getRolePrivilege(64)).toBeUndefined();
    // The string is parsed to index 1; a fresh store has no privilege there, so the answer is
    // undefined, not an error.
    expect(ReduxStore.getRolePrivilege('1')).toBeUndefined();
    expect(ReduxStore.getInFromState(['Nope', 'x'])).toBeNull();
  });
});
