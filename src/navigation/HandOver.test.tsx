/*
 * Checks how shimmer sweeps held during the slide are let go afterwards, over several frames or
 * all at once on unmount. Animation frames are replaced by a map that the tests step through by
 * hand, and the stage changes only by `rerender`, since `onInPlace` does nothing here.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shimmer } from '../ui/skeleton/Shimmer';
import { SHIMMER_HELD_ATTRIBUTE, SHIMMERS_LET_GO_PER_FRAME } from '../ui/skeleton/shimmerHold';
import { HandOver, type HandOverStage } from './HandOver';

describe('sweeps paused during the slide', () => {
  // Frame callbacks by id, run one frame at a time.
  let callbacks: Map<number, FrameRequestCallback>;
  let lastId: number;
  const nextFrame = () => {
    // Copied and cleared first, so a callback that asks for another frame lands in the next one,
    // as in a browser.
    const due = [...callbacks.values()];
    callbacks.clear();
    due.forEach((callback) => callback(performance.now()));
  };
  beforeEach(() => {
    callbacks = new Map();
    lastId = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      callbacks.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  // Two full batches and a rest of 3, to show a partial last batch: if 4 were let go a frame, 11
  // bands would go to 7, 3 and 0.
  const BANDS = 2 * SHIMMERS_LET_GO_PER_FRAME + 3;
  const stack = (stage: HandOverStage) => (
    <HandOver stage={stage} onInPlace={() => {}}>
      {Array.from({ length: BANDS }, (_, i) => (
        <Shimmer key={i} paint="box" />
      ))}
    </HandOver>
  );
  const heldCount = (container: HTMLElement) => container.querySelectorAll(`[${SHIMMER_HELD_ATTRIBUTE}]`).length;

  it('are let go a few a frame from the frame after the stack comes to rest', () => {
    const { container, rerender } = render(stack('sliding'));
    expect(container.querySelector('.navigation-stack')).toHaveAttribute(SHIMMER_HELD_ATTRIBUTE);
    rerender(stack('in-place'));
    // The commit that drops the hold holds each sweep by itself, so none starts in that frame.
    expect(container.querySelector('.navigation-stack')).not.toHaveAttribute(SHIMMER_HELD_ATTRIBUTE);
    expect(heldCount(container)).toBe(BANDS);
    nextFrame();
    expect(heldCount(container)).toBe(BANDS);
    const counts = [];
    for (let frame = 0; frame < 4; frame++) {
      nextFrame();
      counts.push(heldCount(container));
    }
    expect(counts).toEqual([BANDS - SHIMMERS_LET_GO_PER_FRAME, BANDS - 2 * SHIMMERS_LET_GO_PER_FRAME, 0, 0]);
    expect(callbacks.size).toBe(0);
  });

  it('are all let go at once should the stack leave before, and a stack that starts at rest holds none', () => {
    const { container, rerender, unmount } = render(stack('sliding'));
    rerender(stack('in-place'));
    // Taken before the unmount, as the bands can't be found in the container afterwards.
    const bands = [...container.querySelectorAll('.shimmer__band')];
    unmount();
    expect(bands.filter((band) => band.hasAttribute(SHIMMER_HELD_ATTRIBUTE))).toHaveLength(0);

    const atRest = render(stack('in-place'));
    expect(heldCount(atRest.container)).toBe(0);
    // No frame was run in this test, so an empty map means the unmounted stack cancelled its
    // request and the resting one made none.
    expect(callbacks.size).toBe(0);
  });
});
