import { LoadingGrid } from '../../ui/skeleton/LoadingGrid';
import { LoadingSectionTitle } from '../../cards/LoadingSectionTitle';
import '../../ui/skeleton/LoadingPage.css';

/** Stands for the favourites screen while it loads. */
export function FavoriteLoadingPage() {
  return (
    <div className="loading-page scroll-column" aria-hidden="true" data-testid="FavoriteLoadingPage">
      <LoadingSectionTitle icon="favorite" text="لیست علاقه مندی ها" />
      <LoadingGrid />
      <div className="loading-gap-20" />
    </div>
  );
}
