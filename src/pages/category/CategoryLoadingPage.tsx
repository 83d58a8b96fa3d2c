import { useRef } from 'react';
import { LoadingCategoryCard } from '../common/LoadingCategoryCard';
import { endlessExtent, useEndlessRange } from '../common/useLazyRange';
import './CategoryLoadingPage.css';

const ESTIMATED_ROW_HEIGHT = 104;
/** Enough rows for a phone's view and its look-ahead; a taller view takes more. */
const POOL_ROWS = 16;

/**
 * An endless list of grey genre cards: only those in view and a little beyond are built. The
 * cards are all alike, so the same few are kept and moved as the list scrolls: a card that
 * leaves at one end is the one that comes in at the other, and none is built or taken away.
 */
export function CategoryLoadingPage() {
  const scroller = useRef<HTMLDivElement>(null);
  const { range, rowHeight, measureRef } = useEndlessRange(scroller, ESTIMATED_ROW_HEIGHT);
  const pool = Math.max(POOL_ROWS, range.end - range.start);
  const rows = [];
  // In the order of their places in the pool, so the document never reorders them.
  for (let place = 0; place < pool; place++) {
    const index = range.start + ((((place - range.start) % pool) + pool) % pool);
    rows.push(
      <div
        key={place}
        className="category-loading-page__row"
        data-index={index}
        ref={index === range.start ? measureRef : undefined}
        style={{ transform: `translateY(${index * rowHeight}px)` }}
      >
        <LoadingCategoryCard />
      </div>,
    );
  }
  return (
    <div ref={scroller} className="category-loading-page scroll-column" aria-hidden="true" data-testid="CategoryLoadingPage">
      <div className="category-loading-page__column" style={{ height: endlessExtent(range.start + pool, rowHeight) }}>
        {rows}
      </div>
    </div>
  );
}
