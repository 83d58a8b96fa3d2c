import { expect, type Locator, type Page } from '@playwright/test';

export const TEAL = 'rgb(0, 150, 136)';
export const WHITE = 'rgb(255, 255, 255)';
/** The search field's hint, which also names it. */
export const SEARCH_HINT = 'نام فیلم یا سریال را جستجو کنید';

/** Waits for the splash logo's fade (a real CSS animation, outside the test clock) to end. */
export async function fadeFinished(page: Page): Promise<void> {
  await page.getByTestId('splash').getByRole('img').waitFor();
  await page.evaluate(async () => {
    const logo = document.querySelector('[data-testid="splash"] img')!;
    await Promise.all(logo.getAnimations().map((animation) => animation.finished));
  });
}

/**
 * Opens the app with the test clock installed and walks it through the splash, so the frame's
 * own timers start on the controlled clock. Returns once the main screen is in place.
 */
export async function openMainFrame(page: Page): Promise<void> {
  const t0 = new Date('2026-12-01T10:00:00Z').getTime();
  // Time moves only when a test says so; CSS and Web Animations still run in real time.
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 60_000);
  await page.goto('/');
  await fadeFinished(page);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('main-frame')).toHaveAttribute('data-in-place', 'true');
}

export async function bodyScreen(page: Page): Promise<string | null> {
  return page.getByTestId('frame-body').getAttribute('data-screen');
}

export function box(target: Locator) {
  return target.first().boundingBox().then((b) => {
    if (!b) throw new Error(`${target} has no box`);
    return b;
  });
}

/** The app bar's title, shown while the bar is not searching. */
export function appBarTitle(page: Page): Locator {
  return page.getByTestId('app-bar').getByRole('heading', { level: 1 });
}

/** Collects uncaught page errors and console errors, for tests that must end clean. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * Waits for a pushed page to be whole: settled, with what lies below its first screen let in, and
 * with the page change's snapshots gone (a press or a hit test meanwhile lands on them).
 */
export async function pushFinished(page: Page): Promise<void> {
  await expect(page.getByTestId('stack-page')).toHaveCount(2);
  await expect(page.locator('[data-testid="stack-page"][data-settling]')).toHaveCount(0);
  await page.waitForFunction(
    () => !document.getAnimations().some((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')),
  );
}

/**
 * A finger drawn from (x0, y) by dx, one touch point per frame over twelve, then lifted:
 * Chromium's synthetic scroll gesture does not page these views under phone emulation.
 */
export async function touchDrag(page: Page, x0: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(x0 + (dx * i) / steps), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
