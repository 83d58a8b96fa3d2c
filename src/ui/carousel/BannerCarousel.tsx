import { useMemo, useRef, type ReactNode } from 'react';
import { usePressedOrFocused } from '../usePressedOrFocused';
import { useReducedMotion } from '../useReducedMotion';
import { AutoAdvance } from './AutoAdvance';
import { itemCount, trackLength } from './bannerCarouselMath';
import { useBannerEmbla } from './useBannerEmbla';
import './BannerCarousel.css';

interface BannerCarouselProps {
  /** Pages. */
  count: number;
  renderItem: (index: number) => ReactNode;
  /** Default 200. */
  height?: number;
  /** Default 0.8: neighbours peek at both sides. */
  viewportFraction?: number;
  /** Default 4000. */
  autoPlayIntervalMs?: number;
  /** Default 800, fast-out-slow-in cubic-bezier(0.4, 0, 0.2, 1). */
  slideDurationMs?: number;
  /** Default true. */
  enlargeCenter?: boolean;
  /** Default true. */
  showDots?: boolean;
  /** Names the carousel and makes it a keyboard stop (focus pauses the advance); none for the placeholder's. */
  label?: string;
  /** Fired when the current item changes (tests, dots). */
  onIndexChange?: (index: number) => void;
}

/** An endless, auto-advancing right-to-left carousel whose pages shrink with their distance from the centre. */
export function BannerCarousel({
  count: countProp,
  renderItem,
  height = 200,
  viewportFraction: pageFraction = 0.8,
  autoPlayIntervalMs: interval = 4000,
  slideDurationMs: duration = 800,
  enlargeCenter = true,
  showDots = true,
  label,
  onIndexChange,
}: BannerCarouselProps) {
  const count = itemCount(countProp);
  const slides = trackLength(count);

  const rootRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const engaged = usePressedOrFocused(rootRef);
  const reducedMotion = useReducedMotion();
  const { current, slide: timedSlide, inSight } = useBannerEmbla(viewportRef, { slides, count, enlargeCenter, durationMs: duration, pageFraction, onIndexChange });

  const autoPlay = count > 1 && !reducedMotion;

  const shownCurrent = current < count ? current : 0;
  const pageWidth = `${pageFraction * 100}%`;

  // Built once per set of props, so an advance redraws the dots alone.
  const track = useMemo(
    () => (
      <div className="banner-carousel__track" data-testid="banner-carousel-track">
        {Array.from({ length: slides }, (_, slide) => {
          const item = slide % count;
          return (
            <div
              key={slide}
              className="banner-carousel__slide"
              style={{ flexBasis: pageWidth }}
              role="group"
              aria-roledescription="slide"
              aria-label={`${item + 1} of ${count}`}
              data-item={item}
            >
              <div className="banner-carousel__page" data-testid="banner-carousel-page" lang="fa">
                {renderItem(item)}
              </div>
            </div>
          );
        })}
      </div>
    ),
    [slides, count, pageWidth, renderItem],
  );

  return (
    // Its names and its slides' names are English, what the slides show Persian.
    <div
      ref={rootRef}
      className="banner-carousel"
      data-testid="banner-carousel"
      dir="rtl"
      lang="en"
      role={label ? 'region' : undefined}
      aria-roledescription={label ? 'carousel' : undefined}
      aria-label={label}
      tabIndex={label ? 0 : undefined}
      style={{ height }}
      data-current={shownCurrent}
    >
      <div className="banner-carousel__viewport" data-testid="banner-carousel-viewport" dir="rtl" ref={viewportRef}>
        {track}
      </div>
      {autoPlay && <AutoAdvance intervalMs={interval} slide={timedSlide} inSight={inSight} paused={engaged} />}
      {showDots && count > 0 && (
        <div className="banner-carousel__dots" dir="rtl" aria-hidden="true">
          {Array.from({ length: count }, (_, item) => (
            <span
              key={item}
              className={item === shownCurrent ? 'banner-carousel__dot banner-carousel__dot--current' : 'banner-carousel__dot'}
              // Hidden from assistive technology, the current dot is told apart by its test id.
              data-testid={item === shownCurrent ? 'banner-carousel-dot-current' : 'banner-carousel-dot'}
              data-item={item}
            />
          ))}
        </div>
      )}
    </div>
  );
}
