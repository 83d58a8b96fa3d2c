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

export interface ShimmerProps {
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

export interface SweepGeometry {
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

/** Where the three stops of a sweep (edge, middle, edge of the light) lie on its gradient line. */
const SWEEP_STOPS = [0.3, 0.5, 0.7] as const;

export interface RowSweepGeometry {
  /** The CSS angle of the gradient line, in degrees: the same as one card's. */
  angle: number;
  /** The three stops on a tile's gradient line, as shares of it. */
  stops: [number, number, number];
}

/**
 * One card's sweep drawn as a tile two cards wide, repeated along a row of alike cards. The band
 * moves two widths in a period, so a pattern repeating every two widths shows each card exactly
 * what its own sweep rectangle would; the light lies inside the rectangle's middle two widths at
 * every height, so the tile is that stretch (from half a width to two and a half) and its edges
 * are plain grey. The tile has its own gradient line, corner to corner, so the stops move.
 */
export function rowSweepGeometry(width: number, height: number): RowSweepGeometry {
  const { angle } = sweepGeometry(width, height);
  if (!(width > 0) || !(height > 0)) return { angle, stops: [0.3, 0.5, 0.7] };
  const length2 = 9 * width * width + (height * height) / 4;
  const tileLength2 = 6 * width * width + (height * height) / 2;
  const at = (share: number) => (share * length2 - 1.5 * width * width) / tileLength2;
  return { angle, stops: [at(SWEEP_STOPS[0]), at(SWEEP_STOPS[1]), at(SWEEP_STOPS[2])] };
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
    const tiles = Number(root.dataset.tiles);
    // Written on the band, which holds nothing else, so the change restyles nothing more.
    const band = root.lastElementChild as HTMLElement | null;
    if (tiles > 0) {
      // A row's band: the cards lie side by side, each with the clear margin above and below.
      const { angle, stops } = rowSweepGeometry(width / tiles, height + 2 * reach);
      const values = stops.map((stop) => `${(stop * 100).toFixed(3)}%`);
      const key = `${angle.toFixed(3)}deg ${values.join(' ')}`;
      if (key === written.get(root)) continue;
      written.set(root, key);
      band?.style.setProperty('--shimmer-angle', `${angle.toFixed(3)}deg`);
      values.forEach((value, index) => band?.style.setProperty(`--row-stop-${index + 1}`, value));
      continue;
    }
    const { angle, stopScale } = sweepGeometry(width + 2 * reach, height + 2 * reach);
    const key = `${angle.toFixed(3)}deg ${stopScale.toFixed(5)}`;
    if (key === written.get(root)) continue;
    written.set(root, key);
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

/** The most cards one row's band serves: its sweep layer is six card widths wide (see CSS). */
export const ROW_SWEEP_MAX_CARDS = 4;

export interface ShimmerRowProps {
  /** How many alike cards stand side by side from the row's start, one slot wide each. */
  cards: number;
  /** The clear margin around each card's grey box: the sweep spans it, the box alone shows it. */
  reach: number;
}

/**
 * The sweep of a row of alike cards that appeared together, laid under them: each card is a
 * window onto it (the page's surface covers the rest), and it sweeps every card as a shimmer of
 * the card's own would, all in step. Two bands do it, one for every other card: a pattern that
 * moves two card widths a period repeats every two cards, so the cards in between see it half a
 * period late and take theirs from the other band, masked to them. The browser restyles two
 * sweeps on each frame instead of one per card.
 *
 * Sits in the first card's slot and reaches over the next `cards − 1` along the reading
 * direction; the slot must be positioned and the row must lie in a stacking context of its own.
 */
export function ShimmerRow({ cards, reach }: ShimmerRowProps) {
  const count = Math.max(1, Math.min(ROW_SWEEP_MAX_CARDS, Math.floor(cards) || 1));
  const reachStyle = { '--shimmer-reach': `${reach}px` } as CSSProperties;
  return (
    <div className="shimmer-row" style={{ '--row-cards': count } as CSSProperties} aria-hidden="true">
      {(['even', 'odd'] as const).map((set) => (
        <div key={set} ref={watchRoot} className="shimmer-row__set" style={reachStyle} data-set={set} data-tiles={count}>
          <span className="shimmer__band" />
        </div>
      ))}
    </div>
  );
}
