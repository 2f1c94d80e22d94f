import type { Grade } from '../content/grades.ts';
import { band, NORMAL_PRAISE, PRACTICE_PRAISE, STREAK_CAPTION, STREAK_PRAISE } from './praise.ts';
import type { GameState } from './state.ts';

/**
 * One way to play: everything that tells one game from another, as data. The engine, the screens, the
 * page's sections (built from it, tools/build/mode-sections.ts) and the pictures' order all read it.
 */
export interface ModeSpec<S extends string, N extends string = string> {
  name: N;
  /**
   * What every id of the mode's screens, regions, groups and buttons ends in: "" for pagelist, nextcheck,
   * start...; "Con" for pagelistCon, nextcheckCon, startCon... (the verdict's region takes it in lower case:
   * poptruecon).
   */
  suffix: S;
  /** Where its questions come from: drawn at random from the whole bank, or taken from the mistake book. */
  source: 'drawn' | 'book';
  listLength: number; // question numbers drawn into one list: 21; for the book, the most a round takes
  /** The question's place as shown: "ข้อ 3/20"; `asked` is how many the round holds, where it may grow. */
  progress: (state: GameState, asked: number) => string;
  score: (total: number, asked: number) => string; // the score card's number: "7/20"
  /** What the score counts, under the number ("" where the number says it); `left`: still in the book. */
  caption: (left: number) => string;
  praise: (total: number, asked: number) => string; // a warm line for the score: "เก่งมาก!"
  /** After a right answer at this position, true when the list is used up and a new one is drawn. */
  startsNewList: (position: number) => boolean;
  /** Whether the verdict offers a next question; otherwise it offers the score card. */
  goesOn: (position: number, right: boolean, asked: number) => boolean;
  /** Its start control on the home screen: what it says, its picture, and where it stands. */
  home: { label: string; picture: string; width: number; height: number; top: number; wide: boolean };
  listHeading: string; // the grade choice's heading, for screen readers
}

/** A mode with the names of its screens, regions, groups and buttons worked out from its suffix. */
function defineMode<const S extends string, const N extends string>(spec: ModeSpec<S, N>) {
  const s = spec.suffix;
  return {
    ...spec,
    screens: { list: `pagelist${s}`, verdict: `pagefalse${s}` },
    verdictRegion: `poptrue${s.toLowerCase() as Lowercase<S>}`,
    workedRegion: `worked${s}`,
    groups: { next: `nextcheck${s}`, back: `backcheck${s}` },
    controls: {
      start: `start${s}`,
      list: `list${s}`,
      next: `next${s}`,
      out: `out${s}`,
      outEnd: `outEnd${s}`,
      // home from the grade choice of a book mode, where every grade may have nothing to practise
      leave: `leave${s}`,
    },
  } as const;
}

const NORMAL_QUESTIONS = 20;
const LAST_NORMAL_POSITION = NORMAL_QUESTIONS - 1;
// The continuous list holds 51 numbers; a right answer past position 45 draws a fresh one, so a long
// streak never runs off its end.
const CONTINUOUS_NEW_LIST_AFTER = 45;

export const NORMAL = defineMode({
  name: 'normal',
  suffix: '',
  source: 'drawn',
  listLength: 21,
  progress: (state) => `ข้อ ${state.mission + 1}/${NORMAL_QUESTIONS}`,
  score: (total) => `${total}/${NORMAL_QUESTIONS}`,
  caption: () => '',
  praise: (total) => band(NORMAL_PRAISE, total),
  startsNewList: () => false,
  goesOn: (position) => position < LAST_NORMAL_POSITION,
  home: {
    label: 'เริ่มเล่น 20 ข้อ',
    picture: 'scene1/btstart.png',
    width: 640,
    height: 200,
    top: 59,
    wide: true,
  },
  listHeading: 'เลือกชั้น เล่น 20 ข้อ',
});

export const CONTINUOUS = defineMode({
  name: 'continuous',
  suffix: 'Con',
  source: 'drawn',
  listLength: 51,
  // A continuous game lasts only while every answer is right, so the question on show is always one past
  // the right answers so far. The position cannot say this: it starts again at 0 with each new list.
  progress: (state) => `ข้อ ${state.total + 1}`,
  score: (total) => String(total),
  caption: () => STREAK_CAPTION,
  praise: (total) => band(STREAK_PRAISE, total),
  startsNewList: (position) => position > CONTINUOUS_NEW_LIST_AFTER,
  goesOn: (_position, right) => right,
  home: {
    label: 'เล่นแบบต่อเนื่อง จนกว่าจะตอบผิด',
    picture: 'scene1/btstartCon.png',
    width: 640,
    height: 200,
    top: 45,
    wide: true,
  },
  listHeading: 'เลือกชั้น เล่นแบบต่อเนื่อง',
});

/** A practice round takes at most this many questions from a grade's mistake book. */
export const PRACTICE_ROUND = 10;

export const PRACTICE = defineMode({
  name: 'practice',
  suffix: 'Book',
  source: 'book',
  listLength: PRACTICE_ROUND,
  // The round may grow: a question answered wrong comes back once more before it ends.
  progress: (state, asked) => `ข้อ ${state.mission + 1}/${asked}`,
  score: (total, asked) => `${total}/${asked}`,
  caption: (left) => (left > 0 ? `ยังเหลือในสมุด ${left} ข้อ` : 'สมุดข้อที่ผิดของชั้นนี้ว่างแล้ว'),
  praise: (total, asked) => band(PRACTICE_PRAISE, asked > 0 ? Math.floor((10 * total) / asked) : 0),
  startsNewList: () => false,
  goesOn: (position, _right, asked) => position < asked - 1,
  home: {
    label: 'ฝึกข้อที่ผิด',
    picture: 'scene1/btstartBook.png',
    width: 480,
    height: 150,
    top: 85,
    wide: false,
  },
  listHeading: 'เลือกชั้น ฝึกข้อที่ผิด',
});

export const MODES = [NORMAL, CONTINUOUS, PRACTICE] as const;

export type Mode = (typeof MODES)[number];
export type ModeName = Mode['name'];
export type ModeListScreen = Mode['screens']['list'];
export type ModeVerdictScreen = Mode['screens']['verdict'];
export type VerdictRegion = Mode['verdictRegion'];
export type WorkedRegion = Mode['workedRegion']; // below the next/out row of the mode's verdict screen
export type GroupName = Mode['groups'][keyof Mode['groups']];

type ControlIdsOf<M> = M extends Mode
  ? M['controls']['start' | 'next' | 'out' | 'outEnd' | 'leave'] | `${M['controls']['list']}${Grade}`
  : never;

/** The ids of every mode's buttons: "start", "nextCon", "list3", "listCon6"... */
export type ModeControlId = ControlIdsOf<Mode>;

/** Whether a mode takes its questions from the mistake book, and shows how many it holds. */
export const fromBook = (mode: Mode): boolean => mode.source === 'book';
