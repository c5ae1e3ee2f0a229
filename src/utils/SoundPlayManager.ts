/*
 * Plays alerts and audio messages so that at most one is current in the app. Constructing an
 * instance halts the previous one, makes the new one current and loads it; play, pause and stop
 * then act only while that instance is still current and holds its player sound. When a sound ends
 * or is halted, it is detached and released before the caller's callback runs. Players, platform
 * check and route lookups are read from a replaceable set of dependencies at the time they are
 * needed.
 */
import { Platform } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import { Playamr } from '../platform/Playamr';
import { soundPlayer } from '../platform/soundPlayer';
import { createAmrPlayer } from '../platform/soundPlayer.amr';
import type { PlatformSound, SoundBase, SoundDetails, SoundPlayerShape, SoundPlayResult } from '../platform/soundPlayer.types';
import { log } from './Log';
import { UIutils } from './UIutils';

export type { SoundBase } from '../platform/soundPlayer.types';

export interface SoundOptions {
  onLoad?: (error: unknown, details?: SoundDetails) => void;
  onPlayEnd?: (success: boolean) => void;
  onStop?: () => void;
}

interface SoundDeps {
  player: SoundPlayerShape;
  amr: SoundPlayerShape;
  isIOS(): boolean;
  /** The deepest route of a navigation state, and of the current one. */
  bottomRoute(navState: unknown): unknown;
  currentRoute(): unknown;
}

const defaults: SoundDeps = {
  player: soundPlayer,
  amr: createAmrPlayer(Playamr),
  isIOS: () => Platform.OS === 'ios',
  bottomRoute: (navState) => UIutils.getStackBottomState(navState),
  currentRoute: () => UIutils.getCurrentNavState(),
};

let deps: SoundDeps = defaults;

/** Replaces the players and route readers (tests); returns the restorer. */
export function setSoundDeps(partial: Partial<SoundDeps>): () => void {
  // The restorer brings back what was in force at this call, not the defaults, so nested
  // replacements must be undone in reverse order.
  const before = deps;
  deps = { ...deps, ...partial };
  return () => {
    deps = before;
  };
}

export const NAV_CHANGE_DELAY_MS = 100;

// The one sound of the whole app: alerts and audio messages share it.
let current: SoundPlayManager | null = null;
const makeCurrent = (sound: SoundPlayManager | null) => {
  current = sound;
};
/**
 * The single pending route comparison, or null when none is waiting.
 */
let navTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Calls an optional callback of the caller and logs what it throws. Without this, a failing
 * onPlayEnd would keep play from resolving, and a failing onStop would abort the constructor that
 * is replacing the sound.
 */
function run<A extends unknown[]>(name: string, fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (err) {
    log('SoundPlayManager', name, 'failed', err);
  }
}

/**
 * The key comes before the name, so two screens with the same routeName but different keys count
 * as different. Anything that is not an object gives undefined, and two such routes compare as
 * equal.
 */
function routeId(route: unknown): unknown {
  if (!route || typeof route !== 'object') return undefined;
  const r = route as { key?: unknown; routeName?: unknown };
  return r.key ?? r.routeName;
}

export class SoundPlayManager {
  /**
   * The field defaults are what remains when the constructor returns early for a missing url.
   */
  readonly url: string = '';
  readonly id: string = '';
  readonly base: SoundBase = 1;
  readonly extra: unknown;
  private readonly options: SoundOptions = {};
  private sound: PlatformSound | null = null;

  /** A sound for a packaged file name or an address; it becomes the current one, stopping the previous. */
  constructor(url?: string | null, options?: SoundOptions | null, base: SoundBase = 1, extra?: unknown) {
    if (!url || typeof url !== 'string') {
      log('Creation SoundPlayManager musth with `url` argument ');
      return;
    }
    // Comes before the new sound is set up, so the previous sound's onStop runs while no sound is
    // current.
    SoundPlayManager.stopCurrent();
    this.url = url;
    this.id = uuidv1();
    this.base = base;
    this.extra = extra;
    this.options = options ?? {};
    // Both conditions must hold: voice.AMR on iOS goes to the amr player, while the same name
    // elsewhere or an .mp3 on iOS goes to the ordinary one.
    const player = deps.isIOS() && /\.amr$/i.test(url) ? deps.amr : deps.player;
    makeCurrent(this);
    let returned = false;
    // A player may answer while load is still running. The answer is then put off to a microtask,
    // so onLoad never runs before the constructor has finished and the caller has its instance.
    const onLoad = (error: unknown, details: SoundDetails) => {
      const answer = () => run('onLoad', this.options.onLoad, error, details);
      if (returned) answer();
      else void Promise.resolve().then(answer);
    };
    try {
      this.sound = player.load(url, base, onLoad);
    } catch (err) {
      // A throwing load does not make the constructor throw: the instance stays without a sound,
      // and the caller learns of the error through onLoad with empty details.
      current = null;
      void Promise.resolve().then(() => run('onLoad', this.options.onLoad, err, {}));
    }
    returned = true;
  }

  private isCurrent(): boolean {
    return current === this && this.sound !== null;
  }

  /**
   * Both references are dropped before release is called, so a release that throws still leaves
   * the instance ended. current is reset only if it is this instance, which protects a newer
   * sound.
   */
  private clear(): void {
    const sound = this.sound;
    this.sound = null;
    if (current === this) current = null;
    try {
      sound?.release();
    } catch (err) {
      log('SoundPlayManager release failed', err);
    }
  }

  /** Plays this sound; resolves with the result when it ends (false without a sound). */
  play(): Promise<boolean> {
    if (!this.isCurrent()) {
      log('No sound instance');
      return Promise.resolve(false);
    }
    const sound = this.sound as PlatformSound;
    return new Promise<boolean>((resolve) => {
      sound.play((result: SoundPlayResult) => {
        // After a stop, a replacement or destory the field is null, so a late end report resolves
        // false and reaches no callback.
        if (this.sound !== sound) return resolve(false);
        // Must precede the callbacks: if onPlayEnd creates the next sound while this one is still
        // current, the constructor would halt this one and run its onStop too.
        this.clear();
        if (result.stopped) run('onStop', this.options.onStop);
        else run('onPlayEnd', this.options.onPlayEnd, result.success);
        resolve(result.success);
      });
    });
  }

  stop(): Promise<boolean> {
    if (!this.isCurrent()) {
      log('No sound instance');
      return Promise.resolve(false);
    }
    this.halt();
    return Promise.resolve(true);
  }

  pause(): void {
    if (!this.isCurrent()) {
      log('No sound instance');
      return;
    }
    try {
      // Pausing keeps the sound held and current, so play or stop can still follow.
      this.sound?.pause();
    } catch (err) {
      log('SoundPlayManager pause failed', err);
    }
  }

  /** Releases the sound without `onStop`. */
  destory(): void {
    if (this.sound) this.clear();
  }

  /**
   * A failing stop is only logged, so the sound is released and onStop runs regardless.
   */
  private halt(): void {
    try {
      this.sound?.stop();
    } catch (err) {
      log('SoundPlayManager stop failed', err);
    }
    this.clear();
    run('onStop', this.options.onStop);
  }

  static stopCurrent(): void {
    current?.halt();
  }

  /** 100 ms later (the last call wins) stops the sound when the deepest route is no longer that of `navState`. */
  static stopCurrentByNavChange(navState: unknown): void {
    if (navTimer !== null) clearTimeout(navTimer);
    navTimer = setTimeout(() => {
      navTimer = null;
      try {
        // The current route is read when the timer fires, not when the call was made. If either
        // lookup throws, the sound is left alone.
        if (routeId(deps.bottomRoute(navState)) !== routeId(deps.currentRoute())) SoundPlayManager.stopCurrent();
      } catch (err) {
        log('stopCurrentByNavChange failed', err);
      }
    }, NAV_CHANGE_DELAY_MS);
  }

  /** The file name of the current sound. */
  static getCurrent(): string | undefined {
    return current?.url;
  }
}

export default SoundPlayManager;
