import type { PictureAddress } from '../catalogue/sampleContent';

/**
 * The app's pages by route name, with the value each is opened with: the tapped picture's address.
 * app/appPages.tsx gives each name its page; the type checks that table against these names.
 */
interface RouteParams {
  frame: undefined;
  film: PictureAddress;
  actor: PictureAddress;
}

/** A route of the app's stack; a page that is opened with a value carries it as `param`. */
export type AppRoute = {
  [N in keyof RouteParams]: RouteParams[N] extends undefined ? { readonly name: N } : { readonly name: N; readonly param: RouteParams[N] };
}[keyof RouteParams];
