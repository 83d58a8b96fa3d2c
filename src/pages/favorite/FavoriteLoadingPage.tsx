import { LoadingGrid } from '../../ui/skeleton/LoadingGrid';
import { LoadingSectionTitle } from '../../cards/LoadingSectionTitle';
import { Space } from '../../ui/Space';
import '../../ui/skeleton/LoadingPage.css';

/** Stands for the favourites screen while it loads. */
export function FavoriteLoadingPage() {
  return (
    <div className="loading-page scroll-column" aria-hidden="true" data-testid="FavoriteLoadingPage">
      <LoadingSectionTitle icon="favorite" text="لیست علاقه مندی ها" />
      <LoadingGrid />
      <Space height={20} />
    </div>
  );
}
