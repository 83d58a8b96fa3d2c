import type { ComponentType } from 'react';
import { AboutPage } from '../pages/about/AboutPage';
import { CategoryLoadingPage } from '../pages/category/CategoryLoadingPage';
import { CategoryPage } from '../pages/category/CategoryPage';
import { FavoriteLoadingPage } from '../pages/favorite/FavoriteLoadingPage';
import { FavoritePage } from '../pages/favorite/FavoritePage';
import { HomeLoadingPage } from '../pages/home/HomeLoadingPage';
import { HomePage } from '../pages/home/HomePage';
import { SearchLoadingPage } from '../pages/search/SearchLoadingPage';
import { SearchPage } from '../pages/search/SearchPage';
import { TopLoadingPage } from '../pages/top/TopLoadingPage';
import { TopPage } from '../pages/top/TopPage';
import type { BodyKind } from './bodyRules';

/** The one place that turns what the body holds into what it shows. */
export const bodyScreens: Record<BodyKind, ComponentType> = {
  HomeLoadingPage,
  HomePage,
  TopLoadingPage,
  TopPage,
  FavoriteLoadingPage,
  FavoritePage,
  CategoryLoadingPage,
  CategoryPage,
  AboutPage,
  SearchLoadingPage,
  SearchPage,
};
