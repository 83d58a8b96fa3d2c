import { useEffect, useRef, type RefObject } from 'react';
import { useLanded } from './AfterFlight';

/**
 * Gives the element the focus once its page is in place: at once for a page that comes without a
 * flight, after the landing for one that flies in. Opening a page left the focus on the page
 * below, which has gone out of reach, so a screen reader was left on nothing. Only once: the
 * page's own reader goes on from there.
 */
export function useFocusOnArrival(ref: RefObject<HTMLElement | null>): void {
  const landed = useLanded();
  const done = useRef(false);
  useEffect(() => {
    if (!landed || done.current) return;
    done.current = true;
    ref.current?.focus({ preventScroll: true });
  }, [landed, ref]);
}
