// The film screen's flights: a tap on a showcase poster to the last frame of its flight into the
// film header, the way back, how smooth both flights are, and whether pushing and popping a film
// screen many times leaves anything behind.
import {
  centreOf,
  createProbe,
  frameRows,
  framesIn,
  heapAfterGc,
  heapComposition,
  longTaskRows,
  openFrame,
  sleep,
  tasksIn,
  waitForScreen,
  withDeadline,
} from './probe.mjs';
import { markWindows, screenRows, startTrace } from '../trace.mjs';

const TIMED_PAIRS = 5;
const HEAP_ROUNDS = 50;
// Between flights, so that the frames of one do not run into the next one's window.
const PAUSE_MS = 500;
const FLIGHT_TIMEOUT_MS = 10_000;
const POSTER = '[data-testid="HomePage"] .card-strip [data-testid="poster-picture"]';
const WITHIN_TEN_PERCENT = { op: '<=', limit: 1.1 };
// What a leak would keep; compiled code grows on its own while V8 warms up and optimises.
const WITHIN_FIVE_PERCENT = { op: '<=', limit: 1.05 };

/**
 * Runs in the page before its own scripts, after the probe's. Wraps `startViewTransition` so
 * each transition the app starts is recorded: when it started, which elements carried a name in
 * the old and in the new state, whether its animation ran, when `finished` settled and when the
 * frame after that began (the flight's last frame). Also notes the first touch of each tap and
 * when the film screen came into and left the document.
 */
export function instrumentFlights() {
  const state = { flights: [], touches: [], detailsIn: [], detailsOut: [], problems: [] };
  Object.defineProperty(window, '__flights', { value: state });

  const named = () =>
    [...document.querySelectorAll('[style*="view-transition-name"]')]
      .map((element) => ({
        name: element.style.getPropertyValue('view-transition-name'),
        role: element.hasAttribute('data-hero-target') ? 'header' : element.getAttribute('data-testid') ?? element.tagName,
      }))
      .filter((entry) => entry.name !== '' && entry.name !== 'none');

  const native = Document.prototype.startViewTransition;
  if (typeof native !== 'function') {
    state.problems.push('this browser has no document.startViewTransition');
  } else {
    Document.prototype.startViewTransition = function startViewTransition(update, ...rest) {
      const record = {
        startedAt: performance.now(),
        oldNames: named(),
        newNames: null,
        updatedAt: null,
        animated: null,
        finishedAt: null,
        lastFrameAt: null,
        namesLeft: null,
        outcome: null,
      };
      state.flights.push(record);
      const wrapped =
        typeof update === 'function'
          ? (...args) => {
              const result = update(...args);
              record.newNames = named();
              record.updatedAt = performance.now();
              return result;
            }
          : update;
      const transition = native.call(this, wrapped, ...rest);
      transition.ready.then(
        () => (record.animated = true),
        () => (record.animated = false),
      );
      const settle = (outcome) => {
        record.finishedAt = performance.now();
        record.outcome = outcome;
        requestAnimationFrame(() => {
          record.lastFrameAt = performance.now();
          // The app clears the names in its own `finished` handler, which ran before this frame.
          record.namesLeft = named().length;
        });
      };
      transition.finished.then(
        () => settle('finished'),
        () => settle('rejected'),
      );
      return transition;
    };
  }

  window.addEventListener('touchstart', (event) => state.touches.push(event.timeStamp), { capture: true, passive: true });

  let present = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="DetailsMoviePage"]') !== null;
    if (now === present) return;
    present = now;
    (now ? state.detailsIn : state.detailsOut).push(performance.now());
  }).observe(document, { childList: true, subtree: true });

  // Hands the records over and forgets them, so they do not count in the heap being measured.
  state.drain = () => ({
    flights: state.flights.splice(0),
    touches: state.touches.splice(0),
    detailsIn: state.detailsIn.splice(0),
    detailsOut: state.detailsOut.splice(0),
  });

  // Resolves with the next flight that ends after `since` once its last frame has begun.
  state.waitFlight = (since, timeoutMs) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const look = () => {
        const flight = state.flights.find((record) => record.startedAt >= since && record.lastFrameAt !== null);
        if (flight) resolve({ ...flight });
        else if (performance.now() - started > timeoutMs) {
          const seen = state.flights.filter((record) => record.startedAt >= since).map((record) => record.outcome);
          reject(new Error(`No view transition ended within ${timeoutMs / 1000} s (seen: ${JSON.stringify(seen)})`));
        } else requestAnimationFrame(look);
      };
      look();
    });
}

const now = (page) => page.evaluate(() => performance.now());

async function waitFlight(page, since) {
  const waiting = page.evaluate(([from, ms]) => window.__flights.waitFlight(from, ms), [since, FLIGHT_TIMEOUT_MS]);
  return withDeadline(waiting, FLIGHT_TIMEOUT_MS + 5_000, 'Waiting for the flight to end');
}

/** Taps the first poster of the first strip and waits for the film screen's flight to end. */
async function push(page) {
  const { x, y } = await centreOf(page, POSTER);
  const before = await now(page);
  await page.touchscreen.tap(x, y);
  const flight = await waitFlight(page, before);
  const taken = await page.evaluate(() => window.__flights.drain());
  const tap = taken.touches.find((at) => at >= before);
  const inDocument = taken.detailsIn.find((at) => at >= before);
  if (tap === undefined) throw new Error('The tap on the poster never reached the page');
  if (inDocument === undefined) throw new Error('The tap on the poster did not bring the film screen');
  return { from: tap, inDocument, flight };
}

/** `history.back()` from the film screen and waits for the flight back to end. */
async function pop(page) {
  const from = await page.evaluate(() => {
    const at = performance.now();
    history.back();
    return at;
  });
  const flight = await waitFlight(page, from);
  // The flight can end before the page has gone if the pop did not run inside it.
  await page.waitForFunction(() => document.querySelector('[data-testid="DetailsMoviePage"]') === null, null, { timeout: 5_000 });
  const taken = await page.evaluate(() => window.__flights.drain());
  const removed = taken.detailsOut.find((at) => at >= from);
  if (removed === undefined) throw new Error('history.back() did not take the film screen away');
  return { from, removed, flight };
}

/** Did the tapped picture and the header share one name in the flight? */
function sharedPicture({ flight }, kind) {
  const [leaving, landing] = kind === 'push' ? ['poster-picture', 'header'] : ['header', 'poster-picture'];
  const from = flight.oldNames.find((entry) => entry.role === leaving);
  const to = (flight.newNames ?? []).find((entry) => entry.role === landing);
  return from !== undefined && to !== undefined && from.name === to.name;
}

const mid = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
};

function flightRows(key, label, flights, landed) {
  const finished = flights.map((entry) => entry.flight.lastFrameAt - entry.from);
  const changed = flights.map((entry) => (landed === 'in' ? entry.inDocument : entry.removed) - entry.from);
  const changeLabel = landed === 'in' ? 'film screen in the document' : 'film screen removed';
  return [
    { key: `${key}.first.change`, metric: `${label} (first): → ${changeLabel}`, unit: 'ms', value: changed[0] },
    { key: `${key}.first.finished`, metric: `${label} (first): → flight's last frame`, unit: 'ms', value: finished[0] },
    { key: `${key}.change`, metric: `${label} (2–${flights.length}, median): → ${changeLabel}`, unit: 'ms', value: mid(changed.slice(1)) },
    { key: `${key}.finished`, metric: `${label} (2–${flights.length}, median): → flight's last frame`, unit: 'ms', value: mid(finished.slice(1)) },
    {
      key: `${key}.animation`,
      metric: `${label}: flight animation (update done → finished), median`,
      unit: 'ms',
      value: mid(flights.map((entry) => entry.flight.finishedAt - entry.flight.updatedAt)),
    },
    {
      key: `${key}.shared`,
      metric: `${label}: flights with the picture shared, of ${flights.length}`,
      unit: 'count',
      value: flights.filter((entry) => entry.flight.animated && sharedPicture(entry, key)).length,
      target: { op: '==', limit: flights.length },
    },
    {
      key: `${key}.namesLeft`,
      metric: `${label}: names left after the flights`,
      unit: 'count',
      value: flights.reduce((sum, entry) => sum + (entry.flight.namesLeft ?? 1), 0),
      target: { op: '==', limit: 0 },
    },
  ];
}

export const flights = {
  name: 'flights',
  title: `Film screen flights: ${TIMED_PAIRS} pushes from the showcase and pops; ${HEAP_ROUNDS} rounds for the heap`,
  async run(page, cdp, { appUrl, long = true }) {
    // The fifty rounds take minutes at this CPU speed: they run in the bench's first run only, so
    // the heap rows hold that run's figures; the timed pairs run every time.
    const rounds = long ? HEAP_ROUNDS : TIMED_PAIRS;
    await page.addInitScript(instrumentFlights);
    await openFrame(page, appUrl);
    await waitForScreen(page, 'HomePage', { timeout: 15_000 });
    const problems = await page.evaluate(() => window.__flights.problems);
    if (problems.length > 0) throw new Error(problems.join('; '));
    const probe = createProbe(page);
    // The showcase's first seconds (pictures arriving, the carousel starting) are not the flight's.
    await sleep(2_000);
    await page.evaluate((selector) => document.querySelector(selector)?.scrollIntoView({ block: 'center', behavior: 'instant' }), POSTER);
    await sleep(PAUSE_MS);

    const pushes = [];
    const pops = [];
    let early;
    let late;
    let screen;
    const trace = await startTrace(cdp);
    for (let round = 1; round <= rounds; round += 1) {
      const timed = round <= TIMED_PAIRS;
      pushes.push(await push(page));
      if (timed) await sleep(PAUSE_MS);
      pops.push(await pop(page));
      if (timed) await sleep(PAUSE_MS);
      if (round === TIMED_PAIRS) {
        await markWindows(page, 'push', pushes.map((entry) => [entry.from, entry.flight.lastFrameAt]));
        await markWindows(page, 'pop', pops.map((entry) => [entry.from, entry.flight.lastFrameAt]));
        screen = await trace.stop();
        // The marks would otherwise count in the heap after the last round.
        await page.evaluate(() => performance.clearMarks());
      }
      if (rounds === HEAP_ROUNDS && (round === 1 || round === HEAP_ROUNDS)) {
        await sleep(PAUSE_MS);
        await probe.drain();
        const level = { ...(await heapAfterGc(cdp)), ...(await heapComposition(cdp)) };
        if (round === 1) early = level;
        else late = level;
      }
    }

    const recorded = await probe.read();
    const timedPushes = pushes.slice(0, TIMED_PAIRS);
    const timedPops = pops.slice(0, TIMED_PAIRS);
    const pushWindows = timedPushes.map((entry) => [entry.from, entry.flight.lastFrameAt]);
    const popWindows = timedPops.map((entry) => [entry.from, entry.flight.lastFrameAt]);
    const ratio = (after, before) => (after !== null && before > 0 ? after / before : null);
    const failedFlights = [...pushes, ...pops].filter((entry) => entry.flight.outcome !== 'finished' || !entry.flight.animated).length;

    const flightRowsAll = [
      ...flightRows('push', 'tap', timedPushes, 'in'),
      ...flightRows('pop', 'back', timedPops, 'out'),
      ...screenRows('push', `push flights (${TIMED_PAIRS})`, screen.screen('push')),
      ...frameRows('push.frames', `push flights (${TIMED_PAIRS}), rAF`, framesIn(recorded.frames, pushWindows)),
      ...longTaskRows('push.tasks', 'push flights', tasksIn(recorded.longTasks, pushWindows)),
      ...screenRows('pop', `pop flights (${TIMED_PAIRS})`, screen.screen('pop')),
      ...frameRows('pop.frames', `pop flights (${TIMED_PAIRS}), rAF`, framesIn(recorded.frames, popWindows)),
      ...longTaskRows('pop.tasks', 'pop flights', tasksIn(recorded.longTasks, popWindows)),
    ];
    if (rounds !== HEAP_ROUNDS) return flightRowsAll;
    return [
      ...flightRowsAll,
      {
        key: 'heap.skipped',
        metric: `flights skipped or failed, of ${2 * HEAP_ROUNDS}`,
        unit: 'count',
        value: failedFlights,
        target: { op: '==', limit: 0 },
      },
      { key: 'heap.early', metric: 'script heap after round 1', unit: 'MiB', value: early.heap },
      { key: 'heap.late', metric: `script heap after round ${HEAP_ROUNDS}`, unit: 'MiB', value: late.heap },
      { key: 'heap.ratio', metric: `script heap, round ${HEAP_ROUNDS} / round 1`, unit: 'ratio', value: ratio(late.heap, early.heap) },
      // Where growth comes from: compiled code grows while V8 warms up; the rest is what a leak keeps.
      { key: 'heap.codeEarly', metric: 'of which compiled code, after round 1 (snapshot)', unit: 'MiB', value: early.code },
      { key: 'heap.codeLate', metric: `of which compiled code, after round ${HEAP_ROUNDS} (snapshot)`, unit: 'MiB', value: late.code },
      { key: 'heap.otherEarly', metric: 'script objects other than code, after round 1 (snapshot)', unit: 'MiB', value: early.other },
      { key: 'heap.otherLate', metric: `script objects other than code, after round ${HEAP_ROUNDS} (snapshot)`, unit: 'MiB', value: late.other },
      {
        key: 'heap.otherRatio',
        metric: `script objects other than code, round ${HEAP_ROUNDS} / round 1 (snapshot)`,
        unit: 'ratio',
        value: ratio(late.other, early.other),
        target: WITHIN_FIVE_PERCENT,
      },
      { key: 'nodes.early', metric: 'document nodes after round 1', unit: 'count', value: early.nodes },
      { key: 'nodes.late', metric: `document nodes after round ${HEAP_ROUNDS}`, unit: 'count', value: late.nodes },
      { key: 'nodes.ratio', metric: `document nodes, round ${HEAP_ROUNDS} / round 1`, unit: 'ratio', value: ratio(late.nodes, early.nodes), target: WITHIN_TEN_PERCENT },
    ];
  },
};
