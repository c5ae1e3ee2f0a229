/*
 * Plays AMR audio through the native Playamr module and reports to the caller's callback. The
 * module is looked up at each call; if it is missing or throws, the callback receives the error,
 * and exceptions from the callback itself are logged.
 */
import { NativeModules } from 'react-native';
import { platformLog } from './platformLog';
import { PLAYAMR_UNAVAILABLE, type PlayamrCallback, type PlayamrResult, type PlayamrShape } from './playamrTypes';

export type { PlayamrCallback, PlayamrResult, PlayamrShape } from './playamrTypes';

type NativePlayer = Partial<{
  play(url: string, callback: (error: unknown, result: unknown) => void): void;
  stop(): void;
}>;

function native(): NativePlayer {
  return ((NativeModules as Record<string, unknown> | undefined)?.Playamr ?? {}) as NativePlayer;
}

function safe(callback: PlayamrCallback): PlayamrCallback {
  return (error, result) => {
    try {
      callback(error, result);
    } catch (err) {
      platformLog('AMR callback failed', err);
    }
  };
}

export const Playamr: PlayamrShape = {
  play(url: string, callback: PlayamrCallback): void {
    if (typeof callback !== 'function') return;
    const reply = safe(callback);
    const fn = native().play;
    if (typeof fn !== 'function') {
      // Deferred, so the callback does not run before play has returned to its caller.
      setTimeout(() => reply(new Error(PLAYAMR_UNAVAILABLE), {}), 0);
      return;
    }
    try {
      // Callers can rely on null for no error and on an object as result, even if the module
      // passes undefined.
      fn(url, (error, result) => reply(error ?? null, result && typeof result === 'object' ? (result as PlayamrResult) : {}));
    } catch (err) {
      reply(err, {});
    }
  },
  stop(): void {
    try {
      native().stop?.();
    } catch (err) {
      platformLog('AMR stop failed', err);
    }
  },
};
