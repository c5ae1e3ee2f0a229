export const MEDIA_NONE = 0;
export const MEDIA_IMAGE = 1;
export const MEDIA_VIDEO = 2;
export const MEDIA_SHEET = 3;

/** What the video players take. */
export interface VideoPlayerProps {
  uri: string;
  /** Rebuilding the player (a new key) starts it again from the beginning. */
  onLoaded: () => void;
  onEnded: () => void;
  onError: (e: unknown) => void;
}

/** Handle the modal uses to leave a native full-screen player before closing. */
export interface VideoPlayerHandle {
  exitFullscreen: () => void;
}

const VIDEO_SCHEMES = /^(https?:|blob:|file:|content:|asset:)/i;

/** A media address worth loading, or undefined. */
export function mediaAddress(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t !== '' && VIDEO_SCHEMES.test(t) ? t : undefined;
}
