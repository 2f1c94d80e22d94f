// A pupil who never reads the question can still look for a pattern in the four choices. These tests
// play every such pattern against each shipped bank and fail when one beats a third of the questions,
// where a blind guess gets a quarter.
import { describe, expect, test } from 'vitest';
import { banks, choiceText, type QuestionRecord } from '../../src/content/banks';
import { keyShare, nearNumber, readChoice, TELLS } from '../../tools/banks/tells.ts';

const GRADES = [1, 2, 3, 4, 5, 6];
const LIMIT = 1 / 3;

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
