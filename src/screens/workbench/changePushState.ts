import { AppState } from 'react-native';
import { MessageService } from '../../services/MessageService';
import { log } from '../../utils/Log';
import { PushService } from '../../utils/PushService';

/**
 * Tells the server whether the agent sees the app (no push needed) or not (push, please). Called with
 * the new app state on every change, and with anything else once the connection has started.
 */
export function changePushState(next?: unknown): void {
  const state = typeof next === 'string' ? next : AppState.currentState;
  if (state === 'active') {
    MessageService.changeAppState(0).catch((e: unknown) => log('app state not reported', e));
    PushService.clearAllNotification();
  } else if (state === 'background' || state === 'inactive') {
    MessageService.changeAppState(1).catch((e: unknown) => log('app state not reported', e));
  }
}
