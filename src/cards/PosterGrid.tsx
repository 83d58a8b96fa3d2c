import { PosterCard } from './PosterCard';
import type { RandomSource } from '../catalogue/randomSource';
import type { PictureAddress } from '../catalogue/sampleContent';
import './PosterGrid.css';

/** Posters in three gapless columns, in reading order; it grows with its rows, inside the column's scroll. */
export function PosterGrid({ addresses, random }: { addresses: readonly PictureAddress[]; random: RandomSource }) {
  return (
    <div className="poster-grid" data-testid="poster-grid">
      {addresses.map((address, index) => (
        <div key={index} className="poster-grid__cell" data-index={index}>
          <PosterCard address={address} random={random} />
        </div>
      ))}
    </div>
  );
}
