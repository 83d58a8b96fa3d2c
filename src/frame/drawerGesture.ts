export const DRAWER_WIDTH = 304;
/** Touches this close to the right edge may pull the drawer out. */
export const EDGE_DRAG_WIDTH = 20;
/** A fling faster than this (px/s) decides by its direction alone. */
export const MIN_FLING_VELOCITY = 365;

/**
 * Where a released drag settles. `openingVelocity` is in px/s, positive towards open (for a
 * right-hand drawer that is leftwards).
 */
export function settleDrawer(openness: number, openingVelocity: number): boolean {
  if (Math.abs(openingVelocity) >= MIN_FLING_VELOCITY) return openingVelocity > 0;
  return openness >= 0.5;
}
