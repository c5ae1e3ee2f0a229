import { PLAY_ON_CELLULAR } from './askToPlayText';

/** Asks whether to play a video over the cellular network (the browser's own dialog). */
export function askToPlay(play: () => void): void {
  const w = globalThis as { confirm?: (text: string) => boolean };
  setTimeout(() => {
    if (w.confirm?.(PLAY_ON_CELLULAR.text)) play();
  }, 0);
}
