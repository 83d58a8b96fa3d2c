export const BUMP_WIDTH = 80;
/** How far the bump's top stands above the bar's edge. */
export const BUMP_RISE = 20;
const MOVE_MS = 150;

/** The bump's outline (bar edge at y = BUMP_RISE): a circle met by soft shoulders, grown out of the bar. */
export function bumpPath(): string {
  const half = BUMP_WIDTH / 2;
  const r = 40;
  const cy = BUMP_RISE + (r - BUMP_RISE); // the circle's centre, below the edge
  const shoulder = 10;
  // Points where the shoulders hand over to the circle.
  const angle = Math.acos((half - shoulder) / r);
  const joinX = r * Math.cos(angle);
  const joinY = cy - r * Math.sin(angle);
  const f = (n: number) => Number(n.toFixed(3));
  return [
    `M 0 ${BUMP_RISE + 1}`,
    `L 0 ${BUMP_RISE}`,
    `C ${f(shoulder * 0.6)} ${BUMP_RISE} ${f(half - joinX - 2)} ${f(joinY + 4)} ${f(half - joinX)} ${f(joinY)}`,
    `A ${r} ${r} 0 0 1 ${f(half + joinX)} ${f(joinY)}`,
    `C ${f(half + joinX + 2)} ${f(joinY + 4)} ${f(BUMP_WIDTH - shoulder * 0.6)} ${BUMP_RISE} ${BUMP_WIDTH} ${BUMP_RISE}`,
    `L ${BUMP_WIDTH} ${BUMP_RISE + 1}`,
    'Z',
  ].join(' ');
}

/** A change of tab within this long after the previous tap jumps instead of sliding. */
export function shouldSlide(previousTapAt: number | null, now: number): boolean {
  return previousTapAt === null || now - previousTapAt >= MOVE_MS;
}
