/*
 * Checks the six committed question banks against a separate exact evaluator and against the
 * reader functions. The stored form is tested for all six grades. For grades 1 to 5 the asks are
 * then parsed to trees, evaluated and compared with their four choices; in math6 only the asks
 * that parse go that way. In grades 1 to 5 a record that does not parse is dropped by checked and
 * reported through arithmeticFaults, so the form tests lean on the answer test. The last block
 * compares what the readers return with the imported data, by identity where the same object must
 * come back.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import math1 from '../../src/content/math1.json';
import math2 from '../../src/content/math2.json';
import math3 from '../../src/content/math3.json';
import math4 from '../../src/content/math4.json';
import math5 from '../../src/content/math5.json';
import math6 from '../../src/content/math6.json';
import {
  bankFor,
  choiceText,
  recordFor,
  type QuestionBank,
  type QuestionRecord,
} from '../../src/content/banks';
import {
  evaluate,
  isInteger,
  nodes,
  parse,
  parseNumber,
  parseQuotientRemainder,
  sameValue,
  tokenize,
  type Expr,
} from './evaluate';

const BANKS: Record<number, QuestionBank> = {
  1: math1 as unknown as QuestionBank,
  2: math2 as unknown as QuestionBank,
  3: math3 as unknown as QuestionBank,
  4: math4 as unknown as QuestionBank,
  5: math5 as unknown as QuestionBank,
  6: math6 as unknown as QuestionBank,
};
const GRADES = [1, 2, 3, 4, 5, 6];
const ARITH_GRADES = [1, 2, 3, 4, 5];
const KEYS = Array.from({ length: 100 }, (_, i) => String(i + 1));
const FIELDS = ['myid', 'ask', 'answer', 'choice1', 'choice2', 'choice3', 'choice4'];

/**
 * Only element 0 is read, which the stored-form test backs by requiring a list of exactly one map.
 */
const records = (grade: number): QuestionRecord[] => Object.values(BANKS[grade]![0]);
const choicesOf = (r: QuestionRecord) => [r.choice1, r.choice2, r.choice3, r.choice4];
const rawText = (grade: number) =>
  readFileSync(new URL(`../../src/content/math${grade}.json`, import.meta.url), 'utf8');

describe.each(GRADES)('math%i stored form', (grade) => {
  const bank = BANKS[grade]!;

  test('is a list of one map keyed "1" to "100"', () => {
    expect(Array.isArray(bank)).toBe(true);
    expect(bank).toHaveLength(1);
    // A map with this prototype also answers to inherited names such as "constructor", which is
    // why the reader tests below try such names as keys.
    expect(Object.getPrototypeOf(bank[0])).toBe(Object.prototype);
    expect(Object.keys(bank[0])).toEqual(KEYS);
  });

  // Parsed objects list integer keys in rising order whatever the file says, so read the file itself.
  test('stores its keys in rising order', () => {
    // The pattern wants a quoted number followed by a colon and an opening brace, so a number
    // stored as a field's text is not taken for a key.
    const keys = [...rawText(grade).matchAll(/"(\d+)"\s*:\s*\{/g)].map((m) => m[1]);
    expect(keys).toEqual(KEYS);
  });

  test('every record has the seven text fields in order, its own key as myid and answer "1"', () => {
    // Field order counts because the key lists are compared as JSON text, where the same names in
    // another order give a different string.
    const bad = Object.entries(bank[0]).filter(
      ([key, r]) =>
        JSON.stringify(Object.keys(r)) !== JSON.stringify(FIELDS) ||
        Object.values(r).some((v) => typeof v !== 'string') ||
        r.myid !== key ||
        r.answer !== '1',
    );
    expect(bad).toEqual([]);
  });

  test('no text holds markup', () => {
    const texts = records(grade).flatMap((r) => [r.ask, ...choicesOf(r)]);
    expect(texts.filter((t) => /[<>&]/.test(t))).toEqual([]);
  });
});

// ---- arithmetic ----

interface Checked {
  ask: string;
  tree: Expr;
  remainder: boolean; // choices are "q เศษ r"
}

/**
 * The type predicate narrows the result to binary nodes, so callers can read op, left and right
 * without testing the kind again. Operators come children first, as nodes lists them.
 */
const bins = (e: Expr) => nodes(e).filter((n): n is Extract<Expr, { kind: 'bin' }> => n.kind === 'bin');

/** Checks one record against the evaluator and returns what is wrong with it. */
function arithmeticFaults(r: QuestionRecord, allowRemainder: boolean): string[] {
  const faults: string[] = [];
  let tree: Expr;
  try {
    tree = parse(r.ask);
  } catch (e) {
    // Nothing further can be checked without a tree, so this is the only fault given for such a
    // record. It is also what lets checked drop the record silently.
    return [`does not parse: ${(e as Error).message}`];
  }
  const choices = choicesOf(r);
  // The first choice alone decides how the record is judged: if it reads as a quotient and
  // remainder, the wrong choices must have that form too.
  const qr = parseQuotientRemainder(r.choice1);
  // An inexact division passes only when it is the root of the tree and the answer is a remainder.
  // For "100 ÷ 7" with "14 เศษ 2" the root may be inexact; in "100 ÷ 7 + 1" the division lies
  // below the root and is a fault.
  for (const n of bins(tree)) {
    if (n.op !== '÷') continue;
    const divisor = evaluate(n.right);
    if (divisor.num === 0n) faults.push('divides by zero');
    else if (!isInteger(evaluate(n)) && !(qr && n === tree)) faults.push(`inexact division in ${r.ask}`);
  }
  // Leaving here keeps a zero divisor away from the evaluation of the whole tree below, which
  // would throw a RangeError instead of giving a fault.
  if (faults.length) return faults;
  if (qr) {
    if (!allowRemainder) return ['a remainder answer outside grade 5'];
    // Brackets round the whole ask make the root a group node, so they are refused here as well.
    if (tree.kind !== 'bin' || tree.op !== '÷') return ['a remainder answer needs a division last'];
    const a = evaluate(tree.left);
    const b = evaluate(tree.right);
    // Bigint division cuts towards zero and % takes the sign of the dividend, so the two lines
    // below give the schoolbook quotient and remainder only for positive numbers. Whole values
    // have denominator 1, which is why the numerators alone are enough.
    if (!isInteger(a) || !isInteger(b) || a.num <= 0n || b.num <= 0n)
      return ['remainder of non-whole numbers'];
    // For 100 ÷ 7 this gives q = 14 and rem = 2, and 14 × 7 + 2 is 100 again.
    const q = a.num / b.num;
    const rem = a.num % b.num;
    if (qr.q !== q || qr.r !== rem) faults.push(`right answer is ${q} เศษ ${rem}, not ${r.choice1}`);
    if (rem === 0n) faults.push('no remainder');
    // A wrong choice may share the quotient or the remainder with the answer; only both together
    // make it right.
    choices.slice(1).forEach((c) => {
      const p = parseQuotientRemainder(c);
      if (!p) faults.push(`${c} is not a quotient and remainder`);
      else if (p.q === q && p.r === rem) faults.push(`wrong choice ${c} is right`);
    });
    return faults;
  }
  const value = evaluate(tree);
  // Values are compared, not texts. Rationals are kept in lowest terms, so a wrong choice "3.0"
  // would be caught beside a right "3".
  choices.forEach((c, i) => {
    const v = parseNumber(c);
    if (!v) faults.push(`${c} is not a number`);
    else if (i === 0 && !sameValue(v, value))
      faults.push(`right answer is ${value.num}/${value.den}, not ${c}`);
    else if (i > 0 && sameValue(v, value)) faults.push(`wrong choice ${c} is right`);
  });
  return faults;
}

/** The records that parse; the ones that do not are reported by the answer check. */
function checked(grade: number): Checked[] {
  return records(grade).flatMap((r) => {
    try {
      // The first choice marks the record as a remainder question, by the same test that
      // arithmeticFaults uses.
      return [{ ask: r.ask, tree: parse(r.ask), remainder: parseQuotientRemainder(r.choice1) !== null }];
    } catch {
      return [];
    }
  });
}

/** The ask written back from its tokens: single spaces round operators, none inside brackets. */
function canonical(ask: string): string {
  // "(1+2) × 3" comes back as "(1 + 2) × 3", so an ask with odd spacing differs from its canonical
  // form. Operators keep the character they were typed with.
  return tokenize(ask)
    .map((t) => (t.kind === 'open' ? '(' : t.kind === 'close' ? ')' : t.text))
    .join(' ')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')');
}

/**
 * A minus sign is a node of its own, so these values are unsigned.
 */
const literals = (e: Expr) => nodes(e).flatMap((n) => (n.kind === 'num' ? [n.value] : []));
const grouped = (e: Expr) => nodes(e).filter((n) => n.kind === 'group').length;
const opsOf = (e: Expr) => new Set(bins(e).map((n) => n.op));

describe.each(ARITH_GRADES)('math%i arithmetic', (grade) => {
  const recs = records(grade);

  test('every right answer is the value of its ask and no wrong choice is', () => {
    const faults = recs.flatMap((r) =>
      arithmeticFaults(r, grade === 5).map((f) => `${r.myid} ${r.ask}: ${f}`),
    );
    expect(faults).toEqual([]);
  });

  test('asks fit in 17 characters and choices in 8', () => {
    expect(recs.filter((r) => r.ask.length > 17).map((r) => r.ask)).toEqual([]);
    expect(recs.flatMap(choicesOf).filter((c) => c.length > 8)).toEqual([]);
  });

  test('the four choices of a record differ, and no ask repeats', () => {
    expect(recs.filter((r) => new Set(choicesOf(r)).size !== 4).map((r) => r.myid)).toEqual([]);
    expect(new Set(recs.map((r) => r.ask)).size).toBe(100);
  });

  test('asks use digits, brackets, + - × ÷ with single spaces, and the ASCII minus', () => {
    // The character class is needed beside the canonical form, because the tokenizer also takes
    // "x" and the U+2212 minus and canonical would hand both back unchanged.
    expect(
      recs.filter((r) => !/^[0-9()+\-×÷ ]+$/.test(r.ask) || canonical(r.ask) !== r.ask).map((r) => r.ask),
    ).toEqual([]);
  });

  test('choices are written as plain whole numbers, like the answer', () => {
    // Each choice is read and written again, and any difference is a fault: "007" comes back as
    // "7", and "3.0" as "3".
    const bad = recs.flatMap(choicesOf).filter((c) => {
      const qr = parseQuotientRemainder(c);
      if (qr) return c !== `${qr.q} เศษ ${qr.r}`;
      const v = parseNumber(c);
      return !v || !isInteger(v) || c !== String(v.num);
    });
    expect(bad).toEqual([]);
  });

  // "a ÷ b × c" and "a ÷ b ÷ c" are read differently by different pupils; brackets must settle them.
  test('no division is followed by another × or ÷ without brackets, and no sign stands alone', () => {
    // The parser groups to the left, so "a ÷ b × c" is a × node with a bare ÷ on its left. With
    // "(a ÷ b) × c" the left child is a group node and passes, and "a × b ÷ c" passes too because
    // the inner operator is ×.
    const bad = checked(grade).filter(({ tree }) =>
      nodes(tree).some(
        (n) =>
          n.kind === 'neg' ||
          (n.kind === 'bin' && (n.op === '×' || n.op === '÷') && n.left.kind === 'bin' && n.left.op === '÷'),
      ),
    );
    expect(bad.map((c) => c.ask)).toEqual([]);
  });
});

interface Form {
  grade: number;
  ops: string; // the operators the grade uses, and all of them appear
  maxLiteral: number;
  maxValue: number; // for the result and every step on the way
  minGrouped: number; // asks with brackets
}

describe.each<Form>([
  { grade: 1, ops: '+-', maxLiteral: 200, maxValue: 200, minGrouped: 5 },
  { grade: 2, ops: '+-×÷', maxLiteral: 1000, maxValue: 1000, minGrouped: 1 },
  { grade: 3, ops: '+-×÷', maxLiteral: 9999, maxValue: 9999, minGrouped: 25 },
  { grade: 4, ops: '+-×÷', maxLiteral: 9999, maxValue: 99999, minGrouped: 30 },
  { grade: 5, ops: '+-×÷', maxLiteral: 9999, maxValue: 99999, minGrouped: 50 },
])('math$grade forms', ({ grade, ops, maxLiteral, maxValue, minGrouped }) => {
  const all = checked(grade);

  test(`uses exactly the operators ${ops}`, () => {
    const used = new Set(all.flatMap(({ tree }) => [...opsOf(tree)]));
    // Comparing sorted lists works both ways: an operator outside the grade's set fails, and so
    // does one the grade should use but never does.
    expect([...used].sort()).toEqual([...ops].sort());
  });

  test(`numbers up to ${maxLiteral}, every step up to ${maxValue}`, () => {
    const tooBig = all.filter(
      ({ tree }) =>
        literals(tree).some((n) => n > BigInt(maxLiteral)) ||
        bins(tree).some((n) => {
          const v = evaluate(n);
          // The bound is multiplied by the denominator so that no division is needed: for 7/2 and
          // a limit of 200 the test is 7 > 400. The sign is removed first, so a large negative
          // step counts as too big as well.
          return (v.num < 0n ? -v.num : v.num) > BigInt(maxValue) * v.den;
        }),
    );
    expect(tooBig.map((c) => c.ask)).toEqual([]);
  });

  // Only grade 2's few "a - b" with a smaller first number go below zero, and nothing else does on the way.
  test('no step goes below zero, but for grade 2 results of a - b', () => {
    const bad = all.filter(({ tree }) =>
      bins(tree).some((n) => {
        const negative = evaluate(n).num < 0n;
        // The exception holds only for the root of the tree with two plain numbers under it, such
        // as "25 - 40". A negative step inside a longer ask still fails.
        const allowed =
          grade === 2 && n === tree && n.op === '-' && n.left.kind === 'num' && n.right.kind === 'num';
        return negative && !allowed;
      }),
    );
    expect(bad.map((c) => c.ask)).toEqual([]);
  });

  test(`at least ${minGrouped} asks have brackets`, () => {
    expect(all.filter(({ tree }) => grouped(tree) > 0).length).toBeGreaterThanOrEqual(minGrouped);
  });
});

describe('grade-specific forms', () => {
  test('grade 1: at most one pair of brackets, numbers mostly up to 100', () => {
    const all = checked(1);
    expect(all.filter(({ tree }) => grouped(tree) > 1).map((c) => c.ask)).toEqual([]);
    const nums = all.flatMap(({ tree }) => literals(tree));
    // The share is taken over all numbers printed in the grade's asks, not per ask, so one ask may
    // hold several larger numbers.
    expect(nums.filter((n) => n <= 100n).length / nums.length).toBeGreaterThanOrEqual(0.9);
  });

  test('grade 2: between one and five results below zero, held by the choices', () => {
    const negative = checked(2).filter(({ tree }) => evaluate(tree).num < 0n);
    expect(negative.length).toBeGreaterThanOrEqual(1);
    expect(negative.length).toBeLessThanOrEqual(5);
  });

  test('grade 3: sums of several terms', () => {
    // A group node gives false, so only unbracketed additions count: "1 + 2 + 3" qualifies with
    // three literals, "1 + (2 + 3)" does not.
    const isSum = (e: Expr): boolean =>
      e.kind === 'num' || (e.kind === 'bin' && e.op === '+' && isSum(e.left) && isSum(e.right));
    const several = checked(3).filter(({ tree }) => isSum(tree) && literals(tree).length >= 3);
    expect(several.length).toBeGreaterThanOrEqual(10);
  });

  test('grade 5: at least 30 quotient-and-remainder questions', () => {
    expect(checked(5).filter((c) => c.remainder).length).toBeGreaterThanOrEqual(30);
  });

  test('only grade 5 answers with a remainder', () => {
    const elsewhere = [1, 2, 3, 4].flatMap((g) =>
      checked(g)
        .filter((c) => c.remainder)
        .map((c) => c.ask),
    );
    expect(elsewhere).toEqual([]);
  });
});

describe('math6 expressions', () => {
  // Word problems make the parser throw and are left out. A damaged expression would drop out in
  // the same way, which the count of three below then shows.
  const expressions = records(6).filter((r) => {
    try {
      parse(r.ask);
      return true;
    } catch {
      return false;
    }
  });

  test('three asks are expressions', () => {
    expect(expressions.map((r) => r.ask)).toHaveLength(3);
  });

  test('their right answers are their values and no wrong choice is', () => {
    const faults = expressions.flatMap((r) =>
      arithmeticFaults(r, false).map((f) => `${r.myid} ${r.ask}: ${f}`),
    );
    expect(faults).toEqual([]);
  });
});

// ---- readers ----

describe('bank readers', () => {
  test.each(GRADES)('grade %i gives its own bank', (grade) => {
    // Identity, not equality, so a copy of the right bank would fail.
    expect(bankFor(grade)).toBe(BANKS[grade]);
  });

  test.each([0, 7, -1, 3.5, NaN, Infinity, -Infinity, 60])('grade %d counts as grade 6', (grade) => {
    expect(bankFor(grade)).toBe(math6);
  });

  test('grade 3 then grade 1 gives grade 1 its own questions', () => {
    const first = recordFor(bankFor(3), '1');
    const again = recordFor(bankFor(1), '1');
    expect(again).not.toBe(first);
    // The expected record is parsed afresh from the file, so a record altered in memory by the
    // earlier grade 3 read could not match by accident.
    expect(again).toEqual(JSON.parse(rawText(1))[0]['1']);
  });

  test.each(GRADES)('every key "1" to "100" resolves in math%i', (grade) => {
    const bank = bankFor(grade);
    expect(KEYS.filter((k) => recordFor(bank, k)?.myid !== k)).toEqual([]);
  });

  // "01", "1.0" and " 1" equal 1 as numbers and the last four names exist on Object.prototype, so
  // a lookup that converts the key or follows the prototype chain would fail here.
  test.each([
    '0',
    '101',
    '01',
    '1.0',
    ' 1',
    '',
    '-1',
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
  ])('key %j resolves in no bank', (key) => {
    expect(GRADES.map((g) => recordFor(bankFor(g), key))).toEqual(GRADES.map(() => undefined));
  });

  // The choice number is accepted both as a number and as its text, and both must reach the same
  // field.
  test.each([
    [1, 'choice1'],
    [2, 'choice2'],
    [3, 'choice3'],
    [4, 'choice4'],
    ['1', 'choice1'],
    ['4', 'choice4'],
  ] as const)('choice %j reads %s', (n, field) => {
    const record = recordFor(bankFor(4), '37')!;
    expect(choiceText(record, n)).toBe(record[field]);
  });
});
