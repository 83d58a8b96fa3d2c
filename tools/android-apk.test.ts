// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileSdkFrom, javaMajor, missingForApk, sdkDirFromLocalProperties } from './android-apk.mjs';

/**
 * Only the first line holds `version "`, which the pattern in javaMajor looks for, so 21 comes
 * from there and the build line after it is passed over.
 */
const JDK_21 = 'openjdk version "21.0.5" 2024-10-15\nOpenJDK Runtime Environment Temurin-21.0.5+11 (build 21.0.5+11-LTS)\n';
const JDK_17 = 'openjdk version "17.0.15" 2025-04-15\n';

/** A machine's folders as a list of the files on it. */
function folders(...files: string[]) {
  // The returned function keeps the listDir contract: the names directly inside a folder, or null
  // when there is no such folder.
  return (path: string): string[] | null => {
    // The closing slash stops a folder from matching a longer name: `/sdk/platforms/android-3`
    // does not list what is in `android-37`.
    const prefix = `${path}/`;
    // Keeps only the next path segment: listing `/sdk` turns
    // `/sdk/platforms/android-37/android.jar` into `platforms`.
    const below = files.filter((file) => file.startsWith(prefix)).map((file) => file.slice(prefix.length).split('/')[0]!);
    // A folder exists here only through the files below it, so an empty one cannot be described.
    // The Set is needed because several files can share one subfolder.
    return below.length > 0 ? [...new Set(below)] : null;
  };
}

/**
 * The jar and the build-tools folder are what missingForApk looks for; it never asks about
 * platform-tools.
 */
const FULL_SDK = ['/sdk/platforms/android-37/android.jar', '/sdk/build-tools/37.0.0/aapt2', '/sdk/platform-tools/adb'];

/**
 * Overrides replace whole fields and are not merged into them, so `env: {}` also drops
 * ANDROID_HOME, and a case that adds JAVA_HOME has to repeat it.
 */
function machine(overrides: Partial<Parameters<typeof missingForApk>[0]> = {}) {
  return {
    env: { ANDROID_HOME: '/sdk' },
    compileSdk: 37,
    localProperties: null,
    javaVersionOutput: JDK_21,
    listDir: folders(...FULL_SDK),
    ...overrides,
  };
}

describe('what an APK build lacks', () => {
  it('lacks nothing with a JDK 21 and the SDK for compileSdk 37', () => {
    expect(missingForApk(machine())).toEqual({ missing: [], sdkDir: '/sdk' });
  });

  // Each row gives a title, the overrides and the exact messages. Null output means java could not
  // be run, while text without a version means it ran but could not be judged; the two are worded
  // differently.
  it.each([
    ['no Java at all', { javaVersionOutput: null }, ['a JDK 21+ (no java on PATH)']],
    ['a JAVA_HOME with no java in it', { env: { ANDROID_HOME: '/sdk', JAVA_HOME: '/jdk' }, javaVersionOutput: null }, ['a JDK 21+ (no /jdk/bin/java)']],
    ['a JDK 17', { javaVersionOutput: JDK_17 }, ['a JDK 21+ (java on PATH is 17)']],
    ['a Java 8', { javaVersionOutput: 'java version "1.8.0_402"\n' }, ['a JDK 21+ (java on PATH is 8)']],
    ['a Java that says no version', { javaVersionOutput: 'Error: could not find libjava.so' }, ['a JDK 21+ (java on PATH is of unknown version)']],
    ['no SDK configured', { env: {} }, ['the Android SDK (set ANDROID_HOME, or sdk.dir in android/local.properties)']],
    ['an SDK path that is not there', { env: { ANDROID_HOME: '/gone' } }, ['the Android SDK (ANDROID_HOME is /gone, which does not exist)']],
    ['an SDK without platform 37', { listDir: folders('/sdk/platforms/android-36/android.jar', '/sdk/build-tools/37.0.0/aapt2') }, ['SDK platform android-37 (sdkmanager "platforms;android-37")']],
    ['a platform folder without its jar', { listDir: folders('/sdk/platforms/android-37/package.xml', '/sdk/build-tools/37.0.0/aapt2') }, ['SDK platform android-37 (sdkmanager "platforms;android-37")']],
    ['build-tools older than the platform', { listDir: folders('/sdk/platforms/android-37/android.jar', '/sdk/build-tools/36.1.0/aapt2') }, ['SDK build-tools 37 or newer (sdkmanager "build-tools;37.0.0")']],
    ['a JDK 17 and no SDK', { env: {}, javaVersionOutput: JDK_17 }, ['a JDK 21+ (java on PATH is 17)', 'the Android SDK (set ANDROID_HOME, or sdk.dir in android/local.properties)']],
  ])('names what is missing: %s', (_case, overrides, missing) => {
    // The whole list is compared in order, so a row also shows that nothing else is reported, and
    // that the JDK comes before the SDK.
    expect(missingForApk(machine(overrides)).missing).toEqual(missing);
  });

  it('accepts newer build-tools', () => {
    // Only the leading number counts: `38.0.1` parses to 38, which is at least 37.
    expect(missingForApk(machine({ listDir: folders('/sdk/platforms/android-37/android.jar', '/sdk/build-tools/38.0.1/aapt2') })).missing).toEqual([]);
  });

  it('takes the SDK where Gradle does: local.properties, then ANDROID_HOME, then ANDROID_SDK_ROOT', () => {
    // Three complete SDKs, so none of them is reported missing and only sdkDir tells which was
    // picked.
    const listDir = folders(...FULL_SDK.map((file) => file.replace('/sdk', '/props')), ...FULL_SDK, ...FULL_SDK.map((file) => file.replace('/sdk', '/root')));
    const env = { ANDROID_HOME: '/sdk', ANDROID_SDK_ROOT: '/root' };
    expect(missingForApk(machine({ env, listDir, localProperties: 'sdk.dir=/props\n' })).sdkDir).toBe('/props');
    expect(missingForApk(machine({ env, listDir })).sdkDir).toBe('/sdk');
    expect(missingForApk(machine({ env: { ANDROID_SDK_ROOT: '/root' }, listDir })).sdkDir).toBe('/root');
    // A stale local.properties is reported as such, not passed over for ANDROID_HOME.
    expect(missingForApk(machine({ env, listDir, localProperties: 'sdk.dir=/old' })).missing).toEqual([
      'the Android SDK (sdk.dir in android/local.properties is /old, which does not exist)',
    ]);
  });
});

describe('reading the build machine', () => {
  // In the Windows row the file text holds `C\:\\Users`, and each backslash gives way to the
  // character after it. An empty `sdk.dir=` yields null, which lets the environment variables
  // decide.
  it.each([
    ['sdk.dir=/home/me/Android/Sdk', '/home/me/Android/Sdk'],
    ['# written by Android Studio\nsdk.dir=C\\:\\\\Users\\\\me\\\\AppData\\\\Local\\\\Android\\\\Sdk\r\n', 'C:\\Users\\me\\AppData\\Local\\Android\\Sdk'],
    ['  sdk.dir = /opt/sdk  ', '/opt/sdk'],
    ['ndk.dir=/opt/ndk', null],
    ['sdk.dir=', null],
  ])('sdk.dir of %j', (text, dir) => {
    expect(sdkDirFromLocalProperties(text)).toBe(dir);
  });

  // A leading 1 hands over to the second number, so `1.8.0_402` is 8, while `25` has no second
  // number and stands as it is.
  it.each([
    [JDK_21, 21],
    ['openjdk version "25" 2025-09-16', 25],
    ['java version "1.8.0_402"', 8],
    ['nothing useful', null],
  ])('the Java major version of %j', (output, major) => {
    expect(javaMajor(output)).toBe(major);
  });

  it("reads the project's own compileSdk", () => {
    // This reads the real Gradle file, so raising compileSdkVersion there means changing the 37
    // here too.
    expect(compileSdkFrom(readFileSync(join(import.meta.dirname, '../android/variables.gradle'), 'utf8'))).toBe(37);
    expect(() => compileSdkFrom('ext { minSdkVersion = 26 }')).toThrow(/compileSdkVersion/);
  });
});
