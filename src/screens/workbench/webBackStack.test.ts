/*
 * Drives the back stack against a small model of browser history, where a cursor stands for the
 * current entry and moving it calls the popstate listeners. The tests press back and then look at
 * two things: which listeners were asked, and whether the cursor is on the guard entry (1), on the
 * page's own entry (0) or has left the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebBackStack, type WindowLike } from './webBackStack';

/** A history of entries with a cursor; `go` moves it and fires popstate like a browser. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Set<() => void>();
  const win: WindowLike & { left: boolean } = {
    left: false,
    history: {
      get state() {
        return entries[at];
      },
      pushState(data) {
        // Pushing drops the entries ahead of the cursor, so putting the guard back after a press
        // gives two entries again, not three.
        entries.splice(at + 1);
        entries.push(data);
        at = entries.length - 1;
      },
      go(delta) {
        const to = at + delta;
        // A move before the first entry only records the leaving; no popstate fires.
        if (to < 0) win.left = true;
        else {
          at = to;
          listeners.forEach((l) => l());
        }
      },
    },
    addEventListener: (_t, fn) => listeners.add(fn),
    removeEventListener: (_t, fn) => listeners.delete(fn),
  };
  const back = () => win.history.go(-1);
  return { win, back, depth: () => entries.length, at: () => at };
}

/**
 * Runs scheduled work at once, so both steps of leave() finish within the call.
 */
const now = (fn: () => void) => fn();

describe('the browser back button as the back key', () => {
  it('asks the newest listener first and keeps the page while a listener consumes the press', () => {
    const { win, back, at } = fakeWindow();
    const stack = createWebBackStack(win, now);
    const calls: string[] = [];
    stack.add(() => (calls.push('workbench'), true));
    const chat = stack.add(() => (calls.push('chat'), true));
    // Two listeners share one guard, hence 1 and not 2.
    expect(at()).toBe(1);
    back();
    expect(calls).toEqual(['chat']);
    expect(at()).toBe(1);
    chat.remove();
    back();
    expect(calls).toEqual(['chat', 'workbench']);
    expect(win.left).toBe(false);
  });

  it('lets the next back leave the page when no listener consumed the press', () => {
    const { win, back, at } = fakeWindow();
    const stack = createWebBackStack(win, now);
    const listener = vi.fn<() => boolean>(() => false);
    stack.add(listener);
    back();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(at()).toBe(0);
    back();
    expect(win.left).toBe(true);
  });

  it('leaves the page when asked to put the app away from within a press', () => {
    const { win, back } = fakeWindow();
    const stack = createWebBackStack(win, now);
    stack.add(() => {
      // The press has already popped the guard, so leave() moves by -1, from 0 to -1.
      stack.leave();
      return true;
    });
    back();
    expect(win.left).toBe(true);
  });
});
