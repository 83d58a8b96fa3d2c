import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CardStrip } from '../strip/CardStrip';
import { ROW_SWEEP_MAX_CARDS, ShimmerRow } from './Shimmer';
import './LoadingStrip.css';

interface LoadingStripProps {
  /** Width of one page as a share of the strip's width. */
  pageFraction?: number;
  height?: number;
  count?: number;
  renderItem: (index: number) => ReactNode;
  /**
   * Where the cards are all alike boxes: the card as a window onto a band (ShimmerRow) laid
   * under the pages built together at rest, which then share one sweep, starting together.
   * Pages built later use renderItem, each starting its own sweep when it is built.
   */
  together?: { renderWindow: (index: number) => ReactNode; reach: number };
}

/** Builds its content the first time any of it comes into the strip's view. */
function BuiltWhenSeen({ seen, children }: { seen: boolean; children: ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(seen);
  useLayoutEffect(() => {
    const element = holder.current;
    if (built || !element || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          setBuilt(true);
        }
      },
      { root: element.closest('.card-strip'), threshold: 0 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built]);
  return (
    <div ref={holder} className="loading-strip__page" data-built={built ? 'true' : 'false'} style={{ width: '100%', height: '100%' }}>
      {built ? children : null}
    </div>
  );
}

/**
 * A card strip of placeholder pages, with the real strips' paging. The pages that show at rest
 * are built at once; each further page is built when it first scrolls into view, so its
 * shimmers start then.
 */
export function LoadingStrip({ pageFraction = 0.3, height = 150, count = 6, renderItem, together }: LoadingStripProps) {
  const shownAtRest = Math.ceil(1 / pageFraction);
  // One row's band serves at most a few cards; a strip of one card gains nothing from it.
  const sharing = together ? Math.min(shownAtRest, count, ROW_SWEEP_MAX_CARDS) : 0;
  const pages = [];
  for (let index = 0; index < count; index++) {
    const shared = together && sharing > 1 && index < sharing;
    pages.push(
      <BuiltWhenSeen key={index} seen={index < shownAtRest}>
        {shared && index === 0 ? <ShimmerRow cards={sharing} reach={together.reach} /> : null}
        {shared ? together.renderWindow(index) : renderItem(index)}
      </BuiltWhenSeen>,
    );
  }
  return (
    <CardStrip height={height} pageFraction={pageFraction}>
      {pages}
    </CardStrip>
  );
}
