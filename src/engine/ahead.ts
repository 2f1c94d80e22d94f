import { choiceText, GRADES, type QuestionRecord } from '../content/banks';
import { MODES, type Mode } from './modes';
import type { Worked } from '../content/solution';
import type { ScreenName, SlotNumber, VerdictLine } from './ports';
import { orderAhead } from './presentation';
import { openingRecord, recordAt, upcomingRecord } from './question';
import type { Play } from './state';
import type { Grade } from '../content/grades';
import { rightVerdict, workedAnswer, wrongVerdict } from './verdicts';

/**
 * Every text the next tap from `screen` may write: on a question, the verdict and worked solution of each
 * choice; on a verdict, the next question, its place and its choices; on a grade list, the opening question
 * of every grade. Working them out also keeps the solutions at hand, so the screens can prepare all of it
 * while the child reads instead of inside the tap.
 */
export function textsAhead(p: Play, screen: ScreenName): string[] {
  const verdicts = verdictsAhead(p, screen);
  if (verdicts)
    return [
      ...verdicts.lines.flatMap((lines) => lines.flatMap((line) => line.map((piece) => piece.text))),
      ...verdicts.worked.flatMap((w) => [...(w.slip ? [w.slip] : []), ...w.steps]),
    ];
  // On a grade list, any grade's opening question. Segmenting it there also has the browser load its Thai
  // dictionary before the first question, not inside the tap that shows it.
  const listing = MODES.find((m) => m.screens.list === screen);
  if (listing) {
    const place = listing.progress({ ...p.game, mission: 0 }, p.draw.arrQuit.length);
    return GRADES.flatMap((grade) => {
      const first = openingRecord(p, listing, grade);
      return first ? [place, first.ask, ...[1, 2, 3, 4].map((n) => choiceText(first, n))] : [];
    });
  }
  const next = questionAhead(p, screen);
  return next ? [next.progress, next.ask, ...next.slots.map((slot) => slot.text)] : [];
}

/** The question the next tap shows (a "next" from a verdict, a grade from a list), as its screen shows it. */
export interface QuestionAhead {
  progress: string;
  ask: string;
  /** Slot 1 to 4: the choice's text and its number. */
  slots: Array<{ text: string; choice: SlotNumber }>;
}

/**
 * The question the next tap from `screen` shows, as its screen shows it: on a verdict, the next question;
 * on a grade list, the opening question of the first grade, the one a tap on that grade shows. The order
 * of its choices is drawn now and kept, so that the screen can be written ahead.
 */
export function questionAhead(p: Play, screen: ScreenName): QuestionAhead | null {
  const mode = MODES.find((m) => m.screens.verdict === screen);
  if (mode) {
    const next = upcomingRecord(p);
    return next ? written(p, mode, next, p.game.mission + 1, p.game.mycat) : null;
  }
  const listing = MODES.find((m) => m.screens.list === screen);
  const grade = GRADES[0];
  const first = listing && openingRecord(p, listing, grade);
  return listing && first ? written(p, listing, first, 0, grade) : null;
}

function written(
  p: Play,
  mode: Mode,
  record: QuestionRecord,
  mission: number,
  mycat: Grade | 0,
): QuestionAhead {
  return {
    progress: mode.progress({ ...p.game, mission }, p.draw.arrQuit.length),
    ask: record.ask,
    slots: orderAhead(p, record, mission, mycat).map((choice) => ({
      text: record[`choice${choice}`],
      choice,
    })),
  };
}

/**
 * The screens the next tap from `screen` may show: laid out once ahead (the first layout of a screen, its
 * fonts, its Thai line breaking, its pictures' boxes, costs the browser several times what the later ones
 * do, and inside a tap it held the first frame of that screen back), and their pictures fetched first.
 */
export function screensAhead(screen: ScreenName): ScreenName[] {
  if (screen === 'pagehome') return MODES.map((m) => m.screens.list);
  if (MODES.some((m) => m.screens.list === screen)) return ['pageexam'];
  if (screen === 'pageexam') return MODES.map((m) => m.screens.verdict);
  if (MODES.some((m) => m.screens.verdict === screen)) return ['pageexam', 'pageshowpoint', 'pagehome'];
  if (screen === 'pageshowpoint' || screen === 'pageprivacy') return ['pagehome'];
  return [];
}

/**
 * Whether a screen laid out ahead stays laid out while hidden, so that showing it is not a new layout: the
 * question and verdict screens, which every question passes through. A screen kept costs a little in each
 * frame, the press of every tap's included, so the lists and the score card, shown once a game, are not.
 * The score card also has every answer write it while it waits: kept, it was laid out again inside each
 * answer's tap.
 */
export function keptAhead(screen: ScreenName): boolean {
  return screen === 'pageexam' || MODES.some((m) => m.screens.verdict === screen);
}

/** On a question, every verdict and worked solution a choice can bring: one of each per choice. */
export interface VerdictsAhead {
  lines: VerdictLine[][];
  worked: Worked[];
}

/** What answering the question on show may write, choice by choice, as the answer operations write it. */
export function verdictsAhead(p: Play, screen: ScreenName): VerdictsAhead | null {
  if (screen !== 'pageexam') return null;
  const record = recordAt(p);
  const right = choiceText(record, record.answer);
  const ahead: VerdictsAhead = { lines: [], worked: [] };
  for (const n of [1, 2, 3, 4]) {
    const val = choiceText(record, n);
    if (String(n) === record.answer) {
      ahead.lines.push(rightVerdict(val));
      continue;
    }
    ahead.lines.push(wrongVerdict(val, right));
    ahead.worked.push(workedAnswer(p, val, record.answer));
  }
  return ahead;
}
