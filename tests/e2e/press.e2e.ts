import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMainFrame, pushFinished } from './app';

type Host = Element & { ink?: Element };

/**
 * Presses `control`, reads its ink's opacity while held, lets go and reads the ink's opacity
 * through the whole of its release, its animations paused and stepped a frame at a time (they
 * run outside the test clock).
 */
async function inkAcrossRelease(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const pressed = await control.evaluate((host: Host) => {
    // The ink's own growth, not a transition of the button's shadows, say.
    const grow = host.getAnimations({ subtree: true }).find((animation) => {
      const effect = animation.effect as KeyframeEffect;
      return !effect.pseudoElement && effect.target !== host;
    });
    host.ink = (grow?.effect as KeyframeEffect | undefined)?.target ?? undefined;
    return host.ink ? Number(getComputedStyle(host.ink).opacity) : null;
  });
  // Held still the moment it starts, as a loaded machine may otherwise finish the whole fade
  // before the next look; the host's own listener starts it before the event reaches the window.
  await control.evaluate((host: Host) => {
    window.addEventListener('pointerup', () => host.ink?.getAnimations().forEach((animation) => animation.pause()), { once: true });
  });
  await page.mouse.up();
  const released = await control.evaluate((host: Host) => {
    const ink = host.ink;
    if (!ink) return null;
    const animations = ink.getAnimations();
    const fade = animations.find((animation) => (animation.effect as KeyframeEffect).getKeyframes().some((frame) => 'opacity' in frame));
    if (!fade) return null;
    animations.forEach((animation) => animation.pause());
    const end = fade.effect!.getComputedTiming().endTime as number;
    const opacities: number[] = [];
    for (let time = 0; time < end; time += 1000 / 60) {
      fade.currentTime = time;
      opacities.push(Number(getComputedStyle(ink).opacity));
    }
    fade.currentTime = end;
    opacities.push(Number(getComputedStyle(ink).opacity));
    fade.play();
    return opacities;
  });
  return { pressed, released };
}

async function openFilm(page: Page): Promise<Locator> {
  await page.getByTestId('HomePage').getByTestId('poster-picture').first().click();
  await pushFinished(page);
  return page.getByTestId('DetailsMoviePage');
}

// White ink over the teal app bar, dark ink over the drawer, light ink over the teal buttons
// and a solid pink splash on the episode's.
const controls: Array<[string, (page: Page) => Promise<Locator>]> = [
  ['an app bar icon', async (page) => page.getByRole('button', { name: 'Favourites' })],
  [
    'a drawer entry',
    async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await expect(drawer).toBeVisible();
      return drawer.getByRole('button', { name: 'دسته بندی ها' });
    },
  ],
  ['the floating play button', async (page) => (await openFilm(page)).getByTestId('play-fab')],
  ['the send button', async (page) => (await openFilm(page)).getByRole('button', { name: 'ارسال نظر' })],
  [
    "an episode's download button",
    async (page) => {
      const film = await openFilm(page);
      await film.getByRole('button', { name: 'قسمت 1', exact: true }).first().click();
      return film.getByTestId('episode-panel').getByRole('button', { name: 'Download' }).first();
    },
  ],
];

test.describe('press feedback', () => {
  test.beforeEach(async ({ page }) => {
    await openMainFrame(page);
    await page.clock.runFor(3000);
  });

  for (const [name, find] of controls) {
    test(`${name}: the ink fades from its pressed opacity to nothing on release, never brighter`, async ({ page }) => {
      const { pressed, released } = await inkAcrossRelease(page, await find(page));
      expect(pressed).toBeGreaterThan(0);
      expect(released).not.toBeNull();
      // From the release to the end of the fade the ink is never more opaque than it was held,
      // and it is gone at the end.
      expect(released![0]).toBeCloseTo(pressed!, 5);
      expect(Math.max(...released!)).toBeLessThanOrEqual(pressed! + 1e-6);
      expect(released!.at(-1)).toBe(0);
    });
  }
});
