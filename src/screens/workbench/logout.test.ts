/*
 * Runs `performLogout` with dependencies that write their names into one shared list, so the order
 * of the steps can be compared as a whole. The failure cases check where the sequence stops and
 * which later steps must not run.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOGGING_OUT_TEXT, LOGOUT_FAILED_TEXT, performLogout, type LogoutDeps } from './logout';

/**
 * `over` replaces single dependencies; a replaced one no longer writes to `steps` unless it does
 * so itself.
 */
function setup(over: Partial<LogoutDeps> = {}) {
  const steps: string[] = [];
  const step = (name: string, value?: unknown) => () => {
    steps.push(name);
    return value;
  };
  const deps: LogoutDeps = {
    logoutCometd: vi.fn<() => Promise<unknown>>(async () => (steps.push('203'), { successful: true })),
    disconnect: vi.fn<() => void>(step('disconnect')),
    httpLogout: vi.fn<() => Promise<unknown>>(async () => (steps.push('/logout'), { errorCode: 0 })),
    forgetLogin: vi.fn<() => Promise<unknown>>(async () => steps.push('forget')),
    clearStore: vi.fn<() => void>(step('clear:all')),
    resetToLogin: vi.fn<() => void>(step('Login')),
    toast: vi.fn<(text: string, ms: number) => number>((text: string) => steps.push(`toast ${text}`)),
    hideToast: vi.fn<(id: number | void) => void>((id) => void steps.push(`hide toast ${String(id)}`)),
    // Runs the delayed part at once, so the clearing and the login screen are already in `steps`
    // when the promise resolves.
    schedule: (fn) => fn(),
    ...over,
  };
  return { deps, steps };
}

describe('logging out', () => {
  it('tells the chat server, stops the session, ends the HTTP session, then empties the state and shows the login', async () => {
    const { deps, steps } = setup();
    // The toast mock answers what `steps.push` returns, the new length. The first toast therefore
    // has id 1, which is why `hide toast 1` is expected.
    expect(await performLogout(deps)).toBe(true);
    // the "logging out" toast (the first step) goes before the login screen shows
    expect(steps).toEqual([`toast ${LOGGING_OUT_TEXT}`, '203', 'disconnect', '/logout', 'forget', 'clear:all', 'hide toast 1', 'Login']);
  });

  // A reply without success and a rejected request must end alike: disconnected, with the failure
  // toast last.
  it.each([
    ['refused', async () => ({ successful: false })],
    ['failed', async () => Promise.reject(new Error('timeout'))],
  ])('stays with the connection closed when the chat server %s the logout', async (_name, logoutCometd) => {
    const { deps, steps } = setup({ logoutCometd });
    expect(await performLogout(deps)).toBe(false);
    expect(steps).toContain('disconnect');
    expect(steps.at(-1)).toBe(`toast ${LOGOUT_FAILED_TEXT}`);
    expect(deps.httpLogout).not.toHaveBeenCalled();
    expect(deps.resetToLogin).not.toHaveBeenCalled();
  });

  it('does nothing further when the HTTP logout fails', async () => {
    // The chat logout succeeds here, so only the HTTP step stops the sequence; the saved login and
    // the store must survive.
    const { deps } = setup({ httpLogout: async () => Promise.reject(new Error('503')) });
    expect(await performLogout(deps)).toBe(false);
    expect(deps.forgetLogin).not.toHaveBeenCalled();
    expect(deps.clearStore).not.toHaveBeenCalled();
  });
});
