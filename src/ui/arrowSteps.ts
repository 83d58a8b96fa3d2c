import type { KeyboardEvent } from 'react';

/** An arrow key's step along a row of tabs in reading order (right-to-left: next is left); else 0. */
export function readingStep(event: Pick<KeyboardEvent<HTMLElement>, 'key' | 'currentTarget'>): number {
  const rtl = event.currentTarget.closest('[dir]')?.getAttribute('dir') === 'rtl';
  if (event.key === 'ArrowLeft') return rtl ? 1 : -1;
  if (event.key === 'ArrowRight') return rtl ? -1 : 1;
  return 0;
}
