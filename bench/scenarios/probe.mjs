// What the frame scenarios share: the in-page probe (frames, long tasks, what the body shows and
// when it was painted, the frame's timers) and the steps that drive the frame.
import { frameStats, frameTimes } from '../lib.mjs';

// Long-task entries arrive a little after the task ends; give the last ones time to land.
export const SETTLE_MS = 300;
const IN_PLACE_TIMEOUT_MS = 20_000;

/**
 * Runs in the page before any of its own scripts; everything is stamped with performance.now().
 *
 * The frame's timers are wrapped, not replaced: each 2 s and 3 s one is noted with the event it
 * was started in and when it fired. While the bench holds them (`hold`), a matching timer that
 * fires is kept back until `release`, so a placeholder can stay on display longer than the frame's
 * own delay allows; everything else (frames, CSS and Web Animations, the carousel's interval)
 * runs on the real clock.
 */
export function instrumentPage(options) {
  const state = {
    frames: [],
    longTasks: [],
    screens: [],
    screenSeq: 0,
    timers: [],
    timerSeq: 0,
    marks: {},
    rowSamples: [],
    carouselChanges: [],
    problems: [],
    holding: options.holdStart ? { ms: 3000, event: '*' } : null,
    kept: [],
  };
  Object.defineProperty(window, '__bench', { value: state });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    state.problems.push(`long tasks cannot be observed: ${error}`);
  }

  const rowsSelector = '[data-testid="CategoryLoadingPage"] [data-index]';
  const tick = (time) => {
    state.frames.push(time);
    if (state.sampleRows) {
      const rows = document.querySelectorAll(rowsSelector);
      const last = rows[rows.length - 1];
      state.rowSamples.push({ at: time, rows: rows.length, lastIndex: last ? Number(last.getAttribute('data-index')) : -1 });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  const nativeSetTimeout = window.setTimeout.bind(window);
  const matches = (hold, record) => hold !== null && hold.ms === record.ms && (hold.event === '*' || hold.event === record.event);
  window.setTimeout = function setTimeout(callback, ms, ...args) {
    if (typeof callback !== 'function' || (ms !== 2000 && ms !== 3000)) return nativeSetTimeout(callback, ms, ...args);
    const record = { id: state.timerSeq++, ms, event: window.event?.type ?? null, scheduledAt: performance.now(), firedAt: null, held: false };
    record.held = matches(state.holding, record);
    state.timers.push(record);
    return nativeSetTimeout(() => {
      record.firedAt = performance.now();
      if (record.held) state.kept.push(() => callback(...args));
      else callback(...args);
    }, ms);
  };
  state.hold = (ms, event) => {
    state.holding = { ms, event };
  };
  state.release = () => {
    state.holding = null;
    for (const record of state.timers) record.held = false;
    const kept = state.kept.splice(0);
    kept.forEach((run) => run());
    return kept.length;
  };
  // Hands what was gathered over to the bench and forgets it, so that the probe's own records
  // do not pile up in the heap that the bench is measuring.
  state.drain = () => {
    const taken = {
      frames: state.frames.splice(0),
      longTasks: state.longTasks.splice(0),
      screens: state.screens.splice(0),
      timers: state.timers.map((record) => ({ ...record })),
      rowSamples: state.rowSamples.splice(0),
      carouselChanges: state.carouselChanges.splice(0),
    };
    state.timers = state.timers.filter((record) => record.held);
    return taken;
  };
  state.mark = (name) => {
    state.marks[name] = performance.now();
    return state.marks[name];
  };

  // What the body shows, when it changed, and when the change was first on screen: the frame
  // after the change has painted once the one after it begins.
  let body = null;
  let shownNow = null;
  const noteScreen = () => {
    body ??= document.querySelector('[data-testid="frame-body"]');
    if (!body) return;
    const screen = body.getAttribute('data-screen');
    if (screen === shownNow) return;
    shownNow = screen;
    const entry = { seq: state.screenSeq++, screen, at: performance.now(), paintedAt: null };
    state.screens.push(entry);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        entry.paintedAt = performance.now();
        settleWaiters();
      }),
    );
  };
  // Bench-side waits for a screen, answered from here rather than by polling from outside.
  const waiters = new Set();
  const settleWaiters = () => {
    for (const waiter of waiters) {
      const entry = state.screens.find((e) => e.seq >= waiter.since && e.screen === waiter.screen && e.paintedAt !== null);
      if (!entry) continue;
      waiters.delete(waiter);
      clearTimeout(waiter.timer);
      waiter.resolve({ ...entry });
    }
  };
  state.waitScreen = (screen, since, timeoutMs) =>
    new Promise((resolve, reject) => {
      const waiter = { screen, since, resolve };
      waiter.timer = nativeSetTimeout(() => {
        waiters.delete(waiter);
        const seen = state.screens.filter((e) => e.seq >= since).map((e) => e.screen);
        reject(new Error(`The body never showed ${screen} within ${timeoutMs / 1000} s (it showed ${JSON.stringify(seen)})`));
      }, timeoutMs);
      waiters.add(waiter);
      settleWaiters();
    });
  let carousel = null;
  const noteCarousel = () => {
    const current = document.querySelector('[data-testid="HomePage"] .banner-carousel');
    if (!current) return;
    const item = current.getAttribute('data-current');
    if (current !== carousel) {
      carousel = current;
      state.carouselChanges.push({ at: performance.now(), item, mounted: true });
    } else if (state.carouselChanges[state.carouselChanges.length - 1]?.item !== item) {
      state.carouselChanges.push({ at: performance.now(), item, mounted: false });
    }
  };
  new MutationObserver(() => {
    const frame = document.querySelector('[data-testid="main-frame"]');
    if (frame?.getAttribute('data-in-place') === 'true' && state.marks.inPlace === undefined) state.mark('inPlace');
    noteScreen();
    noteCarousel();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-screen', 'data-in-place', 'data-current'],
  });
}

const TIMED_OUT = Symbol('timed out');

/** The page cannot answer while its main thread is stuck, so Node keeps its own deadline. */
export async function withDeadline(promise, ms, what) {
  let timer;
  const deadline = new Promise((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    const result = await Promise.race([promise, deadline]);
    if (result === TIMED_OUT) throw new Error(`${what}: no answer within ${ms / 1000} s`);
    return result;
  } finally {
    clearTimeout(timer);
  }
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the app and waits for the main frame in place; returns the page time it got there. */
export async function openFrame(page, appUrl, { holdStart = false } = {}) {
  await page.addInitScript(instrumentPage, { holdStart });
  await page.goto(appUrl, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__bench?.marks.inPlace !== undefined, null, {
      timeout: IN_PLACE_TIMEOUT_MS,
      polling: 100,
    });
  } catch {
    const seen = await page.evaluate(() => window.__bench?.screens.map((s) => s.screen) ?? 'not instrumented').catch(() => 'no answer');
    throw new Error(`The main frame was not in place within ${IN_PLACE_TIMEOUT_MS / 1000} s (body showed: ${JSON.stringify(seen)})`);
  }
  const problems = await page.evaluate(() => window.__bench.problems);
  if (problems.length > 0) throw new Error(problems.join('; '));
  return page.evaluate(() => window.__bench.marks.inPlace);
}

/**
 * Waits until the body has shown `screen` (in a showing numbered `since` or later) and that
 * showing has been painted; returns its log entry. Throws with what the body showed instead.
 */
export async function waitForScreen(page, screen, { since = 0, timeout = 10_000 } = {}) {
  const waiting = page.evaluate(([wanted, from, ms]) => window.__bench.waitScreen(wanted, from, ms), [screen, since, timeout]);
  return withDeadline(waiting, timeout + 5_000, `Waiting for ${screen}`);
}

/** How many showings the body has had so far: `since` for `waitForScreen`. */
export const screenCount = (page) => page.evaluate(() => window.__bench.screenSeq);
export const mark = (page, name) => page.evaluate((markName) => window.__bench.mark(markName), name);

/**
 * Lets the kept timers run. Each hold must have kept exactly one of the frame's timers, and
 * letting it run must bring the screen the rules promise; anything else means the bench held the
 * wrong timer, or the frame has changed its timing.
 */
export async function releaseInto(page, screen) {
  const since = await screenCount(page);
  const released = await page.evaluate(() => window.__bench.release());
  if (released !== 1) throw new Error(`Holding the frame's timer kept ${released} timers back, not 1`);
  await waitForScreen(page, screen, { since, timeout: 5_000 });
}

/**
 * Gathers what the page has recorded, a batch at a time: `drain()` empties the page's records
 * (before a heap measurement, say), `read()` drains once more after the last long tasks have
 * landed and returns everything gathered.
 */
export function createProbe(page) {
  const data = { frames: [], longTasks: [], screens: [], timers: [], rowSamples: [], carouselChanges: [] };
  const drain = async () => {
    const taken = await page.evaluate(() => window.__bench.drain());
    for (const key of ['frames', 'longTasks', 'screens', 'rowSamples', 'carouselChanges']) data[key].push(...taken[key]);
    // A timer record is handed over each time until it fires; keep its latest state.
    const byId = new Map(data.timers.map((record) => [record.id, record]));
    for (const record of taken.timers) byId.set(record.id, record);
    data.timers = [...byId.values()];
  };
  return {
    drain,
    async read() {
      await sleep(SETTLE_MS);
      const problems = await page.evaluate(() => window.__bench.problems);
      if (problems.length > 0) throw new Error(problems.join('; '));
      await drain();
      return data;
    },
  };
}

/** Frame gaps over several windows `[from, to]` of page time. */
export function framesIn(frames, windows) {
  return windows.flatMap(([from, to]) => frameTimes(frames, from, to));
}

/** Long tasks that started inside any of the windows. */
export function tasksIn(longTasks, windows) {
  return longTasks.filter((task) => windows.some(([from, to]) => task.start >= from && task.start <= to));
}

/** requestAnimationFrame intervals: whether the main thread kept up, not what reached the screen. */
export function frameRows(key, label, gaps, { withWorst = true } = {}) {
  const stats = frameStats(gaps);
  return [
    { key: `${key}.median`, metric: `${label}: frame time, median`, unit: 'ms', value: stats.median },
    { key: `${key}.p95`, metric: `${label}: frame time, p95`, unit: 'ms', value: stats.p95 },
    ...(withWorst ? [{ key: `${key}.worst`, metric: `${label}: frame time, worst`, unit: 'ms', value: stats.worst }] : []),
    { key: `${key}.count`, metric: `${label}: frames`, unit: 'count', value: stats.count },
  ];
}

export function longTaskRows(key, label, tasks) {
  const longest = tasks.length > 0 ? Math.max(...tasks.map((task) => task.duration)) : 0;
  return [
    { key: `${key}.count`, metric: `${label}: long tasks`, unit: 'count', value: tasks.length },
    { key: `${key}.longest`, metric: `${label}: longest long task (0 = none over 50 ms)`, unit: 'ms', value: longest },
  ];
}

/** Script heap and document nodes after a full garbage collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? null;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
}

/**
 * What the script heap holds, split into compiled code (bytecode and machine code, which V8 keeps
 * adding to while it warms up and optimises) and the script's other objects (what a leak would
 * keep), in bytes, from a heap snapshot taken after a full garbage collection.
 */
export async function heapComposition(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = typeNames.indexOf('code');
  // The snapshot also lists the browser's own objects (DOM, styles), which the script heap
  // figure leaves out; they are not counted here either.
  const outside = new Set(['native', 'synthetic'].map((name) => typeNames.indexOf(name)));
  let code = 0;
  let other = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = snapshot.nodes[i + typeAt];
    const size = snapshot.nodes[i + sizeAt];
    if (type === codeType) code += size;
    else if (!outside.has(type)) other += size;
  }
  return { code, other };
}

/** The centre of the first element matching `selector`, in CSS pixels of the viewport. */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
