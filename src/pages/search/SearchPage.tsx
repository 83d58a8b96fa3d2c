import { useState } from 'react';
import { PosterGridScreen } from '../../cards/PosterGridScreen';
import { useScreenRandom } from '../../catalogue/randomSource';
import { pictureSet } from '../../catalogue/sampleContent';

/** The search results: always the same thirty sample posters, whatever was typed. */
export function SearchPage() {
  const [results] = useState(() => [...pictureSet(1), ...pictureSet(2), ...pictureSet(3)]);
  const random = useScreenRandom();
  return <PosterGridScreen testId="SearchPage" icon="search" title="لیست نمایش جستجو" addresses={results} random={random} />;
}
