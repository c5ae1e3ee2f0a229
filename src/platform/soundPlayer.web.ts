/*
 * Plays sounds in the browser through audio elements. A load turns the url into an address, takes
 * an idle element for it or creates one, and wires the element's events to onLoad and to the onEnd
 * of the current play. Release either puts a packaged sound's element into the idle map, which the
 * sounds of one player share, or strips its address so the browser can free the media.
 */
import { platformLog } from './platformLog';
import type { PlatformSound, SoundBase, SoundLoadCallback, SoundPlayResult, SoundPlayerShape } from './soundPlayer.types';

export type { PlatformSound, SoundBase, SoundLoadCallback, SoundPlayResult, SoundPlayerShape } from './soundPlayer.types';

/** The part of HTMLAudioElement used here. */
export interface AudioLike {
  src: string;
  preload: string;
  currentTime: number;
  readonly duration: number;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(name: string, fn: (event: unknown) => void): void;
  removeEventListener(name: string, fn: (event: unknown) => void): void;
}

// Sounds packaged with the app; a file that is missing is simply not found.
const packaged = import.meta.glob('../../assets/sounds/*.mp3', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

function assetTable(entries: Record<string, string>): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const [path, url] of Object.entries(entries)) {
    // Keyed by the bare file name: '../../assets/sounds/new_msg.mp3' is found as 'new_msg.mp3'.
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (typeof url === 'string' && url) table.set(name, url);
  }
  return table;
}

/**
 * Matches a scheme such as https: or blob:, a leading slash, and ./ or ../. A plain 'new_msg.mp3'
 * has none of these and counts as a name.
 */
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/|\.\.?\/)/i;

export interface WebSoundDeps {
  createAudio?: () => AudioLike | undefined;
  assets?: Record<string, string>;
}

function defaultAudio(): AudioLike | undefined {
  // Read through globalThis at call time, so importing this module where Audio does not exist does
  // not throw; load reports the undefined result as an error.
  const Ctor = (globalThis as { Audio?: new () => AudioLike }).Audio;
  return typeof Ctor === 'function' ? new Ctor() : undefined;
}

const later = (fn: () => void) => setTimeout(fn, 0);

export function createWebSoundPlayer(deps: WebSoundDeps = {}): SoundPlayerShape {
  const createAudio = deps.createAudio ?? defaultAudio;
  const assets = assetTable(deps.assets ?? packaged);

  /** A packaged file by its name; any address as it stands. */
  const resolve = (url: string, base: SoundBase): string | undefined => {
    if (ADDRESS.test(url)) return url;
    if (base === 1) return assets.get(url);
    return url;
  };

  /**
   * Packaged sounds released once they had loaded, by address, one element each: an
   * alert that comes again plays the same element instead of fetching and decoding its file anew.
   */
  const idle = new Map<string, AudioLike>();

  return {
    load(url: string, base: SoundBase, onLoad: SoundLoadCallback): PlatformSound {
      const src = resolve(url, base);
      const packagedSound = !!src && base === 1 && !ADDRESS.test(url);
      const kept = packagedSound ? idle.get(src as string) : undefined;
      // Taken out of the map while in use, so two sounds of the same file never share an element.
      if (kept) idle.delete(src as string);
      const audio = kept ?? (src ? createAudio() : undefined);
      let released = false;
      // Loaded without an error: the element may be kept for the next alert of its file.
      let loaded = false;
      let failed = false;
      let onEnd: ((r: SoundPlayResult) => void) | null = null;
      // Clears the callback before calling it, so a play ends once, and a new play started from
      // inside the callback keeps its own onEnd.
      const end = (result: SoundPlayResult) => {
        const fn = onEnd;
        onEnd = null;
        fn?.(result);
      };
      const listeners: Array<[string, (e: unknown) => void]> = [];
      const listen = (name: string, fn: (e: unknown) => void) => {
        audio?.addEventListener(name, fn);
        listeners.push([name, fn]);
      };

      if (!audio) {
        later(() => onLoad(new Error(src ? 'Audio is not available' : `Sound file not found: ${url}`), {}));
      } else {
        let answered = false;
        const answer = (error: unknown) => {
          // An element can fire 'canplaythrough' more than once, and only the first answer counts.
          // loaded is set below this check, so a sound released before its answer is not kept.
          if (answered || released) return;
          answered = true;
          loaded = error === null;
          const d = audio.duration;
          // The duration is NaN while unknown and Infinity for an endless stream; both are left
          // out of the details.
          onLoad(error, Number.isFinite(d) ? { duration: d } : {});
        };
        listen('canplaythrough', () => answer(null));
        listen('error', () => {
          failed = true;
          // Before the answer an error belongs to the load, afterwards to the running play; with
          // no play running, end does nothing.
          if (!answered) answer(new Error(`Sound could not be loaded: ${url}`));
          else end({ success: false });
        });
        listen('ended', () => end({ success: true }));
        if (kept) {
          // loaded already: answered as a fresh load is, after the caller has its sound
          queueMicrotask(() => answer(null));
        } else {
          audio.preload = 'auto';
          audio.src = src as string;
          try {
            audio.load();
          } catch (err) {
            later(() => answer(err));
          }
        }
      }

      return {
        play(cb) {
          if (!audio || released) return cb({ success: false });
          onEnd = cb;
          try {
            const started = audio.play();
            // AudioLike lets play return nothing, so the promise is checked before a handler is
            // attached.
            if (started && typeof started.catch === 'function') {
              started.catch((err: unknown) => {
                platformLog('sound did not start', err);
                end({ success: false });
              });
            }
          } catch (err) {
            platformLog('sound did not start', err);
            end({ success: false });
          }
        },
        pause() {
          audio?.pause();
        },
        stop() {
          // Dropped first, so a stop asked for by the caller reports no end.
          onEnd = null;
          if (!audio) return;
          audio.pause();
          try {
            audio.currentTime = 0;
          } catch {
            // not seekable yet
          }
        },
        release() {
          if (released) return;
          released = true;
          onEnd = null;
          if (!audio) return;
          // Detached before the pause and the unloading below, so events they cause cannot reach
          // this sound, and a kept element carries no old listeners into its next load.
          for (const [name, fn] of listeners) audio.removeEventListener(name, fn);
          audio.pause();
          // When two loaded sounds of one file are released, the first is kept and the second
          // falls through to be unloaded.
          if (packagedSound && loaded && !failed && !idle.has(src as string)) {
            try {
              audio.currentTime = 0;
              idle.set(src as string, audio);
              return;
            } catch {
              // not seekable: let it go
            }
          }
          // Removing src does not by itself unload the media; the load call that follows makes the
          // element drop it.
          audio.removeAttribute('src');
          try {
            audio.load();
          } catch {
            // nothing left to free
          }
        },
      };
    },
  };
}

export const soundPlayer: SoundPlayerShape = createWebSoundPlayer();
