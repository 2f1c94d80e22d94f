import { existsSync } from 'node:fs';
import puppeteer, { type Browser } from 'puppeteer-core';
import type { Engine, Session, Shape } from './session';

/** Debian's Firefox ESR, or FIREFOX_PATH; the suite never downloads a browser. */
export function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
  if (!existsSync(path)) {
    throw new Error(`No Firefox at ${path}: sudo apt-get install firefox-esr, or set FIREFOX_PATH`);
  }
  return path;
}

/** Firefox over WebDriver BiDi, headless; a fresh profile for every shape. */
export function firefox(env: Record<string, string>): Engine {
  const launched: Browser[] = [];
  return {
    name: 'firefox',
    unreachable: [
      'Web Share: Firefox on Linux offers no share sheet, so the card goes the download way',
      'the Capacitor shell (native share sheet, AdMob, the Facebook bridge): a browser has none',
    ],
    async open(shape: Shape, downloads: string): Promise<Session> {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath: firefoxPath(),
        headless: true,
        env: { ...process.env, ...env },
        defaultViewport: null,
        extraPrefsFirefox: {
          // Save downloads straight into the test's folder, never asking.
          'browser.download.folderList': 2,
          'browser.download.dir': downloads,
          'browser.download.useDownloadDir': true,
          'browser.download.always_ask_before_handling_new_types': false,
          'browser.download.start_downloads_in_tmp_dir': false,
          'browser.helperApps.neverAsk.saveToDisk': 'image/png',
          'browser.download.alwaysOpenPanel': false,
        },
      });
      launched.push(browser);
      // The browser's own console errors (a failed load, a refused policy) never pass through the page.
      const logged: string[] = [];
      const page = (await browser.pages())[0] ?? (await browser.newPage());
      page.on('console', (m) => {
        if (m.type() === 'error') logged.push(`console error (Firefox): ${m.text()}`);
      });
      page.on('pageerror', (e) => logged.push(`page error (Firefox): ${(e as Error).message}`));
      await page.setViewport({ width: shape.width, height: shape.height, deviceScaleFactor: shape.ratio });
      return {
        version: await browser.version(),
        drainConsole: () => logged.splice(0),
        downloads,
        async goto(url) {
          await page.goto(url, { waitUntil: 'load' });
        },
        async reload() {
          await page.reload({ waitUntil: 'load' });
        },
        async click(id) {
          await page.click(`#${id}`);
        },
        evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
        async close() {
          await browser.close();
        },
      };
    },
    async stop() {
      // Normally closed already; a browser that hung is ended by its own pid.
      for (const browser of launched) if (browser.connected) browser.process()?.kill('SIGKILL');
    },
  };
}
