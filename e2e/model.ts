/*
 * Plays the quiz alongside the page and throws as soon as the two disagree. For each tap, check
 * tests the readings from before and after it, decides whether the tap counted, and then either
 * demands that screen, score, overlay and shares stayed put or advances its own state and compares
 * the page with that. Steps must be passed in the order they were made, because the mode, grade,
 * list position, score and last counted tap carry over from one call to the next.
 */
import { bank, isRight, rightVerdict, wrongVerdict, type QuestionRecord } from '../tools/testing/banks';
import type { Shot, Span, Step } from './probe';

/* ------------------------------------------------------------------------------------------------------------
 * The model: what every tap must do, checked against what the page shows.
 * ---------------------------------------------------------------------------------------------------------- */

export const TAP_GUARD_MS = 250;
// A touch this near the last tap that counted, and this soon after it, is its double tap and is dropped.
export const DOUBLE_TAP_MS = 500;
export const DOUBLE_TAP_PX = 40;
export const STARTUP_OVERLAY_MS = 8000;
export const REQUEST_OVERLAY_MS = 6000;
const NORMAL_QUESTIONS = 20;
const LAST_CONTINUOUS_POSITION = 45;

/**
 * Covers the controls other than answers and grades. An id missing here yields [undefined], which
 * same serialises as [null], so an unknown control fails the screen comparison.
 */
const TARGETS: Record<string, string> = {
  start: 'pagelist',
  startCon: 'pagelistCon',
  rate: 'pagehome',
  next: 'pageexam',
  out: 'pagehome',
  outEnd: 'pageshowpoint',
  nextCon: 'pageexam',
  outCon: 'pagehome',
  outEndCon: 'pageshowpoint',
  share: 'pageshowpoint',
  newgame: 'pagehome',
  privacy: 'pageprivacy',
  privacyBack: 'pagehome',
};
const REQUESTS = new Set(['out', 'outCon', 'outEnd', 'outEndCon']);
const VERDICT_SCREENS = ['pagefalse', 'pagefalseCon'];
/**
 * Index 0 holds grade 1, hence the grade - 1 in the lookup.
 */
const banks = [1, 2, 3, 4, 5, 6].map(bank);

/** The game as the player has played it so far, from the taps that counted. */
export class Model {
  mode: 'normal' | 'continuous' | null = null;
  grade = 0;
  /**
   * Index into the stored question list, counted from 0.
   */
  mission = 0;
  total = 0;
  answered = 0;
  /**
   * Null from an answer until the next question, so a second answer to the same question throws.
   */
  record: QuestionRecord | null = null;
  asked = new Set<string>();
  /**
   * This tally and those below run across games; reset does not clear them.
   */
  shares = 0;
  games = 0;
  verdicts = 0;
  finished = 0;
  requests = 0;
  startupSeen = false;
  acted = new Map<string, number>(); // taps that counted, by control
  last: { x: number; y: number; t: number } | null = null; // the last tap that counted
  /** Checks one tap; throws with the reason on the first thing that is wrong. */
  check(s: Step): void {
    const { before, after } = s;
    if (!after) throw new Error('no read after the tap');
    // The earlier reading is tested too, since page time has passed since the last tap and the
    // overlay may have changed meanwhile.
    this.invariants(before);
    this.invariants(after);
    const screen = before.screens[0]!;
    // A tap 249 ms after the screen switched is dropped; one at exactly 250 ms can count.
    const guarded = before.t - before.switchedAt < TAP_GUARD_MS;
    const reaches = s.hit !== '' && s.hitPage === screen && !before.overlay && !guarded;
    // Both limits must hold. 300 ms after the last counted tap, one 30 px across and 20 px down
    // from it is 36 px away and dropped; at 30 and 30 it is 42 px away and counts.
    const doubled =
      reaches &&
      this.last !== null &&
      before.t - this.last.t < DOUBLE_TAP_MS &&
      Math.hypot(s.x - this.last.x, s.y - this.last.y) < DOUBLE_TAP_PX;
    const counts = reaches && !doubled;
    // Dropped taps do not move this mark, so they cannot prolong the window. Of three taps on one
    // spot at 0, 400 and 600 ms, the second is a repeat of the first, but the third is not.
    if (counts) this.last = { x: s.x, y: s.y, t: before.t };
    const request = counts && REQUESTS.has(s.hit);

    if (!counts) {
      const why = before.overlay
        ? 'under the overlay'
        : guarded
          ? 'inside the tap guard'
          : doubled
            ? 'repeating the last one'
            : 'off the controls';
      same(after.screens, before.screens, `a tap ${why} changed the screen`);
      same(after.money, before.money, `a tap ${why} changed the score`);
      same(after.overlay, before.overlay, `a tap ${why} moved the overlay`);
      same(after.shares, before.shares, `a tap ${why} shared`);
      return;
    }

    // A tap counts only with the overlay down, so an overlay in the later reading was raised by
    // this tap.
    same(after.overlay, request, request ? 'leaving a game raises the overlay' : 'only leaving raises it');
    this.acted.set(s.hit, (this.acted.get(s.hit) ?? 0) + 1);
    if (request) this.requests++;
    const slot = /^examchoice([1-4])$/.exec(s.hit);
    // "listCon4" gives "Con" and 4, while "list4" leaves the first group undefined, which stands
    // for normal mode.
    const grade = /^list(Con)?([1-6])$/.exec(s.hit);
    if (slot) this.verdict(before, after, Number(slot[1]));
    else if (grade) {
      same(!!grade[1], this.mode === 'continuous', 'the grade list belongs to the mode just started');
      this.grade = Number(grade[2]);
      this.mission = 0;
      this.question(after);
    } else {
      same(after.screens, [TARGETS[s.hit]], `${s.hit} on ${screen} leads to ${TARGETS[s.hit]}`);
      if (s.hit === 'start' || s.hit === 'startCon') this.reset(s.hit === 'start' ? 'normal' : 'continuous');
      else if (s.hit === 'next' || s.hit === 'nextCon') {
        this.mission++;
        this.question(after);
      } else if (s.hit === 'out' || s.hit === 'outCon' || s.hit === 'newgame') this.reset(null);
      else if (s.hit === 'share') this.shares++;
      else if (s.hit === 'outEnd' || s.hit === 'outEndCon') {
        // The game is not reset here: the card still shows its score and grade, and newgame clears
        // them later.
        this.finished++;
        same(after.money, this.money(), 'the score card shows the score of the game');
        same(after.label, `img/por${this.grade}.png`, 'the score card shows the grade');
      }
    }
  }

  /**
   * Grade 0 means that none is chosen yet. A null mode means no game is on, and only a real mode
   * adds to the games count.
   */
  private reset(mode: Model['mode']): void {
    if (mode) this.games++;
    Object.assign(this, { mode, grade: 0, mission: 0, total: 0, answered: 0, record: null });
    this.asked = new Set();
  }

  /**
   * Seven right answers read "7/20" in normal mode and "7" in continuous mode.
   */
  private money(): string {
    return `${this.total}${this.mode === 'normal' ? '/20' : ''}`;
  }

  private question(after: Shot): void {
    same(after.screens, ['pageexam'], 'a grade or next leads to the question');
    // A missing list becomes [''], of length 1, so it fails the count below instead of the key
    // lookup.
    const list = (after.list ?? '').split(',');
    const want = this.mode === 'normal' ? 21 : 51;
    same(list.length, want, `the stored list holds ${want} questions`);
    const key = list[this.mission]!;
    const record = banks[this.grade - 1]![key];
    if (!record) throw new Error(`position ${this.mission} of the list is "${key}", not a question`);
    same(after.ask, record.ask, `question ${this.mission + 1} is number ${key} of grade ${this.grade}`);
    const texts = after.slots.map((x) => x.text);
    // Sorted, so any shuffle of the choices passes but a repeated or missing one does not. The
    // texts are then matched slot by slot.
    const choices = after.slots.map((x) => x.choice).sort();
    same(choices, ['1', '2', '3', '4'], 'the four slots hold the four choices');
    same(
      texts,
      after.slots.map((x) => record[`choice${x.choice}` as 'choice1']),
      'each slot shows its choice',
    );
    // Continuous mode is exempt because its position wraps round and questions come again.
    if (this.mode === 'normal') {
      if (this.asked.has(key)) throw new Error(`question ${key} asked twice in one game`);
      this.asked.add(key);
    }
    this.record = record;
  }

  private verdict(before: Shot, after: Shot, n: number): void {
    const record = this.record;
    if (!record) throw new Error('an answer with no question on show');
    // Taken from the earlier reading, which shows the slots as they were when tapped. Whether the
    // answer is right depends on the choice in the slot, not on the slot's number.
    const slot = before.slots[n - 1]!;
    const right = isRight(slot.choice);
    const normal = this.mode === 'normal';
    same(after.screens, [normal ? 'pagefalse' : 'pagefalseCon'], 'an answer leads to its verdict');
    same(after.verdict, right ? rightVerdict(slot.text) : wrongVerdict(slot.text, record), 'the verdict');
    this.answered++;
    this.verdicts++;
    if (right) this.total++;
    if (normal && this.answered > NORMAL_QUESTIONS) throw new Error('more than 20 answers in one game');
    same(after.money, this.money(), 'the score after the answer');
    same(after.label, `img/por${this.grade}.png`, 'the grade label on the score card');
    if (normal) {
      // Position 18 still offers next; position 19, the twentieth question, offers only the way to
      // the score.
      const more = this.mission < NORMAL_QUESTIONS - 1;
      same([after.groups.nextcheck, after.groups.backcheck], [more, !more], 'next or the way to the score');
    } else {
      same([after.groups.nextcheckCon, after.groups.backcheckCon], [right, !right], 'next or the end');
      // A right answer at position 46 sets this to 0, and the next tap adds one before it looks up
      // the question, so play goes on at position 1.
      if (right && this.mission > LAST_CONTINUOUS_POSITION) this.mission = 0;
    }
    this.record = null;
  }

  /** What holds after every tap, whatever was tapped. */
  invariants(s: Shot): void {
    if (s.faults.length) throw new Error(s.faults.join('\n'));
    same(s.screens.length, 1, `exactly one screen shows (${s.screens.join(', ') || 'none'})`);
    const screen = s.screens[0]!;
    if (VERDICT_SCREENS.includes(screen)) {
      const g =
        screen === 'pagefalse'
          ? [s.groups.nextcheck, s.groups.backcheck]
          : [s.groups.nextcheckCon, s.groups.backcheckCon];
      same(g.filter(Boolean).length, 1, `exactly one control group shows on ${screen}`);
    }
    same(s.inert, s.overlay, 'the screens are inert exactly while the overlay is up');
    if (s.overlaps) throw new Error(`${s.overlaps} click sounds started over another`);
    // Must come before the limit is chosen below, because span sets startupSeen when it meets the
    // start-up overlay.
    for (const span of s.spans) this.span(span);
    if (s.overlay) {
      const limit = this.startupSeen ? REQUEST_OVERLAY_MS : STARTUP_OVERLAY_MS;
      if (s.t - s.upSince > limit) throw new Error(`the overlay has been up ${s.t - s.upSince} ms`);
    }
    const m = /^(\d+)(\/20)?$/.exec(s.money);
    if (s.money !== '' && !m) throw new Error(`score text "${s.money}"`);
    // Only scores with "/20" have a ceiling; a continuous score may pass 20.
    if (m?.[2] && Number(m[1]) > NORMAL_QUESTIONS) throw new Error(`score ${s.money}`);
    if (this.mode && screen !== 'pagehome') {
      if (this.total > this.answered) throw new Error(`${this.total} right of ${this.answered} answered`);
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

/**
 * Compares the JSON text, so arrays match by content, but key order matters and undefined inside
 * an array equals null.
 */
export function same<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
