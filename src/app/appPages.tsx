import type { PageComponents } from './navigation/StackView';
import { APP_TITLE, MyHomePage } from '../frame/MyHomePage';
import { actorDetailsRoute, filmDetailsRoute } from '../pages/common/openDetails';
import { DetailsRouteStandIn } from '../pages/details/DetailsRouteStandIn';

/** Route names of the navigation stack and the page each one shows. */
export const appPages: PageComponents = {
  frame: () => <MyHomePage title={APP_TITLE} />,
  [filmDetailsRoute]: DetailsRouteStandIn,
  [actorDetailsRoute]: DetailsRouteStandIn,
};
