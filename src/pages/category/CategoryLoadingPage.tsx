import { useRef, type CSSProperties } from 'react';
import { LoadingCategoryCard } from '../common/LoadingCategoryCard';
import { ENDLESS_AHEAD_ROWS, useEndlessColumn } from '../common/useLazyRange';
import './CategoryLoadingPage.css';

const ESTIMATED_ROW_HEIGHT = 104;
/** Until the view has been measured, a phone's. */
const ESTIMATED_VIEW = 900;

/**
 * An endless list of grey genre cards. The cards are all alike, so only the few that fill the
 * view are built, and they never leave it: they sit in a box that sticks to the top of the
 * scroller, and a scroll timeline shifts them up by one row for each row scrolled, back to the
 * start with the next row. The compositor scrolls and shifts them together, so a scroll runs
 * no script and lays nothing out; a card that leaves at the top comes back at the bottom. For
 * the phase of the timeline to line up with the rows, the scroll range is exactly the rows'
 * height (the sticky view adds one view to it), and the shift repeats once per row.
 */
export function CategoryLoadingPage() {
  const scroller = useRef<HTMLDivElement>(null);
  const { rowHeight, measureRef, view, rows, restTop, endRef, timeline } = useEndlessColumn(scroller, ESTIMATED_ROW_HEIGHT);
  const first = Math.max(0, Math.floor(restTop / rowHeight));
  const pool = Math.ceil((view || ESTIMATED_VIEW) / rowHeight) + 1;
  const cards = [];
  for (let place = 0; place < pool; place++) {
    cards.push(
      <div key={place} className="category-loading-page__row" data-index={first + place} ref={place === 0 ? measureRef : undefined}>
        <LoadingCategoryCard />
      </div>,
    );
  }
  const poolStyle = {
    '--row': `${rowHeight}px`,
    animationIterationCount: rows,
    // Without a timeline the rows follow each scroll from here.
    transform: timeline ? undefined : `translateY(${-(restTop - first * rowHeight)}px)`,
  } as CSSProperties;
  return (
    <div ref={scroller} className="category-loading-page scroll-column" aria-hidden="true" data-testid="CategoryLoadingPage">
      <div className="category-loading-page__view">
        <div className="category-loading-page__pool" style={poolStyle}>
          {cards}
        </div>
      </div>
      <div className="category-loading-page__rest" style={{ height: rows * rowHeight }}>
        <div ref={endRef} className="category-loading-page__end" style={{ height: Math.min(rows, ENDLESS_AHEAD_ROWS) * rowHeight }} />
      </div>
    </div>
  );
}
