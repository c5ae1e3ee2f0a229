/** Where a sound file lives: 1 the app package, 2 documents, 3 library, 4 caches. */
export type SoundBase = 1 | 2 | 3 | 4;

export const SOUND_BASE_APP = 1;

export interface SoundDetails {
  duration?: number;
}

export type SoundLoadCallback = (error: unknown, details: SoundDetails) => void;

/** How a play ended: `stopped` when the player was stopped from elsewhere (not by this app's stop). */
export interface SoundPlayResult {
  success: boolean;
  stopped?: boolean;
}

export interface PlatformSound {
  play(onEnd: (result: SoundPlayResult) => void): void;
  pause(): void;
  stop(): void;
  release(): void;
}

/** Loads sounds; `onLoad` always runs later than `load` returns. */
export interface SoundPlayerShape {
  load(url: string, base: SoundBase, onLoad: SoundLoadCallback): PlatformSound;
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
