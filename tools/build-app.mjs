// Builds the app and stands it up on loopback beside the sample pictures, for the browser tests
// and the benchmark. Both must see the same bundle a phone would download.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, parse, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStaticServer } from './static-server.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Build settings live in process.env while Vite reads them, so two builds at once would mix them up.
let buildQueue = Promise.resolve();

/** Refuses output folders whose emptying would wipe the repository or something above it. */
function checkOutDir(outDir) {
  if (typeof outDir !== 'string' || outDir.trim() === '') {
    throw new Error('buildApp needs an outDir');
  }
  const target = resolve(repoRoot, outDir);
  const fromTarget = relative(target, repoRoot);
  const isRepoOrAbove = fromTarget === '' || !fromTarget.startsWith('..');
  if (target === parse(target).root || isRepoOrAbove) {
    throw new Error(`Refusing to build into ${target}: it would empty the repository or a folder above it`);
  }
  for (const kept of ['src', 'public', 'tools', 'tests', 'bench', 'node_modules', '.git', 'android']) {
    const rel = relative(join(repoRoot, kept), target);
    if (rel === '' || !rel.startsWith('..')) {
      throw new Error(`Refusing to build into ${target}: it lies inside ${kept}/`);
    }
  }
  return target;
}

function withEnv(env, work) {
  const saved = new Map();
  for (const [name, value] of Object.entries(env)) {
    saved.set(name, Object.prototype.hasOwnProperty.call(process.env, name) ? process.env[name] : undefined);
    process.env[name] = String(value);
  }
  const restore = () => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  return Promise.resolve()
    .then(work)
    .finally(restore);
}

/**
 * Builds the app with Vite's own API into outDir (a relative one is taken from the repository
 * root) and returns its absolute path. `env` holds build settings such as
 * VITE_PICTURE_BASE_ADDRESS; they apply to this build only.
 * @param {{ outDir: string, mode?: string, env?: Record<string, string> }} options
 * @returns {Promise<string>}
 */
export async function buildApp({ outDir, mode = 'production', env = {} } = /** @type {any} */ ({})) {
  const target = checkOutDir(outDir);
  const { build } = await import('vite');
  const run = () =>
    withEnv(env, () =>
      build({
        root: repoRoot,
        configFile: join(repoRoot, 'vite.config.ts'),
        mode,
        logLevel: 'warn',
        build: { outDir: target, emptyOutDir: true },
      }),
    );
  const result = buildQueue.then(run, run);
  buildQueue = result.catch(() => {});
  await result;
  return target;
}

async function loadPictureService() {
  try {
    return await import('./picture-service/server.mjs');
  } catch (error) {
    throw new Error(`The picture service (tools/picture-service/server.mjs) could not be loaded: ${error.message}`, {
      cause: error,
    });
  }
}

/**
 * Pictures on one ephemeral port, the app built against them and served on another.
 * Without an outDir the build goes to a temporary folder that close() removes.
 * @param {{ mode?: string, outDir?: string }} [options]
 * @returns {Promise<{ appUrl: string, picturesUrl: string, outDir: string, close: () => Promise<void> }>}
 */
export async function startAppStack({ mode = 'test', outDir } = {}) {
  const cleanups = [];
  const closeAll = async () => {
    const errors = [];
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch (error) {
        errors.push(error);
      }
    }
    cleanups.length = 0;
    if (errors.length > 0) throw new AggregateError(errors, 'Closing the app stack failed');
  };

  try {
    let buildDir = outDir;
    if (!buildDir) {
      buildDir = await mkdtemp(join(tmpdir(), 'app-build-'));
      const created = buildDir;
      cleanups.push(() => rm(created, { recursive: true, force: true }));
    }

    const { createPictureService } = await loadPictureService();
    const pictures = createPictureService();
    const { url: picturesUrl } = await pictures.listen(0, '127.0.0.1');
    cleanups.push(() => pictures.close());

    const builtDir = await buildApp({
      outDir: buildDir,
      mode,
      env: { VITE_PICTURE_BASE_ADDRESS: picturesUrl },
    });

    const site = createStaticServer({ root: builtDir });
    const { url: appUrl } = await site.listen(0, '127.0.0.1');
    cleanups.push(() => site.close());

    return { appUrl, picturesUrl, outDir: builtDir, close: closeAll };
  } catch (error) {
    await closeAll().catch(() => {});
    throw error;
  }
}
