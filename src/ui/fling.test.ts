/*
 * Checks the drag arithmetic in three tables: speed over a list of samples, speed between two
 * samples, and the choice between a fling and settling. Speeds are in px/s and carry the sign of
 * the movement.
 */
import { describe, expect, it } from 'vitest';
import { flingDirection, releaseVelocity, velocityBetween } from './fling';

describe('release velocity', () => {
  // In the 100 ms row the sample at 400 is exactly 100 ms old and still counts, while the one at 0
  // does not, so the speed runs from 300 to 300.
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ time: 0, position: 5 }], 0],
    ['steady drag', [{ time: 0, position: 0 }, { time: 50, position: 25 }, { time: 100, position: 50 }], 500],
    [
      'only the last 100 ms count',
      [{ time: 0, position: 0 }, { time: 400, position: 300 }, { time: 450, position: 300 }, { time: 500, position: 300 }],
      0,
    ],
    ['backwards', [{ time: 0, position: 100 }, { time: 20, position: 80 }], -1000],
    ['samples at one moment are standing still', [{ time: 7, position: 0 }, { time: 7, position: 30 }], 0],
  ])('%s', (_name, samples, expected) => {
    expect(releaseVelocity(samples)).toBeCloseTo(expected, 6);
  });

  // Ten pixels over an interval floored at 1 ms give 10 / 1 * 1000 = 10 000.
  it.each([
    ['a plain interval', 10, 1, 1000],
    ['events sharing a moment count as 1 ms apart', 0, 1, 10_000],
    ['a sub-millisecond interval is floored', 0.25, 1, 10_000],
    ['without a floor, no time passed is no speed', 0, 0, 0],
  ])('between two samples: %s', (_name, dt, minIntervalMs, expected) => {
    expect(velocityBetween({ time: 100, position: 40 }, { time: 100 + dt, position: 50 }, minIntervalMs)).toBeCloseTo(expected, 6);
  });
});

describe('fling or settle', () => {
  it.each([
    ['faster than the minimum, forwards', 366, 1],
    ['faster than the minimum, backwards', -2000, -1],
    ['exactly the minimum settles', 365, 0],
    ['slower settles', -100, 0],
    ['at rest settles', 0, 0],
  ])('%s', (_name, velocity, direction) => {
    expect(flingDirection(velocity, 365)).toBe(direction);
  });
});
