import { useCallback, useRef, type PointerEvent } from 'react';
import { spawnRipple } from './useRipple';

/**
 * Ink on a control's drawn face for a press anywhere in its larger touch area; the face captures
 * the pointer so it hears the release that fades the ink.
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
