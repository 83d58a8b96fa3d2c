import { useEffect, type RefObject } from 'react';
import { sidewaysRoom } from './sidewaysRoom';

/** Set on a sideways scroller to the ways it can still go, unless that is both (ui.css). */
const SIDEWAYS_ROOM_ATTRIBUTE = 'data-sideways-room';

/**
 * Keeps a sideways scroller marked with the ways it can still scroll, for ui.css to allow a
 * touch to pan it only that way. A swipe towards an end it has reached is not taken by it;
 * nothing else on the page scrolls sideways, so the browser would take the swipe as its own
 * back or forward gesture, whatever overscroll-behavior says.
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
    // Its first call, once laid out, gives the room it starts with; later ones a new width of it
    // or of what it holds.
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
