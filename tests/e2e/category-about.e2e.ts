/*
 * Checks the categories and about screens in a browser, each reached by opening the main frame and
 * tapping its tab. Page timers run on the test clock and move only through `runFor`, while
 * scrolling and layout happen in real time. Most checks compare measured boxes or computed styles,
 * with small tolerances where positions may be fractional.
 */
import { expect, test } from '@playwright/test';
import { openMainFrame } from './app';

test.describe('the categories screen', () => {
  test.beforeEach(async ({ page }) => {
    await openMainFrame(page);
    await page.getByTestId('tab-3').click();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('CategoryPage')).toBeVisible();
  });

  test('lists the thirty genres in order, building rows as they scroll in, and ends after the last', async ({ page }) => {
    const scroller = page.getByTestId('CategoryPage');
    const built = await page.getByTestId('category-card').count();
    // Fewer than thirty cards at the start shows that the rows are not all built up front.
    expect(built).toBeLessThan(30);
    // Keyed by index, so a row met in two steps counts once and stays recorded even if it later
    // leaves the DOM.
    const seen = new Map<number, string>();
    // The cap of 40 keeps a list that never reaches its end from looping forever; the checks after
    // the loop then fail.
    for (let step = 0; step < 40; step++) {
      for (const row of await scroller.locator('[data-index]').all()) {
        seen.set(Number(await row.getAttribute('data-index')), (await row.getByTestId('category-title').textContent())!);
      }
      // Tested after the rows are collected, so the last screenful is recorded before the break.
      // The 1 px slack absorbs fractional scroll offsets.
      const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      if (atEnd) break;
      // Steps overlap so that no row is skipped: a view 800 px high moves by 640 and shows 160 px
      // again.
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
      // A real-time wait, which the test clock does not hold, giving the new rows time to render.
      await page.waitForTimeout(50);
    }
    // Map keys come in the order first seen, hence the numeric sort. Equality with 0 to 29 rules
    // out both gaps and extra rows.
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(seen.get(0)).toBe('جنایی');
    expect(seen.get(29)).toBe('سینمایی');
    // The last card ends the list: nothing below it but its own margin.
    const last = (await scroller.locator('[data-index="29"]').boundingBox())!;
    const view = (await scroller.boundingBox())!;
    expect(Math.abs(last.y + last.height - (view.y + view.height))).toBeLessThan(2);
    await expect(scroller).toHaveCSS('scrollbar-width', 'none');
  });

  test('a card is white with corners of 5 and a teal shadow; amber icon at the start, arrow at the end', async ({ page }) => {
    const card = page.getByTestId('category-card').first();
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(card).toHaveCSS('border-radius', '5px');
    await expect(card).toHaveCSS('box-shadow', 'rgb(0, 150, 136) 0px 1px 4px 0px');
    await expect(card.getByTestId('category-title')).toHaveCSS('font-size', '18px');
    await expect(card.getByTestId('category-title')).toHaveCSS('font-weight', '700');
    await expect(card.getByText('توضیحات')).toHaveText('توضیحات');
    await expect(card.getByText('توضیحات')).toHaveCSS('font-size', '14px');
    await expect(card.locator('[data-icon="category"]')).toHaveCSS('color', 'rgb(255, 193, 7)');
    const cardBox = (await card.boundingBox())!;
    const icon = (await card.locator('[data-icon="category"]').boundingBox())!;
    const arrow = (await card.locator('[data-icon="arrow_forward_ios"]').boundingBox())!;
    // The layout runs right to left, so the start is the right half. For a card at x 8 and 396
    // wide the middle is 206: the icon's left edge must lie beyond it, the arrow's before it.
    expect(icon.x).toBeGreaterThan(cardBox.x + cardBox.width / 2);
    expect(arrow.x).toBeLessThan(cardBox.x + cardBox.width / 2);
    // Margin 8 around the card.
    const page412 = (await page.getByTestId('CategoryPage').boundingBox())!;
    // Measured from the screen's own left edge, so an offset of the frame in the window does not
    // matter.
    expect(cardBox.x - page412.x).toBe(8);
  });

  test('taps on cards change nothing', async ({ page }) => {
    // Comparing the whole markup catches any element added or attribute changed by the taps, not
    // just a change of screen.
    const before = await page.getByTestId('CategoryPage').innerHTML();
    await page.getByTestId('category-card').first().click();
    await page.locator('[data-icon="arrow_forward_ios"]').first().click();
    expect(await page.getByTestId('CategoryPage').innerHTML()).toBe(before);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'CategoryPage');
  });
});

test.describe('the about screen', () => {
  test('shows at once, centred in the body at any size', async ({ page }) => {
    await openMainFrame(page);
    await page.getByTestId('tab-4').click();
    const about = page.getByTestId('AboutPage');
    // The clock is not advanced after the tap, so the screen has to appear without waiting for a
    // page timer.
    await expect(about).toBeVisible();
    const title = about.getByText('درباره ما', { exact: true });
    const words = about.getByText('هنوز اطلاعاتی در این قسمت وجود ندارد', { exact: true });
    await expect(title).toBeVisible();
    await expect(words).toBeVisible();
    await expect(title).toHaveCSS('color', 'rgb(158, 158, 158)');
    // Portrait, landscape and a small window, resized in place without reopening the screen.
    for (const viewport of [{ width: 412, height: 915 }, { width: 915, height: 412 }, { width: 320, height: 480 }]) {
      await page.setViewportSize(viewport);
      const body = (await page.getByTestId('frame-body').boundingBox())!;
      const icon = (await page.locator('[data-icon="info_outline"]').boundingBox())!;
      expect(icon.width).toBe(100);
      const top = icon.y;
      const text = (await words.boundingBox())!;
      const bottom = text.y + text.height;
      // The block from the icon's top to the end of the words is what must be centred: 300 to 500
      // has its middle at 400, which fits a body from 0 to 800.
      expect(Math.abs((top + bottom) / 2 - (body.y + body.height / 2))).toBeLessThan(1.5);
      expect(Math.abs(icon.x + icon.width / 2 - (body.x + body.width / 2))).toBeLessThan(1);
    }
    // Lets later timers fire, to show that none of them moves the frame to another screen.
    await page.clock.runFor(2500);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'AboutPage');
  });
});
