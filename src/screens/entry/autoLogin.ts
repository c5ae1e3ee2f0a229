import { cancelLoginClear } from '../../actions/navigationActions';
import { ajax } from '../../services/http/request';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { log } from '../../utils/Log';
import { readRememberedCookies } from '../workbench/rememberCookie';
import { restoreCookies } from './savedCookies';
import { keepServer, restoreServer } from './serverChoice';

/** The "/atl" answer 1, as a number or a text, means the saved login is still valid. */
export function isLoginValid(reply: unknown): boolean {
  return reply === 1 || (typeof reply === 'string' && reply.trim() === '1');
}

/** Resumes the last login from the saved server cookies; true when the server still knows it. */
export async function autoLogin(now: () => number = Date.now): Promise<boolean> {
  cancelLoginClear();
  await restoreServer();
  let saved: unknown = null;
  try {
    // kept sealed by the workbench; a record in clear from an older version is read too
    saved = await readRememberedCookies();
  } catch (e) {
    log('saved cookies unreadable', e);
  }
  // the cookies are the session: only whether there are any is logged
  log('cookie', saved ? 'saved' : 'none');
  if (saved) await restoreCookies(saved, ConfigUtil.getMainServer(), ConfigUtil.getDomain());
  try {
    const reply = await ajax({ url: `${ConfigUtil.getMainServer()}/atl?t=${now()}`, method: 'POST' });
    if (isLoginValid(reply)) return true;
    await keepServer();
    return false;
  } catch (e) {
    log('atl failed', e);
    return false;
  }
}
