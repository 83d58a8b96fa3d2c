import { useState } from 'react';
import { PosterGrid } from '../common/PosterGrid';
import { useScreenRandom } from '../common/randomSource';
import { pictureSet } from '../common/sampleContent';
import { SectionTitle } from '../common/SectionTitle';
import { Space } from '../common/Space';
import '../common/screen.css';

/** The favourites: a titled grid of ten posters. */
export function FavoritePage() {
  const [favoritePictures] = useState(() => pictureSet(4));
  const random = useScreenRandom();
  return (
    <div className="catalogue-screen scroll-column" data-testid="FavoritePage">
      <div className="catalogue-screen__column catalogue-screen__column--centred">
        <SectionTitle form="screen" icon="favorite" text="لیست علاقه مندی ها" />
        <PosterGrid addresses={favoritePictures} random={random} />
        <Space height={20} />
      </div>
    </div>
  );
}
