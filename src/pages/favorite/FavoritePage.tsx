/*
 * Hands one set of pictures and a random source to the shared poster grid screen.
 */
import { useState } from 'react';
import { PosterGridScreen } from '../../cards/PosterGridScreen';
import { useScreenRandom } from '../../catalogue/randomSource';
import { pictureSet } from '../../catalogue/sampleContent';

/** The favourites: a titled grid of ten posters. */
export function FavoritePage() {
  // The initializer runs once per mount, so later renders keep the same pictures.
  const [favoritePictures] = useState(() => pictureSet(4));
  const random = useScreenRandom();
  return <PosterGridScreen testId="FavoritePage" icon="favorite" title="لیست علاقه مندی ها" addresses={favoritePictures} random={random} />;
}
