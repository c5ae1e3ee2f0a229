// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pushEscapeHandler } from './escapeKey.web';

/**
 * Dispatched on window, where the handler listens, and cancelable, since preventDefault has no
 * effect on an event that is not.
 */
const press = (key = 'Escape') => window.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));

describe('the Escape key in the browser', () => {
  it('goes to the latest layer only, then to the one below once that one is gone', () => {
    const calls: string[] = [];
    const dropLower = pushEscapeHandler(() => calls.push('lower'));
    const dropUpper = pushEscapeHandler(() => calls.push('upper'));
    press();
    press('Enter');
    // With the upper layer gone, the next press reaches the lower one; the press after both are
    // dropped calls nothing.
    dropUpper();
    press();
    dropLower();
    press();
    expect(calls).toEqual(['upper', 'lower']);
  });

  it('leaves a key already handled (a modal above closed) alone', () => {
    const calls: string[] = [];
    const drop = pushEscapeHandler(() => calls.push('drawer'));
    const e = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // Marks the event as handled before it is dispatched, as a modal's own listener would have
    // done by the time it reaches the window.
    e.preventDefault();
    window.dispatchEvent(e);
    drop();
    expect(calls).toEqual([]);
  });
});
