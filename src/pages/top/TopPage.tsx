import { useState } from 'react';
import { ActorCard } from '../../cards/ActorCard';
import { AnnouncementBand } from '../../cards/AnnouncementBand';
import { CardStrip } from '../../ui/strip/CardStrip';
import { PosterSection } from '../../cards/PosterSection';
import { useScreenRandom } from '../../catalogue/randomSource';
import { pictureSet } from '../../catalogue/sampleContent';
import { SectionHeader } from '../../cards/SectionHeader';
import { Space } from '../../ui/Space';
import '../../ui/screen.css';

/** The top lists: the announcement band, the actors first, then four poster sections. */
export function TopPage() {
  const [lists] = useState(() => ({
    popularPictures: pictureSet(2),
    techPictures: pictureSet(3),
    actorPictures: pictureSet(4),
    newestPictures: pictureSet(5),
  }));
  const random = useScreenRandom();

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
