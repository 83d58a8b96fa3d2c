// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatTable, formatTarget, formatValue, frameStats, frameTimes, medianOfRuns, meetsTarget, median, percentile } from './lib.mjs';

// Cases run as label, sample, p and expected result, where null means nothing numeric was left to
// rank. The rank is p / 100 * (count - 1): for 1..20 at p95 it is 0.95 * 19 = 18.05, so the result
// lies 0.05 of the way from 19 to 20. For the twelve frame times it is 10.45, which gives 16.7 +
// 0.45 * 16.7 = 24.215.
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
    // Null needs its own branch because toBeCloseTo compares numbers; the nine digits absorb float
    // error from the interpolation.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 9);
  });

  // Array sort works in place, so percentile must sort the filtered copy and not the caller's
  // array, which may still hold frames in time order.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    percentile(values, 50);
    expect(values).toEqual([3, 1, 2]);
  });

  // NaN fails both range comparisons, so a check written as p < 0 || p > 100 would let it through;
  // undefined is stopped by the type check.
  it.each([-1, 101, Number.NaN, undefined])('refuses p = %s', (p) => {
    expect(() => percentile([1, 2], p as number)).toThrow(RangeError);
  });

  // One outlier tells the median from the mean: sorted, the sample is 1, 2, 100 and its middle is
  // 2, while the mean would be above 34.
  it('median is the 50th percentile', () => {
    expect(median([1, 100, 2])).toBe(2);
  });
});

describe('frameTimes', () => {
  // Five gaps, one of them a dropped frame of 33.4 ms between 33.3 and 66.7.
  const stamps = [0, 16.7, 33.3, 66.7, 83.3, 100];

  it('takes the gaps whose later frame falls in (from, to]', () => {
    expect(frameTimes(stamps)).toEqual([16.7, 16.6, 33.4, 16.6, 16.7]);
    // The frame at 33.3 is left out because the start is exclusive, and the one at 83.3 counts
    // because the end is inclusive. The first gap kept still begins at 33.3, since only a gap's
    // later end is tested.
    expect(frameTimes(stamps, 33.3, 83.3)).toEqual([33.4, 16.6]);
    expect(frameTimes(stamps, 100, 200)).toEqual([]);
  });

  it('rounds to the clock step, so float noise does not look like a slow frame', () => {
    // Subtracting these two stamps in binary floating point does not give exactly 16.7, so the
    // exact comparison holds only through the rounding to 0.1.
    expect(frameTimes([1000.1, 1016.8])).toEqual([16.7]);
  });

  it('has nothing to say about fewer than two frames', () => {
    expect(frameTimes([])).toEqual([]);
    expect(frameTimes([5])).toEqual([]);
    // Math.max of no arguments is -Infinity, so worst must be set to null separately for an empty
    // sample.
    expect(frameStats([])).toEqual({ count: 0, median: null, p95: null, worst: null });
  });

  // With four values the p95 rank is 2.85, so p95 is 16.7 + 0.85 * 33.3, about 45: raised by the
  // slow frame but below the worst.
  it('summarises a run with a dropped frame', () => {
    const stats = frameStats([16.7, 16.7, 16.7, 50]);
    expect(stats.count).toBe(4);
    expect(stats.median).toBeCloseTo(16.7);
    expect(stats.worst).toBe(50);
    expect(stats.p95).toBeGreaterThan(16.7);
  });
});

// Tolerance moves the limit in the forgiving direction: <= 16.7 with 0.3 accepts up to about 17.0,
// and >= 10 with 0.3 accepts down to 9.7. The null row matters because JavaScript coerces null to
// 0, and 0 < 300 would pass a missing figure.
describe('meetsTarget', () => {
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
  ])('%s against %j is %s', (value, target, expected) => {
    expect(meetsTarget(value as number, target)).toBe(expected);
  });

  it('has no verdict without a target, and refuses an unknown operator', () => {
    expect(meetsTarget(5, undefined)).toBeNull();
    expect(() => meetsTarget(5, { op: '~', limit: 5 })).toThrow(/operator/);
  });
});

describe('medianOfRuns', () => {
  const target = { op: '<', limit: 300 };

  // The middle of 250, 280 and 900 passes the 300 limit, though the mean of about 477 would not.
  // The runs list keeps the figures in run order, unsorted.
  it('takes the median of each figure over the runs and judges that', () => {
    const merged = medianOfRuns([
      [{ key: 'paint', metric: 'paint', unit: 'ms', value: 250, target }],
      [{ key: 'paint', metric: 'paint', unit: 'ms', value: 900, target }],
      [{ key: 'paint', metric: 'paint', unit: 'ms', value: 280, target }],
    ]);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ key: 'paint', value: 280, runs: [250, 900, 280], ok: true });
  });

  // A null figure stays in the runs list but is dropped when the median is taken, so a gives 10.
  // Its verdict is null for want of a target, while b has a target and no figure, which counts as
  // a miss.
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
    expect(merged.map((row) => [row.key, row.value, row.ok])).toEqual([
      ['a', 10, null],
      ['b', null, false],
    ]);
  });

  // The second run lists z before x, yet x stays first, because setting a key that a Map already
  // holds does not move it.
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
    expect(merged.map((row) => row.key)).toEqual(['x', 'y', 'z']);
  });
});

describe('formatTable', () => {
  // Going through medianOfRuns fills in the ok field that the table's last column reads.
  const rows = medianOfRuns([
    [
      { key: 'p', metric: 'first paint', unit: 'ms', value: 120, target: { op: '<', limit: 300 } },
      { key: 's', metric: 'transferred: script', unit: 'bytes', value: 51_200 },
      { key: 'f', metric: 'slide p95', unit: 'ms', value: 33.4, target: { op: '<=', limit: 16.7, tolerance: 0.3, note: 'one frame' } },
      { key: 'h', metric: 'heap', unit: 'MiB', value: null },
    ],
  ]);
  const lines = formatTable('Start-up: median of 1 run', rows).split('\n');

  it('prints the title, a header and one aligned line per figure', () => {
    expect(lines[0]).toBe('Start-up: median of 1 run');
    expect(lines[1]).toMatch(/^metric\s+value\s+target\s+ok$/);
    const valueColumn = lines[1]!.indexOf('value');
    // The two characters before the value column are the separator, so they must be blank even
    // after the longest metric name.
    for (const line of lines.slice(3, 7)) expect(line.slice(valueColumn - 2, valueColumn)).toBe('  ');
  });

  it('says ok, FAIL or nothing, and shows missing figures as n/a', () => {
    expect(lines[3]).toMatch(/^first paint\s+120\.0 ms\s+< 300\.0 ms\s+ok$/);
    expect(lines[4]).toMatch(/^transferred: script\s+50\.0 KiB$/);
    // The target shows the plain limit, without its tolerance; the asterisk leads to the note
    // printed under the table.
    expect(lines[5]).toMatch(/^slide p95\s+33\.4 ms\s+≤ 16\.7 ms\*\s+FAIL$/);
    // Empty target and ok cells leave trailing blanks, which the table trims, so the line ends at
    // n/a.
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

  // The limit goes through formatValue with the row's unit, so 1.1 gains the same three decimals
  // as the figure beside it.
  it('prints a ratio target in the same form as its value', () => {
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

  // The median of 10, 30 and 12 is 12, within 16.7, whereas 1.2 stands alone and misses 1.1.
  it('keeps the order of the first run and the single figure of a once-only row', () => {
    expect(merged.map((row) => [row.key, row.value, row.ok])).toEqual([
      ['shown', 12, true],
      ['once', 1.2, false],
    ]);
    // A run without the row adds nothing to the list, unlike a row whose value is null, which adds
    // a null.
    expect(merged[1]!.runs).toEqual([1.2]);
  });
});
