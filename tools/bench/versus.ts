// Builds of the game beside the switch floor, in interleaved rounds: what a change buys, with the
// machine's noise shared out alike. Usage: tsx tools/bench/versus.ts <dist> <dist>...
//   BENCH_ROUNDS=n for n rounds of each (default 3).
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { launch, serve } from './browser.ts';
import type { GameServer } from '../testing/server.mjs';
import { median, ms, percentile, table } from './figures.ts';
import { placeFloor } from './floor.ts';
import type { Tap } from './probe.ts';
import { floorRound, gameRound, ROUNDS, TAP_KINDS } from './taps.ts';

const dists = process.argv.slice(2).map((d) => resolve(d));
if (dists.length < 1) throw new Error('usage: versus.ts <dist> <dist>...');

async function main() {
  // The floor page goes in with the first build, which is why floorRound is later given bases[0].
  const undo = placeFloor(dists[0]!);
  const servers: GameServer[] = [];
  const base = async (dist: string) => {
    const server = await serve(dist);
    servers.push(server);
    return server.url;
  };
  const bases: string[] = [];
  // Started one at a time, so bases[i] belongs to dists[i]; builds[i] and the table's headings
  // rely on that order.
  for (const d of dists) bases.push(await base(d));
  let browser: Browser | null = null;
  const floorTaps: Tap[][] = [];
  const builds: Tap[][][] = dists.map(() => []);
  try {
    browser = await launch();
    const br = browser;
    for (let round = 0; round < ROUNDS; round++) {
      // Grades cycle 3, 6, 1, and every build in a round plays the same one, so a round compares
      // like with like.
      const grade = [3, 6, 1][round % 3]!;
      // Functions, not promises already running: the loop below awaits them singly, starting at
      // index `round`. With two builds A and B the order goes floor, A, B; then A, B, floor; then
      // B, floor, A.
      const runs = [
        async () => floorTaps.push(await collect((t) => floorRound(br, bases[0]!, t))),
        ...bases.map(
          (b, i) => async () => builds[i]!.push(await collect((t) => gameRound(br, b, grade, t, null))),
        ),
      ];
      // Each round in a different order.
      for (let i = 0; i < runs.length; i++) await runs[(i + round) % runs.length]!();
      console.error(`round ${round + 1} of ${ROUNDS}`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    undo();
  }
  const latency = (t: Tap) => t.frame - t.t0;
  // Pools the taps of all rounds before taking figures, while `rounds` below keeps each round
  // apart to show drift.
  const cell = (rounds: Tap[][], pick: (id: string) => boolean = () => true) => {
    const v = rounds
      .flat()
      .filter((t) => pick(t.id))
      .map(latency);
    return `${ms(median(v))} / ${ms(percentile(v, 95))}`;
  };
  const rounds = (r: Tap[][]) => r.map((x) => ms(median(x.map(latency)))).join(', ');
  // Each part gets its own median, so the three need not add up to the median tap: parts 1/5/0,
  // 5/1/0 and 2/2/0 give 2/2/0, yet the totals 6, 6 and 4 have median 6.
  const split = (r: Tap[][]) => {
    const t = r.flat();
    return `${ms(median(t.map((x) => x.start - x.t0)))} / ${ms(median(t.map((x) => x.handled - x.start)))} / ${ms(median(t.map((x) => x.frame - x.handled)))}`;
  };
  const all = [floorTaps, ...builds];
  console.log(
    table(
      ['Tap to next frame, median / p95', 'Switch floor', ...dists.map((d) => d.split('/').pop()!)],
      [
        ['all taps', ...all.map((r) => cell(r))],
        ...TAP_KINDS.map(([name, pick]) => [name, ...all.map((r) => cell(r, pick))]),
        ['medians of the rounds', ...all.map(rounds)],
        ['split: input queue / handlers / to the frame', ...all.map(split)],
      ],
    ),
  );
}

/**
 * A fresh array for each run; if the run throws, its partial taps are never pushed.
 */
async function collect(run: (into: Tap[]) => Promise<void>): Promise<Tap[]> {
  const into: Tap[] = [];
  await run(into);
  return into;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
