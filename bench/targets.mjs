// The speed targets, by CPU slowdown: scenario name → row key → target, each judged on the median
// of the runs. Frame targets judge what reached the screen. Where a bare page of the same run gives
// a floor, the target never asks for less than the machine gives that page: the bare flight under
// the film screen's flights, the bare swipe (titles moving behind the fade, as on the showcase)
// under the showcase's swipes.

const atMost = (limit, extra = {}) => ({ op: '<=', limit, ...extra });

const BARE_FLIGHT = 'bare-flight';
const BARE_SWIPE = 'bare-swipe';

// With a bare flight that drops nothing, 1.25 × its figure would ask for none at all; one point
// more than the bare figure is one or two frames of the 100–200 in the five flights.
const flightDrops = (kind) =>
  atMost(undefined, {
    floor: { scenario: BARE_FLIGHT, key: `${kind}.screen.dropped`, factor: 1.25, allowance: 1 },
    note: "1.25 × the bare flight's, or its figure + 1 point, whichever is larger",
  });
const worstFlightGap = (kind) =>
  atMost(100, { floor: { scenario: BARE_FLIGHT, key: `${kind}.screen.gapWorst` }, note: "100 ms, or the bare flight's worst gap if larger" });

const ONE_PERCENT = atMost(1);

export const TARGETS = {
  4: {
    startup: { 'splash.screen.dropped': ONE_PERCENT, 'slide.screen.dropped': ONE_PERCENT },
    showcase: {
      'start.tasks.longest': atMost(100),
      'display.screen.dropped': ONE_PERCENT,
      'swipe.screen.dropped': atMost(1, { floor: { scenario: BARE_SWIPE, key: 'faded.screen.dropped' }, note: "1 %, or the bare swipe's figure if larger" }),
    },
    flights: {
      'push.screen.dropped': flightDrops('push'),
      'pop.screen.dropped': flightDrops('pop'),
      'push.screen.gapWorst': worstFlightGap('push'),
      'pop.screen.gapWorst': worstFlightGap('pop'),
    },
    placeholders: Object.fromEntries(['home', 'top', 'favorite', 'category', 'search'].map((key) => [`${key}.screen.dropped`, ONE_PERCENT])),
  },
  2: {
    flights: Object.fromEntries(
      ['push', 'pop'].map((kind) => [
        `${kind}.screen.dropped`,
        atMost(2, { floor: { scenario: BARE_FLIGHT, key: `${kind}.screen.dropped` }, note: "2 %, or the bare flight's figure if larger" }),
      ]),
    ),
  },
};

/** The scenarios whose figures the targets of `name` stand on. */
export function floorsOf(name) {
  const floors = new Set();
  for (const byScenario of Object.values(TARGETS)) {
    for (const target of Object.values(byScenario[name] ?? {})) if (target.floor) floors.add(target.floor.scenario);
  }
  return [...floors];
}
