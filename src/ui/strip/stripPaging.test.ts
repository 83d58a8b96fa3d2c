/*
 * Checks where a released drag comes to rest: on the nearest page, or one further for a fling,
 * kept between 0 and the far end.
 */
import { describe, expect, it } from 'vitest';
import { settleOffset } from './stripPaging';

// Ten pages of 108 in a strip 360 wide: the far end is at 10 × 108 − 360 = 720.
const PAGE = 108;
const MAX = 720;

describe('where a released drag settles', () => {
  it.each([
    ['at rest on a page', 216, 0, 216],
    ['a slow release short of half a page goes back', 260, 10, 216],
    ['a slow release past half a page goes on', 280, -10, 324],
    ['a fling towards the end moves on one page', 230, 800, 324],
    ['a fling towards the start moves back one page', 310, -800, 216],
    ['a fling at the first card stays there', 0, -2000, 0],
    ['dragged back beyond the first card', -60, 0, 0],
    ['near the end, the last card stops at the far edge', 700, 900, MAX],
    ['dragged beyond the last card', 900, 0, MAX],
    ['an offset that is not a number', Number.NaN, 0, 0],
  ])('%s', (_name, offset, velocity, expected) => {
    // A fling adds half a page before rounding: 230 / 108 is 2.13, plus 0.5 rounds to 3, giving
    // 324. From 700 it rounds to 7, and 756 is cut to 720.
    expect(settleOffset(offset, velocity, PAGE, MAX)).toBeCloseTo(expected, 6);
  });

  it('a strip with nothing to scroll stays at its start', () => {
    expect(settleOffset(30, 500, PAGE, 0)).toBe(0);
    // A zero page width skips the rounding, and a negative maximum counts as 0.
    expect(settleOffset(30, 500, 0, -5)).toBe(0);
  });
});
