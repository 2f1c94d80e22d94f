import type { Page } from '@playwright/test';
import { expect, test, type Watch } from './fixture';
import { Model, REQUEST_OVERLAY_MS, same } from './model';
import { read, type Aim, type Step } from './probe';
import { seeded } from '../tools/seeded';

/* ------------------------------------------------------------------------------------------------------------
 * The driver.
 * ---------------------------------------------------------------------------------------------------------- */

export interface MonkeyOptions {
  seed: number;
  taps: number;
  /** Screen sizes, each taking an equal share of the taps, switched in the middle of whatever is on. */
  sizes: Array<{ width: number; height: number }>;
  /** Page-clock ms between taps; a random 0 to 700, or now and then 700 to 1500, unless given. */
  gap?: (rand: () => number) => number;
  /** How taps are made, as weights. */
  mix?: Partial<Record<Aim['kind'] | 'touch' | 'mouse', number>>;
  /** Where real touch and mouse taps aim. */
  realKinds?: Array<Exclude<Aim['kind'], 'direct'>>;
  /** Control weights for direct taps: leaving a game is rarer, so games get to their end. */
  weights?: Record<string, number>;
  log?: (line: string) => void;
}

export interface MonkeyResult {
  taps: number;
  model: Model;
  ms: number;
}

interface Logged {
  n: number;
  how: string;
  hit: string;
  x: number;
  y: number;
  from: string;
  to: string;
  gap: number;
  t: number;
}

const DEFAULT_MIX = { direct: 35, inside: 15, point: 20, edge: 15, touch: 10, mouse: 5 };
const DEFAULT_WEIGHTS = { out: 0.1, outCon: 0.3, newgame: 0.5, rate: 0.3 };

export async function runMonkey(page: Page, watch: Watch, o: MonkeyOptions): Promise<MonkeyResult> {
  // The model knows the taps, not the network: a screen held back for pictures still on their way would
  // come after the step that looks for it. As on a later visit, the pictures are in before the first tap; a
  // fault that keeps a fetch hanging is given ten seconds.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  const rand = seeded(o.seed);
  const mix = Object.entries({ ...DEFAULT_MIX, ...o.mix }).filter(([, w]) => w > 0);
  const mixTotal = mix.reduce((a, [, w]) => a + w, 0);
  const weights = { ...DEFAULT_WEIGHTS, ...o.weights };
  // Mostly quick taps, and now and then a child who reads first: a way out of a game waits a second.
  const gap = o.gap ?? ((r) => Math.floor(r() < 0.3 ? 700 + r() * 800 : r() * 701));
  const realKinds = o.realKinds ?? ['inside', 'inside', 'edge', 'point'];
  const model = new Model();
  const last: Logged[] = [];
  const started = Date.now();
  const perSize = Math.ceil(o.taps / o.sizes.length);
  let size = 0;

  const fail = (n: number, error: unknown): never => {
    const table = last
      .map(
        (l) =>
          `  #${l.n} t=${l.t} ${l.how} ${l.hit || '-'} @${l.x},${l.y} ${l.from} -> ${l.to} then +${l.gap} ms`,
      )
      .join('\n');
    const sz = o.sizes[size]!;
    throw new Error(
      `monkey failed at tap ${n} of ${o.taps}, ${sz.width}x${sz.height}: ${(error as Error).message}\n` +
        `replay with MONKEY_SEED=${o.seed}\nlast ${last.length} taps:\n${table}`,
    );
  };

  const tapOnce = async (n: number) => {
    let pick = rand() * mixTotal;
    const how = (mix.find(([, w]) => (pick -= w) < 0) ?? mix[0]!)[0];
    const real = how === 'touch' || how === 'mouse';
    const aim: Aim = {
      kind: real ? realKinds[Math.floor(rand() * realKinds.length)]! : (how as Aim['kind']),
      r: rand(),
      rx: rand(),
      ry: rand(),
      side: Math.floor(rand() * 8),
    };
    let s: Step;
    if (real) {
      // Real input: the browser hit-tests, so nothing under the overlay can be reached.
      const at = await page.evaluate(([a, w]) => window.__probe.aim(a, w), [aim, weights] as const);
      if (how === 'touch') await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
      const after = await read(page);
      const landed = after.clicks > at.before.clicks ? after.clicked : { hit: '', hitPage: '', box: null };
      s = { ...at, ...landed, after };
    } else {
      s = await page.evaluate(([a, w]) => window.__probe.step(a, w), [aim, weights] as const);
    }
    const wait = gap(rand);
    last.push({
      n,
      how,
      hit: s.hit,
      x: s.x,
      y: s.y,
      from: s.before.screens.join('+'),
      to: s.after?.screens.join('+') ?? '?',
      gap: wait,
      t: Math.round(s.before.t),
    });
    if (last.length > 30) last.shift();
    try {
      model.check(s);
      if (watch.problems.length) throw new Error(watch.problems.join('\n'));
    } catch (error) {
      fail(n, error);
    }
    await page.clock.runFor(wait);
  };

  // The test runner looks for the parent of each page call among all calls made so far, unless they run
  // inside a step: without one, each tap would cost more than the last.
  for (size = 0; size < o.sizes.length; size++) {
    const sz = o.sizes[size]!;
    const from = size * perSize;
    const to = Math.min(o.taps, from + perSize);
    const t0 = Date.now();
    await test.step(`taps ${from} to ${to - 1} at ${sz.width}x${sz.height}`, async () => {
      await page.setViewportSize(sz);
      for (let n = from; n < to; n++) await tapOnce(n);
    });
    o.log?.(`  ${sz.width}x${sz.height}: ${to - from} taps in ${Date.now() - t0} ms`);
  }
  size = o.sizes.length - 1;

  // The overlay of the last request goes at its time, and every share tap reached the share sheet.
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  try {
    const end = await read(page);
    model.invariants(end);
    same(end.overlay, false, 'the overlay is gone in the end');
    await expect.poll(async () => (await read(page)).shares, { timeout: 10_000 }).toBe(model.shares);
    await watch.drain();
    if (watch.problems.length) throw new Error(watch.problems.join('\n'));
  } catch (error) {
    fail(o.taps, error);
  }
  o.log?.(
    `monkey seed ${o.seed}: ${o.taps} taps over ${o.sizes.map((z) => `${z.width}x${z.height}`).join(', ')} ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s; ${model.games} games, ${model.verdicts} answers, ` +
      `${model.finished} score cards, ${model.shares} shares, ${model.requests} ad requests; taps that ` +
      `counted: ${[...model.acted].map(([id, k]) => `${id} ${k}`).join(', ')}`,
  );
  return { taps: o.taps, model, ms: Date.now() - started };
}
