// Cold start: from navigation to the main frame sitting in place after the splash's slide.
import { frameStats, frameTimes } from '../lib.mjs';
import { markWindows, screenRows, startTrace } from '../trace.mjs';

/**
 * Used twice in `run`: as the page's own timeout inside `instrumentPage`, and with 5 s added as
 * the limit Node keeps.
 */
const IN_PLACE_TIMEOUT_MS = 15_000;
// Long-task entries arrive a little after the task ends; give the last ones time to land.
const SETTLE_MS = 300;

/**
 * Runs in the page before any of its own scripts. Everything is stamped with performance.now(),
 * the clock paint timing and requestAnimationFrame use too.
 */
function instrumentPage(timeoutMs) {
  // `run` reads these fields back once the wait is over. `marks` holds the first time each event
  // was seen, and a mark that is absent means the event was not seen.
  const state = { frames: [], longTasks: [], marks: {}, problems: [] };
  // A property defined this way is read-only and cannot be redefined, so a later assignment by the
  // page's scripts cannot replace the record.
  Object.defineProperty(window, '__bench', { value: state });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    // Kept rather than thrown, so the rest of the instrumentation still installs; `run` fails on
    // any problem once the page has settled.
    state.problems.push(`long tasks cannot be observed: ${error}`);
  }

  // The loop ends itself: the first frame after `inPlace` is marked is still recorded, then no
  // other is requested. That last stamp can be later than the mark, which is why `run` cuts the
  // frames at `inPlaceAt`.
  const tick = (time) => {
    state.frames.push(time);
    if (state.marks.inPlace === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  // Taken out of the promise so that both the observer and the timeout can settle it. The first
  // call wins and later ones do nothing.
  let settle;
  state.inPlace = new Promise((resolve) => {
    settle = resolve;
  });
  const mark = (name) => {
    // The observer runs on many mutations that all match, so only the first sighting may set the
    // time.
    if (state.marks[name] === undefined) state.marks[name] = performance.now();
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]')) mark('splashInDom');
    const frame = document.querySelector('[data-testid="main-frame"]');
    if (!frame) return;
    // The frame is built behind the splash before it slides; the slide starts with this stage.
    const stage = frame.getAttribute('data-stage');
    // Mutations arrive in batches, so `sliding` may already have given way to `in-place` when this
    // runs. Accepting both stages still gives the hand-over a time, then nearly equal to
    // `inPlace`.
    if (stage === 'sliding' || stage === 'in-place') mark('handoverStart');
    if (frame.getAttribute('data-in-place') === 'true') {
      mark('inPlace');
      observer.disconnect();
      settle(true);
    }
  });
  // The document itself is watched because this runs before the page's elements exist. The filter
  // keeps unrelated attribute changes, such as style updates during the slide, from waking the
  // observer.
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid', 'data-stage', 'data-in-place'],
  });
  setTimeout(() => settle(false), timeoutMs);
}

/**
 * A unique symbol cannot be confused with anything the page returns, such as `false` from its own
 * timeout.
 */
const TIMED_OUT = Symbol('timed out');

/** The page's own timeout cannot fire while its main thread is stuck, so Node keeps one too. */
async function withDeadline(promise, ms) {
  // The deadline resolves with `TIMED_OUT` instead of rejecting, so the caller words the error,
  // while a rejection of `promise` passes through. Losing the race does not cancel `promise`.
  let timer;
  const deadline = new Promise((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    return await Promise.race([promise, deadline]);
  } finally {
    // Without this, a pending timer would keep Node alive for up to the full limit after an early
    // answer.
    clearTimeout(timer);
  }
}

/**
 * The finishing event carries a size but no resource type, so the type is remembered under the
 * request's id from the earlier events and looked up at the end. Two scripts of 1000 and 500 bytes
 * give `Script` → 1500. A request counts only once it has finished loading.
 */
function byType(cdp) {
  const types = new Map();
  const bytes = new Map();
  const remember = ({ requestId, type }) => {
    if (type) types.set(requestId, type);
  };
  const finished = ({ requestId, encodedDataLength }) => {
    const type = types.get(requestId) ?? 'Other';
    bytes.set(type, (bytes.get(type) ?? 0) + encodedDataLength);
  };
  cdp.on('Network.requestWillBeSent', remember);
  cdp.on('Network.responseReceived', remember);
  cdp.on('Network.loadingFinished', finished);
  return {
    bytes,
    stop() {
      // `off` needs the same function objects that were given to `on`, hence the named handlers.
      cdp.off('Network.requestWillBeSent', remember);
      cdp.off('Network.responseReceived', remember);
      cdp.off('Network.loadingFinished', finished);
    },
  };
}

function describeMissing(marks, firstPaint) {
  const seen = [
    firstPaint === null ? 'nothing was painted' : `first paint at ${firstPaint.toFixed(0)} ms`,
    marks.splashInDom === undefined ? 'no [data-testid="splash"] ever appeared' : 'the splash appeared',
    marks.handoverStart === undefined
      ? 'no [data-testid="main-frame"] ever appeared'
      : `the main frame appeared at ${marks.handoverStart.toFixed(0)} ms but never got data-in-place="true"`,
  ];
  return `The main screen was not in place within ${IN_PLACE_TIMEOUT_MS / 1000} s: ${seen.join('; ')}.`;
}

/** requestAnimationFrame intervals: whether the main thread kept up, not what reached the screen. */
function frameRows(key, label, gaps) {
  const stats = frameStats(gaps);
  return [
    { key: `${key}.median`, metric: `${label}: frame time, median`, unit: 'ms', value: stats.median },
    { key: `${key}.p95`, metric: `${label}: frame time, p95`, unit: 'ms', value: stats.p95 },
    { key: `${key}.worst`, metric: `${label}: frame time, worst`, unit: 'ms', value: stats.worst },
    { key: `${key}.count`, metric: `${label}: frames`, unit: 'count', value: stats.count },
  ];
}

export const startup = {
  name: 'startup',
  title: 'Start-up: splash to main screen in place',
  async run(page, cdp, { appUrl }) {
    // Has to be registered before `goto`, or the script would miss the document being measured.
    // The network listeners and the trace also start first.
    await page.addInitScript(instrumentPage, IN_PLACE_TIMEOUT_MS);
    const network = byType(cdp);
    const trace = await startTrace(cdp);
    try {
      // Returns as soon as the navigation is committed, so the wait for the main screen is left to
      // the page's own promise.
      await page.goto(appUrl, { waitUntil: 'commit' });
      const inPlace = await withDeadline(
        page.evaluate(() => (window.__bench ? window.__bench.inPlace : 'not instrumented')),
        IN_PLACE_TIMEOUT_MS + 5_000,
      );
      if (inPlace === 'not instrumented') throw new Error('The page lost its instrumentation (did it navigate again?)');
      if (inPlace === TIMED_OUT) {
        throw new Error(`The page stopped answering: its main thread has been busy for over ${IN_PLACE_TIMEOUT_MS / 1000} s.`);
      }
      // What had arrived by the time the main screen was in place, not what the settling wait adds.
      const bytesInPlace = new Map(network.bytes);
      let heap = null;
      // Read before the settling wait, so the figure belongs to the moment the screen was in
      // place.
      if (inPlace) {
        await cdp.send('Performance.enable');
        const { metrics } = await cdp.send('Performance.getMetrics');
        heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null;
      }
      await page.waitForTimeout(SETTLE_MS);

      const figures = await page.evaluate(() => {
        const paints = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
        const { frames, longTasks, marks, problems } = window.__bench;
        return { paints, frames, longTasks, marks, problems };
      });
      const { paints, frames, longTasks, marks, problems } = figures;
      const firstPaint = paints['first-paint'] ?? paints['first-contentful-paint'] ?? null;
      // Thrown only now because the message needs the marks and the first paint just read.
      if (!inPlace) throw new Error(describeMissing(marks, firstPaint));
      if (problems.length > 0) throw new Error(problems.join('; '));

      const { handoverStart, inPlace: inPlaceAt } = marks;
      // The marks must be in the trace before it is stopped. With no paint entry the splash window
      // starts and ends at the hand-over, so it is empty.
      await markWindows(page, 'splash', [[firstPaint ?? handoverStart, handoverStart]]);
      await markWindows(page, 'slide', [[handoverStart, inPlaceAt]]);
      const screen = await trace.stop();
      // A task belongs here by its start and counts at full length: with the screen in place at
      // 2000 ms, one starting at 1980 ms for 90 ms counts as 90.
      const tasksUntilInPlace = longTasks.filter((task) => task.start <= inPlaceAt);
      // Also judged by start: with first paint at 200 ms, a task from 190 to 310 ms is left out.
      // Without a first paint the list is empty.
      const afterPaint = tasksUntilInPlace.filter((task) => firstPaint !== null && task.start >= firstPaint);
      // `Math.max` of nothing is -Infinity, so an empty list gives 0.
      const longest = (tasks) => (tasks.length > 0 ? Math.max(...tasks.map((task) => task.duration)) : 0);
      const bytes = (type) => bytesInPlace.get(type) ?? 0;
      // Sums every type, including those with no row of their own, so it can exceed the sum of the
      // rows above it.
      const total = [...bytesInPlace.values()].reduce((sum, value) => sum + value, 0);

      return [
        { key: 'paint.first', metric: 'first splash paint (first-paint)', unit: 'ms', value: firstPaint, target: { op: '<', limit: 300 } },
        { key: 'paint.contentful', metric: 'first contentful paint', unit: 'ms', value: paints['first-contentful-paint'] ?? null },
        { key: 'marks.handover', metric: 'hand-over starts', unit: 'ms', value: handoverStart },
        { key: 'marks.inPlace', metric: 'main screen in place', unit: 'ms', value: inPlaceAt },
        { key: 'bytes.script', metric: 'transferred: script', unit: 'bytes', value: bytes('Script') },
        { key: 'bytes.style', metric: 'transferred: style', unit: 'bytes', value: bytes('Stylesheet') },
        { key: 'bytes.font', metric: 'transferred: fonts', unit: 'bytes', value: bytes('Font') },
        { key: 'bytes.document', metric: 'transferred: document', unit: 'bytes', value: bytes('Document') },
        { key: 'bytes.image', metric: 'transferred: images', unit: 'bytes', value: bytes('Image') },
        { key: 'bytes.total', metric: 'transferred: total', unit: 'bytes', value: total },
        { key: 'longtasks.count', metric: 'long tasks', unit: 'count', value: tasksUntilInPlace.length },
        { key: 'longtasks.longest', metric: 'longest long task', unit: 'ms', value: longest(tasksUntilInPlace) },
        { key: 'longtasks.afterPaint.count', metric: 'long tasks after first paint', unit: 'count', value: afterPaint.length },
        {
          key: 'longtasks.afterPaint.longest',
          metric: 'longest task after first paint (0 = none over 50 ms)',
          unit: 'ms',
          value: longest(afterPaint),
          target: { op: '<=', limit: 50 },
        },
        ...screenRows('splash', 'splash', screen.screen('splash')),
        ...screenRows('slide', 'slide', screen.screen('slide')),
        ...frameRows('frames.all', 'whole run, rAF', frameTimes(frames, -Infinity, inPlaceAt)),
        ...frameRows('frames.splash', 'splash, rAF', frameTimes(frames, firstPaint ?? Infinity, handoverStart)),
        ...frameRows('frames.slide', 'slide, rAF', frameTimes(frames, handoverStart, inPlaceAt)),
        { key: 'heap.used', metric: 'script heap in place (JSHeapUsedSize)', unit: 'MiB', value: heap },
      ];
    } finally {
      network.stop();
    }
  },
};
