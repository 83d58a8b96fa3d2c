import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useHeld } from '../useHeld';
import { enlargementScale, fastOutSlowIn, itemCount, pageDistance, trackLength } from './bannerCarouselMath';
import { useOnDisplay } from '../onDisplay';
import { useReducedMotion } from '../useReducedMotion';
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
  /**
   * Names the carousel for screen readers and makes it a keyboard stop, where focus holds the
   * advance; a carousel without one (the placeholder's) offers nothing to reach.
   */
  label?: string;
  /** Fired when the current item changes (tests, dots). */
  onIndexChange?: (index: number) => void;
}

/**
 * A timed slide to the next page. Embla's own scrolling is a spring whose `duration` is a
 * stiffness, not a time, so the automatic advance is timed here; embla still does the looping,
 * the page bookkeeping and the 'select' events.
 *
 * Where the browser has Web Animations the slide is handed to the compositor: embla is put on
 * the next page at once and the track (with each page's enlargement) is animated there from
 * where it was drawn, so the main thread does nothing per frame. Changing the track's transform
 * from script each frame made the browser rebuild its layers every frame, a long task per frame
 * on a phone. A finger put down during such a slide takes over from where the track is drawn,
 * and the rest of the slide goes on frame by frame, the finger's movement adding to it.
 */
interface Glide {
  /** `instant`: put on the next page at once, with no slide (nobody is looking). */
  start(instant?: boolean): void;
  /** Lands the slide in progress at once (a new one is due, or the carousel is going away). */
  finish(): void;
  /** A finger went down: a slide on the compositor goes on frame by frame from where it is drawn. */
  grab(): void;
  /** A finger let go during the slide: the slide, not the release, decides the page. */
  release(): void;
  cancel(): void;
  /**
   * Runs `report` once the page change can be seen: during a slide on the compositor embla is
   * on the next page from the start, but the page only changes half way along the slide.
   */
  whenShown(report: () => void): void;
}

export const SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Keyframes per page enlargement over one slide; between them the scale runs straight. */
const ENLARGEMENT_SAMPLES = 16;

/** The share of the slide's time after which it is half way along the curve. */
const HALF_WAY = (() => {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (fastOutSlowIn(mid) < 0.5) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
})();

interface GlideParts {
  track: HTMLElement;
  slides: HTMLElement[];
  /** The enlarged element of each slide, or none when the carousel does not enlarge. */
  pages: HTMLElement[] | null;
  measure: PageMeasure;
  /** How far from the centre, in pages, a page still shows. */
  reach: number;
}

function trackTransform(engine: ReturnType<EmblaCarouselType['internalEngine']>, location: number): string {
  return `translate3d(${Math.round(engine.axis.direction(location) * 100) / 100}px,0px,0px)`;
}

function createGlide(api: EmblaCarouselType, durationMs: number, parts: GlideParts, afterStep: () => void): Glide {
  let frame = 0;
  let startTime = 0;
  let total = 0;
  let done = 0;
  let active = false;
  let animations: Animation[] = [];
  /** Whether the slide in progress is drawn by the compositor (embla is already at its end). */
  let onCompositor = false;
  let shownAt = 0;
  let shownTimer = 0;
  let pendingReport: (() => void) | null = null;

  const moveBy = (distance: number) => {
    const engine = api.internalEngine();
    // With no duration embla places the track at its target at once, loop included.
    engine.scrollBody.useDuration(0).useFriction(0);
    engine.scrollTo.distance(distance, false);
    afterStep();
  };

  const flushReport = () => {
    window.clearTimeout(shownTimer);
    shownTimer = 0;
    const report = pendingReport;
    pendingReport = null;
    report?.();
  };

  const dropAnimations = () => {
    const running = animations;
    animations = [];
    for (const animation of running) {
      animation.onfinish = null;
      animation.cancel();
    }
  };

  const land = () => {
    active = false;
    frame = 0;
    onCompositor = false;
    dropAnimations();
    flushReport();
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
    frame = 0;
    if (!onCompositor) {
      moveBy(total - done);
      done = total;
    }
    land();
  };

  /** Puts embla on the next page and animates what is drawn there on the compositor. */
  const startOnCompositor = () => {
    const engine = api.internalEngine();
    const { track, slides, pages, measure } = parts;
    onCompositor = true;
    shownAt = startTime + durationMs * HALF_WAY;
    const begin = engine.location.get();
    moveBy(total);
    done = total;
    // Embla may have wrapped its location by a lap on the way (the pages look the same either
    // way); the animation runs in the lap the slide started in.
    const end = begin + total;
    const from = measure(begin);
    const to = measure(end);
    const drawnAtEnd = measure(engine.location.get());
    const pagesMoved = Math.abs(to.progress - from.progress) * to.pageCount;
    const timing: KeyframeAnimationOptions = { duration: durationMs, easing: SLIDE_EASING };
    const started: Animation[] = [track.animate([{ transform: trackTransform(engine, begin) }, { transform: trackTransform(engine, end) }], timing)];
    slides.forEach((slide, index) => {
      const shiftFrom = from.shifts[index] ?? 0;
      const shiftTo = to.shifts[index] ?? 0;
      // A page that the loop moves a lap along on the way is out of sight where it is moved;
      // it stays all along where it is seen, at the start or at the end.
      const shift = shiftFrom !== shiftTo && from.distanceAt(index, shiftFrom) < to.distanceAt(index, shiftTo) ? shiftFrom : shiftTo;
      if (shift !== (drawnAtEnd.shifts[index] ?? 0)) {
        const held = trackTransform(engine, shift);
        started.push(slide.animate([{ transform: held }, { transform: held }], timing));
      }
      const page = pages?.[index];
      if (!page) return;
      const d0 = from.distanceAt(index, shift);
      const d1 = to.distanceAt(index, shift);
      // Out of sight all along: its end size is already written, and an animation nobody sees
      // would have to run on the main thread.
      if (Math.min(d0, d1) >= parts.reach) return;
      // Every page moves the same way by the same amount; one that passes the centre comes
      // closer first and then goes away again.
      const crosses = Math.abs(d0 + d1 - pagesMoved) < Math.abs(Math.abs(d1 - d0) - pagesMoved);
      const distanceAt = (p: number) => (crosses ? Math.abs(d0 - (d0 + d1) * p) : d0 + (d1 - d0) * p);
      const keyframes: Keyframe[] = [];
      for (let k = 0; k <= ENLARGEMENT_SAMPLES; k++) {
        const p = k / ENLARGEMENT_SAMPLES;
        keyframes.push({ offset: p, transform: `scale(${roundScale(enlargementScale(distanceAt(p)))})` });
      }
      if (keyframes.every((keyframe) => keyframe.transform === keyframes[0]!.transform)) return;
      started.push(page.animate(keyframes, timing));
    });
    animations = started;
    started[0]!.onfinish = () => {
      if (animations === started) land();
    };
  };

  return {
    start(instant = false) {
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
      if (durationMs <= 0 || instant) finish();
      // A finger already on the track moves it along with the slide, frame by frame.
      else if (typeof parts.track.animate === 'function' && !engine.dragHandler.pointerDown()) startOnCompositor();
      else frame = window.requestAnimationFrame(step);
    },
    finish,
    grab() {
      if (!active || !onCompositor) return;
      const [trackAnimation] = animations;
      const elapsed = Number(trackAnimation?.currentTime ?? 0);
      const progress = Math.min(1, Math.max(0, (Number.isFinite(elapsed) ? elapsed : 0) / durationMs));
      const drawn = total * fastOutSlowIn(progress);
      onCompositor = false;
      dropAnimations();
      // Embla goes back to where the track is drawn, in the same task, so nothing jumps.
      moveBy(drawn - total);
      done = drawn;
      startTime = performance.now() - progress * durationMs;
      flushReport();
      frame = window.requestAnimationFrame(step);
    },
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
      onCompositor = false;
      dropAnimations();
      window.clearTimeout(shownTimer);
      shownTimer = 0;
      pendingReport = null;
    },
    whenShown(report) {
      const wait = active && onCompositor ? shownAt - performance.now() : 0;
      if (wait <= 0) {
        pendingReport = null;
        window.clearTimeout(shownTimer);
        report();
        return;
      }
      pendingReport = report;
      window.clearTimeout(shownTimer);
      shownTimer = window.setTimeout(flushReport, wait);
    },
  };
}

const roundScale = (scale: number) => Math.round(scale * 10000) / 10000;

/** How far each page is from the centre, in pages, with the track at a given location. */
interface PageLayout {
  progress: number;
  pageCount: number;
  /** Each slide's loop shift at that location (0 where it stands in its own place). */
  shifts: number[];
  distanceAt(slide: number, shift: number): number;
}
type PageMeasure = (location: number) => PageLayout;

function createMeasure(api: EmblaCarouselType, slideCount: number): PageMeasure {
  return (location) => {
    const engine = api.internalEngine();
    const progress = engine.scrollProgress.get(location);
    const snaps = api.scrollSnapList();
    const snapOf: number[] = [];
    snaps.forEach((snap, snapIndex) => {
      for (const slide of engine.slideRegistry[snapIndex] ?? []) snapOf[slide] = snap;
    });
    const shifts: number[] = Array.from({ length: slideCount }, () => 0);
    if (engine.options.loop) {
      // The loop points read where embla draws the track; ask them about this location.
      const saved = engine.offsetLocation.get();
      engine.offsetLocation.set(location);
      for (const point of engine.slideLooper.loopPoints) shifts[point.index] = point.target();
      engine.offsetLocation.set(saved);
    }
    return {
      progress,
      pageCount: slideCount,
      shifts,
      distanceAt: (slide, shift) => pageDistance(snapOf[slide] ?? 0, progress, Math.sign(shift), slideCount),
    };
  };
}

/**
 * Writes each page's enlargement for where embla draws the track. Pages that the track has
 * moved a lap ahead or behind to close the loop are measured where they are drawn. Only changed
 * values are written, one per page.
 */
function createEnlarger(api: EmblaCarouselType, pages: HTMLElement[], measure: PageMeasure) {
  const written: number[] = pages.map(() => Number.NaN);
  return () => {
    const engine = api.internalEngine();
    const layout = measure(engine.offsetLocation.get());
    pages.forEach((page, slideIndex) => {
      const scale = roundScale(enlargementScale(layout.distanceAt(slideIndex, layout.shifts[slideIndex] ?? 0)));
      if (written[slideIndex] === scale) return;
      written[slideIndex] = scale;
      // A transform alone, so the compositor draws the enlargement without restyling the page.
      page.style.transform = `scale(${scale})`;
    });
  };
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
  glide: RefObject<Glide | null>;
  inSight: RefObject<boolean>;
  held: boolean;
}) {
  const waitingUnseen = !useOnDisplay();
  useEffect(() => {
    if (waitingUnseen || held) return;
    const timer = window.setInterval(() => glide.current?.start(!inSight.current), intervalMs);
    return () => window.clearInterval(timer);
  }, [waitingUnseen, held, intervalMs, glide, inSight]);
  return null;
}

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
  const held = useHeld(rootRef);
  const glideRef = useRef<Glide | null>(null);
  const inSightRef = useRef(true);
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
    const slideNodes = api.slideNodes();
    const pages = slideNodes.map((slide) => slide.firstElementChild as HTMLElement);
    const measure = createMeasure(api, slides);
    const enlarge = enlargeCenter ? createEnlarger(api, pages, measure) : () => {};
    const glide = createGlide(api, duration, { track: api.containerNode(), slides: slideNodes, pages: enlargeCenter ? pages : null, measure, reach: (1 / pageFraction + 1) / 2 }, enlarge);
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
      .on('pointerDown', glide.grab)
      .on('pointerUp', glide.release);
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
      glide.cancel();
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
