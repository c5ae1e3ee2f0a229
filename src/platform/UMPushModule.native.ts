/*
 * Wraps the native push module so that a missing or throwing one does not break callers. The two
 * getters then answer with an empty token or basic platform facts, while registering and clearing
 * are skipped or logged. The module is looked up at each call.
 */
import { NativeModules, Platform } from 'react-native';
import { platformLog } from './platformLog';
import { once, type SystemInfo, type UMPushModuleShape } from './pushTypes';

export type { PushFields, SystemInfo, UMPushModuleShape } from './pushTypes';
export { NOTIFICATION_EVENT } from './pushTypes';

type NativePush = Partial<{
  register(): void;
  getDeviceToken(callback: (token: unknown) => void): void;
  getSystemInfo(callback: (info: unknown) => void): void;
  clearAllNotification(): void;
}>;

function native(): NativePush {
  return ((NativeModules as Record<string, unknown> | undefined)?.UMPushModule ?? {}) as NativePush;
}

function fallbackInfo(): SystemInfo {
  // Platform.Version is a number on Android and a text on iOS, hence the conversion.
  return { platform: Platform.OS, osVersion: String(Platform.Version ?? '') };
}

const logFailure = (err: unknown) => platformLog('push callback failed', err);

export const UMPushModule: UMPushModuleShape = {
  // The promise resolves even when registration throws, so awaiting it does not prove success.
  async register(): Promise<void> {
    try {
      native().register?.();
    } catch (err) {
      platformLog('push registration failed', err);
    }
  },
  getDeviceToken(callback: (token: string) => void): void {
    // The reply can be called twice: by the native callback and, if `fn` throws after that, by the
    // catch below. That is why it is wrapped in once.
    const reply = once<[string]>(callback, logFailure);
    const fn = native().getDeviceToken;
    if (typeof fn !== 'function') return reply('');
    try {
      fn((token) => reply(typeof token === 'string' ? token : ''));
    } catch (err) {
      platformLog('device token not available', err);
      reply('');
    }
  },
  getSystemInfo(callback: (info: SystemInfo) => void): void {
    const reply = once<[SystemInfo]>(callback, logFailure);
    const fn = native().getSystemInfo;
    if (typeof fn !== 'function') return reply(fallbackInfo());
    try {
      fn((info) => reply(info && typeof info === 'object' ? (info as SystemInfo) : fallbackInfo()));
    } catch (err) {
      platformLog('system info not available', err);
      reply(fallbackInfo());
    }
  },
  clearAllNotification(): void {
    try {
      native().clearAllNotification?.();
    } catch (err) {
      platformLog('notifications not cleared', err);
    }
  },
  // the push provider shows the notifications on a phone
  showNotification(): boolean {
    return false;
  },
};
