/*
 * Runs the tests of src, tools and bench with the React plugin, in jsdom unless a file names
 * another environment, and defines the app's build constants from the test mode's settings, with
 * the Android flag off.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadBuildSettings, settingDefines } from './tools/build-settings.mjs';

export default defineConfig({
  plugins: [react()],
  define: {
    __ANDROID_BUILD__: 'false',
    ...settingDefines(loadBuildSettings('test', fileURLToPath(new URL('.', import.meta.url)))),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // The colour library's extensionless imports only resolve once Vite transforms it.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    restoreMocks: true,
  },
});
