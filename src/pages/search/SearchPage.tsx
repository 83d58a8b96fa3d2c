import { useState } from 'react';
import { PosterGridScreen } from '../../cards/PosterGridScreen';
import { useScreenRandom } from '../../catalogue/randomSource';
import { pictureSet } from '../../catalogue/sampleContent';

/** The search results: always the same thirty sample posters, whatever was typed. */
export function SearchPage() {
  const [{ results }] = useState(() => {
    const firstSet = pictureSet(1);
    const secondSet = pictureSet(2);
    const thirdSet = pictureSet(3);
    return { firstSet, secondSet, thirdSet, results: [...firstSet, ...secondSet, ...thirdSet] };
  });
  const random = useScreenRandom();
  return <PosterGridScreen testId="SearchPage" icon="search" title="لیست نمایش جستجو" addresses={results} random={random} />;
}
