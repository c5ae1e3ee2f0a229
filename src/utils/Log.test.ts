/*
 * Checks how the debug switch and the configured level decide whether a message is printed and on
 * which console method. The cases replace the console methods with silent spies, and the shared
 * AppConfig is put back after each one so that settings do not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, LogLevels } from '../constants';
import { error, log, warn } from './Log';

afterEach(() => {
  AppConfig.debugLog = false;
  AppConfig.logLevel = LogLevels.LOG_WARN;
  vi.restoreAllMocks();
});

function spies() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}

describe('log', () => {
  it('prints nothing while the debug switch is off', () => {
    const s = spies();
    log('a');
    warn('b');
    error('c');
    expect(s.log).not.toHaveBeenCalled();
    expect(s.warn).not.toHaveBeenCalled();
    expect(s.error).not.toHaveBeenCalled();
  });

  // A level that does not match never silences a message: at level error, a warn call still ends
  // in console.log.
  it.each([
    ['warning', 'log', 'log'],
    ['warning', 'warn', 'warn'],
    ['warning', 'error', 'warn'],
    ['error', 'error', 'error'],
    ['error', 'warn', 'log'],
    ['log', 'error', 'log'],
  ] as const)('level %s: %s goes to console.%s', (level, fn, channel) => {
    AppConfig.debugLog = true;
    AppConfig.logLevel = level;
    const s = spies();
    ({ log, warn, error })[fn]('text', 1);
    expect(s[channel]).toHaveBeenCalledTimes(1);
    // warn and error put their level word in front of the arguments, while log passes them on
    // unchanged.
    const expected = fn === 'log' ? ['text', 1] : [fn === 'warn' ? 'warning' : 'error', 'text', 1];
    expect(s[channel].mock.calls[0]).toEqual(expected);
  });
});
