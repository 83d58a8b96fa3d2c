import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  bottom,
  expectPushed,
  expectRatings,
  openTab,
  pictureNumbers,
  picturesShown,
  ratings,
  rect,
  right,
  shoot,
} from './catalogue';
import { SEARCH_HINT } from './app';

const screen = (page: Page, name: string) => page.getByTestId('frame-body').getByTestId(name);

/** Types a search and waits the frame's 3 s for the results. */
async function search(page: Page, text: string): Promise<Locator> {
  const field = page.getByRole('textbox', { name: SEARCH_HINT });
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill(text);
  await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchLoadingPage');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchPage');
  return screen(page, 'SearchPage');
}

async function openSearch(page: Page): Promise<Locator> {
  await openTab(page, 2, 'HomePage');
  return search(page, 'فیلم');
}

/**
 * The grid read back from the screen: the picture numbers row by row, each row from the right,
 * checking on the way that every row is flush with the grid's right edge and gapless.
 */
async function rowsFromTheRight(grid: Locator): Promise<number[][]> {
  const g = await rect(grid);
  const cards = grid.getByTestId('poster-card');
  const numbers = await pictureNumbers(cards);
  const boxes = await Promise.all((await cards.all()).map(rect));
  const rows = new Map<number, { x: number; n: number; box: (typeof boxes)[number] }[]>();
  boxes.forEach((box, i) => {
    const key = Math.round(box.y);
    rows.set(key, [...(rows.get(key) ?? []), { x: box.x, n: numbers[i]!, box }]);
  });
  const ordered = [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row.sort((a, b) => b.x - a.x));
  for (const row of ordered) {
    expect(right(row[0]!.box)).toBeCloseTo(right(g), 0);
    for (let i = 1; i < row.length; i++) expect(right(row[i]!.box)).toBeCloseTo(row[i - 1]!.box.x, 0);
  }
  return ordered.map((row) => row.map(({ n }) => n));
}

test.describe('the favourites grid', () => {
  test('ten cards in rows of three from the right; the last row holds one card at its right end', async ({ page }) => {
    const root = await openTab(page, 1, 'FavoritePage');
    await expect(root.getByTestId('section-title')).toHaveText('لیست علاقه مندی ها');
    expect(await rowsFromTheRight(root.getByTestId('poster-grid'))).toEqual([[31, 32, 33], [34, 35, 36], [37, 38, 39], [40]]);
    expectRatings(await ratings(root), 10);
  });

  test('the cell in the second row, first from the right, opens picture 34', async ({ page }) => {
    const root = await openTab(page, 1, 'FavoritePage');
    const cards = root.getByTestId('poster-card');
    const target = cards.nth(3);
    // Found by place, not by index: the rightmost card of the second row.
    const first = await rect(cards.first());
    const box = await rect(target);
    expect(box.y).toBeCloseTo(bottom(first), 0);
    expect(right(box)).toBeCloseTo(right(first), 0);
    await target.getByTestId('poster-picture').click();
    await expectPushed(page, 'film', 34);
  });
});

test.describe('the search results grid', () => {
  test('thirty cards, pictures 1 to 30 in rows of three from the right', async ({ page }) => {
    const root = await openSearch(page);
    await expect(root.getByTestId('section-title')).toHaveText('لیست نمایش جستجو');
    const rows = await rowsFromTheRight(root.getByTestId('poster-grid'));
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual([1, 2, 3]);
    expect(rows[9]).toEqual([28, 29, 30]);
    expect(rows.flat()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expectRatings(await ratings(root), 30);
  });

  test('the first card of the fourth row opens picture 10', async ({ page }) => {
    const root = await openSearch(page);
    const rows = await rowsFromTheRight(root.getByTestId('poster-grid'));
    expect(rows[3]![0]).toBe(10);
    const target = root.getByTestId('poster-card').nth(9);
    await target.scrollIntoViewIfNeeded();
    await target.getByTestId('poster-band').click();
    await expectPushed(page, 'film', 10);
  });

  test('two searches show the same cards with new ratings', async ({ page }) => {
    const first = await openSearch(page);
    const before = { pictures: await pictureNumbers(first.getByTestId('poster-card')), ratings: await ratings(first) };
    const second = await search(page, 'سریال');
    expect(await pictureNumbers(second.getByTestId('poster-card'))).toEqual(before.pictures);
    const after = await ratings(second);
    expectRatings(after, 30);
    // The built app draws from an unseeded source, so the new ratings cannot be predicted; thirty
    // independent draws from 101 values all repeating has a chance of about 1e-60.
    expect(after.filter((rating, i) => rating !== before.ratings[i]).length).toBeGreaterThan(0);
  });
});

// A cell is 0.7 as wide as tall and the picture at most 150 high, 8 in from the top. At 412 wide
// the cell (196 high) leaves room for the band below the picture; at 360 (171 high) it does not,
// and the band, which keeps to the cell's bottom, overlaps the picture's lower edge.
for (const { width, bandBelow } of [
  { width: 412, bandBelow: true },
  { width: 360, bandBelow: false },
]) {
  test(`at ${width} wide: cells 0.7, picture 150 high, band ${bandBelow ? 'below the picture' : 'over the picture’s bottom'}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const root = await openTab(page, 1, 'FavoritePage');
    const cell = await rect(root.getByTestId('poster-grid').locator('[data-index]').first());
    expect(cell.width).toBeCloseTo(width / 3, 1);
    expect(cell.width / cell.height).toBeCloseTo(0.7, 2);
    const card = root.getByTestId('poster-card').first();
    expect(await rect(card)).toEqual(cell);
    const picture = await rect(card.getByTestId('poster-picture'));
    expect(picture.height).toBeCloseTo(Math.min(150, cell.height - 16), 1);
    expect(picture.y).toBeCloseTo(cell.y + 8, 1);
    const band = await rect(card.getByTestId('poster-band'));
    expect(bottom(band)).toBeCloseTo(bottom(cell) - 8, 1);
    if (bandBelow) expect(band.y).toBeGreaterThan(bottom(picture));
    else expect(band.y).toBeLessThan(bottom(picture));
  });
}

for (const width of [360, 412]) {
  test(`favourites and search screenshots at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openTab(page, 1, 'FavoritePage');
    await picturesShown(page);
    await shoot(page, `favourites-${width}`);
    const results = await search(page, 'فیلم');
    await picturesShown(page);
    await shoot(page, `search-${width}`);
    await results.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await picturesShown(page);
    await shoot(page, `search-${width}-end`);
  });
}
