// Locates the system Chromium for Playwright, which cannot download a browser of its own here.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

const HOW_TO_GET_ONE =
  'install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary';

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Path of the Chromium to drive: CHROMIUM_PATH when set, else the first known name on PATH.
 * The PATH is walked here rather than through a shell so no outside value is ever run as a command.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    const path = resolve(configured);
    if (isExecutableFile(path)) return path;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file: ${HOW_TO_GET_ONE}.`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir && isAbsolute(dir));
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutableFile(path)) return path;
    }
  }
  throw new Error(`No Chromium found (looked for ${CANDIDATES.join(', ')} on PATH): ${HOW_TO_GET_ONE}.`);
}

/** Flags for a machine without internet: nothing in the browser should try to phone home. */
export function chromiumArgs() {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}
