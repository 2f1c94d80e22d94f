/**
 * The suites' own word on the game's modes, a row each: the ids the page must have for it and how its
 * games run. Written out here rather than read from the game's MODES, so that a mode the game gets wrong
 * (a screen left out, a group misnamed) fails the suites instead of agreeing with them.
 */
export interface TestMode {
  name: string;
  start: string; // home's button into its grade choice
  list: string; // its grade choice
  grade: string; // its grade buttons' id before the grade: list1 ... list6
  verdict: string; // its verdict screen
  region: string; // the verdict's text
  worked: string; // the worked solution under a wrong verdict
  next: string; // the group of next and out
  back: string; // the group of out alone, at the end of a game
  nextButton: string;
  out: string;
  outEnd: string;
  /** Its questions: drawn at random from the bank, or taken from the mistake book. */
  source: 'drawn' | 'book';
  /** Questions in a game: a number, or until the first wrong answer, or as many as the book gives. */
  length: number | 'streak' | 'book';
}

export const TEST_MODES: readonly TestMode[] = [
  {
    name: 'normal',
    start: 'start',
    list: 'pagelist',
    grade: 'list',
    verdict: 'pagefalse',
    region: 'poptrue',
    worked: 'worked',
    next: 'nextcheck',
    back: 'backcheck',
    nextButton: 'next',
    out: 'out',
    outEnd: 'outEnd',
    source: 'drawn',
    length: 20,
  },
  {
    name: 'continuous',
    start: 'startCon',
    list: 'pagelistCon',
    grade: 'listCon',
    verdict: 'pagefalseCon',
    region: 'poptruecon',
    worked: 'workedCon',
    next: 'nextcheckCon',
    back: 'backcheckCon',
    nextButton: 'nextCon',
    out: 'outCon',
    outEnd: 'outEndCon',
    source: 'drawn',
    length: 'streak',
  },
  {
    name: 'practice',
    start: 'startBook',
    list: 'pagelistBook',
    grade: 'listBook',
    verdict: 'pagefalseBook',
    region: 'poptruebook',
    worked: 'workedBook',
    next: 'nextcheckBook',
    back: 'backcheckBook',
    nextButton: 'nextBook',
    out: 'outBook',
    outEnd: 'outEndBook',
    source: 'book',
    length: 'book',
  },
];

export const modeByName = (name: string): TestMode => TEST_MODES.find((m) => m.name === name)!;
/** The mode whose screen, group or button this is. */
export const modeOf = (id: string): TestMode | undefined =>
  TEST_MODES.find((m) =>
    [m.start, m.list, m.verdict, m.region, m.worked, m.next, m.back, m.nextButton, m.out, m.outEnd].includes(
      id,
    ),
  ) ?? TEST_MODES.find((m) => new RegExp(`^${m.grade}[1-6]$`).test(id));

export const LIST_SCREENS = TEST_MODES.map((m) => m.list);
export const VERDICT_SCREENS = TEST_MODES.map((m) => m.verdict);
export const OUT_BUTTONS = TEST_MODES.map((m) => m.out);
/** Every way out of a game, in its middle and at its end: a tap on one must be meant. */
export const LEAVING_BUTTONS: ReadonlySet<string> = new Set(TEST_MODES.flatMap((m) => [m.out, m.outEnd]));

/** The game's guards after a switch, in ms: any tap, what moves a game on, what leaves or ends one. */
export const GUARDS = { any: 250, onward: 500, leaving: 1000 } as const;

/**
 * How long a control's screen must have been up for a tap on it to count: a second on a way out of a game,
 * half of one on what moves a game on (a grade, an answer, next), a quarter on anything else.
 */
export function upFor(id: string): number {
  if (LEAVING_BUTTONS.has(id)) return GUARDS.leaving;
  const onward =
    /^examchoice[1-4]$/.test(id) ||
    TEST_MODES.some((m) => id === m.nextButton || new RegExp(`^${m.grade}[1-6]$`).test(id));
  return onward ? GUARDS.onward : GUARDS.any;
}
