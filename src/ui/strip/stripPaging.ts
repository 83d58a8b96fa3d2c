import { flingDirection } from '../fling';

// Where a dragged strip comes to rest; offsets and velocities (px/s) run along the reading direction.

/** A release slower than this settles on the nearest page; a faster one moves on in its direction. */
const STRIP_MIN_FLING_PX_PER_S = 50;

/** How far the pointer travels before a press becomes a drag (a shorter one stays a tap). */
export const DRAG_SLOP_PX = 4;

export function settleOffset(offset: number, velocity: number, pageWidth: number, maxOffset: number): number {
  const max = Number.isFinite(maxOffset) && maxOffset > 0 ? maxOffset : 0;
  const clamp = (value: number) => Math.min(max, Math.max(0, value));
  if (!Number.isFinite(offset)) return 0;
  if (!Number.isFinite(pageWidth) || pageWidth <= 0) return clamp(offset);
  let page = offset / pageWidth;
  page += flingDirection(velocity, STRIP_MIN_FLING_PX_PER_S) * 0.5;
  return clamp(Math.round(page) * pageWidth);
}
