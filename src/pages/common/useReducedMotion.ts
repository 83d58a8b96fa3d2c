/*
 * Connects a media query to React: `subscribe` signals a change, then `current` reads the answer
 * afresh. Where `matchMedia` is absent the answer is false.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const current = () => media()?.matches ?? false;

/** Whether the system asks for less motion; follows changes while the app runs. */
export function useReducedMotion(): boolean {
  // The last argument is the value for server rendering, where no window can be asked.
  return useSyncExternalStore(subscribe, current, () => false);
}
