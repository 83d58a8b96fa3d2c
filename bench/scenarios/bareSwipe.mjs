// The least a swipe of a card strip can cost in the bench's browser: a bare page of strips of
// pictures, each card with a title band, swiped the way the showcase swipes its strips, with
// nothing else on the page. The strips are as high, their cards as wide and the sections as far
// apart as the showcase's, under a still block as high as its carousel, space and band. It holds
// more poster strips than the showcase, so a swipe here has more titles in view, and moving, than
// one there; both tables say how many. Three times over:
// the titles standing still; moving as the app's overflowing titles move (the line's transform,
// text, gap, text, then a pause); and moving behind the left-edge fade (a mask on the title's
// box), which is how the showcase's card titles look. What the second and third cost beyond the
// first is what moving titles cost a swipe on this machine, whatever else a page holds; the third
// is the floor the showcase's swipe target stands on.
import { frameTimes } from '../lib.mjs';
import { markWindows, screenRows, startTrace } from '../trace.mjs';
import { frameRows } from './probe.mjs';
import { swipe } from './showcase.mjs';

export const TITLE_LOOKS = ['still', 'moving', 'faded'];
const ROUNDS = 2;
const STRIPS = 5;
const CARDS = 10;
// As the card titles move: 40 px/s, then a 1 s pause.
const TITLE_SPEED = 40;
const TITLE_PAUSE_MS = 1000;
const SETTLE_TIMEOUT_MS = 3000;

function barePage(picturesUrl) {
  const title = 'عنوان نمونه یک فیلم بلند';
  let picture = 0;
  const card = () => {
    picture += 1;
    return `<div class="card"><img alt="" src="${picturesUrl}/400?img=${picture}"><div class="band"><div class="line"><span>${title}</span><span class="gap">${' '.repeat(10)}</span><span>${title}</span></div></div></div>`;
  };
  const strip = () => `<h2>نمونه</h2><div class="strip">${Array.from({ length: CARDS }, card).join('')}</div>`;
  // Stands for the carousel, the space and the announcement band above the showcase's strips.
  const top = '<div class="top"></div>';
  // Isolated strips and clipped (not scrolling) title boxes, as in the app: without them the
  // browser repaints the whole page in every frame of the swipe once a title moves.
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 13px/1.6 sans-serif; background: #fff; }
  .top { height: 260px; background: #ddd; }
  h2 { margin: 20px 8px 10px; font-size: 15px; line-height: 24px; }
  .strip { isolation: isolate; display: flex; height: 150px; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory; scrollbar-width: none; overscroll-behavior-x: none; }
  .card { flex: 0 0 30%; display: grid; padding: 8px; box-sizing: border-box; scroll-snap-align: start; scroll-snap-stop: always; }
  .card > * { grid-area: 1 / 1; min-width: 0; }
  .card img { width: 100%; height: 100%; object-fit: cover; border-radius: 5px; }
  .band { align-self: end; margin: 0 8px 8px; background: rgb(0 0 0 / 50%); color: #fff; overflow: clip; white-space: nowrap; }
  .line { display: flex; width: max-content; }
  .gap { white-space: pre; }
  body.faded .band { -webkit-mask-image: linear-gradient(to right, transparent 0, #000 20%); mask-image: linear-gradient(to right, transparent 0, #000 20%); }
</style></head><body>${top}${Array.from({ length: STRIPS }, strip).join('')}</body></html>`;
}

/**
 * Runs in the bare page: brings strip `index` to the middle, back at its start, with the titles
 * in view standing still or moving (those out of view rest, as in the app); says where to swipe.
 */
function prepareStrip([index, look, speed, pauseMs]) {
  for (const animation of document.getAnimations()) animation.cancel();
  document.body.classList.toggle('faded', look === 'faded');
  const strip = document.querySelectorAll('.strip')[index];
  strip.scrollTo({ left: 0, behavior: 'instant' });
  strip.scrollIntoView({ block: 'center', behavior: 'instant' });
  let moving = 0;
  if (look !== 'still') {
    for (const line of document.querySelectorAll('.line')) {
      const box = line.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      moving += 1;
      const distance = line.firstElementChild.getBoundingClientRect().width + line.children[1].getBoundingClientRect().width;
      const moveMs = (distance / speed) * 1000;
      line.animate(
        [{ transform: 'translateX(0px)' }, { transform: `translateX(${distance}px)`, offset: moveMs / (moveMs + pauseMs) }, { transform: `translateX(${distance}px)` }],
        { duration: moveMs + pauseMs, iterations: Infinity },
      );
    }
  }
  const rect = strip.getBoundingClientRect();
  const page = strip.firstElementChild.getBoundingClientRect().width;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height, range: strip.scrollWidth - strip.clientWidth, page, moving };
}

function awaitSettled([index, timeoutMs]) {
  const strip = document.querySelectorAll('.strip')[index];
  window.__settled = new Promise((resolve) => {
    strip.addEventListener('scrollend', () => resolve(), { once: true });
    setTimeout(resolve, timeoutMs);
  });
  window.__frames.length = 0;
  return performance.now();
}

const LABELS = { still: 'titles still', moving: 'titles moving', faded: 'titles moving behind the fade' };

export const bareSwipe = {
  name: 'bare-swipe',
  title: `Bare swipe: strips of pictures with title bands, ${ROUNDS * (STRIPS - 2)} swipes for each look of the titles`,
  async run(page, cdp, { picturesUrl }) {
    await page.setContent(barePage(picturesUrl), { waitUntil: 'load' });
    await page.evaluate(() => {
      window.__frames = [];
      const tick = (time) => {
        window.__frames.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.waitForTimeout(1000);
    const trace = await startTrace(cdp);
    const windows = Object.fromEntries(TITLE_LOOKS.map((look) => [look, []]));
    const gaps = Object.fromEntries(TITLE_LOOKS.map((look) => [look, []]));
    const mostMoving = Object.fromEntries(TITLE_LOOKS.map((look) => [look, 0]));
    // The looks take turns, so that a change in the machine's other work falls on all of them.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const look of TITLE_LOOKS) {
        // The middle strips, each with strips above and below it in view.
        for (let index = 1; index < STRIPS - 1; index += 1) {
          const strip = await page.evaluate(prepareStrip, [index, look, TITLE_SPEED, TITLE_PAUSE_MS]);
          mostMoving[look] = Math.max(mostMoving[look], strip.moving);
          await page.waitForTimeout(600);
          const distance = Math.min(2 * strip.page, strip.range, strip.width - 80);
          const from = await page.evaluate(awaitSettled, [index, SETTLE_TIMEOUT_MS]);
          await swipe(cdp, { x: strip.left + 40, y: strip.top + strip.height / 2, distance });
          await page.evaluate(() => window.__settled);
          const [to, frames] = await page.evaluate(() => [performance.now(), window.__frames.slice()]);
          windows[look].push([from, to]);
          gaps[look].push(...frameTimes(frames, from, to));
        }
      }
    }
    for (const look of TITLE_LOOKS) await markWindows(page, look, windows[look]);
    const screen = await trace.stop();
    return TITLE_LOOKS.flatMap((look) => [
      ...screenRows(look, LABELS[look], screen.screen(look)),
      ...frameRows(`${look}.frames`, `${LABELS[look]}, rAF`, gaps[look]),
      { key: `${look}.titlesMoving`, metric: `${LABELS[look]}: most titles moving in view`, unit: 'count', value: mostMoving[look] },
    ]);
  },
};
