import type { CreatePluginType, EmblaCarouselType } from 'embla-carousel';
import { enlargementScale, fastOutSlowIn } from './bannerCarouselMath';
import { pagesOf, roundScale } from './centreEnlargement';
import {
  createMeasure,
  dropAim,
  isFingerDown,
  jumpBy,
  settleOnPage,
  stopAndAimAtNext,
  trackLocation,
  trackTransform,
} from './emblaInternals';

type TimedSlideOptions = {
  /** The slide's length; 0 puts the next page in place at once. */
  durationMs: number;
  /** Whether each slide's page is enlarged by its closeness to the centre. */
  enlarge: boolean;
  /** How far from the centre, in pages, a page still shows. */
  visibleDistance: number;
  /** Runs after every step embla takes along the slide, to redraw what follows the track. */
  onStep: () => void;
};

export type TimedSlideType = CreatePluginType<
  {
    /** Slides to the next page; `instant` puts it there at once (nobody is looking). */
    next(instant?: boolean): void;
    /** Runs `report` once the change shows: on the compositor embla is on the next page from the start. */
    whenShown(report: () => void): void;
  },
  TimedSlideOptions
>;

declare module 'embla-carousel' {
  interface EmblaPluginsType {
    timedSlide?: TimedSlideType;
  }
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

/**
 * An Embla plugin for a slide of a set time (embla's `duration` is a spring's stiffness). It runs
 * on the compositor where it can; a finger put down continues it frame by frame from where it is drawn.
 */
export function TimedSlide(options: TimedSlideOptions): TimedSlideType {
  let api: EmblaCarouselType | null = null;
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
  const { durationMs } = options;

  const moveBy = (embla: EmblaCarouselType, distance: number) => {
    jumpBy(embla, distance);
    options.onStep();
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

  const endSlide = (embla: EmblaCarouselType) => {
    active = false;
    frame = 0;
    onCompositor = false;
    dropAnimations();
    flushReport();
    // While a finger holds the track, embla's drag settles it when the finger lets go.
    if (isFingerDown(embla)) return;
    // A finger that moved the track during the slide leaves it off its page: settle from there.
    settleOnPage(embla);
  };

  const step = (now: number) => {
    frame = 0;
    if (!active || !api) return;
    const progress = durationMs > 0 ? Math.min(1, Math.max(0, (now - startTime) / durationMs)) : 1;
    const next = total * fastOutSlowIn(progress);
    moveBy(api, next - done);
    done = next;
    if (progress >= 1) endSlide(api);
    else frame = window.requestAnimationFrame(step);
  };

  const finish = (embla: EmblaCarouselType) => {
    if (!active) return;
    if (frame) window.cancelAnimationFrame(frame);
    frame = 0;
    if (!onCompositor) {
      moveBy(embla, total - done);
      done = total;
    }
    endSlide(embla);
  };

  /** Puts embla on the next page and animates what is drawn there on the compositor. */
  const startOnCompositor = (embla: EmblaCarouselType) => {
    const track = embla.containerNode();
    const slides = embla.slideNodes();
    const pages = options.enlarge ? pagesOf(embla) : null;
    const measure = createMeasure(embla, slides.length);
    onCompositor = true;
    shownAt = startTime + durationMs * HALF_WAY;
    const begin = trackLocation(embla);
    moveBy(embla, total);
    done = total;
    // Embla may have wrapped a lap on the way; the animation stays in the starting lap.
    const end = begin + total;
    const from = measure(begin);
    const to = measure(end);
    const drawnAtEnd = measure(trackLocation(embla));
    const pagesMoved = Math.abs(to.progress - from.progress) * to.pageCount;
    const timing: KeyframeAnimationOptions = { duration: durationMs, easing: SLIDE_EASING };
    const started: Animation[] = [track.animate([{ transform: trackTransform(embla, begin) }, { transform: trackTransform(embla, end) }], timing)];
    slides.forEach((slide, index) => {
      const shiftFrom = from.shifts[index] ?? 0;
      const shiftTo = to.shifts[index] ?? 0;
      // A page the loop moves a lap along stays, all along, where it is seen.
      const shift = shiftFrom !== shiftTo && from.distanceAt(index, shiftFrom) < to.distanceAt(index, shiftTo) ? shiftFrom : shiftTo;
      if (shift !== (drawnAtEnd.shifts[index] ?? 0)) {
        const still = trackTransform(embla, shift);
        started.push(slide.animate([{ transform: still }, { transform: still }], timing));
      }
      const page = pages?.[index];
      if (!page) return;
      const d0 = from.distanceAt(index, shift);
      const d1 = to.distanceAt(index, shift);
      // Out of sight all along: its end size is written, and an unseen animation costs the main thread.
      if (Math.min(d0, d1) >= options.visibleDistance) return;
      // A page that passes the centre comes closer first, then goes away again.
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
      if (animations === started) endSlide(embla);
    };
  };

  /** A finger went down: a slide on the compositor goes on frame by frame from where it is drawn. */
  const grab = (embla: EmblaCarouselType) => {
    if (!active || !onCompositor) return;
    const [trackAnimation] = animations;
    const elapsed = Number(trackAnimation?.currentTime ?? 0);
    const progress = Math.min(1, Math.max(0, (Number.isFinite(elapsed) ? elapsed : 0) / durationMs));
    const drawn = total * fastOutSlowIn(progress);
    onCompositor = false;
    dropAnimations();
    // Embla goes back to where the track is drawn, in the same task, so nothing jumps.
    moveBy(embla, drawn - total);
    done = drawn;
    startTime = performance.now() - progress * durationMs;
    flushReport();
    frame = window.requestAnimationFrame(step);
  };

  /** A finger let go during the slide: the slide, not the release, decides the page. */
  const release = (embla: EmblaCarouselType) => {
    // Drop the aim embla just took at the page nearest the finger, so the slide does not add to it.
    if (active) dropAim(embla);
  };

  const cancel = () => {
    if (frame) window.cancelAnimationFrame(frame);
    frame = 0;
    active = false;
    onCompositor = false;
    dropAnimations();
    window.clearTimeout(shownTimer);
    shownTimer = 0;
    pendingReport = null;
  };

  return {
    name: 'timedSlide',
    options,
    init(embla) {
      api = embla;
      embla.on('pointerDown', grab).on('pointerUp', release);
    },
    // Embla also destroys its plugins when it re-measures itself; the slide in progress goes.
    destroy() {
      cancel();
      api?.off('pointerDown', grab).off('pointerUp', release);
      api = null;
    },
    next(instant = false) {
      const embla = api;
      if (!embla) return;
      finish(embla);
      // Start from where the track is drawn, even if a swipe is still settling.
      total = stopAndAimAtNext(embla);
      done = 0;
      startTime = performance.now();
      active = true;
      if (durationMs <= 0 || instant) finish(embla);
      // A finger already on the track moves it along with the slide, frame by frame.
      else if (typeof embla.containerNode().animate === 'function' && !isFingerDown(embla)) startOnCompositor(embla);
      else frame = window.requestAnimationFrame(step);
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
