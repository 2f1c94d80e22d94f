import { expect, test } from './fixture';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { open } from './game';

// Phones tall and short, a phone with the browser's bar showing, a small phone, tablets both ways, a desktop
// and phones in landscape.
const SIZES: Array<[number, number]> = [
  [360, 640],
  [412, 915],
  [360, 560],
  [320, 568],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [915, 412],
  [640, 360],
];

const PROBE = '__layout-probe.js';
let probe = '';

// The probe is the app's own engine and screen port, bundled once per worker and served from the game's
// origin, so the page's content security policy stays as it ships.
test.beforeAll(async () => {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      target: 'es2020',
      lib: {
        entry: fileURLToPath(new URL('./layout-probe.ts', import.meta.url)),
        formats: ['iife'],
        name: 'layoutProbeBundle',
        fileName: () => 'probe.js',
      },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  probe = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')!.code;
});

test.use({ serviceWorkers: 'block' });

async function openWithProbe(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.route(`**/${PROBE}`, (route) =>
    route.fulfill({ body: probe, contentType: 'text/javascript' }),
  );
  await open(page);
  await page.addScriptTag({ url: `./${PROBE}` });
}

type Probe = {
  sweepQuestions(): string[];
  sweepVerdicts(): string[];
  sweepTargets(): string[];
  sweepColumn(): string[];
};

function run(page: Page, what: keyof Probe): Promise<string[]> {
  return page.evaluate((w) => (window as unknown as { layoutProbe: Probe }).layoutProbe[w](), what);
}

for (const [width, height] of SIZES) {
  const size = `${width}x${height}`;
  test(`${size}: all 600 questions fit, no tap targets overlap, the play area is a portrait column`, async ({
    page,
  }) => {
    await openWithProbe(page, width, height);
    const failures = [
      ...(await run(page, 'sweepQuestions')).map((f) => `pageexam ${f}`),
      ...(await run(page, 'sweepVerdicts')).map((f) => `pagefalse ${f}`),
      ...(await run(page, 'sweepTargets')),
      ...(await run(page, 'sweepColumn')),
    ].map((f) => `${size} ${f}`);
    expect(failures, `${failures.length} failures`).toEqual([]);
  });
}
