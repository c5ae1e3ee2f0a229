// The platform layer sits below the app's logger (which reads the configuration built from UtilModule),
// so it keeps its own development-only trace.
export function platformLog(...args: unknown[]): void {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  if (!dev) return;
  try {
    console.debug('[platform]', ...args);
  } catch {
    // nothing to do
  }
}
