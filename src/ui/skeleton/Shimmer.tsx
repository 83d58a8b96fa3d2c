import { type CSSProperties, type ReactNode } from 'react';
import './Shimmer.css';

/**
 * How a painted part of a shimmer's child turns into silhouette:
 * - `box`: the part's border box (with its rounded corners) is filled, its contents hidden;
 * - `text`: only the glyphs of the part's text are filled;
 * - `mask`: only the opaque pixels of the part's `mask-image` (an icon) are filled.
 * Everything of the child that is not a part stays clear.
 */
export type ShimmerPaint = 'box' | 'text' | 'mask';

interface ShimmerProps {
  children?: ReactNode;
  /** `span` where the shimmer must sit in a line of text. */
  as?: 'div' | 'span';
  className?: string;
  style?: CSSProperties;
  /** Makes the shimmer's own box a painted part too. */
  paint?: ShimmerPaint;
  /**
   * Where the shimmer is one grey box set in a clear margin of this many pixels: the sweep
   * spans the margin too, while only the box shows it.
   */
  reach?: number;
  testId?: string;
}

interface SweepGeometry {
  /** The CSS angle of the gradient line, in degrees. */
  angle: number;
  /** The factor that moves the stops so they land where the sweep rectangle puts them. */
  stopScale: number;
}

/**
 * The sweep gradient runs from the top-left corner of a rectangle three widths wide to the
 * middle of its right edge, the stops lying across that line. CSS measures its gradient line
 * from corner to corner instead; for a line pointing right and a little down the 0 % point is the
 * same top-left corner, so the angle and one scale of the stops make the two agree exactly.
 */
export function sweepGeometry(width: number, height: number): SweepGeometry {
  if (!(width > 0) || !(height > 0)) return { angle: 90, stopScale: 1 };
  const along = 3 * width;
  const down = height / 2;
  const angle = 90 + (Math.atan2(down, along) * 180) / Math.PI;
  const stopScale = (along * along + down * down) / (along * along + height * down);
  return { angle, stopScale };
}

const written = new Map<Element, string>();
let observer: ResizeObserver | null = null;

/**
 * Sets the slant of each reported shimmer's gradient from its new size. The size comes with
 * the report, in the element's own pixels (also inside a scaled page), so nothing is read from
 * layout; an unchanged slant is not written again.
 */
function onResize(entries: ResizeObserverEntry[]) {
  for (const entry of entries) {
    const root = entry.target as HTMLElement;
    if (!written.has(root)) continue;
    const box = entry.borderBoxSize?.[0];
    const width = box ? box.inlineSize : entry.contentRect.width;
    const height = box ? box.blockSize : entry.contentRect.height;
    const reach = parseFloat(root.style.getPropertyValue('--shimmer-reach')) || 0;
    // A row's set spans its slots side by side, less half the clear margin at either end and
    // all of it above and below (see ShimmerRow).
    const tiles = Number(root.dataset.tiles);
    const sweptWidth = tiles > 0 ? (width + reach) / tiles : width + 2 * reach;
    const { angle, stopScale } = sweepGeometry(sweptWidth, height + 2 * reach);
    const key = `${angle.toFixed(3)}deg ${stopScale.toFixed(5)}`;
    if (key === written.get(root)) continue;
    written.set(root, key);
    // Written on the band, which holds nothing else, so the change restyles nothing more.
    const band = root.lastElementChild as HTMLElement | null;
    band?.style.setProperty('--shimmer-angle', `${angle.toFixed(3)}deg`);
    band?.style.setProperty('--shimmer-k', stopScale.toFixed(5));
  }
}

let sightObserver: IntersectionObserver | null = null;

/**
 * A sweep nobody can see rests: the browser restyles every running animation on every frame,
 * also those the compositor moves, so a screen's worth of sweeps out of sight (further along a
 * strip, below the fold) would cost each frame as much as those in view.
 */
function onSight(entries: IntersectionObserverEntry[]) {
  for (const entry of entries) {
    const band = entry.target.lastElementChild as HTMLElement | null;
    if (!band) continue;
    if (entry.isIntersecting) delete band.dataset.resting;
    else band.dataset.resting = '';
  }
}

/** One observer serves every shimmer on screen; it reports each new box before it is painted. */
function watch(root: HTMLElement): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  observer ??= new ResizeObserver(onResize);
  written.set(root, '');
  observer.observe(root);
  const sight = typeof IntersectionObserver === 'function' ? (sightObserver ??= new IntersectionObserver(onSight)) : null;
  sight?.observe(root);
  return () => {
    written.delete(root);
    observer?.unobserve(root);
    sight?.unobserve(root);
  };
}

/** Attached as the root's ref: watching starts when it is mounted and ends when it leaves. */
function watchRoot(element: HTMLElement | null) {
  return element ? watch(element) : undefined;
}

/**
 * Shows its child as a grey silhouette over which a lighter band crosses from left to right,
 * once every 1500 ms, endlessly. Each shimmer starts its own sweep when it is mounted.
 *
 * The parts are painted once in flat grey; the band is one layer of its own laid over them,
 * which only moves, so a frame of the sweep costs neither a paint nor a layout. Only the slant
 * of its gradient follows the shimmer's size, set again when that changes. A shimmer that is
 * one grey box (`paint="box"` on the shimmer itself) simply clips the band to its rounded
 * outline, which is the cheapest to composite.
 */
export function Shimmer({ children, as = 'div', className, style, paint, reach, testId }: ShimmerProps) {
  const classes = className ? `shimmer ${className}` : 'shimmer';
  const rootStyle = reach ? ({ ...style, '--shimmer-reach': `${reach}px` } as CSSProperties) : style;
  if (as === 'span') {
    return (
      <span ref={watchRoot} className={classes} style={rootStyle} data-shimmer={paint} data-testid={testId}>
        {children}
        <span className="shimmer__band" aria-hidden="true" />
      </span>
    );
  }
  return (
    <div ref={watchRoot} className={classes} style={rootStyle} data-shimmer={paint} data-testid={testId}>
      {children}
      <span className="shimmer__band" aria-hidden="true" />
    </div>
  );
}

/** The most cards one row's bands serve: their sweep layer is six card widths wide (see CSS). */
export const ROW_SWEEP_MAX_CARDS = 4;
/** A sweep rectangle is three cards wide: cards that far apart can share a band. */
const ROW_SWEEP_SETS = 3;

interface ShimmerRowProps {
  /** How many alike cards stand side by side from the row's start, one slot wide each. */
  cards: number;
  /** The clear margin around each card's grey box: the sweep spans it, the box alone shows it. */
  reach: number;
}

/**
 * The sweep of a row of alike cards that appeared together, laid under them: each card is a
 * window onto it (the page's surface covers the rest), and it sweeps every card exactly as a
 * shimmer of the card's own would, all in step. A band's pattern is the card's sweep rectangle,
 * three cards wide, repeated along the row, so cards three apart see the same; each card in
 * between takes its sweep from a band of its own, clipped to it and laid over the first. Four
 * cards thus need three sweeps in place of four, and the compositor draws no rounded clip.
 *
 * Sits in the first card's slot and reaches over the next `cards − 1` along the reading
 * direction; the slot must be positioned and the row must lie in a stacking context of its own.
 */
export function ShimmerRow({ cards, reach }: ShimmerRowProps) {
  const count = Math.max(1, Math.min(ROW_SWEEP_MAX_CARDS, Math.floor(cards) || 1));
  const sets = [];
  for (let set = 0; set < Math.min(count, ROW_SWEEP_SETS); set++) {
    const style = { '--shimmer-reach': `${reach}px`, '--row-set': set } as CSSProperties;
    sets.push(
      <div
        key={set}
        ref={watchRoot}
        className="shimmer-row__set"
        style={style}
        data-tiles={set === 0 ? count : 1}
      >
        <span className="shimmer__band" />
      </div>,
    );
  }
  return (
    <div className="shimmer-row" style={{ '--row-cards': count, '--shimmer-reach': `${reach}px` } as CSSProperties} aria-hidden="true">
      {sets}
    </div>
  );
}
