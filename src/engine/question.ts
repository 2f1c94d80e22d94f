import { recordFor, type QuestionRecord } from '../content/banks';
import { env } from './env';
import { currentKey, draw } from './lists';
import { GameState } from './state';

const inBank = (key: string, grade = GameState.mycat) => recordFor(env.bank(grade), key);

/** The record at the current position of the stored list, in the bank of the game's grade. */
export function currentRecord(): QuestionRecord {
  // Every bank holds the keys 1 to 100, and currentKey only ever yields those.
  return inBank(currentKey())!;
}

/** The record the next question will show, when the list has one after the current position. */
export function upcomingRecord(): QuestionRecord | null {
  const key = draw.arrQuit[GameState.mission + 1];
  return key === undefined ? null : (inBank(String(key)) ?? null);
}

/** The record a game of `grade` opens with: the first of the stored list, in that grade's bank. */
export function openingRecord(grade: number): QuestionRecord | null {
  const key = draw.arrQuit[0];
  return key === undefined ? null : (inBank(String(key), grade) ?? null);
}
