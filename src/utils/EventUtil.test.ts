/*
 * Checks the event hub and the toast front of EventUtil against their real modules. The hub's
 * listener map lives at module level and outlasts a test, so the tests that add listeners use
 * their own event names and most remove what they added. Delivery without the sync flag, and the
 * showing and hiding of toasts, run on timers, which the tests replace with fake ones and advance
 * by hand. Toasts are read back through currentToast, the state shared with the toast module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../constants';
import { EventUtil } from './EventUtil';
import { currentToast, hideToast, TOAST_DEFAULTS } from './toastCenter';

// The delay test ends with its toast still shown, so the shared toast state has to be emptied
// before another test reads it.
afterEach(() => {
  vi.useRealTimers();
  hideToast();
});

describe('EventUtil hub', () => {
  it('has the company and logout events declared from the start', () => {
    expect(() => EventUtil.emit(EventConst.AuthCompany, 1)).not.toThrow();
    expect(() => EventUtil.emit(EventConst.Logout)).not.toThrow();
  });

  // An Error passed to toThrow is compared by its whole message, so the spaces at both ends of the
  // listener message count. A plain string would match any part of it.
  it.each([
    [() => EventUtil.emit('never:declared'), 'Please define [never:declared] event before emit'],
    [() => EventUtil.emit(3 as unknown as string), 'Argument eventName must String'],
    [() => EventUtil.on('', () => undefined), ' Event must have eventName and eventFunction '],
    [() => EventUtil.on('x', 'f' as unknown as () => void), ' Event must have eventName and eventFunction '],
  ])('argument check %#', (run, message) => {
    expect(run).toThrow(new Error(message));
  });

  // The second listener throws between two that record; the error is caught per listener, so c1
  // still follows a1.
  it('calls listeners in order, synchronously when asked, and swallows their errors', () => {
    const seen: string[] = [];
    const offs = [
      EventUtil.on('t:sync', (d) => seen.push(`a${d}`)),
      EventUtil.on('t:sync', () => {
        throw new Error('boom');
      }),
      EventUtil.on('t:sync', (d) => seen.push(`c${d}`)),
    ];
    EventUtil.emit('t:sync', 1, true);
    expect(seen).toEqual(['a1', 'c1']);
    offs.forEach((off) => off());
  });

  it('calls each listener on its own timer without the flag', () => {
    vi.useFakeTimers();
    const fn = vi.fn<(d?: unknown) => void>();
    const off = EventUtil.on('t:async', fn);
    EventUtil.emit('t:async', 'x');
    expect(fn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledWith('x');
    off();
  });

  // Each row gives the order in which the first three registrations are removed; the fourth stays
  // to the end.
  it.each([
    [[0, 1, 2]],
    [[2, 1, 0]],
    [[1, 0, 2]],
    [[1, 2, 0]],
  ])('removing listeners in order %j removes exactly each one', (order) => {
    const calls: number[] = [];
    // One function is registered at indexes 1 and 3, so a removal that searched by function could
    // take the wrong entry.
    const f = (i: number) => () => calls.push(i);
    const shared = f(9);
    const offs = [EventUtil.on('t:rm', f(0)), EventUtil.on('t:rm', shared), EventUtil.on('t:rm', f(2)), EventUtil.on('t:rm', shared)];
    const removed = new Set<number>();
    for (const i of order) {
      offs[i]();
      // The repeated call must find nothing to remove, not take a neighbour out of the list.
      offs[i]();
      removed.add(i);
      calls.length = 0;
      EventUtil.emit('t:rm', null, true);
      // Indexes 1 and 3 both report 9. For the order 2, 1, 0 the expected calls are [0, 9, 9],
      // then [0, 9], then [9].
      const expected = [0, 1, 2, 3].filter((k) => !removed.has(k)).map((k) => (k === 0 ? 0 : k === 2 ? 2 : 9));
      expect(calls).toEqual(expected);
    }
    offs[3]();
    calls.length = 0;
    EventUtil.emit('t:rm', null, true);
    expect(calls).toEqual([]);
  });

  // The emit has already scheduled the call; the timer looks the registration up again when it
  // fires and finds it gone.
  it('does not call a listener removed before its timer fires', () => {
    vi.useFakeTimers();
    const fn = vi.fn<(d?: unknown) => void>();
    const off = EventUtil.on('t:late', fn);
    EventUtil.emit('t:late');
    off();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('EventUtil.show', () => {
  it('shows a toast with the defaults for the short duration, then hides it', () => {
    vi.useFakeTimers();
    EventUtil.show('已保存');
    expect(currentToast()).toMatchObject({ text: '已保存', options: { ...TOAST_DEFAULTS, duration: EventUtil.SHORT } });
    // Literal values, because the comparison with TOAST_DEFAULTS above would still pass if the
    // defaults themselves changed.
    expect(currentToast()?.options).toMatchObject({ position: -140, backgroundColor: 'rgba(86, 86, 86, 0.85)', textColor: '#fff', height: 30, fontSize: 14 });
    vi.advanceTimersByTime(EventUtil.SHORT - 1);
    expect(currentToast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });

  it('takes the long duration and options, and a newer toast replaces the shown one', () => {
    vi.useFakeTimers();
    EventUtil.show('one', EventUtil.LONG, { position: 80, delay: 0 });
    expect(currentToast()?.options).toMatchObject({ duration: EventUtil.LONG, position: 80 });
    vi.advanceTimersByTime(1000);
    EventUtil.show('two');
    expect(currentToast()?.text).toBe('two');
    // The second toast's time counts from its own showing, not from that of the toast it replaced.
    vi.advanceTimersByTime(EventUtil.SHORT);
    expect(currentToast()).toBeNull();
    expect(EventUtil.LONG).toBeGreaterThan(EventUtil.SHORT);
  });

  it('waits for a delay before showing', () => {
    vi.useFakeTimers();
    // An undefined duration selects the default parameter, so options can be given without
    // choosing a duration.
    EventUtil.show('later', undefined, { delay: 500 });
    expect(currentToast()).toBeNull();
    vi.advanceTimersByTime(500);
    expect(currentToast()?.text).toBe('later');
  });
});
