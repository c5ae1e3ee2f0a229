/*
 * Checks how UIutils walks nested navigation states, and its window and status bar helpers. The
 * navigation tests place a state under Nav with useFakeState and look up routes by depth or name.
 * The window tests use the sizes of the test environment, so they mostly check types and agreement
 * between calls.
 */
import { describe, expect, it } from 'vitest';
import { useFakeState } from './testing/fakeStore';
import { UIutils } from './UIutils';

/**
 * At each level index picks the active child: 1 leads from root to wb, and 2 from there to
 * LeaveWord.
 */
const nav = {
  key: 'root',
  index: 1,
  routes: [
    { key: 'login', routeName: 'Login' },
    {
      key: 'wb',
      routeName: 'WorkBench',
      index: 2,
      routes: [
        { key: 'VisitorList', routeName: 'VisitorList' },
        { key: 'ChatList', routeName: 'ChatList' },
        { key: 'LeaveWord', routeName: 'LeaveWord', params: { a: 1 } },
      ],
    },
  ],
};

describe('navigation walk', () => {
  // Depth 1 is the root itself. The state has three levels, so 9 ends at the deepest route, just
  // like no depth at all.
  it.each([
    [1, 'root'],
    [2, 'wb'],
    [3, 'LeaveWord'],
    [9, 'LeaveWord'],
    [undefined, 'LeaveWord'],
  ])('depth %s reaches %s', (depth, key) => {
    useFakeState({ Nav: nav });
    expect(UIutils.getCurrentNavState(depth)?.key).toBe(key);
  });

  it('names the current route and walks any given state', () => {
    useFakeState({ Nav: nav });
    expect(UIutils.isCurrentRoute('LeaveWord')).toBe(true);
    expect(UIutils.isCurrentRoute('WorkBench')).toBe(false);
    expect(UIutils.getStackBottomState({ index: 0, routes: [{ key: 'e', routeName: 'Entry' }] })?.key).toBe('e');
    // Without a child at index 5 the walk ends on the state it was given.
    expect(UIutils.getStackBottomState({ index: 5, routes: [] })).toEqual({ index: 5, routes: [] });
    expect(UIutils.getStackBottomState(null)).toBeUndefined();
  });

  it('finds nothing without a navigation branch', () => {
    useFakeState({});
    expect(UIutils.getCurrentNavState()).toBeUndefined();
    expect(UIutils.isCurrentRoute('Entry')).toBe(false);
  });
});

describe('window and status bar', () => {
  it('checks the watcher argument and gives an unsubscribe function', () => {
    // The cast gets a string past the type checker to reach the runtime check.
    expect(() => UIutils.watchScreenChange('x' as never)).toThrow(new Error('The argument must be Function'));
    const off = UIutils.watchScreenChange(() => undefined);
    expect(() => off()).not.toThrow();
  });

  it('reports sizes and safe offsets as numbers', () => {
    const size = UIutils.getDimensions();
    expect(UIutils.getDimensions('width')).toBe(size.width);
    expect(UIutils.getDimensions('height')).toBe(size.height);
    const offset = UIutils.getSafeOffset();
    expect(Object.isFrozen(offset)).toBe(true);
    for (const v of Object.values(offset)) expect(Number.isInteger(v)).toBe(true);
    expect(typeof UIutils.hasNotch()).toBe('boolean');
    expect(UIutils.getStatusBarHeightByAndroidVersion()).toBe(0);
    expect(() => UIutils.setStatusBarBgColor('#fff', true)).not.toThrow();
  });
});
