/*
 * Checks the three decisions of a drawer drag: whether a press becomes one, how far open it leaves
 * the drawer, and where it settles. Distances are positive rightwards, so a pull that opens is
 * negative, while velocity is positive towards open.
 */
import { describe, expect, it } from 'vitest';
import { dragStarts, draggedOpenness, settleDrawer } from './drawerGesture';

describe('the drawer under the finger', () => {
  it.each([
    ['a short move stays a tap', 0, -7, false],
    ['from the edge, a pull towards the middle drags', 0, -8, true],
    ['from the edge, a move off the screen is not the drawer’s', 0, 30, false],
    ['on the open drawer, a push to the right drags', 1, 30, true],
    ['on the open drawer, a push to the left drags too', 1, -30, true],
  ])('%s', (_name, startOpenness, dx, drags) => {
    expect(dragStarts(startOpenness, dx)).toBe(drags);
  });

  it.each([
    ['half its width out from the edge', 0, -152, 0.5],
    ['pulled out beyond its width', 0, -400, 1],
    ['pushed to the right beyond its width', 1, 400, 0],
  ])('openness: %s', (_name, startOpenness, dx, openness) => {
    // With a width of 304, a move of -152 gives 0.5, and -400 would give about 1.32 but is held at
    // 1.
    expect(draggedOpenness(startOpenness, dx)).toBeCloseTo(openness, 6);
  });

  it.each([
    ['slow, mostly open: opens', 0.6, 100, true],
    ['slow, mostly closed: closes', 0.4, -100, false],
    ['a fling towards open wins over position', 0.1, 400, true],
    ['a fling towards closed wins over position', 0.9, -400, false],
  ])('let go: %s', (_name, openness, openingVelocity, open) => {
    // A speed of 100 is under the 365 limit, so position decides.
    expect(settleDrawer(openness, openingVelocity)).toBe(open);
  });
});
