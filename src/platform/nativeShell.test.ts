// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { settle, freshNativeShellEachTest } from '../test/nativeHarness';

/**
 * A type-only import, erased when compiled: the module itself loads in each test's `await import`,
 * after that test has set its mocks.
 */
type NativeShell = typeof import('./nativeShell');

/**
 * The same array for the whole file, emptied before each test. The three modules named are
 * unmocked after each test, so a mock never reaches the next one.
 */
const unhandled = freshNativeShellEachTest(['@capacitor/core', '@capacitor/app', '@capacitor/splash-screen']);

describe('in a browser', () => {
  it('reports the web and does nothing, without loading a plugin', async () => {
    // Each factory below runs when its module is first imported, so a name in this list means that
    // the shell loaded that plugin.
    const loaded: string[] = [];
    vi.doMock('@capacitor/app', () => {
      loaded.push('app');
      return {};
    });
    vi.doMock('@capacitor/splash-screen', () => {
      loaded.push('splash-screen');
      return {};
    });
    // The real core, which in jsdom finds no native bridge.
    const shell: NativeShell = await import('./nativeShell');
    const handler = vi.fn();

    expect(shell.isNativeApp()).toBe(false);
    expect(() => {
      shell.hideLaunchSplash();
      shell.applySystemBars();
      const stop = shell.onHardwareBack(handler);
      // Stopping twice must be harmless, even when no listener was ever added.
      stop();
      stop();
      shell.moveAppToBack();
    }).not.toThrow();
    // A plugin import would finish later than the calls above, so the checks wait for it to have
    // had its chance.
    await settle();

    expect(loaded).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });
});

describe('in the Android app', () => {
  // Call this before importing the shell, which takes `Capacitor` from the core with a static
  // import and would otherwise get the real one.
  function nativeCore(platform = 'android') {
    const setStyle = vi.fn(async (_options: { style: string }) => undefined);
    vi.doMock('@capacitor/core', () => ({
      Capacitor: { isNativePlatform: () => true, getPlatform: () => platform },
      SystemBars: { setStyle },
      SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
    }));
    return { setStyle };
  }

  /** A stand-in for @capacitor/app whose back-button events the test can fire. */
  function fakeApp({ addDelay = 0 } = {}) {
    const listeners = new Set<() => void>();
    const remove = vi.fn(async () => undefined);
    // With `addDelay` the listener registers late, which lets a test unsubscribe while
    // `addListener` is still pending.
    const addListener = vi.fn(async (_event: string, listener: () => void) => {
      if (addDelay) await new Promise((resolve) => setTimeout(resolve, addDelay));
      listeners.add(listener);
      return {
        // Removal crosses the bridge, so a press can still arrive just after asking for it.
        remove: async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
          listeners.delete(listener);
          // The spy is called after the listener has left the set, so once it has been seen, a
          // press reaches nobody.
          await remove();
        },
      };
    });
    const minimizeApp = vi.fn(async () => undefined);
    const exitApp = vi.fn(async () => undefined);
    vi.doMock('@capacitor/app', () => ({ App: { addListener, minimizeApp, exitApp } }));
    return { addListener, minimizeApp, exitApp, remove, press: () => listeners.forEach((listener) => listener()) };
  }

  it('hides the launch splash at once and sets dark bar icons', async () => {
    const { setStyle } = nativeCore();
    const hide = vi.fn(async (_options?: { fadeOutDuration?: number }) => undefined);
    vi.doMock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }));
    const shell: NativeShell = await import('./nativeShell');

    expect(shell.isNativeApp()).toBe(true);
    shell.hideLaunchSplash();
    shell.applySystemBars();
    await settle();

    expect(hide).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith({ fadeOutDuration: 0 });
    // LIGHT is the style for light bars: dark icons, as teal needs.
    expect(setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  // The cases fail at different moments: a rejected promise, a throw inside the async work, which
  // becomes a rejection too, and a failed import.
  it.each([
    ['the plugin rejects', () => ({ SplashScreen: { hide: () => Promise.reject(new Error('not implemented')) } })],
    ['the plugin throws', () => ({ SplashScreen: { hide: () => { throw new Error('bridge gone'); } } })],
    ['the plugin cannot load', () => { throw new Error('chunk failed'); }],
  ])('swallows failure when %s', async (_case, splashModule) => {
    const { setStyle } = nativeCore();
    // `setStyle` rejects in all three cases, so the system bars' failure is tested beside that of
    // the splash.
    setStyle.mockRejectedValue(new Error('not implemented'));
    vi.doMock('@capacitor/splash-screen', splashModule);
    const shell: NativeShell = await import('./nativeShell');

    // This catches only synchronous throws; a rejection that nobody handled turns up in
    // `unhandled` after settling.
    expect(() => {
      shell.hideLaunchSplash();
      shell.applySystemBars();
    }).not.toThrow();
    await settle();

    expect(unhandled).toEqual([]);
  });

  it('passes back presses to the handler until unsubscribed', async () => {
    nativeCore();
    const app = fakeApp();
    const shell: NativeShell = await import('./nativeShell');
    const handler = vi.fn();

    const stop = shell.onHardwareBack(handler);
    // The shell adds its listener after the plugin's import resolves, so a press before this would
    // go unheard.
    await settle();
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    app.press();
    app.press();
    expect(handler).toHaveBeenCalledTimes(2);

    stop();
    stop();
    // The listener is still registered here, as the fake removes it a timer later; the shell's own
    // `listening` flag must drop this press. The press after settling finds no listener at all,
    // and the count stays at 2.
    app.press();
    await settle();
    app.press();
    expect(handler).toHaveBeenCalledTimes(2);
    // Two stops give one removal, because the first clears the handle.
    expect(app.remove).toHaveBeenCalledTimes(1);
  });

  it('lets go of a listener that arrives after unsubscribing', async () => {
    nativeCore();
    const app = fakeApp({ addDelay: 5 });
    const shell: NativeShell = await import('./nativeShell');
    const handler = vi.fn();

    const stop = shell.onHardwareBack(handler);
    // No handle exists yet, so this stop can remove nothing itself; the shell must remove the
    // listener once `addListener` resolves.
    stop();
    // Polls because the 5 ms delay may outlast the zero-length timers of `settle`.
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledTimes(1));

    app.press();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('sends the app to the back, never finishing it, only on Android (%s)', async (platform, calls) => {
    // Both platforms count as native, so the zero calls for ios come from the platform check
    // alone.
    nativeCore(platform);
    const app = fakeApp();
    const shell: NativeShell = await import('./nativeShell');

    shell.moveAppToBack();
    await settle();

    expect(app.minimizeApp).toHaveBeenCalledTimes(calls);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
