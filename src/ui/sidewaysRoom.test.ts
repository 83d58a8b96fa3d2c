/*
 * Checks the answer in both layout directions at the ends, between them and around the one-pixel
 * slack, then for content that fits.
 */
import { describe, expect, it } from 'vitest';
import { sidewaysRoom } from './sidewaysRoom';

describe('the ways a sideways scroller can still go', () => {
  // A strip 412 wide holding 1236 of cards: a range of 824.
  it.each([
    ['right-to-left, at the start (its right end)', 0, true, 'left'],
    ['right-to-left, between the ends', -400, true, 'both'],
    ['right-to-left, at the end (its left end)', -824, true, 'right'],
    ['right-to-left, within a pixel of the end', -823.4, true, 'right'],
    ['right-to-left, a pixel and a half short of the end', -822.5, true, 'both'],
    ['left-to-right, at the start (its left end)', 0, false, 'right'],
    ['left-to-right, between the ends', 400, false, 'both'],
    ['left-to-right, at the end', 824, false, 'left'],
  ] as const)('%s', (_case, scrollLeft, rtl, room) => {
    // Against the range of 824, -823.4 leaves 0.6 px on the left, within the slack, while -822.5
    // leaves 1.5 and still counts as room.
    expect(sidewaysRoom(scrollLeft, 1236, 412, rtl)).toBe(room);
  });

  it('has no way to go when everything fits, however it is laid out', () => {
    expect(sidewaysRoom(0, 412, 412, true)).toBe('none');
    // 300 - 412 is negative, so the range is held at 0.
    expect(sidewaysRoom(0, 300, 412, false)).toBe('none');
  });
});
