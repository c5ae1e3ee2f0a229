import { Platform } from 'react-native';
import { moduleEvents } from '../platform/nativeEvents';
import type { EventSource, EventSubscription } from '../platform/eventTypes';
import { NOTIFICATION_EVENT, type SystemInfo, type UMPushModuleShape } from '../platform/pushTypes';
import { UMPushModule } from '../platform/UMPushModule';
import { log } from './Log';

export const REGISTER_NEEDS_CALLBACK = 'This method must take a param that be callback function';

/** What a notification tap hands to the app: the event itself, or on iOS its system part and the rest. */
export type PushNotice = unknown;

export interface PushDeps {
  push: UMPushModuleShape;
  events: EventSource;
  isIOS(): boolean;
}

/** iOS reports the token as "<0a1b 2c3d>". */
function cleanToken(token: unknown, ios: boolean): string {
  if (typeof token !== 'string') return '';
  return ios ? token.replace(/[<>\s]/g, '') : token;
}

function iosNotice(event: unknown): PushNotice {
  if (!event || typeof event !== 'object') return { aps: undefined, extra: {} };
  const { aps, ...extra } = event as Record<string, unknown>;
  return { aps, extra };
}

export function createPushService(deps: PushDeps) {
  let token = '';
  let systemInfo: SystemInfo = {};
  let subscription: EventSubscription | null = null;
  let handler: ((notice: PushNotice) => void) | null = null;

  // Asked when first needed (the workbench registers at its start), not while the login screen waits for
  // input: in the browser the time zone lookup alone is a long task on a slow phone.
  let asked = false;
  const askSystemInfo = () => {
    if (asked) return;
    asked = true;
    try {
      deps.push.getSystemInfo((info) => {
        systemInfo = info && typeof info === 'object' ? { ...info } : {};
      });
    } catch (err) {
      log('push system info not available', err);
    }
  };

  const onEvent = (event: unknown) => {
    const notice = deps.isIOS() ? iosNotice(event) : event;
    try {
      handler?.(notice);
    } catch (err) {
      log('notification handler failed', err);
    }
  };

  return {
    /** Hands notification taps to `callback`, then registers the device and learns its token. */
    register(callback: (notice: PushNotice) => void): Promise<void> {
      if (typeof callback !== 'function') return Promise.reject(new Error(REGISTER_NEEDS_CALLBACK));
      handler = callback;
      askSystemInfo();
      // one subscription however often the workbench registers
      if (!subscription) subscription = deps.events.addListener(NOTIFICATION_EVENT, onEvent);
      return Promise.resolve()
        .then(() => deps.push.register())
        .then(() => {
          deps.push.getDeviceToken((t) => {
            token = cleanToken(t, deps.isIOS());
          });
        })
        .catch((err: unknown) => log('push registration failed', err));
    },
    /** The device token; "" until known. */
    getDeviceToken(): string {
      return token;
    },
    getSystemInfo(): SystemInfo {
      askSystemInfo();
      return { ...systemInfo };
    },
    clearAllNotification(): void {
      try {
        deps.push.clearAllNotification();
      } catch (err) {
        log('notifications not cleared', err);
      }
    },
  };
}

export type PushServiceShape = ReturnType<typeof createPushService>;

export const PushService: PushServiceShape = createPushService({
  push: UMPushModule,
  events: moduleEvents('UMPushModule'),
  isIOS: () => Platform.OS === 'ios',
});

export default PushService;
