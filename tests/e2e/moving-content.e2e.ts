/*
 * Checks when the home screen's moving parts stop and start again: the banner carousel and the
 * running titles of the poster cards. The two are timed differently. The carousel is stepped with
 * the page's clock through runFor and read from data-current, while the titles are browser
 * animations whose play state is polled in real time. Each test starts from HomePage, already past
 * its loading placeholder, and holds a part by focus, press or the reduced-motion setting before
 * letting it go.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMainFrame } from './app';
import { expectNothingPushed, rect } from './catalogue';

const home = (page: Page) => page.getByTestId('frame-body').getByTestId('HomePage');
const carousel = (page: Page) => home(page).getByRole('region', { name: 'Banners', exact: true });
const firstStrip = (page: Page) => home(page).getByTestId('card-strip').first();

/** How the title of a card moves: the play state of each animation of its line ('paused' stands still where it is). */
const titleState = (card: Locator) =>
  card
    .getByTestId('marquee')
    .getByTestId('marquee-line')
    .evaluate((line) => line.getAnimations().map((animation) => animation.playState));

test.beforeEach(async ({ page }) => {
  await openMainFrame(page);
  await page.clock.runFor(3000);
  await expect(home(page)).toBeVisible();
});

test.describe('the carousel', () => {
  test('waits while the keyboard\u2019s focus is on it, and moves on a whole 4 s after the focus has left', async ({ page }) => {
    const bell = page.getByRole('button', { name: /^Notifications/ });
    // Focus is put on the bell by script, then a real Tab key carries it to the carousel, so the
    // browser treats it as keyboard focus. This also requires the carousel to come right after the
    // bell in the tab order.
    await bell.focus();
    await page.keyboard.press('Tab');
    await expect(carousel(page)).toBeFocused();
    // Nine seconds span two full 4 s beats, so a carousel that was not held would have left banner
    // 0.
    await page.clock.runFor(9000);
    await expect(carousel(page)).toHaveAttribute('data-current', '0');
    await page.keyboard.press('Shift+Tab');
    await expect(bell).toBeFocused();
    // The two steps bracket the beat: nothing at 3.9 s, moved by 4.8 s. A count that had kept
    // running during the hold would show up as an early move in the first step.
    await page.clock.runFor(3900);
    await expect(carousel(page)).toHaveAttribute('data-current', '0');
    await page.clock.runFor(900);
    await expect(carousel(page)).toHaveAttribute('data-current', '1');
  });

  test('waits while held down, and moves on a whole 4 s after letting go; a tap leaves no hold behind', async ({ page }) => {
    const box = await rect(carousel(page));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is pressed and released separately because a click would let go at once and leave
    // no time to observe the hold.
    await page.mouse.down();
    await page.clock.runFor(9000);
    await expect(carousel(page)).toHaveAttribute('data-current', '0');
    await page.mouse.up();
    // The press gave the carousel the focus, a tap's focus, which holds nothing.
    await expect(carousel(page)).toBeFocused();
    await page.clock.runFor(3900);
    await expect(carousel(page)).toHaveAttribute('data-current', '0');
    await page.clock.runFor(900);
    await expect(carousel(page)).toHaveAttribute('data-current', '1');
    // This brings the time since release to 8.8 s, past the second beat at 8 s. The carousel still
    // has the focus from the press, so reaching banner 2 shows that this focus does not stop it.
    await page.clock.runFor(4000);
    await expect(carousel(page)).toHaveAttribute('data-current', '2');
    await expectNothingPushed(page);
  });
});

test.describe('a card title', () => {
  test('stands still while its card is pressed, and goes on from there once let go', async ({ page }) => {
    const card = firstStrip(page).getByTestId('poster-card').first();
    const neighbour = firstStrip(page).getByTestId('poster-card').nth(1);
    // titleState reads once and does not retry as locator assertions do, hence the poll. Seeing
    // 'running' first makes the later 'paused' a real change.
    await expect.poll(() => titleState(card)).toEqual(['running']);
    const band = await rect(card.getByTestId('poster-band'));
    await page.mouse.move(band.x + band.width / 2, band.y + band.height / 2);
    await page.mouse.down();
    await expect.poll(() => titleState(card)).toEqual(['paused']);
    // Only its own: the next card's title goes on.
    expect(await titleState(neighbour)).toEqual(['running']);
    // Let go away from the card, so the press is no tap.
    await page.mouse.move(band.x + band.width / 2, band.y - 120, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => titleState(card)).toEqual(['running']);
    await expectNothingPushed(page);
  });

  test('stands still while its card has the keyboard\u2019s focus, and goes on once the focus moves to the next', async ({ page }) => {
    const card = firstStrip(page).getByTestId('poster-card').first();
    const next = firstStrip(page).getByTestId('poster-card').nth(1);
    await expect.poll(() => titleState(card)).toEqual(['running']);
    // Shift moves no focus, but it makes the keyboard the latest input, so the scripted focus that
    // follows counts as :focus-visible. The next check makes sure of that, as the title's pause is
    // tested for keyboard focus.
    await page.keyboard.press('Shift');
    await card.getByTestId('poster-picture').focus();
    expect(await card.getByTestId('poster-picture').evaluate((button) => button.matches(':focus-visible'))).toBe(true);
    await expect.poll(() => titleState(card)).toEqual(['paused']);
    await page.keyboard.press('Tab');
    await expect(next.getByTestId('poster-picture')).toBeFocused();
    await expect.poll(() => titleState(card)).toEqual(['running']);
    await expect.poll(() => titleState(next)).toEqual(['paused']);
  });
});

test('the system\u2019s reduced-motion setting stills the carousel and the titles, and lets them go again, while the app runs', async ({ page }) => {
  const card = firstStrip(page).getByTestId('poster-card').first();
  await expect.poll(() => titleState(card)).toEqual(['running']);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // An empty list means that the line has no animation at all, unlike a press or focus, which
  // keeps the animation and reports 'paused'.
  await expect.poll(() => titleState(card)).toEqual([]);
  await page.clock.runFor(9000);
  await expect(carousel(page)).toHaveAttribute('data-current', '0');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(() => titleState(card)).toEqual(['running']);
  // 4.8 s passes one 4 s beat but not the second at 8 s, so exactly banner 1 is expected.
  await page.clock.runFor(4800);
  await expect(carousel(page)).toHaveAttribute('data-current', '1');
});
