// The HCF and LCM problems of grade 6 are worked on the board by short division (การหารสั้น): rows such as
// "2 ) 36 48", the last row "3 4" alone, then "ห.ร.ม. = 2 × 2 × 3 = 12" or "ค.ร.น. = 2 × 2 × 3 × 3 × 4 = 144".
// The screens draw those rows as a grid, so this reads them back line by line and redoes every row.
import { describe, expect, test } from 'vitest';
import { banks } from '../../src/content/banks';
import { solutionFor, workedFiles } from '../../src/content/worked';
import { seeded, type GeneratedQuestion } from '../../tools/banks/common.ts';
import { generateQuestions } from '../../tools/banks/generate.ts';
import { makeGrade6 } from '../../tools/banks/grade6.ts';
import { wordLines } from '../../tools/banks/word-steps.ts';

// A number as the board writes it: grouped in threes from four digits on, and never otherwise.
const NUM = String.raw`(?:\d{1,3}(?:,\d{3})+|\d{1,3})`;
const ROW = new RegExp(String.raw`^(${NUM}) \) (${NUM}(?: ${NUM})+)$`);
const LAST = new RegExp(String.raw`^${NUM}(?: ${NUM})+$`);
const RESULT = new RegExp(
  String.raw`^(ห\.ร\.ม\.|ค\.ร\.น\.) = (${NUM}(?: × ${NUM})*)(?: = (${NUM}))?(?:\s.*)?$`,
);
const read = (text: string): number => Number(text.replace(/,/g, ''));
const numbers = (text: string): number[] => text.split(' ').map(read);

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
const isPrime = (n: number): boolean => {
  if (n < 2) return false;
  for (let d = 2; d * d <= n; d++) if (n % d === 0) return false;
  return true;
};
/** The largest number dividing all of ns, found by trying each one down from the smallest. */
function hcfOf(ns: number[]): number {
  for (let d = Math.min(...ns); d > 1; d--) if (ns.every((n) => n % d === 0)) return d;
  return 1;
}
/** The smallest number all of ns divide, found by counting up in steps of the largest. */
function lcmOf(ns: number[]): number {
  const top = Math.max(...ns);
  for (let m = top; ; m += top) if (ns.every((n) => m % n === 0)) return m;
}

interface Ladder {
  kind: 'ห.ร.ม.' | 'ค.ร.น.';
  rows: number[][]; // the numbers of each row, the first as the question gives them, the last alone
  divisors: number[];
  factors: number[]; // the result line's product
  value: number | null; // what the result line says it comes to (null: a single factor, "ห.ร.ม. = 3")
}

/** The short divisions among a record's lines; an error for a ladder that does not close on a result line. */
function ladders(lines: readonly string[]): Ladder[] {
  const out: Ladder[] = [];
  for (let i = 0; i < lines.length; i++) {
    if (!ROW.test(lines[i]!)) continue;
    const rows: number[][] = [];
    const divisors: number[] = [];
    let j = i;
    for (let m = ROW.exec(lines[j]!); m; m = ROW.exec(lines[++j] ?? '')) {
      divisors.push(read(m[1]!));
      rows.push(numbers(m[2]!));
    }
    if (!LAST.test(lines[j] ?? '')) throw new Error(`no last row after "${lines[j - 1]}"`);
    rows.push(numbers(lines[j]!));
    const result = RESULT.exec(lines[j + 1] ?? '');
    if (!result) throw new Error(`no ห.ร.ม. or ค.ร.น. after "${lines[j]}"`);
    const factors = result[2]!.split(' × ').map(read);
    out.push({
      kind: result[1] as Ladder['kind'],
      rows,
      divisors,
      factors,
      value: result[3] === undefined ? null : read(result[3]),
    });
    i = j + 1;
  }
  return out;
}

/** What is wrong with one short division, row by row; empty when it is sound. */
function faults(l: Ladder): string[] {
  const out: string[] = [];
  const forHcf = l.kind === 'ห.ร.ม.';
  l.divisors.forEach((d, i) => {
    const row = l.rows[i]!;
    const next = l.rows[i + 1]!;
    const divided = row.filter((n) => n % d === 0).length;
    if (!isPrime(d)) out.push(`${d} is not prime`);
    if (forHcf ? divided !== row.length : divided < 2)
      out.push(`${d} divides ${divided} of ${row.join(' ')}`);
    if (next.length !== row.length || row.some((n, k) => next[k] !== (n % d === 0 ? n / d : n)))
      out.push(`${row.join(' ')} ÷ ${d} is not ${next.join(' ')}`);
  });
  const last = l.rows.at(-1)!;
  if (forHcf && last.reduce(gcd) !== 1) out.push(`${last.join(' ')} still share ${last.reduce(gcd)}`);
  if (!forHcf && last.some((a, i) => last.some((b, j) => i < j && gcd(a, b) !== 1)))
    out.push(`${last.join(' ')} are not pairwise coprime`);
  const want = forHcf ? l.divisors : [...l.divisors, ...last.filter((n) => n !== 1)];
  if (l.factors.join(' × ') !== want.join(' × '))
    out.push(`${l.kind} multiplies ${l.factors.join(' × ')}, not ${want.join(' × ')}`);
  const product = l.factors.reduce((a, b) => a * b, 1);
  if (l.value === null ? l.factors.length !== 1 : l.value !== product)
    out.push(`${l.factors.join(' × ')} = ${String(l.value)}`);
  const truth = forHcf ? hcfOf(l.rows[0]!) : lcmOf(l.rows[0]!);
  if (product !== truth) out.push(`the ${l.kind} of ${l.rows[0]!.join(' ')} is ${truth}, not ${product}`);
  if (l.divisors.length === 0) out.push('a ladder with no row');
  return out;
}

describe('the checker itself', () => {
  test.each([
    [['2 ) 36 48', '2 ) 18 24', '3 ) 9 12', '3 4', 'ห.ร.ม. = 2 × 2 × 3 = 12'], []],
    [['2 ) 36 48', '2 ) 18 24', '3 ) 9 12', '3 4', 'ค.ร.น. = 2 × 2 × 3 × 3 × 4 = 144'], []],
    [['2 ) 4 6 10', '2 3 5', 'ค.ร.น. = 2 × 2 × 3 × 5 = 60 นาที'], []],
    [['3 ) 12 21', '4 7', 'ห.ร.ม. = 3'], []],
    [
      ['2 ) 1,600 2,400', '2 ) 800 1,200', '2 ) 400 600', '200 300', 'ห.ร.ม. = 2 × 2 × 2 = 8'],
      ['still share', 'is 800'],
    ],
    [['4 ) 8 12', '2 3', 'ห.ร.ม. = 4'], ['not prime']],
    [
      ['2 ) 36 48', '18 24', 'ห.ร.ม. = 2'],
      ['still share', 'is 12'],
    ],
    [
      ['2 ) 6 9', '3 9', 'ห.ร.ม. = 2'],
      ['divides 1 of', 'still share', 'is 3'],
    ],
    [
      ['2 ) 4 6 9', '2 3 9', 'ค.ร.น. = 2 × 2 × 3 × 9 = 108'],
      ['not pairwise coprime', 'is 36'],
    ],
    [['2 ) 20 30', '5 ) 10 15', '2 3', 'ค.ร.น. = 2 × 5 × 6 = 60'], ['multiplies']],
    [['2 ) 20 30', '5 ) 10 15', '2 3', 'ค.ร.น. = 2 × 5 × 2 × 3 = 50'], ['= 50']],
  ])('%j: %j', (lines, want) => {
    const found = ladders(lines).flatMap(faults);
    expect(found.length).toBe(want.length);
    want.forEach((w, i) => expect(found[i]).toContain(w));
  });

  test('a ladder without its last row or result line is refused', () => {
    expect(() => ladders(['2 ) 36 48', 'ห.ร.ม. = 2'])).toThrow(/last row/);
    expect(() => ladders(['2 ) 36 48', '18 24', 'ตอบ 2'])).toThrow(/ห.ร.ม./);
  });
});

// Kinds worked with an HCF or an LCM, and the numbers of the question its ladder starts from.
const FACTOR_KINDS: Record<string, (q: GeneratedQuestion) => [Ladder['kind'], number[]]> = {
  hcf: (q) => ['ห.ร.ม.', q.check.nums!],
  commonfactors: (q) => ['ห.ร.ม.', q.check.nums!],
  hcfsquares: (q) => ['ห.ร.ม.', q.check.nums!],
  lcm: (q) => ['ค.ร.น.', q.check.nums!],
  lcmremainder: (q) => ['ค.ร.น.', q.check.nums!.slice(0, 2)],
};

const shipped = generateQuestions(6);
const BANKS: [string, GeneratedQuestion[], (q: GeneratedQuestion, i: number) => string[]][] = [
  [
    'shipped',
    shipped,
    (_q, i) => solutionFor(workedFiles[5]!, String(i + 1), banks[5]![0][String(i + 1)]!, undefined).steps,
  ],
  ...[1, 2, 3, 42, 777, 2024, 9999].map(
    (seed): [string, GeneratedQuestion[], (q: GeneratedQuestion) => string[]] => [
      `seed ${seed}`,
      makeGrade6(seeded(seed)),
      wordLines,
    ],
  ),
];

describe.each(BANKS)('grade 6, %s bank', (_name, bank, linesOf) => {
  const factorQuestions = bank.flatMap((q, i) =>
    FACTOR_KINDS[q.check.kind] ? [{ q, lines: linesOf(q, i), i }] : [],
  );

  test('has HCF and LCM problems, every one worked by short division', () => {
    expect(factorQuestions.length).toBeGreaterThanOrEqual(8);
    const faultsFound = factorQuestions.flatMap(({ q, lines, i }) => {
      const [kind, start] = FACTOR_KINDS[q.check.kind]!(q);
      const found = ladders(lines);
      const where = `#${i + 1} ${q.ask}`;
      if (found.length !== 1) return [`${where}: ${found.length} ladders`];
      const l = found[0]!;
      return [
        ...(l.kind === kind ? [] : [`${where}: ${l.kind} for ${kind}`]),
        ...(l.rows[0]!.join(' ') === start.join(' ')
          ? []
          : [`${where}: starts from ${l.rows[0]!.join(' ')}`]),
        ...(l.divisors.length <= 3 ? [] : [`${where}: ${l.divisors.length} rows`]),
        ...faults(l).map((f) => `${where}: ${f}`),
      ];
    });
    expect(faultsFound).toEqual([]);
  });

  test('the ladder is what the answer is worked from: its result leads to the right choice', () => {
    const faultsFound = factorQuestions.flatMap(({ q, lines, i }) => {
      const l = ladders(lines)[0]!;
      const value = l.factors.reduce((a, b) => a * b, 1);
      const key = read(q.choices[0].split(' ')[0]!);
      const n = q.check.nums!;
      const want: Record<string, number> = {
        hcf: key,
        lcm: key,
        hcfsquares: (n[0]! / hcfOf(n)) * (n[1]! / hcfOf(n)),
        commonfactors: hcfOf(n),
        lcmremainder: key - n[2]!,
      };
      const leads =
        q.check.kind === 'hcfsquares'
          ? (n[0]! / value) * (n[1]! / value) === want.hcfsquares
          : q.check.kind === 'commonfactors'
            ? value === want.commonfactors
            : value === want[q.check.kind];
      return leads ? [] : [`#${i + 1} ${q.ask}: ${l.kind} ${value}, answer ${q.choices[0]}`];
    });
    expect(faultsFound).toEqual([]);
  });

  test('no other problem draws a ladder', () => {
    const stray = bank.flatMap((q, i) =>
      q.check.kind !== 'expr' && !FACTOR_KINDS[q.check.kind] && ladders(linesOf(q, i)).length > 0
        ? [q.ask]
        : [],
    );
    expect(stray).toEqual([]);
  });
});
