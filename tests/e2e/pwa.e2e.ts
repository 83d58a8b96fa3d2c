import { expect, test } from '@playwright/test';
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStaticServer } from '../../tools/static-server.mjs';

test.describe('the installable web app', () => {
  test('has a manifest with its name, teal colours and the 192 and 512 icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: 'نیلوفام', dir: 'rtl', display: 'standalone', theme_color: '#009688' });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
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
      for (let i = 0; i < 50; i++) {
        const names = await caches.keys();
        const precache = names.find((name) => name.includes('precache'));
        if (precache) {
          const keys = await (await caches.open(precache)).keys();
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
      await page.goto(new URL('/a/b', root).href);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifestUrl = new URL(href!, page.url()).href;
      const manifest = await (await context.request.get(manifestUrl)).json();
      expect(new URL(manifest.start_url, manifestUrl).href).toBe(root);
      expect(new URL(manifest.scope, manifestUrl).href).toBe(root);
      // Registered a few seconds after load.
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(scope).toBe(root);

      await context.setOffline(true);
      const offline = await context.newPage();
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
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

      await appendFile(join(root, 'sw.js'), '\n// the next version\n');
      const updated = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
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
});
