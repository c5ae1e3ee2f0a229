/*
 * Drives the session by the server's registration, token and logout messages. An accepted
 * registration is stored, then the company channels are subscribed and the token is passed on. A
 * refused one disconnects, asks the main server whether the session still holds and starts again,
 * up to a limit counted across the module. When the login is lost, the connection stops and either
 * the login screen or a dialog follows, depending on whether the app is in front.
 */
import { Common, Navigation, Server } from '../../actions';
import { I18N, RouterNames } from '../../constants';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { EventUtil } from '../../utils/EventUtil';
import { error, log } from '../../utils/Log';
import { Utils } from '../../utils/Utils';
import { updateAuthToken } from '../../utils/authToken';
import { post } from '../http/request';
import { AppActivity } from './appActivity';
import type { HandlerContext, HandlerTable, Payload } from './handlerTypes';

export const MAX_REGISTRATION_RETRIES = 5;

// Shared by every processor: refusals in a row, back to 0 on a successful registration.
let registrationRetries = 0;

export function registrationRetryCount(): number {
  return registrationRetries;
}

function isRefused(companyId: unknown): boolean {
  return companyId === 0 || companyId === '0';
}

function sessionStillValid(reply: unknown): boolean {
  return reply === 1 || reply === '1';
}

function retryRegistration(ctx: HandlerContext): void {
  ctx.service.disconnect();
  // The counter rises only just before a restart, so five refusals in a row each allow another
  // start and the sixth logs out.
  if (registrationRetries >= MAX_REGISTRATION_RETRIES) {
    log('retryTimes', registrationRetries);
    ctx.logout();
    return;
  }
  post(`${ConfigUtil.getMainServer()}/atl`).then(
    (reply) => {
      // A reply other than 1 or "1" ends the session, and so does a failed request.
      if (!sessionStillValid(reply)) {
        ctx.logout();
        return;
      }
      registrationRetries += 1;
      ctx.service.start();
    },
    (e) => {
      error('atl failed', e);
      ctx.logout();
    },
  );
}

function onToken(data: Payload): void {
  const token = data.token;
  // A registration without a token text leaves the current token in place.
  if (typeof token !== 'string') return;
  updateAuthToken(token);
  // The web views read the token from the configuration branch.
  Server.UpdateAuthToken({ token });
  // The token is already stored by now, so an error thrown by the emit is logged and does not
  // reach the caller.
  try {
    EventUtil.emit('updateAuthToken', token);
  } catch (e) {
    log('updateAuthToken not emitted', e);
  }
}

function onRegistration(data: Payload, ctx: HandlerContext): void {
  if (isRefused(data.companyId)) {
    retryRegistration(ctx);
    return;
  }
  registrationRetries = 0;
  Server.Register(data);
  ctx.subscribeCompanyChannels();
  onToken(data);
}

const EXIT = 0;
const LOGIN_NOW = 1;

/** The not-dismissable dialog of a lost login: "退出" logs out, "立即登录" takes the session back. */
function lostLoginDialog(ctx: HandlerContext, content: string, withLoginNow: boolean): void {
  const buttons = [{ text: I18N.exit, value: EXIT }];
  if (withLoginNow) buttons.push({ text: I18N.loginNow, value: LOGIN_NOW });
  Common.AddConfirmDialog({
    type: 1,
    title: '',
    content,
    buttons,
    dismissOnTouchOutside: false,
    // The dialog host calls back once more with { dismissBy: false } after a button: only buttons count.
    callback: (value: unknown) => {
      if (value === LOGIN_NOW) ctx.service.restart(true);
      else if (value === EXIT) ctx.logout();
    },
  });
}

function onLoggedOut(data: Payload, ctx: HandlerContext): void {
  // Passes stop as true, unlike the retry after a refused registration, which means to start
  // again.
  ctx.service.disconnect(true);
  Common.ClearStore();
  // The dialog is kept for an app in front; otherwise the login screen is opened straight away.
  if (!AppActivity.isInFront()) {
    Navigation.navigate(RouterNames.Login);
    return;
  }
  const type = Number(data.type);
  // Only this case offers to take the session back; the texts below come with the exit button
  // alone.
  if (type === 3 && Utils.isPCType(data.currentMedia)) {
    lostLoginDialog(ctx, I18N.logonPCIntercept, true);
    return;
  }
  // Other values fall through to loginDiffPlace, including type 3 from a medium that is no PC and
  // a type that is not a number.
  const text = type === 2 ? I18N.logoutByAdmin : type === 1 ? I18N.logoutByDel : I18N.loginDiffPlace;
  lostLoginDialog(ctx, text, false);
}

function onPcLogin(_data: Payload, ctx: HandlerContext): void {
  // The store is not cleared here, unlike in onLoggedOut.
  ctx.service.disconnect(true);
  if (!AppActivity.isInFront()) {
    Navigation.navigate(RouterNames.Login);
    return;
  }
  lostLoginDialog(ctx, I18N.logonPC, true);
}

/** Registration and session. */
export const sessionHandlers: HandlerTable = {
  800: onRegistration,
  10026: onToken,
  10006: onLoggedOut,
  10015: onPcLogin,
};
