// @vitest-environment node
// What an APK would carry, read from the Android project as `npm run android:sync` leaves it: no
// device or Gradle is needed to see a wrong picture address, a missing permission or plugin, or a
// config that is not the app's. The synced files are not in git, so the sync runs first.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { launchPhone } from './phone.mjs';
import { createStaticServer } from './static-server.mjs';

const ROOT = join(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const ASSETS = join(ANDROID, 'app/src/main/assets');

const read = (path: string) => readFileSync(path, 'utf8');
const readJson = (path: string): unknown => JSON.parse(read(path));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

beforeAll(() => {
  // The release build, not the one NODE_ENV=test (set by the test runner) would make of it.
  const env = { ...process.env };
  delete env.NODE_ENV;
  const sync = spawnSync(process.execPath, [join(ROOT, 'tools/android-sync.mjs')], { cwd: ROOT, encoding: 'utf8', env });
  if (sync.status !== 0) throw new Error(`npm run android:sync failed:\n${sync.stdout}\n${sync.stderr}`);
}, 120_000);

/** Namespace names in the DOM libraries' code: identifiers, never fetched. */
const XML_NAMESPACE = /^http:\/\/www\.w3\.org\/(?:1998\/Math\/MathML|1999\/xlink|1999\/xhtml|2000\/svg|2000\/xmlns\/|XML\/1998\/namespace)$/;

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0' || host === '::';
}

/** https, to a host other than the phone itself (which Android would also refuse as cleartext). */
function isSafeAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && !isLoopback(url.hostname);
  } catch {
    return false;
  }
}

describe('the synced Android project', () => {
  it('asks for its pictures, the drawer\'s too, over https from a host that is not the phone itself', async () => {
    // The bundle names addresses it never uses (a fallback among them), so what counts is what the
    // app asks for when it runs: the code copied into the APK, in Chromium, with every request
    // that leaves its own origin recorded and refused.
    const site = createStaticServer({ root: join(ASSETS, 'public') });
    const { url: origin } = await site.listen(0, '127.0.0.1');
    const { browser, page } = await launchPhone();
    try {
      const asked: string[] = [];
      await page.route(
        (url) => url.origin !== origin,
        (route) => {
          asked.push(route.request().url());
          return route.abort();
        },
      );
      const t0 = new Date('2026-12-01T10:00:00Z').getTime();
      await page.clock.install({ time: t0 });
      await page.clock.pauseAt(t0 + 1000);
      await page.goto(`${origin}/`);
      // The splash's fade runs in real time, its hold and the body's placeholder on the test clock.
      await page.waitForFunction(() => document.querySelector('.splash-logo')?.getAnimations().every((animation) => animation.playState === 'finished'));
      await page.clock.runFor(2300);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.clock.runFor(3000);
      await page.waitForFunction(() => document.querySelectorAll('img[src*="?img="]').length > 3);
      await expect.poll(() => asked.length).toBeGreaterThan(3);

      const wrong = asked.filter((address) => !isSafeAddress(address));
      expect([...new Set(wrong)]).toEqual([]);
      // The drawer's own picture, which has an address setting of its own, is among them.
      const profile = await page.getByTestId('drawer').locator('img').first().evaluate((img: HTMLImageElement) => img.src);
      expect(asked).toContain(profile);
    } finally {
      await browser.close();
      await site.close();
    }
  }, 60_000);

  it('names no cleartext or loopback address in its page or style sheets', () => {
    const files = filesUnder(join(ASSETS, 'public')).filter((file) => /\.(?:html|css)$/.test(file));
    expect(files.map((file) => relative(ASSETS, file))).toContain('public/index.html');
    const wrong = files.flatMap((file) =>
      [...read(file).matchAll(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'`()<>\\;,]+/gi)]
        .map((match) => match[0])
        .filter((address) => !XML_NAMESPACE.test(address))
        .filter((address) => !isSafeAddress(address))
        .map((address) => `${relative(ASSETS, file)}: ${address}`),
    );
    expect(wrong).toEqual([]);
  });

  it('may use the network', () => {
    const manifest = read(join(ANDROID, 'app/src/main/AndroidManifest.xml'));
    const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map((match) => match[1]);
    expect(permissions).toContain('android.permission.INTERNET');
  });

  it("has every Capacitor plugin the app depends on wired in, and the code uses no other", () => {
    const pkg = readJson(join(ROOT, 'package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(pkg.dependencies).filter((name) => {
      const manifest = readJson(join(ROOT, 'node_modules', name, 'package.json')) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    });
    expect(plugins.length).toBeGreaterThan(0);

    // Every native plugin the web code loads must be one of them.
    const sources = filesUnder(join(ROOT, 'src')).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const imported = new Set(sources.flatMap((file) => [...read(file).matchAll(/['"](@capacitor\/[a-z-]+)['"]/g)].map((match) => match[1]!)));
    imported.delete('@capacitor/core');
    expect([...imported].filter((name) => !plugins.includes(name))).toEqual([]);

    const settings = read(join(ANDROID, 'capacitor.settings.gradle'));
    const build = read(join(ANDROID, 'app/capacitor.build.gradle'));
    const listed = readJson(join(ASSETS, 'capacitor.plugins.json')) as Array<{ pkg: string; classpath: string }>;
    for (const name of plugins) {
      const project = `:${name.replace(/^@/, '').replace('/', '-')}`;
      expect(settings, name).toContain(`include '${project}'`);
      expect(settings, name).toContain(`project('${project}').projectDir = new File('../node_modules/${name}/android')`);
      expect(build, name).toContain(`implementation project('${project}')`);
      const entry = listed.find((plugin) => plugin.pkg === name);
      expect(entry, name).toBeDefined();
      // The class the bridge loads by name is in the plugin's sources.
      expect(existsSync(join(ROOT, 'node_modules', name, 'android/src/main/java', `${entry!.classpath.replaceAll('.', '/')}.java`)), entry!.classpath).toBe(true);
    }
  });

  it("registers the app's own plugins under the names the web code calls them by", () => {
    const java = join(ANDROID, 'app/src/main/java');
    const own = filesUnder(java)
      .filter((file) => file.endsWith('.java'))
      .flatMap((file) => {
        const match = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"[\s\S]*?public class (\w+)/.exec(read(file));
        return match ? [{ name: match[1]!, className: match[2]! }] : [];
      });
    expect(own.length).toBeGreaterThan(0);

    // Registered before super.onCreate, where the bridge is built with its plugins.
    const activity = read(join(java, 'app/niloofam/catalogue/MainActivity.java'));
    const created = activity.indexOf('super.onCreate(');
    for (const { className } of own) {
      const registered = activity.indexOf(`registerPlugin(${className}.class)`);
      expect(registered, className).toBeGreaterThan(-1);
      expect(registered, className).toBeLessThan(created);
    }

    const sources = filesUnder(join(ROOT, 'src')).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const called = sources.flatMap((file) => [...read(file).matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)].map((match) => match[1]!));
    expect(called.length).toBeGreaterThan(0);
    expect(called.filter((name) => !own.some((plugin) => plugin.name === name))).toEqual([]);
  });

  it("ships the app's own capacitor.config.json", () => {
    expect(readJson(join(ASSETS, 'capacitor.config.json'))).toEqual(readJson(join(ROOT, 'capacitor.config.json')));
  });
});
