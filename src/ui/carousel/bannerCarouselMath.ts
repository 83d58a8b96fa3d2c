// The banner carousel's arithmetic, free of the DOM so it can be tested on its own.

type Easing = (x: number) => number;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A CSS cubic-bezier() timing function; inputs outside [0, 1] are clamped. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solveT = (x: number) => {
    // Newton's method, with bisection for the flat spots where the slope vanishes.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(t) - x;
      if (Math.abs(error) < 1e-7) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const value = sampleX(t);
      if (Math.abs(value - x) < 1e-7) return t;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };

  return (x: number) => {
    if (!(x > 0)) return 0;
    if (x >= 1) return 1;
    return sampleY(solveT(x));
  };
}

/** The ease-out curve that shapes the centre enlargement. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
/** The fast-out-slow-in curve of the automatic slide. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** How much of its full height each page of distance from the centre takes away, before easing. */
const ENLARGEMENT_STEP = 0.3;

/**
 * The share of the full height at which a page `distance` pages from the centre is drawn:
 * 1 in the centre, about 0.87 for a direct neighbour, nothing from 3⅓ pages on.
 */
export function enlargementScale(distance: number): number {
  if (!Number.isFinite(distance)) return 0;
  return easeOut(clamp(1 - ENLARGEMENT_STEP * Math.abs(distance), 0, 1));
}

/**
 * Distance in pages from the centre, from scroll progress (0 to 1 per lap); a page the loop has
 * shifted a lap (`loopShift` ±1) is measured where it is drawn.
 */
export function pageDistance(snapProgress: number, progress: number, loopShift: number, pageCount: number): number {
  let diff = snapProgress - progress;
  if (loopShift < 0) diff = snapProgress - (1 + progress);
  else if (loopShift > 0) diff = snapProgress + (1 - progress);
  return Math.abs(diff) * pageCount;
}

/** Pages on the track: two items cannot close a loop of wide pages, so they are laid out twice. */
export function trackLength(count: number): number {
  if (count === 2) return 4;
  return count;
}

/** Reads a count prop: a whole number of at least 0, whatever was passed. */
export function itemCount(count: number): number {
  if (!Number.isFinite(count) || count <= 0) return 0;
  return Math.floor(count);
}
