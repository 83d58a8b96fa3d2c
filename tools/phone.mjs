// A mid-range Android phone as Playwright emulates it: the WebView the app ships in is Chromium,
// so this is close to what users see.
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  locale: 'en-US',
};

/**
 * Starts Chromium with one phone-sized page. cpuSlowdown > 1 throttles the page's CPU the way
 * DevTools does, to stand in for a phone slower than this machine.
 */
export async function launchPhone({ cpuSlowdown = 1 } = {}) {
  if (!Number.isFinite(cpuSlowdown) || cpuSlowdown < 1) {
    throw new Error(`cpuSlowdown must be a number of at least 1, got ${cpuSlowdown}`);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { browser, context, page, cdp };
  } catch (error) {
    await browser.close().catch(() => {});
    throw error;
  }
}
