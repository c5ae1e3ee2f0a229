/*
 * Checks the two halves of the chat shortcuts: commandOf, which turns a key press into a command,
 * and stepTarget, which turns a command and the store's state into the chat to open. The second
 * half needs no store: the state function builds just the navigation tree and the chat lists that
 * the selectors read. Results are compared as short "list:id" strings, or null when there is
 * nowhere to go.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../app/ReduxStore';
import type { DeskKey } from '../../platform/deskKeys';
import { commandOf } from './chatKeys';
import { stepTarget } from './chatStepping';

/**
 * All modifiers are off by default, so a case names only what differs.
 */
const key = (k: string, mods: Partial<DeskKey> = {}): DeskKey => ({ key: k, altKey: false, shiftKey: false, ctrlKey: false, metaKey: false, inTextField: false, ...mods });

describe('the shortcuts between chats', () => {
  it.each([
    ['Alt+↑', key('ArrowUp', { altKey: true }), 'previous'],
    ['Alt+↓ in the chat input', key('ArrowDown', { altKey: true, inTextField: true }), 'next'],
    ['Alt+Shift+↓', key('ArrowDown', { altKey: true, shiftKey: true }), 'nextUnread'],
    ['? (Shift+/)', key('?', { shiftKey: true }), 'help'],
    ['? on a layout without Shift', key('?'), 'help'],
    ['? typed in a text field', key('?', { shiftKey: true, inTextField: true }), null],
    ['↓ alone', key('ArrowDown'), null],
    ['Ctrl+Alt+↓', key('ArrowDown', { altKey: true, ctrlKey: true }), null],
    ['Alt+Shift+↑', key('ArrowUp', { altKey: true, shiftKey: true }), null],
  ])('%s', (_name, k, command) => {
    // Ctrl or Meta rules a key out first. Shift has to match exactly except for "?", so
    // Alt+Shift+↑ is null and not "previous".
    expect(commandOf(k)).toBe(command);
  });
});

/** The lists (ids with their unread counts), the chat list tab shown and the chat open beside them. */
function state(lists: { wait?: Array<[string, number]>; chat?: Array<[string, number]>; end?: Array<[string, number]> }, tab: string, open?: string, above?: string): AppState {
  const refs: Record<string, unknown> = {};
  // Returns the ids and fills refs on the way, so it must run for the three lists before fromJS
  // copies refs into the immutable state.
  const ids = (l: Array<[string, number]> = []) =>
    l.map(([id, unread]) => {
      refs[id] = { visitorId: id, unread_total: unread };
      return id;
    });
  const ChatInfos = fromJS({ wait: ids(lists.wait), chat: ids(lists.chat), end: ids(lists.end), refs });
  const tabs = ['Waiting', 'Chatting', 'Ended'];
  // The chat tab's own index picks the list shown: "Chatting" gives 1.
  const bench = {
    key: 'w',
    routeName: 'WorkBench',
    index: 1,
    routes: [
      { key: 'VisitorList', routeName: 'VisitorList' },
      { key: 'ChatList', routeName: 'ChatList', index: tabs.indexOf(tab), routes: tabs.map((t) => ({ key: t, routeName: t })) },
    ],
  };
  const routes: unknown[] = open ? [bench, { key: 'c', routeName: 'ChatScreen', params: { visitorId: open } }] : [bench];
  // Puts a further screen over the chat, so the open chat is no longer the top route but must
  // still be found.
  if (above) routes.push({ key: 'd', routeName: above, params: { visitorId: open } });
  return { Nav: { key: 'root', index: routes.length - 1, routes }, ChatInfos } as unknown as AppState;
}

/**
 * Joins list and id, so a right id found in the wrong list fails too.
 */
const target = (s: AppState, command: 'previous' | 'next' | 'nextUnread') => {
  const t = stepTarget(s, command);
  return t ? `${t.list.route}:${String(t.visitorId)}` : null;
};

describe('the chat a shortcut opens', () => {
  // No chat here is unread, as plain stepping ignores the counts. With b open its position is 1,
  // so next goes to 2 (c) and previous to 0 (a); from c, position 3 is past the end and gives
  // null.
  const running = { chat: [['a', 0], ['b', 0], ['c', 0]] as Array<[string, number]> };
  it.each([
    ['next with none open: the first', state(running, 'Chatting'), 'next', 'Chatting:a'],
    ['previous with none open: the last', state(running, 'Chatting'), 'previous', 'Chatting:c'],
    ['next after the open one', state(running, 'Chatting', 'b'), 'next', 'Chatting:c'],
    ['previous before the open one', state(running, 'Chatting', 'b'), 'previous', 'Chatting:a'],
    ['next after the open one, a screen opened from it on top', state(running, 'Chatting', 'a', 'VisitorDetail'), 'next', 'Chatting:b'],
    ['nothing past the end', state(running, 'Chatting', 'c'), 'next', null],
    ['nothing before the start', state(running, 'Chatting', 'a'), 'previous', null],
    ['the list shown decides', state({ ...running, wait: [['w1', 0]] }, 'Waiting', 'b'), 'next', 'Waiting:w1'],
    ['an empty list: nothing', state({}, 'Chatting'), 'next', null],
  ] as const)('%s', (_name, s, command, expected) => {
    expect(target(s, command)).toBe(expected);
  });

  // With b open the search order is c, then a, then the other lists; b itself is left out even
  // with 3 unread. With none open the position is -1, and the whole list is searched from its top.
  it.each([
    ['after the open one', state({ chat: [['a', 2], ['b', 0], ['c', 1]] }, 'Chatting', 'b'), 'Chatting:c'],
    ['round to the start of the list', state({ chat: [['a', 2], ['b', 0], ['c', 0]] }, 'Chatting', 'b'), 'Chatting:a'],
    ['never the open one', state({ chat: [['a', 0], ['b', 3]] }, 'Chatting', 'b'), null],
    ['then in the other lists', state({ chat: [['a', 0]], wait: [['w1', 0], ['w2', 1]] }, 'Chatting', 'a'), 'Waiting:w2'],
    ['with none open, from the top', state({ chat: [['a', 0], ['b', 4]] }, 'Chatting'), 'Chatting:b'],
  ] as const)('the next unread: %s', (_name, s, expected) => {
    expect(target(s, 'nextUnread')).toBe(expected);
  });
});
