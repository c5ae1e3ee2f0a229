/*
 * Runs the reducer as a plain function, feeding each resulting state into the next action, without
 * a store or screens. Route names show the shape of the stack, and `toBe` checks that an ignored
 * action returns the very same object, on which skipped redraws depend.
 */
import { describe, expect, it } from 'vitest';
import { createNavReducer, activeRoute } from './createNavReducer';

/**
 * The tab names are not keys of the table, so they can be reached only while a WorkBench is in the
 * stack.
 */
const table = { Entry: {}, Login: {}, WorkBench: { tabs: ['VisitorList', 'ChatList'] }, ChatScreen: {} };
const reduce = createNavReducer(table, 'Entry');
/**
 * An undefined state yields the initial one. The tests can share it because the reducer copies
 * what it changes.
 */
const init = reduce(undefined, { type: '@@init' });

describe('stack navigation', () => {
  it('navigates, goes back and never pops the last screen', () => {
    const s1 = reduce(init, { type: 'Navigation/NAVIGATE', routeName: 'Login', params: { a: 1 } });
    expect(s1.routes.map((r) => r.routeName)).toEqual(['Entry', 'Login']);
    expect(s1.routes[1].params).toEqual({ a: 1 });
    const s2 = reduce(s1, { type: 'Navigation/BACK' });
    expect(s2.routes.map((r) => r.routeName)).toEqual(['Entry']);
    expect(reduce(s2, { type: 'Navigation/BACK' })).toBe(s2);
  });

  it('resets to one screen, with tabs as nested child routes, and focuses a tab by name', () => {
    const s = reduce(init, { type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName: 'WorkBench' }] });
    expect(s.routes).toHaveLength(1);
    expect(s.routes[0].routes?.map((r) => r.routeName)).toEqual(['VisitorList', 'ChatList']);
    // Tabs are looked for before the table, so this moves WorkBench's index from 0 to 1 and pushes
    // nothing.
    const t = reduce(s, { type: 'Navigation/NAVIGATE', routeName: 'ChatList' });
    expect(activeRoute(t).routeName).toBe('ChatList');
    expect(t.routes).toHaveLength(1);
  });

  it.each([
    ['unknown route', { type: 'Navigation/NAVIGATE', routeName: 'Nowhere' }],
    ['missing route name', { type: 'Navigation/NAVIGATE' }],
    ['empty reset', { type: 'Navigation/RESET', index: 0, actions: [] }],
    ['set-params of no route', { type: 'Navigation/SET_PARAMS', key: 'zzz', params: { x: 1 } }],
    ['another action', { type: 'del:wait' }],
  ])('leaves the state as it is on %s', (_name, action) => {
    expect(reduce(init, action as never)).toBe(init);
  });

  it('builds tabs of tabs with their first tabs, and focuses a nested tab from a screen stacked above', () => {
    // Each level starts on its own `initialTab`: index 1 (ChatList) outside and index 1 (Chatting)
    // within.
    const nested = {
      Entry: {},
      ChatScreen: {},
      WorkBench: { tabs: ['VisitorList', 'ChatList'], initialTab: 'ChatList', tabRoutes: { ChatList: { tabs: ['Waiting', 'Chatting', 'Ended'], initialTab: 'Chatting' } } },
    };
    const r = createNavReducer(nested, 'WorkBench');
    const s = r(undefined, { type: '@@init' });
    expect(activeRoute(s).routeName).toBe('Chatting');
    const chat = r(s, { type: 'Navigation/NAVIGATE', routeName: 'ChatScreen', params: { visitorId: 'v1' } });
    expect(activeRoute(chat).routeName).toBe('ChatScreen');
    // The search starts at ChatScreen, which has no child routes, then finds Waiting inside the
    // WorkBench at index 0; cutting the stack there closes ChatScreen.
    const waiting = r(chat, { type: 'Navigation/NAVIGATE', routeName: 'Waiting' });
    expect(waiting.routes.map((x) => x.routeName)).toEqual(['WorkBench']);
    expect(activeRoute(waiting).routeName).toBe('Waiting');
    expect(activeRoute(r(waiting, { type: 'Navigation/NAVIGATE', routeName: 'VisitorList' })).routeName).toBe('VisitorList');
  });

  it('returns to the one screen of a single route with the new params, closing the screens above it', () => {
    const single = createNavReducer({ ...table, Reply: { single: true } }, 'Entry');
    const go = (s: ReturnType<typeof single>, routeName: string, params?: Record<string, unknown>) => single(s, { type: 'Navigation/NAVIGATE', routeName, params });
    const first = go(go(single(undefined, { type: '@@init' }), 'Reply', { id: 1, keep: 'k' }), 'ChatScreen');
    // Reply is found at index 1 of Entry, Reply, ChatScreen. The stack is cut there and the params
    // are merged: `id` becomes 2, `keep` stays, and the same key means the screen is not mounted
    // again.
    const again = go(first, 'Reply', { id: 2 });
    expect(again.routes.map((r) => r.routeName)).toEqual(['Entry', 'Reply']);
    expect(again.routes[1]).toMatchObject({ key: first.routes[1].key, params: { id: 2, keep: 'k' } });
    // ChatScreen is not `single`, so it is pushed as a third route.
    expect(go(again, 'ChatScreen').routes).toHaveLength(3);
  });

  it('sets params on a route by key', () => {
    // The initial route's key is fixed as its name plus `-key`; pushed routes get a generated one
    // unless the action brings its own.
    const s = reduce(init, { type: 'Navigation/SET_PARAMS', key: 'Entry-key', params: { x: 1 } });
    expect(s.routes[0].params).toEqual({ x: 1 });
  });
});
