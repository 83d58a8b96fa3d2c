export const FADE_MS = 800;
export const HOLD_MS = 2000;
/** Ease-in circular. */
export const FADE_CURVE = 'cubic-bezier(0.6, 0.04, 0.98, 0.335)';
export const FADE_ANIMATION_NAME = 'splash-fade';

/**
 * How long the logo must still stay once the script runs. The fade starts with the first
 * paint, before any script; on a slow start part of the hold may already have passed.
 */
export function remainingHoldMs(fadeStart: number | null, now: number): number {
  if (fadeStart === null || !Number.isFinite(fadeStart)) return HOLD_MS;
  const elapsedSinceFadeEnd = now - (fadeStart + FADE_MS);
  return Math.min(HOLD_MS, Math.max(0, HOLD_MS - elapsedSinceFadeEnd));
}
