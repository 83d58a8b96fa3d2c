import { StrictMode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import './app/global.css';
import './ui/ui.css';
import './frame/frame.css';
import { MyApp } from './app/MyApp';
import { applySystemBars, hideLaunchSplash, isNativeApp } from './platform/nativeShell';

// The start is under way: the page's own note that it could not start is not needed
// (public/start-watchdog.js).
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
  // The splash is already on screen from index.html; the app takes over that markup as it is,
  // so the running fade is not restarted.
  hydrateRoot(
    root,
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

if (isNativeApp()) {
  applySystemBars();
  // The page's own splash (same teal, same logo) is already in the document. Waiting for a
  // frame here could wait forever: the launch splash holds back the window's drawing.
  hideLaunchSplash();
} else if (!__ANDROID_BUILD__ && import.meta.env.PROD && 'serviceWorker' in navigator) {
  // Registered once the page has settled, so caching never competes with the start. A new
  // version takes over at the next start: reloading when it arrives would throw away the screen
  // in use (an open film, a typed comment), and this page has all the code it runs by then.
  window.addEventListener('load', () => {
    window.setTimeout(() => {
      void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true, onNeedReload: () => {} }));
    }, 4000);
  });
}
