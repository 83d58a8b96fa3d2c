import type { EmblaCarouselType } from 'embla-carousel';
import { enlargementScale } from './bannerCarouselMath';
import { createMeasure, drawnLocation } from './emblaInternals';

export const roundScale = (scale: number) => Math.round(scale * 10000) / 10000;

/** The enlarged element of each slide. */
export const pagesOf = (api: EmblaCarouselType) => api.slideNodes().map((slide) => slide.firstElementChild as HTMLElement);

/** Writes each page's enlargement for where embla draws the track, only where it changed. */
export function createEnlarger(api: EmblaCarouselType): () => void {
  const pages = pagesOf(api);
  const measure = createMeasure(api, pages.length);
  const written: number[] = pages.map(() => Number.NaN);
  return () => {
    const layout = measure(drawnLocation(api));
    pages.forEach((page, slideIndex) => {
      const scale = roundScale(enlargementScale(layout.distanceAt(slideIndex, layout.shifts[slideIndex] ?? 0)));
      if (written[slideIndex] === scale) return;
      written[slideIndex] = scale;
      // A transform alone, so the compositor draws the enlargement without restyling the page.
      page.style.transform = `scale(${scale})`;
    });
  };
}
