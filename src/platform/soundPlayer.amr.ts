/*
 * Builds sounds on the native play and stop calls. Nothing is fetched at load: the url reaches the
 * native player only in play. Two flags kept per load, released and playing, decide whether a
 * native answer may still reach onEnd.
 */
import { platformLog } from './platformLog';
import type { PlayamrShape } from './playamrTypes';
import type { PlatformSound, SoundPlayerShape } from './soundPlayer.types';

const FINISHED = 1;
const STOPPED = 3;

/** AMR audio through the native AMR player (iOS); pausing stops it. */
export function createAmrPlayer(amr: PlayamrShape): SoundPlayerShape {
  return {
    load(url, _base, onLoad): PlatformSound {
      let released = false;
      let playing = false;
      // Deferred so that the caller holds its sound before onLoad runs; a release in the meantime
      // cancels the answer.
      setTimeout(() => {
        if (!released) onLoad(null, {});
      }, 0);
      const stopNative = () => {
        // The native stop takes no url, so a sound that is not playing leaves it alone rather than
        // end another sound's play.
        if (!playing) return;
        try {
          amr.stop();
        } catch (err) {
          platformLog('AMR stop failed', err);
        }
      };
      return {
        play(onEnd) {
          if (released) return onEnd({ success: false });
          playing = true;
          try {
            amr.play(url, (error, result) => {
              if (released || !playing) return;
              const status = result && typeof result === 'object' ? result.status : undefined;
              if (status === STOPPED) {
                playing = false;
                onEnd({ success: false, stopped: true });
              } else if (status === FINISHED || error) {
                // An error ends the play whatever the status: status 1 with an error gives success
                // false.
                playing = false;
                onEnd({ success: !error });
              }
            });
          } catch (err) {
            playing = false;
            platformLog('AMR play failed', err);
            onEnd({ success: false });
          }
        },
        pause() {
          // playing stays true, so the status 3 that follows can still end the play as stopped.
          stopNative();
        },
        stop() {
          stopNative();
          // Cleared only after stopNative, which does nothing once the flag is false; the native
          // answer to this stop is then ignored.
          playing = false;
        },
        release() {
          if (released) return;
          stopNative();
          released = true;
          playing = false;
        },
      };
    },
  };
}
