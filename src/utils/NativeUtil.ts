import { Platform } from 'react-native';
import { UtilModule } from '../platform/UtilModule';
import type { UtilModuleShape } from '../platform/UtilModuleTypes';
import { log } from './Log';

export interface NativeUtilDeps {
  util: UtilModuleShape;
  os(): string;
  osVersion(): unknown;
}

export function createNativeUtil(deps: NativeUtilDeps) {
  const isIOS = () => deps.os() === 'ios';
  const isAndroid = () => deps.os() === 'android';
  return {
    /** Asks the system to install a downloaded update package. */
    requestInatallApk(path: unknown): void {
      if (typeof path !== 'string' || !path) return;
      deps.util.requestInatallApk(path);
    },
    getApplicationVersion(): string {
      return deps.util.version;
    },
    getOsVersion(): string {
      const v = deps.osVersion();
      return v === undefined || v === null ? '' : String(v);
    },
    /** The build type of the native module, or "". */
    get VersionType(): string {
      return deps.util.versionType || '';
    },
    /** Android: sends the app to the background. */
    moveAppToBack(flag: boolean, callback?: (...args: unknown[]) => void): void {
      if (isAndroid()) deps.util.moveAppToBack(flag, callback);
    },
    /** Android: asks the native side to build its notification. */
    buildNotification(): void {
      if (isAndroid()) deps.util.buildNotification();
    },
    /** iOS: the value's JSON text to the native log. */
    NativeLog(value: unknown): void {
      if (!isIOS()) return;
      let json: string | undefined;
      try {
        json = JSON.stringify(value);
      } catch (err) {
        log('NativeLog: value has no JSON text', err);
        return;
      }
      deps.util.NativeLog(json ?? 'null');
    },
    /** iOS: base address of the web files packaged with the app. */
    get iOSBaseURL(): string {
      return isIOS() ? deps.util.baseURL : '';
    },
  };
}

export type NativeUtilShape = ReturnType<typeof createNativeUtil>;

export const NativeUtil: NativeUtilShape = createNativeUtil({
  util: UtilModule,
  os: () => Platform.OS,
  osVersion: () => Platform.Version,
});

export default NativeUtil;
