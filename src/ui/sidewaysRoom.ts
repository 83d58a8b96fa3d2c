/** The ways, by the screen's left and right, a sideways scroller can still be scrolled. */
type SidewaysRoom = 'both' | 'left' | 'right' | 'none';

/** Closer to an end than this counts as at the end: offsets come in fractions of a pixel. */
const END_SLACK_PX = 1;

/** Where a sideways scroller can still go; in right-to-left layout `scrollLeft` runs from 0 down. */
export function sidewaysRoom(scrollLeft: number, scrollWidth: number, clientWidth: number, rtl: boolean): SidewaysRoom {
  const range = Math.max(0, scrollWidth - clientWidth);
  const fromLeft = rtl ? scrollLeft + range : scrollLeft;
  const left = fromLeft > END_SLACK_PX;
  const right = fromLeft < range - END_SLACK_PX;
  return left && right ? 'both' : left ? 'left' : right ? 'right' : 'none';
}
