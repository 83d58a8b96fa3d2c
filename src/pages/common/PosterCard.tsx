import { useRef, useState, type CSSProperties } from 'react';
import { MarqueeText } from './MarqueeText';
import { marqueePresets } from './marqueePlan';
import { useOpenDetails } from './openDetails';
import type { RandomSource } from './randomSource';
import { drawRating, filmTitle, qualityText, type PictureAddress } from './sampleContent';
import './PosterCard.css';

export interface PosterCardProps {
  address: PictureAddress;
  /** The screen's source; the card draws its rating from it once, when it is built. */
  random: RandomSource;
  pictureHeight?: number;
  /** Key of the picture's flight into a detail screen's header. */
  tag?: string;
  /** When the picture is fetched: as it comes near the view (the default), or with the card. */
  loading?: 'lazy' | 'eager';
}

export const DEFAULT_PICTURE_HEIGHT = 150;

/** One film or series: picture, title band, rating and quality badges. */
export function PosterCard({ address, random, pictureHeight = DEFAULT_PICTURE_HEIGHT, tag = address, loading = 'lazy' }: PosterCardProps) {
  const [rating] = useState(() => drawRating(random));
  const [failed, setFailed] = useState(false);
  const { openFilmDetails } = useOpenDetails();
  const picture = useRef<HTMLButtonElement>(null);
  const open = () => openFilmDetails(address, { source: picture.current, tag });
  const height = Number.isFinite(pictureHeight) && pictureHeight > 0 ? pictureHeight : DEFAULT_PICTURE_HEIGHT;

  return (
    <div
      className="poster-card"
      data-testid="poster-card"
      data-address={address}
      style={{ '--picture-height': `${height}px` } as CSSProperties}
    >
      {/* The button tells screen readers all the card shows, which then skip the band and badges
          instead of reading the title a second time. */}
      <button
        ref={picture}
        type="button"
        className="poster-card__picture"
        data-testid="poster-picture"
        data-hero-tag={tag}
        aria-label={`${filmTitle}، ${rating}، ${qualityText}`}
        onClick={open}
      >
        {!failed && (
          <img src={address} alt="" draggable={false} decoding="async" loading={loading} onError={() => setFailed(true)} />
        )}
      </button>
      <div className="poster-card__band" data-testid="poster-band" onClick={open} aria-hidden="true">
        <MarqueeText text={filmTitle} settings={marqueePresets.cardTitle} />
      </div>
      <div className="poster-card__badges" aria-hidden="true">
        <span className="poster-card__badge poster-card__rating" data-testid="poster-rating" onClick={open}>
          {rating}
        </span>
        <span className="poster-card__badge poster-card__quality" data-testid="poster-quality" onClick={open}>
          {qualityText}
        </span>
      </div>
    </div>
  );
}
