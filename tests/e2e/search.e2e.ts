/*
 * Drives the app bar's search mode and watches two things together: the field, and the
 * `data-screen` of the frame body. Three UTF-16 units of text bring up the search placeholder, and
 * 3 s later the results; emptying or closing brings the current tab back through its own
 * placeholder. Time moves only with `runFor`, so the waits can be checked to the tenth of a
 * second. Each test starts from the loaded home screen, which is tab 2.
 */
import { expect, test } from '@playwright/test';
import { SEARCH_HINT, WHITE, appBarTitle, bodyScreen, openMainFrame, watchErrors } from './app';

test.describe('search mode', () => {
  test.beforeEach(async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');
  });

  test('the field replaces the title row without taking focus, drawn as the bar needs it', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: SEARCH_HINT });
    await expect(field).toBeVisible();
    await expect(field).not.toBeFocused();
    await expect(appBarTitle(page)).toHaveCount(0);
    await expect(field).toHaveAttribute('placeholder', 'نام فیلم یا سریال را جستجو کنید');
    await expect(field).toHaveCSS('font-size', '12px');
    await expect(field).toHaveCSS('color', WHITE);
    await expect(field).toHaveCSS('caret-color', WHITE);
    // The hint shown over the empty field, white at the field's size; it goes once text is typed.
    const hint = page.getByTestId('app-bar').getByText('نام فیلم یا سریال را جستجو کنید');
    await expect(hint).toHaveCSS('color', WHITE);
    await expect(hint).toHaveCSS('font-size', '12px');
    // `boundingBox` gives null for an element that is not shown; the earlier visibility checks
    // make the assertion sound.
    const hintBox = (await hint.boundingBox())!;
    const fieldBox = (await field.boundingBox())!;
    // Right edges are compared because the text starts at the right. With 0 digits `toBeCloseTo`
    // allows less than half a pixel.
    expect(hintBox.x + hintBox.width).toBeCloseTo(fieldBox.x + fieldBox.width, 0);
    expect(hintBox.y + hintBox.height / 2).toBeCloseTo(fieldBox.y + fieldBox.height / 2, 0);
    // Magnifier before the text (right), close after it (left).
    const magnifier = (await page.getByRole('search').locator('[data-icon="search"]').boundingBox())!;
    const input = (await field.boundingBox())!;
    const close = (await page.getByRole('button', { name: 'Close search' }).boundingBox())!;
    expect(magnifier.width).toBe(18);
    // One pixel of overlap is allowed on either side, for boxes that fall on fractions of a pixel.
    expect(magnifier.x).toBeGreaterThanOrEqual(input.x + input.width - 1);
    expect(close.x + close.width).toBeLessThanOrEqual(input.x + 1);
    // The underline shows only while the field has focus; its upper corners are rounded.
    const form = page.getByRole('search');
    // Without focus the underline is looked for as a fully transparent border colour, and clicking
    // the field turns the same border white.
    await expect(form).toHaveCSS('border-bottom-color', 'rgba(0, 0, 0, 0)');
    await expect(form).toHaveCSS('border-top-left-radius', '4px');
    await expect(form).toHaveCSS('border-bottom-left-radius', '0px');
    await field.click();
    await expect(form).toHaveCSS('border-bottom-color', WHITE);
    await field.pressSequentially('ف');
    // A count of zero means the hint is taken out of the page, not merely made invisible.
    await expect(hint).toHaveCount(0);
    await field.fill('');
    await expect(hint).toBeVisible();
  });

  test('one or two characters change nothing; the third shows the search placeholder, then the results after 3 s', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: SEARCH_HINT });
    await field.pressSequentially('فی');
    expect(await bodyScreen(page)).toBe('HomePage');
    await field.pressSequentially('م');
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchLoadingPage');
    // The clock stands still while typing, so the wait counts from the third letter: at 2900 ms
    // the placeholder must still be there, and the next 100 complete the 3000.
    await page.clock.runFor(2900);
    expect(await bodyScreen(page)).toBe('SearchLoadingPage');
    await page.clock.runFor(100);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchPage');
    // The bar still marks the last tab.
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  });

  test('the action key with text changes nothing; emptied and confirmed, the current tab returns', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: SEARCH_HINT });
    await field.fill('abc');
    await field.press('Enter');
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchLoadingPage');
    await field.fill('');
    // Emptying the field is enough to bring the tab back, before Enter is pressed. Enter on the
    // empty field must then not keep the home screen from appearing within 2 s.
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomeLoadingPage');
    await field.press('Enter');
    await page.clock.runFor(2000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');
  });

  test('close returns to the current tab, shows the title again and leaves an empty field', async ({ page }) => {
    // A tab other than the starting one is chosen, so that returning to the current tab can be
    // told from returning to the home screen.
    await page.getByTestId('tab-0').click();
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: SEARCH_HINT }).fill('سریال');
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchLoadingPage');
    await page.getByRole('button', { name: 'Close search' }).click();
    // The tab comes back through its placeholder although its screen had been loaded before the
    // search.
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'TopLoadingPage');
    await expect(appBarTitle(page)).toHaveText('نیلوفام');
    await page.clock.runFor(3000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'TopPage');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('textbox', { name: SEARCH_HINT })).toHaveValue('');
  });

  test('a tab tapped during a search switches the body and leaves the search field as it is', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: SEARCH_HINT }).fill('abcd');
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'FavoriteLoadingPage');
    await expect(page.getByRole('textbox', { name: SEARCH_HINT })).toHaveValue('abcd');
    // Long enough for the favourites' 2 s and also for the abandoned search's 3 s, so a leftover
    // search timer would show by replacing the favourites.
    await page.clock.runFor(3000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'FavoritePage');
  });

  test('any text is plain text: markup, marks, surrogate pairs and a pasted 10,000 characters', async ({ page }) => {
    const errors = watchErrors(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: SEARCH_HINT });
    await field.fill('<img src=x onerror=alert(1)>');
    await expect(field).toHaveValue('<img src=x onerror=alert(1)>');
    // Had the text been put into the page as markup, an image with this source would exist.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // Clears the running search first, so that the next check can tell whether the emoji alone
    // starts one.
    await field.fill('');
    await field.fill('😀');
    // One emoji is two UTF-16 units: not yet a search.
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomeLoadingPage');
    // The right-to-left mark is one unit and the emoji two, which makes three: the limit is
    // reached although a single symbol is visible.
    await field.fill('\u200f😀');
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchLoadingPage');
    // Five characters, counting the space, times 2000 gives the 10,000. The value is compared
    // whole, so a length limit on the field would fail here.
    const long = 'فیلم '.repeat(2000);
    await field.fill(long);
    await expect(field).toHaveValue(long);
    await page.clock.runFor(3000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'SearchPage');
    expect(errors).toEqual([]);
  });
});
