/** Swipe rules of the chat lists' rows: open to the left only, never past the button, snap at 20 %. */
export const OPEN_WIDTH = 60;
export const SNAP_RATIO = 0.2;

/** The row's offset for a drag of `dx` from where it started (0 closed, -width open, never past -width). */
export function dragOffset(start: number, dx: number, width: number = OPEN_WIDTH): number {
  return Math.min(0, Math.max(-width, start + dx));
}

/** Whether a drag released at that offset leaves the row open. */
export function snapsOpen(offset: number, width: number = OPEN_WIDTH, ratio: number = SNAP_RATIO): boolean {
  return -offset >= width * ratio;
}

/** A move that starts a swipe: mostly sideways and past a few points. */
export function isSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 6 && Math.abs(dx) > Math.abs(dy) * 1.5;
}
