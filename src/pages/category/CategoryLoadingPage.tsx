import { useRef, type CSSProperties } from 'react';
import { LoadingCategoryCard } from './LoadingCategoryCard';
import { sweepGeometry } from '../../ui/skeleton/Shimmer';
import { ENDLESS_AHEAD_ROWS, useEndlessColumn } from '../../ui/strip/useLazyRange';
import './CategoryLoadingPage.css';

const ESTIMATED_ROW_HEIGHT = 104;
/** Until the view has been measured, a phone's. */
const ESTIMATED_VIEW = 900;

/**
 * An endless list of grey genre cards. The cards are all alike, so only the few that fill the
 * view are built, and they never leave it: a scroll timeline moves them down the column in steps
 * of one row, one step for each row scrolled, so between two steps they scroll with the column
 * and at each step they stand back where they started, each now showing the row below. The
 * compositor scrolls and steps them together, so a scroll runs no script and lays nothing out; a
 * card that leaves at the top comes back at the bottom. For the steps to line up with the rows,
 * the scroll range is exactly the rows' height (the column adds one view to it).
 *
 * All the cards shimmer as one: a single band lies under them, its sweep one row's, repeated
 * down the rows, and each card is a window onto it (see LoadingCategoryCard). The browser
 * restyles one sweep on each frame instead of one per card, and the compositor draws plain
 * layers, with no clip to round and no mask.
 */
export function CategoryLoadingPage() {
  const scroller = useRef<HTMLDivElement>(null);
  const { rowHeight, rowWidth, measureRef, view, rows, restTop, endRef, timeline } = useEndlessColumn(scroller, ESTIMATED_ROW_HEIGHT);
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
  // Each row, the card with its clear margin, is a sweep rectangle of its own.
  const { angle, stopScale } = sweepGeometry(rowWidth, rowHeight);
  const poolStyle = {
    '--row': `${rowHeight}px`,
    '--row-angle': `${angle.toFixed(3)}deg`,
    '--row-k': stopScale.toFixed(5),
    '--rows-height': `${rows * rowHeight}px`,
    animationTimingFunction: `steps(${rows})`,
    // Without a timeline the rows are moved from here, on every scroll.
    transform: timeline ? undefined : `translateY(${first * rowHeight}px)`,
  } as CSSProperties;
  return (
    <div ref={scroller} className="category-loading-page scroll-column" aria-hidden="true" data-testid="CategoryLoadingPage">
      <div className="category-loading-page__column" style={{ height: `calc(${rows * rowHeight}px + 100%)` }}>
        <div className="category-loading-page__pool" style={poolStyle}>
          <span className="shimmer__band" aria-hidden="true" />
          {cards}
        </div>
        <div ref={endRef} className="category-loading-page__end" style={{ height: Math.min(rows, ENDLESS_AHEAD_ROWS) * rowHeight }} />
      </div>
    </div>
  );
}
