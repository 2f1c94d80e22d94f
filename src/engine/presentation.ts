import { env } from './env';
import { getList } from './lists';
import { CONTINUOUS, NORMAL, type Mode } from './modes';
import { currentRecord } from './question';
import type { SlotNumber } from './ports';
import { GameState } from './state';
import { answerOperations } from './verdicts';

/** Wires the four slots with the current question's choices in a fresh random order. */
export function fillSlots(mode: Mode): void {
  const record = currentRecord();
  const { right, wrong } = answerOperations(mode);
  const used = new Set<number>();
  let slot = 1;
  while (slot <= 4) {
    const x = getList();
    if (used.has(x)) continue;
    const text = record[`choice${x as SlotNumber}`];
    env.screen.wireSlot(slot as SlotNumber, {
      text,
      choice: x,
      verdict: String(x) === record.answer ? right : wrong,
      args: [text, record.answer],
      target: mode.screens.verdict,
    });
    used.add(x);
    slot += 1;
  }
}

/** Shows the question at the current position in the grade's bank, with its place and its choices. */
export function showExam(mode: Mode, mycat: number): void {
  GameState.mycat = mycat;
  env.screen.setText('examprogress', mode.progress(GameState));
  env.screen.setText('examtitle', currentRecord().ask);
  fillSlots(mode);
}

export const randList = (): void => fillSlots(NORMAL);
export const randListCon = (): void => fillSlots(CONTINUOUS);
export const createExam = (mycat: number): void => showExam(NORMAL, mycat);
export const createExamCon = (mycat: number): void => showExam(CONTINUOUS, mycat);
