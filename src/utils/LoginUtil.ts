import { Common, I18N, RouterNames } from '../constants';
import type { NavigateAction, ResetAction } from '../app/navigation/navTypes';
import { NAV_NAVIGATE, NAV_RESET } from '../app/navigation/navTypes';
import { ReduxStore } from '../app/ReduxStore';
import { loadWorkBench } from '../app/loadWorkBench';
import { cancelLoginClear } from '../actions/navigationActions';
import { post } from '../services/http/request';
import { ConfigUtil } from './ConfigUtil';
import { EventUtil } from './EventUtil';
import { warn } from './Log';

export interface SignInParams {
  token: string;
  companyId: string | number;
  serverUrl: string;
  /** The host to talk to, where it is not the company's server itself (a page's own origin). */
  mainServer?: string;
  [extra: string]: unknown;
}

interface Navigator {
  dispatch?: (action: ResetAction) => unknown;
}

interface Reply {
  errorCode?: unknown;
  ext?: unknown;
}

function isSuccess(code: unknown): boolean {
  return (typeof code === 'number' || typeof code === 'string') && code !== '' && Number(code) === 0;
}

/** The login error text of a code, with the reply's detail after it. */
export function loginErrorText(code: unknown, ext?: unknown): string {
  const byCode = code === undefined || code === null || code === '' ? undefined : I18N[`${Common.LOGIN_TIP}${code}`];
  const text = typeof byCode === 'string' ? byCode : I18N.loginTip;
  return ext !== undefined && ext !== null && ext !== '' ? `${text}, ${ext}` : text;
}

function resetToWorkBench(navigation: Navigator | null | undefined, params: SignInParams): void {
  const navigate: NavigateAction = { type: NAV_NAVIGATE, routeName: RouterNames.WorkBench, params };
  const reset: ResetAction = { type: NAV_RESET, index: 0, actions: [navigate] };
  if (navigation && typeof navigation.dispatch === 'function') navigation.dispatch(reset);
  else ReduxStore.dispatch(reset);
}

/**
 * Signs in to one company on its server: on success the stack becomes the workbench alone;
 * otherwise a toast tells why. Resolves to whether it worked; never rejects.
 */
async function signIn(navigation: Navigator | null | undefined, params: SignInParams): Promise<boolean> {
  cancelLoginClear();
  // fetched beside the sign-in, so that the workbench is drawn at once when it succeeds
  const workbench = loadWorkBench().catch((e: unknown) => warn('workbench chunk not loaded', e));
  let reply: Reply = { errorCode: '' };
  try {
    await ConfigUtil.setSpecificServer(params?.mainServer || params?.serverUrl);
    const answer = await post(`${ConfigUtil.getMainServer()}/lss`, {
      token: params?.token,
      companyId: params?.companyId,
      serverUrl: params?.serverUrl,
    });
    reply = answer && typeof answer === 'object' ? (answer as Reply) : { errorCode: '' };
  } catch (e) {
    const ext = e && typeof e === 'object' ? (e as Reply).ext : undefined;
    warn('Sign in request failed');
    reply = { errorCode: '', ext };
  }
  if (isSuccess(reply.errorCode)) {
    await workbench;
    try {
      resetToWorkBench(navigation, params);
      return true;
    } catch (e) {
      warn('Navigation to the workbench failed', e);
      return false;
    }
  }
  warn('Sign in refused, errorCode', reply.errorCode);
  EventUtil.show(loginErrorText(reply.errorCode, reply.ext));
  return false;
}

export const LoginUtil = {
  signIn,
};

export default LoginUtil;
