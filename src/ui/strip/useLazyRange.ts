import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

interface LazyRange {
  start: number;
  end: number;
}

/** Beyond the visible rows, how far ahead and behind rows are kept built. */
const LOOK_AHEAD_PX = 250;

/** Which rows of a column of equal rows lie in view (plus the look-ahead). */
export function visibleRange(scrollTop: number, viewport: number, rowHeight: number, count: number, lookAhead = LOOK_AHEAD_PX): LazyRange {
  if (rowHeight <= 0 || count <= 0 || viewport <= 0) return { start: 0, end: Math.min(count, 1) };
  const start = Math.min(count, Math.max(0, Math.floor((scrollTop - lookAhead) / rowHeight)));
  const end = Math.min(count, Math.ceil((scrollTop + viewport + lookAhead) / rowHeight));
  return { start, end: Math.max(start, end) };
}

/**
 * The height (and width, 0 until known) of one row of a column of equal rows, measured from the row given to `measureRef`
 * by an observer, after layout, so that moving rows never forces a layout in the middle of a
 * commit.
 */
function useRowHeight(estimatedRowHeight: number) {
  const [rowHeight, setRowHeight] = useState(estimatedRowHeight);
  const [rowWidth, setRowWidth] = useState(0);
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observedRow = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => () => rowObserver.current?.disconnect(), []);
  const measureRef = useCallback((row: HTMLElement | null) => {
    if (!row || row === observedRow.current) return;
    const take = (width: number, height: number) => {
      if (height > 0) setRowHeight((current) => (Math.abs(current - height) > 0.5 ? height : current));
      if (width > 0) setRowWidth(width);
    };
    if (typeof ResizeObserver !== 'function') {
      const box = row.getBoundingClientRect();
      take(box.width, box.height);
      return;
    }
    rowObserver.current ??= new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry?.borderBoxSize?.[0];
      take(box?.inlineSize ?? entry?.contentRect.width ?? 0, box?.blockSize ?? entry?.contentRect.height ?? 0);
    });
    if (observedRow.current) rowObserver.current.unobserve(observedRow.current);
    observedRow.current = row;
    rowObserver.current.observe(row);
  }, []);
  return { rowHeight, rowWidth, measureRef };
}

/** The rows near the viewport of `scroller`, for a column of `count` rows. */
function useRowWindow(scroller: RefObject<HTMLElement | null>, count: number, estimatedRowHeight: number) {
  const { rowHeight, measureRef } = useRowHeight(estimatedRowHeight);
  // Until the scroller has been measured, assume a phone-sized view.
  const [range, setRange] = useState<LazyRange>(() => visibleRange(0, 900, estimatedRowHeight, count));

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => {
      // A hidden or not yet laid out scroller tells nothing; keep what is built.
      if (element.clientHeight === 0) return;
      const next = visibleRange(element.scrollTop, element.clientHeight, rowHeight, count);
      setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
    };
    element.addEventListener('scroll', update, { passive: true });
    // The observer reports the first size at once, which also takes the first measurement.
    let frame = 0;
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    if (resize) resize.observe(element);
    else frame = requestAnimationFrame(update);
    return () => {
      element.removeEventListener('scroll', update);
      resize?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [scroller, rowHeight, count]);

  return { range, rowHeight, measureRef };
}

/**
 * Keeps only the rows near the viewport of `scroller` built. The row height is measured from
 * the first built row (`measureRef`), so the rows' own styles decide it.
 */
export function useLazyRange(scroller: RefObject<HTMLElement | null>, count: number, estimatedRowHeight: number) {
  return useRowWindow(scroller, count, estimatedRowHeight);
}


/** The last rows of an endless column: when the view comes this close to its end, it grows. */
export const ENDLESS_AHEAD_ROWS = 50;
/** Rows an endless column grows by at once: rarely, so a fling goes on without a hitch. */
const ENDLESS_GROW_ROWS = 200;

/** Whether the browser moves an element by a scroll timeline itself, with no script per frame. */
function hasScrollTimelines(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timeline', 'scroll()');
}

interface EndlessColumn {
  rowHeight: number;
  /** 0 until measured. */
  rowWidth: number;
  /** Attach to a row to measure the row height from. */
  measureRef: (row: HTMLElement | null) => void;
  /** The height of the scroller's view; 0 until it has been measured. */
  view: number;
  /** How many rows of scroll the column holds below its first view. */
  rows: number;
  /** The scroll position the column last came to rest at. */
  restTop: number;
  /** Attach to an element over the column's last `ENDLESS_AHEAD_ROWS` rows. */
  endRef: RefObject<HTMLDivElement | null>;
  /** Whether the rows follow the scroll by a scroll timeline (else by `restTop`, on every scroll). */
  timeline: boolean;
}

/**
 * A column without end in `scroller`: it grows by `ENDLESS_GROW_ROWS` rows whenever its end
 * comes into sight. Where the browser has scroll timelines nothing here runs while it scrolls:
 * the scroll position is read once it has come to rest.
 */
export function useEndlessColumn(scroller: RefObject<HTMLElement | null>, estimatedRowHeight: number): EndlessColumn {
  const { rowHeight, rowWidth, measureRef } = useRowHeight(estimatedRowHeight);
  const [view, setView] = useState(0);
  const [rows, setRows] = useState(ENDLESS_GROW_ROWS);
  const [restTop, setRestTop] = useState(0);
  const [timeline] = useState(hasScrollTimelines);
  const endRef = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const height = entries[entries.length - 1]?.contentRect.height ?? 0;
            // A hidden scroller tells nothing; keep what is built.
            if (height > 0) setView(height);
          })
        : null;
    resize?.observe(element);
    const settle = () => {
      setRestTop(element.scrollTop);
      if (!resize && element.clientHeight > 0) setView(element.clientHeight);
    };
    let timer = 0;
    const settleLater = () => {
      clearTimeout(timer);
      timer = window.setTimeout(settle, 150);
    };
    // Without a timeline every scroll moves the rows; with one, only the rest is of interest,
    // told by `scrollend` or, where there is none, by a pause in the scroll events.
    const [event, listener] = !timeline ? ['scroll', settle] : 'onscrollend' in element ? ['scrollend', settle] : ['scroll', settleLater];
    element.addEventListener(event, listener, { passive: true });
    return () => {
      element.removeEventListener(event, listener);
      clearTimeout(timer);
      resize?.disconnect();
    };
  }, [scroller, timeline]);

  useLayoutEffect(() => {
    const end = endRef.current;
    if (!end || typeof IntersectionObserver !== 'function') return;
    // Observed anew for each length, so an end still in sight after growing is reported again.
    const sight = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setRows((current) => current + ENDLESS_GROW_ROWS);
      },
      { root: scroller.current },
    );
    sight.observe(end);
    return () => sight.disconnect();
  }, [scroller, rows]);

  return { rowHeight, rowWidth, measureRef, view, rows, restTop, endRef, timeline };
}
