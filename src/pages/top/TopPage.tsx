/*
 * Renders one scrolling column from four picture lists that are made once per mount. The lists go
 * down as `addresses`, and the poster sections also share one `random`, which the actor strip does
 * without. Nothing here changes the lists afterwards, so a render of this component passes the
 * same arrays again.
 */
import { useState } from 'react';
import { ActorSection } from '../../cards/ActorSection';
import { AnnouncementBand } from '../../cards/AnnouncementBand';
import { PosterSection } from '../../cards/PosterSection';
import { useScreenRandom } from '../../catalogue/randomSource';
import { pictureSet } from '../../catalogue/sampleContent';
import { Space } from '../../ui/Space';
import '../../ui/screen.css';

/** The top lists: the announcement band, the actors first, then four poster sections. */
export function TopPage() {
  // Held in state for its lazy initialiser: the sets are picked on mount and survive later
  // renders.
  const [lists] = useState(() => ({
    popularPictures: pictureSet(2),
    techPictures: pictureSet(3),
    actorPictures: pictureSet(4),
    newestPictures: pictureSet(5),
  }));
  const random = useScreenRandom();

  // `actorPictures` is used twice, for the actors and for the IMDB section, so another set there
  // changes both.
  return (
    <div className="catalogue-screen scroll-column" data-testid="TopPage">
      <div className="catalogue-screen__column">
        <Space height={10} />
        <AnnouncementBand />
        <Space height={20} />
        <ActorSection title="محبوب ترین بازیگران" addresses={lists.actorPictures} pageFraction={0.28} />
        <Space height={10} />
        <PosterSection title="محبوب ترین ها" addresses={lists.popularPictures} random={random} />
        <PosterSection title="برترین های حوزه فناوری" addresses={lists.techPictures} random={random} />
        <PosterSection title="برترین های IMDB" addresses={lists.actorPictures} random={random} />
        <PosterSection title="جدیدترین ها" addresses={lists.newestPictures} random={random} />
      </div>
    </div>
  );
}
