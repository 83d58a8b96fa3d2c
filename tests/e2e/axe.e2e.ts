import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { openMainFrame, pushFinished } from './app';
import { eachScreenful, walkScreens } from './screenStates';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

interface Finding {
  rule: string;
  impact: string;
  where: string[];
}

interface AxeWindow {
  axe: { run: (context: Document, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: unknown[] }> }> }> };
  auditDone?: Finding[] | string;
}

/**
 * Runs axe-core on the page as it stands and returns what it finds. axe hands its rules on by
 * zero-delay timers, which the test clock holds: the clock is moved on a millisecond at a time
 * until axe is done (one has been enough), far short of the app's own timers (2 s and more).
 */
async function audit(page: Page, options: Record<string, unknown>): Promise<Finding[]> {
  // Evaluated rather than added as a <script>: the page's policy admits no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await readFile(AXE, 'utf8'));
  await page.evaluate((runOptions) => {
    const w = window as unknown as AxeWindow;
    delete w.auditDone;
    w.axe.run(document, runOptions).then(
      ({ violations }) => {
        w.auditDone = violations.map((v) => ({ rule: v.id, impact: v.impact, where: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
      },
      (error: unknown) => {
        w.auditDone = String(error);
      },
    );
  }, options);
  for (let ms = 0; ms < 1000; ms++) {
    const done = await page.evaluate(() => (window as unknown as AxeWindow).auditDone);
    if (typeof done === 'string') throw new Error(`axe failed: ${done}`);
    if (done) return done;
    await page.clock.runFor(1);
  }
  throw new Error('axe did not finish within 1 s of the test clock');
}

test.describe('axe-core on every screen', () => {
  test('the usual look: no serious or critical findings', async ({ page }) => {
    test.setTimeout(90_000);
    await walkScreens(page, async ({ name }) => {
      const findings = await audit(page, {
        runOnly: { type: 'tag', values: TAGS },
        // The design's colours, kept as the default look: the high-contrast look meets the ratios.
        rules: { 'color-contrast': { enabled: false } },
      });
      expect.soft(findings.filter((f) => f.impact === 'serious' || f.impact === 'critical'), name).toEqual([]);
    });
  });

  test('the high-contrast look: every text meets its contrast, on every screenful', async ({ page }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ contrast: 'more' });
    await walkScreens(page, async ({ name, scroller }) => {
      expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(true);
      let screenful = 0;
      const look = async () => {
        const findings = await audit(page, { runOnly: { type: 'rule', values: ['color-contrast'] } });
        expect.soft(findings, `${name}, screenful ${++screenful}`).toEqual([]);
      };
      if (scroller) await eachScreenful(page, scroller, look);
      else await look();
    });
  });

  test('the high-contrast look: focus rings stand out from the page at 3:1', async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await openMainFrame(page);
    await page.clock.runFor(3000);
    await page.getByTestId('frame-body').getByTestId('HomePage').getByTestId('card-strip').first().getByTestId('poster-picture').first().click();
    await pushFinished(page);
    const film = page.getByTestId('stack-page').last();
    /** The contrast of an element's focus indicator against the page's surface. */
    const ringContrast = (drawn: Locator, property: 'outlineColor' | 'borderTopColor') =>
      drawn.evaluate((element, prop) => {
        const rgb = (value: string) => (value.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const lum = (value: string) => {
          const [r, g, b] = rgb(value).map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const ring = lum(getComputedStyle(element)[prop as 'outlineColor']);
        const surface = lum(getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-surface'));
        return (Math.max(ring, surface) + 0.05) / (Math.min(ring, surface) + 0.05);
      }, property);

    // The field shows its focus by its outline; the buttons after it by their rings.
    const field = film.getByRole('textbox', { name: 'نظر خود را بنویسید' });
    await field.focus();
    expect(await ringContrast(field.locator('..'), 'borderTopColor')).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('Tab');
    const send = film.getByRole('button', { name: 'ارسال نظر' });
    await expect(send).toBeFocused();
    expect(await ringContrast(send.getByTestId('send-comment-face'), 'outlineColor')).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('Tab');
    const play = film.getByRole('button', { name: 'Play' });
    await expect(play).toBeFocused();
    expect(await ringContrast(play, 'outlineColor')).toBeGreaterThanOrEqual(3);
  });
});
