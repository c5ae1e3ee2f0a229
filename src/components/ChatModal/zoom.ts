/**
 * Works out zoom states for a picture, returning a state rather than changing the one passed in.
 * Scales stay between MIN_SCALE and MAX_SCALE, and a step goes through clampOffset so that the
 * offset is refitted to the new scale.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
export const ZOOM_STEP = 0.5;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}
export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * NaN and both infinities give 1, not the nearer limit.
 */
export const clampScale = (s: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(s) ? s : 1));

/** Keeps the picture's moved edges inside the view: no blank strip beyond the picture. */
export function clampOffset(z: Zoom, width: number, height: number): Zoom {
  const scale = clampScale(z.scale);
  if (scale <= MIN_SCALE) return NO_ZOOM;
  // Half of the overhang lies on each side: at scale 2 and width 300 maxX is 150, so an x of 200
  // becomes 150.
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: Math.max(-maxX, Math.min(maxX, z.x)), y: Math.max(-maxY, Math.min(maxY, z.y)) };
}

/** Double tap: in to 2x, or back out when zoomed. */
export const toggleZoom = (z: Zoom): Zoom => (z.scale > MIN_SCALE ? NO_ZOOM : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });

export const zoomBy = (z: Zoom, step: number, width: number, height: number): Zoom =>
  clampOffset({ ...z, scale: clampScale(z.scale + step) }, width, height);

export function touchDistance(touches: ReadonlyArray<{ pageX: number; pageY: number }>): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
