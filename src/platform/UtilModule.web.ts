/*
 * Gives the web app the UtilModule shape without native code: build values come from constants,
 * safe-area offsets from the page's styles, and the phone-only calls just write a log entry.
 */
import { platformLog } from './platformLog';
import { offsetText, ZERO_OFFSET, type SafeOffset, type UtilModuleShape } from './UtilModuleTypes';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/** Reads env(safe-area-inset-*) through a hidden probe element; "0" where the page cannot tell. */
function readSafeOffset(): SafeOffset {
  // A copy is returned because ZERO_OFFSET is frozen and shared.
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle !== 'function') return { ...ZERO_OFFSET };
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.pointerEvents = 'none';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  try {
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const out = { ...ZERO_OFFSET };
    // The computed padding is a pixel length, so '44px' is parsed to 44 and kept as '44'.
    for (const side of SIDES) out[side] = offsetText(style.getPropertyValue(`padding-${side}`));
    return out;
  } catch {
    return { ...ZERO_OFFSET };
  } finally {
    // Runs after the returns above as well, so no probe element stays in the page.
    probe.remove();
  }
}

export const UtilModule: UtilModuleShape = {
  versionType: typeof __BUILD_TYPE__ === 'string' && __BUILD_TYPE__ ? __BUILD_TYPE__ : 'standard',
  version: typeof __APP_VERSION__ === 'string' && __APP_VERSION__ ? __APP_VERSION__ : '0.0.0',
  // A getter measures again on every read, so a changed inset is picked up; each read adds and
  // removes an element.
  get safeOffset(): SafeOffset {
    return readSafeOffset();
  },
  hasNotch: 'false',
  baseURL: '',
  requestInatallApk(path: string): void {
    platformLog('requestInatallApk is not available in the browser', path);
  },
  moveAppToBack(flag: boolean): void {
    platformLog('moveAppToBack is not available in the browser', flag);
  },
  buildNotification(): void {
    platformLog('buildNotification is not available in the browser');
  },
  NativeLog(json: string): void {
    platformLog('NativeLog', json);
  },
};
