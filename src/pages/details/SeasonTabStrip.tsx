import { useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import './SeasonTabStrip.css';
import { readingStep } from '../../ui/arrowSteps';
import { useSidewaysRoom } from '../../ui/useSidewaysRoom';

/** "فصل " and the season's number counted from 1, in Western digits. */
function seasonTitle(seasonIndex: number): string {
  return `فصل ${seasonIndex + 1}`;
}

/** Lets the paging view drive the indicator while the pages move, without a render per frame. */
export interface IndicatorHandle {
  /** `position`: the pages' scroll position in pages (1.5 is halfway from the second to the third). */
  follow(position: number): void;
}

interface SeasonTabStripProps {
  count: number;
  selected: number;
  onSelect: (seasonIndex: number) => void;
  /** Ids of the pages, for each tab's aria-controls. */
  pageId: (seasonIndex: number) => string;
  tabId: (seasonIndex: number) => string;
  indicatorRef?: Ref<IndicatorHandle>;
}

const INDICATOR_BASE_WIDTH = 100;

/** The scrollable row of season tabs; the underline is placed from the labels' measured boxes. */
export function SeasonTabStrip({ count, selected, onSelect, pageId, tabId, indicatorRef }: SeasonTabStripProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const shown = useRef(selected);
  useSidewaysRoom(stripRef);

  const place = (position: number, animated = false) => {
    const row = rowRef.current;
    const bar = indicator.current;
    if (!row || !bar || count === 0) return;
    const clamped = Math.min(Math.max(position, 0), count - 1);
    const labels = row.querySelectorAll<HTMLElement>('.season-tab__label');
    const from = Math.floor(clamped);
    const to = Math.min(from + 1, count - 1);
    const t = clamped - from;
    const rowLeft = row.getBoundingClientRect().left;
    const a = labels[from]?.getBoundingClientRect();
    const b = labels[to]?.getBoundingClientRect();
    if (!a || !b) return;
    const left = a.left + (b.left - a.left) * t - rowLeft;
    const width = a.width + (b.width - a.width) * t;
    bar.classList.toggle('season-tab-strip__indicator--sliding', animated);
    bar.style.transform = `translateX(${left}px) scaleX(${width / INDICATOR_BASE_WIDTH})`;
    shown.current = clamped;
  };

  useImperativeHandle(indicatorRef, () => ({ follow: (position: number) => place(position) }));

  /** The selected tab comes into view, centred where the row allows. */
  const centreSelected = (tabIndex: number) => {
    const strip = stripRef.current;
    const tab = rowRef.current?.children[tabIndex] as HTMLElement | undefined;
    if (!strip || !tab || typeof strip.scrollBy !== 'function') return;
    const s = strip.getBoundingClientRect();
    const r = tab.getBoundingClientRect();
    const delta = r.left + r.width / 2 - (s.left + s.width / 2);
    if (Math.abs(delta) > 1) strip.scrollBy({ left: delta, behavior: 'smooth' });
  };
  const latest = useRef(selected);
  useLayoutEffect(() => {
    latest.current = selected;
  });
  // False until the row has first been laid out and the underline placed on it.
  const placedOnce = useRef(false);

  // Placed again on a change of width or font. The first placing waits for the observer, after
  // layout: measuring sooner would force a layout of the whole new page.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const first = () => {
      placedOnce.current = true;
      place(latest.current);
      centreSelected(latest.current);
    };
    if (!row || typeof ResizeObserver !== 'function') {
      first();
      return;
    }
    const observer = new ResizeObserver(() => (placedOnce.current ? place(shown.current) : first()));
    observer.observe(row);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  // A tap moves the underline on its own; after a swipe it is already there.
  useLayoutEffect(() => {
    if (!placedOnce.current) return;
    if (Math.abs(shown.current - selected) > 0.001) place(selected, true);
    centreSelected(selected);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  return (
    <div ref={stripRef} className="season-tab-strip" data-testid="season-tab-strip">
      <div ref={rowRef} className="season-tab-strip__row" role="tablist">
        {Array.from({ length: count }, (_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            id={tabId(i)}
            aria-controls={pageId(i)}
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            className={`season-tab${i === selected ? ' season-tab--selected' : ''}`}
            onClick={() => onSelect(i)}
            onKeyDown={(event) => {
              const step = readingStep(event);
              if (step === 0) return;
              event.preventDefault();
              const next = Math.min(Math.max(i + step, 0), count - 1);
              onSelect(next);
              (rowRef.current?.children[next] as HTMLElement | undefined)?.focus();
            }}
          >
            <span className="season-tab__label">{seasonTitle(i)}</span>
          </button>
        ))}
        <div ref={indicator} className="season-tab-strip__indicator" data-testid="season-tab-indicator" aria-hidden="true" />
      </div>
    </div>
  );
}
