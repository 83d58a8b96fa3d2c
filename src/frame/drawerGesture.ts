import { flingDirection } from '../ui/fling';

export const DRAWER_WIDTH = 304;
/** Touches this close to the right edge may pull the drawer out. */
export const EDGE_DRAG_WIDTH = 20;
/** How far (px) a press travels sideways before it drags the drawer. */
const DRAWER_DRAG_SLOP_PX = 8;
/** A release faster than this decides by its direction alone. */
const DRAWER_MIN_FLING_PX_PER_S = 365;

/**
 * Whether a press that started at `startOpenness` and has moved `dx` (px, rightwards) now drags
 * the drawer. From the edge only a pull towards the middle counts; anything else is the content's.
 */
export function dragStarts(startOpenness: number, dx: number): boolean {
  return Math.abs(dx) >= DRAWER_DRAG_SLOP_PX && !(startOpenness === 0 && dx > 0);
}

/** How far open the drawer is after a drag of `dx` (px): towards the right edge closes it. */
export function draggedOpenness(startOpenness: number, dx: number): number {
  return Math.min(1, Math.max(0, startOpenness - dx / DRAWER_WIDTH));
}

/**
 * Where a released drag settles. `openingVelocity` is in px/s, positive towards open (for a
 * right-hand drawer that is leftwards).
 */
export function settleDrawer(openness: number, openingVelocity: number): boolean {
  const fling = flingDirection(openingVelocity, DRAWER_MIN_FLING_PX_PER_S);
  return fling === 0 ? openness >= 0.5 : fling > 0;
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
