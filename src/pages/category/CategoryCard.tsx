import { Icon } from '../../ui/Icon';

/** One genre. Shown for its look only: it takes no tap and gives no feedback. */
export function CategoryCard({ genre }: { genre: string }) {
  return (
    <div className="category-card" data-testid="category-card">
      <div className="category-card__tile">
        <Icon name="category" className="category-card__icon" />
        <div className="category-card__text">
          <div className="category-card__title" data-testid="category-title">{genre}</div>
          <div className="category-card__subtitle">توضیحات</div>
        </div>
        <Icon name="arrow_forward_ios" className="category-card__arrow" />
      </div>
    </div>
  );
}
