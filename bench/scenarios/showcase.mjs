// The showcase screen: how soon it is painted once the frame's start timer fires, how smoothly it
// runs on display (carousel advancing, marquees moving), and a touch swipe of each card strip.
import {
  createProbe,
  framesIn,
  frameRows,
  longTaskRows,
  mark,
  openFrame,
  sleep,
  tasksIn,
  waitForScreen,
  withDeadline,
} from './probe.mjs';
import { tasksDuring } from '../lib.mjs';
import { markWindows, screenRows, startTrace } from '../trace.mjs';

const DISPLAY_MS = 10_000;
const SWIPE_SPEED = 1200; // px/s, a brisk thumb
const SETTLE_TIMEOUT_MS = 3000;
const FRAME_MS = 16;

/**
 * What is on the showcase at the end of its display: every marquee that overflows and is in
 * view should move (those scrolled out of view rest on purpose).
 */
function marqueesNow() {
  const marquees = [...document.querySelectorAll('[data-testid="HomePage"] [data-testid="marquee"]')];
  const overflowing = marquees.filter((m) => m.getAttribute('data-overflowing') === 'true');
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    // Clipped away by a strip or the column?
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflow === 'visible' && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      if (box.right <= clip.left || box.left >= clip.right || box.bottom <= clip.top || box.top >= clip.bottom) return false;
    }
    return true;
  };
  const visible = overflowing.filter(inView);
  const running = visible.filter((m) => m.querySelector('.marquee__line')?.getAnimations().some((a) => a.playState === 'running'));
  return { total: marquees.length, overflowing: overflowing.length, visible: visible.length, running: running.length };
}

/** Brings strip `index` to the middle of the screen and says where to swipe it, and how far. */
function prepareStrip(index) {
  const strip = document.querySelectorAll('[data-testid="HomePage"] .card-strip')[index];
  if (!strip) return null;
  strip.scrollIntoView({ block: 'center', behavior: 'instant' });
  const rect = strip.getBoundingClientRect();
  const page = strip.firstElementChild?.getBoundingClientRect().width ?? 0;
  const range = strip.scrollWidth - strip.clientWidth;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height, page, range, offset: Math.abs(strip.scrollLeft) };
}

function awaitStripSettled([index, timeoutMs]) {
  const strip = document.querySelectorAll('[data-testid="HomePage"] .card-strip')[index];
  window.__bench.stripSettled = new Promise((resolve) => {
    const done = () => resolve(Math.abs(strip.scrollLeft));
    strip.addEventListener('scrollend', done, { once: true });
    setTimeout(done, timeoutMs);
  });
}

/**
 * A finger put down near the left edge and drawn to the right at a steady pace, one move per
 * frame, then lifted while still moving, so the strip flings and settles on a page by itself.
 * (Chromium's synthetic touch scroll gesture does not scroll these strips under emulation, so
 * the touch points are sent one by one.)
 *
 * The moves go out on a steady clock, each at its own time from the start. The browser answers
 * a touch only once the frame showing it is on screen, so waiting for that answer before the
 * next move's delay put the moves about three frames apart: a drag at a third of the pace, and
 * frames with no move in them, which the compositor holds back waiting for one.
 */
export async function swipe(cdp, { x, y, distance }) {
  const steps = Math.max(2, Math.round(((distance / SWIPE_SPEED) * 1000) / FRAME_MS));
  const at = (step) => ({ x: Math.round(x + (distance * step) / steps), y: Math.round(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  const start = performance.now();
  const moves = [];
  for (let step = 1; step <= steps; step += 1) {
    await sleep(Math.max(0, start + step * FRAME_MS - performance.now()));
    moves.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] }));
  }
  // Every move has its answer (or its failure) before the finger is lifted.
  const failed = (await Promise.allSettled(moves)).find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const showcase = {
  name: 'showcase',
  title: 'Showcase: start timer to painted, 10 s on display, a swipe of each strip',
  async run(page, cdp, { appUrl }) {
    const trace = await startTrace(cdp);
    await openFrame(page, appUrl);
    const shown = await waitForScreen(page, 'HomePage', { timeout: 15_000 });

    // On display: the window starts with the first painted frame of the screen.
    await sleep(Math.max(0, shown.paintedAt + DISPLAY_MS - (await page.evaluate(() => performance.now()))));
    const displayEnd = await mark(page, 'displayEnd');
    const marquees = await page.evaluate(marqueesNow);

    // One swipe per strip, towards its end (the left, in right-to-left), never past it.
    const swipes = [];
    const stripCount = await page.locator('[data-testid="HomePage"] .card-strip').count();
    for (let index = 0; index < stripCount; index += 1) {
      const strip = await page.evaluate(prepareStrip, index);
      await sleep(600);
      const { running } = await page.evaluate(marqueesNow);
      const distance = Math.min(2 * strip.page, strip.range - strip.offset, strip.width - 80);
      if (!(distance > 0)) throw new Error(`Strip ${index + 1} has no room to swipe (range ${strip.range} px)`);
      await page.evaluate(awaitStripSettled, [index, SETTLE_TIMEOUT_MS]);
      const from = await mark(page, `swipe${index}Start`);
      await withDeadline(swipe(cdp, { x: strip.left + 40, y: strip.top + strip.height / 2, distance }), 15_000, `Swiping strip ${index + 1}`);
      const offsetAfter = await withDeadline(page.evaluate(() => window.__bench.stripSettled), 10_000, 'Waiting for the strip to settle');
      const to = await mark(page, `swipe${index}End`);
      swipes.push({ window: [from, to], moved: offsetAfter - strip.offset, range: strip.range, offsetAfter, running });
    }

    const probe = await createProbe(page).read();
    const timer = probe.timers.find((record) => record.ms === 3000 && record.firedAt !== null && record.firedAt <= shown.at);
    if (!timer) throw new Error("The frame's 3 s start timer was not seen firing before the showcase appeared");
    const display = [[shown.paintedAt, displayEnd]];
    const swipeWindows = swipes.map((swipe) => swipe.window);
    await markWindows(page, 'display', display);
    await markWindows(page, 'swipes', swipeWindows);
    const screen = await trace.stop();
    const advances = probe.carouselChanges.filter((change) => !change.mounted && change.at > shown.paintedAt && change.at <= displayEnd);
    const notMoved = swipes.filter((swipe) => swipe.moved < 1).length;
    const pastEnd = swipes.filter((swipe) => swipe.offsetAfter > swipe.range + 1).length;

    return [
      { key: 'start.inDocument', metric: 'timer fired → showcase in the document', unit: 'ms', value: shown.at - timer.firedAt },
      { key: 'start.painted', metric: 'timer fired → showcase painted (double rAF)', unit: 'ms', value: shown.paintedAt - timer.firedAt },
      ...longTaskRows('start.tasks', 'timer → painted', tasksDuring(probe.longTasks, [[timer.firedAt, shown.paintedAt]])),
      ...screenRows('display', 'on display 10 s', screen.screen('display')),
      ...frameRows('display.frames', 'on display 10 s, rAF', framesIn(probe.frames, display)),
      ...longTaskRows('display.tasks', 'on display 10 s', tasksIn(probe.longTasks, display)),
      { key: 'display.advances', metric: 'on display 10 s: carousel advances', unit: 'count', value: advances.length, target: { op: '>=', limit: 2 } },
      { key: 'display.marquees', metric: 'marquees on the showcase (overflowing)', unit: 'count', value: marquees.overflowing },
      {
        key: 'display.stillMarquees',
        metric: 'overflowing marquees in view not running',
        unit: 'count',
        value: marquees.visible - marquees.running,
        target: { op: '==', limit: 0 },
      },
      ...screenRows('swipe', `swipes (${swipes.length} strips)`, screen.screen('swipes')),
      ...frameRows('swipe.frames', `swipes (${swipes.length} strips), rAF`, framesIn(probe.frames, swipeWindows)),
      ...longTaskRows('swipe.tasks', 'swipes', tasksIn(probe.longTasks, swipeWindows)),
      {
        key: 'swipe.moved',
        metric: 'swipes: mean distance moved',
        unit: 'px',
        value: swipes.reduce((sum, swipe) => sum + swipe.moved, 0) / Math.max(1, swipes.length),
      },
      // Set beside the bare swipe's count: how many titles move in view is most of what a swipe costs.
      { key: 'swipe.titlesMoving', metric: 'swipes: most titles moving in view', unit: 'count', value: Math.max(0, ...swipes.map((swipe) => swipe.running)) },
      { key: 'swipe.stuck', metric: 'swipes: strips that did not move or went past the end', unit: 'count', value: notMoved + pastEnd, target: { op: '==', limit: 0 } },
    ];
  },
};
