import { AppConfig, LogLevels } from '../constants/AppConfig';

type Printer = (...args: unknown[]) => void;

function pick(first: unknown): Printer {
  const level = AppConfig.logLevel;
  if (first === LogLevels.LOG_ERROR && level === LogLevels.LOG_ERROR) return console.error;
  if ((first === LogLevels.LOG_WARN || first === LogLevels.LOG_ERROR) && level === LogLevels.LOG_WARN) {
    return console.warn;
  }
  return console.log;
}

/** Console output, silent unless `AppConfig.debugLog` is on; a leading "error"/"warning" picks the channel. */
export function log(...args: unknown[]): void {
  if (!AppConfig.debugLog) return;
  try {
    pick(args[0])(...args);
  } catch {
    // a console that cannot print is no reason to fail the caller
  }
}

export function warn(...args: unknown[]): void {
  log(LogLevels.LOG_WARN, ...args);
}

export function error(...args: unknown[]): void {
  log(LogLevels.LOG_ERROR, ...args);
}
