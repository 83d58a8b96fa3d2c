import { useRef } from 'react';
import { LoadingCategoryCard } from '../common/LoadingCategoryCard';
import { useEndlessRange } from '../common/useLazyRange';
import './CategoryLoadingPage.css';

const ESTIMATED_ROW_HEIGHT = 104;

/** An endless list of grey genre cards: only those in view and a little beyond are built. */
export function CategoryLoadingPage() {
  const scroller = useRef<HTMLDivElement>(null);
  const { range, rowHeight, measureRef, extent } = useEndlessRange(scroller, ESTIMATED_ROW_HEIGHT);
  const rows = [];
  for (let index = range.start; index < range.end; index++) {
    rows.push(
      <div key={index} className="category-loading-page__row" data-index={index} ref={index === range.start ? measureRef : undefined}>
        <LoadingCategoryCard />
      </div>,
    );
  }
  return (
    <div ref={scroller} className="category-loading-page scroll-column" aria-hidden="true" data-testid="CategoryLoadingPage">
      <div className="category-loading-page__column" style={{ height: extent }}>
        <div className="category-loading-page__window" style={{ transform: `translateY(${range.start * rowHeight}px)` }}>
          {rows}
        </div>
      </div>
    </div>
  );
}
