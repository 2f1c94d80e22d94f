// Playing the game as a child would: the right or a wrong answer, read from the banks, then on.
import type { Page } from '@playwright/test';
import { bank, RIGHT_CHOICE } from '../testing/banks.ts';

/** Question text to the right choice number, from the six banks. */
function answerKey(): Map<string, string> {
  const key = new Map<string, string>();
  for (let g = 1; g <= 6; g++) for (const r of Object.values(bank(g))) key.set(r.ask, RIGHT_CHOICE);
  return key;
}
const answers = answerKey();

/** The slot (1-4) to tap for a right or a wrong answer to the question on show. */
export async function slotToTap(page: Page, right: boolean): Promise<number> {
  const { screen, ask, choices } = await page.evaluate(() => ({
    screen: document.querySelector('.page:not([hidden])')?.id ?? '',
    ask: document.getElementById('examtitle')?.textContent ?? '',
    choices: Array.from(document.querySelectorAll<HTMLElement>('.choice'), (b) => b.dataset.choice ?? ''),
  }));
  if (screen !== 'pageexam') throw new Error(`expected a question, found ${screen}`);
  // Should a question be new since the build, it is answered as every shipped one is.
  const answer = answers.get(ask) ?? RIGHT_CHOICE;
  return choices.findIndex((c) => (c === answer) === right) + 1;
}

export type Tapper = (id: string, screen?: string) => Promise<void>;

/** One whole normal game, from the home screen to the score card; every third answer is wrong. */
export async function playGame(page: Page, tap: Tapper, grade: number, waitOverlay: () => Promise<void>) {
  await tap('start', 'pagelist');
  await tap(`list${grade}`, 'pageexam');
  for (let i = 0; i < 20; i++) {
    await tap(`examchoice${await slotToTap(page, i % 3 !== 0)}`, 'pagefalse');
    if (i < 19) await tap('next', 'pageexam');
  }
  await tap('outEnd', 'pageshowpoint');
  await waitOverlay();
}

export const shownScreen = (page: Page): Promise<string> =>
  page.evaluate(() => document.querySelector('.page:not([hidden])')?.id ?? '');

// A tap where the last one was, sooner than this, is taken for its double tap and dropped by the game.
const SAME_PLACE_GAP_MS = 520;
const SAME_PLACE_PX = 40;

/** How long to wait before a tap at `at`, `since` ms after the last one at `last`, for it to count. */
export function sameSpotWait(
  last: readonly [number, number] | null,
  at: readonly [number, number],
  since: number,
): number {
  const near = last && Math.hypot(at[0] - last[0], at[1] - last[1]) < SAME_PLACE_PX;
  return near ? Math.max(0, SAME_PLACE_GAP_MS - since) : 0;
}
