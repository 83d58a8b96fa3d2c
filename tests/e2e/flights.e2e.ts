import { expect, test, type Page } from '@playwright/test';
import { openMainFrame, watchErrors } from './app';

interface FlightRecord {
  old: string[];
  now: string[];
  groups: string[][];
  /** `pseudo: animated properties` of every other animation of the flight. */
  others: string[];
  rootPair: { oldOpacity: string; oldBlend: string; newBlend: string; isolation: string } | null;
  /** The opacity of the old and the new page at 0, 25, 50, 75 and 100 % of the transition. */
  pageOpacity: { old: number[]; now: number[] };
  finished: boolean;
  /** The boxes of the pictures that carry the name, in the old state and in the new one. */
  boxes: { old: Box | null; now: Box | null };
  /** The box the flying picture's group shows at the flight's first and last moments. */
  flown: { first: Box; last: Box } | null;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Records, for every page transition, which elements carried a flight name in the old state
 * (when the transition starts) and in the new one (after its update), what each group's
 * animation changes once the flight is under way, and when it finished.
 */
async function recordFlights(page: Page) {
  await page.addInitScript(() => {
    const log: Array<FlightRecord> = [];
    (window as unknown as { __flights: typeof log }).__flights = log;
    const animated = (effect: KeyframeEffect) =>
      [...new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame)))].filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)).sort();
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('*')]
        .filter((element) => element.style.getPropertyValue('view-transition-name'))
        .map((element) => `${element.getAttribute('data-hero-tag') !== null ? 'card' : 'header'}:${element.style.getPropertyValue('view-transition-name')}`);
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    document.startViewTransition = ((update: () => void) => {
      const box = (element: Element | undefined) => {
        if (!element) return null;
        const { left, top, width, height } = element.getBoundingClientRect();
        return { left, top, width, height };
      };
      const namedElement = () => [...document.querySelectorAll<HTMLElement>('*')].find((element) => element.style.getPropertyValue('view-transition-name'));
      const entry: FlightRecord = { old: named(), now: [], groups: [], others: [], rootPair: null, pageOpacity: { old: [], now: [] }, finished: false, boxes: { old: box(namedElement()), now: null }, flown: null };
      log.push(entry);
      const transition = start(() => {
        update();
        entry.now = named();
        entry.boxes.now = box(namedElement());
      });
      // The properties each group's keyframes animate, read once the app's own handlers of
      // `ready` (registered after this one) have run; the paused clock holds frames and timers.
      transition.ready
        .then(() => undefined)
        .then(() => {
          entry.groups = document
            .getAnimations()
            .map((animation) => animation.effect as KeyframeEffect)
            .filter((effect) => effect.pseudoElement?.startsWith('::view-transition-group('))
            .map(animated);
          entry.others = document
            .getAnimations()
            .map((animation) => animation.effect as KeyframeEffect)
            .filter((effect) => effect.pseudoElement?.startsWith('::view-transition-') && !effect.pseudoElement.startsWith('::view-transition-group('))
            .map((effect) => `${effect.pseudoElement!.replace(/\(hero-[^)]*\)/, '(hero)')}: ${animated(effect).join(',')}`)
            .sort();
          const style = (pseudo: string) => getComputedStyle(document.documentElement, pseudo);
          // Where the picture's group is at the first and the last moment of its flight: its box
          // scaled and moved by its transform around its origin.
          const hero = document
            .getAnimations()
            .find((animation) => (animation.effect as KeyframeEffect).pseudoElement?.startsWith('::view-transition-group(hero-'));
          if (hero) {
            const pseudo = (hero.effect as KeyframeEffect).pseudoElement!;
            const shown = (): Box => {
              const computed = style(pseudo);
              const [a, , , d, e, f] = /matrix\(([^)]*)\)/.exec(computed.transform)![1]!.split(',').map(Number) as number[];
              const [originX, originY] = computed.transformOrigin.split(' ').map(parseFloat) as [number, number];
              const [width, height] = [parseFloat(computed.width), parseFloat(computed.height)];
              return { left: e! + originX - a! * originX, top: f! + originY - d! * originY, width: a! * width, height: d! * height };
            };
            const end = hero.effect!.getComputedTiming().endTime as number;
            const at = hero.currentTime;
            hero.currentTime = 0;
            const first = shown();
            hero.currentTime = end;
            const last = shown();
            hero.currentTime = at;
            entry.flown = { first, last };
          }
          // Both pages through the transition, every animation of it set to the same moment.
          const animations = document.getAnimations().filter((animation) => (animation.effect as KeyframeEffect).pseudoElement?.startsWith('::view-transition-'));
          const times = animations.map((animation) => animation.currentTime);
          const length = Math.max(...animations.map((animation) => animation.effect!.getComputedTiming().endTime as number));
          for (const share of [0, 0.25, 0.5, 0.75, 1]) {
            for (const animation of animations) animation.currentTime = share * length;
            entry.pageOpacity.old.push(Number(style('::view-transition-old(root)').opacity));
            entry.pageOpacity.now.push(Number(style('::view-transition-new(root)').opacity));
          }
          animations.forEach((animation, index) => (animation.currentTime = times[index]!));
          entry.rootPair = {
            oldOpacity: style('::view-transition-old(root)').opacity,
            oldBlend: style('::view-transition-old(root)').mixBlendMode,
            newBlend: style('::view-transition-new(root)').mixBlendMode,
            isolation: style('::view-transition-image-pair(root)').isolation,
          };
        });
      transition.finished.finally(() => (entry.finished = true));
      return transition;
    }) as typeof document.startViewTransition;
  });
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: FlightRecord[] }).__flights);

async function allFinished(page: Page) {
  await expect.poll(async () => (await flights(page)).every((flight) => flight.finished)).toBe(true);
  // No name is left behind once the flights are over.
  expect(await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.style.getPropertyValue('view-transition-name')).length)).toBe(0);
}

test.describe('picture flights', () => {
  test.beforeEach(async ({ page }) => {
    await recordFlights(page);
    await openMainFrame(page);
    await page.clock.runFor(3000);
  });

  test('a poster flies into the film header and back on pop, under one unique name', async ({ page }) => {
    const errors = watchErrors(page);
    await page.getByTestId('HomePage').getByTestId('poster-picture').first().click();
    await expect(page.getByTestId('DetailsMoviePage')).toBeVisible();
    await allFinished(page);
    const [push] = await flights(page);
    expect(push!.old).toHaveLength(1);
    expect(push!.old[0]).toMatch(/^card:hero-/);
    // The same name lands on the header, and nothing else carries it.
    expect(push!.now).toEqual([push!.old[0]!.replace('card:', 'header:')]);

    await page.goBack();
    await expect(page.getByTestId('DetailsMoviePage')).toHaveCount(0);
    await allFinished(page);
    const pop = (await flights(page))[1]!;
    expect(pop.old).toEqual(push!.now);
    expect(pop.now).toEqual(push!.old);
    // Both ways the picture's group flies by transform alone, which the compositor runs without a
    // main-thread layout per frame, and the page's group, which keeps its size, is not animated.
    for (const flight of [push!, pop]) expect(flight.groups).toEqual([['transform']]);
    // Neither page is ever seen through the other: no double image mid-flight.
    for (const flight of [push!, pop]) expect(flight.pageOpacity).toEqual({ old: [1, 1, 1, 1, 1], now: [1, 1, 1, 1, 1] });
    // Nothing else of the flight animates what the compositor cannot run (the blend of the two
    // pictures included): the pictures fade by opacity alone, and the pages move by transform.
    // The pushed page slides in over the page below, which holds still; on the way back the top
    // page slides off it, and the page below holds still.
    expect(push!.others).toEqual(['::view-transition-new(hero): opacity', '::view-transition-new(root): transform', '::view-transition-old(hero): opacity']);
    expect(pop.others).toEqual(['::view-transition-new(hero): opacity', '::view-transition-old(hero): opacity', '::view-transition-old(root): transform']);
    for (const flight of [push!, pop]) expect(flight.rootPair).toEqual({ oldOpacity: '1', oldBlend: 'normal', newBlend: 'normal', isolation: 'auto' });
    // The flying picture takes off exactly over the tapped one and lands exactly on the header.
    for (const flight of [push!, pop]) {
      for (const [shown, element] of [
        [flight.flown!.first, flight.boxes.old!],
        [flight.flown!.last, flight.boxes.now!],
      ] as const) {
        for (const side of ['left', 'top', 'width', 'height'] as const) expect(shown[side]).toBeCloseTo(element[side], 0);
      }
    }
    expect(errors).toEqual([]);
  });

  test('similar titles (tagged address + " 2") open plainly, without a flight', async ({ page }) => {
    await page.getByTestId('HomePage').getByTestId('poster-picture').first().click();
    await allFinished(page);
    const similar = page.getByTestId('DetailsMoviePage').getByTestId('poster-picture').first();
    await expect(similar).toHaveAttribute('data-hero-tag', / 2$/);
    await similar.click();
    await expect(page.getByTestId('DetailsMoviePage')).toHaveCount(2);
    await allFinished(page);
    const second = (await flights(page))[1]!;
    expect(second.old).toEqual([]);
    expect(second.now).toEqual([]);
    // Nor is the page's group animated, by size or otherwise.
    expect(second.groups).toEqual([]);
  });

  test('an actor card has no flight of its own, but the poster of the same picture in view flies into the actor header', async ({ page }) => {
    const home = page.getByTestId('HomePage');
    // The actors show set 4, as the strip above them does; bring both into view.
    const actor = home.getByTestId('actor-card').first();
    await actor.scrollIntoViewIfNeeded();
    const address = await actor.getAttribute('data-address');
    const poster = home.locator(`[data-testid="poster-card"][data-address="${address}"]`);
    await expect(poster).toBeInViewport();
    await actor.click();
    await expect(page.getByTestId('DetailsActerPage')).toBeVisible();
    await allFinished(page);
    const [push] = await flights(page);
    expect(push!.old).toHaveLength(1);
    expect(push!.now).toEqual([push!.old[0]!.replace('card:', 'header:')]);
  });

  test('where the API is missing the page is pushed plainly and nothing hangs', async ({ page }) => {
    await page.evaluate(() => delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition);
    await page.evaluate(() => delete (document as { startViewTransition?: unknown }).startViewTransition);
    await page.getByTestId('HomePage').getByTestId('poster-picture').first().click();
    await expect(page.getByTestId('DetailsMoviePage')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('DetailsMoviePage')).toHaveCount(0);
    await expect(page.getByTestId('HomePage')).toBeVisible();
  });
});
