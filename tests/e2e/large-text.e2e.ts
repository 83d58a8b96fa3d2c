/*
 * Checks that the app's text still fits when the text size is raised. Each test sets a scale,
 * brings up screens through the shared helpers and measures what the browser laid out. The broad
 * check runs findFitProblems inside the page on the screenfuls that walkScreens leads to and wants
 * an empty list back. Narrower tests look at single sizes, at a story recut while its film is
 * open, and at the widest rating.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainFrame, pushFinished } from './app';
import { eachScreenful, walkScreens } from './screenStates';
import { findFitProblems, setTextScale, type FitProblem } from './textFit';

/** Every screen, scrolled through, must hold its text: nothing cut, spilt or drawn over. */
async function expectEveryScreenFits(page: Page): Promise<void> {
  await walkScreens(page, async ({ name, root, scroller }) => {
    let screenful = 0;
    // The soft expectation records a misfit and lets the walk go on, so one run can report several
    // screens and still fail at the end. The counter starts anew for each screen and is raised
    // before use, so its labels begin at 1.
    const look = async () => {
      const problems: FitProblem[] = await page.evaluate(findFitProblems, root);
      expect.soft(problems, `${name}, screenful ${++screenful}`).toEqual([]);
    };
    if (scroller) await eachScreenful(page, scroller, look);
    else await look();
  });
}

// 100 % is the usual look, which must pass the same checks; 130 % is a common phone setting,
// 200 % the most Android offers. The narrowest phones are the hardest.
const cases = [
  { scale: 1, width: 360 },
  { scale: 1.3, width: 360 },
  { scale: 1.3, width: 412 },
  { scale: 2, width: 320 },
  { scale: 2, width: 360 },
];

for (const { scale, width } of cases) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test(`at ${scale * 100} % text every screen holds its text`, async ({ page }) => {
      // Every screen, scrolled through: some twenty seconds alone, more beside other tests.
      test.setTimeout(90_000);
      await setTextScale(page, scale);
      await expectEveryScreenFits(page);
    });
  });
}

test.describe('the text size', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('sizes the text and the bars that hold it, and nothing else', async ({ page }) => {
    await setTextScale(page, 2);
    await openMainFrame(page);
    const title = page.getByRole('heading', { name: 'نیلوفام' });
    await expect(title).toHaveCSS('font-size', '48px');
    // The bar grows with its title; the icons keep their size.
    const bar = (await page.getByTestId('app-bar').boundingBox())!;
    expect(bar.height).toBeGreaterThan(56);
    const menuIcon = (await page.getByRole('button', { name: 'Open navigation menu' }).locator('svg').boundingBox())!;
    expect(menuIcon.width).toBe(24);
    const label = page.getByTestId('tab-0').getByText('برترین ها');
    await expect(label).toHaveCSS('font-size', '24px');
  });

  test('followed while a film is open: its story is cut anew to three lines', async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
    await page.getByTestId('frame-body').getByTestId('HomePage').getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
    await pushFinished(page);
    const story = page.getByTestId('stack-page').last().getByTestId('expandable-text').first();
    const layout = () =>
      story.evaluate((paragraph) => {
        const range = document.createRange();
        range.selectNodeContents(paragraph);
        const tops: number[] = [];
        // One line can yield several rectangles, so tops less than 6 px apart count as the same
        // line: 100, 103 and 124 make two lines. Rectangles without width are left out.
        for (const r of range.getClientRects()) if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 6)) tops.push(r.top);
        const link = paragraph.querySelector('[role="button"]')?.getBoundingClientRect();
        return { lines: tops.length, linkOnLast: link ? Math.abs(Math.max(...tops) - link.top) < 6 : false, text: paragraph.textContent ?? '' };
      });
    const before = await layout();
    expect(before).toMatchObject({ lines: 3, linkOnLast: true });

    const cdp = await setTextScale(page, 2);
    // The story had three lines before as well, so only the shorter text proves a new cut. Polling
    // gives the app time to make it before the single reading below.
    await expect.poll(async () => (await layout()).text.length).toBeLessThan(before.text.length);
    expect(await layout()).toMatchObject({ lines: 3, linkOnLast: true });
    await cdp.detach();
  });
});

test.describe('the widest rating', () => {
  test.use({ viewport: { width: 320, height: 800 } });

  test('"10.0" on every poster fits at 200 % text on a 320 wide phone, the similar titles too', async ({ page }) => {
    // Every draw at the top of its range, so every rating the screens draw reads "10.0".
    await page.addInitScript(() => {
      // Math.random never returns 1, so the stub stays just below it: the floor of 0.9999 × 101 is
      // 100, the last of 101 steps, where 1 would give 101. An init script acts only on documents
      // loaded later, so it must be added before the app opens.
      Math.random = () => 0.9999;
    });
    await setTextScale(page, 2);
    await openMainFrame(page);
    await page.clock.runFor(3000);
    const home = page.getByTestId('frame-body').getByTestId('HomePage');
    // Confirms that the stub took effect; with ordinary, narrower ratings the fit check at the end
    // could pass without testing anything.
    await expect(home.getByTestId('poster-rating').first()).toHaveText('10.0');
    await home.getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
    await pushFinished(page);
    const similar = page.getByTestId('stack-page').last().getByTestId('card-strip').last();
    await similar.scrollIntoViewIfNeeded();
    await expect(similar.getByTestId('poster-rating').first()).toHaveText('10.0');
    expect(await page.evaluate(findFitProblems, '[data-testid="stack-page"]:last-child')).toEqual([]);
  });
});
