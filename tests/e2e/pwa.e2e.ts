/*
 * Checks the built app as an installable web app in real browser contexts: its manifest, its
 * service worker's cache and update, and how pictures are kept across outages. The picture tests
 * go through controlledApp, which starts a picture service, serves a build copy pointed at it, and
 * hands over a page the worker already controls. From there showcase brings the screen up on a
 * paused clock, postersInView reads what is on screen, and cachedPictures reads what was stored.
 * The worker tests outside controlledApp run in real time, because registration follows the load
 * by a few seconds. APP_URL, APP_BUILD_DIR and PICTURES_URL must be set in the environment.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { appendFile, cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createPictureService, type PictureService } from '../../tools/picture-service/server.mjs';
import { phone } from '../../tools/phone.mjs';
import { createStaticServer } from '../../tools/static-server.mjs';
import { fadeFinished } from './app';

/**
 * A copy of the build whose picture setting names `picturesUrl`: the build carries the address
 * as it was given, so the copy is what a build against that service would be.
 */
async function buildCopyFor(picturesUrl: string): Promise<string> {
  const built = process.env.PICTURES_URL!;
  const root = await mkdtemp(join(tmpdir(), 'app-pictures-'));
  await cp(process.env.APP_BUILD_DIR!, root, { recursive: true });
  let pointed = 0;
  for (const file of await readdir(root, { recursive: true })) {
    // The recursive listing also yields directories and binary files such as fonts and icons. The
    // extension test keeps those from being read as text.
    if (!/\.(?:js|html)$/.test(file)) continue;
    const text = await readFile(join(root, file), 'utf8');
    if (!text.includes(built)) continue;
    await writeFile(join(root, file), text.replaceAll(built, picturesUrl));
    pointed++;
  }
  // With no file rewritten, the copy would still ask the service the build was made for, and the
  // faults set by a test would have no effect on it.
  expect(pointed).toBeGreaterThan(0);
  return root;
}

/** Walks a freshly loaded page through the splash and the showcase's placeholder. */
async function showcase(page: Page) {
  // The order matters: the clock is stepped by hand, so each stage is reached only once enough
  // time has been run for it. The page must be freshly loaded, and its clock already installed.
  await fadeFinished(page);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('main-frame')).toHaveAttribute('data-in-place', 'true');
  await page.clock.runFor(3000);
  const home = page.getByTestId('frame-body').getByTestId('HomePage');
  await expect(home).toBeVisible();
  return home;
}

/** What the posters in the window show: 'pictures', 'no pictures' (all failed) or 'some'. */
function postersInView(page: Page): Promise<string> {
  return page.evaluate(() => {
    // A poster counts when any part of its box overlaps the window, so one half scrolled off the
    // edge is included, and one wholly outside, which may not have loaded yet, is not.
    const states = [...document.querySelectorAll('[data-testid="poster-picture"]')]
      .filter((box) => {
        const r = box.getBoundingClientRect();
        return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
      })
      .map((box) => {
        const img = box.querySelector('img');
        // A box without an img element is a failed poster. An img that is still loading, or that
        // finished with no pixels, counts as waiting, so shown, shown, waiting gives 'some' and a
        // polling test keeps looking.
        return img === null ? 'failed' : img.complete && img.naturalWidth > 0 ? 'shown' : 'waiting';
      });
    // This has to come first: every() is true for an empty list, so a screen without posters would
    // otherwise be reported as 'pictures'.
    if (states.length === 0) return 'no posters';
    if (states.every((state) => state === 'shown')) return 'pictures';
    return states.every((state) => state === 'failed') ? 'no pictures' : 'some';
  });
}

/** Every answer the pictures cache holds, by address, as `status type`. */
function cachedPictures(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const kept: Record<string, string> = {};
    // Opening a cache creates it when it is absent. Asking first keeps this a pure look, and a
    // missing cache reads the same as an empty one.
    if (!(await caches.has('pictures'))) return kept;
    const cache = await caches.open('pictures');
    for (const request of await cache.keys()) {
      const answer = (await cache.match(request))!;
      kept[request.url] = `${answer.status} ${answer.type}`;
    }
    return kept;
  });
}

/**
 * A context whose pages the real service worker serves, on a copy of the build that takes its
 * pictures from `pictures`, opened and started once more under the worker's control.
 */
async function controlledApp(browser: Browser, pictures: PictureService, work: (page: Page) => Promise<void>) {
  // The service must listen before the copy is made, since its address is only known then and is
  // written into the copied files.
  const { url: picturesUrl } = await pictures.listen();
  const root = await buildCopyFor(picturesUrl);
  const site = createStaticServer({ root });
  const { url } = await site.listen(0, '127.0.0.1');
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const t0 = new Date('2026-12-01T10:00:00Z').getTime();
    await page.clock.install({ time: t0 });
    // From here time moves only through runFor. The pause is set a minute ahead of the installed
    // time because the clock can only be paused at a moment it has not yet passed.
    await page.clock.pauseAt(t0 + 60_000);
    await page.goto(url);
    await showcase(page);
    // The worker is registered a few seconds after load and serves the pages started after it.
    await page.clock.runFor(5000);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first load began without a worker, so only a new start is sure to be served by one. The
    // work callback therefore receives a page that has just been reloaded and must call showcase
    // before it looks at any poster.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await work(page);
  } finally {
    // The page goes first, so nothing is still asking the two servers when they close, and the
    // folder is removed once nothing serves from it.
    await context.close();
    await site.close();
    await pictures.close();
    await rm(root, { recursive: true, force: true });
  }
}

test.describe('the installable web app', () => {
  test('has a manifest with its name, teal colours and the 192 and 512 icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: 'نیلوفام', dir: 'rtl', display: 'standalone', theme_color: '#009688' });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    // Other sizes may be listed too; only these two are required.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const response = await request.get(new URL(icon.src, page.url()).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });

  test('registers a service worker that keeps the shell, fonts and icons', async ({ browser }) => {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(process.env.APP_URL!);
    // Registered a few seconds after load, once the start is over.
    const cached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // Up to 50 looks, 200 ms apart, give the worker about ten seconds to fill its cache. Running
      // out returns an empty list, which fails the checks below.
      for (let i = 0; i < 50; i++) {
        const names = await caches.keys();
        const precache = names.find((name) => name.includes('precache'));
        if (precache) {
          const keys = await (await caches.open(precache)).keys();
          // The cache exists before it is full, so a handful of entries is awaited. Taking the
          // pathname drops any query on the stored address, leaving paths that can be compared.
          if (keys.length > 5) return keys.map((request) => new URL(request.url).pathname);
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return [];
    });
    for (const file of ['/index.html', '/fonts/Vazir-Regular.woff2', '/fonts/Vazir-Bold.woff2', '/icons/logo-app.png']) {
      expect(cached.some((path) => path.startsWith(file))).toBe(true);
    }
    expect(cached.some((path) => path.endsWith('.js'))).toBe(true);
    await context.close();
  });

  test('opened at an address inside the app, it installs for the whole app, and starts there offline too', async ({ browser }) => {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      const root = new URL('/', process.env.APP_URL!).href;
      // Two levels deep, a relative address goes wrong visibly: from /a/b, a plain file name
      // resolves to /a/ and not to the root.
      await page.goto(new URL('/a/b', root).href);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifestUrl = new URL(href!, page.url()).href;
      const manifest = await (await context.request.get(manifestUrl)).json();
      // Manifest members resolve against the manifest's own address, not the page's.
      expect(new URL(manifest.start_url, manifestUrl).href).toBe(root);
      expect(new URL(manifest.scope, manifestUrl).href).toBe(root);
      // Registered a few seconds after load.
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(scope).toBe(root);

      await context.setOffline(true);
      const offline = await context.newPage();
      // This address was never opened before, so with the network off the app can only come up if
      // the worker answers unknown addresses with the shell.
      await offline.goto(new URL('/x/y/z', root).href);
      await expect(offline.getByTestId('main-frame')).toBeVisible({ timeout: 15_000 });
      await expect(offline.getByTestId('start-failed')).toHaveCount(0);
    } finally {
      await context.close();
    }
  });

  test('a new version waits for the next start instead of reloading the screen in use', async ({ browser }) => {
    // A copy of the build of its own, so the new version reaches no other test.
    const root = await mkdtemp(join(tmpdir(), 'app-update-'));
    await cp(process.env.APP_BUILD_DIR!, root, { recursive: true });
    const site = createStaticServer({ root });
    const { url } = await site.listen(0, '127.0.0.1');
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(url);
      // Registered a few seconds after load.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.locator('[data-testid="HomePage"] [data-testid="poster-picture"]').first().click();
      await expect(page.getByTestId('DetailsMoviePage')).toBeVisible();
      // A mark on the window lives as long as its document, so a reload would lose it.
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

      // Browsers compare the worker script's bytes, so an added comment is enough to count as a
      // new version.
      await appendFile(join(root, 'sw.js'), '\n// the next version\n');
      const updated = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        // The listener is in place before update() is called, or the event could pass unheard.
        // Whichever resolve comes first wins, so a worker that never activates yields false after
        // 15 seconds.
        const activated = new Promise<boolean>((resolve) => {
          registration.addEventListener('updatefound', () => {
            const next = registration.installing!;
            next.addEventListener('statechange', () => next.state === 'activated' && resolve(true));
          });
          setTimeout(() => resolve(false), 15_000);
        });
        await registration.update();
        return activated;
      });
      // The new worker has to become active while the page is still open; without that, the
      // unchanged screen checked below would prove nothing.
      expect(updated).toBe(true);
      // What a reload would do comes within moments of the change.
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true)).toBe(true);
      await expect(page.getByTestId('DetailsMoviePage')).toBeVisible();
    } finally {
      await context.close();
      await site.close();
      await rm(root, { recursive: true, force: true });
    }
  });

  // The next showing: the app started again, or the showcase left and shown again in the same page.
  const showAgain = {
    reload: async (page: Page) => {
      await page.reload();
      await showcase(page);
    },
    'another tab and back': async (page: Page) => {
      await page.getByTestId('tab-0').click();
      await page.clock.runFor(2000);
      await expect(page.getByTestId('frame-body')).toHaveAttribute('data-screen', 'TopPage');
      await page.getByTestId('tab-2').click();
      await page.clock.runFor(2000);
      await expect(page.getByTestId('frame-body').getByTestId('HomePage')).toBeVisible();
    },
  };

  // Each status is paired with one way of returning, so both ways are covered by two runs. The
  // const assertion keeps the names literal, as indexing showAgain needs.
  for (const [status, again] of [[500, 'reload'], [404, 'another tab and back']] as const) {
    test(`after an outage of ${status}s the pictures come back at the next showing (${again}), and only pictures are kept`, async ({ browser }) => {
      // A picture service of its own, so the outage reaches no other test.
      const pictures = createPictureService({ faults: { fail: status } });
      await controlledApp(browser, pictures, async (page) => {
        await showcase(page);
        await expect.poll(() => postersInView(page)).toBe('no pictures');
        // Failed answers must leave no entry, or they could be served again after the service
        // recovers.
        expect(await cachedPictures(page)).toEqual({});

        pictures.setFaults({});
        await showAgain[again](page);
        await expect.poll(() => postersInView(page)).toBe('pictures');
        await expect.poll(async () => Object.keys(await cachedPictures(page)).length).toBeGreaterThanOrEqual(3);
        const kept = await cachedPictures(page);
        // One set entry means every kept answer was a readable success; a stored 500 or an opaque
        // answer would add a second, such as '0 opaque'.
        expect(new Set(Object.values(kept))).toEqual(new Set(['200 cors']));

        // A second outage: the kept pictures still show, and its answers replace none of them.
        pictures.setFaults({ fail: status });
        await showAgain.reload(page);
        await expect.poll(() => postersInView(page)).toBe('pictures');
        const after = await cachedPictures(page);
        // Each address kept earlier must still hold the same answer, while further addresses may
        // have been added.
        expect(after).toMatchObject(kept);
        expect(new Set(Object.values(after))).toEqual(new Set(['200 cors']));
      });
    });
  }

  test('pictures from a service that sends no CORS header still show, and none is kept', async ({ browser }) => {
    const pictures = createPictureService({ faults: { cors: false } });
    await controlledApp(browser, pictures, async (page) => {
      await showcase(page);
      await expect.poll(() => postersInView(page)).toBe('pictures');
      // Read after the posters have shown, so the answers had already arrived and the empty cache
      // is not just an early look. Without the header an answer is opaque, with status 0, and a
      // failure looks the same as a success.
      expect(await cachedPictures(page)).toEqual({});
    });
  });
});
