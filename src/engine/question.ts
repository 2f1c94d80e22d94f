import { recordFor, type QuestionRecord } from '../content/banks';
import type { Grade } from '../content/grades';
import { env } from './env';
import { keyAt } from './lists';
import { roundFor } from './mistakes';
import { fromBook, type Mode } from './modes';
import { play, type Play } from './state';

const inBank = (key: string, grade: Grade | 0) => recordFor(env.bank(grade), key);

/** The record at the current position of the list, in the bank of the game's grade. */
export function recordAt(p: Play): QuestionRecord {
  // Every bank holds the keys 1 to 100, and keyAt only ever yields those.
  return inBank(keyAt(p), p.game.mycat)!;
}

/** The current question of the game under way. */
export function currentRecord(): QuestionRecord {
  return recordAt(play);
}

/** The record the next question will show, when the list has one after the current position. */
export function upcomingRecord(p: Play): QuestionRecord | null {
  const key = p.draw.arrQuit[p.game.mission + 1];
  return key === undefined ? null : (inBank(String(key), p.game.mycat) ?? null);
}

/** The record a game of `grade` opens with: the first of the list, or of the grade's book, in its bank. */
export function openingRecord(p: Play, mode: Mode, grade: Grade): QuestionRecord | null {
  const key = fromBook(mode) ? roundFor(p, mode, grade)[0] : p.draw.arrQuit[0];
  return key === undefined ? null : (inBank(String(key), grade) ?? null);
}
