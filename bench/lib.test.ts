// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  formatTable,
  formatTarget,
  formatValue,
  frameStats,
  frameTimes,
  frameVerdicts,
  judge,
  medianOfRuns,
  meetsTarget,
  median,
  percentile,
  screenFrames,
  tasksDuring,
  traceWindows,
  windowMarks,
} from './lib.mjs';

// Expected figures follow rank = p / 100 × (n − 1). For 1..20 at p95 the rank is 18.05, so the
// result is 19 plus 0.05 of the step to 20. For twelve frames it is 10.45, which lands between the
// last 16.7 and the 33.4.
describe('percentile', () => {
  it.each([
    ['empty sample', [], 50, null],
    ['only non-numbers', [Number.NaN, Infinity, null, 'x'], 50, null],
    ['single value at p0', [7], 0, 7],
    ['single value at p95', [7], 95, 7],
    ['single value at p100', [7], 100, 7],
    ['p0 is the minimum', [5, 1, 9], 0, 1],
    ['p100 is the maximum', [5, 1, 9], 100, 9],
    ['odd-sized median', [3, 1, 2], 50, 2],
    ['even-sized median interpolates', [4, 1, 3, 2], 50, 2.5],
    ['p95 of 1..20 lies between the two top values', Array.from({ length: 20 }, (_, i) => i + 1), 95, 19.05],
    ['p95 of eleven 16.7 and one 33.4 is pulled up', [...Array(11).fill(16.7), 33.4], 95, 16.7 + 0.45 * 16.7],
    ['non-numbers are ignored', [10, Number.NaN, 20, null, 30], 50, 20],
    ['ties', [2, 2, 2, 2], 95, 2],
    ['negative values', [-3, -1, -2], 50, -2],
  ])('%s', (_label, values, p, expected) => {
    const result = percentile(values as number[], p);
    // The null of an empty sample is checked on its own because `toBeCloseTo` works on numbers.
    // The other results are compared to nine decimals, since interpolation leaves float noise.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 9);
  });

  // `sort` works in place, so this holds only because the filtering step before it builds a new
  // array. `medianOfRuns` relies on it too: its `runs` stay in run order after the median is
  // taken.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    percentile(values, 50);
    expect(values).toEqual([3, 1, 2]);
  });

  // NaN is a number by `typeof` and is caught only because the range test is written as a negated
  // "inside"; a test for `p < 0 || p > 100` would let it through.
  it.each([-1, 101, Number.NaN, undefined])('refuses p = %s', (p) => {
    expect(() => percentile([1, 2], p as number)).toThrow(RangeError);
  });

  // The values also pin the numeric sort: JavaScript's default sort compares as text, giving 1,
  // 100, 2 and a median of 100.
  it('median is the 50th percentile', () => {
    expect(median([1, 100, 2])).toBe(2);
  });
});

describe('frameTimes', () => {
  const stamps = [0, 16.7, 33.3, 66.7, 83.3, 100];

  it('takes the gaps whose later frame falls in (from, to]', () => {
    expect(frameTimes(stamps)).toEqual([16.7, 16.6, 33.4, 16.6, 16.7]);
    // The frame ending at 33.3 sits on the open start and is left out, while the one ending at
    // 83.3 sits on the closed end and counts. Adjoining windows therefore never count a gap twice.
    expect(frameTimes(stamps, 33.3, 83.3)).toEqual([33.4, 16.6]);
    expect(frameTimes(stamps, 100, 200)).toEqual([]);
  });

  it('rounds to the clock step, so float noise does not look like a slow frame', () => {
    // `toEqual` compares numbers exactly, so the raw difference of these two doubles would not
    // pass without the rounding.
    expect(frameTimes([1000.1, 1016.8])).toEqual([16.7]);
  });

  it('has nothing to say about fewer than two frames', () => {
    expect(frameTimes([])).toEqual([]);
    expect(frameTimes([5])).toEqual([]);
    // `Math.max()` of nothing is -Infinity, so `worst` needs its own null for an empty sample.
    expect(frameStats([])).toEqual({ count: 0, median: null, p95: null, worst: null });
  });

  it('summarises a run with a dropped frame', () => {
    // The p95 rank is 0.95 × 3 = 2.85, so p95 is 16.7 + 0.85 × 33.3, about 45: pulled up by the
    // slow frame but still below `worst`.
    const stats = frameStats([16.7, 16.7, 16.7, 50]);
    expect(stats.count).toBe(4);
    expect(stats.median).toBeCloseTo(16.7);
    expect(stats.worst).toBe(50);
    expect(stats.p95).toBeGreaterThan(16.7);
  });
});

describe('tasksDuring', () => {
  it('takes the tasks that ran in a window, the one running when it opened included', () => {
    const tasks = [
      { start: 90, duration: 20 }, // the timer's own task: its callback opens the window at 100
      { start: 150, duration: 60 },
      { start: 40, duration: 55 }, // over before the window opened
      { start: 301, duration: 80 }, // began after it closed
    ];
    // The first task ends at 110, after the window opens at 100, so it counts. The third ends at
    // 95 and the fourth starts at 301, so both miss the window.
    expect(tasksDuring(tasks, [[100, 300]])).toEqual([tasks[0], tasks[1]]);
    // One matching window is enough. The last task runs from 301 to 381 and covers the whole
    // second window without starting or ending in it; the task from 150 to 210 touches neither
    // window.
    expect(tasksDuring(tasks, [[0, 50], [305, 310]])).toEqual([tasks[2], tasks[3]]);
  });
});

describe('meetsTarget', () => {
  // Tolerance moves the limit in the forgiving direction: 16.7 becomes 17.0 for `<=`, and 10
  // becomes 9.7 for `>=`. The null rows guard against coercion, because JavaScript treats null as
  // 0 in comparisons, so both `null < 300` and `0 <= null` would otherwise pass.
  it.each([
    [299.9, { op: '<', limit: 300 }, true],
    [300, { op: '<', limit: 300 }, false],
    [50, { op: '<=', limit: 50 }, true],
    [50.1, { op: '<=', limit: 50 }, false],
    [0, { op: '==', limit: 0 }, true],
    [16.9, { op: '<=', limit: 16.7, tolerance: 0.3 }, true],
    [17.1, { op: '<=', limit: 16.7, tolerance: 0.3 }, false],
    [9.8, { op: '>=', limit: 10, tolerance: 0.3 }, true],
    [9.6, { op: '>=', limit: 10, tolerance: 0.3 }, false],
    // A negative tolerance must not tighten the limit.
    [16.8, { op: '<=', limit: 16.7, tolerance: -0.3 }, true],
    [null, { op: '<', limit: 300 }, false],
    [Number.NaN, { op: '<', limit: 300 }, false],
    // A limit that could not be settled (a floor that was not measured) fails, even for 0.
    [0, { op: '<=', limit: null }, false],
    [0, { op: '<=' }, false],
  ])('%s against %j is %s', (value, target, expected) => {
    expect(meetsTarget(value as number, target)).toBe(expected);
  });

  // No target gives null rather than false, so that a row which is merely informative is not
  // reported as a failure.
  it('has no verdict without a target, and refuses an unknown operator', () => {
    expect(meetsTarget(5, undefined)).toBeNull();
    expect(() => meetsTarget(5, { op: '~', limit: 5 })).toThrow(/operator/);
  });
});

describe('medianOfRuns', () => {
  const target = { op: '<', limit: 300 };

  it('takes the median of each figure over the runs and judges that', () => {
    const merged = medianOfRuns([
      [{ key: 'paint', metric: 'paint', unit: 'ms', value: 250, target }],
      [{ key: 'paint', metric: 'paint', unit: 'ms', value: 900, target }],
      [{ key: 'paint', metric: 'paint', unit: 'ms', value: 280, target }],
    ]);
    expect(merged).toHaveLength(1);
    // Sorted, the runs are 250, 280, 900, so one slow run does not decide the verdict; their mean,
    // about 477, would miss the limit.
    expect(merged[0]).toMatchObject({ key: 'paint', value: 280, runs: [250, 900, 280], ok: true });
  });

  it('ignores runs that lack a figure and fails a figure no run produced', () => {
    const merged = medianOfRuns([
      [
        { key: 'a', metric: 'a', unit: 'ms', value: 10 },
        { key: 'b', metric: 'b', unit: 'ms', value: null, target },
      ],
      [
        { key: 'a', metric: 'a', unit: 'ms', value: null },
        { key: 'b', metric: 'b', unit: 'ms', value: null, target },
      ],
    ]);
    // Row `a` has the runs 10 and null, and the null is dropped before the median. Row `b` has no
    // number left, so its median is null, which fails because the row has a target.
    expect(merged.map((row) => [row.key, row.value, row.ok])).toEqual([
      ['a', 10, null],
      ['b', null, false],
    ]);
  });

  it('keeps the order of first appearance', () => {
    const merged = medianOfRuns([
      [
        { key: 'x', metric: 'x', unit: 'count', value: 1 },
        { key: 'y', metric: 'y', unit: 'count', value: 2 },
      ],
      [
        { key: 'z', metric: 'z', unit: 'count', value: 3 },
        { key: 'x', metric: 'x', unit: 'count', value: 1 },
      ],
    ]);
    // A Map keeps a key at its first insertion, so updating `x` in the second run does not move it
    // behind `z`.
    expect(merged.map((row) => row.key)).toEqual(['x', 'y', 'z']);
  });
});

describe('formatTable', () => {
  // The rows go through `medianOfRuns` even for a single run because that is what sets `ok`;
  // `formatTable` only prints it and leaves the column blank when it is absent.
  const rows = medianOfRuns([
    [
      { key: 'p', metric: 'first paint', unit: 'ms', value: 120, target: { op: '<', limit: 300 } },
      { key: 's', metric: 'transferred: script', unit: 'bytes', value: 51_200 },
      { key: 'f', metric: 'slide p95', unit: 'ms', value: 33.4, target: { op: '<=', limit: 16.7, tolerance: 0.3, note: 'one frame' } },
      { key: 'h', metric: 'heap', unit: 'MiB', value: null },
    ],
  ]);
  // The indexes used below are 0 for the title, 1 for the header, 2 for the dashes, 3 to 6 for the
  // rows and 7 for the footnote.
  const lines = formatTable('Start-up: median of 1 run', rows).split('\n');

  it('prints the title, a header and one aligned line per figure', () => {
    expect(lines[0]).toBe('Start-up: median of 1 run');
    expect(lines[1]).toMatch(/^metric\s+value\s+target\s+ok$/);
    // The first column is as wide as its longest cell, "transferred: script" with 19 characters,
    // so values start at 21. The two characters before that must be the column separator in each
    // row.
    const valueColumn = lines[1]!.indexOf('value');
    for (const line of lines.slice(3, 7)) expect(line.slice(valueColumn - 2, valueColumn)).toBe('  ');
  });

  it('says ok, FAIL or nothing, and shows missing figures as n/a', () => {
    expect(lines[3]).toMatch(/^first paint\s+120\.0 ms\s+< 300\.0 ms\s+ok$/);
    expect(lines[4]).toMatch(/^transferred: script\s+50\.0 KiB$/);
    // The limit is printed without its tolerance, yet the verdict includes it: 33.4 is compared
    // with 17.0. The asterisk ties the row to the footnote.
    expect(lines[5]).toMatch(/^slide p95\s+33\.4 ms\s+≤ 16\.7 ms\*\s+FAIL$/);
    expect(lines[6]).toMatch(/^heap\s+n\/a$/);
    expect(lines[7]).toBe('* one frame');
  });
});

describe('formatValue and formatTarget', () => {
  it.each([
    ['a ratio to three places', 1.09549, 'ratio', '1.095'],
    ['a ratio just over a tenth more', 1.1004, 'ratio', '1.100'],
    ['pixels, whole', 123.6, 'px', '124 px'],
    ['negative pixels', -12.2, 'px', '-12 px'],
    ['a missing ratio', null, 'ratio', 'n/a'],
    ['an infinite ratio (nothing to compare with)', Infinity, 'ratio', 'n/a'],
  ])('%s', (_label, value, unit, expected) => {
    expect(formatValue(value as number, unit)).toBe(expected);
  });

  it('prints a ratio target in the same form as its value', () => {
    // Both sides print three decimals, but the verdict uses the unrounded value: 1.1004 prints as
    // 1.100 and still misses a limit of 1.1.
    expect(formatTarget({ op: '<=', limit: 1.1 }, 'ratio')).toBe('≤ 1.100');
  });
});

describe('medianOfRuns with rows that only some runs give', () => {
  // Long phases run in the first run only; their rows must keep that run's figure and verdict.
  const merged = medianOfRuns([
    [
      { key: 'shown', metric: 'shown', unit: 'ms', value: 10, target: { op: '<=', limit: 16.7 } },
      { key: 'once', metric: 'once', unit: 'ratio', value: 1.2, target: { op: '<=', limit: 1.1 } },
    ],
    [{ key: 'shown', metric: 'shown', unit: 'ms', value: 30, target: { op: '<=', limit: 16.7 } }],
    [{ key: 'shown', metric: 'shown', unit: 'ms', value: 12, target: { op: '<=', limit: 16.7 } }],
  ]);

  it('keeps the order of the first run and the single figure of a once-only row', () => {
    expect(merged.map((row) => [row.key, row.value, row.ok])).toEqual([
      ['shown', 12, true],
      ['once', 1.2, false],
    ]);
    // A run without the row adds nothing to `runs`, not even a null; nulls appear only when a run
    // has the row but no figure.
    expect(merged[1]!.runs).toEqual([1.2]);
  });
});

// A trace as the bench gets it: the page's renderer (pid 1) and the browser's own compositor
// (pid 2), whose frames are not the page's. Times in trace microseconds.
const PAGE = 1;
/**
 * One frame at 60 Hz in microseconds; neighbouring presentations with equal latency are therefore
 * 16.667 ms apart and round to 16.7.
 */
const VSYNC = 16_667;
/**
 * The states that lead to a verdict, without the `STATE_` prefix that `report` adds. A frame whose
 * reports carry no such state is left out of the result.
 */
type State = 'PRESENTED_ALL' | 'PRESENTED_PARTIAL' | 'DROPPED' | 'NO_UPDATE_DESIRED';

/** One frame report: its begin (with the verdict) and its end, at presentation or when given up. */
function report(sequence: number, state: State, { id = 1, pid = PAGE, host = 1, forked = false, latency = 8_000, begin = sequence * VSYNC } = {}) {
  // Frames are told apart by host, source and sequence. The source is the same in each report
  // here, so two reports merge when their host and sequence match. `frame_type` does not affect
  // the verdict.
  const reporter = { frame_sequence: sequence, frame_source: 4294967296, layer_tree_host_id: host, state: `STATE_${state}`, ...(forked ? { frame_type: 'FORKED' } : {}) };
  // `id2` is what pairs a begin event with its end, so reports that overlap in time are given
  // different ids.
  const common = { cat: 'cc,benchmark,disabled-by-default-devtools.timeline.frame', name: 'PipelineReporter', pid, tid: 10, id2: { local: `0x${id.toString(16)}` } };
  // Only the begin event carries the reporter; the end event adds just the time, so a verdict is
  // known even if the end is missing.
  return [
    { ...common, ph: 'b', ts: begin, args: { frame_reporter: reporter } },
    { ...common, ph: 'e', ts: begin + latency, args: {} },
  ];
}
const mark = (name: string, ts: number, pid = PAGE) => ({ cat: 'blink.user_timing', name, ph: 'I', pid, tid: 1, ts, args: {} });
/**
 * Names come from `windowMarks`, the same function `traceWindows` reads them with. Indexes must
 * run from 0 without a hole, because reading stops at the first incomplete pair.
 */
const marked = (name: string, windows: Array<[number, number]>) =>
  windows.flatMap(([from, to], index) => [mark(windowMarks(name, index).from, from), mark(windowMarks(name, index).to, to)]);
/**
 * The expected time is computed just as the fixture and `frameVerdicts` do, adding in microseconds
 * and dividing last, so exact comparison works.
 */
const ms = (sequence: number, extra = 0) => (sequence * VSYNC + extra) / 1000;

describe('traceWindows', () => {
  it('reads each window from its pair of marks, in trace ms, with the process that set them', () => {
    // The `navigationStart` mark comes from process 3, but its name lacks the `bench:` prefix, so
    // it does not count as a second process.
    const events = [mark('navigationStart', 0, 3), ...marked('swipes', [[1_000, 5_000], [9_000, 12_500]]), ...marked('display', [[20_000, 30_000]])];
    expect(traceWindows(events, 'swipes')).toEqual({ pid: PAGE, windows: [[1, 5], [9, 12.5]] });
    expect(traceWindows(events, 'display').windows).toEqual([[20, 30]]);
  });

  it('refuses a set of windows the page never marked, or marks from two processes', () => {
    expect(() => traceWindows([mark('navigationStart', 0)], 'swipes')).toThrow(/no marks for the windows "swipes"/);
    // The pair is complete, so a window is found and it is the process check that throws, not the
    // check for missing marks.
    const split = [mark(windowMarks('pop', 0).from, 0), mark(windowMarks('pop', 0).to, 10, 2)];
    expect(() => traceWindows(split, 'pop')).toThrow(/2 processes/);
  });
});

describe('frameVerdicts', () => {
  it('gives one verdict per frame: presented when any report presented it, dropped when none did', () => {
    const events = [
      ...report(1, 'PRESENTED_ALL'),
      // The main thread was late: the compositor forked a report that dropped its part of frame 2,
      // while the main-thread report presented it; frame 3 was dropped by both.
      ...report(2, 'PRESENTED_ALL', { latency: 30_000 }),
      ...report(2, 'DROPPED', { id: 2, forked: true }),
      ...report(3, 'DROPPED', { id: 3 }),
      ...report(3, 'DROPPED', { id: 4, forked: true }),
      // Only the compositor's update made it: presented in part, which is on screen all the same.
      ...report(4, 'PRESENTED_PARTIAL', { id: 3, forked: true }),
      ...report(5, 'NO_UPDATE_DESIRED', { id: 3 }),
      ...report(5, 'NO_UPDATE_DESIRED', { id: 4, forked: true }),
      // Nothing to show in one report, something in the other: presented.
      ...report(6, 'NO_UPDATE_DESIRED', { id: 3 }),
      ...report(6, 'PRESENTED_ALL', { id: 4, forked: true }),
    ];
    expect(frameVerdicts(events, PAGE).map((frame) => [frame.sequence, frame.verdict])).toEqual([
      [1, 'presented'],
      [2, 'presented'],
      [3, 'dropped'],
      [4, 'presented'],
      [5, 'none'],
      [6, 'presented'],
    ]);
  });

  it('takes a frame as presented when its first report reached the screen', () => {
    // The two reports end 9 ms and 40 ms after the same begin; the earlier end is kept, whichever
    // report is read first.
    const events = [...report(2, 'PRESENTED_PARTIAL', { id: 2, forked: true, latency: 9_000 }), ...report(2, 'PRESENTED_ALL', { latency: 40_000 })];
    const [frame] = frameVerdicts(events, PAGE);
    expect(frame).toMatchObject({ sequence: 2, begin: ms(2), presentedAt: ms(2, 9_000) });
  });

  it('pairs each end with its own report when the trace reuses ids and is out of order', () => {
    // Reversing puts each end before its begin. Sorting by time restores begin 1, end 1, begin 2,
    // end 2; without it an end would find no open report and be ignored, leaving `presentedAt`
    // null.
    const events = [...report(1, 'PRESENTED_ALL', { id: 1, latency: 5_000 }), ...report(2, 'PRESENTED_ALL', { id: 1, latency: 20_000 })].reverse();
    expect(frameVerdicts(events, PAGE).map((frame) => frame.presentedAt)).toEqual([ms(1, 5_000), ms(2, 20_000)]);
  });

  it("leaves out the browser's own compositor, and keeps another page's frames apart", () => {
    const events = [
      ...report(1, 'PRESENTED_ALL', { pid: 2 }),
      ...report(1, 'DROPPED', { pid: PAGE, id: 2 }),
      // The first document of the tab, with its own compositor host and the same frame numbers.
      ...report(1, 'NO_UPDATE_DESIRED', { pid: PAGE, id: 3, host: 2 }),
    ];
    // Both frames share begin and sequence, so the verdicts are sorted to keep the check
    // independent of how that tie falls.
    expect(frameVerdicts(events, PAGE).map((frame) => frame.verdict).sort()).toEqual(['dropped', 'none']);
  });
});

describe('screenFrames', () => {
  /** A smooth run of frames 1–40 at 8 ms latency, except where `states` says otherwise. */
  const run = (states: Record<number, State> = {}, latency: Record<number, number> = {}) =>
    frameVerdicts(
      Array.from({ length: 40 }, (_, i) => report(i + 1, states[i + 1] ?? 'PRESENTED_ALL', { latency: latency[i + 1] ?? 8_000 })).flat(),
      PAGE,
    );

  it('counts the frames begun in the windows, leaving out those with nothing to show', () => {
    const frames = run({ 12: 'DROPPED', 13: 'DROPPED', 30: 'DROPPED', 15: 'NO_UPDATE_DESIRED', 16: 'PRESENTED_PARTIAL' });
    // Frames 10–19 and 25–34; frame 30 dropped in the second window, frame 15 had nothing to show.
    const screen = screenFrames(frames, [
      [ms(10), ms(19)],
      [ms(25), ms(34)],
    ]);
    // The windows include both ends, so they hold 10 + 10 frames. Without frame 15, 19 remain: 12,
    // 13 and 30 dropped, 16 presented.
    expect(screen).toMatchObject({ presented: 16, dropped: 3 });
    expect(screen.droppedPercent).toBeCloseTo((100 * 3) / 19, 9);
  });

  it('measures the gaps between presentations, a stall as one long gap', () => {
    // Frames 21–24 dropped: the screen shows frame 20, then nothing until frame 25.
    const screen = screenFrames(run({ 21: 'DROPPED', 22: 'DROPPED', 23: 'DROPPED', 24: 'DROPPED' }), [[ms(18), ms(28)]]);
    // Frames 20 and 25 have the same latency, so the gap is five intervals: 5 × 16.667 = 83.335,
    // rounded to 83.3.
    expect(screen.gaps).toContain(83.3);
    expect(Math.max(...screen.gaps)).toBe(83.3);
    expect(screen.gaps.filter((gap) => gap === 16.7)).toHaveLength(screen.gaps.length - 1);
  });

  it('counts a frame presented late, with those after it, as one gap, and the latency it adds', () => {
    // Frame 20 waits 60 ms on the main thread; 21–23 are dropped and 24 comes in time.
    const screen = screenFrames(run({ 21: 'DROPPED', 22: 'DROPPED', 23: 'DROPPED' }, { 20: 60_000 }), [[ms(18), ms(28)]]);
    // Frame 20 appears at 393.3 ms and frame 19 at 324.7, hence 68.7. Frame 24 appears at 408.0,
    // only 14.7 later, because it has the usual 8 ms latency.
    expect(screen.gaps).toEqual([16.7, 16.7, 68.7, 14.7, 16.7, 16.7, 16.7]);
  });

  // Nothing to show for frames 21–29: from 20 to 30 the page was at rest.
  const resting = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [21 + i, 'NO_UPDATE_DESIRED' as State]));

  it('does not count the screen resting as a stall', () => {
    const screen = screenFrames(run(resting), [[ms(15), ms(35)]]);
    // Frame 30 is on screen its 8 ms of latency after it began.
    expect(screen.gaps).toEqual([16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 8, 16.7, 16.7, 16.7, 16.7]);
    // Frames 15–20 and 30–35 count. Frame 35 begins exactly at the window's end but appears 8 ms
    // later, so it is counted as presented without adding a gap.
    expect(screen).toMatchObject({ presented: 12, dropped: 0 });
  });

  it('counts a stall that follows a rest from the frame that had something to show', () => {
    // Frame 30 comes 100 ms after it began, 31–35 are dropped meanwhile.
    const dropped = Object.fromEntries([31, 32, 33, 34, 35].map((sequence) => [sequence, 'DROPPED' as State]));
    const screen = screenFrames(run({ ...resting, ...dropped }, { 30: 100_000 }), [[ms(15), ms(40)]]);
    // The last rest, frame 29, began after frame 20 was shown, so the wait starts at the next
    // frame with something to show. That is frame 30, begun at 500 ms and shown at 600.
    expect(Math.max(...screen.gaps)).toBe(100);
    expect(screen).toMatchObject({ presented: 12, dropped: 5 });
  });

  it('takes a gap whose later presentation falls in the window, and nothing from outside it', () => {
    const frames = run({ 5: 'DROPPED', 6: 'DROPPED', 37: 'DROPPED' });
    // Window from frame 6 to frame 12: the stall from frame 4 to 7 ends inside it.
    const screen = screenFrames(frames, [[ms(6), ms(12)]]);
    // Frame 4 was shown before the window opened, yet the full 50 ms counts because frame 7
    // appears inside it. The frame counts go by begin time instead, so dropped frame 5 is outside
    // and only frame 6 is counted.
    expect(screen.gaps[0]).toBe(50);
    expect(screen).toMatchObject({ presented: 6, dropped: 1 });
  });

  it('has no share of dropped frames when nothing reached the compositor', () => {
    // With no frames counted the share is null, as 0 / 0 would give NaN.
    expect(screenFrames(run(), [[ms(50), ms(60)]])).toEqual({ presented: 0, dropped: 0, droppedPercent: null, gaps: [] });
  });
});

describe('judge', () => {
  const row = (key: string, value: number | null, extra = {}) => ({ key, metric: key, unit: '%', value, ...extra });
  // `app` stands before the `bare` scenario its floor refers to, so the floor must be found
  // whatever the order of the results.
  const results = (bare: number | null, app: number) => [
    { name: 'app', title: 'app', rows: [row('dropped', app), row('shared', 5, { target: { op: '==', limit: 5 } })] },
    { name: 'bare', title: 'bare', rows: [row('dropped', bare)] },
  ];
  const onFloor = (target: object) => ({ app: { dropped: { op: '<=', ...target } } });
  const verdict = (judged: ReturnType<typeof judge>) => judged[0]!.rows[0]!;

  it('puts the targets of the table on their rows and judges every row', () => {
    // The table names only `app`'s `dropped` row: `shared` keeps the target it came with, and the
    // `bare` row has none and so gets null.
    const judged = judge(results(0, 0.5), { app: { dropped: { op: '<=', limit: 1 } } });
    expect(judged[0]!.rows.map((r: { key: string; ok: boolean | null }) => [r.key, r.ok])).toEqual([
      ['dropped', true],
      ['shared', true],
    ]);
    expect(judged[1]!.rows[0]!.ok).toBeNull();
  });

  // The limit is the largest of the own limit, factor × floor and floor + allowance, with a factor
  // of 1 and an allowance of 0 by default. A floor of 8 gives max(10, 9) = 10; a floor of 0 gives
  // max(0, 1) = 1; a floor of 3 with an own limit of 1 gives 3.
  it.each([
    // [bare, app, target, limit, ok]
    ['1.25 × the floor', 8, 9.9, { factor: 1.25, allowance: 1 }, 10, true],
    ['1.25 × the floor, missed', 8, 10.1, { factor: 1.25, allowance: 1 }, 10, false],
    ['the floor + the allowance when the floor is small', 0, 0.9, { factor: 1.25, allowance: 1 }, 1, true],
    ['the floor + the allowance, missed', 0, 1.3, { factor: 1.25, allowance: 1 }, 1, false],
    ['an absolute limit above the floor', 0.4, 0.9, { limit: 1 }, 1, true],
    ['the floor when the machine cannot reach the absolute limit', 3, 2.9, { limit: 1 }, 3, true],
    ['the floor, missed', 3, 3.2, { limit: 1 }, 3, false],
  ])('stands a target on the floor: %s', (_label, bare, app, rule, limit, ok) => {
    // Rules without a `limit` pass it on as undefined, which is filtered out before the maximum is
    // taken; left in, it would turn the limit into NaN.
    const { limit: own, ...floor } = rule as { limit?: number; factor?: number; allowance?: number };
    const judged = judge(results(bare, app), onFloor({ limit: own, floor: { scenario: 'bare', key: 'dropped', ...floor }, note: 'n' }));
    expect(verdict(judged).target).toMatchObject({ limit, note: `n (here ${formatValue(bare, '%')})` });
    expect(verdict(judged).ok).toBe(ok);
  });

  it('keeps only its own limit when the floor was not measured, and fails without one', () => {
    const floor = { scenario: 'bare', key: 'dropped', factor: 1.25 };
    expect(verdict(judge(results(null, 0.5), onFloor({ limit: 1, floor })))).toMatchObject({ ok: true, target: { limit: 1 } });
    // With neither a floor nor an own limit, the limit becomes null and the row fails although its
    // value is a good number.
    expect(verdict(judge(results(null, 0.5), onFloor({ floor })))).toMatchObject({ ok: false, target: { limit: null } });
    // An unknown scenario counts as not measured, even though `bare` itself has a figure of 0
    // here.
    expect(verdict(judge(results(0, 0.5), onFloor({ floor: { ...floor, scenario: 'elsewhere' } }))).ok).toBe(false);
  });
});
