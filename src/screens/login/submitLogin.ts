import { Platform } from 'react-native';
import { Navigation } from '../../actions';
import { cancelLoginClear } from '../../actions/navigationActions';
import { Common } from '../../constants/Common';
import { I18N } from '../../constants/I18N';
import { RouterNames } from '../../constants/RouterNames';
import { post } from '../../services/http/request';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { EventUtil } from '../../utils/EventUtil';
import { log } from '../../utils/Log';
import { LoginUtil } from '../../utils/LoginUtil';
import { StaffUtil } from '../../utils/StaffUtil';
import { hideToast } from '../../utils/toastCenter';
import { nextServer, signInHost } from '../entry/serverChoice';
import { judgeLoginReply, LoginTimeout, matchSpecificServer, requestFailureText, type Plain } from './loginLogic';

export interface LoginForm {
  username: string;
  password: string;
  status: number;
  rememberPwd: boolean;
}

/**
 * 'skipped' means nothing was sent and 'failed' that no usable reply came; the other four are the
 * kinds of a judged reply.
 */
export type LoginResult = 'skipped' | 'failed' | 'refused' | 'signIn' | 'choose' | 'unknown';

/** A server that never answers must not hold the form forever. */
export const LOGIN_TIMEOUT_MS = 20000;

/**
 * Settles with whichever comes first, the promise or the timer. The request itself is not
 * cancelled; its late result is ignored, because a promise settles only once.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LoginTimeout()), ms);
    p.then(
      (v) => {
        // Without this the timer would stay pending for the rest of the period after an answer.
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const isPlain = (v: unknown): v is Plain => !!v && typeof v === 'object' && !Array.isArray(v);

/** Navigation the sign-in resets through. */
const navigator = { dispatch: (action: unknown) => Navigation.dispatch(action) };

// The toast of the last attempt that failed: it speaks of that attempt only, and goes with the next one
// (else a quick second login finds "密码错误" still shown over the workbench).
let failureToast: number | undefined;

function tell(text: string): void {
  failureToast = EventUtil.show(text);
}

function forgetLastFailure(): void {
  if (failureToast !== undefined) hideToast(failureToast);
  failureToast = undefined;
}

async function failed(text: string): Promise<LoginResult> {
  try {
    await nextServer();
  } catch (e) {
    log('next server', e);
  }
  tell(text);
  return 'failed';
}

/** Sends the login and acts on the answer: toast, sign-in to the one company, or the company choice. */
export async function submitLogin(form: LoginForm): Promise<LoginResult> {
  const loginName = matchSpecificServer(form.username);
  if (!loginName || !form.password) return 'skipped';
  cancelLoginClear();
  forgetLastFailure();

  let reply: unknown;
  try {
    reply = await withTimeout(
      post(`${ConfigUtil.getMainServer()}/auth/lc/login`, {
        loginName,
        password: form.password,
        language: 'zh',
        loginStatus: form.status,
        autoLogin: 1,
        loginMedia: Platform.OS === 'ios' ? 6 : 5,
      }),
      LOGIN_TIMEOUT_MS,
    );
  } catch (e) {
    log('login request failed', e instanceof Error ? e.message : e);
    return failed(requestFailureText(e));
  }
  // an unreadable body reads as an empty result
  if (!isPlain(reply)) return failed(I18N.loginTip);

  await StaffUtil.saveAccount(form.username, form.password, form.status, form.rememberPwd).catch((e: unknown) => log('saveAccount', e));
  const outcome = judgeLoginReply(reply);
  switch (outcome.kind) {
    case 'refused':
    case 'unknown':
      tell(outcome.text);
      return outcome.kind;
    case 'signIn':
      await LoginUtil.signIn(navigator, { token: outcome.token, companyId: outcome.companyId, serverUrl: outcome.serverUrl, mainServer: signInHost(outcome.serverUrl) });
      return 'signIn';
    case 'choose':
      Navigation.navigate(RouterNames.ChooseCompany, { [Common.TOKEN]: outcome.token, companys: outcome.companys });
      return 'choose';
  }
}

/** Signs in to a chosen company of the company choice. */
export function signInCompany(token: unknown, company: Plain): Promise<boolean> | null {
  const companyId = company[Common.COMP_ID];
  // Null tells the caller that no sign-in was started. An id of 0 passes, as only absent and empty
  // ids are turned away.
  if (companyId === undefined || companyId === null || companyId === '') return null;
  const serverUrl = String(company[Common.SER_DOMAIN] ?? '');
  return LoginUtil.signIn(navigator, { token: String(token ?? ''), companyId: companyId as string | number, serverUrl, mainServer: signInHost(serverUrl) });
}
