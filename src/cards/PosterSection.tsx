import { CardStrip } from '../ui/strip/CardStrip';
import { PosterCard } from './PosterCard';
import type { RandomSource } from '../catalogue/randomSource';
import type { PictureAddress } from '../catalogue/sampleContent';
import { SectionHeader } from './SectionHeader';
import { Space } from '../ui/Space';

/**
 * A titled strip of posters. Its pictures are fetched eagerly: lazy ones at the strip's end would
 * arrive mid-swipe and rebuild the layers under the finger.
 */
export function PosterSection({ title, addresses, random }: { title: string; addresses: readonly PictureAddress[]; random: RandomSource }) {
  return (
    <>
      <SectionHeader title={title} />
      <Space height={10} />
      <CardStrip height={150} pageFraction={0.3}>
        {addresses.map((address) => (
          <PosterCard key={address} address={address} random={random} loading="eager" />
        ))}
      </CardStrip>
      <Space height={20} />
    </>
  );
}
