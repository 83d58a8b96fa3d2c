import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useHeld } from '../useHeld';
import { itemCount, trackLength } from './bannerCarouselMath';
import { createEnlarger } from './centreEnlargement';
import { TimedSlide, type TimedSlideType } from './timedSlide';
import { useOnDisplay } from '../onDisplay';
import { useReducedMotion } from '../useReducedMotion';
import './BannerCarousel.css';

export interface BannerCarouselProps {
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
  /**
   * Names the carousel for screen readers and makes it a keyboard stop, where focus holds the
   * advance; a carousel without one (the placeholder's) offers nothing to reach.
   */
  label?: string;
  /** Fired when the current item changes (tests, dots). */
  onIndexChange?: (index: number) => void;
}

export const BANNER_CAROUSEL_DEFAULTS = {
  height: 200,
  viewportFraction: 0.8,
  autoPlayIntervalMs: 4000,
  slideDurationMs: 800,
} as const;

function positive(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function fraction(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 1 ? value : fallback;
}

function nonNegative(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/**
 * An endless, auto-advancing carousel of pages in right-to-left order: the first item starts in
 * the centre, the next lies to its left, and neighbours peek in at both sides. The centred page
 * is drawn at full height and the others shrink with their distance from the centre; a row of
 * dots marks the current item, the first dot at the right.
 */
/**
 * The advance: a periodic timer from the moment the carousel appears, which stops with the
 * carousel. While the user holds it (a finger or the mouse down on it, a drag, the keyboard's
 * focus) it waits, and once let go the next page comes a whole interval later. A carousel built
 * while the frame waits behind the splash has not appeared yet: it starts as the frame slides
 * in, or the showcase placeholder, on display for 3 s, would slide to its second block just
 * before the swap. Only this part follows the hand-over, so its start re-renders nothing in the
 * frame where the slide begins.
 */
function AutoAdvance({
  intervalMs,
  glide,
  inSight,
  held,
}: {
  intervalMs: number;
  glide: RefObject<TimedSlideType | null>;
  inSight: RefObject<boolean>;
  held: boolean;
}) {
  const waitingUnseen = !useOnDisplay();
  useEffect(() => {
    if (waitingUnseen || held) return;
    const timer = window.setInterval(() => glide.current?.next(!inSight.current), intervalMs);
    return () => window.clearInterval(timer);
  }, [waitingUnseen, held, intervalMs, glide, inSight]);
  return null;
}

export function BannerCarousel({
  count: countProp,
  renderItem,
  height: heightProp,
  viewportFraction: fractionProp,
  autoPlayIntervalMs: intervalProp,
  slideDurationMs: durationProp,
  enlargeCenter = true,
  showDots = true,
  label,
  onIndexChange,
}: BannerCarouselProps) {
  const count = itemCount(countProp);
  const height = positive(heightProp, BANNER_CAROUSEL_DEFAULTS.height);
  const pageFraction = fraction(fractionProp, BANNER_CAROUSEL_DEFAULTS.viewportFraction);
  const interval = positive(intervalProp, BANNER_CAROUSEL_DEFAULTS.autoPlayIntervalMs);
  const duration = nonNegative(durationProp, BANNER_CAROUSEL_DEFAULTS.slideDurationMs);
  const slides = trackLength(count);

  const rootRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const held = useHeld(rootRef);
  const glideRef = useRef<TimedSlideType | null>(null);
  const inSightRef = useRef(true);
  const [current, setCurrent] = useState(0);
  const reducedMotion = useReducedMotion();

  const reportIndex = useEffectEvent((index: number) => {
    onIndexChange?.(index);
  });

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport || slides === 0) return;
    let enlarge = () => {};
    const glide = TimedSlide({ durationMs: duration, enlarge: enlargeCenter, reach: (1 / pageFraction + 1) / 2, onStep: () => enlarge() });
    let api: EmblaCarouselType;
    try {
      api = EmblaCarousel(
        viewport,
        {
          loop: true,
          direction: 'rtl',
          align: 'center',
          containScroll: false,
          skipSnaps: false,
          // The track's pages are fixed by the props; a new count builds a new carousel.
          watchSlides: false,
        },
        [glide],
      );
    } catch {
      // Without the browser features embla needs the pages still stand, only unmoving.
      return;
    }
    if (enlargeCenter) enlarge = createEnlarger(api);
    glideRef.current = glide;

    let lastItem = 0;
    const publish = () => {
      const item = api.selectedScrollSnap() % count;
      if (item === lastItem) return;
      lastItem = item;
      setCurrent(item);
      reportIndex(item);
    };
    const onSelect = () => glide.whenShown(publish);
    // A resize re-measures the track and puts it on the current page, ending any slide.
    api.on('scroll', enlarge).on('settle', enlarge).on('reInit', enlarge).on('select', onSelect);
    enlarge();
    // Scrolled out of sight the carousel still advances, but by a jump: a slide starts and ends
    // animations on the compositor, and each start and end rebuilds the layers of the whole
    // screen, which a swipe further down the column would pay for in dropped frames.
    const sight =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            // A page busy with a fling can hand over several reports at once, oldest first.
            inSightRef.current = entries.at(-1)?.isIntersecting ?? true;
          })
        : null;
    sight?.observe(viewport);
    return () => {
      sight?.disconnect();
      inSightRef.current = true;
      if (glideRef.current === glide) glideRef.current = null;
      api.destroy();
    };
  }, [slides, count, enlargeCenter, duration, pageFraction]);

  const autoPlay = count > 1 && !reducedMotion;

  const shownCurrent = current < count ? current : 0;
  const pageWidth = `${pageFraction * 100}%`;

  // A new current item redraws the dots alone: the pages, each banner with its moving title, are
  // built once for a set of props rather than again at every advance.
  const track = useMemo(
    () => (
      <div className="banner-carousel__track">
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
              <div className="banner-carousel__page" lang="fa">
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
      dir="rtl"
      lang="en"
      role={label ? 'region' : undefined}
      aria-roledescription={label ? 'carousel' : undefined}
      aria-label={label}
      tabIndex={label ? 0 : undefined}
      style={{ height }}
      data-current={shownCurrent}
    >
      <div className="banner-carousel__viewport" dir="rtl" ref={viewportRef}>
        {track}
      </div>
      {autoPlay && <AutoAdvance intervalMs={interval} glide={glideRef} inSight={inSightRef} held={held} />}
      {showDots && count > 0 && (
        <div className="banner-carousel__dots" dir="rtl" aria-hidden="true">
          {Array.from({ length: count }, (_, item) => (
            <span
              key={item}
              className={item === shownCurrent ? 'banner-carousel__dot banner-carousel__dot--current' : 'banner-carousel__dot'}
              data-item={item}
            />
          ))}
        </div>
      )}
    </div>
  );
}
