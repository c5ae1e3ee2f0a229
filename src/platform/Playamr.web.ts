/*
 * Browser side of AMR playback: play reports PLAYAMR_UNAVAILABLE and stop does nothing.
 */
import { platformLog } from './platformLog';
import { PLAYAMR_UNAVAILABLE, type PlayamrCallback, type PlayamrShape } from './playamrTypes';

export type { PlayamrCallback, PlayamrResult, PlayamrShape } from './playamrTypes';

/** Browsers have no AMR decoder: every play fails. */
export const Playamr: PlayamrShape = {
  play(_url: string, callback: PlayamrCallback): void {
    if (typeof callback !== 'function') return;
    // The error arrives after play has returned, and an exception in the callback is only logged.
    setTimeout(() => {
      try {
        callback(new Error(PLAYAMR_UNAVAILABLE), {});
      } catch (err) {
        platformLog('AMR callback failed', err);
      }
    }, 0);
  },
  stop(): void {},
};
