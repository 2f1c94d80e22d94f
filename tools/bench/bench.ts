// Figures for the built game: tap latency beside the switch floor, start-up, code and media weight,
// sharing, memory over a long session. Prints markdown tables; the numbers vary with noise only.
// Usage: tsx tools/bench/bench.ts [dist] [--playable] [--taps]
//   --playable: time to playable alone; --taps: the taps beside the floor alone (quick before/after).
//   BENCH_ROUNDS=n plays n interleaved rounds of taps instead of three.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { launch, root, serve } from './browser.ts';
import { placeFloor } from './floor.ts';
import { longSession } from './memory.ts';
import {
  figureTable,
  machine,
  memoryTable,
  playableRow,
  shareRow,
  startupRows,
  tapTable,
  weightRows,
  type Row,
} from './report.ts';
import { STARTUP_LOADS, startup, timeToPlayable, type Playable, type Startup } from './startup.ts';
import { measurePictures, pictureTable } from './pictures.ts';
import { timedTaps } from './taps.ts';
import { code, weights } from './weights.ts';
import { workedWeight } from './worked-weight.ts';

/**
 * The first argument without a leading -- is the build folder, so flags may stand before or after
 * it. A given path resolves against the working directory, the default against the repository
 * root.
 */
const dist = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? resolve(root, 'dist'));
const only = (flag: string) => process.argv.includes(flag);

/**
 * The time goes to stderr, which keeps it out of the tables on stdout. If `run` rejects, the error
 * passes straight through and no time is printed.
 */
async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
  const t = Date.now();
  const result = await run();
  console.error(`${what}: ${((Date.now() - t) / 1000).toFixed(0)} s`);
  return result;
}

/**
 * Runs strictly one after another, so that no load competes with another for the processor.
 * Results keep run order, and the first rejection ends the series.
 */
async function repeat<T>(n: number, run: () => Promise<T>): Promise<T[]> {
  const all: T[] = [];
  for (let i = 0; i < n; i++) all.push(await run());
  return all;
}

/**
 * Returns lines for `main` to join; the empty strings become the blank lines that part one
 * markdown table from the next.
 */
async function measure(browser: Browser, base: string): Promise<string[]> {
  const version = browser.version();
  // Tested before anything is measured, so --taps wins when both flags are given.
  if (only('--taps')) {
    const taps = await step('taps beside the floor', () => timedTaps(browser, base));
    return [machine(version), '', tapTable(taps)];
  }
  const playable = await step('time to playable', () =>
    repeat(STARTUP_LOADS, () => timeToPlayable(browser, base)),
  );
  const playableSlow = await step('time to playable, slow 4G', () =>
    repeat<Playable>(STARTUP_LOADS, () => timeToPlayable(browser, base, true)),
  );
  // Built ahead of the --playable exit because the short report and the full one share these rows.
  const playableRows: Row[] = [playableRow(playable), playableRow(playableSlow, ', slow 4G')];
  if (only('--playable')) return [figureTable(playableRows)];

  const loads = await step('start-up loads', () =>
    repeat<Startup>(STARTUP_LOADS, () => startup(browser, base)),
  );
  // One run feeds two places: the tap table and, through `taps.shares`, the sharing row.
  const taps = await step('taps beside the floor, and sharing', () => timedTaps(browser, base));
  const memory = await step('500 questions', () => longSession(browser, base));
  const worked = await step('a build without the worked solutions', () => workedWeight(dist, code));
  const pictures = await step('pictures on a slow first visit', () => measurePictures(browser, base));
  // Each measurement adds its rows here, in the order they print.
  const rows: Row[] = [
    ...startupRows(loads),
    ...playableRows,
    ...weightRows(weights(dist), worked),
    shareRow(taps.shares),
  ];
  return [
    machine(version),
    '',
    tapTable(taps),
    '',
    figureTable(rows),
    '',
    memoryTable(memory),
    '',
    pictureTable(pictures),
  ];
}

async function main() {
  // Only a missing index.html triggers a build; an existing one is measured as it stands, even if
  // the sources have changed since.
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.error(`No build in ${dist}; building it first.`);
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
    });
    // `spawnSync` does not throw when the command fails; a null status, from a process that never
    // started or was killed, is caught here too.
    if (built.status !== 0) throw new Error('vite build failed');
  }
  // Must follow the build, since --emptyOutDir would wipe the floor page.
  const removeFloor = placeFloor(dist);
  const server = await serve(dist);
  // Stays null if `launch` fails, so the cleanup below can skip it and still close the server.
  let browser: Browser | null = null;
  try {
    browser = await launch();
    // Printed only once every measurement is done: a failure midway leaves no partial tables.
    console.log((await measure(browser, server.url)).join('\n'));
  } finally {
    await browser?.close();
    await server.close();
    removeFloor();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling `process.exit` lets pending output drain first.
  process.exitCode = 1;
});
