// A pupil who never reads the question can still look for a pattern in the four choices. These tests
// play every such pattern against each shipped bank and fail when one beats a third of the questions,
// where a blind guess gets a quarter.
import { describe, expect, test } from 'vitest';
import { banks, choiceText, type QuestionRecord } from '../../src/content/banks';
import { keyShare, nearNumber, readChoice, TELLS } from '../../tools/banks/tells.ts';
import { lastDigitPasses, oneFigure, quickPick, readAnswer, roughRead } from './quick';
import { look, oddities } from './sense';

const GRADES = [1, 2, 3, 4, 5, 6];
const ARITH_GRADES = [1, 2, 3, 4, 5];
const LIMIT = 1 / 3;
const QUICK_LIMIT = 0.4;

const records = (grade: number): QuestionRecord[] => Object.values(banks[grade - 1]![0]);
const choicesOf = (r: QuestionRecord): string[] => [1, 2, 3, 4].map((n) => choiceText(r, n));

function rate(grade: number, tell: (typeof TELLS)[number]): number {
  const recs = records(grade);
  const wins = recs.reduce((sum, r) => sum + keyShare(tell, choicesOf(r), Number(r.answer) - 1), 0);
  return wins / recs.length;
}

const table = TELLS.map((tell) => ({ tell, rates: GRADES.map((g) => rate(g, tell)) }));

test('prints each strategy against each grade', () => {
  const head = ['strategy'.padEnd(28), ...GRADES.map((g) => `g${g}`.padStart(6))].join('');
  const rows = table.map(({ tell, rates }) =>
    [tell.name.padEnd(28), ...rates.map((r) => `${(100 * r).toFixed(1)}%`.padStart(6))].join(''),
  );
  console.log([head, ...rows].join('\n'));
  expect(rows).toHaveLength(TELLS.length);
});

describe.each(table.map(({ tell, rates }) => [tell.name, rates] as const))('%s', (_name, rates) => {
  test.each(GRADES)('wins at most a third of grade %i', (grade) => {
    expect(rates[grade - 1]).toBeLessThanOrEqual(LIMIT);
  });
});

// The quick pupil reads the question, but only roughly: sizes to one figure, and the last digit.
const quickRates = ARITH_GRADES.map((grade) => {
  const recs = records(grade);
  const wins = recs.reduce((sum, r) => sum + quickPick(r.ask, choicesOf(r))[Number(r.answer) - 1]!, 0);
  return wins / recs.length;
});

describe('the quick pupil', () => {
  test('prints how often rough size and the last digit find the key', () => {
    const line = ARITH_GRADES.map((g, i) => `g${g} ${(100 * quickRates[i]!).toFixed(1)}%`).join('  ');
    console.log(`rough size + last digit: ${line}`);
    expect(quickRates).toHaveLength(ARITH_GRADES.length);
  });

  test.each(ARITH_GRADES)('wins at most two in five of grade %i', (grade) => {
    expect(quickRates[grade - 1]).toBeLessThanOrEqual(QUICK_LIMIT);
  });

  test.each([
    [47, 50],
    [1368, 1000],
    [250, 300],
    [5, 5],
    [-64, -60],
  ])('rounds %d to one figure as %d', (x, rounded) => {
    expect(oneFigure(x)).toBe(rounded);
  });

  test.each([
    ['47 + 38', 90, 5],
    ['41 - 64', -20, 7], // ...7 as a remainder: a result below zero ends in 3
    ['(1368 + 567) × 5', 8000, 5],
    ['600 - 20 × 3', 540, 0],
    ['96 ÷ 4 + 15', 45, null], // a division in the middle hides the last digit
  ])('reads %s as about %d, last digit %s', (ask, size, last) => {
    expect(roughRead(ask)).toMatchObject({ size, last });
  });

  test.each([
    // two choices beside the key by one and one far off: the last digit gives it away
    ['622 × 42 ÷ 3', ['8708', '1244', '8709', '8707'], [1, 0, 0, 0]],
    // times 5 every odd choice ends in 5, so the check lets 365 through, nearer the rough 1600 ÷ 5
    ['(1368 + 567) ÷ 5', ['387', '365', '388', '386'], [0, 1, 0, 0]],
    // all four end alike: only the size is left, and the rounded 90 sits nearest 93
    ['46 + 37', ['83', '73', '93', '183'], [0, 0, 1, 0]],
    // a quotient with a remainder is checked by multiplying back: 8 × 47 + 3 = 379
    ['379 ÷ 8', ['47 เศษ 3', '46 เศษ 11', '37 เศษ 3', '47 เศษ 4'], [0.5, 0.5, 0, 0]],
    // a division in the middle leaves only the size: 100 ÷ 4 + 20 is nearest 49
    ['96 ÷ 4 + 15', ['39', '49', '29', '40'], [0, 1, 0, 0]],
  ])('%s among %j', (ask, choices, spread) => {
    expect(quickPick(ask, choices)).toEqual(spread);
  });

  test('reads choices as whole numbers, below zero or with a remainder', () => {
    expect(['-23', '17 เศษ 3', '150'].map(readAnswer)).toEqual([
      { q: -23, r: 0 },
      { q: 17, r: 3 },
      { q: 150, r: 0 },
    ]);
    expect(() => readAnswer('12 บาท')).toThrow();
  });
});

// The striking pupil strikes out every wrong choice a sense check rules out, then picks at random among what
// is left that ends in the right last digit (checked by multiplying back after a division).
function strikingPick(r: QuestionRecord): number[] {
  const choices = choicesOf(r);
  const key = choiceText(r, r.answer);
  const seen = look(r.ask);
  const standing = choices.map((c) => c === key || oddities(seen, key, c).length === 0);
  const passing = lastDigitPasses(r.ask, choices).map((p, i) => p && standing[i]!);
  const pool = passing.some(Boolean) ? passing : standing;
  const n = pool.filter(Boolean).length;
  return pool.map((p) => (p ? 1 / n : 0));
}

const strikingRates = ARITH_GRADES.map((grade) => {
  const recs = records(grade);
  return recs.reduce((sum, r) => sum + strikingPick(r)[Number(r.answer) - 1]!, 0) / recs.length;
});

describe('the striking pupil', () => {
  test('prints how often striking out the senseless and then the last digit find the key', () => {
    const line = ARITH_GRADES.map((g, i) => `g${g} ${(100 * strikingRates[i]!).toFixed(1)}%`).join('  ');
    console.log(`sense checks + last digit: ${line}`);
    expect(strikingRates).toHaveLength(ARITH_GRADES.length);
  });

  test.each(ARITH_GRADES)('wins at most two in five of grade %i', (grade) => {
    expect(strikingRates[grade - 1]).toBeLessThanOrEqual(QUICK_LIMIT);
  });
});

describe('the key stands anywhere among its distractors', () => {
  test.each(GRADES)('grade %i: the key is the smallest, the largest and in between, each often', (grade) => {
    const ranks = [0, 0, 0]; // smallest, in between, largest
    for (const r of records(grade)) {
      const values = choicesOf(r).map((c) => readChoice(c).nums);
      if (values.some((v) => v.length === 0)) continue;
      const key = values[Number(r.answer) - 1]!;
      const below = values.filter(
        (v) => v[0]! < key[0]! || (v[0] === key[0] && (v[1] ?? 0) < (key[1] ?? 0)),
      ).length;
      ranks[below === 0 ? 0 : below === 3 ? 2 : 1]!++;
    }
    const total = ranks[0]! + ranks[1]! + ranks[2]!;
    expect(ranks[0]! / total).toBeGreaterThanOrEqual(0.15);
    expect(ranks[2]! / total).toBeGreaterThanOrEqual(0.15);
    expect(ranks[1]! / total).toBeLessThanOrEqual(2 / 3);
  });
});

describe('the tells read choices as a pupil would', () => {
  test.each([
    [164, 154, true], // a carry dropped
    [164, 165, true],
    [164, 146, true], // two digits swapped
    [2.5, 25, true], // the decimal point moved
    [164, 641, false], // digits moved further than a swap of neighbours
    [164, 30, false],
    [-12, 12, true], // the sign dropped
  ])('%d and %d are one slip apart: %s', (a, b, near) => {
    expect(nearNumber(a, b)).toBe(near);
  });

  test('thousands separators and units are read apart from the digits', () => {
    expect(readChoice('1,250 บาท')).toEqual({ nums: [1250], digits: '1250', unit: 'บาท' });
    expect(readChoice('17 เศษ 3')).toEqual({ nums: [17, 3], digits: '173', unit: 'เศษ' });
    expect(readChoice('-23')).toEqual({ nums: [-23], digits: '23', unit: '' });
  });
});
