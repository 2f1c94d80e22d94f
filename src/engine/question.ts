import { recordFor, type QuestionRecord } from '../content/banks';
import { env } from './env';
import { currentKey } from './lists';
import { GameState } from './state';

/** The record at the current position of the stored list, in the bank of the game's grade. */
export function currentRecord(): QuestionRecord {
  const bank = env.bank(GameState.mycat);
  // Every bank holds the keys 1 to 100, and currentKey only ever yields those.
  return recordFor(bank, currentKey())!;
}
