/*
 * Checks what assistive technology gets from the app: the language a name is voiced in, where the
 * focus lands as screens change, what the live region says and how the film facts read. The tests
 * open the frame, then move the page's clock by hand with `runFor`, because placeholders become
 * screens on timers. What the browser does in its own time is awaited with retrying assertions,
 * while values read through `evaluate` are one-time readings and so come after such a wait.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SEARCH_HINT, appBarTitle, openMainFrame } from './app';

const home = (page: Page) => page.getByTestId('frame-body').getByTestId('HomePage');
/**
 * The locator is looked up afresh at each use. After Back it means the page uncovered beneath, so
 * take it again for each screen instead of keeping it across a navigation.
 */
const topPage = (page: Page) => page.getByTestId('stack-page').last();

/** The language a screen reader voices the element's name in: the nearest lang above it. */
const voicedIn = (element: Locator) => element.evaluate((node) => node.closest('[lang]')?.getAttribute('lang') ?? null);

/**
 * False for an element without focus too, so a "no ring" check proves something only after
 * `toBeFocused` has passed.
 */
const hasRing = (element: Locator) => element.evaluate((node) => node.matches(':focus-visible'));

/**
 * Takes label and locator pairs so that a failure names the element at fault. The count comes
 * first: it waits for the element, and it fails on an ambiguous locator before a language is read
 * from it.
 */
async function expectVoicedIn(named: Array<[string, Locator]>, lang: 'en' | 'fa'): Promise<void> {
  for (const [what, element] of named) {
    await expect(element, what).toHaveCount(1);
    // Read once and compared exactly: a missing `lang` gives null and fails, and so would a
    // regional tag such as "en-US".
    expect(await voicedIn(element), what).toBe(lang);
  }
}

test.describe('names voiced in their own language', () => {
  test.beforeEach(async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    await expect(home(page)).toBeVisible();
  });

  test('in the frame: the toolkit\u2019s English names in English, the app\u2019s Persian ones in Persian', async ({ page }) => {
    const carousel = home(page).getByRole('region', { name: 'Banners', exact: true });
    await expectVoicedIn(
      [
        ['menu', page.getByRole('button', { name: 'Open navigation menu', exact: true })],
        ['search', page.getByRole('button', { name: 'Search', exact: true })],
        ['favourites', page.getByRole('button', { name: 'Favourites', exact: true })],
        ['bell, with its count', page.getByRole('button', { name: 'Notifications, 5 new', exact: true })],
        ['tab bar', page.getByRole('navigation', { name: 'Tabs', exact: true })],
        ['carousel', carousel],
        ['first slide', carousel.getByRole('group', { name: '1 of 10', exact: true }).first()],
      ],
      'en',
    );
    // The banner picture lies inside the slide just found to be English, so a nearer `lang` has to
    // sit on the picture or between the two. Without it the Persian name would inherit the slide's
    // English.
    await expectVoicedIn(
      [
        ['a tab', page.getByRole('tab', { name: 'برترین ها', exact: true })],
        ['a banner', carousel.getByRole('group', { name: '1 of 10', exact: true }).first().getByRole('img')],
        ['a poster', home(page).getByTestId('card-strip').first().getByTestId('poster-picture').first()],
        ['a section title', home(page).getByRole('heading', { name: 'محبوب ترین ها' })],
      ],
      'fa',
    );
    // The bell's count, hidden from screen readers, is still drawn.
    await expect(page.getByTestId('count-badge')).toHaveText('5');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expectVoicedIn([['closing the search', page.getByRole('button', { name: 'Close search', exact: true })]], 'en');
    // Named by the hint it shows, in the language typed into it.
    await expectVoicedIn([['the search field', page.getByRole('textbox', { name: SEARCH_HINT, exact: true })]], 'fa');

    // The menu is opened with search mode still on, so its button has to be there in both forms of
    // the bar.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu', exact: true });
    await expectVoicedIn([['drawer', drawer]], 'en');
    // The same nesting as in the carousel: the drawer's own name is English, and its Persian
    // contents need a nearer `lang` of their own.
    await expectVoicedIn(
      [
        ['an entry', drawer.getByRole('button', { name: 'اشتراک گذاری' })],
        ['the version', drawer.getByText('نسخه 1.0.0')],
        ['the user', drawer.getByText('کاربر نمونه')],
      ],
      'fa',
    );
  });

  test('on the film screen: Back, Play and Download in English, the title and the episodes in Persian', async ({ page }) => {
    await home(page).getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
    const film = topPage(page).getByTestId('DetailsMoviePage');
    // Waits until no page in the stack is marked as settling, so the episode is not clicked while
    // the film screen is still arriving.
    await expect(page.locator('[data-testid="stack-page"][data-settling]')).toHaveCount(0);
    // Opens the episode first, because the Download, Play and size checks look inside its panel.
    await film.getByRole('button', { name: 'قسمت 1', exact: true }).first().click();
    const episode = film.getByTestId('episode-panel').first();
    await expectVoicedIn(
      [
        ['back', film.getByRole('button', { name: 'Back', exact: true })],
        ['floating play', film.getByTestId('play-fab')],
        ['download', episode.getByRole('button', { name: 'Download', exact: true }).first()],
        ['play', episode.getByRole('button', { name: 'Play', exact: true }).first()],
        ['size', episode.getByText('1.2GB', { exact: true })],
      ],
      'en',
    );
    await expectVoicedIn(
      [
        ['title', film.getByRole('heading', { level: 1, name: 'آخرین تلاش های یک دیوانه' })],
        ['episode', film.getByRole('button', { name: 'قسمت 1', exact: true }).first()],
      ],
      'fa',
    );
  });
});

test.describe('the focus as screens change', () => {
  test('a tapped poster opens its film at the title, with no ring; Back puts the focus on the poster at once, nothing scrolled', async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    const column = home(page);
    const strip = column.getByTestId('card-strip').nth(1);
    // Both views are moved off zero so that a reset on the way back would show. The strip runs
    // right to left, which makes its `scrollLeft` negative, and "instant" leaves no scroll
    // animation under way when the position is read.
    await column.evaluate((element) => element.scrollBy(0, 150));
    await strip.evaluate((element) => element.scrollBy({ left: -200, behavior: 'instant' }));
    const scrolled = async () => ({
      column: await column.evaluate((element) => element.scrollTop),
      strip: await strip.evaluate((element) => element.scrollLeft),
    });
    // The positions are read back instead of assumed to be 150 and -200, so snapping or rounding
    // does not matter. Playwright's tap scrolls a target that is out of view, which would change
    // them, so the poster chosen has to be in view already.
    const before = await scrolled();
    const poster = strip.getByTestId('poster-picture').nth(2);
    await poster.tap();

    const film = topPage(page).getByTestId('DetailsMoviePage');
    const title = film.getByRole('heading', { level: 1 });
    await expect(title).toHaveAccessibleName('آخرین تلاش های یک دیوانه');
    await expect(title).toBeFocused();
    // The focus came from a touch, not the keyboard, so the browser's `:focus-visible` rule must
    // not match.
    expect(await hasRing(title)).toBe(false);
    // Focusing an element can scroll it into view. Zero shows that moving the focus to the title
    // left the film at its top.
    expect(await film.getByTestId('detail-scroller').evaluate((element) => element.scrollTop)).toBe(0);

    await film.getByRole('button', { name: 'Back', exact: true }).tap();
    // Waits for the film to leave the stack before looking at the poster beneath it.
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    await expect(poster).toBeFocused();
    expect(await hasRing(poster)).toBe(false);
    expect(await scrolled()).toEqual(before);
  });

  test('an actor screen opens at the actor\u2019s name, in its main landmark', async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    await home(page).getByTestId('actor-circle').first().click();
    // Found by role, then checked by test id: the landmark has to be the actor page's own element,
    // not a wrapper around it or a part within it.
    const actor = topPage(page).getByRole('main');
    await expect(actor).toHaveAttribute('data-testid', 'DetailsActerPage');
    await expect(actor.getByRole('heading', { level: 1 })).toHaveAccessibleName('نام کامل بازیگر');
    await expect(actor.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('search mode, entered and left by keyboard, keeps the focus on the way back out; the field is not focused', async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    const search = page.getByRole('button', { name: 'Search', exact: true });
    await search.focus();
    // Enter replaces the focused button with the close button. The focus has to be handed over, or
    // it would fall back to the document and a keyboard user would lose their place.
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'Close search', exact: true });
    await expect(close).toBeFocused();
    await expect(page.getByRole('textbox', { name: SEARCH_HINT })).not.toBeFocused();
    // The field is the stop before it.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('textbox', { name: SEARCH_HINT })).toBeFocused();
    // Five letters are enough to start a search, so this also covers the body changing under the
    // field while the focus stays in the bar.
    await page.keyboard.type('سریال');
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
    await expect(appBarTitle(page)).toHaveText('نیلوفام');
  });
});

test.describe('announcements', () => {
  test('a placeholder turning into its screen is said once, politely; taps, typing and stale timers say nothing', async ({ page }) => {
    await openMainFrame(page);
    const announcer = page.getByTestId('frame-announcer');
    await expect(announcer).toHaveAttribute('aria-live', 'polite');
    // Every text the region is given, in order, as a screen reader hears of it.
    await announcer.evaluate((region) => {
      // The list is kept on `window` because `evaluate` returns a copy; `said()` fetches the
      // current contents each time. The recorder is in place before the clock moves, so the first
      // announcement is caught.
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      new MutationObserver(() => {
        const text = region.textContent ?? '';
        // Emptying the region is not recorded. The same text set again in a later task is, which
        // is how a repeated announcement shows up.
        if (text) said.push(text);
      }).observe(region, { childList: true, characterData: true, subtree: true });
    });
    const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);

    await page.clock.runFor(3000);
    await expect(announcer).toHaveText('ویترین');
    // Tapped within 2 s of each other: the first tab's timer finds another placeholder.
    await page.getByTestId('tab-0').click();
    await expect(announcer).toHaveText('');
    await page.clock.runFor(1000);
    await page.getByTestId('tab-1').click();
    // Counted from the first tap, tab 0's timer is due at 2000 ms and tab 1's at 3000 ms, as it
    // was tapped at 1000. This run passes both, and only the second may speak.
    await page.clock.runFor(2000);
    await expect(announcer).toHaveText('علاقه مندی');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: SEARCH_HINT }).fill('سریال');
    await page.clock.runFor(3000);
    await expect(announcer).toHaveText('نتایج جستجو');
    // Typed on, the results come again and are said again.
    await page.getByRole('textbox', { name: SEARCH_HINT }).fill('سریال ها');
    // The region holds the same words before and after this search, so its text cannot prove the
    // repeat. The recorded list at the end does, with two equal entries.
    await page.clock.runFor(3000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchPage');

    // The about tab has no placeholder: it is there at once, and nothing is said.
    await page.getByTestId('tab-4').click();
    // Longer than the 2 s and 3 s placeholders, so a timer left over from the search would have
    // fired by now.
    await page.clock.runFor(6000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'AboutPage');
    // The exact list also shows what was not said: the first tab, left before its screen came, is
    // missing.
    expect(await said()).toEqual(['ویترین', 'علاقه مندی', 'نتایج جستجو', 'نتایج جستجو']);
  });
});

// The snapshot is taken from the accessibility tree, which leaves out the drawn values marked
// `aria-hidden`. Were they exposed, "4.5" would be read a second time without its label. The last
// check looks at those hidden spans directly, so that the visible band is covered as well.
test('the film facts are read with their meaning, in the order shown', async ({ page }) => {
  await openMainFrame(page);
  await page.clock.runFor(3000);
  await home(page).getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
  const film = topPage(page).getByTestId('DetailsMoviePage');
  // Each value once, after what it is; not the bare "4.5" and "28 Jul 2023" of the band.
  await expect(film.getByTestId('detail-facts')).toMatchAriaSnapshot(`
    - text: امتیاز 4.5 تاریخ انتشار 28 Jul 2023 مدت 120 دقیقه
  `);
  // What is shown stays as it was.
  await expect(film.getByTestId('detail-fact').locator('span[aria-hidden="true"]')).toHaveText(['4.5', '28 Jul 2023', '120 دقیقه']);
});
