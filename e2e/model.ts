import { bank, isRight, rightVerdict, wrongVerdict, type QuestionRecord } from '../tools/testing/banks';
import { GUARDS, LEAVING_BUTTONS, TEST_MODES, modeOf, upFor, type TestMode } from '../tools/testing/modes';
import type { Box, Shot, Span, Step } from './probe';

/* ------------------------------------------------------------------------------------------------------------
 * The model: what every tap must do, checked against what the page shows.
 * ---------------------------------------------------------------------------------------------------------- */

// Any tap begun this soon after a new screen came up is dropped; what moves a game on waits longer, and a
// way out of a game longer still (upFor).
export const TAP_GUARD_MS = GUARDS.any;
// A tap on a control whose box holds the place of a tap since the screen changed waits this long from the change.
export const SAME_PLACE_MS = 500;
export const STARTUP_OVERLAY_MS = 8000;
export const REQUEST_OVERLAY_MS = 6000;
const LAST_CONTINUOUS_POSITION = 45;
// A practice round takes at most this many questions from a grade's book, and brings a wrong one back once.
const PRACTICE_ROUND = 10;
// The book's clear control waits this long for its second tap.
const CONFIRM_MS = 4000;

const TARGETS: Record<string, string> = {
  rate: 'pagehome',
  share: 'pageshowpoint',
  newgame: 'pagehome',
  privacy: 'pageprivacy',
  privacyBack: 'pagehome',
  bookClear: 'pageprivacy',
  ...Object.fromEntries(
    TEST_MODES.flatMap((m) => [
      [m.start, m.list],
      [m.nextButton, 'pageexam'],
      [m.out, 'pagehome'],
      [m.outEnd, 'pageshowpoint'],
      ...(m.source === 'book' ? [[`leave${m.start.slice('start'.length)}`, 'pagehome']] : []),
    ]),
  ),
};
// Every way out of a game asks for an interstitial.
const REQUESTS = LEAVING_BUTTONS;

const holds = (box: Box | null, p: { x: number; y: number }) =>
  !!box && p.x >= box[0] && p.x < box[0] + box[2] && p.y >= box[1] && p.y < box[1] + box[3];

/** Why the game drops a tap on a control of the screen on show, or null when it takes it. */
export function dropped(
  hit: string,
  box: Box | null,
  t: number,
  shownAt: number,
  changedAt: number,
  places: ReadonlyArray<{ x: number; y: number }>,
): string | null {
  const up = t - shownAt;
  if (up < TAP_GUARD_MS) return 'inside the tap guard';
  if (up < upFor(hit)) return `on ${hit} before its screen was up ${upFor(hit)} ms`;
  if (t - changedAt < SAME_PLACE_MS && places.some((p) => holds(box, p)))
    return 'on the control under a tap just before';
  return null;
}
const banks = [1, 2, 3, 4, 5, 6].map(bank);

/**
 * The mistake book as the model keeps it: every question answered wrong, in the order it first was. The page
 * clock stands on one day for a whole run, and a question leaves the book only once it has been right on two
 * different days, so in a run the book only grows, until it is emptied.
 */
class BookModel {
  entries: Array<{ grade: number; key: string }> = [];
  wrong(grade: number, key: string): void {
    if (!this.entries.some((e) => e.grade === grade && e.key === key)) this.entries.push({ grade, key });
  }
  round(grade: number): string[] {
    return this.entries
      .filter((e) => e.grade === grade)
      .map((e) => e.key)
      .slice(0, PRACTICE_ROUND);
  }
  get size(): number {
    return this.entries.length;
  }
}

/** The game as the player has played it so far, from the taps that counted. */
export class Model {
  mode: TestMode | null = null;
  grade = 0;
  mission = 0;
  total = 0;
  answered = 0;
  record: QuestionRecord | null = null;
  asked = new Set<string>();
  round: string[] = []; // the practice round under way: its questions in order, growing by a repeat
  repeated = new Set<string>();
  book = new BookModel();
  confirmAt: number | null = null; // when the book's clear control last asked for its second tap
  shares = 0;
  games = 0;
  verdicts = 0;
  finished = 0;
  requests = 0;
  startupSeen = false;
  acted = new Map<string, number>(); // taps that counted, by control
  changedAt = Number.NEGATIVE_INFINITY; // when a tap that counted last left its screen up
  places: Array<{ x: number; y: number }> = []; // where the taps since the screen last changed landed
  /** Checks one tap; throws with the reason on the first thing that is wrong. True when the tap counted. */
  check(s: Step): boolean {
    const { before, after } = s;
    if (!after) throw new Error('no read after the tap');
    this.invariants(before);
    this.invariants(after);
    this.bookCounts(before);
    const counted = this.tap(s, before, after);
    this.bookCounts(after);
    return counted;
  }

  private tap(s: Step, before: Shot, after: Shot): boolean {
    const screen = before.screens[0]!;
    const reaches = s.hit !== '' && s.hitPage === screen && !before.overlay;
    const changedAt = Math.max(before.switchedAt, this.changedAt);
    const drop = reaches ? dropped(s.hit, s.box, before.t, before.switchedAt, changedAt, this.places) : null;
    const counts = reaches && !drop;
    const place = { x: s.x, y: s.y };
    if (counts) {
      this.places = [place];
      if (alike(after.screens, before.screens)) this.changedAt = after.t;
    } else if (reaches && this.places.length < 8) this.places.push(place);
    const request = counts && REQUESTS.has(s.hit);

    if (!counts) {
      const why = before.overlay ? 'under the overlay' : (drop ?? 'off the controls');
      same(after.screens, before.screens, `a tap ${why} changed the screen`);
      same(after.money, before.money, `a tap ${why} changed the score`);
      same(after.overlay, before.overlay, `a tap ${why} moved the overlay`);
      same(after.shares, before.shares, `a tap ${why} shared`);
      return false;
    }

    same(after.overlay, request, request ? 'leaving a game raises the overlay' : 'only leaving raises it');
    this.acted.set(s.hit, (this.acted.get(s.hit) ?? 0) + 1);
    if (request) this.requests++;
    const slot = /^examchoice([1-4])$/.exec(s.hit);
    const mode = modeOf(s.hit);
    const grade = mode && new RegExp(`^${mode.grade}([1-6])$`).exec(s.hit);
    if (slot) this.verdict(before, after, Number(slot[1]));
    else if (mode && grade) {
      same(mode, this.mode, 'the grade list belongs to the mode just started');
      this.grade = Number(grade[1]);
      this.mission = 0;
      if (mode.source === 'book') {
        this.round = this.book.round(this.grade);
        this.repeated = new Set();
        // a grade with nothing to practise says so and stays
        if (this.round.length === 0) {
          same(after.screens, [mode.list], 'a grade with none stays');
          return true;
        }
      }
      this.question(after);
    } else {
      same(after.screens, [TARGETS[s.hit]], `${s.hit} on ${screen} leads to ${TARGETS[s.hit]}`);
      if (mode && s.hit === mode.start) this.reset(mode);
      else if (mode && s.hit === mode.nextButton) {
        this.mission++;
        this.question(after);
      } else if ((mode && s.hit === mode.out) || s.hit === 'newgame') this.reset(null);
      else if (s.hit === 'share') this.shares++;
      else if (s.hit === 'privacy') this.confirmAt = null;
      else if (s.hit === 'bookClear') this.clearTap(before.t);
      else if (mode && s.hit === mode.outEnd) {
        this.finished++;
        same(after.money, this.money(), 'the score card shows the score of the game');
        same(after.label, `img/por${this.grade}.png`, 'the score card shows the grade');
      }
    }
    return true;
  }

  /** The book's clear control: a first tap asks, a second within its wait empties the book. */
  private clearTap(t: number): void {
    if (this.book.size === 0) this.confirmAt = null;
    else if (this.confirmAt === null || t - this.confirmAt >= CONFIRM_MS) this.confirmAt = t;
    else {
      this.book = new BookModel();
      this.confirmAt = null;
    }
  }

  private reset(mode: TestMode | null): void {
    if (mode) this.games++;
    Object.assign(this, { mode, grade: 0, mission: 0, total: 0, answered: 0, record: null, round: [] });
    this.asked = new Set();
  }

  private money(): string {
    const length = this.mode?.length;
    if (typeof length === 'number') return `${this.total}/${length}`;
    return length === 'book' ? `${this.total}/${this.answered}` : String(this.total);
  }

  private question(after: Shot): void {
    same(after.screens, ['pageexam'], 'a grade or next leads to the question');
    const mode = this.mode!;
    let key: string;
    if (mode.source === 'book') key = this.round[this.mission]!;
    else {
      const list = (after.list ?? '').split(',');
      const want = mode.length === 'streak' ? 51 : Number(mode.length) + 1;
      same(list.length, want, `the stored list holds ${want} questions`);
      key = list[this.mission]!;
    }
    const record = banks[this.grade - 1]![key];
    if (!record) throw new Error(`position ${this.mission} of the list is "${key}", not a question`);
    same(after.ask, record.ask, `question ${this.mission + 1} is number ${key} of grade ${this.grade}`);
    const texts = after.slots.map((x) => x.text);
    const choices = after.slots.map((x) => x.choice).sort();
    same(choices, ['1', '2', '3', '4'], 'the four slots hold the four choices');
    same(
      texts,
      after.slots.map((x) => record[`choice${x.choice}` as 'choice1']),
      'each slot shows its choice',
    );
    if (typeof mode.length === 'number') {
      if (this.asked.has(key)) throw new Error(`question ${key} asked twice in one game`);
      this.asked.add(key);
    }
    this.record = record;
  }

  private verdict(before: Shot, after: Shot, n: number): void {
    const record = this.record;
    const mode = this.mode!;
    if (!record) throw new Error('an answer with no question on show');
    const slot = before.slots[n - 1]!;
    const right = isRight(slot.choice);
    same(after.screens, [mode.verdict], 'an answer leads to its verdict');
    same(after.verdict, right ? rightVerdict(slot.text) : wrongVerdict(slot.text, record), 'the verdict');
    this.answered++;
    this.verdicts++;
    if (right) this.total++;
    else {
      const key = String(record.myid);
      this.book.wrong(this.grade, key);
      if (mode.source === 'book' && !this.repeated.has(key)) {
        this.repeated.add(key);
        this.round.push(key);
      }
    }
    const { length } = mode;
    if (typeof length === 'number' && this.answered > length)
      throw new Error(`more than ${length} answers in one game`);
    same(after.money, this.money(), 'the score after the answer');
    same(after.label, `img/por${this.grade}.png`, 'the grade label on the score card');
    const more =
      typeof length === 'number'
        ? this.mission < length - 1
        : length === 'streak'
          ? right
          : this.mission < this.round.length - 1;
    same([after.groups[mode.next], after.groups[mode.back]], [more, !more], 'next or the way to the score');
    if (length === 'streak' && right && this.mission > LAST_CONTINUOUS_POSITION) this.mission = 0;
    this.record = null;
  }

  /** What holds after every tap, whatever was tapped. */
  invariants(s: Shot): void {
    if (s.faults.length) throw new Error(s.faults.join('\n'));
    same(s.screens.length, 1, `exactly one screen shows (${s.screens.join(', ') || 'none'})`);
    const screen = s.screens[0]!;
    for (const m of TEST_MODES) {
      if (screen !== m.verdict) continue;
      same([s.groups[m.next], s.groups[m.back]].filter(Boolean).length, 1, `one control group on ${screen}`);
    }
    same(s.inert, s.overlay, 'the screens are inert exactly while the overlay is up');
    if (s.overlaps) throw new Error(`${s.overlaps} click sounds started over another`);
    for (const span of s.spans) this.span(span);
    if (s.overlay) {
      const limit = this.startupSeen ? REQUEST_OVERLAY_MS : STARTUP_OVERLAY_MS;
      if (s.t - s.upSince > limit) throw new Error(`the overlay has been up ${s.t - s.upSince} ms`);
    }
    const m = /^(\d+)(?:\/(\d+))?$/.exec(s.money);
    if (s.money !== '' && !m) throw new Error(`score text "${s.money}"`);
    if (m?.[2] && Number(m[1]) > Number(m[2])) throw new Error(`score ${s.money}`);
    if (this.mode && screen !== 'pagehome') {
      if (this.total > this.answered) throw new Error(`${this.total} right of ${this.answered} answered`);
    }
  }

  /** The mistake book's count on each book mode's start control, as the book stands after the taps so far. */
  private bookCounts(s: Shot): void {
    for (const m of TEST_MODES.filter((x) => x.source === 'book')) {
      const count = `count${m.start.slice('start'.length)}`;
      same(s.counts[count], this.book.size > 0 ? String(this.book.size) : '', 'the book count on home');
    }
  }

  private span(span: Span): void {
    const length = span.to - span.from;
    if (span.startup) {
      this.startupSeen = true;
      // One millisecond either way is allowed, so 7999 to 8001 passes.
      if (Math.abs(length - STARTUP_OVERLAY_MS) > 1)
        throw new Error(`the start-up overlay was up ${length} ms`);
    } else if (Math.abs(length - REQUEST_OVERLAY_MS) > 1) {
      throw new Error(`the overlay after leaving a game was up ${length} ms, not ${REQUEST_OVERLAY_MS}`);
    }
  }
}

const alike = <T>(a: T, b: T) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Compares the JSON text, so arrays match by content, but key order matters and undefined inside
 * an array equals null.
 */
export function same<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
