// The worked solutions, checked on a path of their own: the board lines are read back with a parser written
// here (separators, decimals, fractions, negative numbers in brackets, remainders) and every sum is done
// again in exact rationals; the asks are read with the tests' own evaluator, so the order of the lines is
// judged against the question's tree, not against the code that wrote them.
import { describe, expect, test } from 'vitest';
import { banks, type QuestionRecord } from '../../src/content/banks';
import { solutionFor, workedFiles } from '../../src/content/worked';
import { MAX_LINES } from '../../src/content/working';
import { distractorSlips } from '../../tools/banks/generate.ts';
import { slipSentence } from '../../tools/banks/slips.ts';
import {
  evaluate,
  parse,
  parseNumber,
  rational,
  sameValue,
  type Expr,
  type Op,
  type Rational,
} from './evaluate';

const GRADES = [1, 2, 3, 4, 5, 6] as const;

// ---- reading a board line ----

// A number as the steps print it: 4392, or 4,392 in grade 6; 0.25; 2/100; 600/2,400; a negative one in brackets, (−6), or as a result, −36.
const NUM = String.raw`\(−\d+(?:,\d{3})*\)|−?\d+(?:,\d{3})*(?:\.\d+)?(?:/\d+(?:,\d{3})*)?`;
const EQUATION = new RegExp(String.raw`(${NUM}) ([+−×÷]) (${NUM}) = (?:ร้อยละ )?(${NUM})(?: เศษ (\d+))?`, 'g');
// A product or sum of three numbers and more, as a factor ladder ends: ห.ร.ม. = 2 × 2 × 3 = 12.
const CHAIN = new RegExp(String.raw`(${NUM})((?: [×+] (?:${NUM})){2,}) = (${NUM})`, 'g');
// A long division's check by multiplying back: ตรวจ 1456 × 6 = 8736, or ตรวจ 1456 × 6 + 3 = 8739.
const CHECK = new RegExp(String.raw`^ตรวจ (${NUM}) × (${NUM})(?: \+ (${NUM}))? = (${NUM})$`);
const OPS: Record<string, Op> = { '+': '+', '−': '-', '×': '×', '÷': '÷' };

function value(text: string): Rational {
  const plain = text.replace(/[(),]/g, '').replace('−', '-');
  const [top, bottom] = plain.split('/');
  const n = parseNumber(top!);
  if (!n) throw new Error(`not a number: ${text}`);
  return bottom === undefined ? n : rational(n.num, n.den * BigInt(bottom));
}

interface Equation {
  a: Rational;
  op: Op;
  b: Rational;
  c: Rational;
  remainder?: Rational;
  check?: { plus: Rational }; // a check by multiplying back: a × b + plus = c
  text: string;
}

function equations(line: string): Equation[] {
  const check = CHECK.exec(line);
  if (check) {
    const [a, b, c] = [value(check[1]!), value(check[2]!), value(check[4]!)];
    return [{ a, op: '×', b, c, check: { plus: check[3] ? value(check[3]) : rational(0n) }, text: line }];
  }
  const chains = Array.from(line.matchAll(CHAIN), (m): Equation => {
    const terms = [
      m[1]!,
      ...m[2]!
        .trim()
        .split(/ [×+] /)
        .map((t) => t.replace(/^[×+] /, '')),
    ].map(value);
    const op: Op = m[2]!.includes('×') ? '×' : '+';
    const last = terms.pop()!;
    const a = terms.reduce((x, y) => (op === '×' ? mul(x, y) : add(x, y)));
    return { a, op, b: last, c: value(m[3]!), text: m[0] };
  });
  if (chains.length > 0) return chains;
  return Array.from(line.matchAll(EQUATION), (m) => ({
    a: value(m[1]!),
    op: OPS[m[2]!]!,
    b: value(m[3]!),
    c: value(m[4]!),
    ...(m[5] === undefined ? {} : { remainder: value(m[5]) }),
    text: m[0],
  }));
}

const mul = (x: Rational, y: Rational) => rational(x.num * y.num, x.den * y.den);
const add = (x: Rational, y: Rational) => rational(x.num * y.den + y.num * x.den, x.den * y.den);
const neg = (x: Rational) => rational(-x.num, x.den);

/** What is wrong with one equation's arithmetic, or null. */
function wrongSum(e: Equation): string | null {
  if (e.check) {
    return sameValue(add(mul(e.a, e.b), e.check.plus), e.c) ? null : `${e.text}: does not multiply back`;
  }
  if (e.remainder) {
    // a = b × q + r with 0 <= r < b, all whole
    const ok =
      e.a.den === 1n &&
      e.b.den === 1n &&
      e.c.den === 1n &&
      e.op === '÷' &&
      e.remainder.num < e.b.num &&
      sameValue(add(mul(e.b, e.c), e.remainder), e.a);
    return ok ? null : `${e.text}: the remainder does not check`;
  }
  const right = {
    '+': () => add(e.a, e.b),
    '-': () => add(e.a, neg(e.b)),
    '×': () => mul(e.a, e.b),
    '÷': () => rational(e.a.num * e.b.den, e.a.den * e.b.num),
  }[e.op]();
  return sameValue(right, e.c) ? null : `${e.text}: comes to ${right.num}/${right.den}`;
}

// ---- the order of work, judged against the ask's own tree ----

interface Site {
  node: Expr & { kind: 'bin' };
  scope: number[]; // the brackets it lies in, outermost first, each by its place in the ask
  at: number; // its operator's place among the ask's operators, left to right
  values: [Rational, Rational]; // its operands' values
}

function sites(e: Expr): Site[] {
  const out: Site[] = [];
  let ops = 0;
  let groups = 0;
  const walk = (x: Expr, scope: number[]): void => {
    if (x.kind === 'group') {
      // a negative number in brackets is a number, not a bracket to work first
      if (x.inner.kind === 'neg' && x.inner.operand.kind === 'num') return;
      return walk(x.inner, [...scope, groups++]);
    }
    if (x.kind === 'neg') return walk(x.operand, scope);
    if (x.kind !== 'bin') return;
    walk(x.left, scope);
    const at = ops++;
    walk(x.right, scope);
    out.push({ node: x, scope, at, values: [evaluate(x.left), evaluate(x.right)] });
  };
  walk(e, []);
  return out;
}

/** One step of the work as the lines give it, a long multiplication's three lines or a remainder's check folded into one. */
interface Worked {
  op: Op;
  a: Rational;
  b: Rational;
}

function foldLines(lines: Equation[]): Worked[] | string {
  const out: Worked[] = [];
  for (let i = 0; i < lines.length; i++) {
    const [x, y, z] = [lines[i]!, lines[i + 1], lines[i + 2]];
    if (
      x.op === '×' &&
      y?.op === '×' &&
      z?.op === '+' &&
      sameValue(x.a, y.a) &&
      sameValue(z.a, x.c) &&
      sameValue(z.b, y.c) &&
      y.b.num % 10n === 0n
    ) {
      out.push({ op: '×', a: x.a, b: add(x.b, y.b) });
      i += 2;
    } else if (x.op === '÷' && !x.check) {
      // a long division: its digit lines, then the check that multiplies back
      let j = i;
      while (lines[j]?.op === '÷' && sameValue(lines[j]!.b, x.b)) j++;
      const check = lines[j]?.check ? lines[j]! : undefined;
      if (!check) {
        out.push({ op: '÷', a: x.a, b: x.b });
        continue;
      }
      const why = longDivision(lines.slice(i, j), check);
      if (why) return why;
      out.push({ op: '÷', a: check.c, b: x.b });
      i = j;
    } else out.push({ op: x.op, a: x.a, b: x.b });
  }
  return out;
}

/**
 * Why digit lines and their check are not a long division of the check's number, or null: the first line
 * takes the leading digits, each later one what was left with the next digit brought down, each gives one
 * digit of the quotient, and the check multiplies that quotient back with what was left at the end.
 */
function longDivision(steps: Equation[], check: Equation): string | null {
  const n = check.c;
  const d = check.b;
  if (n.den !== 1n || d.den !== 1n || n.num < 0n) return `${check.text}: not a whole-number division`;
  if (!sameValue(check.b, steps[0]!.b)) return `${check.text}: checks another divisor`;
  const digits = String(n.num);
  const first = digits.length - steps.length + 1;
  if (first < 1) return `${check.text}: more quotient digits than the number has`;
  let partial = BigInt(digits.slice(0, first));
  let quotient = '';
  let left = 0n;
  for (const [k, step] of steps.entries()) {
    if (k > 0) partial = left * 10n + BigInt(digits[first + k - 1]!);
    if (step.a.den !== 1n || step.a.num !== partial) return `${step.text}: brings down ${partial}`;
    if (step.c.den !== 1n || step.c.num < 0n || step.c.num > 9n) return `${step.text}: not one digit`;
    if (k === 0 && steps.length > 1 && partial < d.num)
      return `${step.text}: the first step does not reach the divisor`;
    quotient += String(step.c.num);
    left = step.remainder?.num ?? 0n;
  }
  if (!sameValue(check.a, rational(BigInt(quotient)))) return `${check.text}: the quotient is ${quotient}`;
  if (!sameValue(check.check!.plus, rational(left))) return `${check.text}: ${left} was left over`;
  return null;
}

const nested = (inner: number[], outer: number[]) =>
  inner.length > outer.length && outer.every((g, i) => inner[i] === g);
const strong = (op: Op) => op === '×' || op === '÷';

/** Why the lines do not work the ask in order (brackets, then × ÷, then + −, each left to right), or null. */
function outOfOrder(ask: string, lines: Equation[]): string | null {
  const todo = sites(parse(ask));
  const folded = foldLines(lines);
  if (typeof folded === 'string') return folded;
  if (folded.length !== todo.length) return `${folded.length} steps for ${todo.length} operations`;
  const done: Site[] = [];
  for (const step of folded) {
    const site = todo.find(
      (s) =>
        !done.includes(s) &&
        s.node.op === step.op &&
        ((sameValue(s.values[0], step.a) && sameValue(s.values[1], step.b)) ||
          (step.op === '×' && sameValue(s.values[0], step.b) && sameValue(s.values[1], step.a))) &&
        // its operands are worked out already
        todo.every((t) => done.includes(t) || !(t.node === s.node.left || t.node === s.node.right)),
    );
    if (!site) return `no operation of the ask matches the step ${step.a.num} ${step.op} ${step.b.num}`;
    for (const before of done) {
      if (nested(site.scope, before.scope)) return 'a bracket is worked after what lies outside it';
      const same = site.scope.join() === before.scope.join();
      if (same && strong(site.node.op) && !strong(before.node.op)) return '+ or − before × or ÷';
      if (same && strong(site.node.op) === strong(before.node.op) && site.at < before.at)
        return 'not from left to right';
      if (!same && !nested(before.scope, site.scope) && site.at < before.at)
        return 'brackets not from left to right';
    }
    done.push(site);
  }
  return null;
}

// ---- the records ----

interface Case {
  grade: number;
  key: string;
  record: QuestionRecord;
}

const CASES: Case[] = GRADES.flatMap((grade) =>
  Object.entries(banks[grade - 1]![0]).map(([key, record]) => ({ grade, key, record })),
);

const stepsOf = ({ grade, key, record }: Case) => solutionFor(workedFiles[grade - 1]!, key, record).steps;
const rightOf = (r: QuestionRecord) => r[`choice${r.answer}` as 'choice1'];
const isExpression = (ask: string) => /^[\d\s()+\-×x÷]+$/.test(ask);

describe('the steps of every question are right', () => {
  test(`all 600 have between one and ${MAX_LINES} lines`, () => {
    const bad = CASES.filter((c) => stepsOf(c).length < 1 || stepsOf(c).length > MAX_LINES);
    expect(bad.map((c) => `grade ${c.grade} #${c.key}`)).toEqual([]);
  });

  test('every sum on every line comes out right', () => {
    const bad = CASES.flatMap((c) =>
      stepsOf(c)
        .flatMap(equations)
        .map(wrongSum)
        .filter((f) => f !== null)
        .map((f) => `grade ${c.grade} #${c.key}: ${f}`),
    );
    expect(bad).toEqual([]);
  });

  test('the last line ends in the right choice, and where a sum ends it, the sum comes to it', () => {
    // a choice written without separators ("67260") is the same number as the line's "67,260"
    const plain = (text: string) => text.replace(/,/g, '').replace(/−/g, '-');
    const bad = CASES.filter((c) => {
      const last = stepsOf(c).at(-1)!;
      const right = plain(rightOf(c.record));
      // a division last ends in its check, which multiplies the quotient back
      const check = equations(last)[0]?.check ? equations(last)[0]! : undefined;
      if (check) {
        const split = /^(-?\d+)(?: เศษ (\d+))?$/.exec(right);
        return !(
          split &&
          sameValue(check.a, value(split[1]!)) &&
          sameValue(check.check!.plus, value(split[2] ?? '0'))
        );
      }
      if (!plain(last).endsWith(right)) return true;
      if (!plain(last).endsWith(`= ${right}`)) return false;
      const sum = equations(last).at(-1)!;
      const split = /^(-?[\d.]+) เศษ (\d+)$/.exec(right);
      if (split) return !(sameValue(sum.c, value(split[1]!)) && sameValue(sum.remainder!, value(split[2]!)));
      const number = /-?\d+(?:\.\d+)?/.exec(right)![0].replace('-', '−');
      return !sameValue(sum.c, value(number));
    });
    expect(bad.map((c) => `grade ${c.grade} #${c.key}: ${stepsOf(c).at(-1)} / ${rightOf(c.record)}`)).toEqual(
      [],
    );
  });

  test('every expression is worked in order: brackets, then × and ÷, then + and −, each from left to right', () => {
    const bad = CASES.filter((c) => isExpression(c.record.ask)).flatMap((c) => {
      const lines = stepsOf(c);
      const sums = lines.map(equations);
      if (sums.some((s) => s.length !== 1)) return [`grade ${c.grade} #${c.key}: a line that is not one sum`];
      const why = outOfOrder(c.record.ask, sums.flat());
      return why ? [`grade ${c.grade} #${c.key} ${c.record.ask}: ${why}`] : [];
    });
    expect(bad).toEqual([]);
  });

  // Four digits and more in one run (2567), or grouped in threes (2,567).
  const FORMS = { run: /(?<![\d.,/])\d{4,}/, grouped: /\d,\d{3}/ };
  const formsIn = (text: string) =>
    Object.entries(FORMS).flatMap(([form, re]) => (re.test(text) ? [form] : []));

  test.each(GRADES)(
    "grade %i: the card writes every number as the grade's questions write theirs, with the printed minus sign",
    (grade) => {
      const cases = CASES.filter((c) => c.grade === grade);
      const asked = new Set(
        cases.flatMap(({ record: r }) =>
          [r.ask, r.choice1, r.choice2, r.choice3, r.choice4].flatMap(formsIn),
        ),
      );
      // One way in the questions themselves: grades 1 to 5 run the digits together, grade 6 groups them.
      expect([...asked]).toEqual([grade === 6 ? 'grouped' : 'run']);
      const file = workedFiles[grade - 1]!;
      const bad = cases.flatMap((c) => {
        const slips = [2, 3, 4].map((n) => solutionFor(file, c.key, c.record, n).slip ?? '');
        return [...stepsOf(c), ...slips]
          .filter((line) => formsIn(line).some((f) => !asked.has(f)) || /(?<=\s|\()-/.test(line))
          .map((line) => `#${c.key} ${c.record.ask}: ${line}`);
      });
      expect(bad).toEqual([]);
    },
  );
});

describe('the checker itself', () => {
  test.each([
    ['732 × 6 = 4392', null],
    ['732 × 6 = 4393', 'comes to'],
    ['8,500 × 2/100 = 170 บาท', null],
    ['40/50 × 100 = ร้อยละ 80', null],
    ['(−6) × 6 = −36', null],
    ['5 − (−81) = 86', null],
    ['95 ÷ 20 = 4 เศษ 15', null],
    ['95 ÷ 20 = 3 เศษ 35', 'remainder'],
    ['1.45 − 1.21 = 0.24 เมตร', null],
    ['ห.ร.ม. = 2 × 2 × 3 = 12', null],
    ['ตรวจ 1456 × 6 + 3 = 8739', null],
    ['ตรวจ 1456 × 6 + 3 = 8736', 'multiply back'],
    ['ค.ร.น. = 2 × 3 × 4 × 5 = 100', 'comes to'],
  ])('%s', (line, fault) => {
    const [sum] = equations(line);
    expect(sum).toBeDefined();
    const why = wrongSum(sum!);
    if (fault === null) expect(why).toBeNull();
    else expect(why).toContain(fault);
  });

  test.each([
    ['43 - (18 + 16)', ['18 + 16 = 34', '43 − 34 = 9'], null],
    ['43 - (18 + 16)', ['43 − 18 = 25', '25 − 16 = 9'], 'no operation'],
    ['2 + 3 × 4', ['2 + 3 = 5', '5 × 4 = 20'], 'no operation'],
    ['20 - 4 - 3', ['4 − 3 = 1', '20 − 1 = 19'], 'no operation'],
    ['732 × 56', ['732 × 6 = 4392', '732 × 50 = 36600', '4392 + 36600 = 40992'], null],
    [
      '(813 - 521) ÷ 5',
      ['813 − 521 = 292', '29 ÷ 5 = 5 เศษ 4', '42 ÷ 5 = 8 เศษ 2', 'ตรวจ 58 × 5 + 2 = 292'],
      null,
    ],
    ['1236 ÷ 6', ['12 ÷ 6 = 2', '3 ÷ 6 = 0 เศษ 3', '36 ÷ 6 = 6', 'ตรวจ 206 × 6 = 1236'], null],
    // the quotient's 0 left out, as the slip it explains
    ['1236 ÷ 6', ['12 ÷ 6 = 2', '36 ÷ 6 = 6', 'ตรวจ 26 × 6 = 1236'], 'brings down'],
    [
      '8736 ÷ 6',
      ['8 ÷ 6 = 1 เศษ 2', '7 ÷ 6 = 1 เศษ 1', '33 ÷ 6 = 5 เศษ 3', '36 ÷ 6 = 6', 'ตรวจ 1456 × 6 = 8736'],
      'brings down',
    ],
    [
      '8739 ÷ 6',
      ['8 ÷ 6 = 1 เศษ 2', '27 ÷ 6 = 4 เศษ 3', '33 ÷ 6 = 5 เศษ 3', '39 ÷ 6 = 6 เศษ 3', 'ตรวจ 1456 × 6 = 8739'],
      'left over',
    ],
    [
      '8736 ÷ 6',
      ['87 ÷ 6 = 14 เศษ 3', '33 ÷ 6 = 5 เศษ 3', '36 ÷ 6 = 6', 'ตรวจ 1456 × 6 = 8736'],
      'not one digit',
    ],
    ['6 × 2 + 8 ÷ 4', ['8 ÷ 4 = 2', '6 × 2 = 12', '12 + 2 = 14'], 'left to right'],
  ])('%s worked as %j', (ask, lines, fault) => {
    const why = outOfOrder(ask, lines.flatMap(equations));
    if (fault === null) expect(why).toBeNull();
    else expect(why).toContain(fault);
  });
});

// A neighbouring value put in as a count ("ten-too-many", "one-day-back", "counted-up-10"), or a
// template's slip given only by its place ("zoo-tickets/2").
const COUNT_OR_PLACE =
  /^(counted-up-\d+|(one|two|five|ten|hundred|tenths)(-[a-z]+)*-(too-many|too-few|on|back|more|less|up))$|\/\d+$/;

describe('the slips', () => {
  const named = distractorSlips();

  test.each(GRADES)(
    "grade %i: every sentence is the one of its choice's named slip, every named slip has its sentence",
    (grade) => {
      const file = workedFiles[grade - 1]!;
      const bank = banks[grade - 1]![0];
      const faults: string[] = [];
      const counts = new Map<string, number>();
      for (const [key, record] of Object.entries(bank)) {
        (named[grade]![key] ?? []).forEach(({ choice, slip, sentence: said }, i) => {
          const n = String(i + 2);
          const sentence = solutionFor(file, key, record, i + 2).slip;
          // a real distractor of this record: a wrong choice, its stored text, not the key's text
          if (choice !== record[`choice${n}` as 'choice1'] || n === record.answer)
            faults.push(`#${key} ${n}: not a distractor`);
          if (sentence !== undefined && choice === rightOf(record))
            faults.push(`#${key} ${n}: the key's own text`);
          if (sentence !== said) faults.push(`#${key} choice ${n} (${slip}): ${sentence}`);
          // Only a count or a slip known by its place goes without a sentence, so a slip renamed in its
          // template, which would lose its sentence without a word, fails here.
          if (slipSentence(slip) === undefined && !COUNT_OR_PLACE.test(slip.split('+')[0]!))
            faults.push(`#${key} choice ${n}: the named slip ${slip} has no sentence`);
          if (sentence !== undefined && /^(ผิด|ไม่ถูกต้อง)$/.test(sentence.trim()))
            faults.push(`#${key}: only "wrong"`);
          counts.set(slip, (counts.get(slip) ?? 0) + 1);
        });
        if (solutionFor(file, key, record, Number(record.answer)).slip)
          faults.push(`#${key}: a sentence for the right choice`);
      }
      expect(faults).toEqual([]);
      const rows = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
      console.log(
        `grade ${grade}: slips behind its ${rows.reduce((t, [, c]) => t + c, 0)} distractors\n` +
          rows
            .map(
              ([slip, c]) => `  ${String(c).padStart(3)}  ${slip}  ${slipSentence(slip) ?? '(no sentence)'}`,
            )
            .join('\n'),
      );
    },
  );

  test('no sentence is stored twice, every one stored is used, and every code reads', () => {
    // grades 1 to 5 share one list of sentences; grade 6 keeps its own
    const groups = [[0, 1, 2, 3, 4], [5]];
    for (const grades of groups) {
      const list = workedFiles[grades[0]!]!.sentences;
      expect(new Set(list).size).toBe(list.length);
      const used = new Set<string | undefined>();
      for (const g of grades) {
        const file = workedFiles[g]!;
        expect(file.sentences).toBe(list);
        expect(file.slips).toMatch(/^(?:[0-9a-zA-Z.]{3}){100}$|^(?:[0-9a-zA-Z.]{6}){100}$/);
        for (const [key, r] of Object.entries(banks[g]![0]))
          for (const n of [2, 3, 4]) used.add(solutionFor(file, key, r, n).slip);
      }
      used.delete(undefined);
      expect([...used].sort()).toEqual([...list].sort());
    }
  });
});
