/*
 * Offers the push module's interface on top of the browser's Notification API and a locally made
 * device token. Everything it needs from outside comes in through the dependencies, so it holds
 * only two pieces of state: the promise of the token and the set of notifications still showing. A
 * shown notification leaves that set when it is closed, tapped or cleared, and a tap also emits
 * the push fields as an event. Failures of the store and the Notification API are logged or
 * swallowed and do not reach the caller.
 */
import { describeUserAgent } from './browserInfo';
import { platformLog } from './platformLog';
import { NOTIFICATION_EVENT, once, type PushFields, type SystemInfo, type UMPushModuleShape } from './pushTypes';
import type { StorageShape } from './storageTypes';

/** Device-store key of the browser's own push token. */
export const WEB_PUSH_TOKEN_KEY = 'webPushDeviceToken';

const DEFAULT_TITLE = 'Tolvo';

/** The part of the browser's Notification API used here. */
export interface NotificationLike {
  onclick: ((event: Event) => void) | null;
  onclose: ((event: Event) => void) | null;
  close(): void;
}

export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(callback?: (p: NotificationPermission) => void): Promise<NotificationPermission> | undefined;
  new (title: string, options?: NotificationOptions): NotificationLike;
}

export interface WebPushDeps {
  notification: () => NotificationApi | undefined;
  storage: StorageShape;
  emit: (name: string, payload: unknown) => void;
  newToken: () => string;
  systemInfo: () => SystemInfo;
  focus?: () => void;
}

/**
 * Push fields may hold anything. Numbers are turned into text and other non-texts count as empty,
 * so callers can chain fallbacks with "||".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Accepts 8 to 128 letters, digits, underscores or hyphens; an empty or damaged stored value fails
 * and is replaced.
 */
function isToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\w-]{8,128}$/.test(value);
}

export function createWebPush(deps: WebPushDeps): UMPushModuleShape {
  const shown = new Set<NotificationLike>();
  // Holds the promise rather than the text, so callers arriving during the first load wait for the
  // same one.
  let token: Promise<string> | null = null;

  async function loadToken(): Promise<string> {
    let stored: string | null = null;
    try {
      stored = await deps.storage.getItem(WEB_PUSH_TOKEN_KEY);
    } catch (err) {
      platformLog('push token not readable', err);
    }
    if (isToken(stored)) return stored;
    // Reached when nothing usable was stored or the read failed. The new token is returned even if
    // saving it fails; it then lasts only as long as this module instance.
    const fresh = deps.newToken();
    try {
      await deps.storage.setItem(WEB_PUSH_TOKEN_KEY, fresh);
    } catch (err) {
      platformLog('push token not stored', err);
    }
    return fresh;
  }

  return {
    async register(): Promise<void> {
      const api = deps.notification();
      // A browser that has already been told "granted" or "denied" is not asked again.
      if (!api || api.permission !== 'default') return;
      try {
        // older browsers answer through the callback only
        await new Promise<void>((resolve) => {
          // Newer browsers may answer through both the callback and the promise; the second
          // resolve has no effect. A rejected request also resolves, so register does not hang,
          // and a synchronous throw ends up in the catch below.
          const result = api.requestPermission(() => resolve());
          if (result && typeof result.then === 'function') result.then(() => resolve(), () => resolve());
        });
      } catch (err) {
        platformLog('notification permission not asked', err);
      }
    },

    getDeviceToken(callback: (token: string) => void): void {
      const reply = once<[string]>(callback, (err) => platformLog('device token callback failed', err));
      token ??= loadToken();
      // If the load itself fails, for example because newToken throws, the callback still gets an
      // answer, the empty text.
      token.then(reply, () => reply(''));
    },

    getSystemInfo(callback: (info: SystemInfo) => void): void {
      const reply = once<[SystemInfo]>(callback, (err) => platformLog('system info callback failed', err));
      let info: SystemInfo;
      try {
        info = deps.systemInfo();
      } catch {
        info = { platform: 'web' };
      }
      // The reply is put off to a microtask, so the callback does not run before getSystemInfo
      // returns, just as with getDeviceToken.
      Promise.resolve().then(() => reply(info));
    },

    clearAllNotification(): void {
      // Iterates over a copy, because closing a notification can lead to onclose, which removes it
      // from the set.
      for (const n of [...shown]) {
        try {
          n.close();
        } catch {
          // already gone
        }
      }
      shown.clear();
    },

    showNotification(push: PushFields): boolean {
      const api = deps.notification();
      if (!api || api.permission !== 'granted' || !push || typeof push !== 'object') return false;
      // A shallow copy, so top-level changes the caller makes later do not alter what a tap emits.
      const fields: PushFields = { ...push };
      // The first non-empty of body, text and content is shown; with body '' and text 'hi' it is
      // 'hi'.
      const options: NotificationOptions = { body: textOf(fields.body) || textOf(fields.text) || textOf(fields.content) };
      const tag = textOf(fields.tag);
      if (tag) options.tag = tag;
      let n: NotificationLike;
      try {
        n = new api(textOf(fields.title) || DEFAULT_TITLE, options);
      } catch (err) {
        // e.g. Android browsers, which allow notifications only from a service worker
        platformLog('notification not shown', err);
        return false;
      }
      // Added only after the constructor succeeded, so the set holds just notifications that were
      // made.
      shown.add(n);
      n.onclose = () => {
        shown.delete(n);
      };
      n.onclick = () => {
        try {
          deps.focus?.();
        } catch {
          // focusing is a courtesy
        }
        // Focusing and closing may each throw without stopping the steps after them, so the event
        // below is still emitted.
        shown.delete(n);
        try {
          n.close();
        } catch {
          // already gone
        }
        deps.emit(NOTIFICATION_EVENT, fields);
      };
      return true;
    },
  };
}

/** System information the browser can give. */
export function browserSystemInfo(version: string): SystemInfo {
  // Read through globalThis with optional types, so a missing navigator or screen leads to the
  // defaults below instead of a ReferenceError.
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  const scr = (globalThis as { screen?: Screen }).screen;
  const ua = nav?.userAgent ?? '';
  let timeZone = '';
  try {
    timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    timeZone = '';
  }
  // Order matters here: fields from describeUserAgent can replace platform, but not those listed
  // after the spread.
  return {
    platform: 'web',
    ...describeUserAgent(ua),
    userAgent: ua,
    language: nav?.language ?? '',
    screenWidth: scr?.width ?? 0,
    screenHeight: scr?.height ?? 0,
    pixelRatio: (globalThis as { devicePixelRatio?: number }).devicePixelRatio ?? 1,
    timeZone,
    appVersion: version,
  };
}
