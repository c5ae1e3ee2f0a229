/*
 * Checks where the screens of one stack are drawn on narrow and wide windows, and when a newly
 * opened chat takes the place of the shown one. Each table row builds a stack, runs `paneLayout`
 * and compares both the placements and the empty-right flag. The second test puts similar stacks
 * to `replacesChat`. Width comes in as a boolean, so no window is measured.
 */
import { describe, expect, it } from 'vitest';
import type { NavState } from './navTypes';
import { paneLayout, replacesChat } from './paneLayout';

const names = { workbench: 'WorkBench', chat: 'ChatScreen' };
/**
 * The last name given is the top, as `index` is the length minus one: `stack('WorkBench',
 * 'ChatScreen')` has index 1 and keys k0 and k1.
 */
const stack = (...routeNames: string[]): NavState => ({ key: 'root', index: routeNames.length - 1, routes: routeNames.map((routeName, i) => ({ key: `k${i}`, routeName })) });

describe('the two-pane layout', () => {
  it.each([
    ['narrow: the top fills the window', stack('WorkBench', 'ChatScreen'), false, ['under', 'full'], false],
    ['wide, no chat: the workbench left, the empty picture right', stack('WorkBench'), true, ['left'], true],
    ['wide, a chat: workbench left, chat right', stack('WorkBench', 'ChatScreen'), true, ['left', 'right'], false],
    ['wide, a screen above the chat fills the window', stack('WorkBench', 'ChatScreen', 'VisitorDetail'), true, ['under', 'under', 'full'], false],
    ['wide, before the workbench: as on a phone', stack('Entry', 'Login'), true, ['under', 'full'], false],
    ['wide, a screen above the workbench that is no chat', stack('WorkBench', 'LeaveReplay'), true, ['under', 'full'], false],
  ])('%s', (_name, nav, wide, placements, emptyRight) => {
    expect(paneLayout(nav, wide, names)).toEqual({ placements, emptyRight });
  });

  it('replaces the chat beside the workbench only on a wide window', () => {
    expect(replacesChat(stack('WorkBench', 'ChatScreen'), true, names)).toBe(true);
    expect(replacesChat(stack('WorkBench', 'ChatScreen'), false, names)).toBe(false);
    expect(replacesChat(stack('WorkBench'), true, names)).toBe(false);
    expect(replacesChat(stack('WorkBench', 'ChatScreen', 'VisitorDetail'), true, names)).toBe(false);
  });
});
