/*
 * Renders the top lists as a scrolling column fed by four picture sets fixed at mount. Each set
 * goes to a poster section, and actorPictures is used twice: for the actor strip and for the third
 * section. The random source goes to the poster sections, not to the actor cards.
 */
import { useState } from 'react';
import { ActorCard } from '../common/ActorCard';
import { AnnouncementBand } from '../common/AnnouncementBand';
import { CardStrip } from '../common/CardStrip';
import { PosterSection } from '../common/PosterSection';
import { useScreenRandom } from '../common/randomSource';
import { pictureSet } from '../common/sampleContent';
import { SectionHeader } from '../common/SectionHeader';
import { Space } from '../common/Space';
import '../common/screen.css';

/** The top lists: the announcement band, the actors first, then four poster sections. */
export function TopPage() {
  // Held in state without a setter, so the lists stay unchanged until the screen unmounts.
  const [lists] = useState(() => ({
    popularPictures: pictureSet(2),
    techPictures: pictureSet(3),
    actorPictures: pictureSet(4),
    newestPictures: pictureSet(5),
  }));
  // Taken once for the screen, so the four sections draw from one source.
  const random = useScreenRandom();

  // Actor cards use their address as key, so a repeated address in actorPictures would give two
  // siblings the same key.
  return (
    <div className="catalogue-screen scroll-column" data-testid="TopPage">
      <div className="catalogue-screen__column">
        <Space height={10} />
        <AnnouncementBand />
        <Space height={20} />
        <SectionHeader title="محبوب ترین بازیگران" />
        <CardStrip height={150} pageFraction={0.28}>
          {lists.actorPictures.map((address) => (
            <ActorCard key={address} address={address} opensDetails loading="eager" />
          ))}
        </CardStrip>
        <Space height={10} />
        <PosterSection title="محبوب ترین ها" addresses={lists.popularPictures} random={random} />
        <PosterSection title="برترین های حوزه فناوری" addresses={lists.techPictures} random={random} />
        <PosterSection title="برترین های IMDB" addresses={lists.actorPictures} random={random} />
        <PosterSection title="جدیدترین ها" addresses={lists.newestPictures} random={random} />
      </div>
    </div>
  );
}
