// `npm run bench`: builds the app as it ships, serves it with the local pictures, and measures each
// scenario on an emulated phone with a slowed-down CPU, at each slowdown in turn. Prints one table
// per scenario and slowdown, each figure the median of several cold runs. `--json` also writes the
// figures to bench/last-run.json.
//
// Exit code 0 means the benchmark ran, whatever the figures; FAIL rows say which targets were missed.
// Non-zero means it could not run at all (no browser, no build, no main screen).
import { readdir, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAppStack } from '../tools/build-app.mjs';
import { findChromium } from '../tools/chromium.mjs';
import { launchPhone, phone } from '../tools/phone.mjs';
import { formatTable, judge, medianOfRuns } from './lib.mjs';
import { bareFlight } from './scenarios/bareFlight.mjs';
import { bareSwipe } from './scenarios/bareSwipe.mjs';
import { flights } from './scenarios/flights.mjs';
import { placeholders } from './scenarios/placeholders.mjs';
import { showcase } from './scenarios/showcase.mjs';
import { startup } from './scenarios/startup.mjs';
import { floorsOf, TARGETS } from './targets.mjs';

/**
 * Anchors last-run.json beside this module, whatever directory the command is started from.
 */
const benchDir = dirname(fileURLToPath(import.meta.url));

/** Each scenario gets a fresh browser per run and returns rows `{ key, metric, unit, value, target? }`. */
export const scenarios = [startup, showcase, flights, placeholders, bareFlight, bareSwipe];

export const RUNS = 3;
export const CPU_SLOWDOWNS = [4, 2];

const USAGE = `usage: npm run bench [-- [--only NAME[,NAME...]] [--runs N] [--slowdown X[,X...]] [--json]]
  --only      run only the named scenarios (${scenarios.map((scenario) => scenario.name).join(', ')}),
              with the bare pages their targets stand on
  --runs      cold runs per scenario, 1 to 9 (default ${RUNS})
  --slowdown  CPU slowdowns to run at, in turn, 1 to 20 (default ${CPU_SLOWDOWNS.join(',')})
  --json      also write the figures to bench/last-run.json`;

/**
 * Signals a bad command line; main prints its message with the usage text and returns 2 before
 * anything is built.
 */
class UsageError extends Error {}

/**
 * The scenarios named in `only` (comma-separated) and those their targets stand on, in the bench's
 * own order.
 */
export function selectScenarios(only, list = scenarios, floors = floorsOf) {
  if (only === undefined) return list;
  const names = only.split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = names.filter((name) => !list.some((scenario) => scenario.name === name));
  if (names.length === 0 || unknown.length > 0) {
    const known = list.map((scenario) => scenario.name).join(', ');
    throw new UsageError(`${names.length === 0 ? 'No scenario named' : `Unknown scenario ${unknown.join(', ')}`}; known: ${known}`);
  }
  const wanted = new Set([...names, ...names.flatMap((name) => floors(name))]);
  return list.filter((scenario) => wanted.has(scenario.name));
}

function parseSlowdowns(text) {
  const values = text.split(',').map((part) => part.trim());
  const slowdowns = values.map(Number);
  if (values.some((part) => !/^[0-9]+(\.[0-9]+)?$/.test(part)) || slowdowns.some((x) => x < 1 || x > 20)) {
    throw new UsageError(`--slowdown wants numbers from 1 to 20, comma-separated, got ${text}`);
  }
  return [...new Set(slowdowns)];
}

export function parseArgs(argv) {
  const options = { json: false, runs: RUNS, slowdowns: CPU_SLOWDOWNS, list: scenarios };
  let only;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined || (inline === undefined && next.startsWith('--'))) throw new UsageError(`${flag} needs a value`);
      return next;
    };
    if (flag === '--json' && inline === undefined) options.json = true;
    else if ((flag === '--help' || flag === '-h') && inline === undefined) options.help = true;
    else if (flag === '--only') only = value();
    else if (flag === '--runs') {
      const text = value();
      const runs = Number(text);
      if (!/^[0-9]+$/.test(text) || runs < 1 || runs > 9) throw new UsageError(`--runs wants a whole number from 1 to 9, got ${text}`);
      options.runs = runs;
    } else if (flag === '--slowdown') options.slowdowns = parseSlowdowns(value());
    else throw new UsageError(`Unknown option ${arg}`);
  }
  options.list = selectScenarios(only);
  return options;
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // A recursive listing gives bare file names, so each is joined to its own directory, which Node
  // versions expose as parentPath or path.
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Asks the server for every built file once, so the measured runs get compressed bytes from its cache
 * the way a host with pre-compressed files would serve them, not after an on-the-spot compression.
 */
async function warmUp(appUrl, outDir) {
  for (const file of await filesUnder(outDir)) {
    // Each segment is encoded on its own so the slashes survive: assets and a b.js become
    // assets/a%20b.js, also where the system separator is a backslash.
    const path = relative(outDir, file).split(sep).map(encodeURIComponent).join('/');
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${appUrl}/${path}`, { headers: { 'Accept-Encoding': encoding } });
      // Reads the body to its end, so the whole compressed response has been produced before the
      // next request.
      await response.arrayBuffer();
    }
  }
}

/**
 * Runs each scenario `runs` times at one slowdown. The long phases of a scenario (its heap rounds,
 * say) run only when `long` is set, in its first run.
 */
export async function runScenarios({ appUrl, picturesUrl, list = scenarios, runs = RUNS, cpuSlowdown, long = true, log = () => {} }) {
  const results = [];
  let browserVersion = 'unknown';
  for (const scenario of list) {
    const perRun = [];
    for (let run = 1; run <= runs; run += 1) {
      log(`${scenario.name} at ${cpuSlowdown}x: run ${run} of ${runs}`);
      const { browser, page, cdp } = await launchPhone({ cpuSlowdown });
      try {
        browserVersion = browser.version();
        perRun.push(await scenario.run(page, cdp, { appUrl, picturesUrl, run, runs, cpuSlowdown, long: long && run === 1 }));
      } catch (error) {
        throw new Error(`Scenario "${scenario.name}", run ${run}: ${error.message}`, { cause: error });
      } finally {
        await browser.close().catch(() => {});
      }
    }
    results.push({ name: scenario.name, title: scenario.title ?? scenario.name, rows: medianOfRuns(perRun) });
  }
  return { results, browserVersion };
}

export function heading(title, { runs, cpuSlowdown, browserVersion }) {
  const { width, height } = phone.viewport;
  return `${title}: median of ${runs} runs (phone ${width}x${height} at ${phone.deviceScaleFactor}x, CPU ${cpuSlowdown}x slower, Chromium ${browserVersion})`;
}

/** The 1-minute load average, and whether other work was running beside the bench. */
export function describeLoad(before, after, cores) {
  const busy = Math.max(before, after) > cores / 2;
  return (
    `Machine load (1-minute average): ${before.toFixed(1)} at the start, ${after.toFixed(1)} at the end, on ${cores} cores` +
    (busy ? ': other work was running, so these figures may be worse than the app alone would give.' : '.')
  );
}

/** The rows that missed their targets, one line each, or a line saying that none did. */
export function describeMisses(slowdownResults) {
  const missed = slowdownResults.flatMap(({ cpuSlowdown, results }) =>
    results.flatMap(({ name, rows }) => rows.filter((row) => row.ok === false).map((row) => `  ${cpuSlowdown}x ${name}: ${row.metric}`)),
  );
  return missed.length === 0 ? 'All targets met.' : [`${missed.length} target(s) missed:`, ...missed].join('\n');
}

async function main(argv) {
  let options;
  try {
    options = parseArgs(argv);
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }

  let stack;
  const stop = async () => {
    const closing = stack;
    stack = undefined;
    if (closing) await closing.close().catch((error) => console.error(`Cleaning up failed: ${error.message}`));
  };
  const onSignal = () => {
    stop().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    findChromium();
    // The release build's code against the local pictures, which a release build refuses.
    console.error('Building the app (as released, local pictures)...');
    stack = await startAppStack({ mode: 'bench' });
    await warmUp(stack.appUrl, stack.outDir);

    const cores = availableParallelism();
    const measured = [];
    let browserVersion = 'unknown';
    for (const [index, cpuSlowdown] of options.slowdowns.entries()) {
      const loadBefore = loadavg()[0];
      const run = await runScenarios({
        appUrl: stack.appUrl,
        picturesUrl: stack.picturesUrl,
        list: options.list,
        runs: options.runs,
        cpuSlowdown,
        long: index === 0,
        log: (line) => console.error(`${line} (load ${loadavg()[0].toFixed(1)})`),
      });
      browserVersion = run.browserVersion;
      // Frame times on a shared machine say as much about its other work as about the app.
      const loadAfter = loadavg()[0];
      const results = judge(run.results, TARGETS[cpuSlowdown]);
      measured.push({ cpuSlowdown, results, load: { before: loadBefore, after: loadAfter } });
      console.log(`\n=== CPU ${cpuSlowdown}x slower ===`);
      for (const { title, rows } of results) {
        console.log(`\n${formatTable(heading(title, { runs: options.runs, cpuSlowdown, browserVersion }), rows)}`);
      }
      console.log(`\n${describeLoad(loadBefore, loadAfter, cores)}`);
    }
    console.log(`\n${describeMisses(measured)}`);

    if (options.json) {
      const file = resolve(benchDir, 'last-run.json');
      const report = { date: new Date().toISOString(), runs: options.runs, browserVersion, phone, cores, slowdowns: measured };
      await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
      console.error(`Figures written to ${relative(process.cwd(), file) || file}`);
    }
    return 0;
  } catch (error) {
    console.error(`The benchmark could not run: ${error.message}`);
    return 1;
  } finally {
    await stop();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

// Starts the bench only when this module is the script Node was given; importing its functions
// runs nothing. Setting exitCode, rather than calling exit, lets pending output drain.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
