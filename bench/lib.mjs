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
 * figure always fails.
 */
export function meetsTarget(value, target) {
  if (!target) return null;
  const compare = COMPARE[target.op];
  if (!compare) throw new Error(`Unknown target operator ${target.op}`);
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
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
