// Wrong choices a sense check throws out without working the sum: a pupil who sees one can strike it and
// guess among fewer. A bank may keep one such choice in a question, where a real slip makes it.
import { describe, expect, test } from 'vitest';
import { banks, type QuestionRecord } from '../../src/content/banks';
import { parseQuotientRemainder } from './evaluate';
import { look, oddities, PATTERNS, type Pattern } from './sense';

const ARITH_GRADES = [1, 2, 3, 4, 5];

/**
 * Grades count from 1 while `banks` is indexed from 0, and just the first element of a grade's
 * entry is read here.
 */
const records = (grade: number): QuestionRecord[] => Object.values(banks[grade - 1]![0]);
const wrongsOf = (r: QuestionRecord) => [r.choice2, r.choice3, r.choice4];

const counts = ARITH_GRADES.map((grade) => {
  // Seeding each pattern with 0 keeps `tally.get(p)!` defined below and makes a pattern that no
  // choice shows print as 0.
  const tally = new Map<Pattern, number>(PATTERNS.map((p) => [p, 0]));
  for (const r of records(grade)) {
    const seen = look(r.ask);
    // A choice is tallied once per pattern it shows, so a column can add up to more than the
    // number of odd choices.
    for (const w of wrongsOf(r))
      for (const p of oddities(seen, r.choice1, w)) tally.set(p, tally.get(p)! + 1);
  }
  return tally;
});

// The table is there to be read: the assertion checks its row count, so no tally, however high,
// fails the test.
test('prints how many wrong choices each sense check throws out, per grade', () => {
  const head = ['pattern'.padEnd(48), ...ARITH_GRADES.map((g) => `g${g}`.padStart(5))].join('');
  const rows = PATTERNS.map((p) =>
    [p.padEnd(48), ...counts.map((c) => String(c.get(p)).padStart(5))].join(''),
  );
  console.log([head, ...rows].join('\n'));
  expect(rows).toHaveLength(PATTERNS.length);
});

describe.each(ARITH_GRADES)('grade %i', (grade) => {
  test('no question keeps more than one wrong choice a sense check throws out', () => {
    const faults = records(grade).flatMap((r) => {
      const seen = look(r.ask);
      // Choices are counted here, not patterns: 240 for 96 ÷ 4 shows two patterns but uses up the
      // allowance of one only once.
      const odd = wrongsOf(r).filter((w) => oddities(seen, r.choice1, w).length > 0);
      return odd.length > 1 ? [`${r.ask}: ${odd.join(', ')}`] : [];
    });
    expect(faults).toEqual([]);
  });

  test('no operand given back, and no sum below its terms', () => {
    // These two patterns get no allowance, so a single such choice fails the grade.
    const faults = records(grade).flatMap((r) => {
      const seen = look(r.ask);
      return wrongsOf(r)
        .filter((w) =>
          oddities(seen, r.choice1, w).some(
            (p) => p === 'an operand given back' || p === 'a sum below one of its terms',
          ),
        )
        .map((w) => `${r.ask}: ${w}`);
    });
    expect(faults).toEqual([]);
  });

  test('never both neighbours of the key, which would leave it in the middle', () => {
    const faults = records(grade).filter((r) => {
      // A key with a remainder, such as "47 เศษ 3", becomes NaN here and `Number.isInteger` drops
      // the question. For a key of 85, 84 alone passes; 84 and 86 together fail.
      const key = Number(r.choice1);
      const wrong = wrongsOf(r).map(Number);
      return Number.isInteger(key) && wrong.includes(key + 1) && wrong.includes(key - 1);
    });
    expect(faults.map((r) => r.ask)).toEqual([]);
  });

  test('a remainder past the divisor only where the last subtraction was left undone', () => {
    const faults = records(grade).flatMap((r) => {
      const key = parseQuotientRemainder(r.choice1);
      const seen = look(r.ask);
      if (!key || seen.divisor === null) return [];
      // Quotients and remainders are compared as bigints. `BigInt` throws on a fraction, so the
      // divisor must come out whole.
      const d = BigInt(seen.divisor);
      // For 379 ÷ 8 = 47 เศษ 3, "46 เศษ 11" is let through: one less in the quotient, 8 more in
      // the remainder. "45 เศษ 19" also multiplies back to 379 but is reported.
      return wrongsOf(r)
        .map(parseQuotientRemainder)
        .filter((p) => p !== null && p.r >= d && !(p.q === key.q - 1n && p.r === key.r + d))
        .map((p) => `${r.ask}: ${p!.q} เศษ ${p!.r}`);
    });
    expect(faults).toEqual([]);
  });
});

describe('the sense checks', () => {
  // Expected patterns must stand in the order `oddities` pushes them. 240 is above both 96 and 5 ×
  // 24 = 120, hence two; "37 เศษ 3" is wrong yet shows none.
  test.each([
    ['47 + 38', '85', '40', ['a sum below one of its terms']],
    [
      '96 ÷ 4',
      '24',
      '240',
      ['a quotient above the number divided', 'more than 5 times or under a fifth of the key'],
    ],
    ['60 - 29 - 6', '25', '29', ['an operand given back']],
    ['379 ÷ 8', '47 เศษ 3', '46 เศษ 11', ['a remainder not below the divisor']],
    ['379 ÷ 8', '47 เศษ 3', '37 เศษ 3', []],
  ])('%s = %s: %s shows %j', (ask, key, wrong, patterns) => {
    expect(oddities(look(ask), key, wrong)).toEqual(patterns);
  });
});
