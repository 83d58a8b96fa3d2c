import { expect, test, type Locator, type Page } from '@playwright/test';
import { SEARCH_HINT, openMainFrame, pushFinished } from './app';

interface Hit {
  at: string;
  /** Whether the point must land on the target, or must not (it is on a neighbour's side). */
  target: boolean;
  got: string;
}

/**
 * Taps (by elementFromPoint) the edges, corners and middle of the 48 × 48 square around the
 * target, just inside it, and says where each lands. Where the target stands in a row of
 * controls, the square's part beyond the middle of the gap to a neighbour is the neighbour's
 * side, which the target must not reach into; all the rest must land on the target.
 */
async function touchArea(target: Locator, row: Locator[]): Promise<Hit[]> {
  const handles = await Promise.all(row.map((control) => control.elementHandle()));
  return target.evaluate(
    (element, others): Hit[] => {
      const name = (e: Element) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName;
      const controls = [element, ...(others as Element[])].map((e) => ({ e, box: e.getBoundingClientRect() }));
      controls.sort((a, b) => a.box.left - b.box.left);
      const own = element.getBoundingClientRect();
      const cx = own.left + own.width / 2;
      const cy = own.top + own.height / 2;
      const hx = Math.max(24, own.width / 2) - 1;
      const hy = Math.max(24, own.height / 2) - 1;
      // Each control of the row owns the band from the middle of the gap on its left to the
      // middle of the gap on its right.
      const ownerAt = (x: number) => {
        for (let i = 0; i < controls.length; i++) {
          const left = i === 0 ? -Infinity : (controls[i - 1]!.box.right + controls[i]!.box.left) / 2;
          const right = i === controls.length - 1 ? Infinity : (controls[i]!.box.right + controls[i + 1]!.box.left) / 2;
          if (x >= left && x < right) return controls[i]!.e;
        }
        return element;
      };
      const hits = [];
      for (const [dx, dy] of [[-1, -1], [0, -1], [1, -1], [-1, 0], [0, 0], [1, 0], [-1, 1], [0, 1], [1, 1]] as const) {
        const x = Math.min(Math.max(cx + dx * hx, 0.5), window.innerWidth - 0.5);
        const y = Math.min(Math.max(cy + dy * hy, 0.5), window.innerHeight - 0.5);
        const hit = document.elementFromPoint(x, y);
        const got = controls.find(({ e }) => hit && e.contains(hit))?.e;
        hits.push({
          at: `${dx},${dy} (${Math.round(x)}, ${Math.round(y)})`,
          target: ownerAt(x) === element,
          got: got ? name(got) : hit ? `${hit.tagName}.${hit.getAttribute('class') ?? ''}` : 'nothing',
        });
      }
      return hits;
    },
    handles.filter((h) => h !== null),
  );
}

async function expectTouchArea(target: Locator, row: Locator[] = []): Promise<void> {
  const name = await target.evaluate((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName);
  const hits = await touchArea(target, row);
  expect(hits.filter((hit) => (hit.got === name) !== hit.target)).toEqual([]);
  // The square's middle row at least is the target's own.
  expect(hits.filter((hit) => hit.target).length).toBeGreaterThanOrEqual(3);
}

/** The size of the target's touch area through its middle, across and down. */
async function touchAreaSize(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const mine = (x: number, y: number) => element.contains(document.elementFromPoint(x, y));
    const step = 0.25;
    let [left, right, top, bottom] = [cx, cx, cy, cy];
    while (left > step && mine(left - step, cy)) left -= step;
    while (right < window.innerWidth - step && mine(right + step, cy)) right += step;
    while (top > step && mine(cx, top - step)) top -= step;
    while (bottom < window.innerHeight - step && mine(cx, bottom + step)) bottom += step;
    return { width: right - left, height: bottom - top };
  });
}

async function expectTouchAreaSize(target: Locator, width: number, height = 48): Promise<void> {
  const { width: w, height: h } = await touchAreaSize(target);
  expect(w).toBeGreaterThanOrEqual(width - 0.5);
  expect(h).toBeGreaterThanOrEqual(height - 0.5);
}

/** The drawn size, unchanged. */
async function expectDrawn(control: Locator, width: number, height: number): Promise<void> {
  const box = (await control.boundingBox())!;
  expect(box.width).toBeCloseTo(width, 0);
  expect(box.height).toBeCloseTo(height, 0);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('touch areas of the small controls reach 48 × 48 where no neighbour is', () => {
  test.beforeEach(async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
  });

  test('the app bar buttons, 35 across side by side', async ({ page }) => {
    const search = button(page, 'Search');
    const favourites = button(page, 'Favourites');
    const bell = page.getByTestId('app-bar').getByRole('button', { name: /Notifications/ });
    for (const control of [search, favourites, bell]) await expectDrawn(control, 35, 35);
    await expectTouchArea(search, [favourites, bell]);
    await expectTouchArea(favourites, [search, bell]);
    await expectTouchArea(bell, [search, favourites]);
    // Search has the title's side to itself; the bell reaches the window's edge; favourites
    // sits between two circles that begin where its own ends.
    await expectTouchAreaSize(search, 48);
    await expectTouchAreaSize(bell, (await bell.boundingBox())!.x + 35);
    await expectTouchAreaSize(favourites, 35);

    // A press on the area beyond the drawn circle shows the ink in the circle, and lifting the
    // finger fades it there as a press on the circle does.
    const heart = (await favourites.boundingBox())!;
    await page.mouse.move(heart.x + heart.width / 2, heart.y - 5);
    await page.mouse.down();
    await expect(favourites.getByTestId('ripple')).toHaveCount(1);
    await page.mouse.up();
    await expect(favourites.getByTestId('ripple')).toHaveCount(0);

    await search.click();
    const close = button(page, 'Close search');
    await expectDrawn(close, 35, 35);
    await expectTouchArea(close, [page.getByRole('textbox', { name: SEARCH_HINT }), favourites]);
    await expectTouchAreaSize(close, 35);
    // A tap at the edge of the area acts as one on the button.
    const box = (await close.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 23);
    await expect(page.getByRole('textbox', { name: SEARCH_HINT })).toHaveCount(0);
  });

  test('download and play, 34 across and 5 apart, and the read-more link', async ({ page }) => {
    await page.getByTestId('frame-body').getByTestId('HomePage').getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
    await pushFinished(page);
    const film = page.getByTestId('stack-page').last();

    const more = film.getByRole('button', { name: 'بیشتر بخوانید' });
    expect((await more.boundingBox())!.height).toBeLessThan(30);
    await expectTouchArea(more);
    await expectTouchAreaSize(more, 48);
    const box = (await more.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 23);
    const less = film.getByRole('button', { name: 'بستن' });
    await expect(less).toBeVisible();
    await expectTouchArea(less);
    await expectTouchAreaSize(less, 48);

    await film.getByRole('button', { name: 'قسمت 1', exact: true }).click();
    const panel = film.getByTestId('episode-panel');
    const download = panel.getByRole('button', { name: 'Download' }).first();
    const play = panel.getByRole('button', { name: 'Play' }).first();
    await download.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    for (const control of [download, play]) await expectDrawn(control, 34, 34);
    await expectTouchArea(download, [play]);
    await expectTouchArea(play, [download]);
    await expectTouchAreaSize(download, 48);
    await expectTouchAreaSize(play, 48);
  });
});
