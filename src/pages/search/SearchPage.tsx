import { useState } from 'react';
import { PosterGrid } from '../common/PosterGrid';
import { useScreenRandom } from '../common/randomSource';
import { pictureSet } from '../common/sampleContent';
import { SectionTitle } from '../common/SectionTitle';
import { Space } from '../common/Space';
import '../common/screen.css';

/** The search results: always the same thirty sample posters, whatever was typed. */
export function SearchPage() {
  const [results] = useState(() => [...pictureSet(1), ...pictureSet(2), ...pictureSet(3)]);
  const random = useScreenRandom();
  return (
    <div className="catalogue-screen scroll-column" data-testid="SearchPage">
      <div className="catalogue-screen__column catalogue-screen__column--centred">
        <SectionTitle form="screen" icon="search" text="لیست نمایش جستجو" />
        <PosterGrid addresses={results} random={random} />
        <Space height={20} />
      </div>
    </div>
  );
}
