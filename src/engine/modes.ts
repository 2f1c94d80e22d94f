import type { Grade } from '../content/banks';
import type { GroupName, ScreenName, VerdictRegion, WorkedRegion } from './ports';
import { NORMAL_PRAISE, STREAK_CAPTION, STREAK_PRAISE, type Bands } from './praise';
import type { GameState } from './state';

/** The buttons a mode's screens carry, by their ids. */
export interface ModeControls {
  start: string; // home's button into the grade choice: "start"
  list: string; // the grade buttons' id before the grade: "list" for list1 ... list6
  next: string; // the verdict screen's button on to the next question
  out: string; // the verdict screen's button home
  outEnd: string; // the verdict screen's button to the score card
}

/** One way to play: everything that tells the normal game from the continuous one. */
export interface Mode {
  name: string;
  listLength: number; // question numbers drawn into one list: 21
  progress: (state: GameState) => string; // the question's place as shown: "ข้อ 3/20"
  score: (total: number) => string; // the score card's number: "7/20"
  caption: string; // what the score counts, under the number; "" where the number says it
  praise: Bands;
  /** After a right answer at this position, true when the list is used up and a new one is drawn. */
  startsNewList: (position: number) => boolean;
  /** Whether the verdict offers a next question; otherwise it offers the score card. */
  goesOn: (position: number, right: boolean) => boolean;
  verdictRegion: VerdictRegion;
  workedRegion: WorkedRegion; // a wrong answer's worked solution, under the verdict's controls
  screens: { list: ScreenName; verdict: ScreenName };
  groups: { next: GroupName; back: GroupName };
  controls: ModeControls;
}

const NORMAL_QUESTIONS = 20;
const LAST_NORMAL_POSITION = NORMAL_QUESTIONS - 1;
// The continuous list holds 51 numbers; a right answer past position 45 draws a fresh one, so a long
// streak never runs off its end.
const CONTINUOUS_NEW_LIST_AFTER = 45;

export const NORMAL = {
  name: 'normal',
  listLength: 21,
  progress: (state) => `ข้อ ${state.mission + 1}/${NORMAL_QUESTIONS}`,
  score: (total) => `${total}/${NORMAL_QUESTIONS}`,
  caption: '',
  praise: NORMAL_PRAISE,
  startsNewList: () => false,
  goesOn: (position) => position < LAST_NORMAL_POSITION,
  verdictRegion: 'poptrue',
  workedRegion: 'worked',
  screens: { list: 'pagelist', verdict: 'pagefalse' },
  groups: { next: 'nextcheck', back: 'backcheck' },
  controls: { start: 'start', list: 'list', next: 'next', out: 'out', outEnd: 'outEnd' },
} as const satisfies Mode;

export const CONTINUOUS = {
  name: 'continuous',
  listLength: 51,
  // A continuous game lasts only while every answer is right, so the question on show is always one past
  // the right answers so far. The position cannot say this: it starts again at 0 with each new list.
  progress: (state) => `ข้อ ${state.total + 1}`,
  score: (total) => String(total),
  caption: STREAK_CAPTION,
  praise: STREAK_PRAISE,
  startsNewList: (position) => position > CONTINUOUS_NEW_LIST_AFTER,
  goesOn: (_position, right) => right,
  verdictRegion: 'poptruecon',
  workedRegion: 'workedCon',
  screens: { list: 'pagelistCon', verdict: 'pagefalseCon' },
  groups: { next: 'nextcheckCon', back: 'backcheckCon' },
  controls: { start: 'startCon', list: 'listCon', next: 'nextCon', out: 'outCon', outEnd: 'outEndCon' },
} as const satisfies Mode;

export const MODES = [NORMAL, CONTINUOUS] as const;

export type ModeName = (typeof MODES)[number]['name'];

type ControlIdsOf<M> = M extends { controls: infer C extends ModeControls }
  ? C['start' | 'next' | 'out' | 'outEnd'] | `${C['list']}${Grade}`
  : never;

/** The ids of every mode's buttons: "start", "nextCon", "list3", "listCon6"... */
export type ModeControlId = ControlIdsOf<(typeof MODES)[number]>;
