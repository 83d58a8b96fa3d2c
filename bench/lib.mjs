// Small helpers shared by the benchmark scenarios: statistics, targets and the printed table.

function finiteNumbers(values) {
  return values.filter((value) => typeof value === 'number' && Number.isFinite(value));
}

/**
 * The p-th percentile (0..100) with linear interpolation between the closest ranks, so the p95 of
 * a short sample is not simply its worst value. Non-numbers are ignored; an empty sample gives null.
 */
export function percentile(values, p) {
  if (typeof p !== 'number' || !(p >= 0 && p <= 100)) {
    throw new RangeError(`percentile wants p between 0 and 100, got ${p}`);
  }
  const sorted = finiteNumbers(values).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const rank = (p / 100) * (sorted.length - 1);
  const lower = Math.floor(rank);
  const upper = Math.ceil(rank);
  const low = sorted[lower];
  return low + (sorted[upper] - low) * (rank - lower);
}

export function median(values) {
  return percentile(values, 50);
}

/**
 * Gaps between consecutive frame timestamps whose later end lies in (from, to]. The browser coarsens
 * its clock to 0.1 ms, so gaps are rounded to that step: float noise must not make a 16.7 ms frame
 * read as 16.700000000000273 and miss a 16.7 ms target.
 */
export function frameTimes(timestamps, from = -Infinity, to = Infinity) {
  const gaps = [];
  for (let i = 1; i < timestamps.length; i += 1) {
    const end = timestamps[i];
    if (end > from && end <= to) gaps.push(Math.round((end - timestamps[i - 1]) * 10) / 10);
  }
  return gaps;
}

export function frameStats(gaps) {
  const sample = finiteNumbers(gaps);
  return {
    count: sample.length,
    median: median(sample),
    p95: percentile(sample, 95),
    worst: sample.length > 0 ? Math.max(...sample) : null,
  };
}

/**
 * Long tasks `{ start, duration }` that ran at any time inside any of the windows, including one
 * already running when a window opened: a window that starts in a timer's callback starts inside
 * that timer's task.
 */
export function tasksDuring(longTasks, windows) {
  return longTasks.filter((task) => windows.some(([from, to]) => task.start <= to && task.start + task.duration >= from));
}

const COMPARE = {
  '<': (value, limit) => value < limit,
  '<=': (value, limit) => value <= limit,
  '>': (value, limit) => value > limit,
  '>=': (value, limit) => value >= limit,
  '==': (value, limit) => value === limit,
};

/**
 * true/false against a target `{ op, limit, tolerance?, note? }`, null when the row has no target.
 * `tolerance` widens the limit by the measurement's own noise (and only loosens it); a missing
 * figure, or a limit that could not be settled, always fails.
 */
export function meetsTarget(value, target) {
  if (!target) return null;
  const compare = COMPARE[target.op];
  if (!compare) throw new Error(`Unknown target operator ${target.op}`);
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  if (typeof target.limit !== 'number' || !Number.isFinite(target.limit)) return false;
  const slack = Math.abs(target.tolerance ?? 0);
  const limit = target.op.startsWith('<') ? target.limit + slack : target.op.startsWith('>') ? target.limit - slack : target.limit;
  return compare(value, limit);
}

const OP_TEXT = { '<': '<', '<=': '≤', '>': '>', '>=': '≥', '==': '=' };

export function formatValue(value, unit) {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case '%':
      return `${value.toFixed(1)} %`;
    case 'bytes':
      return value >= 1024 ? `${(value / 1024).toFixed(1)} KiB` : `${Math.round(value)} B`;
    case 'MiB':
      return `${(value / (1024 * 1024)).toFixed(1)} MiB`;
    case 'count':
      return String(Math.round(value * 10) / 10);
    case 'px':
      return `${value.toFixed(0)} px`;
    case 'ratio':
      return value.toFixed(3);
    default:
      return String(value);
  }
}

export function formatTarget(target, unit) {
  if (!target) return '';
  return `${OP_TEXT[target.op] ?? target.op} ${formatValue(target.limit, unit)}`;
}

/**
 * Merges the rows of several runs of one scenario into one row per key, holding the median.
 * Rows keep the order in which they first appear.
 */
export function medianOfRuns(runs) {
  const merged = new Map();
  for (const rows of runs) {
    for (const row of rows) {
      const entry = merged.get(row.key) ?? { ...row, runs: [] };
      entry.runs.push(row.value ?? null);
      merged.set(row.key, entry);
    }
  }
  return [...merged.values()].map((entry) => {
    const value = median(entry.runs);
    return { ...entry, value, ok: meetsTarget(value, entry.target) };
  });
}

function pad(text, width) {
  return text + ' '.repeat(Math.max(0, width - text.length));
}

/**
 * A plain-text table: metric, value, target, ok/FAIL (blank where the row has no target).
 * A target's note is printed once under the table and marked with asterisks in the target column.
 */
export function formatTable(title, rows) {
  const header = ['metric', 'value', 'target', 'ok'];
  const notes = [];
  const marker = (note) => {
    if (!note) return '';
    if (!notes.includes(note)) notes.push(note);
    return '*'.repeat(notes.indexOf(note) + 1);
  };
  const body = rows.map((row) => [
    row.metric,
    formatValue(row.value, row.unit),
    `${formatTarget(row.target, row.unit)}${marker(row.target?.note)}`,
    row.ok === null || row.ok === undefined ? '' : row.ok ? 'ok' : 'FAIL',
  ]);
  const widths = header.map((cell, column) => Math.max(cell.length, ...body.map((line) => line[column].length)));
  const line = (cells) => cells.map((cell, column) => pad(cell, widths[column])).join('  ').trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  const footnotes = notes.map((note, index) => `${'*'.repeat(index + 1)} ${note}`);
  return [title, line(header), rule, ...body.map(line), ...footnotes].join('\n');
}

// The compositor's frame reports in a Chromium trace: what reached the screen, frame by frame.

const USER_TIMING = 'blink.user_timing';
const PRESENTED = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);
const DROPPED = 'STATE_DROPPED';
const NOTHING_TO_SHOW = 'STATE_NO_UPDATE_DESIRED';

const categories = (event) => String(event.cat ?? '').split(',');

/** The mark names of window `index` of a named set of windows, as the bench sets them in the page. */
export function windowMarks(name, index) {
  return { from: `bench:${name}:${index}:from`, to: `bench:${name}:${index}:to` };
}

/**
 * The windows of the set `name` in a trace, `[from, to]` in trace milliseconds, read from the
 * page's `performance.mark`s, with the process that made them: the page's renderer.
 */
export function traceWindows(events, name) {
  const at = new Map();
  const pids = new Set();
  const prefix = `bench:${name}:`;
  for (const event of events) {
    if (!event.name?.startsWith(prefix) || !categories(event).includes(USER_TIMING)) continue;
    at.set(event.name, event.ts / 1000);
    pids.add(event.pid);
  }
  const windows = [];
  for (let index = 0; ; index += 1) {
    const marks = windowMarks(name, index);
    if (!at.has(marks.from) || !at.has(marks.to)) break;
    windows.push([at.get(marks.from), at.get(marks.to)]);
  }
  if (windows.length === 0) throw new Error(`The trace holds no marks for the windows "${name}"`);
  if (pids.size > 1) throw new Error(`The marks for "${name}" come from ${pids.size} processes`);
  return { pid: [...pids][0], windows };
}

/**
 * One verdict per frame from the compositor's `PipelineReporter` events of one process: a frame
 * (a `frame_sequence` of one begin-frame source and one page) can have several reports, as the
 * compositor forks one when the main thread is late. It was presented when any report put it on screen, in full or
 * in part, at the first such report's end; dropped when none did and one dropped it; else it had
 * nothing to show. Returns `{ sequence, begin, verdict, presentedAt }` in trace ms, by begin.
 */
export function frameVerdicts(events, pid) {
  const reports = events
    .filter((event) => event.name === 'PipelineReporter' && event.pid === pid && (event.ph === 'b' || event.ph === 'e'))
    .sort((a, b) => a.ts - b.ts);
  const open = new Map();
  const begun = [];
  for (const event of reports) {
    const id = JSON.stringify(event.id2 ?? event.id ?? null);
    const stack = open.get(id) ?? [];
    open.set(id, stack);
    if (event.ph === 'b') {
      const report = event.args?.frame_reporter ?? event.args?.chrome_frame_reporter;
      const entry = { report, begin: event.ts / 1000, end: null };
      stack.push(entry);
      if (report) begun.push(entry);
    } else {
      const entry = stack.pop();
      if (entry) entry.end = event.ts / 1000;
    }
  }
  const frames = new Map();
  for (const { report, begin, end } of begun) {
    const key = `${report.layer_tree_host_id}:${report.frame_source}:${report.frame_sequence}`;
    const frame = frames.get(key) ?? { sequence: report.frame_sequence, begin, verdict: null, presentedAt: null };
    frames.set(key, frame);
    frame.begin = Math.min(frame.begin, begin);
    if (PRESENTED.has(report.state)) {
      frame.verdict = 'presented';
      if (end !== null && (frame.presentedAt === null || end < frame.presentedAt)) frame.presentedAt = end;
    } else if (report.state === DROPPED && frame.verdict !== 'presented') {
      frame.verdict = 'dropped';
    } else if (report.state === NOTHING_TO_SHOW && frame.verdict === null) {
      frame.verdict = 'none';
    }
  }
  return [...frames.values()].filter((frame) => frame.verdict !== null).sort((a, b) => a.begin - b.begin || a.sequence - b.sequence);
}

const inAny = (windows, at, { openStart = false } = {}) =>
  windows.some(([from, to]) => (openStart ? at > from : at >= from) && at <= to);

/** How many values of an ascending list are below `at` (or, with `orEqual`, not above it). */
function countBelow(sorted, at, orEqual = false) {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] < at || (orEqual && sorted[mid] === at)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * What reached the screen in the windows: the frames begun in them that were presented or dropped
 * (those with nothing to show are left out), the dropped share in percent, and the gaps between
 * consecutive presentations whose later one falls in a window. Where the page rested in between
 * (a frame with nothing to show), the screen was not waiting until the next frame with something
 * to show began, so the gap runs from that frame's start.
 */
export function screenFrames(frames, windows) {
  let presented = 0;
  let dropped = 0;
  for (const frame of frames) {
    if (!inAny(windows, frame.begin)) continue;
    if (frame.verdict === 'presented') presented += 1;
    else if (frame.verdict === 'dropped') dropped += 1;
  }
  const ascending = (a, b) => a - b;
  const shownAt = [...new Set(frames.filter((frame) => frame.presentedAt !== null).map((frame) => frame.presentedAt))].sort(ascending);
  const resting = frames.filter((frame) => frame.verdict === 'none').map((frame) => frame.begin).sort(ascending);
  const wanting = frames.filter((frame) => frame.verdict !== 'none').map((frame) => frame.begin).sort(ascending);
  const gaps = [];
  for (let i = 1; i < shownAt.length; i += 1) {
    const after = shownAt[i];
    if (!inAny(windows, after, { openStart: true })) continue;
    let since = shownAt[i - 1];
    const rest = resting[countBelow(resting, after) - 1];
    if (rest !== undefined && rest > since) {
      since = wanting[countBelow(wanting, rest, true)];
      if (since === undefined || since >= after) continue;
    }
    gaps.push(Math.round((after - since) * 10) / 10);
  }
  const counted = presented + dropped;
  return { presented, dropped, droppedPercent: counted > 0 ? (100 * dropped) / counted : null, gaps };
}

/**
 * Puts the speed targets on the merged rows of one run (`targets`: scenario name → row key →
 * target) and judges every row. A target may stand on the bench's own floor, a figure of another
 * scenario in the same run (`floor: { scenario, key, factor?, allowance? }`): its limit is then the
 * largest of its own `limit`, `factor` × the floor and the floor + `allowance`, so that it never
 * asks for less than the machine gives a bare page. A floor that was not measured leaves the
 * target's own limit, or none, which fails.
 */
export function judge(results, targets = {}) {
  const placed = results.map((result) => ({
    ...result,
    rows: result.rows.map((row) => {
      const target = targets[result.name]?.[row.key];
      return target ? { ...row, target } : row;
    }),
  }));
  const figure = (scenario, key) => placed.find((result) => result.name === scenario)?.rows.find((row) => row.key === key)?.value;
  return placed.map((result) => ({
    ...result,
    rows: result.rows.map((row) => {
      let target = row.target;
      if (target?.floor) {
        const base = figure(target.floor.scenario, target.floor.key);
        const measured = typeof base === 'number' && Number.isFinite(base);
        const limits = [target.limit, ...(measured ? [(target.floor.factor ?? 1) * base, base + (target.floor.allowance ?? 0)] : [])];
        const finite = limits.filter((limit) => typeof limit === 'number' && Number.isFinite(limit));
        const note = target.note && `${target.note} (here ${measured ? formatValue(base, row.unit) : 'not measured'})`;
        target = { ...target, limit: finite.length > 0 ? Math.max(...finite) : null, ...(note ? { note } : {}) };
      }
      return { ...row, target, ok: meetsTarget(row.value, target) };
    }),
  }));
}
