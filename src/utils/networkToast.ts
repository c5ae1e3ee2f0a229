import { I18N } from '../constants/I18N';
import { EventUtil } from './EventUtil';
import { currentToast, type ToastOptions } from './toastCenter';

/**
 * Tells the agent that the network is down: once for a moment without network, however many requests
 * go out in it (a request and the staff events sent beside it would each replace the toast with its own).
 * A later request, once that toast has gone, tells again.
 */
export function toastNetworkUnavailable(duration: number, options?: ToastOptions): void {
  const text = I18N.networkUnavailable;
  if (currentToast()?.text === text) return;
  if (options) EventUtil.show(text, duration, options);
  else EventUtil.show(text, duration);
}
