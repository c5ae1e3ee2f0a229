/*
 * Sends the four wait and end action types through a real store, built with flows off, and checks
 * that the state stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../app/createAppStore';
import { CHAT } from './ActionTypes';
import { BRANCH_KEYS, ReduxConst } from './ReduxConst';

describe('action types no branch handles', () => {
  it.each([CHAT.ADD_WAIT, CHAT.DEL_WAIT, CHAT.ADD_END, CHAT.DEL_END])('%s leaves every branch the same value', (type) => {
    const store = createAppStore({ runFlows: false });
    const before = store.getState();
    store.dispatch({ type, data: { visitorId: 'v1' } });
    store.dispatch({ type });
    const after = store.getState();
    // Compared by identity, so a branch returning an equal copy counts as changed.
    const changed = [ReduxConst.Reducer_NavState, ...BRANCH_KEYS].filter((key) => after[key] !== before[key]);
    expect(changed).toEqual([]);
  });
});
