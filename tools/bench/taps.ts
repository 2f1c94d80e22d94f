// Tap to next frame at a slowed CPU, the game beside the switch floor, in interleaved rounds: whatever the
// machine does meanwhile weighs on both alike. Sharing is timed in the game's first round.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Page } from '@playwright/test';
import { boxOf, phone, slowPage, untilInPage } from './browser.ts';
import { FLOOR_PATH, FLOOR_STEPS } from './floor.ts';
import { centre, guardFor, playGame, shownScreen, type Tapper } from './game.ts';
import { instrument, type BenchWindow, type Tap } from './probe.ts';

// BENCH_ROUNDS=n for more rounds, when the machine is noisy.
export const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const SHARES = 5;
const TAP_GAP_MS = 300; // past the game's 250 ms guard after a switch
const OVERLAY_END_GAME_MS = 6000;
// After start-up, before the first tap: both pages get the same moment to settle.
const SETTLE_MS = 500;

export interface TapFigures {
  /** Per round, in order. */
  game: Tap[][];
  floor: Tap[][];
  shares: number[];
}

/** The taps of one kind, for the figures beside each other. */
export const TAP_KINDS: Array<[string, (id: string) => boolean]> = [
  ['answers', (id) => id.startsWith('examchoice')],
  ['next', (id) => id === 'next' || id === 'nextcheck'],
  ['others (start, grade; game: outEnd, newgame)', (id) => !id.startsWith('examchoice') && !/^next/.test(id)],
];

/** A bare touch tap at a control's centre, as a phone delivers it, and the probe's record of it. */
function tapper(page: Page, into: Tap[]) {
  let count = 0;
  let last: [number, number] | null = null;
  return async (selector: string, id: string, screen: string) => {
    const box = await boxOf(page, selector);
    const at = centre(box);
    const wait = guardFor(id, box, last) - TAP_GAP_MS;
    if (wait > 0) await sleep(wait);
    last = at;
    await page.touchscreen.tap(...at);
    await sleep(TAP_GAP_MS);
    const n = count++;
    const t = await page.evaluate((i) => (window as unknown as BenchWindow).__bench.tap(i), n);
    if (t.id !== id) throw new Error(`tap ${n} landed on "${t.id}", not ${id}`);
    into.push(t);
    const now = await page.evaluate(() => document.querySelector('section:not([hidden])')?.id ?? '');
    if (screen && now !== screen) throw new Error(`after ${id}: ${now} instead of ${screen}`);
    return t;
  };
}

/** What a caller may do around a round's taps, once the page has settled and before it closes (a trace). */
export interface Around {
  begin(page: Page): Promise<void>;
  end(page: Page): Promise<void>;
}
const nothing: Around = { begin: async () => {}, end: async () => {} };

/** One round of the floor: its tap path through 20 questions, from a fresh load. */
export async function floorRound(
  browser: Browser,
  base: string,
  into: Tap[],
  around = nothing,
): Promise<void> {
  const context = await phone(browser);
  await context.addInitScript(instrument);
  const page = await slowPage(context, base);
  await page.goto(`${base}${FLOOR_PATH}`, { waitUntil: 'load' });
  await sleep(SETTLE_MS);
  await around.begin(page);
  const tap = tapper(page, into);
  const step = (s: { selector: string; id: string; screen: string }) => tap(s.selector, s.id, s.screen);
  await step(FLOOR_STEPS.start);
  await step(FLOOR_STEPS.grade);
  for (let i = 0; i < 20; i++) {
    await step(FLOOR_STEPS.answer((i % 4) + 1));
    if (i < 19) await step(FLOOR_STEPS.next);
  }
  await around.end(page);
  await context.close();
}

/** One round of the game: a whole normal game from a fresh load, then back home. */
export async function gameRound(
  browser: Browser,
  base: string,
  grade: number,
  into: Tap[],
  shares: number[] | null,
  around = nothing,
): Promise<void> {
  const context = await phone(browser);
  await context.addInitScript(instrument);
  const page = await slowPage(context, base);
  await page.goto(base);
  await untilInPage(page, () => document.getElementById('form-loading')?.hidden ?? false, 30_000);
  await sleep(SETTLE_MS);
  await around.begin(page);
  const raw = tapper(page, into);
  const tap: Tapper = async (id, screen) => void (await raw(`#${id}`, id, screen ?? ''));
  // In a browser no ad runs, so the score card answers at once; should an overlay come, wait it out.
  await playGame(page, tap, grade, () =>
    untilInPage(
      page,
      () => document.getElementById('form-loading')?.hidden ?? false,
      OVERLAY_END_GAME_MS + 5000,
    ),
  );
  if (shares) {
    for (let k = 0; k < SHARES; k++) {
      const t = await raw('#share', 'share', 'pageshowpoint');
      into.pop(); // a share is timed to the sheet, not to the frame
      const handed = await page.evaluate((i) => (window as unknown as BenchWindow).__bench.share(i), k);
      shares.push(handed - t.t0);
    }
  }
  await tap('newgame', 'pagehome');
  if ((await shownScreen(page)) !== 'pagehome') throw new Error('the game did not come back home');
  await around.end(page);
  await context.close();
}

export async function timedTaps(browser: Browser, base: string): Promise<TapFigures> {
  const figures: TapFigures = { game: [], floor: [], shares: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const floorTaps: Tap[] = [];
    const gameTaps: Tap[] = [];
    figures.floor.push(floorTaps);
    figures.game.push(gameTaps);
    // Which goes first alternates, so neither always meets a machine fresh from the other.
    const floor = () => floorRound(browser, base, floorTaps);
    const game = () =>
      gameRound(browser, base, [3, 6, 1][round % 3]!, gameTaps, round === 0 ? figures.shares : null);
    if (round % 2) {
      await game();
      await floor();
    } else {
      await floor();
      await game();
    }
  }
  return figures;
}
