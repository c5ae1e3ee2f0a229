import type { Message } from 'cometd';
import { Common, Navigation } from '../actions';
import { NAV_NAVIGATE, NAV_RESET } from '../app/navigation/navTypes';
import { I18N, RouterNames } from '../constants';
import { openTabChannel, type TabChannel, type TabNotice } from '../platform/tabChannel';
import { error, log } from '../utils/Log';
import { getCometdClient } from './cometd/cometdClient';
import { CometdService } from './CometdService';
import { leaveForLogin } from './processor/logout';

export const TAKEN_OVER_TEXT = '账号已在本浏览器的其他窗口登录，此处已断开';
export const ENDED_TEXT = '登录已失效，请重新登录';

const EXIT = 0;
const LOGIN_NOW = 1;

/** What the guard does to this tab's session and screens. */
export interface TabSessionDeps {
  channel: () => TabChannel;
  /** Ends this tab's session without logging the agent out (no reconnects, nothing sent). */
  stopSession(): void;
  /** Runs the session here again. */
  takeBack(): void;
  /** This tab alone goes to the login screen. */
  toLogin(): void;
  /** Logs the agent out and goes to the login screen. */
  logout(): void;
  dialog(content: string, buttons: Array<{ text: string; value: number }>, answer: (value: unknown) => void): void;
  /** Calls back on every handshake reply. Returns the stop. */
  onHandshake(listener: (reply: Message) => void): () => void;
}

const service = () => CometdService.getInstance() ?? new CometdService();

const defaults: TabSessionDeps = {
  channel: openTabChannel,
  stopSession: () => service().disconnect(true),
  takeBack: () => service().restart(true),
  toLogin: () => {
    Common.ClearStore();
    Navigation.dispatch({ type: NAV_RESET, index: 0, actions: [{ type: NAV_NAVIGATE, routeName: RouterNames.Login }] });
  },
  logout: leaveForLogin,
  dialog: (content, buttons, answer) =>
    Common.AddConfirmDialog({ type: 1, title: '', content, buttons, dismissOnTouchOutside: false, callback: answer }),
  onHandshake: (listener) => {
    const c = getCometdClient();
    const sub = c.addListener('/meta/handshake', listener);
    return () => c.removeListener(sub);
  },
};

let channel: TabChannel | null = null;

/** A handshake the server refuses for good (the login it needs is gone): the session cannot come back. */
function refusedForGood(reply: Message): boolean {
  const reconnect = (reply?.advice as { reconnect?: unknown } | undefined)?.reconnect;
  return reply?.successful === false && reconnect === 'none';
}

/**
 * One browser runs one session of the agent. The tab whose workbench starts last runs it: it tells the
 * others, which end theirs and say so (with the choice to take it back); a logout in any tab ends it in
 * every tab; a tab whose session the server ended says so and sends nothing more. Returns the stop.
 */
export function startTabSession(deps: TabSessionDeps = defaults): () => void {
  const own = deps.channel();
  channel = own;
  let running = true;
  const claim = () => {
    running = true;
    own.post({ kind: 'claim', tab: own.tab });
  };
  const answer = (value: unknown) => {
    if (value === LOGIN_NOW) {
      claim();
      deps.takeBack();
    } else if (value === EXIT) deps.toLogin();
  };
  const onNotice = (notice: TabNotice) => {
    try {
      if (notice.kind === 'logout') {
        running = false;
        deps.stopSession();
        deps.toLogin();
        return;
      }
      if (!running) return;
      running = false;
      log('Tab session', 'taken over by another tab');
      deps.stopSession();
      deps.dialog(TAKEN_OVER_TEXT, [
        { text: I18N.exit, value: EXIT },
        { text: I18N.loginNow, value: LOGIN_NOW },
      ], answer);
    } catch (e) {
      error('Tab session', e);
    }
  };
  const stopListening = own.listen(onNotice);
  const stopWatching = deps.onHandshake((reply) => {
    if (!running || !refusedForGood(reply)) return;
    running = false;
    deps.stopSession();
    deps.dialog(ENDED_TEXT, [{ text: I18N.exit, value: EXIT }], () => deps.logout());
  });
  claim();
  return () => {
    stopListening();
    stopWatching();
    if (channel === own) channel = null;
  };
}

/** The agent logged out in this tab: every other tab of the browser ends its session too. */
export function announceLogout(): void {
  channel?.post({ kind: 'logout', tab: channel.tab });
}
