import { choiceText, gradeOf, type QuestionRecord } from '../content/banks';
import { solutionFor, type Worked } from '../content/solution';
import { env } from './env';
import { drawList, keyAt } from './lists';
import type { Book } from './book';
import { leftIn, noteInBook, writeBookCounts } from './mistakes';
import { CONTINUOUS, fromBook, NORMAL, type Mode } from './modes';
import type { VerdictLine, VerdictOperation } from './ports';
import { recordAt } from './question';
import { play, type Play } from './state';

export const RIGHT_COLOR = '#41fb00';
export const WRONG_COLOR = 'red';

export function rightVerdict(val: string): VerdictLine[] {
  return [
    [{ text: `"${val}"` }],
    [],
    [{ text: 'เป็นคำตอบที่...' }],
    [],
    [{ text: 'ถูกต้อง', color: RIGHT_COLOR, mark: 'right' }],
  ];
}

export function wrongVerdict(val: string, right: string): VerdictLine[] {
  return [
    [{ text: `"${val}"` }],
    [],
    [{ text: 'เป็นคำตอบที่...' }],
    [{ text: 'ผิด', color: WRONG_COLOR, mark: 'wrong' }],
    [{ text: `(เฉลย ${right})`, mark: 'answer' }],
  ];
}

/** The wrong choice tapped, by number: the first wrong one with the tapped text, as texts may repeat. */
function tappedChoice(record: QuestionRecord, val: string, vartrue: string): number | undefined {
  const right = Number(vartrue);
  return [1, 2, 3, 4].find((n) => n !== right && choiceText(record, n) === val);
}

/** The worked solution of the question on show, with the slip behind the wrong choice tapped. */
export function workedAnswer(p: Play, val: string, vartrue: string): Worked {
  const record = recordAt(p);
  return solutionFor(env.worked(p.game.mycat), keyAt(p), record, tappedChoice(record, val, vartrue));
}

export function gradeLabel(grade: number): string {
  return `img/por${gradeOf(grade)}.png`;
}

function scoreCard(p: Play, mode: Mode, book: Book): void {
  const { game } = p;
  env.screen.setPicture('showexam', gradeLabel(game.mycat));
  const asked = game.mission + 1;
  env.screen.setText('showmoney', mode.score(game.total, asked));
  env.screen.setText('showcaption', mode.caption(game.mycat ? leftIn(p, game.mycat, book) : 0));
  env.screen.setText('showpraise', mode.praise(game.total, asked));
}

/**
 * Every answer, in any mode, goes into the mistake book; a wrong one in a practice round also comes back
 * once more before the round ends.
 */
function noteAnswerOf(p: Play, mode: Mode, right: boolean): Book {
  const key = keyAt(p);
  // read and written once a tap: the counts and the card show the book this answer left
  const book = noteInBook(p, key, right);
  if (!right && fromBook(mode) && !p.repeated.has(Number(key))) {
    p.repeated.add(Number(key));
    p.draw.arrQuit.push(Number(key));
    p.draw.exam_i += 1;
  }
  writeBookCounts(p, book);
  return book;
}

function offerNext(p: Play, mode: Mode, right: boolean): void {
  const next = mode.goesOn(p.game.mission, right, p.draw.arrQuit.length);
  env.screen.showGroup(mode.groups.next, next);
  env.screen.showGroup(mode.groups.back, !next);
}

/** A right answer: the verdict, one more point, the score card behind it, and the way on. */
export function answerRight(p: Play, mode: Mode, val: string): void {
  env.screen.setVerdict(mode.verdictRegion, rightVerdict(val));
  env.screen.setWorked(mode.workedRegion, null);
  p.game.total += 1;
  scoreCard(p, mode, noteAnswerOf(p, mode, true));
  if (mode.startsNewList(p.game.mission)) {
    p.game.mission = 0;
    drawList(p, mode, 'reset');
  }
  offerNext(p, mode, true);
  env.playClick();
}

/** A wrong answer: the verdict naming the right choice, the score card as it stands, and the way on. */
export function answerWrong(p: Play, mode: Mode, val: string, vartrue: string): void {
  env.screen.setVerdict(mode.verdictRegion, wrongVerdict(val, choiceText(recordAt(p), vartrue)));
  env.screen.setWorked(mode.workedRegion, workedAnswer(p, val, vartrue));
  scoreCard(p, mode, noteAnswerOf(p, mode, false));
  offerNext(p, mode, false);
  env.playClick();
}

export interface AnswerOperations {
  right: VerdictOperation;
  wrong: VerdictOperation;
}

// One pair per play and mode, made once: a slot's wiring then holds the very operation it runs, which
// tests compare.
const operations = new WeakMap<Play, Map<Mode, AnswerOperations>>();

export function answerOperations(p: Play, mode: Mode): AnswerOperations {
  const ofPlay = operations.get(p) ?? new Map<Mode, AnswerOperations>();
  operations.set(p, ofPlay);
  let ops = ofPlay.get(mode);
  if (!ops) {
    ops = {
      right: (val) => answerRight(p, mode, val),
      wrong: (val, vartrue) => answerWrong(p, mode, val, vartrue),
    };
    ofPlay.set(mode, ops);
  }
  return ops;
}

export const poptrue: VerdictOperation = answerOperations(play, NORMAL).right;
export const popfalse: VerdictOperation = answerOperations(play, NORMAL).wrong;
export const poptruecon: VerdictOperation = answerOperations(play, CONTINUOUS).right;
export const popfalsecon: VerdictOperation = answerOperations(play, CONTINUOUS).wrong;
