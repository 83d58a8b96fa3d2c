const FADE_MS = 800;
const HOLD_MS = 2000;
export const FADE_ANIMATION_NAME = 'splash-fade';

/** How long the logo must still stay once the script runs: on a slow start some hold has passed. */
export function remainingHoldMs(fadeStart: number | null, now: number): number {
  if (fadeStart === null || !Number.isFinite(fadeStart)) return HOLD_MS;
  const elapsedSinceFadeEnd = now - (fadeStart + FADE_MS);
  return Math.min(HOLD_MS, Math.max(0, HOLD_MS - elapsedSinceFadeEnd));
}
