/*
 * Checks the main frame from the sizes and colours of its bars to what its body shows after a tap
 * or a wait, and ends with a page pushed over it. Two clocks matter: page.clock.runFor moves the
 * page's own timers, which decide when a placeholder gives way to its screen, while waitForTimeout
 * lets real time pass for CSS transitions and browser gestures. The body's state is read from
 * data-screen. Where a test must show that a screen has not changed yet, it compares bodyScreen
 * once, since a retrying assertion could wait until the expected value turns up.
 */
import { expect, test } from '@playwright/test';
import { SEARCH_HINT, TEAL, WHITE, appBarTitle, bodyScreen, box, openMainFrame, watchErrors } from './app';

/**
 * The window width that the expected positions are worked out from; the resizing test uses its own
 * widths instead.
 */
const WIDTH = 412;

test.describe('the main frame', () => {
  test.beforeEach(async ({ page }) => openMainFrame(page));

  test('app bar: 56 high, teal, menu at the right, favourite and bell at the left', async ({ page }) => {
    const bar = page.getByTestId('app-bar');
    await expect(bar).toHaveCSS('background-color', TEAL);
    // Matches a black shadow of whatever opacity, offset and blur, so only its presence and colour
    // are fixed.
    await expect(bar).toHaveCSS('box-shadow', /rgba\(0, 0, 0/);
    const row = await box(page.getByTestId('app-bar-row'));
    expect(row.height).toBe(56);
    const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    const title = await box(appBarTitle(page));
    // Role names match by substring unless exact is set, so another button whose name contains
    // this word would make the locator ambiguous.
    const search = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
    const favourite = await page.getByRole('button', { name: 'Favourites' }).boundingBox();
    const bell = await page.getByRole('button', { name: 'Notifications' }).boundingBox();
    // Right to left: menu, title, search at the end of the title area, favourite, bell.
    expect(menu!.x + menu!.width).toBeGreaterThan(WIDTH - 10);
    // The extra 1 in these comparisons allows for fractional layout; neighbours may touch but not
    // truly overlap.
    expect(title.x + title.width).toBeLessThanOrEqual(menu!.x + 1);
    expect(search!.x + search!.width).toBeLessThanOrEqual(title.x + 1);
    expect(favourite!.x + favourite!.width).toBeLessThanOrEqual(search!.x + 1);
    expect(bell!.x + bell!.width).toBeLessThanOrEqual(favourite!.x + 1);
    for (const button of [search!, favourite!, bell!]) {
      expect(button.width).toBe(35);
      expect(button.height).toBe(35);
    }
    await expect(appBarTitle(page)).toHaveText('نیلوفام');
    await expect(appBarTitle(page)).toHaveCSS('color', WHITE);
    await expect(appBarTitle(page)).toHaveCSS('font-size', '24px');
    expect((await page.locator('[data-icon="search"]').first().boundingBox())!.width).toBe(20);
    expect((await page.locator('[data-icon="favorite_border"]').boundingBox())!.width).toBe(20);
    expect((await page.locator('[data-icon="notifications_none"]').boundingBox())!.width).toBe(21);
  });

  test('the bell carries a red badge "5" at its top-start corner', async ({ page }) => {
    const badge = page.getByTestId('count-badge');
    await expect(badge).toHaveText('5');
    await expect(badge).toHaveCSS('background-color', 'rgb(240, 65, 65)');
    await expect(badge).toHaveCSS('font-size', '9.3px');
    const badgeBox = await box(badge);
    const bell = await page.getByRole('button', { name: 'Notifications' }).boundingBox();
    // One decimal of precision accepts a difference below 0.05, which absorbs the fractions that
    // come from scaled text.
    expect(badgeBox.width).toBeCloseTo(16.8, 1);
    expect(badgeBox.y - bell!.y).toBeCloseTo(3, 1);
    // Start is the right edge in right-to-left layout.
    expect(bell!.x + bell!.width - (badgeBox.x + badgeBox.width)).toBeCloseTo(0, 1);
  });

  test('the inert buttons give feedback and change nothing', async ({ page }) => {
    // The page clock is not moved in this test, so a start timer cannot change the screen between
    // the two readings.
    const before = await bodyScreen(page);
    await page.getByRole('button', { name: 'Favourites' }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    expect(await bodyScreen(page)).toBe(before);
    await expect(page.getByTestId('drawer')).toHaveAttribute('aria-hidden', 'true');
  });

  test('the menu button names itself by its tooltip, shown on a long press', async ({ page }) => {
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const b = (await menu.boundingBox())!;
    // Resting the mouse on the button's centre is enough to bring up the tooltip here; nothing is
    // pressed.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await expect(page.getByRole('tooltip')).toHaveText('Open navigation menu');
  });

  test('a long press on the menu button shows its tooltip and leaves the drawer closed; a tap opens it', async ({ page }) => {
    const b = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    // Raw touch points are used because the press has to be held across several steps, which a
    // click cannot do.
    const touch = [{ x: b.x + b.width / 2, y: b.y + b.height / 2, id: 1 }];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
    // The tooltip waits on a page timer, so the page clock is moved while the finger is still
    // down.
    await page.clock.runFor(600);
    await expect(page.getByRole('tooltip')).toHaveText('Open navigation menu');
    // Held long enough in real time too, so the browser sees a long press of its own.
    await page.waitForTimeout(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Leaves time for a late click after the release. Without the pause the check for a closed
    // drawer would pass at once, before such a click could open it.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('drawer')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('tooltip')).toBeVisible();
    // Down and up with no time between them make a tap, at the same point as the long press, so
    // only the duration differs.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page.getByTestId('drawer')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('bottom bar: teal, 50 high, five equal tabs with the first at the right', async ({ page }) => {
    const bar = page.getByTestId('tab-bar');
    await expect(bar).toHaveCSS('background-color', TEAL);
    const barBox = (await bar.boundingBox())!;
    expect(barBox.height).toBe(50);
    // The bar ends at the window's bottom, 915, so it starts at 865.
    expect(barBox.y + barBox.height).toBe(915);
    const labels = ['برترین ها', 'علاقه مندی', 'ویترین', 'دسته بندی', 'درباره ما'];
    for (let index = 0; index < 5; index++) {
      const tab = (await page.getByTestId(`tab-${index}`).boundingBox())!;
      expect(tab.width).toBeCloseTo(WIDTH / 5, 1);
      // Tabs are 412 / 5 = 82.4 wide and counted from the right: tab 0 starts at 412 - 82.4 =
      // 329.6 and tab 4 at 0.
      expect(tab.x).toBeCloseTo(WIDTH - (index + 1) * (WIDTH / 5), 1);
      await expect(page.getByTestId(`tab-${index}`)).toHaveAccessibleName(labels[index]!);
    }
    // Inactive tabs: icon above label, white at 60 %; the active one has no label.
    await expect(page.getByTestId('tab-0')).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
    await expect(page.getByTestId('tab-0').getByTestId('tab-label')).toHaveText('برترین ها');
    // Tab 2 is the active one when the frame opens, so it is the one without a label.
    await expect(page.getByTestId('tab-2').getByTestId('tab-label')).toHaveCount(0);
    const icon = (await page.getByTestId('tab-0').locator('svg').boundingBox())!;
    const label = (await page.getByTestId('tab-0').getByTestId('tab-label').boundingBox())!;
    expect(icon.y + icon.height).toBeLessThanOrEqual(label.y + 1);
  });

  test('the active tab sits in a bump 80 across rising 20 above the bar, in a white circle of 60', async ({ page }) => {
    const barBox = (await page.getByTestId('tab-bar').boundingBox())!;
    const bump = (await page.locator('[data-testid="tab-bump"] svg').boundingBox())!;
    const circle = (await page.getByTestId('tab-circle').boundingBox())!;
    const tab = (await page.getByTestId('tab-2').boundingBox())!;
    expect(bump.width).toBe(80);
    // y grows downwards, so a positive difference means the bump's top is above the bar's.
    expect(barBox.y - bump.y).toBe(20);
    // Centres are compared because the widths differ: the bump is 80 across and its tab 82.4.
    expect(bump.x + bump.width / 2).toBeCloseTo(tab.x + tab.width / 2, 1);
    expect(circle.width).toBe(60);
    expect(circle.x + circle.width / 2).toBeCloseTo(tab.x + tab.width / 2, 1);
    await expect(page.getByTestId('tab-circle')).toHaveCSS('background-color', WHITE);
    await expect(page.getByTestId('tab-circle')).toHaveCSS('color', TEAL);
    expect((await page.getByTestId('tab-circle').locator('svg').boundingBox())!.width).toBe(40);
  });

  test("text keeps the type scale's tracking: body text 0.25, large body 0.5, the small headline none", async ({ page }) => {
    // Browsers report zero tracking either as the keyword or as a length, so both are accepted.
    await expect(appBarTitle(page)).toHaveCSS('letter-spacing', /^(normal|0px)$/);
    // A tab label sets only its size: it keeps the body text's tracking.
    await expect(page.getByTestId('tab-label').first()).toHaveCSS('letter-spacing', '0.25px');
    // A text field's text, and a drawer entry's title, are large body text.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('textbox', { name: SEARCH_HINT })).toHaveCSS('letter-spacing', '0.5px');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Looks up the title's own element by its text, since the tracking is set for the title and
    // the button around it may compute another value.
    await expect(page.getByTestId('drawer').getByRole('button').first().getByText('برترین ها', { exact: true })).toHaveCSS('letter-spacing', '0.5px');
  });

  test('the body fills the space between the bars', async ({ page }) => {
    const appBar = (await page.getByTestId('app-bar').boundingBox())!;
    const body = (await page.getByTestId('frame-body').boundingBox())!;
    const tabBar = (await page.getByTestId('tab-bar').boundingBox())!;
    // Exact equality, with no tolerance: a gap between the bars and the body fails just as an
    // overlap does.
    expect(body.y).toBe(appBar.y + appBar.height);
    expect(body.y + body.height).toBe(tabBar.y);
    expect(body.width).toBe(WIDTH);
  });

  test('rotating and resizing keep the layout whole', async ({ page }) => {
    // A phone on its side, a small phone and a tablet, in turn on the same page without a reload,
    // so the layout has to follow live resizes and not just the first render.
    for (const viewport of [{ width: 915, height: 412 }, { width: 320, height: 568 }, { width: 800, height: 1280 }]) {
      await page.setViewportSize(viewport);
      const appBar = (await page.getByTestId('app-bar').boundingBox())!;
      const body = (await page.getByTestId('frame-body').boundingBox())!;
      const tabBar = (await page.getByTestId('tab-bar').boundingBox())!;
      expect(appBar.y).toBe(0);
      expect(appBar.width).toBe(viewport.width);
      expect(tabBar.y + tabBar.height).toBe(viewport.height);
      // At 915 by 412 with bars of 56 and 50 the body would get 306. The bars are measured afresh
      // for each size instead of assumed.
      expect(body.height).toBe(viewport.height - appBar.height - tabBar.height);
      const tab = (await page.getByTestId('tab-2').boundingBox())!;
      const bump = (await page.locator('[data-testid="tab-bump"] svg').boundingBox())!;
      // The bump must follow its tab when the width changes: with five equal tabs the centre of
      // tab 2 goes from 457.5 to 160 and then to 400.
      expect(bump.x + bump.width / 2).toBeCloseTo(tab.x + tab.width / 2, 1);
      const title = (await appBarTitle(page).boundingBox())!;
      expect(title.width).toBeGreaterThan(0);
    }
  });
});

test.describe('the tab bar', () => {
  test.beforeEach(async ({ page }) => openMainFrame(page));

  test('a tap raises the tab: the bump slides 150 ms ease-in-out and the circle grows', async ({ page }) => {
    await page.getByTestId('tab-0').click();
    const bump = page.getByTestId('tab-bump');
    await expect(bump).toHaveCSS('transition-duration', '0.15s');
    // The browser names this curve by its keyword.
    await expect(bump).toHaveCSS('transition-timing-function', /^(ease-in-out|cubic-bezier\(0\.42, 0, 0\.58, 1\))$/);
    const grow = await page.getByTestId('tab-circle').evaluate((circle) => {
      // If the circle has no animation, the optional chaining yields undefined and the duration
      // check below fails with a clear message instead of a thrown error.
      const animation = circle.getAnimations()[0];
      const timing = animation?.effect?.getComputedTiming();
      return { duration: timing?.duration, easing: timing?.easing };
    });
    expect(grow.duration).toBe(150);
    expect(await page.getByTestId('tab-circle').evaluate((circle) => getComputedStyle(circle).animationTimingFunction)).toMatch(
      /^(ease-in-out|cubic-bezier\(0\.42, 0, 0\.58, 1\))$/,
    );
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    // Twice the length of the slide in real time, since the boxes below are read once and must be
    // at rest.
    await page.waitForTimeout(300);
    const tab = (await page.getByTestId('tab-0').boundingBox())!;
    const bumpBox = (await page.locator('[data-testid="tab-bump"] svg').boundingBox())!;
    expect(bumpBox.x + bumpBox.width / 2).toBeCloseTo(tab.x + tab.width / 2, 1);
  });

  test('a tap raises the tab within its own task, in step with the body', async ({ page }) => {
    // The frame owns the active tab; reading in the tap's own task, once React has rendered,
    // shows whether the bar follows the frame later than the body does.
    const afterTap = await page.evaluate(async () => {
      const tab = document.querySelector('[data-testid="tab-0"]') as HTMLElement;
      tab.click();
      // Queued after the click, this microtask runs behind those the click itself queued, and
      // before another task can start. A bar updated from a later task would therefore still show
      // the old tab.
      await new Promise((resolve) => queueMicrotask(() => resolve(null)));
      return {
        selected: tab.getAttribute('aria-selected'),
        circle: tab.querySelector('[data-testid="tab-circle"]') !== null,
        body: document.querySelector<HTMLElement>('[data-testid="frame-body"]')!.dataset.screen,
      };
    });
    // All three values come from one reading, so a bar that lags behind the body shows up as a mix
    // of old and new state.
    expect(afterTap).toEqual({ selected: 'true', circle: true, body: 'TopLoadingPage' });
  });

  test('a tap within 150 ms of the previous one jumps instead of sliding', async ({ page }) => {
    // Both clicks happen inside one script call, so no round trip between test and browser can
    // stretch the gap beyond 150 ms.
    await page.evaluate(() => {
      (document.querySelector('[data-testid="tab-0"]') as HTMLElement).click();
      (document.querySelector('[data-testid="tab-3"]') as HTMLElement).click();
    });
    await expect(page.getByTestId('tab-bump')).toHaveClass(/tab-bar__bump--jump/);
    // Moves the page clock past the 150 ms window, so the next tap counts as separate and slides
    // again.
    await page.clock.runFor(200);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tab-bump')).not.toHaveClass(/tab-bar__bump--jump/);
  });

  test('tabs show their placeholder, then their screen 2 s later; the about tab at once', async ({ page }) => {
    // Tab 2 comes last because it is active at the start, so every tap here changes the tab. The
    // frame's own 3 s timer also falls due on the way, 1 s into the wait on tab 1, and must not
    // replace that tab's placeholder.
    const cases: Array<[number, string, string]> = [
      [0, 'TopLoadingPage', 'TopPage'],
      [1, 'FavoriteLoadingPage', 'FavoritePage'],
      [3, 'CategoryLoadingPage', 'CategoryPage'],
      [2, 'HomeLoadingPage', 'HomePage'],
    ];
    for (const [tab, placeholder, screen] of cases) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', placeholder);
      await expect(page.getByTestId('frame-body')).toHaveAttribute('aria-busy', 'true');
      await page.clock.runFor(1900);
      // Compared once at 1.9 s, so a screen that arrives early fails; the next 100 ms complete the
      // 2 s exactly.
      expect(await bodyScreen(page)).toBe(placeholder);
      await page.clock.runFor(100);
      await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', screen);
      await expect(page.getByTestId('frame-body')).toHaveAttribute('aria-busy', 'false');
    }
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'AboutPage');
    // Longer than the 2 s of the other tabs, so a delayed switch of the about tab would show.
    await page.clock.runFor(2500);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'AboutPage');
  });

  test('by keyboard the bar is one stop: arrows move along it in reading order, Enter opens a tab', async ({ page }) => {
    // Lets the start timer run out first, so HomePage is settled and a later change of the body
    // can only come from the keys.
    await page.clock.runFor(3000);
    const tab = (index: number) => page.getByTestId(`tab-${index}`);
    // Focus is put on an inactive tab on purpose: leaving the bar and coming back then shows which
    // tab is the real stop.
    await tab(1).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    // Tab comes back to the active tab, not to the one it left.
    await expect(tab(2)).toBeFocused();
    // Right to left: the next tab is on the left; the arrows go round at the ends.
    const moves: Array<[string, number]> = [
      ['ArrowLeft', 3],
      ['ArrowLeft', 4],
      ['ArrowLeft', 0],
      ['ArrowRight', 4],
      ['Home', 0],
      ['End', 4],
      ['ArrowRight', 3],
    ];
    // From tab 2 the left arrow gives 3, 4 and then wraps to 0; the right arrow wraps back to 4.
    // Home and End jump to 0 and 4, and a last right arrow leaves focus on 3, the tab that Enter
    // opens below.
    for (const [key, focused] of moves) {
      await page.keyboard.press(key);
      await expect(tab(focused)).toBeFocused();
    }
    // Passing tabs opens none of them.
    await expect(tab(2)).toHaveAttribute('aria-selected', 'true');
    expect(await bodyScreen(page)).toBe('HomePage');
    await page.keyboard.press('Enter');
    await expect(tab(3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'CategoryLoadingPage');
    // The single tab stop moves with the selection, not with the focus: tab 3 takes 0 only now
    // that it is active, and tab 2 drops out of the Tab order.
    await expect(tab(3)).toHaveAttribute('tabindex', '0');
    await expect(tab(2)).toHaveAttribute('tabindex', '-1');
  });

  test('a burst of 100 taps in a second ends as the rules say, without errors', async ({ page }) => {
    // Watching has to begin before the taps, as the burst itself is what might raise errors.
    const errors = watchErrors(page);
    await page.evaluate(async () => {
      for (let i = 0; i < 100; i++) {
        // The index runs 0, 3, 1, 4, 2 and repeats, so consecutive taps never hit the same tab and
        // each tab gets 20 of the 100.
        (document.querySelector(`[data-testid="tab-${(i * 3) % 5}"]`) as HTMLElement).click();
        // Let React render between taps, as it would between real touches.
        await new Promise((resolve) => queueMicrotask(() => resolve(null)));
      }
    });
    // The last tap was on tab (99 · 3) mod 5 = 2.
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    // Past the 2 s delay of the last tap, so timers left over from earlier taps would have shown
    // their own screens by now.
    await page.clock.runFor(2100);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');
    expect(errors).toEqual([]);
  });
});

test.describe('start timer', () => {
  test('the showcase placeholder gives way to the showcase 3 s after the frame appears', async ({ page }) => {
    // This group has no shared setup: each test opens the frame itself, and the 3 s are counted
    // from here.
    await openMainFrame(page);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomeLoadingPage');
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    await page.clock.runFor(2900);
    // Still the placeholder at 2.9 s; the following 100 ms reach 3 s exactly, which pins the delay
    // from both sides.
    expect(await bodyScreen(page)).toBe('HomeLoadingPage');
    await page.clock.runFor(100);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');
  });

  test('a tab tapped in the first 3 s keeps its screen', async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(1500);
    await page.getByTestId('tab-3').click();
    // Brings the clock to 3 s, when the start timer would fire, but only 1.5 s after the tap. The
    // category placeholder must survive that moment, and its own 2 s end with the 500 ms that
    // follow.
    await page.clock.runFor(1500);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'CategoryLoadingPage');
    await page.clock.runFor(500);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'CategoryPage');
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('pages pushed over the frame', () => {
  test('cover the whole window, app bar and tab bar included, and back returns to the frame as it was', async ({ page }) => {
    await openMainFrame(page);
    await page.getByTestId('tab-1').click();
    // Waits out the placeholder, as the poster used below belongs to the loaded screen.
    await page.clock.runFor(2000);
    // Remembered so that the return can be checked by content as well as by screen name.
    const address = await page.getByTestId('poster-card').first().getAttribute('data-address');
    await page.getByTestId('poster-picture').first().click();
    // The frame stays in the stack as the first page, so the pushed one is at index 1.
    const pushed = page.getByTestId('stack-page').nth(1);
    await expect(pushed).toBeVisible();
    // Let the page transition end; while it runs, its snapshots take the touches.
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().filter((a) => (a.effect as KeyframeEffect)?.pseudoElement?.includes('view-transition')).length))
      .toBe(0);
    // What is painted at the app bar's and tab bar's places belongs to the pushed page.
    for (const [x, y] of [[206, 28], [380, 28], [206, 890]]) {
      // Asks which element is topmost at the point and which stack page holds it. The points lie
      // in the middle of the app bar, near its right end and, at y = 890, in the tab bar, which
      // spans 865 to 915. An uncovered bar would resolve to the frame's page and give false.
      const inPushedPage = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid="stack-page"]') === document.querySelectorAll('[data-testid="stack-page"]')[1],
        [x, y],
      );
      expect(inPushedPage).toBe(true);
    }
    // The covered frame stays in the document but is inert, so it takes neither focus nor input
    // while the page is over it.
    await expect(page.getByTestId('stack-page').first()).toHaveAttribute('inert', '');
    expect(await page.evaluate(() => history.state)).toEqual({ navDepth: 1 });
    await page.goBack();
    // Back removes the pushed page itself and leaves the frame alone in the stack.
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'FavoritePage');
    expect(await page.getByTestId('poster-card').first().getAttribute('data-address')).toBe(address);
  });
});
