/*
 * Sets up browser push by handing createWebPush its surroundings: the Notification API, storage,
 * event emitter, token source, system facts and window focus.
 */
import { v4 as uuidv4 } from 'uuid';
import { emitModuleEvent } from './nativeEvents.web';
import { Storage } from './storage.web';
import { UtilModule } from './UtilModule.web';
import { browserSystemInfo, createWebPush, type NotificationApi } from './webPush';
import type { UMPushModuleShape } from './pushTypes';

export type { PushFields, SystemInfo, UMPushModuleShape } from './pushTypes';
export { NOTIFICATION_EVENT } from './pushTypes';

export const UMPushModule: UMPushModuleShape = createWebPush({
  // Looked up at each call rather than on load; undefined where the browser has no Notification.
  notification: () => (globalThis as { Notification?: NotificationApi }).Notification,
  storage: Storage,
  emit: (name, payload) => emitModuleEvent('UMPushModule', name, payload),
  newToken: () => `web-${uuidv4()}`,
  systemInfo: () => browserSystemInfo(UtilModule.version),
  focus: () => (globalThis as { focus?: () => void }).focus?.(),
});
