import { PosterCard } from './PosterCard';
import type { RandomSource } from '../catalogue/randomSource';
import type { PictureAddress } from '../catalogue/sampleContent';
import './PosterGrid.css';

/**
 * Posters in three columns, no gaps, each cell 0.7 as wide as tall, filled in reading order
 * (from the right). It grows with its rows and scrolls with the column around it.
 */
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
