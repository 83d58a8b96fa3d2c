import type { PageComponents } from '../navigation/StackView';
import { APP_TITLE, MyHomePage } from '../frame/MyHomePage';
import { actorDetailsRoute, filmDetailsRoute } from '../cards/openDetails';
import { DetailsActerPage } from '../pages/details/DetailsActerPage';
import { DetailsMoviePage } from '../pages/details/DetailsMoviePage';

/** Route names of the navigation stack and the page each one shows. */
export const appPages: PageComponents = {
  frame: () => <MyHomePage title={APP_TITLE} />,
  [filmDetailsRoute]: DetailsMoviePage,
  [actorDetailsRoute]: DetailsActerPage,
};
