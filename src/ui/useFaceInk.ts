import { useCallback, useRef, type PointerEvent } from 'react';
import { spawnRipple } from './useRipple';

/**
 * Press feedback on a control's drawn face, for a press anywhere on the control, whose touch
 * area reaches beyond the face. The ink fades when the face hears the press end, so a press
 * that lands outside the face hands the pointer to it.
 */
export function useFaceInk<T extends HTMLElement>() {
  const face = useRef<T>(null);
  const press = useCallback((event: PointerEvent<HTMLElement>) => {
    const host = face.current;
    if (!host || event.button !== 0) return;
    spawnRipple(host, event.clientX, event.clientY);
    if (event.target instanceof Node && !host.contains(event.target) && typeof host.setPointerCapture === 'function') {
      try {
        host.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already up: its release has been heard.
      }
    }
  }, []);
  return { face, press };
}
