// The long monkey run: builds the game, then drives 10,000 random taps (or --taps N) over six screen sizes
// through e2e/monkey.test.ts, on a new seed each time. A failure prints its seed; --seed S replays it.
//   npm run monkey
//   npm run monkey -- --taps 20000
//   npm run monkey -- --seed 123456
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const bin = (path: string) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? process.argv[i + 1] : undefined;
  if (i >= 0 && !/^\d+$/.test(value ?? '')) {
    console.error(`--${name} takes a whole number`);
    process.exit(2);
  }
  return value;
}

const taps = option('taps') ?? '10000';
const seed = option('seed');

function run(script: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const { status } = spawnSync(process.execPath, [script, ...args], { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

run(bin('vite/bin/vite.js'), ['build']);
run(bin('@playwright/test/cli.js'), ['test', 'e2e/monkey.test.ts', '--reporter=list'], {
  ...process.env,
  MONKEY_TAPS: taps,
  ...(seed ? { MONKEY_SEED: seed } : {}),
});
