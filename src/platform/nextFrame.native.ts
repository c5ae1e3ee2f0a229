import type { FrameScheduler } from './nextFrame.types';

export type { FrameScheduler } from './nextFrame.types';

/** An app in the background may get no frames: a slow timer keeps it up to date meanwhile. */
const BACKGROUND_MS = 250;

/** Runs `run` at the next animation frame (or after a while without frames). */
export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 16);
    return;
  }
  const timer = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
  }, BACKGROUND_MS);
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    run();
  });
};
