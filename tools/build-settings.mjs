// Where the app's pictures come from, fixed when it is built. Both release builds, the web app and
// the Android app, read .env.release; the others point at the local picture service. An address
// in the environment (VITE_PICTURE_BASE_ADDRESS, VITE_PROFILE_PICTURE_ADDRESS) wins over the file.
import { loadEnv } from 'vite';

/** The builds that users install. */
export const RELEASE_MODES = new Set(['production', 'android']);

/** `npm run pictures` and `npm start` serve the sample pictures here. */
export const LOCAL_PICTURE_SERVICE = 'http://127.0.0.1:4180';

/** The drawer's profile picture, on the picture service, unless an address of its own is set. */
export const PROFILE_PICTURE_PATH = '/400?img=68';

/** A build setting that cannot be built with; its message is one line, for the build's output. */
export class BuildSettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BuildSettingError';
    // Where in the build tools it was found says nothing about what to change.
    this.stack = `${this.name}: ${message}`;
  }
}

/** Names of this machine: a phone given one of them would look for the pictures on itself. */
export function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1').replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:(?:127\.|7f[0-9a-f]{2}:)/.test(host)
  );
}

function checkedAddress(name, raw, { release, base }) {
  const text = raw.trim().replace(/\/+$/, '');
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingError(`${name} must be a full web address, got ${JSON.stringify(raw)}`);
  }
  if (release && url.protocol !== 'https:') {
    throw new BuildSettingError(`${name} must be an https: address in a release build, got ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingError(`${name} must be an http: or https: address, got ${JSON.stringify(text)}`);
  }
  if (release && isLoopbackHost(url.hostname)) {
    throw new BuildSettingError(
      `${name} points at this machine (${url.hostname}), which a release build cannot reach; got ${JSON.stringify(text)}`,
    );
  }
  // Picture addresses are the base followed by "/400?img=N".
  if (base && (url.search || url.hash || text.includes('?') || text.includes('#'))) {
    throw new BuildSettingError(`${name} must end before any "?" or "#", got ${JSON.stringify(text)}`);
  }
  return { address: text, origin: url.origin };
}

/**
 * The settings for a build in `mode`, from the variables in `env`; throws a BuildSettingError
 * for an address that build must not carry.
 * @param {string} mode
 * @param {Record<string, string | undefined>} env
 */
export function resolveBuildSettings(mode, env) {
  const release = RELEASE_MODES.has(mode);
  const given = (name) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  };
  const baseText = given('VITE_PICTURE_BASE_ADDRESS');
  if (release && !baseText) {
    throw new BuildSettingError('VITE_PICTURE_BASE_ADDRESS is not set for the release build (see .env.release)');
  }
  const base = checkedAddress('VITE_PICTURE_BASE_ADDRESS', baseText ?? LOCAL_PICTURE_SERVICE, { release, base: true });
  const profileText = given('VITE_PROFILE_PICTURE_ADDRESS');
  const profile = profileText
    ? checkedAddress('VITE_PROFILE_PICTURE_ADDRESS', profileText, { release, base: false })
    : { address: `${base.address}${PROFILE_PICTURE_PATH}`, origin: base.origin };
  return {
    release,
    pictureBaseAddress: base.address,
    profilePictureAddress: profile.address,
    /** Every origin the app loads pictures from. */
    pictureOrigins: [...new Set([base.origin, profile.origin])],
  };
}

/** The settings for a build in `mode` of the app in `root`: its .env files and the environment. */
export function loadBuildSettings(mode, root) {
  const release = RELEASE_MODES.has(mode);
  return resolveBuildSettings(mode, loadEnv(release ? 'release' : mode, root, 'VITE_'));
}

/** The settings as the app's code sees them (src/config.ts). */
export function settingDefines(settings) {
  return {
    __PICTURE_BASE_ADDRESS__: JSON.stringify(settings.pictureBaseAddress),
    __PROFILE_PICTURE_ADDRESS__: JSON.stringify(settings.profilePictureAddress),
  };
}
