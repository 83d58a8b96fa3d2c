import { expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { openMainFrame } from './app';

export const AMBER = 'rgb(255, 193, 7)';
export const TEAL_HALF = 'rgba(0, 150, 136, 0.5)';
export const BLACK_HALF = 'rgba(0, 0, 0, 0.5)';
export const RATING = /^\d{1,2}\.\d$/;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The layout box (transforms included) of a locator's element. */
export async function rect(locator: Locator): Promise<Rect> {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

export const right = (r: Rect) => r.x + r.width;
export const bottom = (r: Rect) => r.y + r.height;

/** The address the built app forms for picture n, against the local picture service. */
export function pictureAddress(n: number): string {
  const base = process.env.PICTURES_URL;
  if (!base) throw new Error('PICTURES_URL is not set: the global setup did not run');
  return `${base.replace(/\/+$/, '')}/400?img=${n}`;
}

/** Opens the frame and brings up the screen of `tab` (2 is the one the frame starts on). */
export async function openTab(page: Page, tab: 0 | 1 | 2, screen: string): Promise<Locator> {
  await openMainFrame(page);
  await page.clock.runFor(3000);
  if (tab !== 2) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.clock.runFor(2000);
  }
  await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', screen);
  const root = page.getByTestId('frame-body').getByTestId(screen);
  await expect(root).toBeVisible();
  return root;
}

/** The rating text of every poster and banner inside `root`, in document order. */
export async function ratings(root: Locator): Promise<string[]> {
  return root.locator('[data-testid="poster-rating"], [data-testid="banner-rating"]').allTextContents();
}

export function expectRatings(values: string[], count: number): void {
  expect(values).toHaveLength(count);
  for (const value of values) {
    expect(value).toMatch(RATING);
    expect(Number(value)).toBeGreaterThanOrEqual(0);
    expect(Number(value)).toBeLessThanOrEqual(10);
  }
}

/**
 * The page on top of the navigation stack, and the address it was given, which a detail screen
 * carries on its root.
 */
export async function expectPushed(page: Page, route: 'film' | 'actor', picture: number): Promise<void> {
  await expect(page.getByTestId('stack-page')).toHaveCount(2);
  const top = page.getByTestId('stack-page').last();
  await expect(top).toHaveAttribute('data-route', route);
  await expect
    .poll(() =>
      top.evaluate((element) => {
        const screen = element.firstElementChild;
        return screen?.getAttribute('data-address') ?? null;
      }),
    )
    .toBe(pictureAddress(picture));
  await expect(page.getByTestId('stack-page').first()).toHaveClass(/stack-page--covered/);
}

/** Nothing was pushed: the frame is alone on the stack. */
export async function expectNothingPushed(page: Page): Promise<void> {
  await expect(page.getByTestId('stack-page')).toHaveCount(1);
  await expect(page.getByTestId('stack-page')).toHaveAttribute('data-route', 'frame');
}

/** Waits until every picture within the window has arrived, so a screenshot shows what users see. */
export async function picturesShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => {
            const r = img.getBoundingClientRect();
            return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
          })
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

const screensFolder = fileURLToPath(new URL('../../test-results/screens/', import.meta.url));

/** A screenshot for a person to look at; the folder is outside version control. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${screensFolder}${name}.png` });
}

/** The section headers' titles, in column order. */
export function headerTitles(root: Locator): Promise<string[]> {
  return root.getByTestId('section-header').getByRole('heading').allTextContents();
}

/** The picture number at the end of each card's address, in document order. */
export async function pictureNumbers(cards: Locator): Promise<number[]> {
  const addresses = await cards.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-address') ?? ''));
  return addresses.map((address) => Number(/[?&]img=(\d+)$/.exec(address)?.[1] ?? Number.NaN));
}
