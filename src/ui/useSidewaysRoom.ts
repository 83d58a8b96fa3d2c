import { useEffect, type RefObject } from 'react';
import { sidewaysRoom } from './sidewaysRoom';

/** Set on a sideways scroller to the ways it can still go, unless that is both (ui.css). */
const SIDEWAYS_ROOM_ATTRIBUTE = 'data-sideways-room';

/**
 * Marks a sideways scroller with the ways it can still scroll, so ui.css lets touch pan only
 * those: a swipe past an end would otherwise become the browser's back gesture.
 */
export function useSidewaysRoom(scrollerRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const rtl = element.closest('[dir]')?.getAttribute('dir') === 'rtl';
    const update = () => {
      const room = sidewaysRoom(element.scrollLeft, element.scrollWidth, element.clientWidth, rtl);
      const marked = room === 'both' ? null : room;
      if (element.getAttribute(SIDEWAYS_ROOM_ATTRIBUTE) === marked) return;
      if (marked === null) element.removeAttribute(SIDEWAYS_ROOM_ATTRIBUTE);
      else element.setAttribute(SIDEWAYS_ROOM_ATTRIBUTE, marked);
    };
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    observer?.observe(element);
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    element.addEventListener('scroll', update, { passive: true });
    element.addEventListener('scrollend', update);
    return () => {
      observer?.disconnect();
      element.removeEventListener('scroll', update);
      element.removeEventListener('scrollend', update);
      element.removeAttribute(SIDEWAYS_ROOM_ATTRIBUTE);
    };
  }, [scrollerRef]);
}
