import { useRef, useState, type CSSProperties } from 'react';
import { MarqueeText } from '../ui/marquee/MarqueeText';
import { marqueePresets } from '../ui/marquee/marqueePlan';
import { useOpenDetails } from './openDetails';
import type { RandomSource } from '../catalogue/randomSource';
import { drawRating, filmTitle, qualityText, spokenTitleCard, type PictureAddress } from '../catalogue/sampleContent';
import { Picture } from '../ui/Picture';
import './FilmCard.css';
import './PosterCard.css';

interface PosterCardProps {
  address: PictureAddress;
  /** The screen's source; the card draws its rating from it once, when it is built. */
  random: RandomSource;
  pictureHeight?: number;
  /** Key of the picture's flight into a detail screen's header. */
  tag?: string;
  /** When the picture is fetched: as it comes near the view (the default), or with the card. */
  loading?: 'lazy' | 'eager';
}

const DEFAULT_PICTURE_HEIGHT = 150;

/** One film or series: picture, title band, rating and quality badges. */
export function PosterCard({ address, random, pictureHeight = DEFAULT_PICTURE_HEIGHT, tag = address, loading = 'lazy' }: PosterCardProps) {
  const [rating] = useState(() => drawRating(random));
  const [failed, setFailed] = useState(false);
  const { openFilmDetails } = useOpenDetails();
  const picture = useRef<HTMLButtonElement>(null);
  // Its press or keyboard focus pauses the title.
  const card = useRef<HTMLDivElement>(null);
  const open = () => openFilmDetails(address, { source: picture.current, tag });

  return (
    <div
      ref={card}
      className="film-card poster-card"
      data-testid="poster-card"
      data-address={address}
      style={{ '--picture-height': `${pictureHeight}px` } as CSSProperties}
    >
      {/* The button's name says all the card shows, so the band and badges are hidden from readers. */}
      <button
        ref={picture}
        type="button"
        className="poster-card__picture"
        data-testid="poster-picture"
        data-hero-tag={tag}
        aria-label={spokenTitleCard(rating)}
        onClick={open}
      >
        {!failed && (
          <Picture src={address} alt="" draggable={false} decoding="async" loading={loading} onError={() => setFailed(true)} />
        )}
      </button>
      <div className="poster-card__band" data-testid="poster-band" onClick={open} aria-hidden="true">
        <MarqueeText text={filmTitle} settings={marqueePresets.cardTitle} pauseWithin={card} />
      </div>
      <div className="poster-card__badges" aria-hidden="true">
        <span className="film-card__badge film-card__badge--rating poster-card__badge" data-testid="poster-rating" onClick={open}>
          {rating}
        </span>
        <span className="film-card__badge film-card__badge--quality poster-card__badge" data-testid="poster-quality" onClick={open}>
          {qualityText}
        </span>
      </div>
    </div>
  );
}
