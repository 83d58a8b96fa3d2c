import { Icon } from '../../ui/Icon';
import { Shimmer } from './Shimmer';
import '../category/category.css';
import './LoadingCategoryCard.css';

/**
 * The genre card with fixed texts, as one shimmer: its opaque white fill makes the whole card
 * one grey rounded shape, its teal shadow a grey fringe.
 */
export function LoadingCategoryCard() {
  return (
    <Shimmer className="loading-category-card">
      <div className="category-card" data-shimmer="box" data-testid="loading-category-card">
        <div className="category-card__tile">
          <Icon name="category" className="category-card__icon" />
          <div className="category-card__text">
            <div className="category-card__title">نام دسته بندی</div>
            <div className="category-card__subtitle">توضیحات</div>
          </div>
          <Icon name="arrow_forward_ios" className="category-card__arrow" />
        </div>
      </div>
    </Shimmer>
  );
}
