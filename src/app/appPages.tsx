/*
 * Maps the route names `frame`, `film` and `actor` to the components that draw them; `frame` is
 * wrapped so that the home page gets its title.
 */
import type { AppRoute } from '../navigation/routes';
import type { PageComponents } from '../navigation/StackView';
import { APP_TITLE, MyHomePage } from '../frame/MyHomePage';
import { DetailsActerPage } from '../pages/details/DetailsActerPage';
import { DetailsMoviePage } from '../pages/details/DetailsMoviePage';

/** The page each route of the app's stack shows. */
export const appPages: PageComponents<AppRoute> = {
  frame: () => <MyHomePage title={APP_TITLE} />,
  film: DetailsMoviePage,
  actor: DetailsActerPage,
};
