/*
 * Checks the rules for a book of questions answered wrong: how an answer changes it, which
 * questions a round takes from it, and how it is turned into text and read back. Books are
 * threaded through noteAnswer, each call's result being the input of the next, and then read with
 * roundOf, countsOf or the stored form. The day is passed in as text, so no test depends on the
 * clock. Many of the books are frozen first, which turns a change in place into an error.
 */
import { describe, expect, test } from 'vitest';
import {
  countsOf,
  emptyBook,
  LEARNT_AFTER_DAYS,
  noteAnswer,
  parseBook,
  roundOf,
  serialiseBook,
  type Book,
  type Entry,
} from '../../src/engine/book';
import { GRADES, type Grade } from '../../src/content/grades';

/**
 * A list of these runs in the order the answers were given, which need not be the order of their
 * days.
 */
type Answer = [day: string, verdict: 'right' | 'wrong'];

/**
 * Three days in a row, written year-month-day with zeros, the form the parser accepts for a stored
 * day.
 */
const D1 = '2027-01-04';
const D2 = '2027-01-05';
const D3 = '2027-01-06';

/** Frozen all the way down, so a rule that changes the book it is given throws instead of passing. */
function frozen(book: Book): Book {
  // Object.freeze reaches one level down, so the days, each entry, the list and the book all need
  // their own call. It freezes in place and returns the same object, which lets a test still
  // compare the book by identity.
  for (const e of book.entries) {
    Object.freeze(e.rightOn);
    Object.freeze(e);
  }
  Object.freeze(book.entries);
  return Object.freeze(book);
}

/** The book after each answer to question 45 of grade 3 in turn, every step handed a frozen book. */
function answered(answers: Answer[], book: Book = emptyBook()): Book {
  // A starting book passed in is frozen too, not just the ones made on the way. For wrong on D1,
  // right on D1, right on D2, the entry's days go from [] to [D1], and then the entry is gone.
  return answers.reduce((b, [day, verdict]) => noteAnswer(frozen(b), 3, 45, verdict === 'right', day), book);
}

/**
 * Both grade and key must match, because the same key occurs in more than one grade.
 */
const entryOf = (book: Book, grade: Grade, key: number): Entry | undefined =>
  book.entries.find((e) => e.grade === grade && e.key === key);

/** A book of (grade, key) pairs answered wrong in that order. */
const wrongIn = (pairs: Array<[Grade, number]>, book: Book = emptyBook()): Book =>
  pairs.reduce((b, [g, k]) => noteAnswer(b, g, k, false, D1), book);

describe('a question comes in wrong and leaves once right on two different days', () => {
  test('learnt after two days, as the rule and the stored form both assume', () => {
    // With 3 here, an entry could stay in with two right days, and the stored row with two days,
    // refused further down, would have to be accepted.
    expect(LEARNT_AFTER_DAYS).toBe(2);
  });

  // null: not in the book; otherwise the days it has been right on since it was last wrong.
  test.each<[string, Answer[], string[] | null]>([
    ['never answered', [], null],
    ['right without ever being wrong', [[D1, 'right']], null],
    [
      'right on two days without ever being wrong',
      [
        [D1, 'right'],
        [D2, 'right'],
      ],
      null,
    ],
    ['wrong once', [[D1, 'wrong']], []],
    [
      'wrong twice the same day: still one entry, at the start',
      [
        [D1, 'wrong'],
        [D1, 'wrong'],
      ],
      [],
    ],
    [
      'wrong, then right the same day',
      [
        [D1, 'wrong'],
        [D1, 'right'],
      ],
      [D1],
    ],
    [
      'wrong, then right the next day',
      [
        [D1, 'wrong'],
        [D2, 'right'],
      ],
      [D2],
    ],
    [
      'wrong, right three times the same day',
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D1, 'right'],
        [D1, 'right'],
      ],
      [D1],
    ],
    [
      'wrong, right on day 1 and day 2: learnt',
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D2, 'right'],
      ],
      null,
    ],
    [
      'wrong, right on day 2 and day 3: learnt',
      [
        [D1, 'wrong'],
        [D2, 'right'],
        [D3, 'right'],
      ],
      null,
    ],
    [
      'wrong between the two right days: back to the start',
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D2, 'wrong'],
      ],
      [],
    ],
    [
      'wrong between the two right days, then right again that day: only one day counts',
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D2, 'wrong'],
        [D2, 'right'],
      ],
      [D2],
    ],
    [
      'wrong the same day as a right one: the right one no longer counts',
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D1, 'wrong'],
        [D2, 'right'],
      ],
      [D2],
    ],
    [
      'reset, then right on two more days: learnt',
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D2, 'wrong'],
        [D2, 'right'],
        [D3, 'right'],
      ],
      null,
    ],
    [
      'learnt, then right again: stays out',
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D2, 'right'],
        [D3, 'right'],
      ],
      null,
    ],
    [
      'learnt, then wrong again: back in',
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D2, 'right'],
        [D3, 'wrong'],
      ],
      [],
    ],
    // The child's clock may be put back: a day before the last one is still another day.
    [
      'right on a later day, then an earlier one',
      [
        [D2, 'wrong'],
        [D3, 'right'],
        [D2, 'right'],
      ],
      null,
    ],
  ])('%s', (_name, answers, rightOn) => {
    const book = answered(answers);
    const entry = entryOf(book, 3, 45);
    // A missing entry and an entry with no right days are different results: null asks for the
    // first, [] for the second.
    if (rightOn === null) expect(entry).toBeUndefined();
    else expect(entry?.rightOn).toEqual(rightOn);
    // entryOf stops at the first match, so the length is what catches a second entry for the same
    // question, as after two wrong answers.
    expect(book.entries.length).toBe(rightOn === null ? 0 : 1);
  });

  // The same sequences again on a book with neighbours: the same key in another grade, another key in the
  // same grade. A rule that matched on the key alone, or on the grade alone, would touch them.
  test('no answer to one question changes any other entry', () => {
    const neighbours = wrongIn([
      [4, 45],
      [3, 46],
    ]);
    // A deep copy, so a change made in place to the neighbours could not alter both sides of the
    // comparison.
    const before = structuredClone(neighbours.entries);
    const sequences: Answer[][] = [
      [[D1, 'wrong']],
      [[D1, 'right']],
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D2, 'right'],
      ],
      [
        [D1, 'wrong'],
        [D1, 'right'],
        [D2, 'wrong'],
      ],
    ];
    for (const answers of sequences) {
      const book = answered(answers, neighbours);
      // Drops exactly grade 3, key 45. With "and" in place of "or", both neighbours would fall out
      // as well, since each shares either the key or the grade.
      expect(book.entries.filter((e) => e.key !== 45 || e.grade !== 3)).toEqual(before);
    }
  });

  test('a right answer to a question not in the book hands back the very same book', () => {
    const book = frozen(wrongIn([[3, 46]]));
    // toBe asks for the same object, not an equal copy, so identity alone shows that nothing
    // changed.
    expect(noteAnswer(book, 3, 45, true, D1)).toBe(book);
  });
});

describe('the order questions came in', () => {
  test('each new question gets the next count; one already in keeps its own', () => {
    let book = wrongIn([
      [3, 45],
      [3, 7],
      [5, 45],
    ]);
    expect(book.entries.map((e) => [e.grade, e.key, e.since])).toEqual([
      [3, 45, 0],
      [3, 7, 1],
      [5, 45, 2],
    ]);
    // Next is the count the following new question will get, one past the newest since. It runs
    // across grades: the grade 5 question took 2.
    expect(book.next).toBe(3);
    // Right once, then wrong again: it was never out, so it keeps its place at the front.
    book = noteAnswer(book, 3, 45, true, D1);
    // The wrong answer clears the right day but leaves since at 0 and takes no new count, so 45
    // still comes before 7.
    book = noteAnswer(book, 3, 45, false, D2);
    expect(entryOf(book, 3, 45)!.since).toBe(0);
    expect(book.next).toBe(3);
    expect(roundOf(book, 3, 10)).toEqual([45, 7]);
  });

  test('a question learnt and then got wrong again comes in as the newest', () => {
    let book = wrongIn([
      [3, 45],
      [3, 7],
    ]);
    book = noteAnswer(book, 3, 45, true, D1);
    // The second right day removes the entry, and its count of 0 goes with it.
    book = noteAnswer(book, 3, 45, true, D2);
    expect(roundOf(book, 3, 10)).toEqual([7]);
    // Coming back in takes the current next, 2, and moves next to 3. The old count is not given
    // out again, so 45 now stands behind 7, whose count is 1.
    book = noteAnswer(book, 3, 45, false, D3);
    expect(entryOf(book, 3, 45)!.since).toBe(2);
    expect(book.next).toBe(3);
    expect(roundOf(book, 3, 10)).toEqual([7, 45]);
  });
});

describe('a round from the book', () => {
  // Stored out of order, as a book read back from another tab's writes may be: the count decides, not
  // where an entry stands.
  const book: Book = frozen({
    next: 20,
    entries: [
      { grade: 2, key: 9, since: 10, rightOn: [] },
      { grade: 2, key: 3, since: 2, rightOn: [D1] },
      { grade: 4, key: 1, since: 0, rightOn: [] },
      { grade: 2, key: 50, since: 7, rightOn: [] },
      ...Array.from({ length: 9 }, (_, i): Entry => ({
        grade: 2,
        key: 60 + i,
        since: 19 - i,
        rightOn: [],
      })),
    ],
  });

  test.each([
    ['the oldest first, at most ten', 2, 10, [3, 50, 9, 68, 67, 66, 65, 64, 63, 62]],
    ['at most one', 2, 1, [3]],
    ['every one when fewer than the most', 2, 50, [3, 50, 9, 68, 67, 66, 65, 64, 63, 62, 61, 60]],
    ['only the grade asked', 4, 10, [1]],
    ['nothing for a grade with none', 6, 10, []],
  ] as const)('%s', (_name, grade, most, keys) => {
    // The round goes by since, smallest first. Keys 3, 50 and 9 have 2, 7 and 10; keys 68 down to
    // 60 have 11 up to 19, so a limit of ten stops at key 62, whose since is 17.
    expect(roundOf(book, grade, most)).toEqual(keys);
  });

  test('counts every grade, those with none as 0', () => {
    // Grade 2 has the three entries written out and the nine generated ones, 12 in all. Grades
    // without entries must be present with 0, not left out.
    expect(countsOf(book)).toEqual({ 1: 0, 2: 12, 3: 0, 4: 1, 5: 0, 6: 0 });
    expect(countsOf(emptyBook())).toEqual({ 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 });
  });
});

describe('the stored form', () => {
  // Odd grades use key 1 and even ones key 100, the two ends of the range the parser takes. Grades
  // up to 3 also get a right day, so the stored rows include some with a day and some without.
  const everyGrade = GRADES.reduce((b, g) => {
    const key = g % 2 ? 1 : 100;
    const wrong = noteAnswer(b, g, key, false, D1);
    return g <= 3 ? noteAnswer(wrong, g, key, true, D2) : wrong;
  }, emptyBook());

  test('is the compact one: version, next count, and one row per entry with its days', () => {
    let book = wrongIn([
      [3, 45],
      [2, 7],
    ]);
    book = noteAnswer(book, 2, 7, true, D1);
    // A row is grade, key, since, then the right day if there is one. The rows keep the order of
    // the entries, and a question with no right day ends after its since.
    expect(serialiseBook(book)).toBe('{"v":1,"next":2,"entries":[[3,45,0],[2,7,1,"2027-01-04"]]}');
  });

  test.each<[string, Book]>([
    ['empty', emptyBook()],
    ['emptied after use', { entries: [], next: 5 }],
    ['every grade, keys at both ends, some right once', everyGrade],
    [
      'out of order, as another tab may leave it',
      {
        next: 9,
        entries: [
          { grade: 5, key: 3, since: 8, rightOn: [] },
          { grade: 5, key: 4, since: 0, rightOn: [D3] },
        ],
      },
    ],
  ])('reads back as written: %s', (_name, book) => {
    // Next has to survive even with no entries: the emptied book keeps its 5, so counting does not
    // start again from 0.
    expect(parseBook(serialiseBook(book))).toEqual(book);
  });

  test.each([
    ['the smallest book', '{"v":1,"next":0,"entries":[]}', { next: 0, entries: [] }],
    [
      'spaced out',
      ' { "entries" : [ [1, 1, 0] ], "next" : 1, "v" : 1 } ',
      { next: 1, entries: [{ grade: 1, key: 1, since: 0, rightOn: [] }] },
    ],
    [
      'grade 6, key 100, the newest just below next',
      '{"v":1,"next":4,"entries":[[6,100,3,"2027-12-31"]]}',
      { next: 4, entries: [{ grade: 6, key: 100, since: 3, rightOn: ['2027-12-31'] }] },
    ],
  ])('takes %s', (_name, text, book) => {
    // Spaces and the order of the properties do not matter. The last case sits at the edge: since
    // 3 is allowed because next is 4.
    expect(parseBook(text)).toEqual(book);
  });

  // Next is 5 unless given, so a since from 0 to 4 is in range. A row testing another part can
  // then use since 0 and be refused for that part alone, while 5 and 9 test the limit itself.
  const withRow = (row: string, next = 5) => `{"v":1,"next":${next},"entries":[${row}]}`;

  test.each([
    ['nothing', ''],
    ['not JSON', 'mistakes'],
    ['cut short', '{"v":1,"next":1,"entries":[[3,45,0]]'],
    ['null', 'null'],
    ['a number', '7'],
    ['a string', '"{}"'],
    ['an array', '[1,1,[]]'],
    ['no version', '{"next":0,"entries":[]}'],
    ['another version', '{"v":2,"next":0,"entries":[]}'],
    ['the version as text', '{"v":"1","next":0,"entries":[]}'],
    ['no next', '{"v":1,"entries":[]}'],
    ['a negative next', '{"v":1,"next":-1,"entries":[]}'],
    ['a fractional next', '{"v":1,"next":1.5,"entries":[]}'],
    ['next as text', '{"v":1,"next":"3","entries":[]}'],
    ['no entries', '{"v":1,"next":0}'],
    ['entries as an object', '{"v":1,"next":0,"entries":{}}'],
    ['a row that is no array', withRow('{"grade":3,"key":45,"since":0}')],
    ['a row without its since', withRow('[3,45]')],
    ['grade 0', withRow('[0,45,0]')],
    ['grade 7', withRow('[7,45,0]')],
    ['a fractional grade', withRow('[2.5,45,0]')],
    ['the grade as text', withRow('["3",45,0]')],
    ['key 0', withRow('[3,0,0]')],
    ['key 101', withRow('[3,101,0]')],
    ['a fractional key', withRow('[3,4.5,0]')],
    ['the key as text', withRow('[3,"45",0]')],
    ['since equal to next', withRow('[3,45,5]')],
    ['since past next', withRow('[3,45,9]')],
    ['since below zero', withRow('[3,45,-1]')],
    ['a fractional since', withRow('[3,45,0.5]')],
    ['since as text', withRow('[3,45,"0"]')],
    ['a day without its zeros', withRow('[3,45,0,"2027-1-4"]')],
    ['a day the other way round', withRow('[3,45,0,"04/01/2027"]')],
    ['a day with a time', withRow('[3,45,0,"2027-01-04T08:00"]')],
    ['a day as a number', withRow('[3,45,0,20270104]')],
    ['two days: it would have left', withRow('[3,45,0,"2027-01-04","2027-01-05"]')],
    ['the same question twice', withRow('[3,45,0],[3,45,1]')],
    ['one bad row among good ones', withRow('[3,45,0],[3,46,1],[3,47]')],
  ])('refuses %s', (_name, text) => {
    // Text that is not JSON must come back as null, not as a thrown error. One bad row refuses the
    // whole book instead of being dropped, and so does a repeated question, even though its two
    // counts, 0 and 1, are both in range.
    expect(parseBook(text)).toBeNull();
  });
});
