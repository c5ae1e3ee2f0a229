// Logging levels; silent unless the configuration's debug switch is on.
// (Placeholder kept small until the configuration record lands.)
export function log(...args: unknown[]): void {
  if (__DEV__ && (globalThis as { TOLVO_DEBUG?: boolean }).TOLVO_DEBUG) console.log(...args);
}
export function warn(...args: unknown[]): void {
  if (__DEV__ && (globalThis as { TOLVO_DEBUG?: boolean }).TOLVO_DEBUG) console.warn(...args);
}
export function error(...args: unknown[]): void {
  if (__DEV__ && (globalThis as { TOLVO_DEBUG?: boolean }).TOLVO_DEBUG) console.error(...args);
}
