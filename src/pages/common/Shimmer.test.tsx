/*
 * Checks the sweep in two ways: the numbers from `sweepGeometry` are compared with two formulas
 * worked out here on their own, and a mounted shimmer is run against a fake ResizeObserver. The
 * fake records which elements are watched and keeps the callback, so a size report comes when a
 * test makes it, not from layout.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shimmer, sweepGeometry } from './Shimmer';

/**
 * Where a point falls on a CSS linear gradient of the given angle over a w × h image, by the
 * CSS rule: the gradient line passes through the centre and is long enough for the corners.
 */
function cssGradientValue(angleDeg: number, w: number, h: number, x: number, y: number) {
  // CSS angles start at "up" and turn clockwise while y grows downward, hence the direction (sin,
  // −cos): 90 degrees gives (1, 0), pointing right.
  const a = (angleDeg * Math.PI) / 180;
  const ux = Math.sin(a);
  const uy = -Math.cos(a);
  const length = Math.abs(w * Math.sin(a)) + Math.abs(h * Math.cos(a));
  // The projection is measured from the centre, so the centre itself gives 0.5. At 90 degrees with
  // w = 300, the left edge gives −150 / 300 + 0.5 = 0.
  return ((x - w / 2) * ux + (y - h / 2) * uy) / length + 0.5;
}

/** The sweep's own rule: from the top-left corner of the 3w × h rectangle to its right middle. */
function sweepValue(w: number, h: number, x: number, y: number) {
  // Projects the point onto the sweep line, giving 0 at the top-left corner and 1 at (3w, h / 2).
  // A point below that end can pass 1: for 90 × 90 the bottom-right corner gives 76950 / 74925,
  // about 1.027.
  const dx = 3 * w;
  const dy = h / 2;
  return (x * dx + y * dy) / (dx * dx + dy * dy);
}

describe('the sweep gradient in CSS terms', () => {
  it.each([
    ['a wide band', 412, 45],
    ['a square circle', 90, 90],
    ['a poster block', 124, 150],
    ['a short word', 30, 24],
  ])('puts every stop where the sweep rule puts it (%s)', (_name, w, h) => {
    const { angle, stopScale } = sweepGeometry(w, h);
    const points = [
      [0, 0],
      [3 * w, h],
      [1.5 * w, h / 2],
      [0.7 * w, 0.9 * h],
      [2.6 * w, 0.1 * h],
    ] as const;
    for (const [x, y] of points) {
      // The scale makes up for the two lines' different lengths. For 90 × 90 it is 74925 / 76950,
      // which brings the 1.027 of the bottom-right corner back to the 1 that CSS gives there.
      expect(cssGradientValue(angle, 3 * w, h, x, y)).toBeCloseTo(stopScale * sweepValue(w, h, x, y), 9);
    }
    // The band leans: it points right and a little down.
    expect(angle).toBeGreaterThan(90);
    // The angle is 90 plus atan(h / 6w); the steepest box here, 124 × 150, gives about 101.4.
    expect(angle).toBeLessThan(135);
  });

  it('falls back to a plain left-to-right gradient for a box without size', () => {
    expect(sweepGeometry(0, 45)).toEqual({ angle: 90, stopScale: 1 });
    // NaN fails every comparison, so it takes the same fallback as zero.
    expect(sweepGeometry(Number.NaN, 10)).toEqual({ angle: 90, stopScale: 1 });
  });
});

describe('a shimmer on the page', () => {
  let observed: Set<Element>;
  let report: ((entries: ResizeObserverEntry[]) => void) | undefined;

  beforeEach(() => {
    // Shimmer.tsx keeps one observer for as long as the module lives, so a later test still uses
    // the instance built in an earlier one. That works because the fake looks up `observed` at
    // each call and so finds the fresh set.
    observed = new Set();
    class FakeResizeObserver {
      constructor(callback: (entries: ResizeObserverEntry[]) => void) {
        report = callback;
      }
      observe(element: Element) {
        observed.add(element);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function place(element: HTMLElement, left: number, top: number, width: number, height: number) {
    Object.defineProperty(element, 'offsetWidth', { configurable: true, value: width });
    Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
    element.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) });
  }

  it('sizes the sweep to its own box and places each part in it, also inside a scaled page', () => {
    const { container } = render(
      <Shimmer>
        <span data-shimmer="mask" data-testid="icon" />
        <span data-shimmer="text">title</span>
      </Shimmer>,
    );
    const root = container.querySelector<HTMLElement>('.shimmer')!;
    const [icon, text] = Array.from(root.querySelectorAll<HTMLElement>('[data-shimmer]'));
    // Drawn at half size: the offsets must come back in the element's own pixels.
    place(root, 100, 50, 200, 20);
    place(icon!, 150, 55, 12, 12);
    place(text!, 170, 50, 50, 20);
    Object.defineProperty(root, 'offsetWidth', { configurable: true, value: 400 });
    Object.defineProperty(root, 'offsetHeight', { configurable: true, value: 40 });
    expect(observed).toEqual(new Set([root, icon, text]));
    report!([{ target: root } as unknown as ResizeObserverEntry]);
    expect(root.style.getPropertyValue('--shimmer-w')).toBe('400px');
    expect(root.style.getPropertyValue('--shimmer-h')).toBe('40px');
    expect(parseFloat(root.style.getPropertyValue('--shimmer-angle'))).toBeCloseTo(sweepGeometry(400, 40).angle, 2);
    expect(icon!.style.getPropertyValue('--shimmer-ox')).toBe('100.00px');
    expect(icon!.style.getPropertyValue('--shimmer-oy')).toBe('10.00px');
    expect(text!.style.getPropertyValue('--shimmer-ox')).toBe('140.00px');
  });

  it('stops watching when it leaves the screen', () => {
    const { unmount } = render(<Shimmer paint="box" />);
    expect(observed.size).toBe(1);
    unmount();
    expect(observed.size).toBe(0);
  });
});
