import { useId, useRef, useState, type ReactNode } from 'react';
import { SeasonPages } from './SeasonPages';
import { SeasonTabStrip, type IndicatorHandle } from './SeasonTabStrip';

export const SEASON_COUNT = 8;

interface SeasonTabsProps {
  /** Content of one season's page, for season indices 0 to count − 1. */
  renderSeason: (seasonIndex: number) => ReactNode;
  count?: number;
}

/** The selection the tab strip and the pages share, the first season selected at the start. */
function useTabController(count: number) {
  const [selected, setSelected] = useState(0);
  return { index: Math.min(selected, Math.max(count - 1, 0)), select: setSelected };
}

/** Season tabs bound to the season pages; the selection lives here, as long as the screen. */
export function SeasonTabs({ renderSeason, count = SEASON_COUNT }: SeasonTabsProps) {
  const seasons = Number.isInteger(count) && count > 0 ? count : 0;
  const tabController = useTabController(seasons);
  const indicator = useRef<IndicatorHandle>(null);
  const base = useId();
  const tabId = (i: number) => `${base}tab${i}`;
  const pageId = (i: number) => `${base}page${i}`;
  const current = tabController.index;

  return (
    <div className="season-tabs" data-testid="season-tabs" data-selected={current}>
      <SeasonTabStrip
        count={seasons}
        selected={current}
        onSelect={tabController.select}
        tabId={tabId}
        pageId={pageId}
        indicatorRef={indicator}
      />
      <SeasonPages
        count={seasons}
        selected={current}
        onSettle={tabController.select}
        onPosition={(position) => indicator.current?.follow(position)}
        renderPage={renderSeason}
        tabId={tabId}
        pageId={pageId}
      />
    </div>
  );
}
