// The one place the web code talks to the Android shell. Everything here is a no-op in a browser,
// and the plugins are only fetched inside the app, so the web start bundle does not carry them.
// Nothing here may throw or leave a rejected promise behind: a missing or failing plugin must
// never take the page down with it.
import { Capacitor, SystemBars, SystemBarsStyle, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export function isNativeApp(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

function isAndroidApp(): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  } catch {
    return false;
  }
}

/** Starts async work and drops any failure, synchronous or not. */
function quietly(work: () => Promise<unknown>): void {
  try {
    work().catch(() => undefined);
  } catch {
    // A plugin that throws before returning its promise is as good as absent.
  }
}

/**
 * Takes the native launch splash away at once. Call it as soon as the in-app splash is in the
 * DOM: both are teal with the logo centred, so the swap is invisible. No fade, because the
 * in-app splash is already what the fade would reveal.
 */
export function hideLaunchSplash(): void {
  if (!isNativeApp()) return;
  quietly(async () => {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide({ fadeOutDuration: 0 });
  });
}

/**
 * Dark status- and navigation-bar icons over the teal bars. `LIGHT` is the style for a light
 * background, i.e. dark icons; it is also set in capacitor.config.json, and repeating it here
 * puts it back if anything changed it since launch.
 */
export function applySystemBars(): void {
  if (!isNativeApp()) return;
  quietly(() => SystemBars.setStyle({ style: SystemBarsStyle.Light }));
}

/**
 * Calls `handler` for each press of Android's back button (or back gesture) and returns the way
 * to stop. While anyone listens, the WebView no longer goes back on its own; the app decides.
 */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNativeApp()) return () => undefined;
  let listening = true;
  let handle: PluginListenerHandle | undefined;
  quietly(async () => {
    const { App } = await import('@capacitor/app');
    const added = await App.addListener('backButton', () => {
      if (listening) handler();
    });
    // Unsubscribed while the plugin was still loading: let go of the listener straight away.
    if (listening) handle = added;
    else await added.remove();
  });
  return () => {
    listening = false;
    const current = handle;
    handle = undefined;
    if (current) quietly(() => current.remove());
  };
}

/**
 * Leaves the app the way back at the root does since Android 12: the task goes behind the others
 * and the activity lives on, so coming back is a warm start on the same screen, not a new splash.
 * No-op elsewhere.
 */
export function moveAppToBack(): void {
  if (!isAndroidApp()) return;
  quietly(async () => {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  });
}

/** A rectangle of the page, in CSS px from its top left corner. */
interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The app's own plugin (MainActivity registers it): parts of the page kept from system gestures. */
interface SystemGesturesPlugin {
  setExclusion(rect: PageRect): Promise<void>;
  clearExclusion(): Promise<void>;
}

let systemGestures: SystemGesturesPlugin | undefined;
/** What was last asked of it, so an unchanged request does not cross the bridge again. */
let excluded = '';

/**
 * Keeps a swipe that starts in `rect` for the page rather than the system's back gesture (Android
 * 10+ with gesture navigation; the shell keeps it within the 200 dp the system allows), or with
 * null hands the edge back. No-op outside the Android app.
 */
export function excludeFromSystemGestures(rect: PageRect | null): void {
  if (!isAndroidApp()) return;
  const key = rect ? `${rect.x},${rect.y},${rect.width},${rect.height}` : '';
  if (key === excluded) return;
  excluded = key;
  quietly(() => {
    systemGestures ??= registerPlugin<SystemGesturesPlugin>('SystemGestures');
    return rect ? systemGestures.setExclusion(rect) : systemGestures.clearExclusion();
  });
}
