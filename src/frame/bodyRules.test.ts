/*
 * Checks the body rules by replaying timed user input against frameStep with no real clock. A case
 * lists inputs and the body expected at given milliseconds. The simulation turns inputs into
 * events, queues the timers each step returns, and feeds those back as timerFired events in order
 * of time. It records the state after every step, so a case can ask what showed at any moment from
 * 0 on. The last tests cover a burst of taps, state identity and a single long text.
 */
import { describe, expect, it } from 'vitest';
import { frameStep, startFrame, type BodyKind, type FrameEvent, type FrameState, type TimerAction } from './bodyRules';
import type { TabIndex } from './tabs';

/**
 * Short tuples that keep the case table readable; toEvent widens them to the events the rules
 * take.
 */
type Input =
  | ['tab', TabIndex]
  | ['type', string]
  | ['submit', string]
  | ['close'];

/**
 * The moments checked often come in pairs around a deadline, such as 2999 and 3000, so a delay
 * that is one millisecond off fails. Leaving out the tab in an expectation leaves it unchecked.
 */
interface Case {
  name: string;
  /** Inputs at milliseconds after the frame's state was created. */
  inputs: Array<[at: number, input: Input]>;
  /** What the body (and the current tab) must be at those moments. */
  expect: Array<[at: number, body: BodyKind, currentTab?: TabIndex]>;
}

/**
 * There is no default branch, so a new kind of input needs its own case here for the declared
 * return type to hold.
 */
function toEvent(input: Input): FrameEvent {
  switch (input[0]) {
    case 'tab':
      return { type: 'tabTapped', tab: input[1] };
    case 'type':
      return { type: 'searchChanged', text: input[1] };
    case 'submit':
      return { type: 'searchSubmitted', text: input[1] };
    case 'close':
      return { type: 'searchClosed' };
  }
}

/** Plays inputs against the rules on a virtual clock; timers due at the same moment fire in start order. */
function simulate(inputs: Case['inputs'], until: number) {
  // Both are reassigned at every step: the state carries on into the next one, while the timers
  // are just those the latest step started.
  let { state, timers } = startFrame();
  const queue: Array<{ due: number; seq: number; action: TimerAction }> = [];
  let seq = 0;
  // Delays count from the step that started the timer, so a tab tapped at 4000 is due at 6000. The
  // sequence number grows across all steps and settles ties in due time.
  const enqueue = (now: number, started: typeof timers) =>
    started.forEach((timer) => queue.push({ due: now + timer.delayMs, seq: seq++, action: timer.action }));
  enqueue(0, timers);
  // The start state is entered at 0, so a question about a moment before the first event finds an
  // answer too.
  const timeline: Array<{ at: number; state: FrameState }> = [{ at: 0, state }];
  // Sorted as a copy because the loop shifts entries off it, which would otherwise empty the
  // case's own list. Inputs at the same moment keep their written order, as the sort is stable.
  const pending = [...inputs].sort((a, b) => a[0] - b[0]);

  for (;;) {
    // Sorted again each round, since a timer started later can be due earlier: a search typed at
    // 4000 is due at 7000, a tab tapped at 4500 at 6500.
    queue.sort((a, b) => a.due - b.due || a.seq - b.seq);
    const nextTimer = queue[0];
    const nextInput = pending[0];
    // An input at the very moment a timer is due comes after it.
    const takeTimer = nextTimer && (!nextInput || nextTimer.due <= nextInput[0]);
    // Undefined once both lists are empty, which ends the loop. An event beyond the limit ends it
    // too and stays queued, so it still counts as pending.
    const at = takeTimer ? nextTimer.due : nextInput?.[0];
    if (at === undefined || at > until) break;
    const event: FrameEvent = takeTimer
      ? { type: 'timerFired', action: queue.shift()!.action }
      : toEvent(pending.shift()![1]);
    // The timers are queued from the moment of this event, and the state is recorded even when
    // unchanged.
    ({ state, timers } = frameStep(state, event));
    enqueue(at, timers);
    timeline.push({ at, state });
  }
  // Searching from the end gives the last state recorded at or before the moment, so when several
  // events share a time, the outcome of the final one counts.
  const stateAt = (t: number) => [...timeline].reverse().find((entry) => entry.at <= t)!.state;
  return { stateAt, pendingTimers: queue.length };
}

/**
 * Timers are never cancelled, so many cases check what a leftover one does. With tabs 0, 1, 0
 * tapped at 4000, 4500 and 5000, the first timer fires at 6000, finds the top placeholder showing
 * again and replaces it; the third, at 7000, finds TopPage and changes nothing. Inputs from 4000
 * on come after the start timer has fired at 3000.
 */
const cases: Case[] = [
  {
    name: 'start: the showcase placeholder, then the showcase after 3 s',
    inputs: [],
    expect: [[0, 'HomeLoadingPage', 2], [2999, 'HomeLoadingPage', 2], [3000, 'HomePage', 2]],
  },
  {
    name: 'a tab tapped in the first 3 s keeps its own screen (the start timer only replaces its own placeholder)',
    inputs: [[1500, ['tab', 0]]],
    expect: [[1600, 'TopLoadingPage', 0], [3000, 'TopLoadingPage', 0], [3499, 'TopLoadingPage', 0], [3500, 'TopPage', 0], [6000, 'TopPage', 0]],
  },
  {
    name: 'the about tab tapped in the first 3 s is not overridden by the start timer',
    inputs: [[1000, ['tab', 4]]],
    expect: [[1000, 'AboutPage', 4], [3000, 'AboutPage', 4], [5000, 'AboutPage', 4]],
  },
  {
    name: 'a search started in the first 3 s is not overridden either',
    inputs: [[1000, ['type', 'abc']]],
    expect: [[1000, 'SearchLoadingPage', 2], [3000, 'SearchLoadingPage', 2], [4000, 'SearchPage', 2]],
  },
  {
    name: 'tab 2 tapped early: the start timer finds its placeholder and the tab timer then changes nothing',
    inputs: [[2000, ['tab', 2]]],
    expect: [[2500, 'HomeLoadingPage', 2], [3000, 'HomePage', 2], [4000, 'HomePage', 2]],
  },
  {
    name: 'tapping the active tab again shows its placeholder, then its screen 2 s later',
    inputs: [[4000, ['tab', 2]]],
    expect: [[3500, 'HomePage'], [4000, 'HomeLoadingPage'], [5999, 'HomeLoadingPage'], [6000, 'HomePage']],
  },
  {
    name: 'the about tab shows at once and its timer changes nothing',
    inputs: [[4000, ['tab', 4]]],
    expect: [[4000, 'AboutPage', 4], [6000, 'AboutPage', 4], [9000, 'AboutPage', 4]],
  },
  {
    name: 'tabs 0 then 1 within 2 s: only the favourites come up, 2 s after the second tap',
    inputs: [[4000, ['tab', 0]], [5000, ['tab', 1]]],
    expect: [[5000, 'FavoriteLoadingPage', 1], [6000, 'FavoriteLoadingPage', 1], [6999, 'FavoriteLoadingPage', 1], [7000, 'FavoritePage', 1]],
  },
  {
    name: 'tabs 0, 1, 0 within 2 s: the top screen comes 2 s after the first tap',
    inputs: [[4000, ['tab', 0]], [4500, ['tab', 1]], [5000, ['tab', 0]]],
    expect: [[5500, 'TopLoadingPage', 0], [6000, 'TopPage', 0], [7000, 'TopPage', 0]],
  },
  {
    name: 'the categories tab: placeholder, then its screen',
    inputs: [[4000, ['tab', 3]]],
    expect: [[4000, 'CategoryLoadingPage', 3], [6000, 'CategoryPage', 3]],
  },
  {
    name: 'one or two characters change nothing; the third starts the search',
    inputs: [[4000, ['tab', 1]], [7000, ['type', 'a']], [7100, ['type', 'ab']], [7200, ['type', 'abc']]],
    expect: [[7150, 'FavoritePage', 1], [7200, 'SearchLoadingPage', 1], [10199, 'SearchLoadingPage', 1], [10200, 'SearchPage', 1]],
  },
  {
    name: 'length is counted in UTF-16 units: one emoji is two, a third unit starts the search',
    inputs: [[4000, ['type', '😀']], [4100, ['type', '😀a']]],
    expect: [[4050, 'HomePage'], [4100, 'SearchLoadingPage'], [7100, 'SearchPage']],
  },
  {
    name: 'right-to-left marks and markup are text like any other',
    inputs: [[4000, ['type', '\u200f<b']]],
    expect: [[4000, 'SearchLoadingPage'], [7000, 'SearchPage']],
  },
  {
    name: 'a further edit puts the placeholder back over the results, which return at the next pending search timer',
    inputs: [[4000, ['type', 'abc']], [7500, ['type', 'abcd']]],
    expect: [[7000, 'SearchPage'], [7500, 'SearchLoadingPage'], [10499, 'SearchLoadingPage'], [10500, 'SearchPage']],
  },
  {
    name: 'typing on: the first pending search timer already brings the results',
    inputs: [[4000, ['type', 'abc']], [5000, ['type', 'abcd']]],
    expect: [[6999, 'SearchLoadingPage'], [7000, 'SearchPage'], [8000, 'SearchPage']],
  },
  {
    name: 'deleting down to two characters leaves the body; deleting all returns to the current tab',
    inputs: [[4000, ['tab', 0]], [7000, ['type', 'abc']], [11000, ['type', 'ab']], [12000, ['type', '']]],
    expect: [[11500, 'SearchPage', 0], [12000, 'TopLoadingPage', 0], [14000, 'TopPage', 0]],
  },
  {
    name: 'deleting all on the about tab shows the about screen at once',
    inputs: [[4000, ['tab', 4]], [5000, ['type', 'abc']], [9000, ['type', '']]],
    expect: [[8500, 'SearchPage', 4], [9000, 'AboutPage', 4]],
  },
  {
    name: 'the action key with text changes nothing: a started search goes on',
    inputs: [[4000, ['type', 'abc']], [5000, ['submit', 'abc']]],
    expect: [[5000, 'SearchLoadingPage'], [7000, 'SearchPage']],
  },
  {
    name: 'the action key with an empty field returns to the current tab',
    inputs: [[4000, ['tab', 3]], [7000, ['type', 'abc']], [11000, ['submit', '']]],
    expect: [[11000, 'CategoryLoadingPage', 3], [13000, 'CategoryPage', 3]],
  },
  {
    name: 'close returns to the current tab; a search timer still pending finds no placeholder',
    inputs: [[4000, ['type', 'abc']], [5000, ['close']]],
    expect: [[5000, 'HomeLoadingPage', 2], [7000, 'HomePage', 2], [8000, 'HomePage', 2]],
  },
  {
    name: 'a tab tapped during a search switches the body; the search timer then changes nothing',
    inputs: [[4000, ['type', 'abc']], [5000, ['tab', 0]]],
    expect: [[5000, 'TopLoadingPage', 0], [7000, 'TopPage', 0], [7500, 'TopPage', 0]],
  },
];

describe('the frame body rules', () => {
  // The field is renamed because its own name would hide the test library's expect inside this
  // function.
  it.each(cases)('$name', ({ inputs, expect: expected }) => {
    const { stateAt } = simulate(inputs, 20_000);
    for (const [at, body, tab] of expected) {
      const state = stateAt(at);
      // The moment is put into both sides so that a failure message tells which one went wrong.
      expect({ at, body: state.body }).toEqual({ at, body });
      if (tab !== undefined) expect({ at, currentTab: state.currentTab }).toEqual({ at, currentTab: tab });
    }
  });

  it('a burst of 100 taps in a second ends where the last tap says, with every timer spent', () => {
    // Taps fall every 10 ms from 4000 to 4990. Stepping by 7 modulo 5 visits the tabs as 0, 2, 4,
    // 1, 3 and repeats, so neighbouring taps always differ.
    const taps: Case['inputs'] = Array.from({ length: 100 }, (_, i) => [4000 + i * 10, ['tab', ((i * 7) % 5) as TabIndex]]);
    // 693 modulo 5 is 3, the categories tab.
    const last = (99 * 7) % 5;
    const { stateAt, pendingTimers } = simulate(taps, 20_000);
    // The tab changes with the tap itself, before any of the burst's timers is due.
    expect(stateAt(4990).currentTab).toBe(last);
    expect(stateAt(20_000)).toEqual({ currentTab: last, body: ['TopPage', 'FavoritePage', 'HomePage', 'CategoryPage', 'AboutPage'][last] });
    // The last timer is due at 6990, well inside the simulated 20 seconds.
    expect(pendingTimers).toBe(0);
  });

  // Identity matters here, not equality: the runner compares states by reference before it
  // notifies its listeners. Two characters are too few for a search, and a search timer finds no
  // search placeholder at the start.
  it('returns the same state object when nothing changes, so the frame does not re-render', () => {
    const { state } = startFrame();
    expect(frameStep(state, { type: 'searchChanged', text: 'ab' }).state).toBe(state);
    expect(frameStep(state, { type: 'timerFired', action: { type: 'search' } }).state).toBe(state);
  });

  it('a pasted 10,000 characters is one search', () => {
    const { state } = startFrame();
    // The body is set to the showcase by hand, which skips the start timer. The text arrives as
    // one event, so one timer is expected whatever its length.
    const step = frameStep({ ...state, body: 'HomePage' }, { type: 'searchChanged', text: 'ا'.repeat(10_000) });
    expect(step.state.body).toBe('SearchLoadingPage');
    expect(step.timers).toEqual([{ delayMs: 3000, action: { type: 'search' } }]);
  });
});
