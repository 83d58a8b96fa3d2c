import { expect, test, type Page } from '@playwright/test';
import { SEARCH_HINT, bodyScreen, openMainFrame, watchErrors } from './app';

/** Decodes a PNG in the page itself and returns its pixels (RGBA). */
async function pixels(page: Page, png: Buffer) {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return { width: image.width, height: image.height, data: Array.from(context.getImageData(0, 0, image.width, image.height).data) };
  }, png.toString('base64'));
}

/** Holds every shimmer on the page at the same point t of its period (0 to 1). */
async function holdShimmers(page: Page, t: number) {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      if (!(animation instanceof CSSAnimation) || animation.animationName !== 'shimmer') continue;
      animation.pause();
      animation.currentTime = at * 1500;
    }
  }, t);
}

async function expectPlaceholder(page: Page, name: string) {
  await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', name);
  const root = page.getByTestId('frame-body').getByTestId(name);
  await expect(root).toBeVisible();
  await expect(root).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('frame-body')).toHaveAttribute('aria-busy', 'true');
}

test.describe('the placeholders in the frame', () => {
  test.beforeEach(async ({ page }) => openMainFrame(page));

  test('the showcase placeholder stands in the body first, then the showcase screen', async ({ page }) => {
    const errors = watchErrors(page);
    await expectPlaceholder(page, 'HomeLoadingPage');
    await expect(page.getByTestId('HomeLoadingPage').locator('.banner-carousel__dot')).toHaveCount(5);
    await page.clock.runFor(3000);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');
    await expect(page.getByTestId('HomeLoadingPage')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the showcase placeholder holds its first block through its 3 s, its 4 s rhythm starting as it appears', async ({ page }) => {
    await expectPlaceholder(page, 'HomeLoadingPage');
    const carousel = page.getByTestId('HomeLoadingPage').getByTestId('banner-carousel');
    // Built behind the splash 2 s before it slid in: a rhythm counted from then would be due here.
    await page.clock.runFor(2900);
    await expect(carousel).toHaveAttribute('data-current', '0');
    await expect(carousel.locator('.banner-carousel__dot--current')).toHaveAttribute('data-item', '0');
    await page.clock.runFor(100);
    await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'HomePage');
  });

  for (const [tab, name, screenName] of [
    [0, 'TopLoadingPage', 'TopPage'],
    [1, 'FavoriteLoadingPage', 'FavoritePage'],
    [3, 'CategoryLoadingPage', 'CategoryPage'],
  ] as const) {
    test(`tab ${tab} shows ${name}, and after 2 s ${screenName}`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.clock.runFor(3000);
      await page.getByTestId(`tab-${tab}`).click();
      await expectPlaceholder(page, name);
      await page.clock.runFor(2000);
      expect(await bodyScreen(page)).toBe(screenName);
      await expect(page.getByTestId(name)).toHaveCount(0);
      await expect(page.getByTestId('frame-body')).toHaveAttribute('aria-busy', 'false');
      expect(errors).toEqual([]);
    });
  }

  test('a search shows its placeholder, then the results after 3 s', async ({ page }) => {
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: SEARCH_HINT }).fill('abc');
    await expectPlaceholder(page, 'SearchLoadingPage');
    await page.clock.runFor(3000);
    expect(await bodyScreen(page)).toBe('SearchPage');
    await expect(page.getByTestId('SearchLoadingPage')).toHaveCount(0);
  });

  test('a tap on the top placeholder opens nothing and leaves it in place', async ({ page }) => {
    await page.clock.runFor(3000);
    await page.getByTestId('tab-0').click();
    await expectPlaceholder(page, 'TopLoadingPage');
    const root = page.getByTestId('TopLoadingPage');
    await root.getByText('مشاهده همه').first().click();
    await root.locator('[data-testid="loading-actor-card"]').first().click();
    await root.locator('[data-testid="loading-block"]').first().click();
    expect(await bodyScreen(page)).toBe('TopLoadingPage');
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    await expect(root.getByTestId('loading-section-header')).toHaveText([
      /بازیگران محبوب/,
      /برترین های حوزه فناوری/,
      /برترین های IMDB/,
      /جدیدترین ها/,
    ]);
  });
});

test.describe('the shimmer', () => {
  test.beforeEach(async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
  });

  test('crosses a grey shape from left to right once every 1500 ms, linearly, in right-to-left layout', async ({ page }) => {
    await page.getByTestId('tab-0').click();
    await expectPlaceholder(page, 'TopLoadingPage');
    const band = page.getByTestId('TopLoadingPage').getByTestId('loading-band');
    const timing = await band.evaluate((element) => {
      const animations = element.getAnimations({ subtree: true }) as CSSAnimation[];
      const [animation] = animations;
      const computed = animation!.effect!.getComputedTiming();
      const moved = (animation!.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)));
      return {
        count: animations.length,
        name: animation!.animationName,
        duration: computed.duration,
        iterations: computed.iterations,
        easing: computed.easing,
        moved: [...new Set(moved)],
      };
    });
    // One animation per shimmer, moving its layer by transform alone: nothing to lay out or paint.
    expect(timing).toEqual({ count: 1, name: 'shimmer', duration: 1500, iterations: Infinity, easing: 'linear', moved: ['transform'] });
    expect(await page.evaluate(() => document.documentElement.querySelector('.app-root')!.getAttribute('dir'))).toBe('rtl');

    // The brightest column on the loading band's middle row, held at several points of the period.
    const frame = (await band.boundingBox())!;
    const peaks: number[] = [];
    for (const t of [0.3, 0.5, 0.7]) {
      await holdShimmers(page, t);
      const shot = await pixels(page, await page.screenshot({ clip: frame, scale: 'css' }));
      const y = Math.floor(shot.height / 2);
      let weight = 0;
      let sum = 0;
      for (let x = 0; x < shot.width; x++) {
        const above = shot.data[(y * shot.width + x) * 4]! - 0xc0;
        if (above > 0) {
          weight += above;
          sum += above * x;
        }
      }
      peaks.push(sum / weight);
    }
    // The highlight's centre stands at (2t − 0.5) widths from the left edge.
    const width = frame.width;
    expect(peaks[0]!).toBeLessThan(peaks[1]!);
    expect(peaks[1]!).toBeLessThan(peaks[2]!);
    expect(peaks[1]! / width).toBeCloseTo(0.5, 1);
    // Near the edges part of the highlight lies outside the element, which pulls the measured
    // centre inwards; in the open it would move 0.8 widths between t = 0.3 and 0.7.
    expect((peaks[2]! - peaks[0]!) / width).toBeGreaterThan(0.6);
    expect((peaks[2]! - peaks[0]!) / width).toBeLessThanOrEqual(0.8);
  });

  test('draws the highlight where the gradient rectangle puts it, slanting with the box of its shimmer', async ({ page }) => {
    // Twenty held frames, each shot and read back pixel by pixel: about 16 s alone, and past the
    // default 30 s when it shares the machine with the other files' browsers.
    test.slow();
    await page.getByTestId('tab-0').click();
    await expectPlaceholder(page, 'TopLoadingPage');
    const root = page.getByTestId('TopLoadingPage');
    const posters = root.locator('[data-testid="card-strip"] .loading-block');
    // The wide flat loading band and a tall poster block (its box 8 in from the shimmer's edges) slant
    // differently: the slant comes from each shimmer's own width and height, also at the ends
    // of the period, where the rectangle's edges pass over the block.
    const cases = [0, 1, 2].reduce<Array<readonly [string, typeof posters, number]>>(
      (list, index) => [...list, [`poster block ${index + 1}`, posters.nth(index), 8] as const],
      [['the loading band', root.getByTestId('loading-band'), 0]],
    );
    const misses: string[] = [];
    for (const t of [0.02, 0.3, 0.5, 0.7, 0.98]) {
      await holdShimmers(page, t);
      for (const [name, shimmer, inset] of cases) {
        const frame = (await shimmer.boundingBox())!;
        const shot = await pixels(page, await page.screenshot({ clip: frame, scale: 'css' }));
        const w = frame.width;
        const h = frame.height;
        // The rectangle's left edge stands (2 − 2t) widths left of the shimmer.
        const expected = (x: number, y: number) => {
          const along = 3 * w;
          const down = h / 2;
          const s = ((x + (2 - 2 * t) * w) * along + y * down) / (along * along + down * down);
          const light = s <= 0.3 || s >= 0.7 ? 0 : 1 - Math.abs(s - 0.5) / 0.2;
          return 0x9e + (0xe0 - 0x9e) * light;
        };
        for (const fx of [0.1, 0.3, 0.45, 0.5, 0.55, 0.7, 0.9]) {
          for (const fy of [0.2, 0.5, 0.8]) {
            const x = Math.round(inset + 6 + fx * (w - 2 * inset - 12));
            const y = Math.round(inset + 4 + fy * (h - 2 * inset - 8));
            const red = shot.data[(y * shot.width + x) * 4]!;
            if (Math.abs(red - expected(x + 0.5, y + 0.5)) > 4) misses.push(`${name} at t = ${t} (${x}, ${y}): ${red} for ${expected(x + 0.5, y + 0.5).toFixed(0)}`);
          }
        }
      }
    }
    expect(misses).toEqual([]);
  });

  test('keeps the clear margins of a strip clear, between its cards and at its ends, to the device pixel', async ({ page }) => {
    await page.getByTestId('tab-0').click();
    await expectPlaceholder(page, 'TopLoadingPage');
    const strip = page.getByTestId('TopLoadingPage').getByTestId('card-strip').nth(1);
    const frame = (await strip.boundingBox())!;
    const boxes = await strip.getByTestId('loading-block').evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
    const inView = boxes.filter((box) => box.right > frame.x && box.left < frame.x + frame.width).sort((a, b) => a.left - b.left);
    expect(inView.length).toBeGreaterThanOrEqual(3);
    // Between each two cards, and beyond the outer ones, only the page's light surface.
    const gaps: Array<[number, number]> = [[frame.x, inView[0]!.left - 1]];
    for (let index = 1; index < inView.length; index++) gaps.push([inView[index - 1]!.right + 1, inView[index]!.left - 1]);
    gaps.push([inView.at(-1)!.right + 1, frame.x + frame.width]);
    const wide = gaps.filter(([from, to]) => to - from > 2).map(([from, to]) => [from - frame.x, to - frame.x] as const);
    for (const t of [0.1, 0.5, 0.9]) {
      await holdShimmers(page, t);
      // At the device's own resolution, where a hairline would be one or two pixels wide; the
      // darkest channel of each margin is found in the page, so only the figures come back.
      const png = await page.screenshot({ clip: frame, scale: 'device' });
      const darkest = await page.evaluate(
        async ([base64, ranges, cssWidth]) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
          const k = width / cssWidth;
          return ranges.map(([from, to]) => {
            let low = 255;
            for (let x = Math.max(0, Math.ceil(from * k)); x < Math.min(width, Math.floor(to * k)); x++) {
              for (let y = Math.round(20 * k); y < height - 20 * k; y += 3) {
                const at = (y * width + x) * 4;
                low = Math.min(low, data[at]!, data[at + 1]!, data[at + 2]!);
              }
            }
            return low;
          });
        },
        [png.toString('base64'), wide, frame.width] as const,
      );
      darkest.forEach((low, index) => expect(low, `margin ${wide[index]![0].toFixed(1)}–${wide[index]![1].toFixed(1)} at t = ${t}`).toBeGreaterThan(0xf0));
    }
  });

  test('lightens only the silhouettes, also on the scaled pages of the carousel', async ({ page }) => {
    // The showcase placeholder is on display at the start; its carousel pages are transformed.
    await page.getByTestId('tab-0').click();
    await page.clock.runFor(2000);
    await page.getByTestId('tab-2').click();
    await expectPlaceholder(page, 'HomeLoadingPage');
    const blocks = page.getByTestId('HomeLoadingPage').locator('.banner-carousel .loading-block');
    const boxes = await blocks.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
    const viewport = page.viewportSize()!;
    const frame = boxes.find((box) => box.left >= 0 && box.right <= viewport.width && box.width > 100) ?? boxes[0]!;
    expect(frame.width).toBeGreaterThan(100);
    for (const t of [0.25, 0.5, 0.75]) {
      await holdShimmers(page, t);
      const png = await page.screenshot({ clip: { x: frame.left, y: frame.top, width: frame.width, height: frame.height }, scale: 'css' });
      const shot = await pixels(page, png);
      const at = (x: number, y: number) => Array.from(shot.data.slice((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
      // The clear margin on either side keeps the page's own light colour (above, the app
      // bar's shadow falls on it)...
      const margin: number[][] = [];
      for (let y = 20; y < shot.height - 20; y += 10) margin.push(at(3, y), at(shot.width - 4, y));
      expect(Math.min(...margin.flat())).toBeGreaterThan(0xf0);
      // ...while the grey box inside shows the highlight somewhere along its middle row.
      const middle: number[] = [];
      for (let x = 16; x < shot.width - 16; x++) middle.push(at(x, Math.floor(shot.height / 2))[0]!);
      expect(Math.max(...middle)).toBeGreaterThan(0xd0);
      expect(Math.min(...middle)).toBeLessThan(0xb0);
    }
  });

  test('shows a category placeholder card as one grey rounded shape with the shimmer', async ({ page }) => {
    await page.getByTestId('tab-3').click();
    await expectPlaceholder(page, 'CategoryLoadingPage');
    await holdShimmers(page, 0.5);
    // The card with its clear margin around it.
    const shimmer = page.getByTestId('CategoryLoadingPage').locator('.loading-category-card').first();
    const frame = (await shimmer.boundingBox())!;
    const shot = await pixels(page, await page.screenshot({ clip: frame, scale: 'css' }));
    const at = (x: number, y: number) => shot.data.slice((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3);
    let colourful = 0;
    let brightest = 0;
    let darkest = 255;
    for (let y = 10; y < shot.height - 10; y++) {
      for (let x = 14; x < shot.width - 14; x++) {
        const [r, g, b] = at(x, y) as [number, number, number];
        if (Math.max(r, g, b) - Math.min(r, g, b) > 4) colourful++;
        brightest = Math.max(brightest, r);
        darkest = Math.min(darkest, r);
      }
    }
    // Only greys between the base and the highlight: no amber icon, black title or white fill.
    expect(colourful).toBe(0);
    expect(darkest).toBeGreaterThanOrEqual(0x9e - 2);
    expect(brightest).toBeGreaterThanOrEqual(0xe0 - 2);
    expect(brightest).toBeLessThanOrEqual(0xe0 + 2);
    // Rounded: the card's very corner is lighter than a point just inside it.
    expect(at(8, 8)[0]!).toBeGreaterThan(at(11, 11)[0]! + 10);
    // The margin stays clear: the light page shows through, not the grey.
    expect(Math.min(...at(2, Math.floor(shot.height / 2)))).toBeGreaterThan(0xf0);
  });

  test('the categories placeholder keeps the same few cards built as it scrolls on and on', async ({ page }) => {
    await page.getByTestId('tab-3').click();
    await expectPlaceholder(page, 'CategoryLoadingPage');
    const list = page.getByTestId('CategoryLoadingPage');
    const counts: number[] = [];
    for (const top of [2_000, 20_000, 200_000]) {
      // The list grows ahead of the reader, so it is scrolled on as a reader would, a stretch at a time.
      const reached = await list.evaluate(async (element, y) => {
        const yieldToApp = () =>
          new Promise((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = resolve;
            channel.port2.postMessage(0);
          });
        for (let step = 0; step < 2000 && element.scrollTop < y - 1; step++) {
          const before = element.scrollTop;
          element.scrollTo(0, Math.min(y, element.scrollHeight - element.clientHeight));
          // The list hears of the move with the next frame's scroll event, not before.
          if (element.scrollTop !== before) await new Promise((resolve) => element.addEventListener('scroll', resolve, { once: true }));
          await yieldToApp();
          await yieldToApp();
        }
        return element.scrollTop >= y - 1;
      }, top);
      expect(reached).toBe(true);
      await expect.poll(() => list.evaluate((element) => Number(element.querySelector('[data-index]')?.getAttribute('data-index')))).toBeGreaterThan(top / 150);
      counts.push(await list.locator('[data-index]').count());
      expect(await list.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight)).toBeGreaterThan(1000);
      // Each card stands where its row is in the scrolled column, and together they fill the view.
      const places = await list.evaluate((element) => {
        const view = element.getBoundingClientRect();
        const built = Array.from(element.querySelectorAll<HTMLElement>('[data-index]'));
        const height = built[0]!.getBoundingClientRect().height;
        const misplaced = built
          .map((row) => ({ index: Number(row.dataset.index), off: row.getBoundingClientRect().top - view.top - (Number(row.dataset.index) * height - element.scrollTop) }))
          .filter((row) => Math.abs(row.off) > 0.5);
        const last = built.at(-1)!.getBoundingClientRect();
        return { misplaced, height, filled: built[0]!.getBoundingClientRect().top <= view.top && last.bottom >= view.bottom };
      });
      expect(places.height).toBeGreaterThan(50);
      expect(places.misplaced).toEqual([]);
      expect(places.filled).toBe(true);
    }
    expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
    expect(Math.max(...counts)).toBeLessThan(20);
  });

  test('the favourites placeholder lays its 15 blocks out three to a row under its title', async ({ page }) => {
    await page.getByTestId('tab-1').click();
    await expectPlaceholder(page, 'FavoriteLoadingPage');
    const blocks = page.getByTestId('FavoriteLoadingPage').getByTestId('loading-block');
    await expect(blocks).toHaveCount(15);
    const boxes = await blocks.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
    const rows = new Map<number, number>();
    for (const box of boxes) rows.set(Math.round(box.top), (rows.get(Math.round(box.top)) ?? 0) + 1);
    expect([...rows.values()]).toEqual([3, 3, 3, 3, 3]);
    const title = (await page.getByTestId('FavoriteLoadingPage').locator('.section-title').boundingBox())!;
    expect(title.y + title.height).toBeLessThanOrEqual(boxes[0]!.top);
  });
});
