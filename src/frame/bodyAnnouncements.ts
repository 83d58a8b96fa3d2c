// Only a placeholder turning into its screen is announced: everything else is the user's own doing.
import type { BodyKind } from './bodyRules';
import { tabs } from './tabs';

const SEARCH_RESULTS_ANNOUNCEMENT = 'نتایج جستجو';

const arrivals = new Map<BodyKind, { readonly screen: BodyKind; readonly text: string }>([
  ...tabs.flatMap((tab) => (tab.placeholder ? [[tab.placeholder, { screen: tab.screen, text: tab.label }] as const] : [])),
  ['SearchLoadingPage', { screen: 'SearchPage', text: SEARCH_RESULTS_ANNOUNCEMENT }],
]);

/** What to say as the body goes from `previous` to `next`, or null for nothing. */
export function arrivalAnnouncement(previous: BodyKind, next: BodyKind): string | null {
  const arrival = arrivals.get(previous);
  return arrival?.screen === next ? arrival.text : null;
}
