import type { EmblaCarouselType } from 'embla-carousel';
import { pageDistance } from './bannerCarouselMath';

// The only door into embla's private engine, which may change in any release (hence the exact
// version pin). Everything below goes through internalEngine().
const engineOf = (api: EmblaCarouselType) => api.internalEngine();

/** Puts the track `distance` further along at once, loop included: a spring with no duration jumps. */
export function jumpBy(api: EmblaCarouselType, distance: number): void {
  const engine = engineOf(api);
  engine.scrollBody.useDuration(0).useFriction(0);
  engine.scrollTo.distance(distance, false);
}

/** Gives embla its own spring back and lets it settle the track on the nearest page. */
export function settleOnPage(api: EmblaCarouselType): void {
  const engine = engineOf(api);
  engine.scrollBody.useBaseDuration().useBaseFriction();
  engine.scrollTo.distance(0, true);
}

/** Stops any settling where the track is drawn and returns how far the next page is from there. */
export function stopAndAimAtNext(api: EmblaCarouselType): number {
  const engine = engineOf(api);
  engine.animation.stop();
  engine.location.set(engine.offsetLocation);
  engine.previousLocation.set(engine.offsetLocation);
  engine.target.set(engine.offsetLocation);
  const next = engine.index.add(1).get();
  return engine.scrollTarget.byIndex(next, -1).distance;
}

/** Drops the aim embla takes when a finger lets go, leaving the track where it is. */
export function dropAim(api: EmblaCarouselType): void {
  const engine = engineOf(api);
  engine.animation.stop();
  engine.target.set(engine.location);
}

export const isFingerDown = (api: EmblaCarouselType): boolean => engineOf(api).dragHandler.pointerDown();

/** Where embla holds the track, before the loop wraps it into the lap it is drawn in. */
export const trackLocation = (api: EmblaCarouselType): number => engineOf(api).location.get();

/** Where embla draws the track. */
export const drawnLocation = (api: EmblaCarouselType): number => engineOf(api).offsetLocation.get();

/** The track's transform with the track at `location`, as embla writes it. */
export function trackTransform(api: EmblaCarouselType, location: number): string {
  return `translate3d(${Math.round(engineOf(api).axis.direction(location) * 100) / 100}px,0px,0px)`;
}

/** How far each page is from the centre, in pages, with the track at a given location. */
interface PageLayout {
  progress: number;
  pageCount: number;
  /** Each slide's loop shift at that location (0 where it stands in its own place). */
  shifts: number[];
  distanceAt(slide: number, shift: number): number;
}
type PageMeasure = (location: number) => PageLayout;

export function createMeasure(api: EmblaCarouselType, slideCount: number): PageMeasure {
  return (location) => {
    const engine = engineOf(api);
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
