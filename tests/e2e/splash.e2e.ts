/*
 * Drives the built app in a browser through its start: the splash, the note shown when the code
 * cannot load or run, and the slide to the main screen. Whatever must influence the start (blocked
 * or broken bundle, fake clock, injected script) is put in place before `goto`, because it would
 * come too late afterwards. Failures are made by answering the bundle's request differently, while
 * the fade and the slide are measured on the page's own animation timeline.
 */
import { expect, test } from '@playwright/test';
import { TEAL, fadeFinished, watchErrors } from './app';

test.describe('start-up', () => {
  test('the splash is teal with the logo before any script has run', async ({ browser }) => {
    // With JavaScript off, only the page's HTML and CSS can draw the splash. The fixed viewport
    // supplies the numbers below: its centre is at x = 206 and y = 457.5.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(process.env.APP_URL!);
    const splash = page.getByTestId('splash');
    await expect(splash).toHaveCSS('background-color', TEAL);
    const logo = await splash.getByRole('img', { name: 'نیلوفام' }).boundingBox();
    // `boundingBox` gives null for a logo that is not visible; `?.` then turns the height into
    // undefined and this line fails, so the `!` below are reached only with a real box.
    expect(logo?.height).toBe(200);
    // Centred both ways.
    expect(Math.abs(logo!.x + logo!.width / 2 - 206)).toBeLessThan(1);
    // A 200 px high logo centred exactly has y = 357.5, and 357.5 + 100 - 457.5 = 0. Less than one
    // pixel of rounding is allowed.
    expect(Math.abs(logo!.y + logo!.height / 2 - 915 / 2)).toBeLessThan(1);
    await context.close();
  });

  test('a start whose code cannot be loaded says so over the splash; trying again once it can starts the app', async ({ page }) => {
    const bundle = '**/assets/index-*.js';
    // Aborting makes the download itself fail, unlike the later tests, where a file arrives but
    // does not parse.
    await page.route(bundle, (route) => route.abort());
    await page.goto('/');
    const note = page.getByTestId('start-failed');
    await expect(note).toBeVisible();
    await expect(note).toHaveRole('alert');
    await expect(note).toContainText('برنامه باز نشد.');
    await expect(page.getByTestId('splash')).toBeVisible();

    // The block has to go before the click, or the retry would be aborted as well.
    await page.unroute(bundle);
    await note.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByTestId('main-frame')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('start-failed')).toHaveCount(0);
  });

  // Two depths, because a relative address resolves differently at each: `assets/x.js` becomes
  // `/a/assets/x.js` from the first and `/a/b/assets/x.js` from the second.
  for (const path of ['/a/b', '/a/b/c']) {
    test(`opened at ${path}, which the host answers with the page, it starts at the showcase with the root address`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.clock.install();
      await page.goto(path);
      await expect(page.getByTestId('splash')).toBeVisible();
      // The fake clock drives timers but not CSS animations, so the fade is waited for separately
      // before time is moved on.
      await fadeFinished(page);
      await page.clock.runFor(2000);
      await expect(page.getByTestId('main-frame')).toHaveAttribute('data-in-place', 'true');
      await page.clock.runFor(3000);
      await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');
      await expect(page.getByTestId('HomePage')).toBeVisible();
      await expect(page.getByTestId('start-failed')).toHaveCount(0);
      // This reads the address once, without retrying, so it has to follow the waits that show the
      // start is over.
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    });
  }

  test('code that arrives but cannot run says so as soon as the page has loaded, not after the 20 s wait', async ({ page }) => {
    // Time stands still: only the page's load can bring the note.
    const t0 = new Date('2026-12-01T10:00:00Z').getTime();
    await page.clock.install({ time: t0 });
    // The clock can only be paused at a later moment than it was installed at, hence the extra
    // second. From here on a 20 s timer never comes due.
    await page.clock.pauseAt(t0 + 1000);
    await page.route('**/assets/index-*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: 'export const broken = ;' }));
    await page.goto('/');
    // Anchored at the start only, since the note's text goes on with the label of its button.
    await expect(page.getByTestId('start-failed')).toHaveText(/^برنامه باز نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید./);
  });

  test.describe('inside the Android app', () => {
    // `splashAnswer` decides how the bridge's promise settles and `tooOld` whether the engine
    // lacks `Array.prototype.at`. The bundle is broken in the same way each time, so only these
    // two can change the outcome.
    const cases = [
      {
        name: 'says to try again or reinstall, not to check the connection, and takes the native splash away',
        tooOld: false,
        splashAnswer: 'resolve',
        text: 'برنامه باز نشد. دوباره تلاش کنید؛ اگر باز هم باز نشد، برنامه را به‌روزرسانی یا دوباره نصب کنید.',
      },
      {
        name: 'shows the note even when the splash plugin is missing',
        tooOld: false,
        splashAnswer: 'reject',
        text: 'برنامه باز نشد. دوباره تلاش کنید؛ اگر باز هم باز نشد، برنامه را به‌روزرسانی یا دوباره نصب کنید.',
      },
      {
        name: 'on a WebView too old for the code, asks to update Android System WebView',
        tooOld: true,
        splashAnswer: 'resolve',
        text: 'برنامه باز نشد: Android System WebView این گوشی قدیمی است. آن را به‌روزرسانی کنید و دوباره تلاش کنید.',
      },
    ];
    for (const { name, tooOld, splashAnswer, text } of cases) {
      test(name, async ({ page }) => {
        // The stand-in bundle's own syntax error aside, nothing may go uncaught.
        const pageErrors: string[] = [];
        page.on('pageerror', (error) => {
          if (error.name !== 'SyntaxError') pageErrors.push(error.message);
        });
        // What the shell injects before the page's scripts: a bridge that passes calls to native code.
        await page.addInitScript(
          ({ tooOld, splashAnswer }) => {
            // This function is sent to the page as source and cannot see the test's variables,
            // which is why both settings are passed as an argument.
            const calls: unknown[] = [];
            Object.assign(window, {
              __nativeCalls: calls,
              Capacitor: {
                Plugins: {},
                isNativePlatform: () => true,
                getPlatform: () => 'android',
                nativePromise: (plugin: string, method: string, options: unknown) => {
                  // Recorded before the promise settles, so a rejected call is listed too.
                  calls.push([plugin, method, options]);
                  // A plain `Error` gets past the `SyntaxError` filter above, so a rejection the
                  // page leaves unhandled would fail the test.
                  return splashAnswer === 'resolve' ? Promise.resolve() : Promise.reject(new Error(`${plugin} is not implemented`));
                },
              },
            });
            if (tooOld) delete (Array.prototype as { at?: unknown }).at;
          },
          { tooOld, splashAnswer },
        );
        await page.route('**/assets/index-*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: 'export const broken = ;' }));
        await page.goto('/');
        const note = page.getByTestId('start-failed');
        await expect(note).toBeVisible();
        await expect(note.getByRole('paragraph')).toHaveText(text);
        await expect(note).not.toContainText('اینترنت');
        await expect(note.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
        // The whole list is compared: a second call, or a hide with a fade-out, would fail.
        expect(await page.evaluate(() => (window as unknown as { __nativeCalls: unknown[] }).__nativeCalls)).toEqual([
          ['SplashScreen', 'hide', { fadeOutDuration: 0 }],
        ]);
        expect(pageErrors).toEqual([]);
      });
    }
  });

  test('the logo fades in over 800 ms on the ease-in circular curve', async ({ page }) => {
    await page.goto('/');
    const opacities = await page.evaluate(() => {
      const logo = document.querySelector('[data-testid="splash"] img')!;
      const fade = logo.getAnimations()[0]!;
      // Paused, the animation moves only when `currentTime` is set, so the samples do not depend
      // on how quickly the test runs.
      fade.pause();
      const at = (ms: number) => {
        fade.currentTime = ms;
        return Number(getComputedStyle(logo).opacity);
      };
      const timing = fade.effect!.getComputedTiming();
      // The curve is read from the computed style because a CSS animation applies it to its
      // keyframes; the effect's own timing would report linear.
      return { start: at(0), half: at(400), threeQuarters: at(600), end: at(800), duration: timing.duration, easing: getComputedStyle(logo).animationTimingFunction };
    });
    expect(opacities.duration).toBe(800);
    expect(opacities.easing).toBe('cubic-bezier(0.6, 0.04, 0.98, 0.335)');
    expect(opacities.start).toBe(0);
    // One digit of precision accepts a difference below 0.05, so 0.07 to 0.17 here; a linear fade
    // would give 0.5.
    expect(opacities.half).toBeCloseTo(0.12, 1);
    expect(opacities.threeQuarters).toBeCloseTo(0.3, 1);
    expect(opacities.end).toBe(1);
  });

  test('the main screen slides up at 2.8 s and is in place at 3.0 s, with no way back to the splash', async ({ page }) => {
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: Record<string, number> }).__marks = marks;
      new MutationObserver(() => {
        const frame = document.querySelector('[data-testid="main-frame"]');
        // Built behind the splash beforehand; what counts is when it starts to slide.
        const sliding = frame && frame.getAttribute('data-stage') !== 'waiting';
        // The observer runs on every change, so the undefined check keeps the first moment only.
        if (sliding && marks.frame === undefined) {
          marks.frame = document.timeline.currentTime as number;
          // Taken now because the animation disappears with the splash. Its start time is on the
          // same timeline as `marks.frame`, so the two can be subtracted.
          marks.fadeStart = document.querySelector('[data-testid="splash"] img')?.getAnimations()[0]?.startTime as number;
        }
        if (frame?.getAttribute('data-in-place') === 'true' && marks.inPlace === undefined) {
          marks.inPlace = document.timeline.currentTime as number;
          marks.splashGone = document.querySelector('[data-testid="splash"]') ? 0 : 1;
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('/');
    await fadeFinished(page);
    await expect(page.getByTestId('main-frame')).toHaveAttribute('data-in-place', 'true', { timeout: 6000 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
    // The splash leaves the document once the slide is over, taking its animation with it.
    expect(marks.splashGone).toBe(1);
    const start = marks.fadeStart!;
    // Also fails if no fade was found when the slide began, as the mark is then undefined.
    expect(start).toBeGreaterThanOrEqual(0);
    // Timings from the fade's start; the upper margins allow for a busy machine.
    expect(marks.frame! - start).toBeGreaterThanOrEqual(2780);
    expect(marks.frame! - start).toBeLessThan(3100);
    // For example, with the fade starting at 50, the slide at 2860 and its end at 3065, the
    // differences are 2810 and 205, both within bounds.
    expect(marks.inPlace! - marks.frame!).toBeGreaterThanOrEqual(190);
    expect(marks.inPlace! - marks.frame!).toBeLessThan(400);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await page.evaluate(() => history.state)).toEqual({ navDepth: 0 });
    expect(errors).toEqual([]);
  });

  test('every text is set in Vazir and the layout is right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-frame')).toHaveAttribute('data-in-place', 'true', { timeout: 6000 });
    expect(await page.evaluate(() => document.fonts.check('16px Vazir'))).toBe(true);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The open drawer hides the bar's title from screen readers; it is still drawn.
    const title = page.getByTestId('app-bar').getByRole('heading', { level: 1, includeHidden: true });
    for (const text of [title, page.getByTestId('tab-label'), page.getByTestId('drawer-footer')]) {
      // The pattern requires Vazir to come first in the font list, not merely as a fallback.
      // `first()` is needed because the assertion rejects a locator that matches several elements.
      await expect(text.first()).toHaveCSS('font-family', /^Vazir/);
    }
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  });
});
