import { useEffect, type RefObject } from 'react';
import { useOnDisplay } from '../onDisplay';
import type { TimedSlideType } from './timedSlide';

/**
 * The advance: a periodic timer from the moment the carousel appears, which stops with the
 * carousel. While the user holds it (a finger or the mouse down on it, a drag, the keyboard's
 * focus) it waits, and once let go the next page comes a whole interval later. A carousel built
 * while the frame waits behind the splash has not appeared yet: it starts as the frame slides
 * in, or the showcase placeholder, on display for 3 s, would slide to its second block just
 * before the swap. Only this part follows the hand-over, so its start re-renders nothing in the
 * frame where the slide begins.
 */
export function AutoAdvance({
  intervalMs,
  slide,
  inSight,
  held,
}: {
  intervalMs: number;
  slide: RefObject<TimedSlideType | null>;
  inSight: RefObject<boolean>;
  held: boolean;
}) {
  const waitingUnseen = !useOnDisplay();
  useEffect(() => {
    if (waitingUnseen || held) return;
    const timer = window.setInterval(() => slide.current?.next(!inSight.current), intervalMs);
    return () => window.clearInterval(timer);
  }, [waitingUnseen, held, intervalMs, slide, inSight]);
  return null;
}
