// Builds the web app for Android and copies it into the Android project: `npm run android:sync`.
// The Capacitor CLI needs Node >= 24, so it runs under the Node 24 binary from the `node`
// package; the web build runs under whichever Node runs this script.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');
const NODE_24 = join(ROOT, 'node_modules/node/bin/node');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
const WEB_DIR = join(ROOT, 'dist-android');
const ANDROID_DIR = join(ROOT, 'android');

function fail(message) {
  console.error(`\nandroid:sync failed: ${message}`);
  process.exit(1);
}

/** Runs a program directly (no shell), with its output shown as it comes. */
function run(step, command, args) {
  console.log(`\n▶ ${step}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.error) fail(`${step}: ${result.error.message}`);
  if (result.signal) fail(`${step} was stopped by ${result.signal}.`);
  if (result.status !== 0) fail(`${step} exited with code ${result.status}.`);
}

function checkTools() {
  const missing = [
    [VITE, 'vite'],
    [NODE_24, 'node (the Node 24 binary for the Capacitor CLI)'],
    [CAPACITOR, '@capacitor/cli'],
  ].filter(([path]) => !existsSync(path));
  if (missing.length > 0) {
    fail(`missing ${missing.map(([, name]) => name).join(', ')}; run npm install first.`);
  }
  if (!existsSync(join(ANDROID_DIR, 'app/src/main/AndroidManifest.xml'))) {
    fail('no Android project in android/ (it is checked in; restore it rather than adding a new one).');
  }
  const version = spawnSync(NODE_24, ['--version'], { encoding: 'utf8' });
  const major = Number(/^v(\d+)/.exec(version.stdout ?? '')?.[1]);
  if (version.status !== 0 || !(major >= 24)) {
    fail(`${NODE_24} is not Node 24 or newer (got ${version.stdout?.trim() || 'nothing'}); run npm install.`);
  }
}

function checkWebBuild() {
  const index = join(WEB_DIR, 'index.html');
  if (!existsSync(index)) fail('the build left no dist-android/index.html.');
  // The app's files ship inside the APK; a service worker there would only serve stale copies.
  const worker = ['sw.js', 'registerSW.js'].find((name) => existsSync(join(WEB_DIR, name)));
  if (worker) fail(`dist-android contains ${worker}; the Android build must not carry a service worker.`);
}

checkTools();
run('1/2 Building the web app for Android (vite build --mode android → dist-android)', process.execPath, [
  VITE,
  'build',
  '--mode',
  'android',
]);
checkWebBuild();
run('2/2 Copying it into the Android project (cap sync android)', NODE_24, [CAPACITOR, 'sync', 'android']);
console.log('\n✔ Android project is up to date. Open android/ in Android Studio to build and run it.');
