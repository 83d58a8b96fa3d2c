/*
 * Renders one scrolling column from four picture lists kept in state. Each list goes as
 * `addresses`, or picture by picture through `renderItem`, to the component that draws it, and one
 * `random` is shared by the banners and the poster sections. The fourth list feeds two places, the
 * last poster section and the actors, so changing it changes both.
 */
import { useState } from 'react';
import { ActorSection } from '../../cards/ActorSection';
import { AnnouncementBand } from '../../cards/AnnouncementBand';
import { BannerCard } from '../../cards/BannerCard';
import { BannerCarousel } from '../../ui/carousel/BannerCarousel';
import { PosterSection } from '../../cards/PosterSection';
import { useScreenRandom } from '../../catalogue/randomSource';
import { pictureSet } from '../../catalogue/sampleContent';
import { Space } from '../../ui/Space';
import '../../ui/screen.css';

/** The showcase: banners, the announcement band, three poster sections and the actors. */
export function HomePage() {
  // The function form runs when the screen mounts and its result is kept, so a later render reuses
  // the same arrays instead of building new ones.
  const [lists] = useState(() => ({
    bannerPictures: pictureSet(1),
    popularPictures: pictureSet(2),
    seriesPictures: pictureSet(3),
    updatedFilmPictures: pictureSet(4),
  }));
  const random = useScreenRandom();

  // `count` is the length of `bannerPictures`, so the `!` in `renderItem` holds for indexes from 0
  // to count - 1.
  return (
    <div className="catalogue-screen scroll-column" data-testid="HomePage">
      <div className="catalogue-screen__column">
        <BannerCarousel
          label="Banners"
          count={lists.bannerPictures.length}
          renderItem={(index) => <BannerCard address={lists.bannerPictures[index]!} random={random} />}
        />
        <Space height={10} />
        <AnnouncementBand />
        <Space height={20} />
        <PosterSection title="محبوب ترین ها" addresses={lists.popularPictures} random={random} />
        <PosterSection title="سریال های به روز شده" addresses={lists.seriesPictures} random={random} />
        <PosterSection title="فیلم های به روز شده" addresses={lists.updatedFilmPictures} random={random} />
        <ActorSection title="بازیگران محبوب" addresses={lists.updatedFilmPictures} pageFraction={0.3} />
        <Space height={5} />
      </div>
    </div>
  );
}
