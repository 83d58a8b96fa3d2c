import { useRef, useState, type CSSProperties } from 'react';
import { MarqueeText } from '../ui/marquee/MarqueeText';
import { marqueePresets } from '../ui/marquee/marqueePlan';
import type { RandomSource } from '../catalogue/randomSource';
import { drawRating, filmTitle, qualityText, spokenTitleCard, type PictureAddress } from '../catalogue/sampleContent';
import { Picture } from '../ui/Picture';
import './FilmCard.css';
import './BannerCard.css';

interface BannerCardProps {
  address: PictureAddress;
  /** The screen's source; the banner draws its rating from it once, when it is built. */
  random: RandomSource;
}

/** One page of the showcase carousel: picture, title band and two badges; it takes no taps. */
export function BannerCard({ address, random }: BannerCardProps) {
  const [rating] = useState(() => drawRating(random));
  // The picture's box takes the picture's proportions, so it has no height until it has loaded.
  const [ratio, setRatio] = useState<string | null>(null);
  // Its press pauses the title.
  const card = useRef<HTMLDivElement>(null);

  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    if (naturalWidth > 0 && naturalHeight > 0) setRatio(`${naturalWidth} / ${naturalHeight}`);
  };

  return (
    // Read as one, as a poster is, rather than band and badges apart and the rating a bare number.
    <div
      ref={card}
      className="film-card banner-card"
      data-testid="banner-card"
      data-address={address}
      role="img"
      aria-label={spokenTitleCard(rating)}
    >
      <div
        className={ratio ? 'banner-card__picture banner-card__picture--loaded' : 'banner-card__picture'}
        data-testid="banner-picture"
        style={ratio ? ({ aspectRatio: ratio } as CSSProperties) : undefined}
      >
        <Picture src={address} alt="" draggable={false} decoding="async" onLoad={onLoad} />
      </div>
      <div className="banner-card__band" data-testid="banner-band">
        <MarqueeText text={filmTitle} settings={marqueePresets.cardTitle} pauseWithin={card} />
      </div>
      <span className="film-card__badge film-card__badge--rating banner-card__badge" data-testid="banner-rating">
        {rating}
      </span>
      <span className="film-card__badge film-card__badge--quality banner-card__badge" data-testid="banner-quality">
        {qualityText}
      </span>
    </div>
  );
}
