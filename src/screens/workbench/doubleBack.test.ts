/*
 * Drives the back handler with fake timers through its three cases: a second press in time, one
 * too late, and a press while the drawer is open. The dependencies are mocks, and the drawer flag
 * is shared between `isDrawerOpen` and `closeDrawer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_AGAIN_MS, createDoubleBack } from './doubleBack';

/**
 * `closeDrawer` really clears the flag, so the press after it is counted. The toast id is 7, which
 * `hideToast` must get back.
 */
function setup(drawerOpen = false) {
  const drawer = { open: drawerOpen };
  const deps = {
    isDrawerOpen: () => drawer.open,
    closeDrawer: vi.fn<() => void>(() => {
      drawer.open = false;
    }),
    toBackground: vi.fn<() => void>(),
    showToast: vi.fn<(text: string) => number>(() => 7),
    hideToast: vi.fn<(id: number) => void>(),
  };
  return { back: createDoubleBack(deps), deps, drawer };
}

describe('the workbench back key', () => {
  // No `schedule` is passed, so the handler uses `setTimeout`, which the fake clock controls.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the toast first and puts the app away on a second press within 3550 ms', () => {
    const { back, deps } = setup();
    expect(back.onBack()).toBe(true);
    expect(deps.showToast).toHaveBeenCalledWith('再按一次返回到桌面');
    // At 3549 ms the reset has not run, so this press is the second.
    vi.advanceTimersByTime(BACK_AGAIN_MS - 1);
    expect(back.onBack()).toBe(true);
    expect(deps.toBackground).toHaveBeenCalledTimes(1);
    expect(deps.hideToast).toHaveBeenCalledWith(7);
  });

  it('starts over when the second press comes after 3550 ms', () => {
    const { back, deps } = setup();
    back.onBack();
    // At exactly 3550 ms the counter is back at 0, so the next press shows the toast again.
    vi.advanceTimersByTime(BACK_AGAIN_MS);
    expect(back.onBack()).toBe(true);
    expect(deps.toBackground).not.toHaveBeenCalled();
    expect(deps.showToast).toHaveBeenCalledTimes(2);
  });

  it('closes an open drawer without counting the press', () => {
    const { back, deps } = setup(true);
    expect(back.onBack()).toBe(true);
    expect(deps.closeDrawer).toHaveBeenCalledTimes(1);
    expect(deps.showToast).not.toHaveBeenCalled();
    expect(back.presses).toBe(0);
    back.onBack();
    back.onBack();
    expect(deps.toBackground).toHaveBeenCalledTimes(1);
  });
});
