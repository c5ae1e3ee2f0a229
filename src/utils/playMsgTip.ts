import { Platform, Vibration } from 'react-native';
import { ReduxStore } from '../app/ReduxStore';
import { SoundType } from '../constants/Common';
import { Config } from '../constants/ConfigConst';
import { ReduxConst } from '../constants/ReduxConst';
import { log } from './Log';
import { SoundPlayManager } from './SoundPlayManager';

export const VIBRATION_ANDROID = [0, 300, 200, 300];
export const VIBRATION_IOS = [0, 150];

/** A kind sounds and vibrates again only after this long without an alert of that kind. */
export const ALERT_QUIET_MS = 1000;

export interface MsgTipDeps {
  /** The agent's notification switches (immutable map or record). */
  settings(): unknown;
  playSound(fileName: string): void;
  vibrate(pattern: number[]): void;
  cancelVibration(): void;
  isIOS(): boolean;
  now?: () => number;
}

function playWhenLoaded(fileName: string): void {
  // the same alert already loading or playing is not started over (two kinds share each file)
  if (SoundPlayManager.getCurrent() === fileName) return;
  const sound: SoundPlayManager = new SoundPlayManager(fileName, {
    onLoad: (error) => {
      if (!error) {
        void sound.play();
        return;
      }
      log('tip sound not loaded', fileName, error);
      // a failed sound left current would count as "already playing" for every later alert of its file
      sound.destory();
    },
  });
}

const defaults: MsgTipDeps = {
  settings: () => ReduxStore.getInFromState([ReduxConst.Reducer_Config, ReduxConst.CFG_NOTF_SETTING]),
  playSound: playWhenLoaded,
  vibrate: (pattern) => Vibration.vibrate(pattern),
  cancelVibration: () => Vibration.cancel(),
  isIOS: () => Platform.OS === 'ios',
};

function switchOf(settings: unknown, key: string): boolean {
  if (!settings || typeof settings !== 'object') return false;
  const getter = (settings as { get?: (k: string) => unknown }).get;
  const value = typeof getter === 'function' ? getter.call(settings, key) : (settings as Record<string, unknown>)[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || typeof value === 'string') {
    const n = Number.parseInt(String(value), 10);
    return Number.isFinite(n) && n !== 0;
  }
  return false;
}

/** Sounds and vibrates for an alert kind (1 to 8) as the agent's Sound and Shock switches allow. */
export function createMsgTip(deps: MsgTipDeps): (kind: number) => void {
  const now = deps.now ?? (() => Date.now());
  // kind → time of its latest alert, heard or not: a replayed list or a burst alerts once
  const lastAlert = new Map<number, number>();
  return (kind) => {
    const n = Number(kind);
    const category = Number.isInteger(n) ? Config.NOTIFY_CATEGORIES[n - 1] : undefined;
    const sound = Number.isInteger(n) ? SoundType[n] : undefined;
    if (!category || !sound) return;
    const t = now();
    const previous = lastAlert.get(n);
    lastAlert.set(n, t);
    if (previous !== undefined && t - previous < ALERT_QUIET_MS && t >= previous) return;
    let settings: unknown;
    try {
      settings = deps.settings();
    } catch (err) {
      log('playMsgTip: no settings', err);
      return;
    }
    if (switchOf(settings, `${category}Sound`)) {
      try {
        deps.playSound(`${sound}.mp3`);
      } catch (err) {
        log('playMsgTip: sound failed', err);
      }
    }
    if (switchOf(settings, `${category}Shock`)) {
      try {
        deps.cancelVibration();
        deps.vibrate(deps.isIOS() ? VIBRATION_IOS : VIBRATION_ANDROID);
      } catch (err) {
        log('playMsgTip: vibration failed', err);
      }
    }
  };
}

export const playMsgTip = createMsgTip(defaults);
export default playMsgTip;
