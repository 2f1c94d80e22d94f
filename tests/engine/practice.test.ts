/*
 * Plays whole games through the engine, with a record port standing in for the screens, and checks
 * how answers fill and empty the book of mistakes. Each tap runs a verdict, which updates the book
 * in the store and writes counts and notes to the port; the tests then read the port, the store,
 * or the book through roundFor and leftIn. Most games share the module-level `play`, so setup()
 * has to come first in each test to reset it and wire in that test's store, day and report. A
 * question leaves the book after right answers on two different days, which is why many tests move
 * a clock between rounds.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Grade } from '../../src/content/grades';
import { emptyBook, noteAnswer, parseBook, serialiseBook } from '../../src/engine/book';
import { nextQuestion, resetGameIn } from '../../src/engine/flow';
import { keyAt } from '../../src/engine/lists';
import { BOOK_KEY, clearBook, leftIn, roundFor, writeBookCounts } from '../../src/engine/mistakes';
import { CONTINUOUS, NORMAL, PRACTICE, type Mode } from '../../src/engine/modes';
import { showExam } from '../../src/engine/presentation';
import { newPlay, play, type Play } from '../../src/engine/state';
import type { KeyValueStore } from '../../src/platform/store';
import { controlTable } from '../../src/screens/navigation';
import { setup, slotFor, tapSlot, type Port } from './helpers';

const DAY1 = '2027-01-04';
const DAY2 = '2027-01-05';

/** A game's day, moved on by the test between rounds. */
function calendar(day = DAY1) {
  // The day sits in an object that today() reads on each call, so a test can assign clock.day in
  // mid-test and the engine sees it without another setup().
  const clock = { day };
  return { clock, today: () => clock.day };
}

interface Played {
  asked: number[]; // the question keys in the order shown
  progress: string[]; // the place each was shown at: "ข้อ 3/10"
}

/**
 * Plays one game of `mode` in `grade` on play `p` until the verdict offers no way on: `answer` says, from the
 * key on show and how many came before it, whether to tap the right choice.
 */
function playGame(
  screen: Port,
  mode: Mode,
  grade: Grade,
  answer: (key: number, i: number) => boolean,
  p: Play = play,
): Played {
  const asked: number[] = [];
  const progress: string[] = [];
  // The reset comes before showExam, so leftovers of the previous game on the same play do not
  // carry into this one.
  resetGameIn(p, mode, false);
  showExam(p, mode, grade);
  // There is no upper bound here: the loop ends when a verdict leaves the mode's next group off,
  // so a mode that went on for ever would hang the test.
  for (let i = 0; ; i++) {
    // Key and progress are taken before the tap, while they still describe the question on show.
    const key = Number(keyAt(p));
    asked.push(key);
    progress.push(screen.record.text.examprogress!);
    tapSlot(screen, slotFor(screen, answer(key, i)));
    // The verdict sets this group, so it can be read after the tap and not before.
    if (!screen.record.groups[mode.groups.next]) break;
    nextQuestion(p, mode);
  }
  return { asked, progress };
}

/** A normal game with the first `wrong` questions answered wrong: their keys, in the order they came in. */
function wrongFirst(screen: Port, grade: Grade, wrong: number): number[] {
  // With wrong = 2, places 0 and 1 are missed and every later one is right. The game is still
  // played to its end, so a question missed in an earlier call may come up here and gain a right
  // day.
  return playGame(screen, NORMAL, grade, (_k, i) => i >= wrong).asked.slice(0, wrong);
}

/**
 * Parses the stored text itself rather than asking the engine, so it shows what really reached the
 * store.
 */
const storedBook = (store: KeyValueStore) => parseBook(store.getItem(BOOK_KEY) ?? '');

describe('every mode writes its answers into the book', () => {
  // The normal game misses places 0, 3, 6 and so on up to 18, seven of its twenty. The continuous
  // one is right thirty times before its first miss.
  test.each([
    ['normal', NORMAL, (i: number) => i % 3 !== 0],
    ['continuous', CONTINUOUS, (i: number) => i < 30],
  ] as const)('a wrong answer in a %s game goes in, right ones do not', (_name, mode, right) => {
    const { screen } = setup();
    const { asked } = playGame(screen, mode, 4, (_k, i) => right(i));
    const wrongs = asked.filter((_k, i) => !right(i));
    expect(wrongs.length).toBeGreaterThan(0);
    // roundFor stops at the mode's list length while leftIn counts the grade's whole book, so they
    // are checked separately.
    expect(roundFor(play, PRACTICE, 4)).toEqual(wrongs.slice(0, PRACTICE.listLength));
    expect(leftIn(play, 4)).toBe(wrongs.length);
    // Question numbers repeat from grade to grade, so an entry must count for its own grade alone.
    for (const g of [1, 2, 3, 5, 6] as const) expect(leftIn(play, g), `grade ${g}`).toBe(0);
  });

  test('after each answer the counts, the note and what can be picked are written', () => {
    const { screen, record } = setup();
    // A single question is answered by hand here, since playGame would run on to the end and hide
    // what one verdict writes.
    resetGameIn(play, NORMAL, false);
    showExam(play, NORMAL, 2);
    tapSlot(screen, slotFor(screen, false));
    expect(record.text).toMatchObject({
      countBook: '1',
      countBook2: '1 ข้อ',
      countBook1: 'ไม่มี',
      noteBook: 'เลือกชั้นที่จะฝึก',
      bookKept: expect.stringContaining('เก็บไว้ 1 ข้อ'),
    });
    // The match is exact, so it also proves that listBook2 and bookClear can be picked. Sorting
    // makes the order of disabling irrelevant.
    expect([...record.disabled].sort()).toEqual([
      'listBook1',
      'listBook3',
      'listBook4',
      'listBook5',
      'listBook6',
    ]);
    nextQuestion(play, NORMAL);
    tapSlot(screen, slotFor(screen, false));
    expect(record.text).toMatchObject({ countBook: '2', countBook2: '2 ข้อ' });
  });

  test('an empty book: nothing to count, no grade and no clearing to pick', () => {
    const { record } = setup();
    // No answer has been given, so no verdict has written the counts; they are asked for directly.
    writeBookCounts(play);
    expect(record.text).toMatchObject({
      countBook: '',
      noteBook: 'ยังไม่มีข้อที่ตอบผิด ไปเล่นก่อนนะ',
      bookKept: 'สมุดข้อที่ผิดว่างอยู่ ไม่มีอะไรเก็บไว้',
      ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((g) => [`countBook${g}`, 'ไม่มี'])),
    });
    expect([...record.disabled].sort()).toEqual([
      'bookClear',
      'listBook1',
      'listBook2',
      'listBook3',
      'listBook4',
      'listBook5',
      'listBook6',
    ]);
  });
});

describe('a practice round', () => {
  test('asks the grade’s questions oldest first, ten at most, and ends after the tenth', () => {
    const { screen, record } = setup();
    const wrongs = wrongFirst(screen, 3, 12);
    // Two misses in another grade, which must not turn up in the grade 3 round.
    wrongFirst(screen, 5, 2);
    // Drawn at random, so the order they came in is not the order of their numbers.
    expect(wrongs).not.toEqual([...wrongs].sort((a, b) => a - b));
    const { asked, progress } = playGame(screen, PRACTICE, 3, () => true);
    expect(asked).toEqual(wrongs.slice(0, 10));
    expect(progress).toEqual(Array.from({ length: 10 }, (_, i) => `ข้อ ${i + 1}/10`));
    expect(record.groups).toMatchObject({ nextcheckBook: false, backcheckBook: true });
    expect(record.text.showmoney).toBe('10/10');
    // Right on one day only: all twelve still wait.
    expect(record.text.showcaption).toBe('ยังเหลือในสมุด 12 ข้อ');
  });

  // Each row gives the answers by place, the expected order from the three wrong keys, and the
  // score. In the first, place 0 is missed, places 1 and 2 are right, and the missed question
  // returns at place 3: four asked, three right, 3/4. A returning question counts as one more
  // asked, so missing everything gives 0/6.
  test.each<[string, (key: number, i: number) => boolean, (w: number[]) => number[], string]>([
    ['the first wrong, right when it comes back', (_k, i) => i !== 0, (w) => [...w, w[0]!], '3/4'],
    [
      'the first wrong, wrong again when it comes back',
      (_k, i) => i !== 0 && i !== 3,
      (w) => [...w, w[0]!],
      '2/4',
    ],
    ['the last wrong: it comes back at once', (_k, i) => i !== 2, (w) => [...w, w[2]!], '3/4'],
    ['two wrong: both come back, in turn', (_k, i) => i !== 0 && i !== 1, (w) => [...w, w[0]!, w[1]!], '3/5'],
    ['every one wrong every time: each comes back once', () => false, (w) => [...w, ...w], '0/6'],
  ])('%s', (_name, answer, rounds, score) => {
    const { screen, record } = setup();
    const wrongs = wrongFirst(screen, 2, 3);
    const { asked, progress } = playGame(screen, PRACTICE, 2, answer);
    const expected = rounds(wrongs);
    expect(asked).toEqual(expected);
    // The place shown counts the round as it stands: it grows when a question is to come back.
    expect(progress.at(-1)).toBe(`ข้อ ${expected.length}/${expected.length}`);
    expect(record.text.showmoney).toBe(score);
  });

  test('a question comes back once a round, and again in the next round', () => {
    const { screen } = setup();
    const [only] = wrongFirst(screen, 6, 1);
    // The second miss does not bring it back a third time, or the round would never end. The next
    // call starts a fresh round, while the book still holds the question.
    expect(playGame(screen, PRACTICE, 6, () => false).asked).toEqual([only, only]);
    expect(playGame(screen, PRACTICE, 6, () => false).asked).toEqual([only, only]);
  });

  test('right on two different days takes a question out; the same day twice does not', () => {
    const { clock, today } = calendar();
    const { screen, record } = setup({ today });
    const wrongs = wrongFirst(screen, 1, 2);
    // The first right, the second wrong: it comes back and is right, so both were right today.
    playGame(screen, PRACTICE, 1, (_k, i) => i !== 1);
    expect(leftIn(play, 1)).toBe(2);
    // Both were already right on this day, so another right answer adds no second day and both
    // stay.
    playGame(screen, PRACTICE, 1, () => true);
    expect(leftIn(play, 1)).toBe(2);
    expect(record.text.showcaption).toBe('ยังเหลือในสมุด 2 ข้อ');

    clock.day = DAY2;
    // A wrong answer on the second day sends that one back to the start; the other leaves.
    const { asked } = playGame(screen, PRACTICE, 1, (k) => k !== wrongs[1]);
    // The first key is right on its second day and leaves. The other is missed at place 1, returns
    // at place 2 and is missed again, as the rule goes by key and not by place.
    expect(asked).toEqual([...wrongs, wrongs[1]]);
    expect(roundFor(play, PRACTICE, 1)).toEqual([wrongs[1]]);
    expect(record.text.showcaption).toBe('ยังเหลือในสมุด 1 ข้อ');

    // Still the second day: the miss wiped the earlier right day, so this is the first of two
    // again, and the question leaves only on the third day.
    playGame(screen, PRACTICE, 1, () => true);
    expect(leftIn(play, 1)).toBe(1);
    clock.day = '2027-01-06';
    playGame(screen, PRACTICE, 1, () => true);
    expect(leftIn(play, 1)).toBe(0);
    expect(record.text.showcaption).toBe('สมุดข้อที่ผิดของชั้นนี้ว่างแล้ว');
    expect(record.text).toMatchObject({ countBook: '', countBook1: 'ไม่มี' });
    expect(record.disabled).toContain('listBook1');
    expect(record.disabled).toContain('bookClear');
  });

  test('right answers in other modes count towards it leaving as well', () => {
    const { clock, today } = calendar();
    const { screen } = setup({ today });
    // A continuous game stops at its first miss, so exactly one question goes into the book.
    const [key] = playGame(screen, CONTINUOUS, 5, () => false).asked;
    clock.day = DAY2;
    playGame(screen, PRACTICE, 5, () => true);
    expect(leftIn(play, 5)).toBe(1);
    clock.day = '2027-01-06';
    // A normal game that happens to ask it first.
    resetGameIn(play, NORMAL, false);
    // The key is planted after the reset and before showExam reads the list, so the game opens on
    // that question without waiting for the draw to hit it.
    play.draw.arrQuit[0] = key!;
    showExam(play, NORMAL, 5);
    tapSlot(screen, slotFor(screen, true));
    expect(leftIn(play, 5)).toBe(0);
  });
});

describe('a grade with nothing to practise', () => {
  test('stays on the grade choice, and the note says why', () => {
    const { screen, record } = setup();
    wrongFirst(screen, 2, 1);
    const table = controlTable({ rate: () => {}, outEnd: () => {}, share: () => {} });
    // The target is a function, worked out at the moment of the tap: undefined means no change of
    // page.
    const target = (id: 'listBook2' | 'listBook4') => (table[id].target as () => string | undefined)();
    expect(target('listBook4')).toBeUndefined();
    expect(target('listBook2')).toBe('pageexam');
    // The action is run by hand, though its target gave no page, because it is what writes the
    // note.
    table.listBook4.action!();
    expect(record.text.noteBook).toBe('ป.4 ไม่มีข้อผิดเลย เก่งมาก!');
    expect(record.disabled).toContain('listBook4');
    expect(record.disabled).not.toContain('listBook2');
    // Tapping it started nothing: the normal game's question is still the one written.
    expect(record.text.examprogress).toBe('ข้อ 20/20');
  });
});

describe('emptying the book', () => {
  test('leaves it empty in the store and writes every count again', () => {
    const { screen, record, store } = setup();
    wrongFirst(screen, 3, 4);
    wrongFirst(screen, 6, 1);
    expect(record.disabled).not.toContain('bookClear');
    clearBook(play);
    expect(storedBook(store)).toEqual(emptyBook());
    expect(record.text).toMatchObject({ countBook: '', countBook3: 'ไม่มี', countBook6: 'ไม่มี' });
    expect(record.disabled).toContain('bookClear');
    expect(record.disabled).toContain('listBook3');
    // What comes in next is the first of a new book.
    const [key] = wrongFirst(screen, 3, 1);
    // Five entries went in before the clearing, yet this one has since 0: the numbering starts
    // over with the new book.
    expect(storedBook(store)!.entries).toEqual([{ grade: 3, key, since: 0, rightOn: [] }]);
  });
});

describe('two tabs on one store', () => {
  test('answers noted in turn from each keep both tabs’ questions, in the order they came in', () => {
    const { screen } = setup();
    // Two plays stand for two tabs: each has its own game, but both use the one store and the one
    // screen port that setup() wired.
    const tabs = [play, newPlay()];
    for (const p of tabs) resetGameIn(p, NORMAL, false);
    const noted: number[] = [];
    for (let i = 0; i < 3; i++) {
      for (const p of tabs) {
        if (i === 0) showExam(p, NORMAL, 4);
        else nextQuestion(p, NORMAL);
        noted.push(Number(keyAt(p)));
        // The port holds the slots of whichever play was shown last, so each tab must tap before
        // the other one draws.
        tapSlot(screen, slotFor(screen, false));
      }
    }
    // Both tabs may draw the same question. A Set keeps the first place of a repeat, as the book
    // does, and six answers at most stay under the round's ten.
    const inOrder = [...new Set(noted)];
    for (const p of tabs) expect(roundFor(p, PRACTICE, 4)).toEqual(inOrder);
  });

  test('a question one tab takes out stays out in the other', () => {
    const { clock, today } = calendar();
    const { screen } = setup({ today });
    const other = newPlay();
    const [kept, learnt] = wrongFirst(screen, 2, 2);
    for (const day of [DAY1, DAY2]) {
      clock.day = day;
      // The learnt question is right on both days and leaves; the kept one is missed each time and
      // stays.
      playGame(screen, PRACTICE, 2, (k) => k === learnt, other);
    }
    // Read in the other tab only: this one's last look at the book still holds both.
    expect(roundFor(other, PRACTICE, 2)).toEqual([kept]);
    // This tab's next wrong answer is written onto the book as the other tab left it.
    playGame(screen, NORMAL, 2, (k) => k === kept || k === learnt);
    // Other misses of that game may fill the rest of the round, so just these two are checked.
    // Both are answered right if drawn: the learnt one cannot re-enter by a miss, and the kept one
    // gains one right day at most.
    expect(roundFor(other, PRACTICE, 2)[0]).toBe(kept);
    expect(roundFor(other, PRACTICE, 2)).not.toContain(learnt);
  });

  test('a book another tab emptied, or whose site data was cleared, stays empty here', () => {
    const values = new Map<string, string>();
    const store: KeyValueStore = {
      getItem: (k) => values.get(k) ?? null,
      setItem: (k, v) => void values.set(k, v),
    };
    const { screen } = setup({ store });
    wrongFirst(screen, 5, 3);
    // The key vanishes without the engine being told. An absent book counts as an empty one and
    // not as a failed read, so the copy in play must give way to it.
    values.delete(BOOK_KEY);
    expect(leftIn(play, 5)).toBe(0);
    const [key] = wrongFirst(screen, 5, 1);
    expect(roundFor(play, PRACTICE, 5)).toEqual([key]);
  });
});

/**
 * A store whose calls for the book fail while the test says so. The question list's own write is left
 * alone: that one the web store keeps from throwing, as every store the app is handed must.
 */
function faultyStore(faults: { read?: boolean; write?: boolean } = {}) {
  // The faults are looked at on each call and handed back to the test, which can switch a failure
  // on or off between games.
  const values = new Map<string, string>();
  const store: KeyValueStore = {
    getItem(key) {
      if (faults.read && key === BOOK_KEY)
        throw new DOMException('The operation is insecure.', 'SecurityError');
      return values.get(key) ?? null;
    },
    setItem(key, value) {
      // The throw comes before the map is touched, so a failed write leaves the older book in
      // place for later reads.
      if (faults.write && key === BOOK_KEY)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(key, value);
    },
  };
  return { store, values, faults };
}

/**
 * JSON cut off in the middle, so it cannot be parsed at all.
 */
const GARBAGE = '{"v":1,"next":3,"entries":[[3,45';

describe('a store that fails the book', () => {
  // Each row gives the faults, the text stored beforehand, and the places expected in the reports,
  // in sorted order.
  test.each([
    ['reads throw', { read: true }, null, ['mistake book: read']],
    ['writes throw', { write: true }, null, ['mistake book: write']],
    [
      'reads and writes throw',
      { read: true, write: true },
      null,
      ['mistake book: read', 'mistake book: write'],
    ],
    ['it holds no book', {}, GARBAGE, ['mistake book: unreadable']],
    ['it holds another version’s book', {}, '{"v":2,"next":0,"entries":[]}', ['mistake book: unreadable']],
  ])('%s: the game plays on with the book it knows, and says so once', (_name, faults, stored, wheres) => {
    const { clock, today } = calendar();
    const { store, values } = faultyStore(faults);
    if (stored !== null) values.set(BOOK_KEY, stored);
    const report = vi.fn();
    const { screen, record } = setup({ store, report, today });
    const wrongs = wrongFirst(screen, 3, 4);
    // The second game may miss a question the first one missed. It keeps its earlier place, so
    // only new keys are added to the expected list.
    wrongFirst(screen, 3, 2).forEach((k) => wrongs.includes(k) || wrongs.push(k));
    expect(record.text.countBook3).toBe(`${wrongs.length} ข้อ`);
    expect(playGame(screen, PRACTICE, 3, () => true).asked).toEqual(wrongs.slice(0, 10));
    clock.day = DAY2;
    // Every question but the oldest is now right on a second day and leaves, which works only if
    // the right days are remembered despite the failing store.
    playGame(screen, PRACTICE, 3, (k) => k !== wrongs[0]);
    expect(roundFor(play, PRACTICE, 3)).toEqual([wrongs[0]]);
    clearBook(play);
    expect(leftIn(play, 3)).toBe(0);
    // Many calls fail in these games, but each kind of failure is reported once. Sorting frees the
    // check from which came first.
    expect(report.mock.calls.map(([, where]) => where as string).sort()).toEqual(wheres);
    for (const [error] of report.mock.calls) expect(error).toBeInstanceOf(Error);
  });

  test('garbage written over it mid-game, again and again: the book it knew is kept, and said once', () => {
    const { store, values } = faultyStore();
    const report = vi.fn();
    const { screen } = setup({ store, report });
    const wrongs: number[] = [];
    // playGame asks for the answer just before it taps, so each verdict finds garbage in the
    // store. Places 0, 4, 8, 12 and 16 are missed, five in all.
    playGame(screen, NORMAL, 2, (key, i) => {
      values.set(BOOK_KEY, GARBAGE);
      if (i % 4 === 0) wrongs.push(key);
      return i % 4 !== 0;
    });
    expect(roundFor(play, PRACTICE, 2)).toEqual(wrongs);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'mistake book: unreadable');
  });

  test('reads that fail for a while: what this game noted meanwhile is kept once they work again', () => {
    const { store, faults } = faultyStore();
    const report = vi.fn();
    const { screen } = setup({ store, report });
    const before = wrongFirst(screen, 4, 2);
    faults.read = true;
    // These misses are noted while the stored book cannot be read, so they rest on what the play
    // itself remembers.
    const during = wrongFirst(screen, 4, 2);
    faults.read = false;
    const after = wrongFirst(screen, 4, 1);
    // A question drawn again in a later game keeps its first place, hence the Set over the three
    // lists in order.
    expect(roundFor(play, PRACTICE, 4)).toEqual([...new Set([...before, ...during, ...after])]);
    expect(report).toHaveBeenCalledTimes(1);
  });

  // A book kept from an earlier visit, then a store that takes no more writes (full, say): this game's
  // answers must not be lost to the older copy the store still hands back.
  test.each([
    ['a wrong answer', 'in'],
    ['emptying it', 'cleared'],
  ] as const)('writes that fail over a book stored earlier: %s still counts in this game', (_name, what) => {
    const { store, values, faults } = faultyStore();
    // Stored before setup(), as an earlier visit would leave it: grade 6, question 50, answered
    // wrong.
    values.set(BOOK_KEY, serialiseBook(noteAnswer(emptyBook(), 6, 50, false, DAY1)));
    const report = vi.fn();
    const { screen, record } = setup({ store, report });
    faults.write = true;
    if (what === 'in') {
      resetGameIn(play, NORMAL, false);
      // Question 51 is forced because a random draw could give 50 again, and the count would then
      // stay at 1 instead of reaching 2.
      play.draw.arrQuit[0] = 51;
      showExam(play, NORMAL, 6);
      tapSlot(screen, slotFor(screen, false));
      expect(record.text.countBook6).toBe('2 ข้อ');
      expect(roundFor(play, PRACTICE, 6)).toEqual([50, 51]);
    } else {
      clearBook(play);
      expect(record.text.countBook6).toBe('ไม่มี');
      // The store still hands back question 50, since the clearing could not be written; zero has
      // to come from what the play remembers.
      expect(leftIn(play, 6)).toBe(0);
    }
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'mistake book: write');
  });
});
