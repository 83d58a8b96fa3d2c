import { expect, type Page } from '@playwright/test';
import { SEARCH_HINT, fadeFinished, pushFinished } from './app';

/** A state the app can be brought to, and the part of the page that state puts on show. */
export interface ScreenState {
  name: string;
  /** Everything drawn that belongs to the state: the drawer alone lies over the rest. */
  root: string | null;
  /** The view the state's screen scrolls in, if it has one. */
  scroller: string | null;
}

/** The page on top of the navigation stack. */
export const TOP_PAGE = '[data-testid="stack-page"]:last-child';

const screenRoot = (screen: string) => `[data-testid="frame-body"] [data-testid="${screen}"]`;

async function bodyIs(page: Page, screen: string): Promise<string> {
  await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', screen);
  await expect(page.locator(screenRoot(screen)).first()).toBeVisible();
  return screenRoot(screen);
}

/** The detail screen's own scrolling column. */
const DETAIL_SCROLLER = `${TOP_PAGE} [data-testid="detail-scroller"]`;

/**
 * Calls `look` with the view scrolled to its top, then a screenful further each time, to its
 * end; and leaves it at its top.
 */
export async function eachScreenful(page: Page, scroller: string, look: () => Promise<void>): Promise<void> {
  const view = page.locator(scroller).first();
  for (let step = 0; step < 20; step++) {
    // Scrolled, then once the scroll has been reported and what it set off has run (the test
    // clock holds timers and animation frames, not the browser's own events and tasks).
    const moved = await view.evaluate(async (element, n) => {
      const top = Math.min(n * element.clientHeight * 0.8, element.scrollHeight - element.clientHeight);
      if (n > 0 && top <= element.scrollTop) return false;
      if (top !== element.scrollTop) {
        const reported = new Promise((done) => element.addEventListener('scroll', done, { once: true }));
        element.scrollTop = top;
        await reported;
      }
      await new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(null);
      });
      return true;
    }, step);
    if (!moved) break;
    await look();
  }
  await view.evaluate((element) => {
    element.scrollTop = 0;
  });
}

async function pushed(page: Page, testId: string): Promise<void> {
  await pushFinished(page);
  await expect(page.locator(TOP_PAGE).getByTestId(testId)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('stack-page')).toHaveCount(1);
}

/**
 * Walks the app through every state a user can see, on the test clock, and calls `visit` in
 * each: the splash, the frame on its placeholder, the drawer, each tab's placeholder and
 * screen, search mode, the search placeholder and results, a film with an episode open, and an
 * actor. The page must be fresh; the walk opens the app itself.
 */
export async function walkScreens(page: Page, visit: (state: ScreenState) => Promise<void>): Promise<void> {
  const t0 = new Date('2026-12-01T10:00:00Z').getTime();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 60_000);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await visit({ name: 'splash', root: '[data-testid="splash"]', scroller: null });

  await fadeFinished(page);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('main-frame')).toHaveAttribute('data-in-place', 'true');
  await visit({ name: 'frame with the showcase placeholder', root: null, scroller: await bodyIs(page, 'HomeLoadingPage') });

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('drawer')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('drawer-layer')).toHaveCSS('visibility', 'visible');
  await page.evaluate(() => Promise.all(document.querySelector('[data-testid="drawer"]')!.getAnimations().map((a) => a.finished)));
  await visit({ name: 'drawer', root: '[data-testid="drawer"]', scroller: null });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-layer')).toHaveCSS('visibility', 'hidden');

  await page.clock.runFor(3000);
  await visit({ name: 'showcase', root: null, scroller: await bodyIs(page, 'HomePage') });

  const tabs = [
    { tab: 0, placeholder: 'TopLoadingPage', screen: 'TopPage', name: 'top' },
    { tab: 1, placeholder: 'FavoriteLoadingPage', screen: 'FavoritePage', name: 'favourites' },
    { tab: 3, placeholder: 'CategoryLoadingPage', screen: 'CategoryPage', name: 'categories' },
  ];
  for (const { tab, placeholder, screen, name } of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    await visit({ name: `${name} placeholder`, root: null, scroller: await bodyIs(page, placeholder) });
    await page.clock.runFor(2000);
    await visit({ name, root: null, scroller: await bodyIs(page, screen) });
  }
  await page.getByTestId('tab-4').click();
  await bodyIs(page, 'AboutPage');
  await visit({ name: 'about', root: null, scroller: null });

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: SEARCH_HINT });
  await expect(field).toBeVisible();
  await visit({ name: 'search mode', root: null, scroller: null });
  await field.fill('فیلم');
  await visit({ name: 'search placeholder', root: null, scroller: await bodyIs(page, 'SearchLoadingPage') });
  await page.clock.runFor(3000);
  await visit({ name: 'search results', root: null, scroller: await bodyIs(page, 'SearchPage') });
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.getByTestId('tab-2').click();
  await page.clock.runFor(2000);
  await bodyIs(page, 'HomePage');
  const home = page.getByTestId('frame-body').getByTestId('HomePage');
  await home.getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
  await pushed(page, 'DetailsMoviePage');
  await visit({ name: 'film', root: TOP_PAGE, scroller: DETAIL_SCROLLER });
  const film = page.locator(TOP_PAGE);
  const episode = film.getByTestId('episode-accordion').first();
  await episode.scrollIntoViewIfNeeded();
  await episode.getByRole('button').first().click();
  await expect(episode.getByTestId('episode-panel')).toBeVisible();
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));
  await visit({ name: 'film with an episode open', root: TOP_PAGE, scroller: null });
  await back(page);

  const actor = home.getByTestId('actor-card').first().getByTestId('actor-circle');
  await actor.scrollIntoViewIfNeeded();
  await actor.click();
  await pushed(page, 'DetailsActerPage');
  await visit({ name: 'actor', root: TOP_PAGE, scroller: DETAIL_SCROLLER });
}
