import { useEffect, type RefObject } from 'react';
import { useOnDisplay } from '../onDisplay';
import type { TimedSlideType } from './timedSlide';

/**
 * The auto-advance timer; paused while pressed or focused, then a whole interval again. It starts
 * only once on display, so a carousel built behind the splash does not advance unseen.
 */
export function AutoAdvance({
  intervalMs,
  slide,
  inSight,
  paused,
}: {
  intervalMs: number;
  slide: RefObject<TimedSlideType | null>;
  inSight: RefObject<boolean>;
  paused: boolean;
}) {
  const waitingUnseen = !useOnDisplay();
  useEffect(() => {
    if (waitingUnseen || paused) return;
    const timer = window.setInterval(() => slide.current?.next(!inSight.current), intervalMs);
    return () => window.clearInterval(timer);
  }, [waitingUnseen, paused, intervalMs, slide, inSight]);
  return null;
}
