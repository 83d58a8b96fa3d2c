import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shimmer, ShimmerRow, sweepGeometry, type ShimmerPaint } from './Shimmer';

/**
 * Where a point falls on a CSS linear gradient of the given angle over a w × h image, by the
 * CSS rule: the gradient line passes through the centre and is long enough for the corners.
 */
function cssGradientValue(angleDeg: number, w: number, h: number, x: number, y: number) {
  const a = (angleDeg * Math.PI) / 180;
  const ux = Math.sin(a);
  const uy = -Math.cos(a);
  const length = Math.abs(w * Math.sin(a)) + Math.abs(h * Math.cos(a));
  return ((x - w / 2) * ux + (y - h / 2) * uy) / length + 0.5;
}

/** The sweep's own rule: from the top-left corner of the 3w × h rectangle to its right middle. */
function sweepValue(w: number, h: number, x: number, y: number) {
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
      expect(cssGradientValue(angle, 3 * w, h, x, y)).toBeCloseTo(stopScale * sweepValue(w, h, x, y), 9);
    }
    // The band leans: it points right and a little down.
    expect(angle).toBeGreaterThan(90);
    expect(angle).toBeLessThan(135);
  });

  it('falls back to a plain left-to-right gradient for a box without size', () => {
    expect(sweepGeometry(0, 45)).toEqual({ angle: 90, stopScale: 1 });
    expect(sweepGeometry(Number.NaN, 10)).toEqual({ angle: 90, stopScale: 1 });
  });
});

describe('the slant of a shimmer on the page', () => {
  let observed: Set<Element>;
  let report: ((entries: ResizeObserverEntry[]) => void) | undefined;

  beforeEach(() => {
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

  /** A report of a new border box, as the observer gives it: in the element's own pixels. */
  const sized = (target: Element, width: number, height: number) =>
    ({ target, borderBoxSize: [{ inlineSize: width, blockSize: height }], contentRect: { width: 0, height: 0 } }) as unknown as ResizeObserverEntry;

  function bandOf(root: Element) {
    return root.querySelector<HTMLElement>(':scope > .shimmer__band')!;
  }

  it.each([
    ['its own box', undefined, 400, 40, 400, 40],
    ['its box with the clear margin around it', 8, 108, 134, 124, 150],
  ])('follows %s', (_name, reach, width, height, sweptWidth, sweptHeight) => {
    const { container } = render(
      <Shimmer paint="box" reach={reach}>
        <span data-shimmer="text">title</span>
      </Shimmer>,
    );
    const root = container.querySelector('.shimmer')!;
    // The parts need no watching: the band covers them all from the shimmer's own box.
    expect(observed).toEqual(new Set([root]));
    report!([sized(root, width, height)]);
    const band = bandOf(root);
    const { angle, stopScale } = sweepGeometry(sweptWidth, sweptHeight);
    expect(parseFloat(band.style.getPropertyValue('--shimmer-angle'))).toBeCloseTo(angle, 2);
    expect(parseFloat(band.style.getPropertyValue('--shimmer-k'))).toBeCloseTo(stopScale, 4);
    // On the band only: the parts are not restyled for it.
    expect((root as HTMLElement).style.getPropertyValue('--shimmer-angle')).toBe('');
  });

  it("sets each of a row's bands from one card's slot: the row's width shared out, the clear margin above and below", () => {
    const { container, unmount } = render(<ShimmerRow cards={4} reach={8} />);
    const sets = Array.from(container.querySelectorAll<HTMLElement>('.shimmer-row__set'));
    expect(observed).toEqual(new Set(sets));
    const { angle, stopScale } = sweepGeometry(124, 150);
    for (const set of sets) {
      // The first set spans the four slots, each other one a slot, less half the margin at
      // either end.
      report!([set === sets[0] ? sized(set, 4 * 124 - 8, 150 - 16) : sized(set, 124 - 8, 150 - 16)]);
      const band = bandOf(set);
      expect(parseFloat(band.style.getPropertyValue('--shimmer-angle'))).toBeCloseTo(angle, 2);
      expect(parseFloat(band.style.getPropertyValue('--shimmer-k'))).toBeCloseTo(stopScale, 4);
    }
    unmount();
    expect(observed.size).toBe(0);
  });

  it('writes the slant again only when the size changes it, and stops watching when it leaves', () => {
    const { container, unmount } = render(<Shimmer paint="box" />);
    const root = container.querySelector('.shimmer')!;
    const band = bandOf(root);
    report!([sized(root, 200, 100)]);
    const first = band.style.getPropertyValue('--shimmer-angle');
    const setProperty = vi.spyOn(band.style, 'setProperty');
    report!([sized(root, 200, 100)]);
    expect(setProperty).not.toHaveBeenCalled();
    report!([sized(root, 100, 100)]);
    expect(band.style.getPropertyValue('--shimmer-angle')).not.toBe(first);
    unmount();
    expect(observed.size).toBe(0);
  });
});

// How the band looks and moves is for the browser to show (tests/e2e/placeholders.e2e.ts); here
// the markup that the look rests on: one band per shimmer, laid over the child, never a part.
describe('a shimmer', () => {
  it.each([
    ['div', undefined, 'DIV'],
    ['div', 'box', 'DIV'],
    ['span', 'text', 'SPAN'],
  ] as const)('as %s painting %s keeps its child whole and lays one band over it', (as, paint: ShimmerPaint | undefined, tag) => {
    const { container } = render(
      <Shimmer as={as} paint={paint} className="extra" style={{ width: 40 }} testId="placeholder">
        <span data-shimmer="mask" data-testid="icon" />
        <span data-shimmer="text">title</span>
      </Shimmer>,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.tagName).toBe(tag);
    expect(root).toHaveClass('shimmer', 'extra');
    expect(root.style.width).toBe('40px');
    expect(root).toHaveAttribute('data-testid', 'placeholder');
    if (paint) expect(root).toHaveAttribute('data-shimmer', paint);
    else expect(root).not.toHaveAttribute('data-shimmer');

    // The child comes first, as it was given; the band last, so that it paints over it.
    const children = Array.from(root.children);
    expect(children.map((child) => child.getAttribute('data-shimmer'))).toEqual(['mask', 'text', null]);
    const band = children.at(-1)!;
    expect(band).toHaveClass('shimmer__band');
    expect(root.querySelectorAll('.shimmer__band')).toHaveLength(1);
    // It adds nothing to read, nothing to hear and no part of its own.
    expect(band).toHaveAttribute('aria-hidden', 'true');
    expect(band.childNodes).toHaveLength(0);
    expect(root.textContent).toBe('title');
  });

  it.each([
    [4, 4, 3],
    [2, 2, 2],
    [9, 4, 3],
    [0, 1, 1],
  ])('a row for %s cards spans %s of them with a band for each of its first %s, and nothing to read', (cards, spanned, bands) => {
    const { container } = render(<ShimmerRow cards={cards} reach={8} />);
    const row = container.firstElementChild as HTMLElement;
    expect(row).toHaveClass('shimmer-row');
    expect(row).toHaveAttribute('aria-hidden', 'true');
    expect(row.style.getPropertyValue('--row-cards')).toBe(String(spanned));
    // Each set starts at its own card; a card three further on shares it.
    const sets = Array.from(row.querySelectorAll<HTMLElement>(':scope > .shimmer-row__set'));
    expect(sets.map((set) => set.style.getPropertyValue('--row-set'))).toEqual(Array.from({ length: bands }, (_, index) => String(index)));
    for (const set of sets) expect(set.querySelectorAll(':scope > .shimmer__band:last-child')).toHaveLength(1);
    expect(row.textContent).toBe('');
  });

  it('gives every shimmer a band of its own, so that each sweeps from when it appears', () => {
    const { container } = render(
      <>
        <Shimmer paint="box" />
        <Shimmer paint="box" />
      </>,
    );
    const roots = Array.from(container.querySelectorAll('.shimmer'));
    expect(roots).toHaveLength(2);
    for (const root of roots) expect(root.querySelectorAll(':scope > .shimmer__band')).toHaveLength(1);
  });
});
