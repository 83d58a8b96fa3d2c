/*
 * Turns a list of picture addresses into poster cards under one header, handing every card the
 * same random source, from which the card draws its rating. Each address is also its card's React
 * key, so a list must not repeat one.
 */
import { CardStrip } from './CardStrip';
import { PosterCard } from './PosterCard';
import type { RandomSource } from './randomSource';
import type { PictureAddress } from './sampleContent';
import { SectionHeader } from './SectionHeader';
import { Space } from './Space';

/** A titled strip of posters as the catalogue screens stack them: 10 under the header, 20 after. */
export function PosterSection({ title, addresses, random }: { title: string; addresses: readonly PictureAddress[]; random: RandomSource }) {
  return (
    <>
      <SectionHeader title={title} />
      <Space height={10} />
      <CardStrip height={150} pageFraction={0.3}>
        {addresses.map((address) => (
          <PosterCard key={address} address={address} random={random} />
        ))}
      </CardStrip>
      <Space height={20} />
    </>
  );
}
