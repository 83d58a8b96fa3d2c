import { memo } from 'react';
import { Shimmer } from '../../ui/skeleton/Shimmer';
import './category.css';
import './LoadingCategoryCard.css';

/**
 * The genre card with fixed texts as one shimmer: one grey rounded shape, its shadow a soft grey
 * fringe. The tile keeps the real card's layout, so the card has its height; its icons would never show.
 */
export const LoadingCategoryCard = memo(function LoadingCategoryCard() {
  return (
    <div className="loading-category-card">
      <Shimmer className="category-card" paint="box" margin={8} testId="loading-category-card">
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
