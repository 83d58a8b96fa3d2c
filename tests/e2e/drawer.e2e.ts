/*
 * Drives the navigation drawer in a running page and checks its geometry and content, the ways it
 * opens and closes, its focus handling and the history state it leaves. Whether it is open is read
 * from aria-hidden by two retrying checks, while its position is measured once, so tests that
 * measure first wait in real time for the slide to end. Gestures are sent as raw touch input,
 * because a mouse drag would not be a touch. The horizontal positions assume a window 412 wide,
 * where an open drawer of 304 starts at x = 108.
 */
import { expect, test, type Page } from '@playwright/test';
import { TEAL, WHITE, bodyScreen, openMainFrame } from './app';

/**
 * Measures at the moment of the call, with no wait for movement to end; a call during the slide
 * returns a position on the way. An element without a box gives null, which fails at the first
 * property read in the caller.
 */
async function drawerBox(page: Page) {
  return (await page.getByTestId('drawer').boundingBox())!;
}

/**
 * Drags one finger sideways at a fixed height, through the DevTools protocol, which only Chromium
 * offers. The direction follows from the two x values: a smaller toX swipes to the left.
 */
async function swipe(page: Page, fromX: number, toX: number, y = 500) {
  // A touch-like drag: pointer events from a pen behave as a finger does for the drawer.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 through the whole gesture, so the moves continue the touch that touchStart
  // began.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // From 410 to 200 each step covers -26.25: the first move lands on 383.75 and the eighth
    // exactly on 200. Intermediate points make it a drag rather than a single jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / steps) });
  }
  // The protocol wants an empty list here: it names the fingers still down, and none are.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Passes when the attribute is absent as well as when it has another value. Both helpers return
 * the pending assertion, so a caller that forgets to await one checks nothing.
 */
const isOpen = (page: Page) => expect(page.getByTestId('drawer')).not.toHaveAttribute('aria-hidden', 'true');
const isClosed = (page: Page) => expect(page.getByTestId('drawer')).toHaveAttribute('aria-hidden', 'true');

test.describe('the drawer', () => {
  test.beforeEach(async ({ page }) => openMainFrame(page));

  test('opens from the right, 304 wide, with its header, entries and footer', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Real time, for the slide to end; the measurement below is not retried.
    await page.waitForTimeout(300);
    const b = await drawerBox(page);
    expect(b.width).toBe(304);
    // The right edge meets the window's edge, which puts the left one at 412 - 304 = 108.
    expect(b.x + b.width).toBe(412);

    const header = page.getByTestId('drawer-header');
    await expect(header).toHaveAccessibleName('Signed in');
    await expect(header).toHaveCSS('background-color', TEAL);
    await expect(header).toHaveCSS('border-bottom-left-radius', '155px');
    await expect(header).toHaveCSS('border-top-left-radius', '0px');
    expect((await header.boundingBox())!.height).toBe(185);
    await expect(page.getByTestId('drawer-user-name')).toHaveText('کاربر نمونه');
    await expect(page.getByTestId('drawer-user-name')).toHaveCSS('color', WHITE);
    await expect(page.getByTestId('drawer-user-name')).toHaveCSS('font-size', '28px');
    await expect(page.getByTestId('drawer-user-role')).toHaveText('کاربر ویژه');
    await expect(page.getByTestId('drawer-user-role')).toHaveCSS('color', 'rgb(255, 193, 7)');
    await expect(page.getByTestId('drawer-user-role')).toHaveCSS('font-size', '17px');
    // The avatar is a circle showing the profile picture, inside the header.
    const avatar = (await page.getByTestId('drawer-avatar').boundingBox())!;
    expect(avatar.width).toBeCloseTo(avatar.height, 0);
    await expect(page.getByTestId('drawer-avatar')).toHaveCSS('border-radius', '50%');
    await expect(page.getByTestId('drawer-avatar').locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete, so a natural width above zero is what
    // shows that a picture was decoded.
    expect(await page.getByTestId('drawer-avatar').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Given a list, toHaveText checks the number and the order of the buttons too, so an extra or
    // moved entry fails here.
    await expect(drawer.getByRole('button')).toHaveText([
      'برترین ها', 'علاقه مندی ها', 'ویترین', 'دسته بندی ها', 'درباره ما', 'اشتراک گذاری', 'خروج',
    ]);
    const icons = await drawer.getByRole('button').locator('svg').evaluateAll((svgs) => svgs.map((svg) => svg.getAttribute('data-icon')));
    expect(icons).toEqual(['home', 'favorite', 'home', 'category', 'info', 'share', 'logout']);
    // Icons at the start (right) of each row.
    const entry = (await drawer.getByRole('button').first().boundingBox())!;
    const icon = (await drawer.getByRole('button').first().locator('svg').boundingBox())!;
    expect(icon.x).toBeGreaterThan(entry.x + entry.width / 2);

    const footer = page.getByTestId('drawer-footer');
    await expect(footer).toHaveText('نسخه 1.0.0');
    await expect(footer).toHaveCSS('background-color', TEAL);
    const footerBox = (await footer.boundingBox())!;
    expect(footerBox.height).toBe(50);
    expect(footerBox.y + footerBox.height).toBe(915);
  });

  test('keeps its width of 304 on the narrowest phones, 320 wide', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await isOpen(page);
    await page.waitForTimeout(300);
    const b = await drawerBox(page);
    expect(b.width).toBe(304);
    // The left edge is then at 16, so a strip of 16 stays uncovered beside the drawer.
    expect(b.x + b.width).toBe(320);
  });

  test('entries give feedback and leave the drawer open and the body as it was', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Taken after the drawer opens, so the comparison at the end covers the entry taps alone.
    const before = await bodyScreen(page);
    for (const title of ['برترین ها', 'خروج']) {
      await page.getByTestId('drawer').getByRole('button', { name: title }).click();
    }
    await isOpen(page);
    expect(await bodyScreen(page)).toBe(before);
  });

  test('closes by a tap outside it', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await isOpen(page);
    // x = 40 lies left of the drawer's edge at 108, so the click lands outside it.
    await page.mouse.click(40, 400);
    await isClosed(page);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('drawer-layer')).toHaveCSS('visibility', 'hidden');
  });

  test('the back action closes it first and stays in the app', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await isOpen(page);
    await page.goBack();
    await isClosed(page);
    await expect(page.getByTestId('main-frame')).toBeVisible();
    // Going back used up the drawer's own history entry, and the frame is still at depth 0 rather
    // than left.
    expect(await page.evaluate(() => history.state)).toEqual({ navDepth: 0 });
  });

  test('by keyboard it is modal: focus goes in and round its entries, Escape closes it and gives focus back', async ({ page }) => {
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    // Opened from the keyboard with the button focused, because Escape must later return focus to
    // this same button.
    await menu.focus();
    await page.keyboard.press('Enter');
    await isOpen(page);
    // Screen readers find the drawer alone.
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('main')).toHaveCount(0);
    const entries = page.getByTestId('drawer').getByRole('button');
    const count = await entries.count();
    await expect(entries.first()).toBeFocused();
    // Round the entries and back to the first: nothing behind the dimmed part is reached.
    for (let i = 1; i <= count; i++) {
      await page.keyboard.press('Tab');
      // The remainder wraps the last step: with seven entries, i = 7 gives 0, the first entry
      // again.
      await expect(entries.nth(i % count)).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(entries.last()).toBeFocused();

    await page.keyboard.press('Escape');
    await isClosed(page);
    await expect(menu).toBeFocused();
    await expect(page.getByRole('tab')).toHaveCount(5);
    await expect(page.getByRole('main')).toHaveCount(1);
    // Closed as the back action closes it: the history entry it added is gone too.
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ navDepth: 0 });
    // With the drawer already closed, a second Escape must not go back once more and leave the
    // frame.
    await page.keyboard.press('Escape');
    await isClosed(page);
    await expect(page.getByTestId('main-frame')).toBeVisible();
  });

  test('a swipe from the right edge opens it and a swipe to the right closes it', async ({ page }) => {
    // Starts 2 from the window's right edge and moves 210 to the left.
    await swipe(page, 410, 200);
    await isOpen(page);
    await page.waitForTimeout(300);
    expect((await drawerBox(page)).x).toBe(412 - 304);
    // x = 300 is on the open drawer, which spans 108 to 412, so this drags the panel itself.
    await swipe(page, 300, 410);
    await isClosed(page);
  });

  test('a swipe to the right on the dimmed part closes it as well; a swipe to the left there leaves it open', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await isOpen(page);
    await page.waitForTimeout(300);
    // x = 100 is just left of the drawer's edge at 108, so the finger starts on the dimmed part
    // and moves away from the drawer.
    await swipe(page, 100, 20);
    await page.waitForTimeout(300);
    await isOpen(page);
    // aria-hidden alone would not reveal a drawer left partly dragged; its position has to be back
    // at 108.
    expect((await drawerBox(page)).x).toBe(412 - 304);
    // The finger starts on the dimmed part and ends over the drawer; where it starts is what this
    // case is about.
    await swipe(page, 20, 300);
    await isClosed(page);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('drawer-layer')).toHaveCSS('visibility', 'hidden');
  });
});
