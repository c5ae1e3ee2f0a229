/*
 * Checks where a tapped notification leads, which events are ignored, and that one tap reported
 * twice navigates once. Chat state and time come from mocks and a clock the test moves by hand, so
 * the results depend on neither the store nor real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNotificationOpener, SAME_TAP_MS } from './openFromNotification';

/**
 * The clock starts at 0 and stands still unless a test moves it, so repeated taps fall at the same
 * moment.
 */
function setup({ chatting = false, chatStaffId = undefined as unknown, now = 0 } = {}) {
  const clock = { now };
  const deps = {
    navigate: vi.fn<(routeName: string, params?: unknown) => void>(),
    isChatting: vi.fn<(id: unknown) => boolean>(() => chatting),
    chatStaffId: vi.fn<(id: unknown) => unknown>(() => chatStaffId),
    now: () => clock.now,
  };
  return { ...createNotificationOpener(deps), deps, clock };
}

describe('taps on notifications', () => {
  // Columns: notification type, chat state, expected arguments of `navigate`. Types 3 and 5 show
  // that a staff id of -1 leads to `Chatting` as a number or a string, while 12 in the type 7 row
  // leads to `Ended`.
  it.each([
    [1, {}, ['VisitorList']],
    [6, {}, ['Waiting']],
    [10, {}, ['Ended']],
    [2, { chatting: true }, ['ChatScreen', { type: 2, visitorId: 'v1' }]],
    [9, { chatting: true }, ['ChatScreen', { type: 9, visitorId: 'v1' }]],
    [3, { chatStaffId: -1 }, ['Chatting']],
    [5, { chatStaffId: '-1' }, ['Chatting']],
    [7, { chatStaffId: 12 }, ['Ended']],
    [8, {}, ['Ended']],
  ])('type %s opens the right place', (type, state, expected) => {
    const { openFromNotification, deps } = setup(state as never);
    openFromNotification({ extra: { type, visitorId: 'v1' } });
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    // Undefined arguments are dropped, so a route matches whether or not an undefined `params` was
    // passed with it.
    expect(deps.navigate.mock.calls[0].filter((a: unknown) => a !== undefined)).toEqual(expected);
  });

  // Each event lacks something needed to choose a place: an object in `extra`, a known type, or
  // the visitor of a chat.
  it.each([
    ['no extra', { type: 1 }],
    ['an extra that is no object', { extra: 'x' }],
    ['an unknown type', { extra: { type: 11, visitorId: 'v1' } }],
    ['a chat type without visitor', { extra: { type: 2 } }],
    ['nothing at all', null],
  ])('ignores %s', (_name, event) => {
    const { openFromNotification, deps } = setup();
    openFromNotification(event);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('acts once on one tap reported twice, and again on a later tap', () => {
    const { openFromNotification, deps, clock } = setup();
    const event = { extra: { type: 6 } };
    openFromNotification(event);
    openFromNotification(event);
    // A new object with the same content still counts as the same tap, so comparing references
    // would not be enough.
    openFromNotification({ extra: { type: 6 } });
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    // Exactly `SAME_TAP_MS` later is already a new tap; the window excludes its end.
    clock.now += SAME_TAP_MS;
    openFromNotification({ extra: { type: 6 } });
    expect(deps.navigate).toHaveBeenCalledTimes(2);
  });

  it('drops a failing navigation', () => {
    const { openFromNotification, deps } = setup({ chatting: true });
    // The error is thrown inside `navigate`, so the opener itself has to catch it.
    deps.navigate.mockImplementation(() => {
      throw new Error('no route');
    });
    expect(() => openFromNotification({ extra: { type: 2, visitorId: 'v1' } })).not.toThrow();
  });
});
