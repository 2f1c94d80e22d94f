/*
 * Tests the evaluator that the bank tests rely on, so that a fault there is not mistaken for a
 * fault in the questions. Expressions go through parse and evaluate together, and the refused
 * texts stop at parse with a SyntaxError. The two choice readers are tested apart, since they
 * return null where parse throws.
 */
import { describe, expect, test } from 'vitest';
import {
  evaluate,
  nodes,
  parse,
  parseNumber,
  parseQuotientRemainder,
  rational,
  tokenize,
  type Rational,
} from './evaluate';

const value = (text: string): Rational => evaluate(parse(text));

describe('evaluate', () => {
  test.each([
    ['25 + 17', 42n, 1n],
    ['12 + 6 × 3', 30n, 1n], // × before +
    ['48 - 12 ÷ 6', 46n, 1n], // ÷ before -
    ['(48 - 12) ÷ 6', 6n, 1n],
    ['100 - 30 - 20', 50n, 1n], // left to right, not 100 - (30 - 20)
    ['100 - (30 - 20)', 90n, 1n],
    ['90 ÷ 3 ÷ 5', 6n, 1n],
    ['308 × 34 ÷ 7', 1496n, 1n],
    ['7 ÷ 2', 7n, 2n], // kept exact
    ['1 ÷ 3 + 1 ÷ 6', 1n, 2n],
    ['-5 + 2', -3n, 1n],
    ['(-5) x 3', -15n, 1n], // grade 6 writes "x" for ×
    ['(-4) x (-6) - 30', -6n, 1n],
    ['-(2 + 3) × 2', -10n, 1n],
    ['3 - -2', 5n, 1n],
    ['((7))', 7n, 1n],
    ['25 − 40', -15n, 1n], // U+2212 minus
    ['0 ÷ 9', 0n, 1n],
    ['99999 × 99999 × 99999', 999970000299999n, 1n], // past 2^53, still exact
  ])('%s = %i/%i', (text, num, den) => {
    // Comparing both parts also pins the lowest terms: 1 ÷ 3 + 1 ÷ 6 is 9/18 before it is reduced
    // to 1/2.
    expect(value(text)).toEqual({ num, den });
  });

  // These texts parse; the RangeError comes from evaluating them, even where the zero divisor is
  // nested.
  test.each(['5 ÷ 0', '5 ÷ (3 - 3)', '1 ÷ (2 ÷ 0 + 1)'])('%s divides by zero', (text) => {
    expect(() => value(text)).toThrow(RangeError);
  });

  // Some cases fail on a character, such as "*" or "."; others hold only known tokens in an order
  // the grammar refuses, such as "1 2".
  test.each([
    '',
    '1 +',
    '+ 1',
    '(1 + 2',
    '1 + 2)',
    '1 2',
    '()',
    '2 × × 3',
    '4 * 2',
    '8 / 2',
    '1.5 + 1',
    'ห้า + 1',
  ])('%j is not an expression', (text) => {
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  test('keeps the brackets it read, and lists children before parents', () => {
    const kinds = nodes(parse('(1 + 2) × -3')).map((n) => (n.kind === 'bin' ? n.op : n.kind));
    expect(kinds).toEqual(['num', 'num', '+', 'group', 'num', 'neg', '×']);
  });

  test('tokens keep the characters they came from', () => {
    // Bracket tokens carry no text, so their kind stands in for it.
    expect(tokenize('12 x (3)').map((t) => ('text' in t ? t.text : t.kind))).toEqual([
      '12',
      'x',
      'open',
      '3',
      'close',
    ]);
  });
});

describe('choice texts', () => {
  // "3.25" is read as 325/100 and reduced to 13/4.
  test.each([
    ['42', rational(42n)],
    ['-7', rational(-7n)],
    ['3.25', rational(13n, 4n)],
    ['0', rational(0n)],
  ])('%s is a number', (text, expected) => {
    expect(parseNumber(text)).toEqual(expected);
  });

  test.each(['', '- 7', '+7', '3.', '.5', '12 บาท', '17 เศษ 3', '1,000'])(
    '%j is not a plain number',
    (text) => {
      expect(parseNumber(text)).toBeNull();
    },
  );

  test.each([
    ['17 เศษ 3', { q: 17n, r: 3n }],
    ['4 เศษ 88', { q: 4n, r: 88n }],
  ])('%s is a quotient and remainder', (text, expected) => {
    expect(parseQuotientRemainder(text)).toEqual(expected);
  });

  // Exactly one space on each side of the word is required, and neither number may have a sign.
  test.each(['17เศษ3', '17 เศษ', 'เศษ 3', '17  เศษ 3', '17 เศษ -3', '17'])('%j is not', (text) => {
    expect(parseQuotientRemainder(text)).toBeNull();
  });
});
