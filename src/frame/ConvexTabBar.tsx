import { memo, useRef, useState, type KeyboardEvent } from 'react';
import { readingStep } from '../ui/arrowSteps';
import { Icon } from '../ui/Icon';
import { BUMP_RISE, BUMP_WIDTH, bumpPath, shouldSlide } from './convexTabBar';
import { tabs, type TabIndex } from './tabs';

const BUMP_PATH = bumpPath();

/** Five tabs, the first at the right, the active one raised into a bump; the frame owns `active`. */
export const ConvexTabBar = memo(function ConvexTabBar({
  active,
  onTap,
  covered = false,
}: {
  active: TabIndex;
  onTap: (index: TabIndex) => void;
  /** Hidden from assistive technology while the drawer lies over it. */
  covered?: boolean;
}) {
  const [slide, setSlide] = useState(true);
  // Counts changes of tab so the circle grows anew at each.
  const [generation, setGeneration] = useState(0);
  const lastTapAt = useRef<number | null>(null);
  const row = useRef<HTMLDivElement>(null);

  // Arrows only move the focus: opening a tab shows its placeholder for 2 s, too much for each tab passed.
  const moveFocus = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = readingStep(event);
    const target = event.key === 'Home' ? 0 : event.key === 'End' ? tabs.length - 1 : step !== 0 ? (index + step + tabs.length) % tabs.length : null;
    if (target === null) return;
    event.preventDefault();
    (row.current?.children[target] as HTMLElement | undefined)?.focus();
  };

  const tap = (index: TabIndex, timeStamp: number) => {
    if (index !== active) {
      setSlide(shouldSlide(lastTapAt.current, timeStamp));
      setGeneration((n) => n + 1);
    }
    lastTapAt.current = timeStamp;
    onTap(index);
  };

  return (
    // The bar's own name is English, its tabs' names Persian: each is voiced in its language.
    <nav className="tab-bar" data-testid="tab-bar" aria-label="Tabs" lang="en" aria-hidden={covered || undefined}>
      <div
        className={`tab-bar__bump${slide ? '' : ' tab-bar__bump--jump'}`}
        data-testid="tab-bump"
        style={{ transform: `translateX(${-100 * active}%)` }}
        aria-hidden="true"
      >
        <svg width={BUMP_WIDTH} height={BUMP_RISE + 1} viewBox={`0 0 ${BUMP_WIDTH} ${BUMP_RISE + 1}`}>
          <path d={BUMP_PATH} />
        </svg>
      </div>
      <div ref={row} className="tab-bar__tabs" role="tablist" lang="fa">
        {tabs.map((tab, i) => {
          const index = i as TabIndex;
          const isActive = index === active;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={isActive}
              aria-label={tab.label}
              className={`tab${isActive ? ' tab--active' : ''}`}
              data-testid={`tab-${index}`}
              tabIndex={isActive ? 0 : -1}
              onClick={() => tap(index, performance.now())}
              onKeyDown={(event) => moveFocus(event, index)}
            >
              {isActive ? (
                <span key={generation} className={`tab__circle${generation > 0 ? ' tab__circle--grow' : ''}`} data-testid="tab-circle">
                  <Icon name={tab.icon} size={40} />
                </span>
              ) : (
                <>
                  <Icon name={tab.icon} className="tab__icon" />
                  <span className="tab__label" data-testid="tab-label">{tab.label}</span>
                </>
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
});
