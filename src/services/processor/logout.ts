/*
 * Resets the navigation to the login screen once the HTTP logout has settled, whether it succeeded
 * or failed. Removing the cookies and storage runs alongside without being waited for, and its
 * failure is only logged.
 */
import { Navigation } from '../../actions';
import { RouterNames } from '../../constants';
import { NAV_NAVIGATE, NAV_RESET } from '../../app/navigation/navTypes';
import { error } from '../../utils/Log';
import { StaffUtil } from '../../utils/StaffUtil';
import { logout as httpLogout } from '../requests/httpRequests';

/** Leaves the session for the login screen, whatever the server answers. */
export function leaveForLogin(): void {
  // One action at index 0 makes Login the sole route, so going back cannot return to the session's
  // screens.
  const reset = { type: NAV_RESET, index: 0, actions: [{ type: NAV_NAVIGATE, routeName: RouterNames.Login }] };
  const toLogin = () => Navigation.dispatch(reset);
  StaffUtil.removeRememberCookieAndStorage().catch((e) => error('cookies not removed', e));
  httpLogout().then(toLogin, (e) => {
    error('logout failed', e);
    toLogin();
  });
}
