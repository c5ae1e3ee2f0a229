import { AppState } from 'react-native';
import { Common } from '../../actions';
import { CometdService } from '../../services/CometdService';
import { startTabSession } from '../../services/tabSession';
import { error } from '../../utils/Log';
import { NetworkUtil } from '../../utils/NetworkUtil';
import { PushService } from '../../utils/PushService';
import { addBackListener, moveAppToBack } from './backPress';
import { changePushState } from './changePushState';
import { createDoubleBack } from './doubleBack';
import { openFromNotification } from './openFromNotification';
import { rememberCookieToStorage } from './rememberCookie';

export interface DrawerControl {
  isDrawerOpen(): boolean;
  closeDrawer(): void;
}

/** Taps on push notifications go to the workbench (PushService keeps the last handler only). */
export function registerNotificationHandler(): void {
  PushService.register(openFromNotification).catch((e: unknown) => error('push not registered', e));
}

/**
 * What runs while an agent is logged in: the connection (reporting the app's state once started),
 * the back key, the app-state reports, the network watch and the kept login cookies.
 * Returns the stop of what the workbench owns (the connection is ended by the logout).
 */
export function startWorkbenchServices(drawer: DrawerControl): () => void {
  const stops: Array<() => void> = [];
  try {
    new CometdService(true).setDoneCallback(changePushState).start();
  } catch (e) {
    error('connection not started', e);
  }
  stops.push(startTabSession());
  const back = createDoubleBack({ ...drawer, toBackground: moveAppToBack });
  const backSub = addBackListener(() => back.onBack());
  stops.push(() => backSub.remove());
  const appSub = AppState.addEventListener('change', changePushState);
  stops.push(() => appSub.remove());
  const stopNetwork = NetworkUtil.watchNetwork((connected) => Common.ChangeNetwork(connected));
  stops.push(stopNetwork);
  void rememberCookieToStorage();
  return () => {
    for (const stop of stops) {
      try {
        stop();
      } catch (e) {
        error('workbench service not stopped', e);
      }
    }
  };
}
