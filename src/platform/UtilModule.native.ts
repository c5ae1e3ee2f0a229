/*
 * Gives typed access to the native UtilModule. The getters read the module anew at each access and
 * turn what they find into texts or offsets with defaults, while the methods share one helper that
 * ignores missing functions and exceptions.
 */
import { NativeModules } from 'react-native';
import { offsetText, ZERO_OFFSET, type SafeOffset, type UtilModuleShape } from './UtilModuleTypes';

type NativeUtil = Partial<{
  versionType: unknown;
  version: unknown;
  safeOffset: unknown;
  hasNotch: unknown;
  baseURL: unknown;
  requestInatallApk: (path: string) => void;
  moveAppToBack: (flag: boolean, callback?: (...args: unknown[]) => void) => void;
  buildNotification: () => void;
  NativeLog: (json: string) => void;
}>;

function native(): NativeUtil {
  return ((NativeModules as Record<string, unknown> | undefined)?.UtilModule ?? {}) as NativeUtil;
}

function text(value: unknown, fallback: string): string {
  // Numbers and booleans are written out, so 3 gives '3'; null, undefined and objects give the
  // fallback.
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : fallback;
}

function safeOffsetOf(value: unknown): SafeOffset {
  // A copy, so a caller that changes the result leaves the shared ZERO_OFFSET as it was.
  if (!value || typeof value !== 'object') return { ...ZERO_OFFSET };
  const v = value as Record<string, unknown>;
  return { top: offsetText(v.top), bottom: offsetText(v.bottom), left: offsetText(v.left), right: offsetText(v.right) };
}

function call<K extends 'requestInatallApk' | 'moveAppToBack' | 'buildNotification' | 'NativeLog'>(
  name: K,
  ...args: Parameters<NonNullable<NativeUtil[K]>>
): void {
  const fn = native()[name] as ((...a: unknown[]) => void) | undefined;
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch {
    // a missing or failing native call must not break the caller
  }
}

export const UtilModule: UtilModuleShape = {
  get versionType(): string {
    // The fallback argument covers a missing value, the `||` an empty text.
    return text(native().versionType, 'standard') || 'standard';
  },
  get version(): string {
    return text(native().version, '0.0.0') || '0.0.0';
  },
  get safeOffset(): SafeOffset {
    return safeOffsetOf(native().safeOffset);
  },
  get hasNotch(): string {
    const v = native().hasNotch;
    // The result is a text, and 'false' is truthy too, so callers must compare it with 'true'
    // instead of testing it directly.
    return v === true || v === 'true' ? 'true' : 'false';
  },
  get baseURL(): string {
    return text(native().baseURL, '');
  },
  requestInatallApk(path: string): void {
    call('requestInatallApk', path);
  },
  moveAppToBack(flag: boolean, callback?: (...args: unknown[]) => void): void {
    call('moveAppToBack', flag, callback);
  },
  buildNotification(): void {
    call('buildNotification');
  },
  NativeLog(json: string): void {
    call('NativeLog', json);
  },
};
