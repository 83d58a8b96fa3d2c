import { CardStrip } from '../ui/strip/CardStrip';
import { PosterCard } from './PosterCard';
import type { RandomSource } from '../catalogue/randomSource';
import type { PictureAddress } from '../catalogue/sampleContent';
import { SectionHeader } from './SectionHeader';
import { Space } from '../ui/Space';

/**
 * A titled strip of posters as the catalogue screens stack them: 10 under the header, 20 after.
 * A strip's pictures are fetched with it: the browser looks ahead for lazy pictures in a strip,
 * but not as far as its last card, whose picture then arrived during the first swipe and had
 * the screen's layers rebuilt under the finger.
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
