import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import { createEnlarger } from './centreEnlargement';
import { TimedSlide, type TimedSlideType } from './timedSlide';

const EMBLA_OPTIONS: EmblaOptionsType = {
  loop: true,
  direction: 'rtl',
  align: 'center',
  containScroll: false,
  skipSnaps: false,
  // The track's pages are fixed by the props; a new count builds a new carousel.
  watchSlides: false,
};

interface BannerEmblaSettings {
  /** Pages on the track. */
  slides: number;
  /** Items they show, in turn. */
  count: number;
  enlargeCenter: boolean;
  durationMs: number;
  pageFraction: number;
  onIndexChange?: (index: number) => void;
}

/** Runs embla with the timed slide and centre enlargement; reports the current item once it shows. */
export function useBannerEmbla(viewportRef: RefObject<HTMLElement | null>, settings: BannerEmblaSettings) {
  const { slides, count, enlargeCenter, durationMs, pageFraction } = settings;
  const slideRef = useRef<TimedSlideType | null>(null);
  const inSightRef = useRef(true);
  const [current, setCurrent] = useState(0);

  const reportIndex = useEffectEvent((index: number) => {
    settings.onIndexChange?.(index);
  });

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport || slides === 0) return;
    let enlarge = () => {};
    const slide = TimedSlide({ durationMs, enlarge: enlargeCenter, visibleDistance: (1 / pageFraction + 1) / 2, onStep: () => enlarge() });
    let api: EmblaCarouselType;
    try {
      api = EmblaCarousel(viewport, EMBLA_OPTIONS, [slide]);
    } catch {
      // Without the browser features embla needs the pages still stand, only unmoving.
      return;
    }
    if (enlargeCenter) enlarge = createEnlarger(api);
    slideRef.current = slide;

    let lastItem = 0;
    const publish = () => {
      const item = api.selectedScrollSnap() % count;
      if (item === lastItem) return;
      lastItem = item;
      setCurrent(item);
      reportIndex(item);
    };
    const onSelect = () => slide.whenShown(publish);
    // A resize re-measures the track and puts it on the current page, ending any slide.
    api.on('scroll', enlarge).on('settle', enlarge).on('reInit', enlarge).on('select', onSelect);
    enlarge();
    // Out of sight it advances by a jump: each compositor animation rebuilds the screen's layers.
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
      if (slideRef.current === slide) slideRef.current = null;
      api.destroy();
    };
  }, [viewportRef, slides, count, enlargeCenter, durationMs, pageFraction]);

  return { current, slide: slideRef, inSight: inSightRef };
}
