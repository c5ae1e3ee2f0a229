/*
 * Wraps react-native-sound so that its exceptions are logged instead of reaching the caller. Each
 * `load` creates one native sound and returns closures that share two variables, the sound and a
 * `released` flag. Both are checked before the native object is touched, so calls after release or
 * after a failed construction have no native effect.
 */
import Sound from 'react-native-sound';
import { platformLog } from './platformLog';
import type { PlatformSound, SoundBase, SoundLoadCallback, SoundPlayerShape } from './soundPlayer.types';

export type { PlatformSound, SoundBase, SoundLoadCallback, SoundPlayResult, SoundPlayerShape } from './soundPlayer.types';

function basePath(base: SoundBase): string {
  switch (base) {
    case 2:
      return Sound.DOCUMENT;
    case 3:
      return Sound.LIBRARY;
    case 4:
      return Sound.CACHES;
    // Takes 1, and at run time also any number outside the type.
    default:
      return Sound.MAIN_BUNDLE;
  }
}

/** Sounds through react-native-sound; packaged files by their name in the app bundle. */
export const soundPlayer: SoundPlayerShape = {
  load(url: string, base: SoundBase, onLoad: SoundLoadCallback): PlatformSound {
    let released = false;
    let sound: Sound | null = null;
    try {
      sound = new Sound(url, basePath(base), (error, props) => {
        if (released) return;
        onLoad(error ?? null, { duration: props?.duration });
      });
    } catch (err) {
      // Deferred so that the caller already holds the returned sound when the error arrives.
      setTimeout(() => onLoad(err, {}), 0);
    }
    const guard = (what: string, fn: (s: Sound) => void) => {
      if (!sound || released) return;
      try {
        fn(sound);
      } catch (err) {
        platformLog(`sound ${what} failed`, err);
      }
    };
    return {
      play(onEnd) {
        if (!sound || released) return onEnd({ success: false });
        try {
          sound.play((success) => onEnd({ success }));
        } catch (err) {
          // a play that never started still ends, or its caller would wait for ever
          platformLog('sound play failed', err);
          onEnd({ success: false });
        }
      },
      pause() {
        guard('pause', (s) => s.pause());
      },
      stop() {
        guard('stop', (s) => s.stop());
      },
      release() {
        // Must run before the flag is set, since `guard` skips everything once `released` is true;
        // a second release therefore does nothing.
        guard('release', (s) => s.release());
        released = true;
      },
    };
  },
};
