import { expect, test, type Locator, type Page } from '@playwright/test';
import { TEAL, openMainFrame, watchErrors } from './app';
import {
  AMBER,
  BLACK_HALF,
  TEAL_HALF,
  bottom,
  expectNothingPushed,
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

const home = (page: Page) => page.getByTestId('frame-body').getByTestId('HomePage');
const carousel = (page: Page) => home(page).getByTestId('banner-carousel');
const strips = (page: Page) => home(page).getByTestId('card-strip');
/** Item `item`'s slide, named as screen readers hear it. */
const slideOf = (page: Page, item: number) => carousel(page).getByRole('group', { name: `${item + 1} of 10`, exact: true });

/** Where item `item`'s page stands relative to the carousel's centre, in pages (0 = centred). */
function offCentre(page: Page, item: number): Promise<number> {
  return carousel(page).evaluate((view, n) => {
    const v = view.getBoundingClientRect();
    const slide = view.querySelector(`[aria-roledescription="slide"][data-item="${n}"]`)!.getBoundingClientRect();
    return (slide.x + slide.width / 2 - (v.x + v.width / 2)) / slide.width;
  }, item);
}

/**
 * The parts of a slide in progress. The slide runs on the compositor, in real time, while the
 * page's clock stands still between `runFor` calls.
 */
const SLIDE_PARTS = '[data-testid="banner-carousel-track"], [aria-roledescription="slide"], [data-testid="banner-carousel-page"]';

/** Waits until the slide in progress, if any, has settled. */
async function slideSettled(page: Page): Promise<void> {
  await carousel(page).evaluate(async (view, parts) => {
    const animations = [...view.querySelectorAll(parts)].flatMap((element) => element.getAnimations());
    await Promise.all(animations.map((animation) => animation.finished.catch(() => undefined)));
  }, SLIDE_PARTS);
}

/** Stops the slide in progress where it is drawn `ms` after its start, or lets it go on (null). */
function seekSlide(page: Page, ms: number | null): Promise<void> {
  return carousel(page).evaluate(
    (view, [parts, at]) => {
      for (const animation of [...view.querySelectorAll(parts as string)].flatMap((element) => element.getAnimations())) {
        if (at === null) {
          animation.play();
        } else {
          animation.pause();
          animation.currentTime = at;
        }
      }
    },
    [SLIDE_PARTS, ms] as const,
  );
}

async function expectCurrent(page: Page, item: number, offBy = 0.005): Promise<void> {
  await expect(carousel(page)).toHaveAttribute('data-current', String(item));
  await slideSettled(page);
  expect(Math.abs(await offCentre(page, item))).toBeLessThan(offBy);
  await expect(carousel(page).getByTestId('banner-carousel-dot-current')).toHaveAttribute('data-item', String(item));
  await expect(carousel(page).getByTestId('banner-carousel-dot-current')).toHaveCount(1);
  await expect(carousel(page).getByTestId('banner-carousel-dot-current')).toHaveCSS('background-color', AMBER);
}

/** A mouse drag across the element's middle by dx, in small steps like a hand. */
async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const r = await rect(target);
  const x = r.x + r.width / 2 - dx / 2;
  const y = r.y + r.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y);
  await page.mouse.up();
}

test.describe('the showcase screen', () => {
  test.beforeEach(async ({ page }) => {
    await openTab(page, 2, 'HomePage');
  });

  test('the column row by row: carousel, band, four sections with their strips', async ({ page }) => {
    const rows = await home(page).evaluate((screen) =>
      [...screen.firstElementChild!.children].map((child) => {
        const r = child.getBoundingClientRect();
        return { kind: child.getAttribute('data-testid'), top: r.top, height: r.height, text: child.querySelector('h2')?.textContent ?? '' };
      }),
    );
    const header = (text: string) => ({ kind: 'section-header', text });
    const expected = [
      { kind: 'banner-carousel', height: 200 },
      { kind: 'space', height: 10 },
      { kind: 'announcement-band', height: 45 },
      { kind: 'space', height: 20 },
      header('محبوب ترین ها'),
      { kind: 'space', height: 10 },
      { kind: 'card-strip', height: 150 },
      { kind: 'space', height: 20 },
      header('سریال های به روز شده'),
      { kind: 'space', height: 10 },
      { kind: 'card-strip', height: 150 },
      { kind: 'space', height: 20 },
      header('فیلم های به روز شده'),
      { kind: 'space', height: 10 },
      { kind: 'card-strip', height: 150 },
      { kind: 'space', height: 20 },
      header('بازیگران محبوب'),
      // The actor strip follows its header directly.
      { kind: 'card-strip', height: 150 },
      { kind: 'space', height: 5 },
    ];
    expect(rows.map(({ kind, height, text }) => ({ kind, ...(kind === 'section-header' ? { text } : { height }) }))).toEqual(expected);
    // Nothing between the rows, and the carousel at the very top of the body.
    const body = await rect(page.getByTestId('frame-body'));
    expect(rows[0]!.top).toBe(body.y);
    for (let i = 1; i < rows.length; i++) expect(rows[i]!.top).toBeCloseTo(rows[i - 1]!.top + rows[i - 1]!.height, 1);
    expect(await headerTitles(home(page))).toEqual(['محبوب ترین ها', 'سریال های به روز شده', 'فیلم های به روز شده', 'بازیگران محبوب']);

    const band = home(page).getByTestId('announcement-band');
    await expect(band).toHaveCSS('background-color', TEAL_HALF);
    await expect(band).toHaveCSS('border-radius', '5px');
    await expect(band).toHaveCSS('padding-left', '5px');
    await expect(band).toHaveCSS('padding-right', '5px');
    expect((await rect(band)).width).toBe(body.width);

    // Three poster strips of sets 2, 3, 4 and the actors of set 4; pages 0.3 of the strip wide.
    const sets = [
      { cards: 'poster-card', first: 11 },
      { cards: 'poster-card', first: 21 },
      { cards: 'poster-card', first: 31 },
      { cards: 'actor-card', first: 31 },
    ];
    await expect(strips(page)).toHaveCount(sets.length);
    for (const [i, { cards, first }] of sets.entries()) {
      const strip = strips(page).nth(i);
      expect(await pictureNumbers(strip.getByTestId(cards))).toEqual(Array.from({ length: 10 }, (_, k) => first + k));
      const pages = strip.getByTestId('strip-page');
      await expect(pages).toHaveCount(10);
      const stripBox = await rect(strip);
      const pageBox = await rect(pages.first());
      expect(pageBox.width).toBeCloseTo(stripBox.width * 0.3, 1);
      expect(pageBox.height).toBe(150);
    }
  });

  test('the carousel: picture 1 centred first, 4 s advance with an 800 ms slide, the dots, endless', async ({ page }) => {
    test.slow();
    const view = await rect(carousel(page));
    expect(view.height).toBe(200);
    await expectCurrent(page, 0);
    await expect(slideOf(page, 0).getByTestId('banner-card')).toHaveAttribute('data-address', /\/400\?img=1$/);

    // Pages 0.8 wide; the centred one full height, its neighbours peeking at both sides, about 174 high.
    const slide = (item: number) => slideOf(page, item);
    const pageOf = (item: number) => slide(item).getByTestId('banner-carousel-page');
    expect((await rect(slide(0))).width).toBeCloseTo(view.width * 0.8, 1);
    expect((await rect(pageOf(0))).height).toBeCloseTo(200, 0);
    for (const neighbour of [1, 9]) expect((await rect(pageOf(neighbour))).height).toBeCloseTo(174, -0.5);
    // The next banner lies to the left, the tenth to the right.
    expect(await offCentre(page, 1)).toBeCloseTo(-1, 2);
    expect(await offCentre(page, 9)).toBeCloseTo(1, 2);

    // Dots: ten circles 11 across, 4 apart, 10 above the bottom, centred, the first at the right.
    const dots = carousel(page).getByTestId(/^banner-carousel-dot/);
    await expect(dots).toHaveCount(10);
    const dotBoxes = await Promise.all((await dots.all()).map(rect));
    for (const [i, dot] of dotBoxes.entries()) {
      expect(dot.width).toBe(11);
      expect(dot.height).toBe(11);
      expect(bottom(view) - bottom(dot)).toBeCloseTo(10, 1);
      if (i > 0) expect(dotBoxes[i - 1]!.x - right(dot)).toBeCloseTo(4, 1);
    }
    expect(dotBoxes[9]!.x - view.x).toBeCloseTo(right(view) - right(dotBoxes[0]!), 1);
    for (const dot of (await dots.all()).slice(1)) await expect(dot).toHaveCSS('background-color', TEAL);

    // 4 s after the screen appeared the slide to picture 2 starts: one 800 ms fast-out-slow-in
    // animation of the track. Stopped along the way, it shows the track part of the way there.
    await page.clock.runFor(3990);
    expect(Math.abs(await offCentre(page, 0))).toBeLessThan(0.005);
    const track = carousel(page).getByTestId('banner-carousel-track');
    expect(await track.evaluate((element) => element.getAnimations().length)).toBe(0);
    await page.clock.runFor(10);
    const slideTiming = await track.evaluate((element) =>
      element.getAnimations().map((animation) => {
        const timing = animation.effect!.getTiming();
        return { duration: timing.duration, easing: timing.easing };
      }),
    );
    expect(slideTiming).toEqual([{ duration: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' }]);
    await seekSlide(page, 400);
    const halfway = await offCentre(page, 1);
    expect(halfway).toBeGreaterThan(-0.9);
    expect(halfway).toBeLessThan(-0.1);
    // The enlargement goes with it: both pages between a neighbour's height and the full one.
    for (const item of [0, 1]) {
      const height = (await rect(pageOf(item))).height;
      expect(height).toBeGreaterThan(175);
      expect(height).toBeLessThan(199);
    }
    await seekSlide(page, 700);
    expect(Math.abs(await offCentre(page, 1))).toBeGreaterThan(0.001);
    await seekSlide(page, null);
    await page.clock.runFor(820);
    await expectCurrent(page, 1);
    await expect(slideOf(page, 1).getByTestId('banner-card')).toHaveAttribute('data-address', /\/400\?img=2$/);
    // The second dot is the one left of the first.
    expect(right(await rect(dots.nth(1)))).toBeLessThan((await rect(dots.nth(0))).x);

    // Every 4 s on: pictures 3 to 10, then picture 1 again (40 s after the start).
    for (const item of [2, 3, 4, 5, 6, 7, 8, 9, 0]) {
      await page.clock.runFor(4000);
      await expectCurrent(page, item);
    }
    await page.clock.runFor(4000);
    await expectCurrent(page, 1);
  });

  test('swiping the carousel by hand goes on past picture 10 and back past picture 1', async ({ page }) => {
    test.slow();
    const errors = watchErrors(page);
    const viewport = carousel(page).getByTestId('banner-carousel-viewport');
    // Dragging to the right brings in the banner on the left, the next one; to the left, the one
    // before. A drag of 0.7 page lands on the neighbour whether or not the release is a fling.
    // From picture 1 back to 10 and 9, then on across the seam to 1 and 2. All five are done before
    // the first automatic advance at 4 s.
    const pageWidth = (await rect(slideOf(page, 0))).width;
    let elapsed = 0;
    for (const [direction, expected] of [[-1, 9], [-1, 8], [1, 9], [1, 0], [1, 1]] as const) {
      await drag(page, viewport, direction * 0.7 * pageWidth);
      // The settling is a spring that takes some 800 ms to come fully to rest; within a few
      // pixels of the centre is settled enough here.
      for (let ms = 0; ms < 700 && Math.abs(await offCentre(page, expected)) > 0.02; ms += 100) {
        await page.clock.runFor(100);
        elapsed += 100;
      }
      await expectCurrent(page, expected, 0.02);
    }
    expect(elapsed).toBeLessThan(4000);
    await expectNothingPushed(page);
    expect(errors).toEqual([]);
  });

  test('banners and the announcement band do not react to taps', async ({ page }) => {
    const before = { current: await carousel(page).getAttribute('data-current'), ratings: await ratings(home(page)) };
    // The same elements afterwards: nothing was rebuilt.
    const banner = await carousel(page).getByTestId('banner-card').first().elementHandle();
    await slideOf(page, 0).getByTestId('banner-picture').click();
    await slideOf(page, 0).getByTestId('banner-rating').click();
    await home(page).getByTestId('announcement-band').click();
    await home(page).getByTestId('see-all').first().click();
    await expectNothingPushed(page);
    expect({ current: await carousel(page).getAttribute('data-current'), ratings: await ratings(home(page)) }).toEqual(before);
    expect(await banner!.evaluate((element) => element.isConnected)).toBe(true);
  });

  test('a poster card: picture, band and badges placed from the card box', async ({ page }) => {
    const card = strips(page).first().getByTestId('poster-card').first();
    const c = await rect(card);
    expect(c.height).toBe(150);
    const picture = card.getByTestId('poster-picture');
    const p = await rect(picture);
    expect(p).toEqual({ x: c.x + 8, y: c.y + 8, width: c.width - 16, height: Math.min(150, c.height - 16) });
    await expect(picture).toHaveCSS('border-radius', '5px');
    await expect(picture.locator('img')).toHaveCSS('object-fit', 'cover');

    const band = await rect(card.getByTestId('poster-band'));
    expect(band.x).toBeCloseTo(c.x + 8, 1);
    expect(band.width).toBeCloseTo(c.width - 16, 1);
    expect(bottom(band)).toBeCloseTo(bottom(c) - 8, 1);
    await expect(card.getByTestId('poster-band')).toHaveCSS('background-color', BLACK_HALF);

    // Physical corners: rating top-left, quality top-right, each rounding two opposite corners.
    const badges = [
      { id: 'poster-rating', left: true, round: ['top-left', 'bottom-right'], square: ['top-right', 'bottom-left'] },
      { id: 'poster-quality', left: false, round: ['top-right', 'bottom-left'], square: ['top-left', 'bottom-right'] },
    ];
    for (const { id, left, round, square } of badges) {
      const badge = card.getByTestId(id);
      const b = await rect(badge);
      expect(b.y).toBeCloseTo(c.y + 8, 1);
      if (left) expect(b.x).toBeCloseTo(c.x + 8, 1);
      else expect(right(b)).toBeCloseTo(right(c) - 8, 1);
      for (const corner of round) await expect(badge).toHaveCSS(`border-${corner}-radius`, '5px');
      for (const corner of square) await expect(badge).toHaveCSS(`border-${corner}-radius`, '0px');
      await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(badge).toHaveCSS('font-size', '13px');
    }
    await expect(card.getByTestId('poster-quality')).toHaveText('HD');
    await expect(card.getByTestId('poster-quality')).toHaveCSS('background-color', BLACK_HALF);
    // Amber at 0.7.
    const amber = await card.getByTestId('poster-rating').evaluate((element) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.fillStyle = getComputedStyle(element).backgroundColor;
      canvas.fillRect(0, 0, 1, 1);
      return Array.from(canvas.getImageData(0, 0, 1, 1).data);
    });
    for (const [i, channel] of [255, 193, 7, 179].entries()) expect(Math.abs(amber[i]! - channel)).toBeLessThanOrEqual(1);
  });

  test('a strip starts with its first card at the right edge and stops with its last at the left edge', async ({ page }) => {
    const strip = strips(page).first();
    const pages = strip.getByTestId('strip-page');
    const s = await rect(strip);
    const firstAtRight = async () => right(await rect(pages.first())) - right(s);
    const lastAtLeft = async () => (await rect(pages.last())).x - s.x;
    const pageWidth = (await rect(pages.first())).width;
    expect(await firstAtRight()).toBeCloseTo(0, 1);
    // No padding at the ends: the content is exactly the ten pages.
    expect(await strip.evaluate((element) => element.scrollWidth)).toBeCloseTo(10 * pageWidth, -0.5);
    await expect(strip).toHaveCSS('scrollbar-width', 'none');
    await expect(strip).toHaveCSS('overscroll-behavior-x', 'none');

    // A mouse drag to the right brings in the cards on the left and settles on a page (0.7 of a
    // page lands on the next one whether or not the release counts as a fling).
    await drag(page, strip, 0.7 * pageWidth);
    await expect.poll(async () => Math.round(await firstAtRight())).toBe(Math.round(pageWidth));
    // Dragging on far past the end (the content is 6.7 strip pages longer than the strip)
    // stops with the last card at the left edge.
    for (let i = 0; i < 4; i++) await drag(page, strip, 300);
    await expect.poll(async () => Math.abs(await lastAtLeft())).toBeLessThan(1);
    await strip.evaluate((element) => element.scrollBy({ left: -500, behavior: 'instant' }));
    expect(Math.abs(await lastAtLeft())).toBeLessThan(1);
    // And back past the start: the first card stays at the right edge.
    for (let i = 0; i < 4; i++) await drag(page, strip, -300);
    await expect.poll(async () => Math.abs(await firstAtRight())).toBeLessThan(1);
    await strip.evaluate((element) => element.scrollBy({ left: 500, behavior: 'instant' }));
    expect(Math.abs(await firstAtRight())).toBeLessThan(1);
    // A drag is not a tap.
    await expectNothingPushed(page);
  });

  test('marquees move only when their text overflows: poster titles and the band do, actor captions stand still', async ({ page }) => {
    const uses = [
      { name: 'poster title', marquee: strips(page).first().getByTestId('poster-band').first().getByTestId('marquee'), moves: true, faded: true, speed: 40, pauseMs: 1000 },
      { name: 'announcement', marquee: home(page).getByTestId('announcement-band').getByTestId('marquee'), moves: true, faded: false, speed: 30, pauseMs: 0 },
      { name: 'actor caption', marquee: strips(page).last().getByTestId('actor-card').first().getByTestId('marquee'), moves: false, faded: false },
    ];
    for (const use of uses) {
      const { marquee, moves, faded } = use;
      await expect(marquee, use.name).toHaveAttribute('data-overflowing', String(moves));
      await expect(marquee, use.name).toHaveAttribute('data-moving', String(moves));
      await expect(marquee, use.name).toHaveCSS('mask-image', faded ? /linear-gradient/ : 'none');
      const line = marquee.getByTestId('marquee-line');
      const animation = await line.evaluate((element) =>
        element.getAnimations().map((a) => {
          const timing = a.effect!.getComputedTiming();
          const frames = (a.effect as KeyframeEffect).getKeyframes();
          return { duration: Number(timing.duration), distance: Number(/translateX\((-?[\d.]+)px\)/.exec(String(frames[1]!.transform))?.[1]) };
        }),
      );
      if (!moves) {
        expect(animation, use.name).toEqual([]);
        const text = marquee.getByTestId('marquee-copy').first();
        const box = await rect(marquee);
        const t = await rect(text);
        // Fits, centred in its box, and stays where it is.
        expect(t.width).toBeLessThanOrEqual(box.width);
        expect(t.x - box.x).toBeCloseTo(right(box) - right(t), 0);
        await page.waitForTimeout(600);
        expect(await rect(text)).toEqual(t);
        continue;
      }
      expect(animation, use.name).toHaveLength(1);
      const [{ duration, distance }] = animation as [{ duration: number; distance: number }];
      // To the right, by one text and the gap, at the set speed, then the pause.
      expect(distance).toBeGreaterThan((await rect(marquee)).width * 0.5);
      expect(duration).toBeCloseTo((distance / use.speed!) * 1000 + use.pauseMs!, -1);
      const x0 = (await rect(line)).x;
      await expect.poll(async () => (await rect(line)).x, { message: use.name }).toBeGreaterThan(x0 + 1);
    }
  });

  test('ratings: one decimal from 0.0 to 10.0, unchanged by re-renders and a covering page, new on the next showing', async ({ page }) => {
    const first = await ratings(home(page));
    expectRatings(first, 40);

    // Re-renders: carousel advances, a scrolled column and strip, a narrower window and back.
    await page.clock.runFor(8900);
    await home(page).evaluate((element) => element.scrollBy(0, 400));
    await strips(page).nth(1).evaluate((element) => element.scrollBy({ left: -300, behavior: 'instant' }));
    await page.setViewportSize({ width: 360, height: 800 });
    await page.clock.runFor(100);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.clock.runFor(100);
    expect(await ratings(home(page))).toEqual(first);

    // A pushed page covers the screen; the ratings beneath stay, and are there again after back.
    await strips(page).nth(2).getByTestId('poster-picture').first().click();
    await expectPushed(page, 'film', 31);
    expect(await ratings(home(page))).toEqual(first);
    await page.clock.runFor(4000);
    await page.goBack();
    await expectNothingPushed(page);
    expect(await ratings(home(page))).toEqual(first);

    // Another tab and back: a new screen with the same pictures and new ratings.
    await page.getByTestId('tab-0').click();
    await page.clock.runFor(2000);
    await page.getByTestId('tab-2').click();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');
    await expectCurrent(page, 0);
    const next = await ratings(home(page));
    expectRatings(next, 40);
    // Forty independent draws out of 101 values: all of them repeating is out of reach of chance.
    expect(next).not.toEqual(first);
  });

  test('the first poster of "محبوب ترین ها" opens picture 11; back finds the screen as it was, carousel running', async ({ page }) => {
    await page.clock.runFor(4900);
    await expectCurrent(page, 1);
    const strip = strips(page).nth(1);
    await strip.evaluate((element) => element.scrollBy({ left: -300, behavior: 'instant' }));
    const scrolled = await strip.evaluate((element) => element.scrollLeft);
    const before = await ratings(home(page));

    await strips(page).first().getByTestId('poster-card').first().getByTestId('poster-band').click();
    await expectPushed(page, 'film', 11);
    await page.goBack();
    await expectNothingPushed(page);

    expect(await ratings(home(page))).toEqual(before);
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(scrolled);
    await page.clock.runFor(4000);
    await expect(carousel(page)).toHaveAttribute('data-current', /^[2-9]$/);
  });

  const taps = [
    { what: 'the first actor circle', target: (page: Page) => strips(page).last().getByTestId('actor-circle').first(), route: 'actor', picture: 31 },
    { what: 'the first actor caption', target: (page: Page) => strips(page).last().getByTestId('actor-caption').first(), route: 'actor', picture: 31 },
    { what: 'the second series poster’s rating', target: (page: Page) => strips(page).nth(1).getByTestId('poster-rating').nth(1), route: 'film', picture: 22 },
    { what: 'the first film poster’s quality badge', target: (page: Page) => strips(page).nth(2).getByTestId('poster-quality').first(), route: 'film', picture: 31 },
  ] as const;
  for (const { what, target, route, picture } of taps) {
    test(`a tap on ${what} pushes ${route} with picture ${picture}`, async ({ page }) => {
      await target(page).scrollIntoViewIfNeeded();
      await target(page).click();
      await expectPushed(page, route, picture);
    });
  }

  test('the margin around a poster picture does not react', async ({ page }) => {
    const card = await rect(strips(page).first().getByTestId('poster-card').first());
    await page.mouse.click(card.x + card.width / 2, card.y + 3);
    await page.mouse.click(card.x + 3, card.y + card.height / 2);
    await expectNothingPushed(page);
  });
});

for (const width of [360, 412]) {
  test(`showcase screenshot at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const root = await openTab(page, 2, 'HomePage');
    await picturesShown(page);
    await shoot(page, `showcase-${width}`);
    await root.evaluate((element) => element.scrollBy(0, 600));
    await picturesShown(page);
    await shoot(page, `showcase-${width}-lower`);
  });
}

test.describe('marquees out of sight', () => {
  test('have no animation while scrolled away, and move again when they come back into view', async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    const title = page.getByTestId('HomePage').getByTestId('poster-card').first().getByTestId('marquee');
    await expect(title).toHaveAttribute('data-moving', 'true');
    const statesOf = (marquee: Locator) => marquee.getByTestId('marquee-line').evaluate((line) => line.getAnimations().map((animation) => animation.playState));
    const states = () => statesOf(title);
    // Changes of sight are applied a moment after the observer reports them, on the page's clock.
    const settled = async (read: () => Promise<string[]>) => {
      await page.clock.runFor(200);
      return read();
    };
    await expect.poll(() => settled(states)).toEqual(['running']);
    // Its strip scrolled to the far end takes the first card out of sight: not even a paused
    // animation is left, so the line is no layer of its own.
    const strip = page.getByTestId('HomePage').getByTestId('card-strip').first();
    await strip.evaluate((element) => element.scrollTo({ left: -element.scrollWidth, behavior: 'instant' }));
    await expect.poll(() => settled(states)).toEqual([]);
    await expect(title.getByTestId('marquee-line')).toHaveCSS('will-change', 'auto');
    // A card still in sight goes on moving.
    const last = strip.getByTestId('poster-card').last().getByTestId('marquee');
    await expect.poll(() => settled(() => statesOf(last))).toEqual(['running']);
    await strip.evaluate((element) => element.scrollTo({ left: 0, behavior: 'instant' }));
    await expect.poll(() => settled(states)).toEqual(['running']);
    const line = title.getByTestId('marquee-line');
    const x0 = (await rect(line)).x;
    await expect.poll(async () => (await rect(line)).x).toBeGreaterThan(x0 + 1);
  });
});
