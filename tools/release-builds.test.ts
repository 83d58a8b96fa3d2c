// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isLoopbackHost, loadBuildSettings, resolveBuildSettings } from './build-settings.mjs';

/**
 * The folder above this one, which serves as the working directory of every build here and as the
 * place loadBuildSettings reads for each mode.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules/vite/bin/vite.js');

/** `vite build` as the release scripts run it, into `outDir`; resolves with its exit code and output. */
function viteBuild(mode: string, outDir: string, env: Record<string, string> = {}) {
  // A copy, so neither the overrides nor the delete below reach this process's own environment.
  // Entries in `env` win over inherited ones.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  // The test runner's NODE_ENV would make it a development build.
  delete childEnv.NODE_ENV;
  // A failed build still resolves, with its non-zero code, because one test expects a refusal. The
  // promise rejects when the process itself reports an error, such as failing to start.
  return new Promise<{ code: number | null; output: string }>((resolve, reject) => {
    // Each build writes to a folder of its own, so Vite's one-build-per-mode lock would only make
    // this test and the Android sync's build refuse each other when they happen to overlap.
    const args = [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: childEnv,
    });
    // Both streams go into one string, so a message is found whichever of them Vite writes it to.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // 'close' comes after both streams have ended, whereas 'exit' may come while output is still
    // arriving. The code is null when a signal ended the process, which the callers' comparison
    // with 0 also counts as a failure.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * Reads the text files under `dir`, subfolders included, keyed by their path relative to it, so
 * the page is found as 'index.html'. Pictures, fonts and source maps don't match the extension
 * pattern and are left out.
 */
async function textFiles(dir: string): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(?:js|mjs|html|css|webmanifest|json)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(dir, path), await readFile(path, 'utf8'));
  }
  return files;
}

// XML namespace names in the renderer (the SVG one and its kin) are names that are never fetched.
const NAMESPACE = /^http:\/\/www\.w3\.org\//;

/** Every web address written anywhere in the bundle's code and pages, but namespace names. */
function addressesIn(files: Map<string, string>): Array<{ file: string; address: string }> {
  const found = [];
  for (const [file, text] of files) {
    for (const [address] of text.matchAll(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'`<>()\\]+/gi)) {
      if (!NAMESPACE.test(address)) found.push({ file, address });
    }
  }
  return found;
}

function unsafe(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol !== 'https:' || isLoopbackHost(url.hostname);
  } catch {
    // A template's prefix such as "https://${host}" is no address to load yet.
    return false;
  }
}

function policyOf(html: string): Map<string, string[]> {
  // Expects these two attributes in this order and in double quotes. The single quotes of sources
  // such as 'self' can then stand inside the captured value.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (!content) throw new Error('the page carries no Content-Security-Policy');
  return new Map(
    content.split(';').map((directive) => {
      // The first word names the directive and the rest are its sources: `img-src 'self' data:`
      // becomes 'img-src' with ["'self'", 'data:']. A trailing semicolon merely adds an entry with
      // an empty name.
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
}

describe('the release bundles', () => {
  // Mode to the files of its build, filled once in beforeAll and only read by the tests, since
  // building for each test would be slow.
  const bundles = new Map<string, Map<string, string>>();
  let scratch: string;

  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'release-builds-'));
    // The two builds run side by side, each into its own folder under `scratch`. One failure
    // rejects the whole hook, with Vite's output in the message.
    await Promise.all(
      ['production', 'android'].map(async (mode) => {
        const outDir = join(scratch, mode);
        const { code, output } = await viteBuild(mode, outDir);
        if (code !== 0) throw new Error(`vite build --mode ${mode} failed:\n${output}`);
        bundles.set(mode, await textFiles(outDir));
      }),
    );
  }, 120_000);

  afterAll(async () => {
    // `scratch` is still undefined if making the folder failed, and there is then nothing to
    // remove.
    if (scratch) await rm(scratch, { recursive: true, force: true });
  });

  it.each(['production', 'android'])('%s: every picture address is https: on a host other than the phone', (mode) => {
    const files = bundles.get(mode)!;
    const settings = loadBuildSettings(mode, root);
    const addresses = addressesIn(files);
    // Comparing the filtered list with an empty one makes a failure print each offending address
    // and its file.
    expect(addresses.filter(({ address }) => unsafe(address))).toEqual([]);
    // The scan does find the pictures' base where the code forms its addresses.
    expect(addresses.filter(({ file }) => file.endsWith('.js')).map(({ address }) => address)).toContain(settings.pictureBaseAddress);
  });

  it.each(['production', 'android'])('%s: the page admits pictures from their https origin only, and runs no inline script', (mode) => {
    const html = bundles.get(mode)!.get('index.html')!;
    const imgSrc = policyOf(html).get('img-src')!;
    // The quotes belong to the keyword 'self' in a policy, so they are part of the string
    // compared. What remains must equal the configured origins, in the same order.
    const origins = imgSrc.filter((source) => !["'self'", 'data:'].includes(source));
    expect(origins).toEqual(loadBuildSettings(mode, root).pictureOrigins);
    for (const origin of origins) expect(unsafe(origin)).toBe(false);
    // Keeps the script tags whose attributes have no `src=`, which are the inline ones.
    expect([...html.matchAll(/<script\b([^>]*)>/g)].filter(([, attributes]) => !/\bsrc=/.test(attributes!))).toEqual([]);
  });

  it('a release build with a picture base on this machine stops with the reason on one line', async () => {
    // The address goes to the child's environment alone, and the folder lies in `scratch`, so
    // afterAll clears whatever the build leaves.
    const { code, output } = await viteBuild('android', join(scratch, 'refused'), { VITE_PICTURE_BASE_ADDRESS: 'http://127.0.0.1:4180' });
    expect(code).not.toBe(0);
    expect(output).toMatch(/VITE_PICTURE_BASE_ADDRESS must be an https: address in a release build, got "http:\/\/127\.0\.0\.1:4180"/);
    // Matches the indented "at ..." lines of a stack trace.
    expect(output).not.toMatch(/^\s+at /m);
  }, 60_000);
});

describe('the picture settings', () => {
  const refused: Array<[string, string, RegExp]> = [
    ['production', 'http://pictures.example', /must be an https: address/],
    ['android', 'http://127.0.0.1:4180', /must be an https: address/],
    ['android', 'https://localhost:4180', /points at this machine \(localhost\)/],
    ['production', 'https://127.1.2.3', /points at this machine/],
    ['production', 'https://[::1]:8443', /points at this machine/],
    ['android', 'https://0x7f.0.0.1', /points at this machine \(127\.0\.0\.1\)/],
    ['android', 'https://app.localhost', /points at this machine/],
    ['production', 'pictures.example', /must be a full web address/],
    ['production', 'https://pictures.example/?size=2', /must end before any "\?" or "#"/],
    ['test', 'ftp://127.0.0.1', /must be an http: or https: address/],
  ];
  it.each(refused)('a %s build refuses the base %s', (mode, base, reason) => {
    expect(() => resolveBuildSettings(mode, { VITE_PICTURE_BASE_ADDRESS: base })).toThrow(reason);
  });

  it('a release build refuses a profile picture of its own on this machine, and needs a base at all', () => {
    expect(() =>
      resolveBuildSettings('android', { VITE_PICTURE_BASE_ADDRESS: 'https://p.example', VITE_PROFILE_PICTURE_ADDRESS: 'http://localhost/me.png' }),
    ).toThrow(/VITE_PROFILE_PICTURE_ADDRESS must be an https: address/);
    // A base of nothing but spaces counts as not set.
    expect(() => resolveBuildSettings('production', { VITE_PICTURE_BASE_ADDRESS: '  ' })).toThrow(/not set for the release build/);
  });

  it('the tests and npm start may use the local service over http', () => {
    expect(resolveBuildSettings('test', { VITE_PICTURE_BASE_ADDRESS: 'http://127.0.0.1:39001/' })).toMatchObject({
      pictureBaseAddress: 'http://127.0.0.1:39001',
      pictureOrigins: ['http://127.0.0.1:39001'],
    });
    // Without a base, development falls back to the port tools/start.mjs uses by default, where a
    // release mode would throw.
    expect(resolveBuildSettings('development', {}).pictureBaseAddress).toBe('http://127.0.0.1:4180');
  });

  it('the profile picture follows the base unless it is set on its own, and its origin is admitted too', () => {
    const followed = resolveBuildSettings('production', { VITE_PICTURE_BASE_ADDRESS: 'https://p.example/' });
    expect(followed.profilePictureAddress).toBe('https://p.example/400?img=68');
    // Base and profile picture share an origin here, so it is listed once. With a separate profile
    // picture, the base's origin comes first.
    expect(followed.pictureOrigins).toEqual(['https://p.example']);
    const own = resolveBuildSettings('production', {
      VITE_PICTURE_BASE_ADDRESS: 'https://p.example',
      VITE_PROFILE_PICTURE_ADDRESS: 'https://faces.example/me.png',
    });
    expect(own.profilePictureAddress).toBe('https://faces.example/me.png');
    expect(own.pictureOrigins).toEqual(['https://p.example', 'https://faces.example']);
  });

  it('a release build given only another base takes the profile picture from it too', () => {
    // loadBuildSettings is given no environment object, so the address has to reach it through
    // this process's environment.
    vi.stubEnv('VITE_PICTURE_BASE_ADDRESS', 'https://mirror.example');
    for (const mode of ['production', 'android']) {
      const settings = loadBuildSettings(mode, root);
      expect(settings.pictureBaseAddress).toBe('https://mirror.example');
      expect(settings.profilePictureAddress).toBe('https://mirror.example/400?img=68');
    }
    vi.unstubAllEnvs();
  });
});
