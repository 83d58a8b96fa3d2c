import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadBuildSettings, settingDefines } from './tools/build-settings.mjs';
import { contentSecurityPolicyPlugin } from './tools/content-security-policy.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

// The Android build runs from the app's own files inside the WebView, so it carries no
// service worker; the web build is an installable app that works offline.
export default defineConfig(({ mode }) => {
  const android = mode === 'android';
  const settings = loadBuildSettings(mode, root);
  const plugins: PluginOption[] = [
    react(),
    contentSecurityPolicyPlugin({ pictureOrigins: settings.pictureOrigins, installable: !android }),
  ];
  if (!android) {
    plugins.push(
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: {
          name: 'نیلوفام',
          short_name: 'نیلوفام',
          description: 'کاتالوگ فیلم، سریال و بازیگر',
          lang: 'fa',
          dir: 'rtl',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '.',
          scope: '.',
          theme_color: '#009688',
          background_color: '#009688',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}'],
          navigateFallback: 'index.html',
          runtimeCaching: [
            {
              // Sample pictures come from another origin; keep a bounded offline copy of real
              // pictures only. They load with CORS: an opaque answer hides an error's status, so an
              // outage stayed cached for days, and each one counts megabytes of padding.
              urlPattern: ({ url, sameOrigin }) => !sameOrigin && url.searchParams.has('img'),
              handler: 'StaleWhileRevalidate',
              options: {
                cacheName: 'pictures',
                expiration: { maxEntries: 200, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [200] },
              },
            },
          ],
        },
      }),
    );
  }
  return {
    // The web host answers every address under the app with its page, so the page's files are
    // named from the root; inside the APK the WebView serves the app's own folder.
    base: android ? './' : '/',
    plugins,
    define: { __ANDROID_BUILD__: JSON.stringify(android), ...settingDefines(settings) },
    build: {
      outDir: android ? 'dist-android' : 'dist',
      target: 'es2022',
      assetsInlineLimit: 0,
    },
  };
});
