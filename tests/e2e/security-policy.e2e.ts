/*
 * Walks through the app's screens in one page while collecting Content-Security-Policy reports,
 * and expects none at the end. Along the way it checks that pictures really load, since a blocked
 * image leaves the layout standing. The watcher has to be set up before the app is opened, and the
 * steps build on each other: each overlay or pushed page is closed before the next is opened from
 * the home screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SEARCH_HINT, openMainFrame } from './app';
import { picturesShown } from './catalogue';

/** Every report the page's policy makes, from the page's own events and from the console. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  // The same violation may arrive both here and as a page event. Duplicates are harmless, as the
  // result is only compared with an empty list.
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // Runs in a new document before the page's own scripts, so violations during start-up are caught
  // too. A reload would begin a new list and lose the earlier events.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.sourceFile}:${event.lineNumber}`),
      true,
    );
  });
  return async () => [...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)), ...fromConsole];
}

async function expectPicturesLoaded(pictures: Locator): Promise<void> {
  await expect(pictures.first()).toBeVisible();
  // `naturalWidth` stays 0 until an image has loaded, and remains so if it was blocked. One loaded
  // picture is enough here.
  await expect
    .poll(() => pictures.evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length))
    .toBeGreaterThan(0);
}

test('the whole app runs under its Content-Security-Policy, pictures and all', async ({ page }) => {
  const violations = await watchViolations(page);
  await openMainFrame(page);

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Splits the policy at semicolons and each directive at spaces: "img-src 'self' data:" becomes a
  // list with the name first, which `slice(1)` then drops.
  const imgSrc = policy!.split(';').map((directive) => directive.trim().split(/\s+/)).find(([name]) => name === 'img-src')!;
  // Both lists are sorted, so order does not matter but an extra source fails. `PICTURES_URL` must
  // be set to a full address, or `new URL` throws; only its origin is compared, without the path.
  expect(imgSrc.slice(1).sort()).toEqual(["'self'", 'data:', new URL(process.env.PICTURES_URL!).origin].sort());
  // The splash's inline stylesheet is admitted: the teal and the font came through.
  await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(0, 150, 136)');
  expect(await page.evaluate(() => document.fonts.check('16px Vazir'))).toBe(true);

  // The showcase, with its carousel and strips.
  await page.clock.runFor(3000);
  const home = page.getByTestId('HomePage');
  await expectPicturesLoaded(home.getByTestId('poster-picture').locator('img'));
  await picturesShown(page);

  // Tab 2 comes last on purpose: the later steps open a film and an actor from the home screen.
  for (const [tab, screen] of [[0, 'TopPage'], [1, 'FavoritePage'], [3, 'CategoryPage'], [4, 'AboutPage'], [2, 'HomePage']] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', screen);
  }

  // The search field is a form; confirming it must not try to send it anywhere.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: SEARCH_HINT }).fill('فیلم');
  await page.getByRole('textbox', { name: SEARCH_HINT }).press('Enter');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchPage');
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const avatar = page.getByTestId('drawer-avatar').locator('img');
  // Polled, because the picture loads in real time and moving the page's clock does not hurry it.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  // Waits for the drawer to be closed, as the next click is on a poster that lies beneath it.
  await expect(page.getByTestId('drawer')).toHaveAttribute('aria-hidden', 'true');

  await home.getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
  const film = page.getByTestId('stack-page').last().getByTestId('DetailsMoviePage');
  await expect(film).toBeVisible();
  await expect(page.locator('[data-testid="stack-page"][data-settling]')).toHaveCount(0);
  await expectPicturesLoaded(film.getByTestId('detail-header-picture').locator('img'));
  await picturesShown(page);
  await film.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('stack-page')).toHaveCount(1);

  // Picks a card marked as opening details, so that the click is sure to be on one meant to push
  // the actor page.
  const actorCard = home.locator('[data-testid="actor-card"][data-opens-details="true"]').first();
  await actorCard.scrollIntoViewIfNeeded();
  await actorCard.getByTestId('actor-circle').click();
  const actor = page.getByTestId('stack-page').last().getByTestId('DetailsActerPage');
  await expect(actor).toBeVisible();
  await expectPicturesLoaded(actor.getByTestId('detail-header-picture').locator('img'));
  await picturesShown(page);

  // Read at the very end, so one check covers the whole walk, including pictures requested by the
  // last page.
  expect(await violations()).toEqual([]);
});
