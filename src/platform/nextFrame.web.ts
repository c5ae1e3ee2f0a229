import type { FrameScheduler } from './nextFrame.types';

export type { FrameScheduler } from './nextFrame.types';

/** A hidden browser page gets no frames: a slow timer keeps it up to date meanwhile. */
export const HIDDEN_PAGE_MS = 250;

interface Waiting {
  run(): void;
  done: boolean;
}

/** Runs waiting for a frame; moved to the slow timer if the page is hidden before it comes. */
const waiting = new Set<Waiting>();
let watching = false;

function finish(entry: Waiting): void {
  if (entry.done) return;
  entry.done = true;
  waiting.delete(entry);
  entry.run();
}

function pageHidden(): boolean {
  return (globalThis as { document?: Document }).document?.visibilityState === 'hidden';
}

function watchVisibility(): void {
  if (watching) return;
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  watching = true;
  doc.addEventListener('visibilitychange', () => {
    if (!pageHidden()) return;
    for (const entry of [...waiting]) setTimeout(() => finish(entry), HIDDEN_PAGE_MS);
  });
}

/**
 * Runs `run` at the next animation frame, or after a while on a hidden page. A visible page asks
 * only for the frame, with no timer of its own per frame.
 */
export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 16);
    return;
  }
  const entry: Waiting = { run, done: false };
  if (pageHidden()) {
    setTimeout(() => finish(entry), HIDDEN_PAGE_MS);
    return;
  }
  watchVisibility();
  waiting.add(entry);
  requestAnimationFrame(() => finish(entry));
};
