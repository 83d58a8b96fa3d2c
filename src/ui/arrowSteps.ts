import type { KeyboardEvent } from 'react';

/**
 * The step an arrow key makes along a row of tabs, in reading order: in right-to-left layout the
 * next tab is to the left. 0 for any other key.
 */
export function readingStep(event: Pick<KeyboardEvent<HTMLElement>, 'key' | 'currentTarget'>): number {
  const rtl = event.currentTarget.closest('[dir]')?.getAttribute('dir') === 'rtl';
  if (event.key === 'ArrowLeft') return rtl ? 1 : -1;
  if (event.key === 'ArrowRight') return rtl ? -1 : 1;
  return 0;
}
