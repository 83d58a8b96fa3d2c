import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AfterFlight } from '../../navigation/AfterFlight';
import { useSidewaysRoom } from '../../ui/useSidewaysRoom';
import './SeasonPages.css';

interface SeasonPagesProps {
  count: number;
  selected: number;
  /** A swipe came to rest on another page. */
  onSettle: (seasonIndex: number) => void;
  /** The scroll position in pages while the user drags (not while a tap moves the pages). */
  onPosition?: (position: number) => void;
  renderPage: (seasonIndex: number) => ReactNode;
  pageId: (seasonIndex: number) => string;
  tabId: (seasonIndex: number) => string;
}

/** Where the pages are, in pages from the first, whichever way the layout runs. */
function positionOf(pager: HTMLElement): number {
  const width = pager.clientWidth;
  return width > 0 ? Math.abs(pager.scrollLeft) / width : 0;
}

/** Scrolls so that page `index` fills the view; the layout decides on which side it lies. */
function scrollToPage(pager: HTMLElement, index: number, behavior: ScrollBehavior): void {
  const page = pager.children[index] as HTMLElement | undefined;
  if (!page || typeof pager.scrollTo !== 'function') return;
  const delta = page.getBoundingClientRect().left - pager.getBoundingClientRect().left;
  // An absolute target: a relative scroll would halt at the first page, as every page stops a fling.
  if (Math.abs(delta) > 0.5) pager.scrollTo({ left: pager.scrollLeft + delta, behavior });
}

const SETTLE_FALLBACK_MS = 150;

/** Who is moving the pages: the user's finger or wheel, or the selection after a tap on a tab. */
type Mover = 'user' | 'selection' | null;

/**
 * One scroll-snapped page per season: reports where a swipe settles and moves the pages after a
 * tap; any other sideways scroll (a focus, find-in-page) gives way to the selection.
 */
export function SeasonPages({ count, selected, onSettle, onPosition, renderPage, pageId, tabId }: SeasonPagesProps) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const mover = useRef<Mover>(null);
  useSidewaysRoom(pagerRef);
  const latest = useRef({ selected, onSettle, onPosition });
  useLayoutEffect(() => {
    latest.current = { selected, onSettle, onPosition };
  });

  // A new pager is at its first page: reading its position would only force a layout.
  const mounted = useRef(false);
  useEffect(() => {
    const pager = pagerRef.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!pager || (first && selected === 0)) return;
    if (Math.round(positionOf(pager)) === selected && Math.abs(positionOf(pager) - selected) < 0.01) return;
    mover.current = 'selection';
    scrollToPage(pager, selected, 'smooth');
  }, [selected]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let fallback: number | undefined;
    const settle = () => {
      window.clearTimeout(fallback);
      const position = positionOf(pager);
      const index = Math.min(Math.max(Math.round(position), 0), count - 1);
      const by = mover.current;
      mover.current = null;
      const { selected } = latest.current;
      if (by === 'user') {
        if (index !== selected) latest.current.onSettle(index);
        latest.current.onPosition?.(index);
      } else if (Math.abs(position - selected) > 0.01) {
        // Back to the selected (focusable) page, instantly: Chromium drops a smooth scroll begun as one ends.
        mover.current = by;
        scrollToPage(pager, selected, 'instant');
      } else if (by === 'selection') {
        latest.current.onPosition?.(index);
      }
    };
    const hasScrollEnd = 'onscrollend' in pager;
    const onScroll = () => {
      if (mover.current === 'user') latest.current.onPosition?.(positionOf(pager));
      if (!hasScrollEnd) {
        window.clearTimeout(fallback);
        fallback = window.setTimeout(settle, SETTLE_FALLBACK_MS);
      }
    };
    const byFinger = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') mover.current = 'user';
    };
    const byWheel = (event: WheelEvent) => {
      if (event.deltaX !== 0 || event.shiftKey) mover.current = 'user';
    };
    // A focus or key scroll is no swipe, whatever touch came before.
    const notByFinger = () => {
      if (mover.current === 'user') mover.current = null;
    };
    // A focus mid-slide cuts the slide short, and Chromium may then report no scroll end.
    const onFocusIn = () => {
      notByFinger();
      if (mover.current === 'selection') scrollToPage(pager, latest.current.selected, 'instant');
    };
    // Sideways keys would scroll to an unselected season; the tabs are where the keyboard changes season.
    const onKeyDown = (event: KeyboardEvent) => {
      notByFinger();
      const plain = !event.altKey && !event.ctrlKey && !event.metaKey;
      if (plain && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) event.preventDefault();
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) pager.addEventListener('scrollend', settle);
    pager.addEventListener('pointerdown', byFinger, { passive: true });
    pager.addEventListener('wheel', byWheel, { passive: true });
    pager.addEventListener('focusin', onFocusIn);
    pager.addEventListener('keydown', onKeyDown);
    // A new width leaves the offset between pages: put the selected one back in view.
    let width: number | null = null;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const was = width;
            width = pager.clientWidth;
            if (was === null || width === was) return;
            scrollToPage(pager, latest.current.selected, 'instant');
          })
        : null;
    observer?.observe(pager);
    return () => {
      window.clearTimeout(fallback);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', settle);
      pager.removeEventListener('pointerdown', byFinger);
      pager.removeEventListener('wheel', byWheel);
      pager.removeEventListener('focusin', onFocusIn);
      pager.removeEventListener('keydown', onKeyDown);
      observer?.disconnect();
    };
  }, [count]);

  return (
    <div ref={pagerRef} className="season-pages" data-testid="season-pages">
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          id={pageId(i)}
          role="tabpanel"
          aria-labelledby={tabId(i)}
          className={`season-pages__page scroll-column${i === selected ? '' : ' renders-after-flight'}`}
          data-season={i}
          // Only the shown season is focusable, or Tab would walk every season's entries.
          inert={i !== selected}
          aria-hidden={i !== selected || undefined}
        >
          <AfterFlight needed={i === selected}>{renderPage(i)}</AfterFlight>
        </div>
      ))}
    </div>
  );
}
