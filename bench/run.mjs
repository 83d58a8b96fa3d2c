// `npm run bench`: builds the app as it ships, serves it with the local pictures, and measures each
// scenario on an emulated phone with a slowed-down CPU. Prints one table per scenario, each figure
// the median of several cold runs. `--json` also writes the figures to bench/last-run.json.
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
import { formatTable, medianOfRuns } from './lib.mjs';
import { measureReference } from './reference.mjs';
import { measureReferenceFlight } from './referenceFlight.mjs';
import { measureReferenceSwipe } from './referenceSwipe.mjs';
import { flights } from './scenarios/flights.mjs';
import { placeholders } from './scenarios/placeholders.mjs';
import { showcase } from './scenarios/showcase.mjs';
import { startup } from './scenarios/startup.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));

/** Each scenario gets a fresh browser per run and returns rows `{ key, metric, unit, value, target? }`. */
export const scenarios = [startup, showcase, flights, placeholders];

export const RUNS = 3;
export const CPU_SLOWDOWN = 4;

const USAGE = `usage: npm run bench [-- [--only NAME[,NAME...]] [--runs N] [--json]]
  --only   run only the named scenarios (${scenarios.map((scenario) => scenario.name).join(', ')})
  --runs   cold runs per scenario, 1 to 9 (default ${RUNS})
  --json   also write the figures to bench/last-run.json`;

class UsageError extends Error {}

/** The scenarios named in `only` (comma-separated), in the bench's own order. */
export function selectScenarios(only, list = scenarios) {
  if (only === undefined) return list;
  const names = only.split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = names.filter((name) => !list.some((scenario) => scenario.name === name));
  if (names.length === 0 || unknown.length > 0) {
    const known = list.map((scenario) => scenario.name).join(', ');
    throw new UsageError(`${names.length === 0 ? 'No scenario named' : `Unknown scenario ${unknown.join(', ')}`}; known: ${known}`);
  }
  return list.filter((scenario) => names.includes(scenario.name));
}

export function parseArgs(argv) {
  const options = { json: false, runs: RUNS, list: scenarios };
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
    } else throw new UsageError(`Unknown option ${arg}`);
  }
  options.list = selectScenarios(only);
  return options;
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Asks the server for every built file once, so the measured runs get compressed bytes from its cache
 * the way a host with pre-compressed files would serve them, not after an on-the-spot compression.
 */
async function warmUp(appUrl, outDir) {
  for (const file of await filesUnder(outDir)) {
    const path = relative(outDir, file).split(sep).map(encodeURIComponent).join('/');
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${appUrl}/${path}`, { headers: { 'Accept-Encoding': encoding } });
      await response.arrayBuffer();
    }
  }
}

export async function runScenarios({ appUrl, list = scenarios, runs = RUNS, cpuSlowdown = CPU_SLOWDOWN, log = () => {} }) {
  const results = [];
  let browserVersion = 'unknown';
  for (const scenario of list) {
    const perRun = [];
    for (let run = 1; run <= runs; run += 1) {
      log(`${scenario.name}: run ${run} of ${runs}`);
      const { browser, page, cdp } = await launchPhone({ cpuSlowdown });
      try {
        browserVersion = browser.version();
        perRun.push(await scenario.run(page, cdp, { appUrl, run, runs }));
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

/** One line on the bare page's flights, the floor under the film screen's on this machine. */
export function describeReferenceFlight(flight) {
  const lead = "Bare flight in the bench's browser (a page of pictures, one flying into a header by transform, the new page fading in; nothing else on the page)";
  if (!flight) return `${lead}: not measured, the browser has no view transitions.`;
  const one = ({ p95, worst }) => `p95 ${p95.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`;
  return `${lead}: there ${one(flight.push)}; back ${one(flight.pop)}.`;
}

export function describeReferenceSwipe(swipe) {
  const lead =
    "Bare swipe in the bench's browser (strips of pictures with title bands, laid out and swiped as the showcase's strips are; nothing else on the page)";
  const one = ({ p95, long, frames }) => `p95 ${p95.toFixed(1)} ms, ${long} of ${frames} frames over one`;
  const titles = Math.max(swipe.moving.titlesMoving ?? 0, swipe.faded.titlesMoving ?? 0);
  return `${lead}: titles still ${one(swipe.still)}; moving ${one(swipe.moving)}; moving behind the fade ${one(swipe.faded)}; up to ${titles} titles moving in view.`;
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

    const loadBefore = loadavg()[0];
    const referenceBefore = await measureReference(CPU_SLOWDOWN);
    const referenceFlight = await measureReferenceFlight(CPU_SLOWDOWN, stack.picturesUrl);
    const referenceSwipe = await measureReferenceSwipe(CPU_SLOWDOWN, stack.picturesUrl);
    const { results, browserVersion } = await runScenarios({
      appUrl: stack.appUrl,
      list: options.list,
      runs: options.runs,
      log: (line) => console.error(line),
    });

    for (const { title, rows } of results) {
      console.log(`\n${formatTable(heading(title, { runs: options.runs, cpuSlowdown: CPU_SLOWDOWN, browserVersion }), rows)}`);
    }
    // Frame times on a shared machine say as much about its other work as about the app.
    const loadAfter = loadavg()[0];
    const referenceAfter = await measureReference(CPU_SLOWDOWN);
    const cores = availableParallelism();
    const busy = Math.max(loadBefore, loadAfter) > cores / 2;
    console.log(
      `\nMachine load (1-minute average): ${loadBefore.toFixed(1)} at the start, ${loadAfter.toFixed(1)} at the end, on ${cores} cores` +
        (busy ? ': other work was running, so these figures may be worse than the app alone would give.' : '.'),
    );
    console.log(
      `Reference work in the bench's browser (the same script, style and layout every time; compare it before comparing tables): ` +
        `${referenceBefore.toFixed(0)} ms at the start, ${referenceAfter.toFixed(0)} ms at the end.`,
    );
    console.log(describeReferenceFlight(referenceFlight));
    console.log(describeReferenceSwipe(referenceSwipe));
    const failed = results.flatMap(({ rows }) => rows.filter((row) => row.ok === false));
    console.log(failed.length === 0 ? '\nAll targets met.' : `\n${failed.length} target(s) missed.`);

    if (options.json) {
      const file = resolve(benchDir, 'last-run.json');
      const report = {
        date: new Date().toISOString(),
        runs: options.runs,
        cpuSlowdown: CPU_SLOWDOWN,
        browserVersion,
        phone,
        machine: { loadBefore, loadAfter, cores, referenceBeforeMs: referenceBefore, referenceAfterMs: referenceAfter, referenceFlight, referenceSwipe },
        scenarios: results,
      };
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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
