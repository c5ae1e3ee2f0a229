import type { ToastOptions } from '../../utils/toastCenter';
import { EventUtil } from '../../utils/EventUtil';

/** The settings screens' toasts: short, in the middle, dark and translucent, hidden when pressed. */
export const SETTINGS_TOAST: ToastOptions = Object.freeze({
  position: 0,
  backgroundColor: 'rgba(86, 86, 86, 0.85)',
  textColor: '#fff',
  fontSize: 14,
  shadow: false,
  hideOnPress: true,
});

export const settingsToast = (text: string): void => void EventUtil.show(text, EventUtil.SHORT, SETTINGS_TOAST);
