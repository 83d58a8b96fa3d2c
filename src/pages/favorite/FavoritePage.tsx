/*
 * Picks picture set 4 at mount and hands it, with the screen's random source, to the shared poster
 * grid, which does the drawing.
 */
import { useState } from 'react';
import { PosterGridScreen } from '../common/PosterGridScreen';
import { useScreenRandom } from '../common/randomSource';
import { pictureSet } from '../common/sampleContent';

/** The favourites: a titled grid of ten posters. */
export function FavoritePage() {
  // The lazy initialiser keeps one array across re-renders.
  const [favoritePictures] = useState(() => pictureSet(4));
  const random = useScreenRandom();
  return <PosterGridScreen testId="FavoritePage" icon="favorite" title="لیست علاقه مندی ها" addresses={favoritePictures} random={random} />;
}
