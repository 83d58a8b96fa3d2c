import { type CSSProperties, type ReactNode } from 'react';
import './Shimmer.css';

/**
 * How a painted part of a shimmer's child turns into silhouette:
 * - `box`: the part's border box (with its rounded corners) is filled, its contents hidden;
 * - `text`: only the glyphs of the part's text are filled;
 * - `mask`: only the opaque pixels of the part's `mask-image` (an icon) are filled.
 * Everything of the child that is not a part stays transparent.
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

interface Watched {
  parts: HTMLElement[];
  written: string;
}

const watched = new Map<HTMLElement, Watched>();
const partOwner = new Map<Element, HTMLElement>();
let observer: ResizeObserver | null = null;

function partsOf(root: HTMLElement): HTMLElement[] {
  const inner = Array.from(root.querySelectorAll<HTMLElement>('[data-shimmer]'));
  return root.hasAttribute('data-shimmer') ? [root, ...inner] : inner;
}

/**
 * Sets the sweep rectangle of each given shimmer from its current layout. All boxes are read
 * before anything is written, so a batch of shimmers costs one layout. The offsets are in the
 * element's own pixels, also inside a scaled page.
 */
function measure(roots: Iterable<HTMLElement>) {
  const plans: Array<() => void> = [];
  for (const root of roots) {
    const entry = watched.get(root);
    if (!entry) continue;
    const width = root.offsetWidth;
    const height = root.offsetHeight;
    const box = root.getBoundingClientRect();
    const scaleX = box.width > 0 ? width / box.width : 1;
    const scaleY = box.height > 0 ? height / box.height : 1;
    const offsets = entry.parts.map((part) => {
      const partBox = part.getBoundingClientRect();
      return [(partBox.left - box.left) * scaleX, (partBox.top - box.top) * scaleY] as const;
    });
    const key = `${width}:${height}:${offsets.join(';')}`;
    if (key === entry.written) continue;
    entry.written = key;
    const { angle, stopScale } = sweepGeometry(width, height);
    plans.push(() => {
      root.style.setProperty('--shimmer-w', `${width}px`);
      root.style.setProperty('--shimmer-h', `${height}px`);
      root.style.setProperty('--shimmer-angle', `${angle.toFixed(3)}deg`);
      root.style.setProperty('--shimmer-k', stopScale.toFixed(5));
      entry.parts.forEach((part, index) => {
        const [x, y] = offsets[index]!;
        part.style.setProperty('--shimmer-ox', `${x.toFixed(2)}px`);
        part.style.setProperty('--shimmer-oy', `${y.toFixed(2)}px`);
      });
    });
  }
  plans.forEach((write) => write());
}

function onResize(entries: ResizeObserverEntry[]) {
  const roots = new Set<HTMLElement>();
  for (const entry of entries) {
    const root = partOwner.get(entry.target);
    if (root) roots.add(root);
  }
  measure(roots);
}

/** One observer serves every shimmer on screen; it reports each new box before it is painted. */
function watch(root: HTMLElement): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  observer ??= new ResizeObserver(onResize);
  const parts = partsOf(root);
  watched.set(root, { parts, written: '' });
  for (const element of [root, ...parts]) {
    partOwner.set(element, root);
    observer.observe(element);
  }
  return () => {
    watched.delete(root);
    for (const element of [root, ...parts]) {
      partOwner.delete(element);
      observer?.unobserve(element);
    }
  };
}

/**
 * Shows its child as a grey silhouette over which a lighter band crosses from left to right,
 * once every 1500 ms, endlessly. Each shimmer starts its own sweep when it is mounted. The
 * band moves by background offset only; the gradient is set again only when the shimmer's box
 * changes.
 */
export function Shimmer({ children, as = 'div', className, style, paint }: ShimmerProps) {
  const classes = className ? `shimmer ${className}` : 'shimmer';
  if (as === 'span') {
    return (
      <span ref={watchRoot} className={classes} style={style} data-shimmer={paint}>
        {children}
      </span>
    );
  }
  return (
    <div ref={watchRoot} className={classes} style={style} data-shimmer={paint}>
      {children}
    </div>
  );
}

/** Attached as the root's ref: watching starts when it is mounted and ends when it leaves. */
function watchRoot(element: HTMLElement | null) {
  return element ? watch(element) : undefined;
}
