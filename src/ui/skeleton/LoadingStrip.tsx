import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CardStrip } from '../strip/CardStrip';

interface LoadingStripProps {
  /** Width of one page as a share of the strip's width. */
  pageFraction?: number;
  height?: number;
  count?: number;
  renderItem: (index: number) => ReactNode;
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
    <div ref={holder} data-built={built ? 'true' : 'false'} style={{ width: '100%', height: '100%' }}>
      {built ? children : null}
    </div>
  );
}

/** A card strip of skeleton pages; pages beyond the first view are built, and start shimmering, as they come into it. */
export function LoadingStrip({ pageFraction = 0.3, height = 150, count = 6, renderItem }: LoadingStripProps) {
  const shownAtRest = Math.ceil(1 / pageFraction);
  const pages = [];
  for (let index = 0; index < count; index++) {
    pages.push(
      <BuiltWhenSeen key={index} seen={index < shownAtRest}>
        {renderItem(index)}
      </BuiltWhenSeen>,
    );
  }
  return (
    <CardStrip height={height} pageFraction={pageFraction}>
      {pages}
    </CardStrip>
  );
}
