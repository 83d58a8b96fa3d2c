// The shimmering placeholders: each one on display, the endless categories placeholder scrolled a
// long way, and many tab switches in a row to see that nothing piles up.
//
// The frame swaps a placeholder for its screen 2 s (tabs) or 3 s (start, search) after it shows.
// To keep one on display for the whole window the bench holds that one timer back (see
// `instrumentPage` in probe.mjs) and lets it run afterwards, checking that it brings the screen.
import {
  centreOf,
  createProbe,
  frameRows,
  framesIn,
  heapAfterGc,
  longTaskRows,
  mark,
  openFrame,
  releaseInto,
  screenCount,
  sleep,
  tasksIn,
  waitForScreen,
  withDeadline,
} from './probe.mjs';
import { markWindows, screenRows, startTrace } from '../trace.mjs';

const DISPLAY_MS = 5_000;
const SCROLL_ROWS = 2_000;
// One wheel gesture at a time, each a long fast fling's worth; the column grows as it goes, so
// a gesture can come up short at the column's current end and the next one carries on.
const SCROLL_GESTURE_PX = 12_000;
const SCROLL_SPEED = 12_000; // px/s
const MAX_SCROLL_GESTURES = 60;
const SWITCHES = 200;
const SWITCHES_FIRST = 10;
const PAUSE_MS = 3_000;
// Every switch lands on another tab; with five tabs the 10th and the 200th land on the same one.
const SWITCH_ORDER = [0, 1, 3, 4, 2];
const TAB_SHOWS = ['TopLoadingPage', 'FavoriteLoadingPage', 'HomeLoadingPage', 'CategoryLoadingPage', 'AboutPage'];

const tabTargets = [
  { key: 'top', label: 'Top', tab: 0, placeholder: 'TopLoadingPage', screen: 'TopPage' },
  { key: 'favorite', label: 'Favourite', tab: 1, placeholder: 'FavoriteLoadingPage', screen: 'FavoritePage' },
  { key: 'category', label: 'Category', tab: 3, placeholder: 'CategoryLoadingPage', screen: 'CategoryPage' },
];

// The built window of rows moves by whole rows at its two edges, so its size wobbles by a row
// or two; a list that kept what it had built would grow by hundreds over this scroll.
const ROWS_FLAT = { op: '<=', limit: 3, note: 'rows built: the window wobbles by a row or two at its edges; more means it grows' };
const WITHIN_TEN_PERCENT = { op: '<=', limit: 1.1 };

async function tapTab(page, centres, tab) {
  const { x, y } = centres[tab];
  await page.touchscreen.tap(x, y);
}

/** Holds `placeholder` on display for the window and returns the window in page time. */
async function display(page, placeholder, since) {
  const shown = await waitForScreen(page, placeholder, { since });
  await sleep(DISPLAY_MS);
  const end = await mark(page, `${placeholder}End`);
  const screens = await page.evaluate((from) => window.__bench.screens.slice(from).map((entry) => entry.screen), since);
  if (screens[screens.length - 1] !== placeholder) {
    throw new Error(`${placeholder} did not stay on display for ${DISPLAY_MS / 1000} s (the body showed ${JSON.stringify(screens)})`);
  }
  return [shown.paintedAt, end];
}

function scrollerState() {
  const scroller = document.querySelector('[data-testid="CategoryLoadingPage"]');
  const row = scroller?.querySelector('[data-index]');
  return scroller ? { top: scroller.scrollTop, rowHeight: row?.getBoundingClientRect().height ?? 0 } : null;
}

/** Wheel gestures down the categories placeholder until it has passed SCROLL_ROWS rows. */
async function scrollCategories(page, cdp) {
  const start = await page.evaluate(scrollerState);
  if (!start || !(start.rowHeight > 0)) throw new Error('The categories placeholder has no rows to scroll');
  const goal = start.top + SCROLL_ROWS * start.rowHeight;
  const { x, y } = await centreOf(page, '[data-testid="CategoryLoadingPage"]');
  await page.evaluate(() => (window.__bench.sampleRows = true));
  const from = await mark(page, 'scrollStart');
  let now = start;
  let gestures = 0;
  while (now.top < goal && gestures < MAX_SCROLL_GESTURES) {
    const distance = Math.min(SCROLL_GESTURE_PX, goal - now.top);
    await withDeadline(
      cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(x),
        y: Math.round(y),
        xDistance: 0,
        yDistance: -Math.round(distance),
        speed: SCROLL_SPEED,
        gestureSourceType: 'mouse',
      }),
      30_000,
      'Scrolling the categories placeholder',
    );
    gestures += 1;
    now = await page.evaluate(scrollerState);
  }
  const to = await mark(page, 'scrollEnd');
  await page.evaluate(() => (window.__bench.sampleRows = false));
  if (now.top < goal) throw new Error(`The categories placeholder stopped after ${Math.round((now.top - start.top) / start.rowHeight)} rows`);
  return { window: [from, to], rowsPassed: (now.top - start.top) / start.rowHeight, gestures };
}

/** Switches tabs `count` times in a row, each time waiting for the new body to be painted. */
async function switchTabs(page, centres, first, count) {
  for (let index = first; index < first + count; index += 1) {
    const tab = SWITCH_ORDER[index % SWITCH_ORDER.length];
    const since = await screenCount(page);
    await tapTab(page, centres, tab);
    await waitForScreen(page, TAB_SHOWS[tab], { since, timeout: 5_000 });
  }
}

export const placeholders = {
  name: 'placeholders',
  title: 'Placeholders: 5 s each on display; 2,000 category rows and 200 tab switches (first run only)',
  async run(page, cdp, { appUrl, long = true }) {
    // The long scroll and the switches take minutes at this CPU speed: they run in the bench's
    // first run only, so their rows hold that run's figures; the 5 s displays run every time.
    const everything = long;
    const windows = {};
    const trace = await startTrace(cdp);
    const inPlace = await openFrame(page, appUrl, { holdStart: true });
    const probe = createProbe(page);
    const centres = [];
    for (let tab = 0; tab < 5; tab += 1) centres.push(await centreOf(page, `[data-testid="tab-${tab}"]`));

    // Start: the showcase placeholder from the moment the frame is in place.
    const homeShown = await waitForScreen(page, 'HomeLoadingPage');
    await sleep(DISPLAY_MS);
    windows.home = [Math.max(inPlace, homeShown.paintedAt), await mark(page, 'homeEnd')];
    await releaseInto(page, 'HomePage');

    let scroll;
    for (const target of tabTargets) {
      await page.evaluate(() => window.__bench.hold(2000, 'click'));
      const since = await screenCount(page);
      await tapTab(page, centres, target.tab);
      windows[target.key] = await display(page, target.placeholder, since);
      if (target.key === 'category' && everything) scroll = await scrollCategories(page, cdp);
      await releaseInto(page, target.screen);
    }

    await page.evaluate(() => window.__bench.hold(3000, 'input'));
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const since = await screenCount(page);
    await page.getByRole('textbox').fill('film');
    windows.search = await display(page, 'SearchLoadingPage', since);
    await releaseInto(page, 'SearchPage');
    await page.getByRole('button', { name: 'Close search' }).click();

    const displayed = await probe.read();
    for (const [key, window] of Object.entries(windows)) await markWindows(page, key, [window]);
    if (scroll) await markWindows(page, 'scroll', [scroll.window]);
    const screen = await trace.stop();
    const displayRows = [
      ['home', 'Home'],
      ['top', 'Top'],
      ['favorite', 'Favourite'],
      ['category', 'Category'],
      ['search', 'Search'],
    ].flatMap(([key, label]) => {
      const gaps = framesIn(displayed.frames, [windows[key]]);
      const stats = frameRows(`${key}.frames`, `${label} placeholder 5 s, rAF`, gaps, { withWorst: false });
      const tasks = tasksIn(displayed.longTasks, [windows[key]]);
      return [
        ...screenRows(key, `${label} placeholder 5 s`, screen.screen(key)),
        ...stats.filter((row) => !row.key.endsWith('.median')),
        ...longTaskRows(`${key}.tasks`, `${label} placeholder 5 s`, tasks),
      ];
    });
    if (!everything) return displayRows;

    // Tab switches: the level after the first ten, then after all of them, each after a pause.
    // The probe hands its records over first, so that they are not part of what is measured.
    await switchTabs(page, centres, 0, SWITCHES_FIRST);
    await sleep(PAUSE_MS);
    await probe.drain();
    const early = await heapAfterGc(cdp);
    const switchStart = await mark(page, 'switchStart');
    await switchTabs(page, centres, SWITCHES_FIRST, SWITCHES - SWITCHES_FIRST);
    const switchEnd = await mark(page, 'switchEnd');
    await sleep(PAUSE_MS);
    await probe.drain();
    const late = await heapAfterGc(cdp);

    const samples = displayed.rowSamples.filter((sample) => sample.at >= scroll.window[0] && sample.at <= scroll.window[1]);
    const rows = samples.map((sample) => sample.rows);
    const rowsMin = rows.length > 0 ? Math.min(...rows) : null;
    const rowsMax = rows.length > 0 ? Math.max(...rows) : null;
    const ratio = (after, before) => (after !== null && before > 0 ? after / before : null);

    return [
      ...displayRows,
      { key: 'scroll.rows', metric: 'category scroll (wheel gestures): rows passed', unit: 'count', value: scroll.rowsPassed },
      { key: 'scroll.time', metric: 'category scroll: time taken', unit: 'ms', value: scroll.window[1] - scroll.window[0] },
      ...screenRows('scroll', 'category scroll', screen.screen('scroll')),
      ...frameRows('scroll.frames', 'category scroll, rAF', framesIn(displayed.frames, [scroll.window])),
      ...longTaskRows('scroll.tasks', 'category scroll', tasksIn(displayed.longTasks, [scroll.window])),
      { key: 'scroll.rowsMin', metric: 'category scroll: rows in the document, min', unit: 'count', value: rowsMin },
      { key: 'scroll.rowsMax', metric: 'category scroll: rows in the document, max', unit: 'count', value: rowsMax },
      {
        key: 'scroll.rowsSpread',
        metric: 'category scroll: rows, max − min',
        unit: 'count',
        value: rowsMin === null ? null : rowsMax - rowsMin,
        target: ROWS_FLAT,
      },
      { key: 'scroll.samples', metric: 'category scroll: row counts sampled', unit: 'count', value: rows.length },
      { key: 'switch.time', metric: `tab switches ${SWITCHES_FIRST + 1}–${SWITCHES}: time taken`, unit: 'ms', value: switchEnd - switchStart },
      { key: 'switch.heapEarly', metric: `script heap after ${SWITCHES_FIRST} switches`, unit: 'MiB', value: early.heap },
      { key: 'switch.heapLate', metric: `script heap after ${SWITCHES} switches`, unit: 'MiB', value: late.heap },
      { key: 'switch.heapRatio', metric: 'script heap, end / after 10', unit: 'ratio', value: ratio(late.heap, early.heap), target: WITHIN_TEN_PERCENT },
      { key: 'switch.nodesEarly', metric: `document nodes after ${SWITCHES_FIRST} switches`, unit: 'count', value: early.nodes },
      { key: 'switch.nodesLate', metric: `document nodes after ${SWITCHES} switches`, unit: 'count', value: late.nodes },
      { key: 'switch.nodesRatio', metric: 'document nodes, end / after 10', unit: 'ratio', value: ratio(late.nodes, early.nodes), target: WITHIN_TEN_PERCENT },
    ];
  },
};
