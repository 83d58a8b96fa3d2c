import { CardStrip } from '../ui/strip/CardStrip';
import { ActorCard } from './ActorCard';
import type { PictureAddress } from '../catalogue/sampleContent';
import { SectionHeader } from './SectionHeader';

/** A titled strip of actors that open their own screens; the pictures come with the strip. */
export function ActorSection({ title, addresses, pageFraction }: { title: string; addresses: readonly PictureAddress[]; pageFraction: number }) {
  return (
    <>
      <SectionHeader title={title} />
      <CardStrip height={150} pageFraction={pageFraction}>
        {addresses.map((address) => (
          <ActorCard key={address} address={address} opensDetails loading="eager" />
        ))}
      </CardStrip>
    </>
  );
}
