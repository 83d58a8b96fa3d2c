/*
 * Lays out one scrolling column: a section title in its 'screen' form, a poster grid and a gap of
 * 20 below it. It keeps no state and draws no numbers itself; the addresses and the random source
 * belong to the caller and go unchanged to the grid.
 */
import type { IconName } from '../ui/icons';
import { PosterGrid } from './PosterGrid';
import type { RandomSource } from '../catalogue/randomSource';
import type { PictureAddress } from '../catalogue/sampleContent';
import { SectionTitle } from './SectionTitle';
import { Space } from '../ui/Space';
import '../ui/screen.css';

/** A screen of one titled poster grid (favourites, search results), scrolling as a column. */
export function PosterGridScreen({
  testId,
  icon,
  title,
  addresses,
  random,
}: {
  testId: string;
  icon: IconName;
  title: string;
  addresses: readonly PictureAddress[];
  random: RandomSource;
}) {
  return (
    <div className="catalogue-screen scroll-column" data-testid={testId}>
      <div className="catalogue-screen__column catalogue-screen__column--centred">
        <SectionTitle form="screen" icon={icon} text={title} />
        <PosterGrid addresses={addresses} random={random} />
        <Space height={20} />
      </div>
    </div>
  );
}
