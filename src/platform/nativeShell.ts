// The one place the web code talks to the Android shell: a no-op in a browser, plugins loaded only
// inside the app, and nothing may throw, as a failing plugin must not take the page down.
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

/** Hides the launch splash at once, without a fade: the in-app splash under it looks the same. */
export function hideLaunchSplash(): void {
  if (!isNativeApp()) return;
  quietly(async () => {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide({ fadeOutDuration: 0 });
  });
}

/** Dark system-bar icons (style `Light`, for a light background), as in capacitor.config.json. */
export function applySystemBars(): void {
  if (!isNativeApp()) return;
  quietly(() => SystemBars.setStyle({ style: SystemBarsStyle.Light }));
}

/** Calls `handler` for each Android back; while anyone listens the WebView no longer goes back itself. */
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

/** Moves the task to the background as Android 12+ does at the root, so returning is a warm start. */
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

/** Keeps swipes starting in `rect` from Android's back gesture; null hands the edge back. */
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
