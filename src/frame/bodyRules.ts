// What the frame's body shows, as a pure function of (state, event). Delays are returned as
// data so the rules can be checked against a virtual clock; `useFrameRules` runs them for real.
import { tabs, type TabIndex } from './tabs';

export type BodyKind =
  | (typeof tabs)[number]['screen']
  | NonNullable<(typeof tabs)[number]['placeholder']>
  | 'SearchLoadingPage'
  | 'SearchPage';

export const placeholderKinds: ReadonlySet<BodyKind> = new Set<BodyKind>([
  ...tabs.flatMap((tab) => (tab.placeholder ? [tab.placeholder] : [])),
  'SearchLoadingPage',
]);

const START_DELAY_MS = 3000;
const TAB_DELAY_MS = 2000;
const SEARCH_DELAY_MS = 3000;
/** Texts shorter than this (in UTF-16 code units) do not start a search. */
const SEARCH_MIN_LENGTH = 3;
const INITIAL_TAB: TabIndex = 2;

export interface FrameState {
  readonly body: BodyKind;
  readonly currentTab: TabIndex;
}

export type TimerAction =
  | { readonly type: 'start' }
  | { readonly type: 'tab'; readonly tab: TabIndex }
  | { readonly type: 'search' };

export interface FrameTimer {
  readonly delayMs: number;
  readonly action: TimerAction;
}

export type FrameEvent =
  | { readonly type: 'tabTapped'; readonly tab: TabIndex }
  | { readonly type: 'searchChanged'; readonly text: string }
  | { readonly type: 'searchSubmitted'; readonly text: string }
  | { readonly type: 'searchClosed' }
  | { readonly type: 'timerFired'; readonly action: TimerAction };

interface FrameStep {
  readonly state: FrameState;
  /** One-shot timers to start now; none is ever cancelled. */
  readonly timers: readonly FrameTimer[];
}

export function startFrame(): FrameStep {
  return {
    state: { body: 'HomeLoadingPage', currentTab: INITIAL_TAB },
    timers: [{ delayMs: START_DELAY_MS, action: { type: 'start' } }],
  };
}

function updatePage(tab: TabIndex): FrameStep {
  const entry = tabs[tab];
  return {
    state: { currentTab: tab, body: entry.placeholder ?? entry.screen },
    timers: [{ delayMs: TAB_DELAY_MS, action: { type: 'tab', tab } }],
  };
}

function replaceIf(state: FrameState, expected: BodyKind, next: BodyKind): FrameStep {
  return { state: state.body === expected ? { ...state, body: next } : state, timers: [] };
}

function timerFired(state: FrameState, action: TimerAction): FrameStep {
  switch (action.type) {
    case 'start':
      // Only while the start placeholder still shows: a tab or search chosen meanwhile stands.
      return replaceIf(state, 'HomeLoadingPage', 'HomePage');
    case 'tab': {
      const entry = tabs[action.tab];
      if (!entry.placeholder) return { state, timers: [] };
      return replaceIf(state, entry.placeholder, entry.screen);
    }
    case 'search':
      return replaceIf(state, 'SearchLoadingPage', 'SearchPage');
  }
}

export function frameStep(state: FrameState, event: FrameEvent): FrameStep {
  switch (event.type) {
    case 'tabTapped':
      return updatePage(event.tab);
    case 'searchChanged':
      if (event.text.length === 0) return updatePage(state.currentTab);
      if (event.text.length < SEARCH_MIN_LENGTH) return { state, timers: [] };
      return {
        state: { ...state, body: 'SearchLoadingPage' },
        timers: [{ delayMs: SEARCH_DELAY_MS, action: { type: 'search' } }],
      };
    case 'searchSubmitted':
      return event.text.length === 0 ? updatePage(state.currentTab) : { state, timers: [] };
    case 'searchClosed':
      return updatePage(state.currentTab);
    case 'timerFired':
      return timerFired(state, event.action);
  }
}
