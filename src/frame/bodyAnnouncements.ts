// What the frame says, politely, when its body changes: only a placeholder that becomes its own
// screen is worth saying, as the moment the screen can be read. A tab tapped, a search typed or
// a placeholder put up are the user's own doing, and a timer that changes nothing says nothing.
import type { BodyKind } from './bodyRules';
import { tabs } from './tabs';

export const SEARCH_RESULTS_ANNOUNCEMENT = 'نتایج جستجو';

const arrivals = new Map<BodyKind, { readonly screen: BodyKind; readonly text: string }>([
  ...tabs.flatMap((tab) => (tab.placeholder ? [[tab.placeholder, { screen: tab.screen, text: tab.label }] as const] : [])),
  ['SearchLoadingPage', { screen: 'SearchPage', text: SEARCH_RESULTS_ANNOUNCEMENT }],
]);

/** What to say as the body goes from `previous` to `next`, or null for nothing. */
export function arrivalAnnouncement(previous: BodyKind, next: BodyKind): string | null {
  const arrival = arrivals.get(previous);
  return arrival?.screen === next ? arrival.text : null;
}
