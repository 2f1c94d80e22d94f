// Start-up paints and the end of start-up's own code, and the time to the first control that takes a tap.
import type { Browser } from '@playwright/test';
import { phone, slowPage } from './browser.ts';

export const STARTUP_LOADS = 5;

export interface Startup {
  firstPaint: number;
  firstContentfulPaint: number;
  domContentLoaded: number;
  load: number;
}

export async function startup(browser: Browser, base: string): Promise<Startup> {
  const context = await phone(browser);
  const page = await slowPage(context, base);
  await page.goto(base, { waitUntil: 'load' });
  await page
    .waitForFunction(() => performance.getEntriesByType('paint').length >= 2, null, { timeout: 5000 })
    .catch(() => {});
  const figures = await page.evaluate(() => {
    const paint = (name: string) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? Number.NaN;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      // Module scripts run before DOMContentLoaded, so its end is when start-up's own code is done.
      domContentLoaded: nav.domContentLoadedEventEnd,
      load: nav.loadEventEnd,
    };
  });
  await context.close();
  return figures;
}

/**
 * Runs in the page before its own scripts: notes when the loading overlay goes, from navigation on, which
 * is when the first control takes a tap.
 */
function watchPlayable(): void {
  const w = window as unknown as { __playable: number };
  w.__playable = 0;
  new MutationObserver(() => {
    if (!w.__playable && document.getElementById('form-loading')?.hidden) w.__playable = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
}

export interface Playable {
  first: number; // a first visit: empty cache, no service worker
  cached: number; // the next visit, from the HTTP cache and the service worker
}

// Lighthouse's mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/** Navigation to the first control that takes a tap, checked with a real tap on the start control. */
export async function timeToPlayable(browser: Browser, base: string, slowNetwork = false): Promise<Playable> {
  const context = await phone(browser);
  await context.addInitScript(watchPlayable);
  const page = await slowPage(context, base);
  if (slowNetwork) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  const visit = async () => {
    await page.goto(base);
    await page.waitForFunction(() => (window as unknown as { __playable: number }).__playable > 0, null, {
      timeout: 30_000,
    });
    const at = await page.evaluate(() => (window as unknown as { __playable: number }).__playable);
    await page.locator('#start').tap();
    await page.waitForFunction(() => !document.getElementById('pagelist')?.hidden, null, { timeout: 5000 });
    return at;
  };
  const first = await visit();
  // The service worker has the files once it is ready; the next visit is the cached one.
  await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined)).catch(() => {});
  const cached = await visit();
  await context.close();
  return { first, cached };
}
