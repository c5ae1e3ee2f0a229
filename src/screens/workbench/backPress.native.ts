import { BackHandler } from 'react-native';
import { NativeUtil } from '../../utils/NativeUtil';
import type { BackListener, BackSubscription } from './backPress.types';

export type { BackListener, BackSubscription } from './backPress.types';

/** Listens to the hardware back key; the most recent listener is asked first. */
export function addBackListener(listener: BackListener): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** Sends the app to the background without closing it (Android). */
export function moveAppToBack(): void {
  NativeUtil.moveAppToBack(true);
}
