// The printed figures: the taps beside the switch floor, then start-up, weights and sharing, then memory.
import os from 'node:os';
import { CPU_SLOWDOWN } from './browser.ts';
import { kib, median, mib, ms, percentile, table, verdict } from './figures.ts';
import { CHECKPOINTS, type Snapshot } from './memory.ts';
import type { Tap } from './probe.ts';
import type { Playable, Startup } from './startup.ts';
import { TAP_KINDS, type TapFigures } from './taps.ts';
import type { Weights } from './weights.ts';

/** A figure row: what, value, budget, verdict. */
export type Row = [string, string, string, string];

/**
 * Upper limits that `verdict` holds a measured figure against: the two tap limits are in
 * milliseconds, `ofClassic` is a ratio, and the last three are bytes. The tap and classic rows
 * print their limit from here, but `weightRows` spells out 43, 12 and 600 kB as text, so a change
 * to one of those has to be made in both places.
 */
export const BUDGET = {
  /** The game's tap over the switch floor's, measured in the same run. */
  tapMedianOverFloor: 5,
  tapP95OverFloor: 12,
  /** Of the classic build's figures, as estimated from the floor (below). */
  ofClassic: 0.75,
  code: 43 * 1024,
  /** The worked solutions: their working in the page and their data, fetched once the first screen is in. */
  worked: 12 * 1024,
  media: 600 * 1024,
};

// The classic build (the same tap path on jQuery 2 and jQuery Mobile 1.4) was measured once beside the
// floor, on another machine: 57.8 / 105.5 ms against the floor's 26.4 / 48.8 ms. It is not built here, so
// its figures for this run are the floor's scaled by those ratios.
const CLASSIC_OVER_FLOOR = { median: 57.8 / 26.4, p95: 105.5 / 48.8 };

/**
 * The split row cuts this same span at `start` and `handled`. The three parts of one tap add up to
 * it, though the medians of the parts need not add up to the median latency.
 */
const latency = (t: Tap) => t.frame - t.t0;
/**
 * The sign is put on by hand and `ms` gets the absolute value, so a drop shows a true minus sign
 * and zero shows as a plus. NaN or an infinity becomes `n/a`.
 */
const signed = (v: number) => (Number.isFinite(v) ? `${v < 0 ? '−' : '+'}${ms(Math.abs(v))}` : 'n/a');

/**
 * The load average is read when this is called, and the text says "at the end", so call it after
 * the measuring is done. Two spaces before the newline make a Markdown line break.
 */
export function machine(browserVersion: string): string {
  const cpus = os.cpus();
  return [
    `Machine: ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${cpus.length} cores, ` +
      `${(os.totalmem() / 1024 ** 3).toFixed(1)} GB memory, ${os.type()} ${os.release()}, ` +
      `load average ${os.loadavg()[0]!.toFixed(1)} at the end`,
    `Chromium ${browserVersion} (headless), Node ${process.version}; CPU slowed ${CPU_SLOWDOWN}x where marked`,
  ].join('  \n');
}

export function tapTable(figures: TapFigures): string {
  // Rounds are pooled before the median and percentile are taken, so one slow round weighs by its
  // taps. `floorRound` makes 2 + 20 + 19 = 41 taps, so three rounds give 123 here.
  const floor = figures.floor.flat();
  const game = figures.game.flat();
  const f = { median: median(floor.map(latency)), p95: percentile(floor.map(latency), 95) };
  const g = { median: median(game.map(latency)), p95: percentile(game.map(latency), 95) };
  // With a floor median of 30 ms the classic estimate is 30 × 2.19 ≈ 65.7 ms, and the 0.75 budget
  // lets the game's median reach about 49.3 ms. The verdict takes the larger of the median and p95
  // ratios, so both have to fit.
  const classic = { median: f.median * CLASSIC_OVER_FLOOR.median, p95: f.p95 * CLASSIC_OVER_FLOOR.p95 };
  const pair = (pick: (taps: Tap[]) => string) => [pick(floor), pick(game)];
  // Floor comes before game, matching the header, and the three blanks fill the difference, budget
  // and verdict cells: these rows inform and are not judged.
  const both = (name: string, pick: (taps: Tap[]) => string): string[] => [name, ...pair(pick), '', '', ''];
  // Shows how far the rounds disagree: round medians of 27, 31 and 28 ms give 27 and 31 as the
  // ends. A wide gap means the pooled figures above deserve less weight.
  const spread = (rounds: Tap[][]) => {
    const medians = rounds.map((r) => median(r.map(latency)));
    return `${ms(Math.min(...medians))} – ${ms(Math.max(...medians))}`;
  };
  // On a tie the earlier tap stays. `reduce` has no start value, so an empty list would throw;
  // both sides need at least one tap.
  const slowest = (taps: Tap[]) => {
    const s = taps.reduce((a, b) => (latency(b) > latency(a) ? b : a));
    return `${ms(latency(s))} (${s.id})`;
  };
  const rounds = figures.game.length;
  return table(
    [
      `Tap to next frame, ${CPU_SLOWDOWN}x CPU, ${rounds} interleaved rounds (this machine's ms)`,
      'Switch floor',
      'Game',
      'Game − floor',
      'Budget',
      '',
    ],
    [
      [
        `Median (floor ${floor.length} taps, game ${game.length})`,
        ms(f.median),
        ms(g.median),
        signed(g.median - f.median),
        `within ${BUDGET.tapMedianOverFloor} ms of the switch floor`,
        verdict(g.median - f.median, BUDGET.tapMedianOverFloor),
      ],
      [
        '95th percentile',
        ms(f.p95),
        ms(g.p95),
        signed(g.p95 - f.p95),
        `within ${BUDGET.tapP95OverFloor} ms of the switch floor's`,
        verdict(g.p95 - f.p95, BUDGET.tapP95OverFloor),
      ],
      [
        `Against the classic build, median / p95 (its figures estimated as the floor's × ${CLASSIC_OVER_FLOOR.median.toFixed(2)} / × ${CLASSIC_OVER_FLOOR.p95.toFixed(2)})`,
        `${ms(classic.median)} / ${ms(classic.p95)} (classic)`,
        `${(g.median / classic.median).toFixed(2)} / ${(g.p95 / classic.p95).toFixed(2)} of it`,
        '',
        `at most ${BUDGET.ofClassic} of the classic build's`,
        verdict(Math.max(g.median / classic.median, g.p95 / classic.p95), BUDGET.ofClassic),
      ],
      ...TAP_KINDS.map(([name, pick]) =>
        both(`↳ ${name}: median / p95`, (taps) => {
          // This `pick` tests a tap's id, unlike the one in `both`, which turns a list of taps
          // into a cell. The count is printed because some kinds have few taps, where a 95th
          // percentile sits close to the slowest one.
          const v = taps.filter((t) => pick(t.id)).map(latency);
          return `${ms(median(v))} / ${ms(percentile(v, 95))} (n=${v.length})`;
        }),
      ),
      both(
        '↳ split, medians: input queue / handlers / until the frame is done',
        (taps) =>
          `${ms(median(taps.map((t) => t.start - t.t0)))} / ${ms(median(taps.map((t) => t.handled - t.start)))} / ${ms(median(taps.map((t) => t.frame - t.handled)))}`,
      ),
      ['↳ medians of the rounds, lowest – highest', spread(figures.floor), spread(figures.game), '', '', ''],
      both('↳ slowest tap', slowest),
      both('↳ cross-check, Event Timing to presentation (kept only ≥ 16 ms, 8 ms steps)', (taps) => {
        // Taps without a positive `presented` are dropped before the median, or they would pull it
        // down: 0, 24, 0, 32, 40 gives 3 of 5 kept and a median of 32.
        const kept = taps.filter((t) => t.presented > 0).map((t) => t.presented);
        return `${kept.length} of ${taps.length} kept, median ${ms(median(kept))}`;
      }),
    ],
  );
}

export function startupRows(loads: Startup[]): Row[] {
  // Takes the median of one figure across the loads, so two values printed in the same cell may
  // come from different loads.
  const of = (pick: (s: Startup) => number) => median(loads.map(pick));
  return [
    [
      `First paint / first contentful paint (overlay), median of ${loads.length} loads, ${CPU_SLOWDOWN}x`,
      `${ms(of((s) => s.firstPaint))} / ${ms(of((s) => s.firstContentfulPaint))}`,
      '',
      '',
    ],
    [
      `Start-up code done (DOMContentLoaded end) / load end, ${CPU_SLOWDOWN}x`,
      `${ms(of((s) => s.domContentLoaded))} / ${ms(of((s) => s.load))}`,
      '',
      '',
    ],
  ];
}

/**
 * `network` is only appended to the label; the throttling itself is chosen in `timeToPlayable`, so
 * the caller must keep the two in step.
 */
export function playableRow(playable: Playable[], network = ''): Row {
  return [
    `Time to playable: navigation to the first control taking a tap, first / cached visit, median of ${playable.length}, ${CPU_SLOWDOWN}x${network}`,
    `${ms(median(playable.map((p) => p.first)))} / ${ms(median(playable.map((p) => p.cached)))}`,
    '',
    '',
  ];
}

/** `working`: the gzip bytes the worked solutions' working adds to the code a browser fetches. */
export function weightRows(w: Weights, working: number): Row[] {
  // The largest of the three totals is budgeted, so the limit holds whichever format is fetched:
  // 400, 250 and 200 kB of pictures with 100 of sound and 50 of fonts count as 550 kB against 600.
  const { png, webp, avif } = w.picturesAs;
  // What one browser fetches: the pictures in one format each, whichever it decodes best.
  const media = Math.max(png.raw, webp.raw, avif.raw) + w.sound.raw + w.fonts.raw;
  // `working` is already inside `w.code.gzip` and is counted again in the second row, beside the
  // data fetched later. The two rows therefore overlap and must not be summed.
  return [
    [
      `Code a browser fetches: JS + CSS + HTML, gzip -9, banks included (${w.code.files} files, ${kib(w.code.raw)} raw)`,
      kib(w.code.gzip),
      '≤ 43 kB (43 × 1024 B)',
      verdict(w.code.gzip, BUDGET.code),
    ],
    [
      `The worked solutions: their working, in the code above (a build without it, less) / their data, fetched once the first screen is in (worked-*.js)`,
      `${kib(working)} / ${kib(w.workedData.gzip)}`,
      '≤ 12 kB together (12 × 1024 B)',
      verdict(working + w.workedData.gzip, BUDGET.worked),
    ],
    [
      `↳ page JS / CSS / HTML; service worker (sw.js, workbox-*.js, ${w.worker.files} files)`,
      `${kib(w.js)} / ${w.css ? kib(w.css) : 'none apart'} / ${kib(w.html)}; ${kib(w.worker.gzip)}`,
      '',
      '',
    ],
    [
      `↳ apart: the shell's runtime and the parental gate, in the phone apps only; the ads, there and with ?ads=simulate; the ad stand-ins, with ?ads=simulate only; the privacy policy's text and its reader, when its screen opens; what only a share needs, after start-up`,
      `${kib(w.shellOnly.gzip)}; ${kib(w.ads.gzip)}; ${kib(w.standIns.gzip)}; ${kib(w.policyText.gzip)} + ${kib(w.policyReader.gzip)}; ${kib(w.sharing.gzip)}`,
      '',
      '',
    ],
    [
      `Pictures + sound + fonts, as one browser fetches them, whatever formats it decodes (${png.files + w.sound.files + w.fonts.files} files)`,
      kib(media),
      '≤ 600 kB (600 × 1024 B)',
      verdict(media, BUDGET.media),
    ],
    [
      `↳ pictures, as an engine that decodes PNG only / WebP too / AVIF too fetches them (saved against PNG); sound; fonts`,
      `${kib(png.raw)} / ${kib(webp.raw)} (−${kib(png.raw - webp.raw)}) / ${kib(avif.raw)} (−${kib(png.raw - avif.raw)}); ${kib(w.sound.raw)}; ${kib(w.fonts.raw)}`,
      '',
      '',
    ],
    [
      `↳ pictures shipped, every format (${w.pictures.files} files; the phone apps carry them all)`,
      kib(w.pictures.raw),
      '',
      '',
    ],
  ];
}

/**
 * Needs the shares in the order they were made, since the first is shown apart from the median.
 * With no shares the first value is NaN.
 */
export function shareRow(shares: number[]): Row {
  return [
    `Share: tap to PNG handed to the share sheet, first / median of ${shares.length}, ${CPU_SLOWDOWN}x`,
    `${ms(shares[0] ?? Number.NaN)} / ${ms(median(shares))}`,
    '',
    '',
  ];
}

export function figureTable(rows: Row[]): string {
  return table(['Figure', 'Value', 'Budget', ''], rows);
}

/**
 * Headers come from `CHECKPOINTS` and cells from `memory`, so there must be one snapshot per
 * checkpoint, in the same order, and at least one.
 */
export function memoryTable(memory: Snapshot[]): string {
  const first = memory[0]!;
  const last = memory[memory.length - 1]!;
  const row = (name: string, pick: (s: Snapshot) => number, show: (v: number) => string) => {
    // Compares the two ends only, so a peak between them shows in its own column but not here. A
    // figure missing as NaN at either end makes the difference `n/a`.
    const d = pick(last) - pick(first);
    const diff = Number.isFinite(d) ? `${d < 0 ? '−' : '+'}${show(Math.abs(d))}` : 'n/a';
    return [name, ...memory.map((s) => show(pick(s))), diff];
  };
  const count = (v: number) => (Number.isFinite(v) ? String(Math.round(v)) : 'n/a');
  const bytes = (v: number) => (Number.isFinite(v) ? mib(v) : 'n/a');
  return table(
    [
      'Memory after GC, full speed',
      ...CHECKPOINTS.map((n) => `after ${n} questions`),
      `${CHECKPOINTS[0]} → ${CHECKPOINTS[CHECKPOINTS.length - 1]}`,
    ],
    [
      row('JS heap used (Performance.getMetrics)', (s) => s.heapUsed, bytes),
      row('JS heap total', (s) => s.heapTotal, bytes),
      row('performance.memory.usedJSHeapSize', (s) => s.memoryApi, bytes),
      row('DOM nodes (Memory.getDOMCounters)', (s) => s.nodes, count),
      row('JS event listeners', (s) => s.listeners, count),
      row('Documents', (s) => s.documents, count),
      row('Image elements reachable from JS', (s) => s.images, count),
      row('Audio nodes (sources, gains) alive', (s) => s.audioNodes, count),
    ],
  );
}
