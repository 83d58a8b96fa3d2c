import { useState } from 'react';
import { ActorCard } from '../common/ActorCard';
import { AnnouncementBand } from '../common/AnnouncementBand';
import { CardStrip } from '../common/CardStrip';
import { PosterCard } from '../common/PosterCard';
import { useScreenRandom } from '../common/randomSource';
import { pictureSet } from '../common/sampleContent';
import { SectionHeader } from '../common/SectionHeader';
import { Space } from '../common/Space';
import '../common/screen.css';

/** The top lists: the announcement band, the actors first, then four poster sections. */
export function TopPage() {
  const [lists] = useState(() => ({
    popularPictures: pictureSet(2),
    techPictures: pictureSet(3),
    actorPictures: pictureSet(4),
    newestPictures: pictureSet(5),
  }));
  const random = useScreenRandom();
  const section = (title: string, addresses: readonly string[]) => (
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

  return (
    <div className="catalogue-screen scroll-column" data-testid="TopPage">
      <div className="catalogue-screen__column">
        <Space height={10} />
        <AnnouncementBand />
        <Space height={20} />
        <SectionHeader title="محبوب ترین بازیگران" />
        <CardStrip height={150} pageFraction={0.28}>
          {lists.actorPictures.map((address) => (
            <ActorCard key={address} address={address} opensDetails />
          ))}
        </CardStrip>
        <Space height={10} />
        {section('محبوب ترین ها', lists.popularPictures)}
        {section('برترین های حوزه فناوری', lists.techPictures)}
        {section('برترین های IMDB', lists.actorPictures)}
        {section('جدیدترین ها', lists.newestPictures)}
      </div>
    </div>
  );
}
