/*
 * Checks the delayed store clear that follows a reset to the login screen. It must run when
 * nothing else happens, and must be dropped once a new session begins, or it would wipe what that
 * session has received. Each test uses a fresh store and fake timers, and counts the global
 * dialogs to see whether the clear ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// no request leaves the test: a login that has begun just waits
vi.mock('../services/http/request', async (orig) => {
  // The promise never settles, so a login stays in progress and neither its success nor its
  // failure path touches the store.
  const pending = () => new Promise<never>(() => undefined);
  return { ...(await orig<object>()), post: pending, get: pending, ajax: pending };
});

import { createAppStore } from '../app/createAppStore';
import { NAV_NAVIGATE, NAV_RESET } from '../app/navigation/navTypes';
import { ReduxStore } from '../app/ReduxStore';
import { autoLogin } from '../screens/entry/autoLogin';
import { submitLogin } from '../screens/login/submitLogin';
import { LoginUtil } from '../utils/LoginUtil';
import { appDispatcher } from './batchDispatch';
import { Common } from './commonActions';
import { LOGIN_RESET_CLEAR_MS, Navigation } from './navigationActions';

const resetTo = (routeName: string) => ({ type: NAV_RESET, index: 0, actions: [{ type: NAV_NAVIGATE, routeName }] });

let store: ReturnType<typeof createAppStore>;
const dialogs = () => (store.getState().GlobalDialog as { size: number }).size;

beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore({ runFlows: false });
  // The action creators take no store argument, so the fresh store has to be registered before
  // they are used.
  ReduxStore.keepStore(store);
});
afterEach(() => {
  appDispatcher.dispose();
  vi.useRealTimers();
});

describe('the clear after a reset to the login screen', () => {
  it('still clears what is left when no login follows', () => {
    Navigation.dispatch(resetTo('Login'));
    Common.AddConfirmDialog({ type: 1, content: 'late' });
    // The dialog was added after the reset's own dispatch, so only the delayed clear, due at 500
    // ms, can remove it.
    vi.advanceTimersByTime(LOGIN_RESET_CLEAR_MS + 100);
    expect(dialogs()).toBe(0);
  });

  it.each<[string, () => unknown]>([
    ['a reset to the workbench', () => Navigation.dispatch(resetTo('WorkBench'))],
    ['the login form sent', () => void submitLogin({ username: 'agent1', password: 'x', status: 1, rememberPwd: false })],
    ['a sign-in to a company', () => void LoginUtil.signIn(null, { token: 't', companyId: 1, serverUrl: '127.0.0.1:9' })],
    ['the automatic login', () => void autoLogin()],
  ])('never wipes a session begun within the delay: %s', (_name, begin) => {
    Navigation.dispatch(resetTo('Login'));
    // 500 / 5 = 100 ms, so the clear is still pending when the session begins.
    vi.advanceTimersByTime(LOGIN_RESET_CLEAR_MS / 5);
    begin();
    // what the new session receives right after it began
    Common.AddConfirmDialog({ type: 1, content: 'session' });
    // Reaches 1100 ms after the reset, well past the 500 ms at which an uncancelled clear would
    // have run.
    vi.advanceTimersByTime(LOGIN_RESET_CLEAR_MS * 2);
    expect(dialogs()).toBe(1);
  });
});
