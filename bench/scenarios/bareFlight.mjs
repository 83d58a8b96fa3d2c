// The least a flight can cost in the bench's browser: a bare page of pictures, one of which flies
// into a 300-high header over a plain page and back, the way the app flies its pictures (by
// transform, the new page fading in over the old one held still), with nothing else on the page.
// Its frame times are the floor under the film screen's flights on this machine: what the view
// transition itself costs here (capturing the old page, then drawing the snapshots), whatever a
// page puts in it, and the floor the film screen's frame targets stand on.
import { frameTimes } from '../lib.mjs';
import { markWindows, screenRows, startTrace } from '../trace.mjs';
import { frameRows } from './probe.mjs';

const FLIGHTS = 5;
const FLIGHT_MS = 250;
const PAUSE_MS = 400;

function barePage(picturesUrl) {
  const strip = (from) =>
    Array.from({ length: 8 }, (_, i) => `<img alt="" src="${picturesUrl}/400?img=${from + i}">`).join('');
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px sans-serif; background: #fff; }
  h2 { margin: 12px 8px; font-size: 16px; }
  .strip { display: flex; gap: 8px; padding: 0 8px; overflow-x: auto; }
  .strip img { flex: 0 0 130px; height: 190px; border-radius: 5px; object-fit: cover; }
  .page { position: fixed; inset: 0; overflow: auto; background: #fff; }
  .page img { display: block; width: 100%; height: 300px; object-fit: cover; }
  ::view-transition-group(*) { animation: none; }
  ::view-transition-old(*), ::view-transition-new(*) { block-size: 100%; animation-duration: ${FLIGHT_MS}ms; }
  ::view-transition-old(root) { animation: none; }
</style></head><body>
<h2>نمونه</h2><div class="strip">${strip(1)}</div><h2>نمونه</h2><div class="strip">${strip(20)}</div><h2>نمونه</h2><div class="strip">${strip(40)}</div>
</body></html>`;
}

/** Runs in the bare page: one flight there (`push`) or back (`pop`); resolves with its window. */
function fly(kind) {
  const hero = document.querySelector('.strip img');
  const box = (element) => element.getBoundingClientRect();
  const startedAt = performance.now();
  let from;
  let update;
  if (kind === 'push') {
    from = box(hero);
    hero.style.viewTransitionName = 'hero';
    update = () => {
      hero.style.viewTransitionName = '';
      const page = document.createElement('div');
      page.className = 'page';
      page.innerHTML = `<img alt="" src="${hero.src}" style="view-transition-name: hero"><h2>عنوان</h2>${'<p>متن نمونه برای صفحه.</p>'.repeat(20)}`;
      document.body.append(page);
    };
  } else {
    const page = document.querySelector('.page');
    from = box(page.querySelector('img'));
    update = () => {
      page.remove();
      hero.style.viewTransitionName = 'hero';
    };
  }
  const transition = document.startViewTransition(update);
  transition.ready.then(() => {
    const to = box(kind === 'push' ? document.querySelector('.page img') : hero);
    document.documentElement.animate(
      {
        transform: [`translate(${from.left}px, ${from.top}px) scale(${from.width / to.width}, ${from.height / to.height})`, `translate(${to.left}px, ${to.top}px)`],
        transformOrigin: ['0 0', '0 0'],
      },
      { duration: 250, easing: 'ease', pseudoElement: '::view-transition-group(hero)' },
    );
  });
  return transition.finished.then(() => {
    hero.style.viewTransitionName = '';
    return new Promise((resolve) => requestAnimationFrame(() => resolve([startedAt, performance.now()])));
  });
}

export const bareFlight = {
  name: 'bare-flight',
  title: `Bare flight: a page of pictures, one flying into a header and back, ${FLIGHTS} times each way`,
  async run(page, cdp, { picturesUrl }) {
    await page.setContent(barePage(picturesUrl), { waitUntil: 'load' });
    const supported = await page.evaluate(() => {
      if (typeof document.startViewTransition !== 'function') return false;
      window.__frames = [];
      const tick = (time) => {
        window.__frames.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return true;
    });
    if (!supported) throw new Error('This browser has no view transitions');
    await page.waitForTimeout(1000);
    const trace = await startTrace(cdp);
    const windows = { push: [], pop: [] };
    const gaps = { push: [], pop: [] };
    for (let i = 0; i < FLIGHTS; i += 1) {
      for (const kind of ['push', 'pop']) {
        const [from, to] = await page.evaluate(fly, kind);
        await page.waitForTimeout(PAUSE_MS);
        const frames = await page.evaluate(() => window.__frames.splice(0));
        windows[kind].push([from, to]);
        gaps[kind].push(...frameTimes(frames, from, to));
      }
    }
    for (const kind of ['push', 'pop']) await markWindows(page, kind, windows[kind]);
    const screen = await trace.stop();
    return ['push', 'pop'].flatMap((kind) => {
      const label = kind === 'push' ? `flights there (${FLIGHTS})` : `flights back (${FLIGHTS})`;
      return [...screenRows(kind, label, screen.screen(kind)), ...frameRows(`${kind}.frames`, `${label}, rAF`, gaps[kind])];
    });
  },
};
