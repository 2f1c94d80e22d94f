import { choiceText } from '../content/banks';
import { MODES } from './modes';
import type { ScreenName } from './ports';
import { currentRecord, upcomingRecord } from './question';
import { rightVerdict, workedAnswer, wrongVerdict } from './verdicts';

const VERDICT_SCREENS: readonly ScreenName[] = MODES.map((m) => m.screens.verdict);

/**
 * Every text the next tap from `screen` may write: on a question, the verdict and worked solution of each
 * choice; on a verdict, the next question and its choices. Working them out also keeps the solutions at
 * hand, so the screens can prepare all of it while the child reads instead of inside the tap.
 */
export function textsAhead(screen: ScreenName): string[] {
  if (screen === 'pageexam') {
    const record = currentRecord();
    const right = choiceText(record, record.answer);
    const texts: string[] = [];
    for (const n of [1, 2, 3, 4]) {
      const val = choiceText(record, n);
      const isRight = String(n) === record.answer;
      for (const line of isRight ? rightVerdict(val) : wrongVerdict(val, right))
        for (const piece of line) texts.push(piece.text);
      if (isRight) continue;
      const worked = workedAnswer(val, record.answer);
      if (worked.slip) texts.push(worked.slip);
      texts.push(...worked.steps);
    }
    return texts;
  }
  if (VERDICT_SCREENS.includes(screen)) {
    const next = upcomingRecord();
    return next ? [next.ask, ...[1, 2, 3, 4].map((n) => choiceText(next, n))] : [];
  }
  return [];
}
