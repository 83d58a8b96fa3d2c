import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { enlargementScale, fastOutSlowIn, itemCount, pageDistance, trackLength } from './bannerCarouselMath';
import { useReducedMotion } from './useReducedMotion';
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
  /** Fired when the current item changes (tests, dots). */
  onIndexChange?: (index: number) => void;
}

export const BANNER_CAROUSEL_DEFAULTS = {
  height: 200,
  viewportFraction: 0.8,
  autoPlayIntervalMs: 4000,
  slideDurationMs: 800,
} as const;

/** Custom property through which each page learns how far it is enlarged (0 to 1). */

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
 * A timed slide to the next page. Embla's own scrolling is a spring whose `duration` is a
 * stiffness, not a time, so the automatic advance moves embla's scroll position itself, frame by
 * frame, along the easing curve; embla still does the looping, the page bookkeeping and the
 * 'select' events, and a finger put down meanwhile adds its own movement on top.
 */
interface Glide {
  start(): void;
  /** Lands the slide in progress at once (a new one is due, or the carousel is going away). */
  finish(): void;
  /** A finger let go during the slide: the slide, not the release, decides the page. */
  release(): void;
  cancel(): void;
}

function createGlide(api: EmblaCarouselType, durationMs: number, afterStep: () => void): Glide {
  let frame = 0;
  let startTime = 0;
  let total = 0;
  let done = 0;
  let active = false;

  const moveBy = (distance: number) => {
    const engine = api.internalEngine();
    // With no duration embla places the track at its target at once, loop included.
    engine.scrollBody.useDuration(0).useFriction(0);
    engine.scrollTo.distance(distance, false);
    afterStep();
  };

  const land = () => {
    active = false;
    frame = 0;
    const engine = api.internalEngine();
    // While a finger holds the track, embla's drag settles it when the finger lets go.
    if (engine.dragHandler.pointerDown()) return;
    engine.scrollBody.useBaseDuration().useBaseFriction();
    // A finger that moved the track during the slide leaves it off its page: settle from there.
    engine.scrollTo.distance(0, true);
  };

  const step = (now: number) => {
    frame = 0;
    if (!active) return;
    const progress = durationMs > 0 ? Math.min(1, Math.max(0, (now - startTime) / durationMs)) : 1;
    const next = total * fastOutSlowIn(progress);
    moveBy(next - done);
    done = next;
    if (progress >= 1) land();
    else frame = window.requestAnimationFrame(step);
  };

  const finish = () => {
    if (!active) return;
    if (frame) window.cancelAnimationFrame(frame);
    moveBy(total - done);
    done = total;
    land();
  };

  return {
    start() {
      finish();
      const engine = api.internalEngine();
      // Start from where the track is drawn, even if a swipe is still settling.
      engine.animation.stop();
      engine.location.set(engine.offsetLocation);
      engine.previousLocation.set(engine.offsetLocation);
      engine.target.set(engine.offsetLocation);
      const next = engine.index.add(1).get();
      total = engine.scrollTarget.byIndex(next, -1).distance;
      done = 0;
      startTime = performance.now();
      active = true;
      if (durationMs <= 0) finish();
      else frame = window.requestAnimationFrame(step);
    },
    finish,
    release() {
      if (!active) return;
      // Embla has just aimed the track at the page nearest the finger; drop that aim so the
      // rest of the slide does not add to it.
      const engine = api.internalEngine();
      engine.animation.stop();
      engine.target.set(engine.location);
    },
    cancel() {
      if (frame) window.cancelAnimationFrame(frame);
      frame = 0;
      active = false;
    },
  };
}

/**
 * Writes each page's enlargement from embla's scroll progress. Pages that the track has moved a
 * lap ahead or behind to close the loop are measured where they are drawn. Only changed values
 * are written, one per page.
 */
function createEnlarger(api: EmblaCarouselType, pages: HTMLElement[], pageCount: number) {
  const written: number[] = pages.map(() => Number.NaN);
  return () => {
    const engine = api.internalEngine();
    const progress = api.scrollProgress();
    const snaps = api.scrollSnapList();
    const shifts = new Map<number, number>();
    if (engine.options.loop) {
      for (const point of engine.slideLooper.loopPoints) shifts.set(point.index, Math.sign(point.target()));
    }
    snaps.forEach((snap, snapIndex) => {
      for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
        const page = pages[slideIndex];
        if (!page) continue;
        const distance = pageDistance(snap, progress, shifts.get(slideIndex) ?? 0, pageCount);
        const scale = Math.round(enlargementScale(distance) * 10000) / 10000;
        if (written[slideIndex] === scale) continue;
        written[slideIndex] = scale;
        // A transform alone, so the compositor draws the enlargement without restyling the page.
        page.style.transform = `scale(${scale})`;
      }
    });
  };
}

/**
 * An endless, auto-advancing carousel of pages in right-to-left order: the first item starts in
 * the centre, the next lies to its left, and neighbours peek in at both sides. The centred page
 * is drawn at full height and the others shrink with their distance from the centre; a row of
 * dots marks the current item, the first dot at the right.
 */
export function BannerCarousel({
  count: countProp,
  renderItem,
  height: heightProp,
  viewportFraction: fractionProp,
  autoPlayIntervalMs: intervalProp,
  slideDurationMs: durationProp,
  enlargeCenter = true,
  showDots = true,
  onIndexChange,
}: BannerCarouselProps) {
  const count = itemCount(countProp);
  const height = positive(heightProp, BANNER_CAROUSEL_DEFAULTS.height);
  const pageFraction = fraction(fractionProp, BANNER_CAROUSEL_DEFAULTS.viewportFraction);
  const interval = positive(intervalProp, BANNER_CAROUSEL_DEFAULTS.autoPlayIntervalMs);
  const duration = nonNegative(durationProp, BANNER_CAROUSEL_DEFAULTS.slideDurationMs);
  const slides = trackLength(count);

  const viewportRef = useRef<HTMLDivElement>(null);
  const glideRef = useRef<Glide | null>(null);
  const [current, setCurrent] = useState(0);
  const reducedMotion = useReducedMotion();

  const reportIndex = useEffectEvent((index: number) => {
    onIndexChange?.(index);
  });

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport || slides === 0) return;
    let api: EmblaCarouselType;
    try {
      api = EmblaCarousel(viewport, {
        loop: true,
        direction: 'rtl',
        align: 'center',
        containScroll: false,
        skipSnaps: false,
        // The track's pages are fixed by the props; a new count builds a new carousel.
        watchSlides: false,
      });
    } catch {
      // Without the browser features embla needs the pages still stand, only unmoving.
      return;
    }
    const pages = api.slideNodes().map((slide) => slide.firstElementChild as HTMLElement);
    const enlarge = enlargeCenter ? createEnlarger(api, pages, slides) : () => {};
    const glide = createGlide(api, duration, enlarge);
    glideRef.current = glide;

    let lastItem = 0;
    const onSelect = () => {
      const item = api.selectedScrollSnap() % count;
      if (item === lastItem) return;
      lastItem = item;
      setCurrent(item);
      reportIndex(item);
    };
    const onReInit = () => {
      // A resize re-measures the track and puts it on the current page.
      glide.cancel();
      enlarge();
    };
    api
      .on('scroll', enlarge)
      .on('settle', enlarge)
      .on('reInit', onReInit)
      .on('select', onSelect)
      .on('pointerUp', glide.release);
    enlarge();
    return () => {
      glide.cancel();
      if (glideRef.current === glide) glideRef.current = null;
      api.destroy();
    };
  }, [slides, count, enlargeCenter, duration]);

  // The advance is a plain periodic timer from the moment the carousel appears: touching or
  // dragging does not hold it back, and it stops with the carousel.
  const autoPlay = count > 1 && !reducedMotion;
  useEffect(() => {
    if (!autoPlay) return;
    const timer = window.setInterval(() => glideRef.current?.start(), interval);
    return () => window.clearInterval(timer);
  }, [autoPlay, interval]);

  const shownCurrent = current < count ? current : 0;
  const pageWidth = `${pageFraction * 100}%`;

  return (
    <div className="banner-carousel" dir="rtl" style={{ height }} data-current={shownCurrent}>
      <div className="banner-carousel__viewport" dir="rtl" ref={viewportRef}>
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
                <div className="banner-carousel__page">{renderItem(item)}</div>
              </div>
            );
          })}
        </div>
      </div>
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
