import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

// axe-core itself, served from the game's origin like the layout probe, so the page's content security
// policy stays as it ships.
const SCRIPT = '__axe.js';
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type AxeWindow = Window & {
  axe?: { run(context: Document, options: object): Promise<{ violations: Violation[] }> };
  __axeFound?: string[] | null;
};

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/** Lets the page load axe from its own origin; call before the page is opened. */
export async function serveAxe(page: Page): Promise<void> {
  await page.route(`**/${SCRIPT}`, (route) => route.fulfill({ body: AXE, contentType: 'text/javascript' }));
}

/**
 * What axe finds wrong in the page as it stands, a line each (rule, impact, what it asks, where), checked by
 * every rule axe runs by default. The page clock must be installed: axe waits on timers, and the clock stands
 * still between a test's steps, so it is moved on in small steps until axe is done.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ url: `./${SCRIPT}` });
  await page.evaluate(() => {
    const w = window as AxeWindow;
    w.__axeFound = null;
    void w.axe!.run(document, { resultTypes: ['violations'] }).then(
      ({ violations }) => {
        w.__axeFound = violations.map(
          (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
      },
      (error: unknown) => {
        w.__axeFound = [`axe failed: ${String(error)}`];
      },
    );
  });
  for (;;) {
    const found = await page.evaluate(() => (window as AxeWindow).__axeFound);
    if (found) return found;
    await page.clock.runFor(20);
  }
}
