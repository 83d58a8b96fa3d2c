/*
 * Sets up Playwright for the `*.e2e.ts` files beneath this folder: one shared device profile, the
 * site address from APP_URL, and service workers blocked unless a test opens a context of its own
 * that allows them.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../tools/chromium.mjs';
import { phone } from '../../tools/phone.mjs';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../../test-results',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...phone,
    baseURL: process.env.APP_URL,
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
