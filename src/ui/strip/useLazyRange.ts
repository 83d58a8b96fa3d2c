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

/** The height of one row, measured by an observer after layout, so moving rows forces no layout mid-commit. */
function useRowHeight(estimatedRowHeight: number) {
  const [rowHeight, setRowHeight] = useState(estimatedRowHeight);
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observedRow = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => () => rowObserver.current?.disconnect(), []);
  const measureRef = useCallback((row: HTMLElement | null) => {
    if (!row || row === observedRow.current) return;
    const take = (height: number) => {
      if (height > 0) setRowHeight((current) => (Math.abs(current - height) > 0.5 ? height : current));
    };
    if (typeof ResizeObserver !== 'function') {
      take(row.getBoundingClientRect().height);
      return;
    }
    rowObserver.current ??= new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry?.borderBoxSize?.[0];
      take(box?.blockSize ?? entry?.contentRect.height ?? 0);
    });
    if (observedRow.current) rowObserver.current.unobserve(observedRow.current);
    observedRow.current = row;
    rowObserver.current.observe(row);
  }, []);
  return { rowHeight, measureRef };
}

/**
 * A windowed list: keeps only the rows near the view of `scroller` built. The row height is
 * measured from the first built row (`measureRef`), so the rows' own styles decide it.
 */
export function useLazyRange(scroller: RefObject<HTMLElement | null>, count: number, estimatedRowHeight: number) {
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
