import { LoadingGridScreen } from '../../cards/LoadingGridScreen';

/** Stands for the favourites screen while it loads. */
export function FavoriteLoadingPage() {
  return <LoadingGridScreen testId="FavoriteLoadingPage" icon="favorite" title="لیست علاقه مندی ها" />;
}
