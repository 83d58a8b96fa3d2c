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

/** Android honours at most this much of an edge (dp, i.e. CSS px here) kept from its back gesture. */
export const MAX_GESTURE_EXCLUSION_HEIGHT = 200;

export interface EdgeStrip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of the edge-swipe strip along `area`'s right edge to keep from the system's back
 * gesture: the strip's full width, as high as the system allows, centred on the area's middle,
 * where a thumb swipes. None for an area with no size.
 */
export function edgeSwipeStrip(area: Pick<DOMRectReadOnly, 'left' | 'top' | 'right' | 'bottom'>): EdgeStrip | null {
  const areaHeight = area.bottom - area.top;
  if (!(areaHeight > 0) || !(area.right - area.left >= EDGE_DRAG_WIDTH)) return null;
  const height = Math.min(MAX_GESTURE_EXCLUSION_HEIGHT, areaHeight);
  return { x: area.right - EDGE_DRAG_WIDTH, y: area.top + (areaHeight - height) / 2, width: EDGE_DRAG_WIDTH, height };
}
