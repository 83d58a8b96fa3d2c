/*
 * Draws the favourites placeholder: a heading with the icon and title of the loaded screen, then a
 * loading grid. It takes no props and keeps no state.
 */
import { LoadingGrid } from '../common/LoadingGrid';
import { LoadingSectionTitle } from '../common/LoadingSectionTitle';
import '../common/LoadingPage.css';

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
