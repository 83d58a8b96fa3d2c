import { useRef, useState } from 'react';
import { LoadingCategoryCard } from './LoadingCategoryCard';
import { useLazyRange } from '../../ui/strip/useLazyRange';
import './category.css';

const ESTIMATED_ROW_HEIGHT = 104;
/** The list grows by this many rows whenever the windowed rows come this close to its end. */
const GROW_ROWS = 200;

/** An endless windowed list of grey genre cards: only the rows near the view are built. */
export function CategoryLoadingPage() {
  const scroller = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(GROW_ROWS);
  const { range, rowHeight, measureRef } = useLazyRange(scroller, count, ESTIMATED_ROW_HEIGHT);
  if (range.end > count - GROW_ROWS / 2) setCount(count + GROW_ROWS);
  const rows = [];
  for (let index = range.start; index < range.end; index++) {
    rows.push(
      <div key={index} data-index={index} ref={index === range.start ? measureRef : undefined}>
        <LoadingCategoryCard />
      </div>,
    );
  }
  return (
    <div ref={scroller} className="category-page scroll-column" aria-hidden="true" data-testid="CategoryLoadingPage">
      <div className="lazy-column" style={{ height: rowHeight * count }}>
        <div className="lazy-column__window" style={{ transform: `translateY(${range.start * rowHeight}px)` }}>
          {rows}
        </div>
      </div>
    </div>
  );
}
