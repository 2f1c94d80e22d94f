// The bench's server and browser: the build served on 127.0.0.1, a phone-shaped context, a slowed page.
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../testing/chromium.ts';
import { startServer, type GameServer } from '../testing/server.mjs';

export const root = resolve(import.meta.dirname, '../..');

export const CPU_SLOWDOWN = 4;

// A phone like the one the browser suite plays on.
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'th-TH',
};

/** The build served on 127.0.0.1 by the suites' own server, on a port the system picks. */
export function serve(dist: string): Promise<GameServer> {
  return startServer(dist);
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Without it performance.memory is rounded into coarse buckets.
      '--enable-precise-memory-info',
    ],
  });
}

/** A phone-sized context. tsx names inner functions through a helper the page does not have; it gets a stand-in. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

export async function slowPage(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  // A same-origin page first, so the game loads in the renderer the slowdown was set on.
  await page.goto(`${base}bench-blank`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** An element's box, [left, top, width, height]; a finger lands at its centre. */
export async function boxOf(page: Page, selector: string): Promise<[number, number, number, number]> {
  return page.evaluate((s) => {
    const el = document.querySelector(s);
    if (!el) throw new Error(`${s} is not on the page`);
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height] as [number, number, number, number];
  }, selector);
}

/**
 * Waits until `check` is true in the page, asking it every 50 ms. Not waitForFunction: that loads the test
 * driver's own script into the page, with a dozen capture listeners for touches, pointers and clicks on the
 * window, and every tap then runs them too. A page timed against another must carry only its own.
 */
export async function untilInPage(page: Page, check: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(check))) {
    if (Date.now() > end) throw new Error(`not so within ${timeoutMs} ms: ${check.toString()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
