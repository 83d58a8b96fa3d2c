// A fixed piece of work timed in the bench's own browser, at the bench's CPU slowdown. The load
// average misses what slows this machine most (other machines on the same host), so the same
// code measures differently from one hour to the next; this figure shows how fast the browser's
// main thread was while the scenarios ran, so that two tables can be compared fairly.
import { launchPhone } from '../tools/phone.mjs';
import { median } from './lib.mjs';

// The first try also compiles the work and loads the font; it is not counted.
const TIMES = 5;

/** Script, style and layout: what a frame of this app spends its time on. */
function referenceWork() {
  const started = performance.now();
  let sum = 0;
  for (let i = 0; i < 5_000_000; i += 1) sum = (sum * 31 + i) | 0;
  for (let round = 0; round < 4; round += 1) {
    const box = document.createElement('div');
    box.dir = 'rtl';
    for (let i = 0; i < 800; i += 1) {
      const item = document.createElement('div');
      item.textContent = `عنوان نمونه ${i} ${sum & 7}`;
      item.style.cssText = 'display:inline-block;margin:1px;padding:2px 4px;font:14px sans-serif;border-radius:4px';
      box.append(item);
    }
    document.body.append(box);
    void box.offsetHeight;
    box.remove();
  }
  return performance.now() - started;
}

/** Milliseconds the reference work takes, median of a few tries after one to warm up. */
export async function measureReference(cpuSlowdown) {
  const { browser, page } = await launchPhone({ cpuSlowdown });
  try {
    await page.setContent('<!doctype html><html lang="fa"><body></body></html>');
    await page.evaluate(referenceWork);
    const times = [];
    for (let i = 0; i < TIMES; i += 1) times.push(await page.evaluate(referenceWork));
    return median(times);
  } finally {
    await browser.close().catch(() => {});
  }
}
