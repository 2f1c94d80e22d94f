// The game in Firefox and WebKit, beside the Chromium suite in e2e/: start-up, a whole normal game, a short
// continuous game, a practice round of a question answered wrong, the share control and an offline reload,
// at a phone shape and a desktop shape.
// `npm run test:engines` runs both engines; `npm run test:engines -- webkit` runs one.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firefox } from './firefox';
import { continuousGame, normalGame, offline, practiceRound, share, startUp, type Play } from './journeys';
import { startServer, type GameServer } from '../tools/testing/server.mjs';
import { SHAPES, type Engine, type Shape } from './session';
import { startSoundDevice } from './sound';
import { webkit } from './webkit';

const NAMES = ['firefox', 'webkit'] as const;
const WATCHDOG_MS = 8 * 60_000;
type Name = (typeof NAMES)[number];

// One grade per shape, so the two runs of an engine cover a word-problem grade and an expression grade.
const GRADE: Record<string, number> = { phone: 6, desktop: 3 };

interface Outcome {
  passed: string[];
  failed: string[];
}

async function playShape(
  engine: Engine,
  shape: Shape,
  server: GameServer,
  work: string,
  say: (l: string) => void,
) {
  const out: Outcome = { passed: [], failed: [] };
  const label = `${shape.name} ${shape.width}x${shape.height} at ratio ${shape.ratio}`;
  const downloads = join(work, `${engine.name}-${shape.name}-downloads`);
  mkdirSync(downloads, { recursive: true });
  let session;
  try {
    session = await engine.open(shape, downloads);
  } catch (error) {
    say(`FAIL ${label}: the engine did not open: ${(error as Error).message}`);
    out.failed.push(`${label}: open`);
    return out;
  }
  say(`${label}, ${session.version}`);
  const p: Play = { engine: engine.name, session, server, shape, say, faults: [], clicks: 0 };
  const steps: Array<[string, () => Promise<void>]> = [
    ['start-up: the loading overlay goes, home shows', () => startUp(p)],
    [
      `a whole normal game in grade ${GRADE[shape.name]}, question by question against the bank`,
      () => normalGame(p, GRADE[shape.name]!),
    ],
    ['share: the downloaded PNG has the card size and is not blank', () => share(p)],
    ['a continuous game to its first wrong answer', () => continuousGame(p)],
    ['a practice round of the one question answered wrong', () => practiceRound(p)],
    ['reload with the network cut after the first visit', () => offline(p)],
  ];
  let broken = false;
  for (const [name, run] of steps) {
    if (broken) {
      say(`  not run (an earlier step failed): ${name}`);
      out.failed.push(`${label}: ${name} (not run)`);
      continue;
    }
    const t0 = Date.now();
    const missingBefore = server.missing.length;
    try {
      await run();
      // Faults the page recorded during the step, and anything the server could not find for it.
      const shot = await session.evaluate<{ faults: string[] }>('window.__probe.read()');
      p.faults.push(...shot.faults, ...session.drainConsole());
      const missing = server.missing.slice(missingBefore);
      if (p.faults.length || missing.length) {
        throw new Error(`the page reported:\n      ${[...p.faults, ...missing].join('\n      ')}`);
      }
      say(`  ok   ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
      out.passed.push(`${label}: ${name}`);
    } catch (error) {
      const message = (error as Error).message;
      // Faults recorded before a failed check often explain it.
      const faults = p.faults.filter((f) => !message.includes(f));
      say(
        `  FAIL ${name}: ${message}${faults.length ? `\n      page faults: ${faults.join('\n      ')}` : ''}`,
      );
      out.failed.push(`${label}: ${name}`);
      broken = true;
    }
    p.faults = [];
  }
  await session.close();
  return out;
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  for (const a of asked)
    if (!NAMES.includes(a as Name)) throw new Error(`unknown engine "${a}"; try ${NAMES.join(' or ')}`);
  const names: readonly Name[] = asked.length ? (asked as Name[]) : NAMES;
  const t0 = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'engines-'));
  const sound = await startSoundDevice(work);
  const server = await startServer('dist', {
    probe: new URL('../tools/testing/probe.js', import.meta.url).pathname,
  });
  const engines: Engine[] = names.map((n) =>
    n === 'firefox' ? firefox(sound.env) : webkit(sound.env, work),
  );
  let failed = 0;
  // A browser that hangs must not hold CI: past this, stop everything the suite started and fail.
  const watchdog = setTimeout(() => {
    console.error(`engine suite: still running after ${WATCHDOG_MS / 60_000} minutes; stopping`);
    void Promise.allSettled([...engines.map((e) => e.stop()), sound.stop()]).then(() => process.exit(1));
  }, WATCHDOG_MS);
  watchdog.unref();
  try {
    // Every engine at every shape runs side by side: each has its own browser, profile and download folder.
    for (const engine of engines) {
      for (const note of engine.unreachable) console.log(`[${engine.name}] cannot reach here: ${note}`);
    }
    const runs = await Promise.all(
      engines.flatMap((engine) =>
        SHAPES.map(async (shape) => {
          const say = (line: string) => console.log(`[${engine.name} ${shape.name}] ${line}`);
          return [engine.name, await playShape(engine, shape, server, work, say)] as const;
        }),
      ),
    );
    await Promise.all(engines.map((e) => e.stop()));
    console.log('');
    for (const engine of engines) {
      const mine = runs.filter(([name]) => name === engine.name).map(([, o]) => o);
      const passed = mine.flatMap((o) => o.passed);
      const failures = mine.flatMap((o) => o.failed);
      console.log(`${engine.name}: ${passed.length} passed, ${failures.length} failed`);
      for (const f of failures) console.log(`  failed: ${f}`);
      failed += failures.length;
    }
  } finally {
    clearTimeout(watchdog);
    await server.close();
    await sound.stop();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`engine suite: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
