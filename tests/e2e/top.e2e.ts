/*
 * Checks the first tab's screen: the order and spacing of its sections, the pictures in its
 * strips, the page widths, what a tap on a card opens and what stays the same after leaving the
 * tab. Each test opens the tab for itself through `openTab`, so none depends on another having
 * run. Strips are picked by position, 0 for the actors and 1 to 4 for the posters in header order,
 * so moving a section shifts the indexes and the expected picture numbers in several tests. Where
 * a test sets a width, it does so before opening the tab.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectPushed,
  expectRatings,
  headerTitles,
  openTab,
  pictureNumbers,
  picturesShown,
  ratings,
  rect,
  right,
  shoot,
} from './catalogue';

const top = (page: Page) => page.getByTestId('frame-body').getByTestId('TopPage');
const strips = (page: Page) => top(page).getByTestId('card-strip');

test.describe('the top screen', () => {
  test('opens with the band, no carousel; actors first, then four poster sections in order', async ({ page }) => {
    await openTab(page, 0, 'TopPage');
    await expect(top(page).getByTestId('banner-carousel')).toHaveCount(0);
    // Reads the direct children of the screen's first element in document order. A spacer carries
    // its height in its name, so a changed gap fails as plainly as a moved section, and a child
    // without a test id yields null, which matches nothing in the list.
    const kinds = await top(page).evaluate((screen) =>
      [...screen.firstElementChild!.children].map((child) => {
        const id = child.getAttribute('data-testid');
        return id === 'space' ? `space ${(child as HTMLElement).offsetHeight}` : id;
      }),
    );
    // The actor section is written out separately because it has no `space 10` between header and
    // strip.
    const posterSection = ['section-header', 'space 10', 'card-strip', 'space 20'];
    expect(kinds).toEqual([
      'space 10',
      'announcement-band',
      'space 20',
      'section-header',
      'card-strip',
      'space 10',
      ...posterSection,
      ...posterSection,
      ...posterSection,
      ...posterSection,
    ]);
    const body = await rect(page.getByTestId('frame-body'));
    // The 10 is the leading spacer, so this holds only while the screen is unscrolled.
    expect((await rect(top(page).getByTestId('announcement-band'))).y).toBe(body.y + 10);
    expect(await headerTitles(top(page))).toEqual([
      'محبوب ترین بازیگران',
      'محبوب ترین ها',
      'برترین های حوزه فناوری',
      'برترین های IMDB',
      'جدیدترین ها',
    ]);
    // The actor strip follows its header directly.
    const header = await rect(top(page).getByTestId('section-header').first());
    expect((await rect(strips(page).first())).y).toBeCloseTo(header.y + header.height, 1);

    // `first` starts a run of ten: 11 stands for pictures 11 to 20. The actors and the third
    // poster strip both start at 31, which a later test relies on.
    const sets = [
      { cards: 'actor-card', first: 31 },
      { cards: 'poster-card', first: 11 },
      { cards: 'poster-card', first: 21 },
      { cards: 'poster-card', first: 31 },
      { cards: 'poster-card', first: 41 },
    ];
    // The loop visits only the listed strips, so the count is what catches an extra one.
    await expect(strips(page)).toHaveCount(sets.length);
    for (const [i, { cards, first }] of sets.entries()) {
      const strip = strips(page).nth(i);
      expect(await pictureNumbers(strip.getByTestId(cards))).toEqual(Array.from({ length: 10 }, (_, k) => first + k));
      expect((await rect(strip)).height).toBe(150);
    }
    // Four poster strips of ten cards give 40; actor cards carry no rating.
    expectRatings(await ratings(top(page)), 40);
  });

  // The actor pages are 0.28 of the strip (about 3.6 circles across); the circle is 90, or the
  // page less 16 where the page is narrower than 106.
  for (const { width, circle } of [
    { width: 412, circle: 90 },
    { width: 360, circle: 360 * 0.28 - 16 },
  ]) {
    // At 412 a page is 115.36 wide, and less 16 that leaves 99.36, so the circle stays at 90. At
    // 360 a page is 100.8, which leaves 84.8.
    test(`at ${width} wide the actor pages are 0.28 of the strip, circles ${circle.toFixed(1)} across`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openTab(page, 0, 'TopPage');
      const strip = await rect(strips(page).first());
      const pages = strips(page).first().getByTestId('strip-page');
      const first = await rect(pages.first());
      expect(first.width).toBeCloseTo(strip.width * 0.28, 1);
      expect(strip.width / first.width).toBeCloseTo(3.57, 1);
      // Right edges are compared because the strip runs right to left: its first page sits at the
      // right.
      expect(right(first)).toBeCloseTo(right(strip), 1);
      const c = await rect(strips(page).first().getByTestId('actor-circle').first());
      expect(c.width).toBeCloseTo(circle, 1);
      expect(c.height).toBeCloseTo(circle, 1);
      // The poster strips keep pages of 0.3.
      expect((await rect(strips(page).nth(1).getByTestId('strip-page').first())).width).toBeCloseTo(strip.width * 0.3, 1);
    });
  }

  test('the first poster of "جدیدترین ها" opens picture 41', async ({ page }) => {
    await openTab(page, 0, 'TopPage');
    const poster = strips(page).nth(4).getByTestId('poster-picture').first();
    await poster.scrollIntoViewIfNeeded();
    await poster.click();
    await expectPushed(page, 'film', 41);
  });

  test('the first actor opens picture 31', async ({ page }) => {
    await openTab(page, 0, 'TopPage');
    await strips(page).first().getByTestId('actor-circle').first().click();
    await expectPushed(page, 'actor', 31);
  });

  test('the first IMDB poster and the first actor show the same picture; only the poster has a rating', async ({ page }) => {
    await openTab(page, 0, 'TopPage');
    const actor = strips(page).first().getByTestId('actor-card').first();
    // Index 3 is the poster strip that starts at 31, like the actors.
    const poster = strips(page).nth(3).getByTestId('poster-card').first();
    const actorPicture = await actor.locator('img').getAttribute('src');
    expect(actorPicture).toMatch(/\/400\?img=31$/);
    expect(await poster.locator('img').getAttribute('src')).toBe(actorPicture);
    // Accepts one or two digits and exactly one decimal, such as 7.4 or 10.0.
    expect(await poster.getByTestId('poster-rating').textContent()).toMatch(/^\d{1,2}\.\d$/);
    await expect(actor.locator('[data-testid="poster-rating"], [data-testid="banner-rating"]')).toHaveCount(0);
    await expect(actor).toHaveText('نام بازیگر');
  });

  test('leaving the tab and coming back shows the same pictures with new ratings', async ({ page }) => {
    await openTab(page, 0, 'TopPage');
    const before = { pictures: await pictureNumbers(top(page).getByTestId('poster-card')), ratings: await ratings(top(page)) };
    await page.getByTestId('tab-1').click();
    await page.clock.runFor(2000);
    await page.getByTestId('tab-0').click();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'TopPage');
    expect(await pictureNumbers(top(page).getByTestId('poster-card'))).toEqual(before.pictures);
    const after = await ratings(top(page));
    expectRatings(after, 40);
    // Forty fresh draws out of 101 values: all of them repeating is out of reach of chance.
    expect(after).not.toEqual(before.ratings);
  });
});

for (const width of [360, 412]) {
  test(`top screenshot at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const root = await openTab(page, 0, 'TopPage');
    await picturesShown(page);
    await shoot(page, `top-${width}`);
    await root.evaluate((element) => element.scrollBy(0, 600));
    // Scrolling by 600 brings other cards into view, so the pictures are waited for again before
    // the second shot.
    await picturesShown(page);
    await shoot(page, `top-${width}-lower`);
  });
}
