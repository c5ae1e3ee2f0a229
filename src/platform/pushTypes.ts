/** The fields of one push, as the push provider delivers them. */
export type PushFields = Record<string, unknown>;

export type SystemInfo = Record<string, unknown>;

export interface UMPushModuleShape {
  /** Registers the device with the push provider (in the browser: asks the user to allow notifications). */
  register(): Promise<void>;
  /** Calls back once with the device token text. */
  getDeviceToken(callback: (token: string) => void): void;
  getSystemInfo(callback: (info: SystemInfo) => void): void;
  clearAllNotification(): void;
  /** Shows a notification for a push; tapping it emits "notification-event" with the push fields. */
  showNotification(push: PushFields): boolean;
}

export const NOTIFICATION_EVENT = 'notification-event';

/** Calls the callback at most once, and never lets it throw into the caller. */
export function once<A extends unknown[]>(callback: unknown, onError: (err: unknown) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called || typeof callback !== 'function') return;
    called = true;
    try {
      (callback as (...a: A) => void)(...args);
    } catch (err) {
      onError(err);
    }
  };
}
