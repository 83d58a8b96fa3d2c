import { useLayoutEffect, useRef, type RefObject } from 'react';

/** On an element, holds every shimmer inside it still; on a shimmer's band, holds that one (Shimmer.css). */
export const SHIMMER_HELD_ATTRIBUTE = 'data-shimmer-held';
/** Held shimmers let go in each frame once their hold drops. */
export const SHIMMERS_LET_GO_PER_FRAME = 8;

/**
 * Let go all at once, the shimmers' start (each one restyled and given a layer of its own) fell
 * into one long frame. They are let go a few a frame instead, from the frame after the hold
 * drops: a difference of a frame or two in when each starts, which nobody sees.
 */
function letShimmersGoGradually(root: Element): () => void {
  const held = [...root.querySelectorAll('.shimmer__band')];
  if (typeof requestAnimationFrame !== 'function') return () => {};
  for (const band of held) band.setAttribute(SHIMMER_HELD_ATTRIBUTE, '');
  let frame = 0;
  const letSomeGo = () => {
    for (const band of held.splice(0, SHIMMERS_LET_GO_PER_FRAME)) band.removeAttribute(SHIMMER_HELD_ATTRIBUTE);
    frame = held.length > 0 ? requestAnimationFrame(letSomeGo) : 0;
  };
  // The first callback comes in the frame that shows the element without its hold.
  frame = requestAnimationFrame(() => (frame = requestAnimationFrame(letSomeGo)));
  return () => {
    cancelAnimationFrame(frame);
    for (const band of held.splice(0)) band.removeAttribute(SHIMMER_HELD_ATTRIBUTE);
  };
}

/**
 * Holds the shimmers under `ref` still while `held`: spread the returned attributes on that
 * element. Once the hold drops they are let go a few a frame; an element never held holds none.
 */
export function useShimmerHold(ref: RefObject<Element | null>, held: boolean): { [SHIMMER_HELD_ATTRIBUTE]?: '' } {
  const wasHeld = useRef(held);
  // In the commit that drops the hold, before the browser draws it.
  useLayoutEffect(() => {
    if (held || !wasHeld.current || !ref.current) return;
    wasHeld.current = false;
    return letShimmersGoGradually(ref.current);
  }, [held, ref]);
  return held ? { [SHIMMER_HELD_ATTRIBUTE]: '' } : {};
}
