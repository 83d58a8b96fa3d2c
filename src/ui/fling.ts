// A released drag's speed, and whether it is a fling (decided by direction) or settles by position.

/** Where the pointer was along the drag (px) at a moment (ms). */
export interface DragSample {
  time: number;
  position: number;
}

/** Speed in px/s between samples; intervals shorter than `minIntervalMs` count as that long. */
export function velocityBetween(from: DragSample, to: DragSample, minIntervalMs = 0): number {
  const dt = Math.max(minIntervalMs, to.time - from.time);
  return dt > 0 ? ((to.position - from.position) / dt) * 1000 : 0;
}

/** The release speed in px/s, from the oldest of the samples of the last `windowMs` to the newest. */
export function releaseVelocity(samples: readonly DragSample[], windowMs = 100): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  let first = last;
  for (let i = samples.length - 1; i >= 0; i--) {
    const sample = samples[i]!;
    if (last.time - sample.time > windowMs) break;
    first = sample;
  }
  return velocityBetween(first, last);
}

/** 1 or −1 for a release faster than `minVelocity` (px/s) that way, 0 for one that settles. */
export function flingDirection(velocity: number, minVelocity: number): -1 | 0 | 1 {
  if (velocity > minVelocity) return 1;
  if (velocity < -minVelocity) return -1;
  return 0;
}
