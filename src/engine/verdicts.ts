import { choiceText, gradeOf, type QuestionRecord } from '../content/banks';
import { solutionFor, type Worked } from '../content/solution';
import { env } from './env';
import { currentKey, draw, drawList } from './lists';
import { CONTINUOUS, NORMAL, type Mode } from './modes';
import type { VerdictLine, VerdictOperation } from './ports';
import { currentRecord } from './question';
import { GameState } from './state';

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
export function workedAnswer(val: string, vartrue: string): Worked {
  const record = currentRecord();
  return solutionFor(env.worked(GameState.mycat), currentKey(), record, tappedChoice(record, val, vartrue));
}

export function gradeLabel(grade: number): string {
  return `img/por${gradeOf(grade)}.png`;
}

function scoreCard(mode: Mode): void {
  env.screen.setPicture('showexam', gradeLabel(GameState.mycat));
  const asked = GameState.mission + 1;
  env.screen.setText('showmoney', mode.score(GameState.total, asked));
  env.screen.setText('showcaption', mode.caption);
  env.screen.setText('showpraise', mode.praise(GameState.total, asked));
}

function offerNext(mode: Mode, right: boolean): void {
  const next = mode.goesOn(GameState.mission, right, draw.arrQuit.length);
  env.screen.showGroup(mode.groups.next, next);
  env.screen.showGroup(mode.groups.back, !next);
}

/** A right answer: the verdict, one more point, the score card behind it, and the way on. */
export function answerRight(mode: Mode, val: string): void {
  env.screen.setVerdict(mode.verdictRegion, rightVerdict(val));
  env.screen.setWorked(mode.workedRegion, null);
  GameState.total += 1;
  scoreCard(mode);
  if (mode.startsNewList(GameState.mission)) {
    GameState.mission = 0;
    drawList(mode, 'reset');
  }
  offerNext(mode, true);
  env.playClick();
}

/** A wrong answer: the verdict naming the right choice, the score card as it stands, and the way on. */
export function answerWrong(mode: Mode, val: string, vartrue: string): void {
  env.screen.setVerdict(mode.verdictRegion, wrongVerdict(val, choiceText(currentRecord(), vartrue)));
  env.screen.setWorked(mode.workedRegion, workedAnswer(val, vartrue));
  scoreCard(mode);
  offerNext(mode, false);
  env.playClick();
}

export interface AnswerOperations {
  right: VerdictOperation;
  wrong: VerdictOperation;
}

// One pair per mode, made once: a slot's wiring then holds the very operation it runs, which tests compare.
const operations = new Map<Mode, AnswerOperations>();

export function answerOperations(mode: Mode): AnswerOperations {
  let ops = operations.get(mode);
  if (!ops) {
    ops = {
      right: (val) => answerRight(mode, val),
      wrong: (val, vartrue) => answerWrong(mode, val, vartrue),
    };
    operations.set(mode, ops);
  }
  return ops;
}

export const poptrue: VerdictOperation = answerOperations(NORMAL).right;
export const popfalse: VerdictOperation = answerOperations(NORMAL).wrong;
export const poptruecon: VerdictOperation = answerOperations(CONTINUOUS).right;
export const popfalsecon: VerdictOperation = answerOperations(CONTINUOUS).wrong;
