import type { IconName } from '../ui/icons';

interface Tab {
  readonly label: string;
  readonly icon: IconName;
  /** What the body shows first, or null where the screen comes at once. */
  readonly placeholder: string | null;
  readonly screen: string;
}

/** The bottom bar's five tabs, the first at the right, and what each puts into the body. */
export const tabs = [
  { label: 'برترین ها', icon: 'trending_up', placeholder: 'TopLoadingPage', screen: 'TopPage' },
  { label: 'علاقه مندی', icon: 'favorite', placeholder: 'FavoriteLoadingPage', screen: 'FavoritePage' },
  { label: 'ویترین', icon: 'home', placeholder: 'HomeLoadingPage', screen: 'HomePage' },
  { label: 'دسته بندی', icon: 'category', placeholder: 'CategoryLoadingPage', screen: 'CategoryPage' },
  { label: 'درباره ما', icon: 'info', placeholder: null, screen: 'AboutPage' },
] as const satisfies readonly [Tab, Tab, Tab, Tab, Tab];

export type TabIndex = 0 | 1 | 2 | 3 | 4;
