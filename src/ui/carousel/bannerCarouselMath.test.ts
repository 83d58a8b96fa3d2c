/*
 * Checks the carousel's arithmetic with tables of inputs and expected results. The easing curves
 * are compared with a second, slower evaluation of the same Bézier, so a solver error is not
 * repeated in the expectation. The expected heights reuse that sampler, because the scale is the
 * ease-out curve read at 1 − 0.3 × distance. The distance and count tables use plain numbers,
 * including lap shifts and unusable counts.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOut, enlargementScale, fastOutSlowIn, itemCount, pageDistance, trackLength } from './bannerCarouselMath';

/**
 * An independent reading of a cubic Bézier timing curve: walk the parametric curve finely and
 * interpolate y at the wanted x, with none of the solver's shortcuts.
 */
function sampledBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const point = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  const steps = 200_000;
  let previousX = 0;
  let previousY = 0;
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const px = point(t, x1, x2);
    const py = point(t, y1, y2);
    // The first sample at or past x closes the interval, and y is read on the straight line from
    // the sample before. If both share the same x, `|| 1` keeps the division from giving NaN.
    if (px >= x) return previousY + ((py - previousY) * (x - previousX)) / (px - previousX || 1);
    previousX = px;
    previousY = py;
  }
  return 1;
}

describe('easing curves', () => {
  it.each([0.05, 0.1, 0.25, 0.4, 0.5, 0.7, 0.85, 0.95])('ease-out and fast-out-slow-in agree with the curve at x = %s', (x) => {
    expect(easeOut(x)).toBeCloseTo(sampledBezier(0, 0, 0.58, 1, x), 5);
    expect(fastOutSlowIn(x)).toBeCloseTo(sampledBezier(0.4, 0, 0.2, 1, x), 5);
  });

  it('starts at 0, ends at 1 and clamps what lies outside', () => {
    for (const curve of [easeOut, fastOutSlowIn, cubicBezier(0.25, 0.1, 0.25, 1)]) {
      // NaN must come out as 0: the curve tests !(x > 0), which holds for NaN too.
      expect([curve(-1), curve(0), curve(1), curve(2), curve(Number.NaN)]).toEqual([0, 0, 1, 1, 0]);
    }
  });

  it('is monotonic over the whole slide', () => {
    let previous = 0;
    for (let i = 1; i <= 1000; i++) {
      const y = fastOutSlowIn(i / 1000);
      expect(y).toBeGreaterThanOrEqual(previous);
      previous = y;
    }
  });
});

describe('enlargementScale', () => {
  // d → drawn height of a 200-high carousel page.
  it.each([
    [0, 200],
    [0.25, 200 * sampledBezier(0, 0, 0.58, 1, 0.925)],
    [0.5, 200 * sampledBezier(0, 0, 0.58, 1, 0.85)],
    [1, 174.1],
    [-1, 174.1],
    [2, 200 * sampledBezier(0, 0, 0.58, 1, 0.4)],
    [3, 200 * sampledBezier(0, 0, 0.58, 1, 0.1)],
    [10 / 3, 0],
    [4, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('a page %s pages from the centre is drawn %s high', (distance, height) => {
    expect(enlargementScale(distance) * 200).toBeCloseTo(height, 1);
  });

  it('shrinks steadily with distance', () => {
    const heights = [0, 0.5, 1, 1.5, 2, 2.5, 3].map(enlargementScale);
    // Sorting a copy matters, as sort works in place and would otherwise compare the array with
    // itself. The set then rules out equal neighbours.
    expect([...heights].sort((a, b) => b - a)).toEqual(heights);
    expect(new Set(heights).size).toBe(heights.length);
  });
});

describe('pageDistance', () => {
  // Ten pages: one page of distance is 0.1 of progress.
  it.each([
    ['the centred page', 0, 0, 0, 0],
    ['the next page', 0.1, 0, 0, 1],
    ['half way through a slide', 0.1, 0.05, 0, 0.5],
    ['the last page, moved a lap back to stand before the first', 0.9, 0, -1, 1],
    ['the first page, moved a lap on to follow the last', 0, 0.9, 1, 1],
    ['the first page before it is moved, seen from the last', 0, 0.9, 0, 9],
  ])('%s', (_, snap, progress, shift, pages) => {
    // For the last page moved back a lap: 0.9 − (1 + 0) = −0.1, and 0.1 × 10 pages gives 1.
    expect(pageDistance(snap, progress, shift, 10)).toBeCloseTo(pages, 9);
  });
});

describe('counts', () => {
  it.each([
    [10, 10, 10],
    [5, 5, 5],
    [3, 3, 3],
    [2, 2, 4],
    [1, 1, 1],
    [0, 0, 0],
    [-3, 0, 0],
    [2.7, 2, 4],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])('count %s shows %s items on a track of %s pages', (count, items, pages) => {
    expect(itemCount(count)).toBe(items);
    // The track length takes the cleaned count, so 2.7 becomes 2 items and then 4 pages.
    expect(trackLength(itemCount(count))).toBe(pages);
  });
});
