import { memo } from 'react';
import { Shimmer } from './Shimmer';
import '../category/category.css';
import './LoadingCategoryCard.css';

/**
 * The genre card with fixed texts, as one shimmer: its opaque white fill makes the whole card
 * one grey rounded shape; its shadow stays, in grey, as a soft fringe. The tile is laid out by
 * the real card's rules, so the card has its height; what the tile holds is never seen, so the
 * icons are left out. It takes no props, so a list moving its window never renders it again.
 */
export const LoadingCategoryCard = memo(function LoadingCategoryCard() {
  return (
    <div className="loading-category-card">
      <Shimmer className="category-card" paint="box" reach={8} testId="loading-category-card">
        <div className="category-card__tile">
          <div className="category-card__text">
            <div className="category-card__title">نام دسته بندی</div>
            <div className="category-card__subtitle">توضیحات</div>
          </div>
        </div>
      </Shimmer>
    </div>
  );
});
