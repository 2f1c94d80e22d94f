import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { installProbe } from './probe';

// The only `test` the browser suite uses: every test fails on a page error, a console error or an unhandled
// rejection that it did not plant itself (see `Watch.allowFailedLoad`).
export { expect };

/* ------------------------------------------------------------------------------------------------------------
 * The error watch: page errors, console errors and unhandled rejections of every page of the test's context.
 * ---------------------------------------------------------------------------------------------------------- */

export class Watch {
  readonly problems: string[] = [];
  private allowed: RegExp[] = [];
  private readonly pages: Page[] = [];

  constructor(context: BrowserContext) {
    context.on('page', (page) => this.attach(page));
  }

  attach(page: Page): void {
    if (this.pages.includes(page)) return;
    this.pages.push(page);
    page.on('pageerror', (e) => this.problems.push(`page error: ${e.stack ?? e.message}`));
    page.on('console', (m) => this.console(m));
  }

  /** A resource the test itself made fail: the browser logs its failed load, which is no fault of the game. */
  allowFailedLoad(url: RegExp): void {
    this.allowed.push(url);
  }

  private console(m: ConsoleMessage): void {
    if (m.type() !== 'error') return;
    const url = m.location().url;
    if (/^Failed to load resource/.test(m.text()) && this.allowed.some((a) => a.test(url))) return;
    this.problems.push(`console error: ${m.text()} (${url})`);
  }

  /** Reads what each page recorded itself; pages that have gone are skipped. */
  async drain(): Promise<void> {
    for (const page of this.pages) {
      if (page.isClosed()) continue;
      const faults = await page
        .evaluate(() => (window.__probe ? window.__probe.read().faults : []))
        .catch(() => [] as string[]);
      this.problems.push(...faults);
    }
  }

  async expectClean(): Promise<void> {
    await this.drain();
    expect(this.problems, 'no page error, console error or unhandled rejection').toEqual([]);
  }
}

/** Every test watches for errors on its own; `stubShare` swaps in a share sheet that counts its uses. */
export const test = base.extend<{ watch: Watch; stubShare: boolean }>({
  stubShare: [false, { option: true }],
  watch: [
    async ({ context, stubShare }, use) => {
      await installProbe(context, { stubShare });
      const watch = new Watch(context);
      await use(watch);
      await watch.expectClean();
    },
    { auto: true },
  ],
});
