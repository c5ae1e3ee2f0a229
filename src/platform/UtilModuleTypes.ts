/** Safe-area offsets in device pixels, each a number text. */
export interface SafeOffset {
  top: string;
  bottom: string;
  left: string;
  right: string;
}

export interface UtilModuleShape {
  /** Build type text: "standard", "platform", "test" or "dev". */
  readonly versionType: string;
  /** Dotted version of the app, e.g. "1.4.2". */
  readonly version: string;
  readonly safeOffset: SafeOffset;
  /** JSON text of a boolean. */
  readonly hasNotch: string;
  /** iOS: base address of the web files packaged with the app. */
  readonly baseURL: string;
  requestInatallApk(path: string): void;
  moveAppToBack(flag: boolean, callback?: (...args: unknown[]) => void): void;
  buildNotification(): void;
  NativeLog(json: string): void;
}

export const ZERO_OFFSET: SafeOffset = Object.freeze({ top: '0', bottom: '0', left: '0', right: '0' });

/** A finite number as text, anything else as "0". */
export function offsetText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? String(n) : '0';
}
