import { useRef, useState } from 'react';
import { useLazyRange } from '../../ui/strip/useLazyRange';
import { CategoryCard } from './CategoryCard';
import { genres as allGenres } from './genres';
import './category.css';

const ESTIMATED_ROW_HEIGHT = 104;

/** The thirty genres, one card each; rows are built as they scroll into view. */
export function CategoryPage() {
  const [genres] = useState(() => [...allGenres]);
  const scroller = useRef<HTMLDivElement>(null);
  const { range, rowHeight, measureRef } = useLazyRange(scroller, genres.length, ESTIMATED_ROW_HEIGHT);
  const rows = genres.slice(range.start, range.end);
  return (
    // Its cards take no focus: the column takes it, so the keyboard can scroll it everywhere.
    <div ref={scroller} className="category-page scroll-column" data-testid="CategoryPage" tabIndex={0}>
      <div className="lazy-column" style={{ height: rowHeight * genres.length }}>
        <div className="lazy-column__window" style={{ transform: `translateY(${range.start * rowHeight}px)` }}>
          {rows.map((genre, offset) => {
            const index = range.start + offset;
            return (
              <div key={index} className="category-page__row" data-index={index} ref={offset === 0 ? measureRef : undefined}>
                <CategoryCard genre={genre} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
