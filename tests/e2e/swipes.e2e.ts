import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMainFrame, touchDrag } from './app';

// Chromium runs here with its own sideways overscroll gesture on, as a phone's browser does: a
// sideways swipe that nothing on the page takes goes back (or forward) in history.

/** Draws a finger across `target`'s middle by `dx` (positive: to the right), a point per frame. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const b = (await target.boundingBox())!;
  const y = Math.round(b.y + Math.min(b.height, 200) / 2);
  const x0 = Math.round(dx > 0 ? b.x + 40 : b.x + b.width - 40);
  await touchDrag(page, x0, y, dx);
}

/** How far a scroller is from its start, in pixels (offsets run negative in right-to-left). */
const offset = (scroller: Locator) => scroller.evaluate((element) => Math.abs(element.scrollLeft));
const range = (scroller: Locator) => scroller.evaluate((element) => element.scrollWidth - element.clientWidth);

/** Where the app stands: the address, its own history entry, and the pages on its stack. */
async function where(page: Page) {
  return {
    url: page.url(),
    state: await page.evaluate(() => JSON.stringify(history.state)),
    pages: await page.getByTestId('stack-page').count(),
  };
}

/**
 * Swipes `scroller`, standing at its end, on past it, then back the other way, and waits for
 * that to move it: the browser handles the gestures in order, so a history step taken on the
 * first would have begun by then.
 */
async function swipePastEnd(page: Page, scroller: Locator) {
  const before = await where(page);
  const from = await offset(scroller);
  // A finger moving right goes on towards the end (the left).
  await swipe(page, scroller, 250);
  expect(Math.abs((await offset(scroller)) - from)).toBeLessThan(1);
  await swipe(page, scroller, -250);
  await expect.poll(async () => Math.abs((await offset(scroller)) - from)).toBeGreaterThan(10);
  expect(await where(page)).toEqual(before);
}

async function toEnd(scroller: Locator) {
  await scroller.scrollIntoViewIfNeeded();
  await scroller.evaluate((element) => element.scrollTo({ left: -(element.scrollWidth - element.clientWidth), behavior: 'instant' }));
  await expect.poll(async () => (await range(scroller)) - (await offset(scroller))).toBeLessThanOrEqual(1);
}

async function openFilm(page: Page): Promise<Locator> {
  await page.getByTestId('HomePage').getByTestId('poster-picture').first().click();
  await expect(page.locator('[data-testid="stack-page"][data-settling]')).toHaveCount(0);
  return page.getByTestId('DetailsMoviePage');
}

test.describe('a sideways swipe at the end of what scrolls sideways', () => {
  test.beforeEach(async ({ page }) => {
    // A page before the app, for a history step back to leave it for.
    await page.goto('data:text/html,<p>before</p>');
    await openMainFrame(page);
    await page.clock.runFor(3000);
  });

  test("keeps the showcase open past a strip's last card", async ({ page }) => {
    const strip = page.getByTestId('HomePage').getByTestId('card-strip').first();
    await toEnd(strip);
    await swipePastEnd(page, strip);
  });

  test('keeps the film screen open past the similar titles, past the last season and off the strips', async ({ page }) => {
    const film = await openFilm(page);
    const similar = film.getByTestId('similar-titles').getByTestId('card-strip');
    await toEnd(similar);
    await swipePastEnd(page, similar);

    // The season pages only move by a swipe or a tab, so the last season is reached by its tab.
    const pager = film.getByTestId('season-pages');
    await pager.scrollIntoViewIfNeeded();
    await film.getByRole('tab').last().click();
    await expect.poll(async () => (await range(pager)) - (await offset(pager))).toBeLessThanOrEqual(1);
    await swipePastEnd(page, pager);

    // Nothing under the story scrolls sideways: a swipe there is nobody's.
    const story = film.getByTestId('expandable-text').first();
    await story.scrollIntoViewIfNeeded();
    const before = await where(page);
    await swipe(page, story, 250);
    // The strip below still takes the next ones, so the first has been handled.
    await toEnd(similar);
    await swipePastEnd(page, similar);
    expect(await where(page)).toEqual(before);
  });
});
