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

// The game drops a tap that comes too soon after its screen changed (src/screens/navigation.ts): any tap
// within 250 ms, one on what moves a game on (a grade, an answer, next) or on a control whose box holds the
// place of the tap before within 500 ms, one on a way out of a game within a second. A margin over each, as
// the page takes the tap a moment after it is sent.
const GUARD_MS = 250;
const ONWARD_MS = 500;
const DELIBERATE_MS = 1000;
const MARGIN_MS = 30;

export type Box = readonly [left: number, top: number, width: number, height: number];

export const centre = (box: Box): [number, number] => [box[0] + box[2] / 2, box[1] + box[3] / 2];

/** How long after its screen came up a tap on `id`, whose box is `box`, must wait for the game to take it. */
export function guardFor(id: string, box: Box, last: readonly [number, number] | null): number {
  const [left, top, width, height] = box;
  const under =
    !!last && last[0] >= left && last[0] < left + width && last[1] >= top && last[1] < top + height;
  const onward = under || /^(examchoice|list|next)/.test(id);
  const least = /^out/.test(id) ? DELIBERATE_MS : onward ? ONWARD_MS : GUARD_MS;
  return least + MARGIN_MS;
}
