/**
 * Takes a callback to run later; the void result offers no way to cancel it.
 */
export type FrameScheduler = (run: () => void) => void;
