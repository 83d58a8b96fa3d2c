import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AfterFlight } from '../../app/navigation/AfterFlight';
import { useSidewaysRoom } from '../../ui/useSidewaysRoom';
import './SeasonPages.css';

export interface SeasonPagesProps {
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

/**
 * One page per season, side by side, snapping to whole pages. The browser does the dragging and
 * the snapping; this only reports where a swipe ended and moves the pages after a tap.
 */
export function SeasonPages({ count, selected, onSettle, onPosition, renderPage, pageId, tabId }: SeasonPagesProps) {
  const pagerRef = useRef<HTMLDivElement>(null);
  useSidewaysRoom(pagerRef);
  // The page a tap asked for while the pages glide there; their passing positions are not the user's.
  const target = useRef<number | null>(null);
  const latest = useRef({ selected, onSettle, onPosition });
  useLayoutEffect(() => {
    latest.current = { selected, onSettle, onPosition };
  });

  // A new pager stands at its first page: nothing to read (a read would lay the page out there
  // and then) or move while that is the selected one.
  const mounted = useRef(false);
  useEffect(() => {
    const pager = pagerRef.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!pager || (first && selected === 0)) return;
    if (Math.round(positionOf(pager)) === selected && Math.abs(positionOf(pager) - selected) < 0.01) return;
    target.current = selected;
    scrollToPage(pager, selected, 'smooth');
  }, [selected]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let fallback: number | undefined;
    const settle = () => {
      window.clearTimeout(fallback);
      const index = Math.min(Math.max(Math.round(positionOf(pager)), 0), count - 1);
      target.current = null;
      if (index !== latest.current.selected) latest.current.onSettle(index);
      latest.current.onPosition?.(index);
    };
    const hasScrollEnd = 'onscrollend' in pager;
    const onScroll = () => {
      if (target.current === null) latest.current.onPosition?.(positionOf(pager));
      if (!hasScrollEnd) {
        window.clearTimeout(fallback);
        fallback = window.setTimeout(settle, SETTLE_FALLBACK_MS);
      }
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) pager.addEventListener('scrollend', settle);
    // A new width leaves the scroll offset between pages: put the selected one back in view. The
    // width it starts with is taken from the observer's first call, after the pager's layout.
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
          // Only the season shown can be reached: the keyboard would otherwise walk through the
          // entries of all eight, scrolling the pages to seasons whose tab is not selected. Screen
          // readers are told the same, as they are of any tab panel not selected.
          inert={i !== selected}
          aria-hidden={i !== selected || undefined}
        >
          <AfterFlight needed={i === selected}>{renderPage(i)}</AfterFlight>
        </div>
      ))}
    </div>
  );
}
