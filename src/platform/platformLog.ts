// The platform layer sits below the app's logger (which reads the configuration built from UtilModule),
// so it cannot import it; the app hands its logger in with setPlatformLogger. Silent until then.

type Logger = (...args: unknown[]) => void;

let sink: Logger | null = null;

export function setPlatformLogger(logger: Logger | null): void {
  sink = typeof logger === 'function' ? logger : null;
}

export function platformLog(...args: unknown[]): void {
  if (!sink) return;
  try {
    sink('[platform]', ...args);
  } catch {
    // logging never breaks the caller
  }
}
