import { choiceText, gradeOf } from '../content/banks';
import { env } from './env';
import { randQuitCon } from './lists';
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
  GameState.total += 1;
  scoreCard('/20');
  offerNext(GameState.mission < LAST_NORMAL_POSITION, 'nextcheck', 'backcheck');
  env.playClick();
}

export function popfalse(val: string, vartrue: string): void {
  env.screen.setVerdict('poptrue', wrongVerdict(val, choiceText(currentRecord(), vartrue)));
  scoreCard('/20');
  offerNext(GameState.mission < LAST_NORMAL_POSITION, 'nextcheck', 'backcheck');
  env.playClick();
}

export function poptruecon(val: string, _vartrue?: string): void {
  env.screen.setVerdict('poptruecon', rightVerdict(val));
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
  scoreCard('');
  offerNext(false, 'nextcheckCon', 'backcheckCon');
  env.playClick();
}
