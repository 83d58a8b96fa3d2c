import { StrictMode, startTransition } from 'react';
import { hydrateRoot } from 'react-dom/client';
import './app/global.css';
import './ui/ui.css';
import './frame/frame.css';
import { MyApp } from './app/MyApp';
import { applySystemBars, hideLaunchSplash, isNativeApp } from './platform/nativeShell';

// The start is under way: stop the page's could-not-start note (public/start-watchdog.js).
declare global {
  interface Window {
    __appStarted?: boolean;
    __startWatchdog?: number;
  }
}
window.__appStarted = true;
window.clearTimeout(window.__startWatchdog);
document.querySelector('.start-failed')?.remove();

const root = document.getElementById('root');
if (root) {
  // Hydrated, so the splash markup from index.html and its running fade are kept; as a
  // transition it yields between slices, so the fade's frames are not held up behind it.
  startTransition(() => {
    hydrateRoot(
      root,
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
}

if (isNativeApp()) {
  applySystemBars();
  // Not after a frame: the launch splash holds back drawing, so that could wait forever.
  hideLaunchSplash();
} else if (!__ANDROID_BUILD__ && import.meta.env.PROD && 'serviceWorker' in navigator) {
  // Late, so caching never competes with the start; a new version waits for the next start, as
  // reloading would throw away the screen in use.
  window.addEventListener('load', () => {
    window.setTimeout(() => {
      void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true, onNeedReload: () => {} }));
    }, 4000);
  });
}
