import { choiceText, gradeOf, type QuestionRecord } from '../content/banks';
import { solutionFor, type Worked } from '../content/worked';
import { env } from './env';
import { currentKey, randQuitCon } from './lists';
import type { VerdictLine } from './ports';
import { praiseFor, praiseForStreak, STREAK_CAPTION } from './praise';
import { currentRecord } from './question';
import { GameState } from './state';

export const RIGHT_COLOR = '#41fb00';
export const WRONG_COLOR = 'red';
const LAST_NORMAL_POSITION = 19; // the twentieth question
const LAST_CONTINUOUS_POSITION = 45; // a right answer above this starts a new list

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

function scoreCard(suffix: '/20' | ''): void {
  env.screen.setPicture('showexam', gradeLabel(GameState.mycat));
  env.screen.setText('showmoney', `${GameState.total}${suffix}`);
  const normal = suffix === '/20';
  env.screen.setText('showcaption', normal ? '' : STREAK_CAPTION);
  env.screen.setText('showpraise', normal ? praiseFor(GameState.total) : praiseForStreak(GameState.total));
}

function offerNext(
  next: boolean,
  nextGroup: 'nextcheck' | 'nextcheckCon',
  back: 'backcheck' | 'backcheckCon',
): void {
  env.screen.showGroup(nextGroup, next);
  env.screen.showGroup(back, !next);
}

export function poptrue(val: string, _vartrue?: string): void {
  env.screen.setVerdict('poptrue', rightVerdict(val));
  env.screen.setWorked('worked', null);
  GameState.total += 1;
  scoreCard('/20');
  offerNext(GameState.mission < LAST_NORMAL_POSITION, 'nextcheck', 'backcheck');
  env.playClick();
}

export function popfalse(val: string, vartrue: string): void {
  env.screen.setVerdict('poptrue', wrongVerdict(val, choiceText(currentRecord(), vartrue)));
  env.screen.setWorked('worked', workedAnswer(val, vartrue));
  scoreCard('/20');
  offerNext(GameState.mission < LAST_NORMAL_POSITION, 'nextcheck', 'backcheck');
  env.playClick();
}

export function poptruecon(val: string, _vartrue?: string): void {
  env.screen.setVerdict('poptruecon', rightVerdict(val));
  env.screen.setWorked('workedCon', null);
  GameState.total += 1;
  scoreCard('');
  if (GameState.mission > LAST_CONTINUOUS_POSITION) {
    GameState.mission = 0;
    randQuitCon('reset');
  }
  offerNext(true, 'nextcheckCon', 'backcheckCon');
  env.playClick();
}

export function popfalsecon(val: string, vartrue: string): void {
  env.screen.setVerdict('poptruecon', wrongVerdict(val, choiceText(currentRecord(), vartrue)));
  env.screen.setWorked('workedCon', workedAnswer(val, vartrue));
  scoreCard('');
  offerNext(false, 'nextcheckCon', 'backcheckCon');
  env.playClick();
}
