import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

// Read at every render of every title, and each matchMedia call builds a new list, so one is kept.
let kept: { from: Window['matchMedia']; list: MediaQueryList } | null = null;

function media(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (kept?.from !== window.matchMedia) kept = { from: window.matchMedia, list: window.matchMedia(QUERY) };
  return kept.list;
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
  return useSyncExternalStore(subscribe, current, () => false);
}
