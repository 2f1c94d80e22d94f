import { test } from './fixture';
import { openPaused } from './game';
import { runMonkey } from './monkey';

// MONKEY_TAPS makes this the long run (npm run monkey), MONKEY_SEED replays a failed run. The short run in
// npm test keeps one seed so it fails the same way for everyone; the long run takes a new seed each time.
const taps = Number(process.env.MONKEY_TAPS ?? 1500);
const long = taps > 3000;
const seed = process.env.MONKEY_SEED
  ? Number(process.env.MONKEY_SEED)
  : long
    ? Date.now() % 2 ** 31
    : 20_240_611;
const sizes = long
  ? [
      { width: 360, height: 640 },
      { width: 320, height: 568 },
      { width: 412, height: 915 },
      { width: 640, height: 360 },
      { width: 768, height: 1024 },
      { width: 1280, height: 800 },
    ]
  : [
      { width: 360, height: 640 },
      { width: 640, height: 360 },
    ];

test.use({ stubShare: true });

test(`${taps} random taps over ${sizes.length} screen sizes`, async ({ page, watch }) => {
  // 1500 taps took 40 s beside the other helpers' work and 99 s with three suites side by side as well.
  test.setTimeout(60_000 + taps * 80);
  await openPaused(page);
  const result = await runMonkey(page, watch, { seed, taps, sizes, log: (l) => console.log(l) });
  test.info().annotations.push({ type: 'monkey', description: `seed ${seed}, ${result.ms} ms` });
});
