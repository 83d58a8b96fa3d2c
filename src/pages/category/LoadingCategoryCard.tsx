import { memo } from 'react';
import './category.css';
import './LoadingCategoryCard.css';

/**
 * The genre card with fixed texts, as a rounded window onto a shimmer's band laid under it (the
 * band's base grey is the card's grey): the card itself is clear, and the page's surface covers
 * the band in the margin around it; its shadow stays, in grey, as a soft fringe. The margin is
 * the clear rest of its sweep rectangle. The tile is laid out by the real card's rules, so the
 * card has its height; what the tile holds is never seen, so the icons are left out. It takes
 * no props, so a list moving its rows never renders it again.
 */
export const LoadingCategoryCard = memo(function LoadingCategoryCard() {
  return (
    <div className="loading-category-card">
      <div className="category-card" data-testid="loading-category-card">
        <div className="category-card__tile">
          <div className="category-card__text">
            <div className="category-card__title">نام دسته بندی</div>
            <div className="category-card__subtitle">توضیحات</div>
          </div>
        </div>
      </div>
    </div>
  );
});
