import { choiceText, GRADES } from '../content/banks';
import { MODES } from './modes';
import type { Worked } from '../content/worked';
import type { ScreenName, SlotNumber, VerdictLine } from './ports';
import { orderAhead } from './presentation';
import { currentRecord, openingRecord, upcomingRecord } from './question';
import { GameState } from './state';
import { rightVerdict, workedAnswer, wrongVerdict } from './verdicts';

/**
 * Every text the next tap from `screen` may write: on a question, the verdict and worked solution of each
 * choice; on a verdict, the next question, its place and its choices; on a grade list, the opening question
 * of every grade. Working them out also keeps the solutions at hand, so the screens can prepare all of it
 * while the child reads instead of inside the tap.
 */
export function textsAhead(screen: ScreenName): string[] {
  const verdicts = verdictsAhead(screen);
  if (verdicts)
    return [
      ...verdicts.lines.flatMap((lines) => lines.flatMap((line) => line.map((piece) => piece.text))),
      ...verdicts.worked.flatMap((w) => [...(w.slip ? [w.slip] : []), ...w.steps]),
    ];
  // On a grade list, any grade's opening question. Segmenting it there also has the browser load its Thai
  // dictionary before the first question, not inside the tap that shows it.
  const listing = MODES.find((m) => m.screens.list === screen);
  if (listing) {
    const place = listing.progress({ ...GameState, mission: 0 });
    return GRADES.flatMap((grade) => {
      const first = openingRecord(grade);
      return first ? [place, first.ask, ...[1, 2, 3, 4].map((n) => choiceText(first, n))] : [];
    });
  }
  const next = questionAhead(screen);
  return next ? [next.progress, next.ask, ...next.slots.map((slot) => slot.text)] : [];
}

/** The question a "next" from a verdict screen shows, as its screen shows it. */
export interface QuestionAhead {
  progress: string;
  ask: string;
  /** Slot 1 to 4: the choice's text and its number. */
  slots: Array<{ text: string; choice: SlotNumber }>;
}

/**
 * On a verdict, the next question as it will be written: its place, its question and its choices in the
 * order they will show in. The order is drawn now and kept, so that the screen can be written ahead.
 */
export function questionAhead(screen: ScreenName): QuestionAhead | null {
  const mode = MODES.find((m) => m.screens.verdict === screen);
  const next = mode && upcomingRecord();
  if (!mode || !next) return null;
  const mission = GameState.mission + 1;
  return {
    progress: mode.progress({ ...GameState, mission }),
    ask: next.ask,
    slots: orderAhead(next, mission).map((choice) => ({ text: next[`choice${choice}`], choice })),
  };
}

/** On a question, every verdict and worked solution a choice can bring: one of each per choice. */
export interface VerdictsAhead {
  lines: VerdictLine[][];
  worked: Worked[];
}

/** What answering the question on show may write, choice by choice, as the answer operations write it. */
export function verdictsAhead(screen: ScreenName): VerdictsAhead | null {
  if (screen !== 'pageexam') return null;
  const record = currentRecord();
  const right = choiceText(record, record.answer);
  const ahead: VerdictsAhead = { lines: [], worked: [] };
  for (const n of [1, 2, 3, 4]) {
    const val = choiceText(record, n);
    if (String(n) === record.answer) {
      ahead.lines.push(rightVerdict(val));
      continue;
    }
    ahead.lines.push(wrongVerdict(val, right));
    ahead.worked.push(workedAnswer(val, record.answer));
  }
  return ahead;
}
