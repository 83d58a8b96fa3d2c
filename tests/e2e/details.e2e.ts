import { expect, test, type Locator, type Page } from '@playwright/test';
import { TEAL, fadeFinished, openMainFrame, touchDrag, watchErrors } from './app';

const READ_MORE = 'بیشتر بخوانید';
const READ_LESS = 'بستن';
/**
 * The trailing space counts: the collapsed text must end in this and the link label together, and
 * their joint length is cut off to recover the shown part of the story.
 */
const DELIMITER = '... ';
/**
 * One word followed by eighteen two-word repeats, 37 words in all, and a closing space. That space
 * is what separates the story from the closing link when the whole text is open.
 */
const LONG_TEXT = `یک${' متن طولانی'.repeat(18)} `;
const GREY_300 = 'rgb(224, 224, 224)';

/**
 * Builds the address that the screens are expected to carry for picture n. An unset or empty
 * variable throws here, so a missing setup shows itself by name instead of as a failed comparison
 * of addresses.
 */
function pictureAddress(n: number): string {
  const base = process.env.PICTURES_URL;
  if (!base) throw new Error('PICTURES_URL is not set: the global setup did not run');
  // Trailing slashes are dropped first, so a base ending in none, one or several gives the same
  // address with a single slash before 400.
  return `${base.replace(/\/+$/, '')}/400?img=${n}`;
}

/** The page on top of the navigation stack. */
const topPage = (page: Page) => page.getByTestId('stack-page').last();

/** Opens the showcase and taps the first poster of its first strip (picture 11). */
async function openFilmFromShowcase(page: Page): Promise<Locator> {
  await openMainFrame(page);
  await page.clock.runFor(3000);
  const home = page.getByTestId('HomePage');
  await expect(home).toBeVisible();
  await home.getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
  await expect(page.getByTestId('stack-page')).toHaveCount(2);
  const film = topPage(page).getByTestId('DetailsMoviePage');
  await expect(film).toBeVisible();
  // The parts below the first screen are built once the flight is over; the screen is whole
  // when its page is no longer marked as settling.
  await expect(page.locator('[data-testid="stack-page"][data-settling]')).toHaveCount(0);
  return film;
}

/** Episodes per season page, comment pictures and similar-title ratings, as the screen shows them. */
async function drawn(film: Locator) {
  // All three lists are read in one call, so they belong to the same moment. Callers take one
  // snapshot before an action and one after, and equality shows that nothing was drawn anew.
  // Seasons outside the visible page are counted too.
  return film.evaluate((root) => ({
    episodes: [...root.querySelectorAll('[data-season]')].map((p) => p.querySelectorAll('[data-testid="episode-accordion"]').length),
    comments: [...root.querySelectorAll<HTMLElement>('[data-testid="comment-card"]')].map((c) => c.dataset.address),
    ratings: [...root.querySelectorAll('[data-testid="similar-titles"] [data-testid="poster-rating"]')].map((r) => r.textContent),
  }));
}

/** The collapsed or open story as laid out: its lines, and on which line the link sits. */
async function storyLayout(film: Locator) {
  return film.getByTestId('expandable-text').first().evaluate((paragraph) => {
    // A range over the paragraph's contents yields rectangles for the laid-out pieces of text,
    // which is the way to see where the browser broke the lines.
    const range = document.createRange();
    range.selectNodeContents(paragraph);
    const tops: number[] = [];
    // One line can give several rectangles, for instance text, delimiter and link. Tops less than
    // 4 apart count as the same line, and pieces without width are ignored.
    for (const r of range.getClientRects()) {
      if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 4)) tops.push(r.top);
    }
    // Sorted from the top down, so that a position in the list plus one is the line number.
    tops.sort((a, b) => a - b);
    const link = paragraph.querySelector<HTMLElement>('[role="button"]');
    const linkBox = link?.getBoundingClientRect();
    const box = paragraph.getBoundingClientRect();
    const style = getComputedStyle(paragraph);
    const contentLeft = box.left + parseFloat(style.paddingLeft);
    // Line numbers start at 1. Without a link linkLine is 0 and roomAfterLink is -1, so a missing
    // link fails the checks instead of looking like a link with no room left.
    return {
      text: paragraph.textContent ?? '',
      lines: tops.length,
      linkLine: linkBox ? tops.findIndex((t) => Math.abs(t - linkBox.top) < 4) + 1 : 0,
      /** Room left at the line's end (its left side) after the link. */
      roomAfterLink: linkBox ? linkBox.left - contentLeft : -1,
      linkColor: link ? getComputedStyle(link).color : '',
    };
  });
}

/** The width of " word" in the story's own font, in the story's box. */
async function wordWidth(film: Locator, word: string): Promise<number> {
  // The probe is put into the paragraph itself to inherit its font, and is removed again within
  // the same synchronous call, so later reads of the story's text don't include it.
  return film.getByTestId('expandable-text').first().evaluate((paragraph, w) => {
    const probe = document.createElement('span');
    probe.textContent = ` ${w}`;
    // Keeps the leading space and forbids wrapping. With normal white space the space could
    // collapse at a line start and the measured width would come out too small.
    probe.style.whiteSpace = 'pre';
    paragraph.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  }, word);
}

/**
 * Draws a finger across the middle of `target` by `dx` (positive: to the right), one touch point
 * per frame, and lifts it. (Chromium's synthetic scroll gesture does not page these views under
 * phone emulation, so the points are sent one by one.) Returns the scroll offsets seen meanwhile.
 */
async function swipe(page: Page, target: Locator, dx: number): Promise<number[]> {
  const b = (await target.boundingBox())!;
  const y = Math.round(b.y + Math.min(b.height, 200) / 2);
  const x0 = Math.round(b.x + b.width / 2 - dx / 2);
  const handle = await target.evaluateHandle((element) => {
    const seen = [element.scrollLeft];
    const record = () => seen.push(element.scrollLeft);
    element.addEventListener('scroll', record);
    return { seen, stop: () => element.removeEventListener('scroll', record) };
  });
  await touchDrag(page, x0, y, dx);
  const seen = await handle.evaluate((recorder) => {
    recorder.stop();
    return recorder.seen;
  });
  await handle.dispose();
  return seen;
}

/** Which season page fills the pager once it has settled. */
async function shownSeason(film: Locator): Promise<number> {
  // Finds the season page whose left edge is within 2 of the pager's and returns its index from 0,
  // so season 4 is 3. Between two pages nothing matches and the result is -1, which keeps a poll
  // waiting.
  return film.getByTestId('season-pages').evaluate((pager) => {
    const p = pager.getBoundingClientRect();
    const pages = [...pager.querySelectorAll<HTMLElement>('[data-season]')];
    return pages.findIndex((page) => Math.abs(page.getBoundingClientRect().left - p.left) < 2);
  });
}

/** Polls briskly: a page settles within a few hundred milliseconds of a swipe. */
/**
 * The header's title stands at its band's right end, inside the band's inner spacing of 10, and
 * a title that fits is as wide as its text, not stretched over the band.
 */
async function expectTitleAtBandEnd(screen: Locator) {
  const title = await screen.getByTestId('detail-header').getByRole('heading', { level: 1 }).evaluate((band) => {
    const marquee = band.querySelector('[data-testid="marquee"]')!;
    const [outer, box, text] = [band, marquee, marquee.querySelector('[data-testid="marquee-copy"]')!].map((element) => element.getBoundingClientRect());
    return { right: outer!.right - box!.right, left: box!.left - outer!.left, slack: box!.width - text!.width };
  });
  expect(title.right).toBeCloseTo(10, 0);
  expect(title.left).toBeGreaterThan(10);
  expect(Math.abs(title.slack)).toBeLessThan(1);
}

/**
 * The single interval is reused for every retry, whereas the default intervals grow longer and
 * could notice a settled page late.
 */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { intervals: [100] });

/** Waits for an episode panel's slide in (a real CSS animation, outside the test clock) to end. */
async function panelOpened(panel: Locator): Promise<void> {
  await expect(panel).toBeVisible();
  await panel.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
}

/**
 * Index from 0 of the tab marked as selected, or -1 if none is. It counts like shownSeason, so a
 * test can expect the same number from both and so prove that tabs and pages agree.
 */
const selectedSeason = (film: Locator) =>
  film.getByRole('tab').evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'));

async function indicatorCentre(film: Locator): Promise<number> {
  const b = (await film.getByTestId('season-tab-indicator').boundingBox())!;
  return b.x + b.width / 2;
}

test.describe('film details', () => {
  test('a showcase poster opens the film screen with that picture in its header; Back returns', async ({ page }) => {
    const errors = watchErrors(page);
    const film = await openFilmFromShowcase(page);
    const address = pictureAddress(11);
    await expect(film).toHaveAttribute('data-address', address);
    const header = film.getByTestId('detail-header-picture');
    await expect(header).toHaveAttribute('data-hero-target', address);
    const picture = header.locator('img');
    await expect(picture).toHaveAttribute('src', address);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(400);
    // Full width, 300 high, cover-cropped; the band and the back button sit on it.
    const headerBox = (await header.boundingBox())!;
    expect(headerBox.width).toBe(page.viewportSize()!.width);
    expect(headerBox.height).toBe(300);
    await expect(picture).toHaveCSS('object-fit', 'cover');
    const back = film.getByRole('button', { name: 'Back', exact: true });
    const backBox = (await back.locator('..').boundingBox())!;
    expect(headerBox.x + headerBox.width - (backBox.x + backBox.width)).toBeCloseTo(8, 0);
    expect(backBox.y - headerBox.y).toBeCloseTo(8, 0);
    await expect(film.getByTestId('detail-header').getByTestId('marquee')).toHaveText('آخرین تلاش های یک دیوانه');
    await expectTitleAtBandEnd(film);

    await back.click();
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    await expect(page.getByTestId('HomePage')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('by keyboard: Enter on a poster opens its film at its title, and Back puts the focus on that poster again', async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    const poster = page.getByTestId('HomePage').getByTestId('card-strip').nth(1).getByTestId('poster-picture').first();
    await poster.focus();
    await page.keyboard.press('Enter');
    const film = topPage(page).getByTestId('DetailsMoviePage');
    await expect(film).toBeVisible();
    await expect(film.getByRole('heading', { level: 1 })).toBeFocused();
    await page.keyboard.press('Tab');
    const back = film.getByRole('button', { name: 'Back', exact: true });
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    // At once, with no key pressed: a screen reader presses none.
    await expect(poster).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(poster).not.toBeFocused();
    await expect(page.getByTestId('HomePage').getByTestId('card-strip').nth(1).getByTestId('poster-picture').nth(1)).toBeFocused();
  });

  test('reloaded with a film screen open, the app starts again at its root, and one back leaves it', async ({ page }) => {
    const errors = watchErrors(page);
    await openFilmFromShowcase(page);
    expect(await page.evaluate(() => history.state)).toEqual({ navDepth: 1 });
    let loads = 0;
    page.on('load', () => loads++);
    await page.reload();
    await fadeFinished(page);
    await page.clock.runFor(2000);
    await expect(page.getByTestId('main-frame')).toHaveAttribute('data-in-place', 'true');
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    // Back on the app's first entry: nothing of the film screen's is left below the root.
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ navDepth: 0 });
    // Going back to it did not load the app once more (its splash would show again).
    expect(loads).toBe(1);
    const app = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(app);
    expect(errors).toEqual([]);
  });

  test('the story is cut on its third line at 360 and 412 wide, and opens whole with "بستن"', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const film = await openFilmFromShowcase(page);
    const cuts: string[] = [];
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(async () => (await film.getByTestId('expandable-text').boundingBox())!.width).toBe(width - 30);
      await expect.poll(async () => (await storyLayout(film)).lines).toBe(3);
      const collapsed = await storyLayout(film);
      expect(collapsed.text.endsWith(DELIMITER + READ_MORE)).toBe(true);
      expect(collapsed.linkLine).toBe(3);
      const shown = collapsed.text.slice(0, -(DELIMITER + READ_MORE).length);
      expect(LONG_TEXT.startsWith(shown)).toBe(true);
      // The tail ends the line: the next word would not have fitted before it.
      const nextWord = LONG_TEXT.slice(shown.length).trim().split(/\s+/)[0]!;
      expect(collapsed.roomAfterLink).toBeGreaterThanOrEqual(0);
      expect(collapsed.roomAfterLink).toBeLessThan(await wordWidth(film, nextWord));
      await expect(film.getByTestId('expandable-text').getByText(DELIMITER.trim(), { exact: true })).toHaveCSS('color', 'rgb(158, 158, 158)');
      expect(collapsed.linkColor).toBe('rgb(233, 30, 99)');
      cuts.push(shown);

      await film.getByRole('button', { name: READ_MORE }).click();
      const open = await storyLayout(film);
      expect(open.text).toBe(`${LONG_TEXT}${READ_LESS}`);
      expect(open.lines).toBeGreaterThan(3);
      expect(open.linkLine).toBe(open.lines);
      expect(open.linkColor).toBe(TEAL);
      await film.getByRole('button', { name: READ_LESS }).click();
      expect((await storyLayout(film)).text).toBe(collapsed.text);
    }
    // Measured at the real width: the wider window keeps more of the text.
    expect(cuts[1]!.length).toBeGreaterThan(cuts[0]!.length);
  });

  test('eight season tabs bound to the pages: a tap moves the pages and the underline', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    const tabs = film.getByRole('tab');
    await expect(tabs).toHaveText(Array.from({ length: 8 }, (_, i) => `فصل ${i + 1}`));
    const strip = film.getByTestId('season-tab-strip');
    await expect(strip).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect((await strip.boundingBox())!.height).toBe(50);
    expect((await film.getByTestId('season-pages').boundingBox())!.height).toBe(400);
    await expect(tabs.first()).toHaveCSS('color', TEAL);
    await expect(tabs.first()).toHaveCSS('font-weight', '700');
    await film.getByTestId('season-tabs').scrollIntoViewIfNeeded();
    const firstCentre = await indicatorCentre(film);

    await tabs.nth(3).click();
    await expect.poll(() => shownSeason(film)).toBe(3);
    expect(await selectedSeason(film)).toBe(3);
    await expect.poll(async () => {
      const tab = (await tabs.nth(3).boundingBox())!;
      const centre = await indicatorCentre(film);
      return Math.abs(centre - (tab.x + tab.width / 2)) < 2;
    }).toBe(true);
    // Right to left: season 4 and its underline lie left of season 1.
    expect(await indicatorCentre(film)).toBeLessThan(firstCentre);

    await tabs.first().click();
    await expect.poll(() => shownSeason(film)).toBe(0);
    expect(await selectedSeason(film)).toBe(0);
  });

  test('the keyboard walks through the shown season only, and leaves the pages where they are', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    const tabs = film.getByRole('tab');
    await tabs.nth(2).click();
    await expect.poll(() => shownSeason(film)).toBe(2);
    const shownEntries = await film.locator('[data-season="2"]').getByRole('button', { name: /^قسمت/ }).count();
    const reached: string[] = [];
    await tabs.nth(2).focus();
    for (let i = 0; i <= shownEntries; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.closest('[data-season]')?.getAttribute('data-season') ?? 'after'));
    }
    // Every entry of season 3, then out of the pages (to the similar titles), none of another season.
    expect(reached).toEqual([...Array(shownEntries).fill('2'), 'after']);
    expect(await shownSeason(film)).toBe(2);
    expect(await selectedSeason(film)).toBe(2);
  });

  test('a scroll into view moves no season: while an entry opens and at rest, the season shown stays selected', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    const season = film.locator('[data-season="0"]');
    // The slide is held from its very start, as a loaded machine could end all of its 300 ms
    // before the test looks; then held halfway, so the scroll below comes while the entry opens.
    // A constructed sheet, which the page's style policy allows where a <style> would not be.
    await page.evaluate(() => {
      const hold = new CSSStyleSheet();
      hold.replaceSync('[data-testid="episode-panel"] { animation-play-state: paused !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, hold];
    });
    await season.getByRole('button', { name: 'قسمت 1', exact: true }).click();
    const panel = season.getByTestId('episode-panel');
    const download = panel.getByRole('button', { name: 'Download' }).first();
    await panel.evaluate((element) => {
      const [slide] = element.getAnimations();
      slide!.pause();
      slide!.currentTime = 150;
    });
    await page.evaluate(() => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1);
    });
    for (const when of ['opening', 'at rest']) {
      if (when === 'at rest') {
        await panel.evaluate((element) => element.getAnimations().forEach((animation) => animation.finish()));
        await panelOpened(panel);
      }
      // Lined up by its start edge, the right one in right to left: the pages would have to move
      // most of a page towards the next season to do it.
      await download.evaluate((button) => button.scrollIntoView({ block: 'nearest', inline: 'start' }));
      await poll(() => shownSeason(film)).toBe(0);
      expect(await selectedSeason(film), when).toBe(0);
      await expect(season, when).not.toHaveAttribute('inert');
      await download.click();
      await expect(download, when).toBeFocused();
    }
  });

  test('a focus moved into the next season while the pages slide there: they come to rest on it', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    const tabs = film.getByRole('tab');
    const second = film.locator('[data-season="1"]');
    await tabs.nth(1).click();
    await poll(() => shownSeason(film)).toBe(1);
    await second.getByRole('button', { name: 'قسمت 1', exact: true }).click();
    const download = second.getByTestId('episode-panel').getByRole('button', { name: 'Download' }).first();
    await panelOpened(second.getByTestId('episode-panel'));
    // As Tab does from the tapped tab: the focus goes to the new season's download button, which
    // is scrolled into view before the pages are there. A loaded machine can finish the slide
    // before the test looks, so it tries again until the focus comes mid-slide.
    let focusedAt = 1;
    for (let attempt = 0; attempt < 6 && focusedAt >= 1; attempt++) {
      await tabs.nth(0).click();
      await poll(() => shownSeason(film)).toBe(0);
      await tabs.nth(1).click();
      focusedAt = await download.evaluate((button) => {
        const pager = button.closest<HTMLElement>('[data-testid="season-pages"]')!;
        const position = Math.abs(pager.scrollLeft) / pager.clientWidth;
        if (position < 1) button.focus();
        return position;
      });
    }
    expect(focusedAt).toBeLessThan(1);
    await poll(() => shownSeason(film)).toBe(1);
    expect(await selectedSeason(film)).toBe(1);
    await expect(download).toBeFocused();
  });

  test('the sideways arrow keys on an entry move no season page and keep the focus on it', async ({ page }) => {
    // Every draw near its top: fifteen entries, so the season's page has room to scroll down.
    await page.addInitScript(() => {
      Math.random = () => 0.99;
    });
    const film = await openFilmFromShowcase(page);
    const row = film.locator('[data-season="0"]').getByRole('button', { name: 'قسمت 1', exact: true });
    await row.focus();
    const offsets = await film.getByTestId('season-pages').evaluateHandle((pager) => {
      const seen = [pager.scrollLeft];
      pager.addEventListener('scroll', () => seen.push(pager.scrollLeft));
      return seen;
    });
    // A key's scroll begins at the next frame: once the page's scroll down by a key after them
    // is over, theirs would have begun.
    const rest = await page.evaluateHandle(() => ({
      reached: new Promise<void>((resolve) => {
        const afterDown = (event: KeyboardEvent) => {
          if (event.key !== 'ArrowDown') return;
          document.removeEventListener('keydown', afterDown, true);
          document.addEventListener('scrollend', () => resolve(), { capture: true, once: true });
        };
        document.addEventListener('keydown', afterDown, true);
      }),
    }));
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await rest.evaluate((r) => r.reached);
    expect(await offsets.evaluate((seen) => seen.filter((offset) => offset !== 0))).toEqual([]);
    await expect(row).toBeFocused();
    expect(await selectedSeason(film)).toBe(0);
  });

  test('a swipe on the season pages moves the selection, and stops dead at the first and last page', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    const tabs = film.getByRole('tab');
    await film.getByTestId('season-tabs').scrollIntoViewIfNeeded();
    const firstCentre = await indicatorCentre(film);
    // A finger moving right brings in season 2 from the left.
    const pager = film.getByTestId('season-pages');
    const width = page.viewportSize()!.width;
    await swipe(page, pager, width * 0.8);
    await poll(() => selectedSeason(film)).toBe(1);
    await poll(() => shownSeason(film)).toBe(1);
    await poll(() => indicatorCentre(film)).toBeLessThan(firstCentre);

    // And back: the other way from season 2 returns to season 1.
    await swipe(page, pager, -width * 0.8);
    await poll(() => selectedSeason(film)).toBe(0);
    await poll(() => shownSeason(film)).toBe(0);
    await poll(() => indicatorCentre(film)).toBeCloseTo(firstCentre, 0);

    // No way past the first page, not even for a moment (scroll offsets run from 0 leftwards, negative).
    const pastFirst = await swipe(page, pager, -width * 0.8);
    expect(Math.max(...pastFirst)).toBe(0);
    await page.waitForTimeout(300);
    expect(await shownSeason(film)).toBe(0);
    expect(await selectedSeason(film)).toBe(0);

    // Nor past the last, here by a wheel.
    await tabs.nth(7).click();
    await poll(() => shownSeason(film)).toBe(7);
    const last = await pager.evaluate((p) => p.scrollLeft);
    const b = (await pager.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(b.x + b.width / 2),
      y: Math.round(b.y + 100),
      xDistance: 300,
      yDistance: 0,
      gestureSourceType: 'mouse',
    });
    await cdp.detach();
    await page.waitForTimeout(300);
    expect(await pager.evaluate((p) => p.scrollLeft)).toBe(last);
    expect(await shownSeason(film)).toBe(7);
    expect(await selectedSeason(film)).toBe(7);
    await expect(page.getByTestId('stack-page')).toHaveCount(2);
  });

  test('an episode entry opens from its title row with its three rows, and closes at once', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    const entry = film.locator('[data-season="0"] [data-testid="episode-accordion"]').first();
    const row = entry.getByRole('button', { name: 'قسمت 1', exact: true });
    await row.scrollIntoViewIfNeeded();
    await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(row.locator('[data-icon]')).toHaveAttribute('data-icon', 'keyboard_arrow_down');
    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    await expect(row).toHaveCSS('background-color', GREY_300);
    await expect(row.locator('[data-icon]')).toHaveAttribute('data-icon', 'keyboard_arrow_up');
    const panel = entry.getByTestId('episode-panel');
    await expect(panel.getByTestId('episode-quality')).toHaveText(['کیفیت 1080', 'کیفیت 720', 'کیفیت 480']);
    await expect(panel.getByTestId('episode-size')).toHaveText(['1.2GB', '800MB', '450MB']);
    // The panel comes in below the row.
    const rowBox = (await row.boundingBox())!;
    await expect.poll(async () => Math.round((await panel.boundingBox())!.y - (rowBox.y + rowBox.height))).toBe(0);
    await row.click();
    await expect(panel).toHaveCount(0);
    await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('counts stay within range and unchanged while open: resizes and the comment keyboard redraw nothing', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    const first = await drawn(film);
    expect(first.episodes).toHaveLength(8);
    for (const n of first.episodes) {
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(15);
    }
    expect(first.comments.length).toBeGreaterThanOrEqual(1);
    expect(first.comments.length).toBeLessThanOrEqual(15);
    expect(first.comments).toEqual(Array.from({ length: first.comments.length }, (_, i) => pictureAddress(i)));
    expect(first.ratings).toHaveLength(10);
    for (const r of first.ratings) expect(Number(r)).toBeLessThanOrEqual(10);
    for (const r of first.ratings) expect(r).toMatch(/^\d{1,2}\.\d$/);
    expect((await film.getByTestId('comment-list').boundingBox())!.height).toBe(300);

    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(200);
    const field = film.getByRole('textbox', { name: 'نظر خود را بنویسید' });
    await field.click();
    await page.setViewportSize({ width: 360, height: 400 });
    await field.pressSequentially('فیلم خوبی بود');
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForTimeout(200);
    expect(await drawn(film)).toEqual(first);
    await expect(field).toHaveValue('فیلم خوبی بود');
  });

  test('inert controls: download, play, send, the floating button, cast and comment cards open nothing', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    await film.getByRole('button', { name: 'قسمت 1', exact: true }).first().click();
    // The buttons are aimed at once their panel has slid into place on the season shown.
    await panelOpened(film.getByTestId('episode-panel'));
    await poll(() => shownSeason(film)).toBe(0);
    const targets = [
      film.getByTestId('episode-panel').getByRole('button', { name: 'Download' }).first(),
      film.getByTestId('episode-panel').getByRole('button', { name: 'Play' }).first(),
      film.getByRole('button', { name: 'ارسال نظر' }),
      film.getByTestId('play-fab'),
      film.getByTestId('actor-card').first(),
      film.getByTestId('comment-card').first(),
    ];
    const before = await drawn(film);
    for (const target of targets) {
      await target.click();
      await expect(page.getByTestId('stack-page')).toHaveCount(2);
    }
    // The floating play button stays at the bottom left over the column.
    const fab = (await film.getByTestId('play-fab').boundingBox())!;
    expect(fab.x).toBeCloseTo(16, 0);
    expect(page.viewportSize()!.height - (fab.y + fab.height)).toBeCloseTo(16, 0);
    // A cut-out or system bar at the left or bottom edge pushes it clear by as much.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 30, leftMax: 30, bottom: 20, bottomMax: 20 } });
    await expect.poll(async () => (await film.getByTestId('play-fab').boundingBox())!.x).toBeCloseTo(46, 0);
    const inset = (await film.getByTestId('play-fab').boundingBox())!;
    expect(page.viewportSize()!.height - (inset.y + inset.height)).toBeCloseTo(36, 0);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
    await expect(film.getByTestId('episode-panel')).toHaveCount(1);
    expect(await drawn(film)).toEqual(before);
    await expect(topPage(page)).toHaveAttribute('data-route', 'film');
  });

  test('scrolled to the bottom, the floating button leaves the whole comment field in view, keyboard open or not', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    const field = film.getByRole('textbox', { name: 'نظر خود را بنویسید' });
    const scroller = film.getByTestId('detail-scroller');
    const fab = film.getByTestId('play-fab');
    // The whole window, then the window the on-screen keyboard leaves (the field typed in).
    for (const height of [915, 420]) {
      await page.setViewportSize({ width: 412, height });
      await field.focus();
      await scroller.evaluate((column) => column.scrollTo({ top: column.scrollHeight, behavior: 'instant' }));
      await expect.poll(() => scroller.evaluate((column) => Math.round(column.scrollHeight - column.clientHeight - column.scrollTop))).toBe(0);
      // The field's outline (its label) against the button's box.
      const outline = (await field.locator('xpath=ancestor::label').boundingBox())!;
      const button = (await fab.boundingBox())!;
      expect(outline.y + outline.height, `at ${height} high`).toBeLessThanOrEqual(button.y);
      expect(outline.y + outline.height).toBeLessThanOrEqual(height);
      // The button still floats at the window's bottom left.
      expect(button.x).toBeCloseTo(16, 0);
      expect(height - (button.y + button.height)).toBeCloseTo(16, 0);
    }
  });

  test('each comment card keeps its own 8 above and below: 16 between two cards, 8 at the list ends', async ({ page }) => {
    // Every draw at one half: eight comments, so there are gaps between cards to measure.
    await page.addInitScript(() => {
      Math.random = () => 0.5;
    });
    const film = await openFilmFromShowcase(page);
    const list = film.getByTestId('comment-list');
    await list.scrollIntoViewIfNeeded();
    const layout = await list.getByRole('region').evaluate((column) => {
      const top = column.getBoundingClientRect().top;
      const cards = [...column.querySelectorAll('[data-testid="comment-card"]')].map((card) => card.getBoundingClientRect());
      return {
        count: cards.length,
        first: cards[0]!.top - top,
        gaps: cards.slice(1).map((card, i) => Math.round(card.top - cards[i]!.bottom)),
        end: column.scrollHeight - (cards.at(-1)!.bottom - top),
      };
    });
    expect(layout.count).toBe(8);
    expect(layout.first).toBeCloseTo(8, 0);
    expect(layout.gaps).toEqual(Array.from({ length: 7 }, () => 16));
    expect(layout.end).toBeCloseTo(8, 0);
  });

  test('a similar title opens a second film screen by its address; back finds the first as it was', async ({ page }) => {
    const film = await openFilmFromShowcase(page);
    await film.getByRole('tab').nth(2).click();
    await expect.poll(() => shownSeason(film)).toBe(2);
    await film.locator('[data-season="2"]').getByRole('button', { name: 'قسمت 1', exact: true }).click();
    const similar = film.getByTestId('similar-titles');
    await similar.scrollIntoViewIfNeeded();
    const scroller = film.getByTestId('detail-scroller');
    const scrollTop = await scroller.evaluate((s) => s.scrollTop);
    expect(scrollTop).toBeGreaterThan(500);
    const before = await drawn(film);
    const posters = similar.getByTestId('poster-picture');
    await expect(posters.nth(2)).toHaveAttribute('data-hero-tag', `${pictureAddress(3)} 2`);

    await posters.nth(2).click();
    await expect(page.getByTestId('stack-page')).toHaveCount(3);
    const second = topPage(page).getByTestId('DetailsMoviePage');
    await expect(second).toHaveAttribute('data-address', pictureAddress(3));
    await expect(second.getByTestId('detail-header-picture').locator('img')).toHaveAttribute('src', pictureAddress(3));
    expect(await second.getByTestId('detail-scroller').evaluate((s) => s.scrollTop)).toBe(0);

    // Pushes stack on: a similar title of the second screen, then back twice by both ways.
    await second.getByTestId('similar-titles').getByTestId('poster-picture').first().click();
    await expect(page.getByTestId('stack-page')).toHaveCount(4);
    await page.goBack();
    await expect(page.getByTestId('stack-page')).toHaveCount(3);
    await second.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('stack-page')).toHaveCount(2);
    await expect(topPage(page).getByTestId('DetailsMoviePage')).toHaveAttribute('data-address', pictureAddress(11));
    expect(await scroller.evaluate((s) => s.scrollTop)).toBe(scrollTop);
    expect(await selectedSeason(film)).toBe(2);
    expect(await shownSeason(film)).toBe(2);
    await expect(film.locator('[data-season="2"]').getByRole('button', { name: /^قسمت/ }).first()).toHaveAttribute('aria-expanded', 'true');
    expect(await drawn(film)).toEqual(before);
  });
});

test.describe('actor details', () => {
  async function openActorFromShowcase(page: Page): Promise<{ actor: Locator; address: string }> {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    const card = page.getByTestId('HomePage').locator('[data-testid="actor-card"][data-opens-details="true"]').first();
    await card.scrollIntoViewIfNeeded();
    const address = (await card.getAttribute('data-address'))!;
    await card.getByTestId('actor-circle').click();
    await expect(page.getByTestId('stack-page')).toHaveCount(2);
    const actor = topPage(page).getByTestId('DetailsActerPage');
    await expect(actor).toBeVisible();
    return { actor, address };
  }

  test('an actor card opens the actor screen: its picture, the fixed name, the facts', async ({ page }) => {
    const errors = watchErrors(page);
    const { actor, address } = await openActorFromShowcase(page);
    const header = actor.getByTestId('detail-header-picture');
    await expect(header).toHaveAttribute('data-hero-target', address);
    await expect(header.locator('img')).toHaveAttribute('src', address);
    await expect(actor.getByTestId('detail-header').getByTestId('marquee')).toHaveText('نام کامل بازیگر');
    await expectTitleAtBandEnd(actor);
    await expect(actor.getByTestId('detail-fact')).toHaveText(['تاریخ تولد', 'جنسیت | سن']);
    await expect(actor.getByRole('button', { name: READ_MORE })).toBeVisible();
    await actor.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the films grid: ten posters, pictures 11 to 20 from the top right in 4 columns, each opening its film', async ({ page }) => {
    const { actor } = await openActorFromShowcase(page);
    const grid = actor.getByTestId('actor-films');
    const cards = grid.getByTestId('poster-card');
    await expect(cards).toHaveCount(10);
    const addresses = Array.from({ length: 10 }, (_, i) => pictureAddress(11 + i));
    expect(await cards.evaluateAll((list) => list.map((c) => (c as HTMLElement).dataset.address))).toEqual(addresses);
    const boxes = await cards.evaluateAll((list) => list.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
    const width = page.viewportSize()!.width;
    // Reading order: right to left, then the next row; cells 0.7 as wide as tall, no gaps.
    expect(boxes[0]!.right).toBeCloseTo(width, 0);
    for (let i = 1; i < 4; i++) expect(boxes[i]!.right).toBeCloseTo(boxes[i - 1]!.left, 0);
    expect(boxes[4]!.top).toBeCloseTo(boxes[0]!.bottom, 0);
    expect(boxes[4]!.right).toBeCloseTo(width, 0);
    expect(boxes[0]!.width).toBeCloseTo(width / 4, 0);
    expect(boxes[0]!.width / boxes[0]!.height).toBeCloseTo(0.7, 2);

    for (const index of [0, 9]) {
      await cards.nth(index).getByTestId('poster-picture').scrollIntoViewIfNeeded();
      await cards.nth(index).getByTestId('poster-picture').click();
      await expect(page.getByTestId('stack-page')).toHaveCount(3);
      const film = topPage(page).getByTestId('DetailsMoviePage');
      await expect(film).toHaveAttribute('data-address', addresses[index]!);
      await expect(film.getByTestId('detail-header-picture').locator('img')).toHaveAttribute('src', addresses[index]!);
      await page.goBack();
      await expect(page.getByTestId('stack-page')).toHaveCount(2);
    }
  });

  test('no way leads to another actor: the similar actors take no taps', async ({ page }) => {
    const { actor } = await openActorFromShowcase(page);
    const cards = actor.getByTestId('actor-card');
    await expect(cards).toHaveCount(10);
    await expect(actor.locator('[data-opens-details="true"]')).toHaveCount(0);
    for (const index of [0, 2]) {
      await cards.nth(index).getByTestId('actor-circle').click();
      await cards.nth(index).getByTestId('actor-caption').click();
    }
    await actor.getByTestId('play-fab').click();
    await expect(page.getByTestId('stack-page')).toHaveCount(2);
    await expect(topPage(page)).toHaveAttribute('data-route', 'actor');
    // The only pushes from here are films.
    await expect(page.locator('[data-testid="stack-page"][data-route="actor"]')).toHaveCount(1);
  });
});
