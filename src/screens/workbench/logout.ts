/*
 * Logs the agent out once a dialog is confirmed, running a fixed sequence of steps through a
 * replaceable set of dependencies. The chat server and then the main server must both accept; a
 * refusal by either ends the run with false, before the saved login or the store is touched. After
 * that, failures to tell other tabs or remove the saved login are only logged. The emptying of the
 * store and the move to the login screen run from a timer, so the result true arrives before them.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { Common, Navigation } from '../../actions';
import { NAV_NAVIGATE, NAV_RESET } from '../../app/navigation/navTypes';
import { CONFIRM_TYPE } from '../../components/CustomDialog';
import { I18N, RouterNames } from '../../constants';
import { CometdService } from '../../services/CometdService';
import { MessageService } from '../../services/MessageService';
import { announceLogout } from '../../services/tabSession';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { EventUtil } from '../../utils/EventUtil';
import { hideToast } from '../../utils/toastCenter';
import { error, log } from '../../utils/Log';
import { StaffUtil } from '../../utils/StaffUtil';
import { Utils } from '../../utils/Utils';
import { forgetRememberedCookies } from './rememberCookie';

export const LOGGING_OUT_TEXT = '正在退出，请稍后';
export const LOGOUT_FAILED_TEXT = '退出失败，请稍后再试';
const LOGGING_OUT_MS = 1500;
const HTTP_LOGOUT_TIMEOUT_MS = 5000;
const CLEAR_DELAY_MS = 100;
const CONFIRMED = 1;

export interface LogoutDeps {
  logoutCometd(): Promise<unknown>;
  disconnect(): void;
  httpLogout(): Promise<unknown>;
  forgetLogin(): Promise<unknown>;
  clearStore(): void;
  resetToLogin(): void;
  /** Tells the other tabs of the browser that the session is over. */
  tellOtherTabs?(): void;
  /** Shows a toast; answers its id. */
  toast(text: string, ms: number): number | void;
  hideToast(id: number | void): void;
  schedule(fn: () => void, ms: number): void;
}

const defaults: LogoutDeps = {
  logoutCometd: () => MessageService.logoutCometd(),
  disconnect: () => {
    (CometdService.getInstance() ?? new CometdService()).disconnect(true);
  },
  httpLogout: () => Utils.ajax({ url: `${ConfigUtil.getMainServer()}/logout`, method: 'POST', timeout: HTTP_LOGOUT_TIMEOUT_MS }),
  forgetLogin: async () => {
    // Must come first: it finds the sealed cookies through the reference kept in storage, which
    // the next call removes.
    await forgetRememberedCookies();
    return StaffUtil.removeRememberCookieAndStorage();
  },
  clearStore: () => Common.ClearStore(),
  tellOtherTabs: announceLogout,
  resetToLogin: () => {
    Navigation.dispatch({ type: NAV_RESET, index: 0, actions: [{ type: NAV_NAVIGATE, routeName: RouterNames.Login }] });
  },
  toast: (text, ms) => EventUtil.show(text, ms),
  hideToast: (id) => {
    // A toast may answer no id, and then there is nothing to hide.
    if (typeof id === 'number') hideToast(id);
  },
  schedule: (fn, ms) => void setTimeout(fn, ms),
};

/**
 * Strict on purpose: { successful: 'true' }, null or an Error all count as refused.
 */
const succeeded = (reply: unknown): boolean => !!reply && typeof reply === 'object' && (reply as { successful?: unknown }).successful === true;

/** Logs the agent out: the chat server first, then the main server; the state is emptied and the login shown. */
export async function performLogout(deps: LogoutDeps = defaults): Promise<boolean> {
  const pending = deps.toast(LOGGING_OUT_TEXT, LOGGING_OUT_MS);
  let reply: unknown;
  try {
    reply = await deps.logoutCometd();
  } catch (e) {
    // A rejection becomes the reply, so it takes the same refusal path below as an unsuccessful
    // answer.
    reply = e;
  }
  // Runs before the reply is judged, so the connection is closed even when the chat server
  // refuses; a throw here doesn't change the outcome.
  try {
    deps.disconnect();
  } catch (e) {
    error('connection not closed', e);
  }
  if (!succeeded(reply)) {
    deps.toast(LOGOUT_FAILED_TEXT, EventUtil.SHORT);
    return false;
  }
  try {
    await deps.httpLogout();
  } catch (e) {
    // the agent stays with the connection closed
    log('http logout failed', e);
    return false;
  }
  try {
    deps.tellOtherTabs?.();
  } catch (e) {
    error('other tabs not told', e);
  }
  // Awaited, so the login screen is not scheduled until the removal has finished or failed.
  try {
    await deps.forgetLogin();
  } catch (e) {
    error('saved login not removed', e);
  }
  deps.schedule(() => {
    deps.clearStore();
    // "logging out" has nothing more to say on the login screen
    deps.hideToast(pending);
    deps.resetToLogin();
  }, CLEAR_DELAY_MS);
  return true;
}

/** Asks first ("确定退出登录？"), then logs out. */
export function logout(windowWidth: number, deps: LogoutDeps = defaults): void {
  Common.AddConfirmDialog({
    type: CONFIRM_TYPE,
    title: I18N.confirm,
    content: createElement(Text, { style: { fontSize: 18, color: '#555', textAlign: 'center' } }, I18N.logoutConfirm),
    // the confirm body is 100 points of text over a 48-point button row
    style: { width: (windowWidth * 3) / 4, height: 148 },
    opacity: 0.4,
    buttons: [
      { text: I18N.cancelTxt, value: 0 },
      { text: I18N.okTxt, value: CONFIRMED },
    ],
    callback: (value: unknown) => {
      // Only the value 1 logs out; cancel gives 0 and does nothing. The result is not awaited,
      // since performLogout shows its own toasts.
      if (value === CONFIRMED) void performLogout(deps);
    },
  });
}
