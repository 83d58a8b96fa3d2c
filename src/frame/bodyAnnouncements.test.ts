import { describe, expect, it } from 'vitest';
import { arrivalAnnouncement } from './bodyAnnouncements';
import type { BodyKind } from './bodyRules';

describe('what the frame says as its body changes', () => {
  it.each<[BodyKind, BodyKind, string | null]>([
    // A placeholder that becomes its own screen: the screen's name.
    ['HomeLoadingPage', 'HomePage', 'ویترین'],
    ['TopLoadingPage', 'TopPage', 'برترین ها'],
    ['FavoriteLoadingPage', 'FavoritePage', 'علاقه مندی'],
    ['CategoryLoadingPage', 'CategoryPage', 'دسته بندی'],
    ['SearchLoadingPage', 'SearchPage', 'نتایج جستجو'],
    // The user's own doing: a tab tapped or a search typed over a placeholder, or a screen left.
    ['TopLoadingPage', 'AboutPage', null],
    ['TopLoadingPage', 'FavoriteLoadingPage', null],
    ['SearchLoadingPage', 'HomeLoadingPage', null],
    ['HomePage', 'SearchLoadingPage', null],
    ['HomePage', 'AboutPage', null],
    ['SearchPage', 'SearchLoadingPage', null],
  ])('%s to %s: %s', (previous, next, said) => {
    expect(arrivalAnnouncement(previous, next)).toBe(said);
  });
});
