import { useEffect, useRef, type RefObject } from 'react';
import { usePageSettled } from './AfterFlight';

/** Focuses the element once, when its page has settled: the page below has become inert. */
export function useFocusOnArrival(ref: RefObject<HTMLElement | null>): void {
  const settled = usePageSettled();
  const done = useRef(false);
  useEffect(() => {
    if (!settled || done.current) return;
    done.current = true;
    ref.current?.focus({ preventScroll: true });
  }, [settled, ref]);
}
