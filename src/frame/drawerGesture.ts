import { flingDirection } from '../ui/fling';

const DRAWER_WIDTH = 304;
/** Touches this close to the right edge may pull the drawer out. */
export const EDGE_DRAG_WIDTH = 20;
/** How far (px) a press travels sideways before it drags the drawer. */
const DRAWER_DRAG_SLOP_PX = 8;
/** A release faster than this decides by its direction alone. */
const DRAWER_MIN_FLING_PX_PER_S = 365;

/** Whether a press moved `dx` px (rightwards) drags the drawer; from the edge only a pull inwards does. */
export function dragStarts(startOpenness: number, dx: number): boolean {
  return Math.abs(dx) >= DRAWER_DRAG_SLOP_PX && !(startOpenness === 0 && dx > 0);
}

/** How far open the drawer is after a drag of `dx` (px): towards the right edge closes it. */
export function draggedOpenness(startOpenness: number, dx: number): number {
  return Math.min(1, Math.max(0, startOpenness - dx / DRAWER_WIDTH));
}

/** Whether a released drag settles open; `openingVelocity` in px/s, positive towards open (leftwards). */
export function settleDrawer(openness: number, openingVelocity: number): boolean {
  const fling = flingDirection(openingVelocity, DRAWER_MIN_FLING_PX_PER_S);
  return fling === 0 ? openness >= 0.5 : fling > 0;
}

/** Android honours at most this much of an edge (dp, i.e. CSS px here) kept from its back gesture. */
const MAX_GESTURE_EXCLUSION_HEIGHT = 200;

interface EdgeStrip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The right-edge strip to keep from the system's back gesture: as high as allowed, centred. */
export function edgeSwipeStrip(area: Pick<DOMRectReadOnly, 'left' | 'top' | 'right' | 'bottom'>): EdgeStrip | null {
  const areaHeight = area.bottom - area.top;
  if (!(areaHeight > 0) || !(area.right - area.left >= EDGE_DRAG_WIDTH)) return null;
  const height = Math.min(MAX_GESTURE_EXCLUSION_HEIGHT, areaHeight);
  return { x: area.right - EDGE_DRAG_WIDTH, y: area.top + (areaHeight - height) / 2, width: EDGE_DRAG_WIDTH, height };
}
