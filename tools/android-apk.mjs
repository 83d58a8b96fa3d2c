// Builds the debug APK: `npm run android:apk`. It needs a JDK 21 or newer and the Android SDK with
// the platform and build-tools of the app's compileSdk; without them it says in one line what is
// missing. With them it syncs the web build into android/ and runs `gradlew assembleDebug`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_DIR = join(ROOT, 'android');
export const APK = join(ANDROID_DIR, 'app/build/outputs/apk/debug/app-debug.apk');
const MIN_JAVA = 21;

/** The major version in `java -version` output: 21 for "21.0.5", 8 for "1.8.0_402". */
export function javaMajor(versionOutput) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(versionOutput ?? '');
  if (!match) return null;
  const first = Number(match[1]);
  return first === 1 && match[2] !== undefined ? Number(match[2]) : first;
}

/** `sdk.dir` of a local.properties file, with the escapes Java properties allow undone. */
export function sdkDirFromLocalProperties(text) {
  for (const line of (text ?? '').split(/\r?\n/)) {
    const match = /^\s*sdk\.dir\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (match) return match[1].replace(/\\(.)/g, '$1') || null;
  }
  return null;
}

/** compileSdkVersion from android/variables.gradle. */
export function compileSdkFrom(variablesGradle) {
  const match = /compileSdkVersion\s*=\s*(\d+)/.exec(variablesGradle);
  if (!match) throw new Error('android/variables.gradle sets no compileSdkVersion');
  return Number(match[1]);
}

/**
 * What a Gradle build of the app lacks on a machine, described as data: its environment, the
 * text of android/local.properties (null if there is none), the `java -version` output of the
 * Java that gradlew would run (null if it could not be run), and a way to list a folder (null
 * if there is no such folder). Gradle takes the SDK from local.properties first, then
 * ANDROID_HOME, then ANDROID_SDK_ROOT.
 * @param {{ env: Record<string, string | undefined>, compileSdk: number, localProperties: string | null,
 *   javaVersionOutput: string | null, listDir: (path: string) => string[] | null }} machine
 * @returns {{ missing: string[], sdkDir: string | null }}
 */
export function missingForApk({ env, compileSdk, localProperties, javaVersionOutput, listDir }) {
  const missing = [];
  const java = javaMajor(javaVersionOutput);
  const javaSource = env.JAVA_HOME ? `JAVA_HOME=${env.JAVA_HOME}` : 'java on PATH';
  if (javaVersionOutput === null) missing.push(`a JDK ${MIN_JAVA}+ (${env.JAVA_HOME ? `no ${join(env.JAVA_HOME, 'bin/java')}` : 'no java on PATH'})`);
  else if (java === null || java < MIN_JAVA) missing.push(`a JDK ${MIN_JAVA}+ (${javaSource} is ${java ?? 'of unknown version'})`);

  const fromProperties = sdkDirFromLocalProperties(localProperties);
  const configured = fromProperties ?? (env.ANDROID_HOME || env.ANDROID_SDK_ROOT || null);
  const source = fromProperties ? 'sdk.dir in android/local.properties' : env.ANDROID_HOME ? 'ANDROID_HOME' : 'ANDROID_SDK_ROOT';
  let sdkDir = null;
  if (!configured) {
    missing.push('the Android SDK (set ANDROID_HOME, or sdk.dir in android/local.properties)');
  } else if (listDir(configured) === null) {
    missing.push(`the Android SDK (${source} is ${configured}, which does not exist)`);
  } else {
    sdkDir = configured;
    const platform = `android-${compileSdk}`;
    if (!(listDir(join(configured, 'platforms', platform)) ?? []).includes('android.jar')) {
      missing.push(`SDK platform ${platform} (sdkmanager "platforms;${platform}")`);
    }
    const buildTools = (listDir(join(configured, 'build-tools')) ?? []).filter((version) => Number.parseInt(version, 10) >= compileSdk);
    if (buildTools.length === 0) missing.push(`SDK build-tools ${compileSdk} or newer (sdkmanager "build-tools;${compileSdk}.0.0")`);
  }
  return { missing, sdkDir };
}

function listDir(path) {
  try {
    return readdirSync(path);
  } catch {
    return null;
  }
}

/** The Java gradlew runs: JAVA_HOME's when set, else the one on PATH. */
function javaVersionOutput(env) {
  const java = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', process.platform === 'win32' ? 'java.exe' : 'java') : 'java';
  const result = spawnSync(java, ['-version'], { encoding: 'utf8', env });
  if (result.error || result.status !== 0) return null;
  return `${result.stderr}${result.stdout}`;
}

function run(step, command, args, cwd) {
  console.log(`\n▶ ${step}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.error) fail(`${step}: ${result.error.message}`);
  if (result.status !== 0) fail(`${step} exited with ${result.signal ?? `code ${result.status}`}.`);
}

function fail(message) {
  console.error(`android:apk: ${message}`);
  process.exit(1);
}

function main() {
  const compileSdk = compileSdkFrom(readFileSync(join(ANDROID_DIR, 'variables.gradle'), 'utf8'));
  const localPropertiesPath = join(ANDROID_DIR, 'local.properties');
  const { missing } = missingForApk({
    env: process.env,
    compileSdk,
    localProperties: existsSync(localPropertiesPath) ? readFileSync(localPropertiesPath, 'utf8') : null,
    javaVersionOutput: javaVersionOutput(process.env),
    listDir,
  });
  if (missing.length > 0) fail(`cannot build here, missing ${missing.join('; ')}.`);

  run('1/2 Syncing the web app into the Android project (npm run android:sync)', process.execPath, [join(ROOT, 'tools/android-sync.mjs')], ROOT);
  // A .bat file runs only through cmd.
  const [gradlew, args] =
    process.platform === 'win32' ? ['cmd.exe', ['/d', '/s', '/c', 'gradlew.bat assembleDebug']] : [join(ANDROID_DIR, 'gradlew'), ['assembleDebug']];
  run('2/2 Building the debug APK (gradlew assembleDebug)', gradlew, args, ANDROID_DIR);
  if (!existsSync(APK)) fail(`gradlew finished, but there is no ${APK}.`);
  console.log(`\n✔ ${APK}\n  adb install -r ${APK}`);
}

// Run as a script; imported, it only lends its detection to the tests.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
