// Where a dragged strip comes to rest. Offsets run along the reading direction from the start
// of the strip (0 = the first card at the start edge); velocities are in px/s along it.

/** A release slower than this settles on the nearest page; a faster one moves on in its direction. */
export const MIN_FLING_VELOCITY = 50;

/** How far the pointer travels before a press becomes a drag (a shorter one stays a tap). */
export const DRAG_SLOP_PX = 4;

export function settleOffset(offset: number, velocity: number, pageWidth: number, maxOffset: number): number {
  const max = Number.isFinite(maxOffset) && maxOffset > 0 ? maxOffset : 0;
  const clamp = (value: number) => Math.min(max, Math.max(0, value));
  if (!Number.isFinite(offset)) return 0;
  if (!Number.isFinite(pageWidth) || pageWidth <= 0) return clamp(offset);
  let page = offset / pageWidth;
  if (velocity > MIN_FLING_VELOCITY) page += 0.5;
  else if (velocity < -MIN_FLING_VELOCITY) page -= 0.5;
  return clamp(Math.round(page) * pageWidth);
}

export interface PointerSample {
  time: number;
  offset: number;
}

/** The release velocity from the samples of the last `windowMs`. */
export function releaseVelocity(samples: readonly PointerSample[], windowMs = 100): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  let first = last;
  for (let i = samples.length - 1; i >= 0; i--) {
    const sample = samples[i]!;
    if (last.time - sample.time > windowMs) break;
    first = sample;
  }
  const dt = last.time - first.time;
  return dt > 0 ? ((last.offset - first.offset) / dt) * 1000 : 0;
}
