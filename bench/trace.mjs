// What reached the screen while a scenario ran: a Chromium trace of the compositor's frame
// reports, read between the bench's own marks in the page. The requestAnimationFrame figures
// only say whether the main thread kept up; scrolling, CSS animations and view transitions run
// on the compositor, and the screen can be smooth while the main thread is not.
import { frameStats, frameVerdicts, screenFrames, traceWindows, windowMarks } from './lib.mjs';

// The frame reports and the marks, nothing else: a trace with more categories costs the
// compositor thread time in every frame it is measuring.
const CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];
const keep = (event) => event.name === 'PipelineReporter' || String(event.cat ?? '').includes('blink.user_timing');

/** Starts a trace in the page's browser; `stop()` ends it and returns a reader for its windows. */
export async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => {
    for (const event of value) if (keep(event)) events.push(event);
  };
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  try {
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
  } catch (error) {
    cdp.off('Tracing.dataCollected', onData);
    throw error;
  }
  return {
    async stop() {
      try {
        await cdp.send('Tracing.end');
        const { dataLossOccurred } = await complete;
        if (dataLossOccurred) throw new Error('The trace lost events: its buffer filled up');
      } finally {
        cdp.off('Tracing.dataCollected', onData);
      }
      return readTrace(events);
    },
  };
}

/** `screen(name)`: what reached the screen in the windows marked under `name`. */
export function readTrace(events) {
  const verdicts = new Map();
  return {
    screen(name) {
      const { pid, windows } = traceWindows(events, name);
      if (!verdicts.has(pid)) verdicts.set(pid, frameVerdicts(events, pid));
      return screenFrames(verdicts.get(pid), windows);
    },
  };
}

/**
 * Marks windows `[from, to]` of page time as `performance.mark`s, which land in the trace on its
 * own clock. Call it while the trace runs; the marks may be set after the windows have passed.
 */
export async function markWindows(page, name, windows) {
  const marks = windows.map(([from, to], index) => ({ ...windowMarks(name, index), start: from, end: to }));
  await page.evaluate((list) => {
    for (const { from, to, start, end } of list) {
      performance.mark(from, { startTime: start });
      performance.mark(to, { startTime: end });
    }
  }, marks);
}

/** The rows for what reached the screen in one set of windows. */
export function screenRows(key, label, screen) {
  const gaps = frameStats(screen.gaps);
  return [
    { key: `${key}.screen.dropped`, metric: `${label}: frames dropped (on screen)`, unit: '%', value: screen.droppedPercent },
    { key: `${key}.screen.gapP95`, metric: `${label}: presentation gap, p95`, unit: 'ms', value: gaps.p95 },
    { key: `${key}.screen.gapWorst`, metric: `${label}: presentation gap, worst`, unit: 'ms', value: gaps.worst },
    { key: `${key}.screen.frames`, metric: `${label}: frames presented or dropped`, unit: 'count', value: screen.presented + screen.dropped },
  ];
}
