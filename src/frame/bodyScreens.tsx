import type { ComponentType } from 'react';
import { AboutPage } from '../pages/about/AboutPage';
import { CategoryPage } from '../pages/category/CategoryPage';
import type { BodyKind } from './bodyRules';
import { ScreenStandIn } from './ScreenStandIn';

const standIn = (name: BodyKind): ComponentType => {
  const StandIn = () => <ScreenStandIn name={name} />;
  StandIn.displayName = name;
  return StandIn;
};

/** The one place that turns what the body holds into what it shows. */
export const bodyScreens: Record<BodyKind, ComponentType> = {
  HomeLoadingPage: standIn('HomeLoadingPage'),
  HomePage: standIn('HomePage'),
  TopLoadingPage: standIn('TopLoadingPage'),
  TopPage: standIn('TopPage'),
  FavoriteLoadingPage: standIn('FavoriteLoadingPage'),
  FavoritePage: standIn('FavoritePage'),
  CategoryLoadingPage: standIn('CategoryLoadingPage'),
  CategoryPage,
  AboutPage,
  SearchLoadingPage: standIn('SearchLoadingPage'),
  SearchPage: standIn('SearchPage'),
};
