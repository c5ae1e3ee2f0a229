/*
 * Builds small navigation stacks by hand and checks the pure layout functions against them, with
 * no store and no rendering. Each table row pairs a stack and a window width flag with the result
 * expected. The stacks come from one builder that focuses a chosen workbench tab and makes the
 * last route the top one, so a row names only its screens from the bottom up.
 */
import { describe, expect, it } from 'vitest';
import type { NavRoute, NavState } from './navTypes';
import { paneLayout, replacesChat } from './paneLayout';

const names = { workbench: 'WorkBench', chat: 'ChatScreen', chatTab: 'ChatList', wideTabs: ['RecordPage'] };
const TABS = ['VisitorList', 'ChatList', 'LeaveWord', 'RecordPage', 'MyInfo'];
/**
 * Only the workbench entry gets nested routes, since the layout reads the focused tab from them. A
 * tab missing from TABS would give index -1, which the layout treats as no known tab.
 */
const route = (routeName: string, i: number, tab: string): NavRoute =>
  routeName === 'WorkBench'
    ? { key: `k${i}`, routeName, index: TABS.indexOf(tab), routes: TABS.map((t) => ({ key: t, routeName: t })) }
    : { key: `k${i}`, routeName };
const on = (tab: string, ...routeNames: string[]): NavState => ({ key: 'root', index: routeNames.length - 1, routes: routeNames.map((n, i) => route(n, i, tab)) });
const stack = (...routeNames: string[]) => on('ChatList', ...routeNames);

describe('the two-pane layout', () => {
  it.each([
    ['narrow: the top fills the window', stack('WorkBench', 'ChatScreen'), false, ['under', 'full'], false, -1],
    ['narrow: a screen above the chat fills the window', stack('WorkBench', 'ChatScreen', 'VisitorDetail'), false, ['under', 'under', 'full'], false, -1],
    ['wide, no chat on the chat tab: the workbench left, the empty picture right', stack('WorkBench'), true, ['left'], 'picture', -1],
    ['wide, nothing open on another tab: a plain right pane', on('MyInfo', 'WorkBench'), true, ['left'], 'plain', -1],
    ['wide, the records tab with nothing beside it takes both panes', on('RecordPage', 'WorkBench'), true, ['full'], false, -1],
    ['wide, the records tab holds the stage under it', on('RecordPage', 'WorkBench', 'ChatScreen'), true, ['full', 'under'], false, -1],
    ['wide, a chat: workbench left, chat right', stack('WorkBench', 'ChatScreen'), true, ['left', 'right'], false, 1],
    ['wide, a screen opened from the chat takes the right pane, the chat held under it', stack('WorkBench', 'ChatScreen', 'VisitorDetail'), true, ['left', 'under', 'right'], false, 1],
    ['wide, a screen opened from the lists takes the right pane', on('LeaveWord', 'WorkBench', 'LeaveWordReply'), true, ['left', 'right'], false, 1],
    ['wide, three deep: only the top is drawn on the stage', on('MyInfo', 'WorkBench', 'ChatScreen', 'VisitorDetail', 'TagSelection'), true, ['left', 'under', 'under', 'right'], false, 1],
    ['wide, before the workbench: as on a phone', stack('Entry', 'Login'), true, ['under', 'full'], false, -1],
  ])('%s', (_name, nav, wide, placements, emptyRight, stageBase) => {
    // Placements line up with the stack by position. For WorkBench, ChatScreen, VisitorDetail on a
    // wide window the workbench is at 0 and the top at 2, so they read left, under, right, while
    // stageBase stays 1, the entry directly above the workbench.
    expect(paneLayout(nav, wide, names)).toEqual({ placements, emptyRight, stageBase });
  });

  // Replacement needs a wide window, a workbench below the top and a chat as the top itself; a
  // chat further down does not count.
  it.each([
    ['a chat beside the lists', stack('WorkBench', 'ChatScreen'), true, true],
    ['the same on a narrow window', stack('WorkBench', 'ChatScreen'), false, false],
    ['no chat open', stack('WorkBench'), true, false],
    ['a screen on top of the chat', stack('WorkBench', 'ChatScreen', 'VisitorDetail'), true, false],
    ['a chat on top of another screen of the stage', stack('WorkBench', 'VisitorDetail', 'ChatScreen'), true, true],
    ['a chat without a workbench', stack('Login', 'ChatScreen'), true, false],
  ])('a new chat takes the place of the top one: %s', (_name, nav, wide, expected) => {
    expect(replacesChat(nav, wide, names)).toBe(expected);
  });
});
