import type { ComponentType } from 'react';
import { useStackEntries } from './NavigationProvider';
import type { PageEntry } from './navigationStack';

export type PageComponents = Record<string, ComponentType<{ param?: string }>>;

/**
 * Every page of the stack stays mounted, so a page below keeps its state and scroll while
 * another covers it; only the top page is reachable by touch and by assistive technology.
 */
export function StackView({ pages }: { pages: PageComponents }) {
  const entries = useStackEntries();
  const pageEntries = entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  const top = pageEntries[pageEntries.length - 1];
  return (
    <>
      {pageEntries.map((entry) => {
        const Page = pages[entry.route.name];
        const covered = entry !== top;
        return (
          <div
            key={entry.key}
            className={covered ? 'stack-page stack-page--covered' : 'stack-page'}
            data-route={entry.route.name}
            inert={covered}
            aria-hidden={covered || undefined}
          >
            {Page ? <Page param={entry.route.param} /> : null}
          </div>
        );
      })}
    </>
  );
}
