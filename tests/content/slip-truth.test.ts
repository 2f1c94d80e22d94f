// A slip sentence is only worth showing when it is true of the number the child picked: a child who redoes
// the slip it names must land on that very choice. This test redoes every named slip of grades 1-5 on the
// question's own numbers with a column model of its own (digits written one under the other, carries,
// borrows, the partial products of a long multiplication, the steps of a long division) and requires that
// one way of making it reaches the choice exactly. It knows the sentences by their text, as the child reads
// them, so a sentence shown for the wrong choice, or reworded into a claim of its own, fails here.
import { describe, expect, test } from 'vitest';
import { banks, type QuestionRecord } from '../../src/content/banks';
import { solutionFor, workedFiles } from '../../src/content/worked';
import { parse, parseQuotientRemainder, type Expr, type Op } from './evaluate';

const ARITH_GRADES = [1, 2, 3, 4, 5] as const;

// ---- columns ----

/** The digits of a whole number from its units up: 352 -> [2, 5, 3]. */
const digits = (n: number): number[] => [...String(n)].reverse().map(Number);
const fromDigits = (ds: number[]): number => ds.reduce((n, d, i) => n + d * 10 ** i, 0);
/** Digits written side by side as the pupil writes them down, the highest column first. */

function subsets<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let mask = 1; mask < 1 << items.length; mask++) out.push(items.filter((_, i) => mask & (1 << i)));
  return out;
}

/** Column addition in which the carries out of the columns listed are lost; the top column is written whole. */
function addDropping(a: number, b: number, lost: number[]): number {
  const [x, y] = [digits(a), digits(b)];
  const width = Math.max(x.length, y.length);
  const out: number[] = [];
  let carry = 0;
  for (let i = 0; i < width; i++) {
    const sum = (x[i] ?? 0) + (y[i] ?? 0) + carry;
    if (i === width - 1) {
      out.push(...digits(sum));
      break;
    }
    out.push(sum % 10);
    carry = sum >= 10 && !lost.includes(i) ? 1 : 0;
  }
  return fromDigits(out);
}

function carryingColumns(a: number, b: number): number[] {
  const [x, y] = [digits(a), digits(b)];
  const width = Math.max(x.length, y.length);
  const out: number[] = [];
  let carry = 0;
  for (let i = 0; i < width - 1; i++) {
    const sum = (x[i] ?? 0) + (y[i] ?? 0) + carry;
    carry = sum >= 10 ? 1 : 0;
    if (carry) out.push(i);
  }
  return out;
}

/** Column subtraction, top minus bottom (top >= bottom), with a pupil's way of borrowing. */
function subtractColumns(
  top: number,
  bottom: number,
  borrow:
    | 'right'
    | 'no-decrement'
    | 'smaller-from-larger'
    | 'across-zero-stops'
    | 'from-the-hundreds'
    | 'no-ten'
    | 'zero',
): number | null {
  const t = digits(top);
  const b = digits(bottom);
  const out: number[] = [];
  for (let i = 0; i < t.length; i++) {
    const under = b[i] ?? 0;
    if (t[i]! >= under) {
      out.push(t[i]! - under);
      continue;
    }
    switch (borrow) {
      case 'smaller-from-larger':
        out.push(under - t[i]!);
        continue;
      case 'no-decrement':
        out.push(t[i]! + 10 - under);
        continue;
      case 'zero':
        out.push(0);
        continue;
      case 'from-the-hundreds':
        // the units borrow taken two columns up, the tens left as they were
        if (i !== 0 || t.length < 3 || t[2] === 0) return null;
        t[2]!--;
        out.push(t[i]! + 10 - under);
        continue;
      case 'across-zero-stops':
      case 'no-ten':
      case 'right': {
        let j = i + 1;
        while (j < t.length && t[j] === 0) j++;
        if (j >= t.length) return null;
        if (borrow === 'across-zero-stops' && j > i + 1) {
          // the zero next door becomes 9, and the borrow goes no further
          t[i + 1] = 9;
        } else {
          t[j]!--;
          for (let k = i + 1; k < j; k++) t[k] = 9;
        }
        // paid for by the next column, but the ten never put into this one
        out.push(borrow === 'no-ten' ? under - t[i]! : t[i]! + 10 - under);
        continue;
      }
    }
  }
  return fromDigits(out);
}

/** A number times one digit, column by column, the carries handled as the pupil handles them. */
function timesDigit(a: number, d: number, carry: 'right' | 'dropped' | 'added-before'): number {
  const x = digits(a);
  const out: number[] = [];
  let c = 0;
  for (let i = 0; i < x.length; i++) {
    const product = carry === 'added-before' ? (x[i]! + c) * d : x[i]! * d + c;
    if (i === x.length - 1) {
      out.push(...digits(product));
      break;
    }
    out.push(product % 10);
    c = carry === 'dropped' ? 0 : Math.floor(product / 10);
  }
  return fromDigits(out);
}

interface Division {
  q: number;
  r: number;
}

/** The steps of a long division: each partial number, the quotient digit it gives and what is left. */
function longDivision(n: number, d: number): { partial: number; digit: number; left: number }[] {
  const ds = [...String(n)].map(Number);
  const steps: { partial: number; digit: number; left: number }[] = [];
  let at = 0;
  let partial = 0;
  // the first step takes as many leading digits as it needs to reach the divisor
  while (at < ds.length && partial * 10 + ds[at]! < d && at < ds.length - 1)
    partial = partial * 10 + ds[at++]!;
  for (; at < ds.length; at++) {
    partial = partial * 10 + ds[at]!;
    const digit = Math.floor(partial / d);
    steps.push({ partial, digit, left: partial - digit * d });
    partial -= digit * d;
  }
  return steps;
}

// ---- what each sentence says the pupil did ----

type Values = (a: number, b: number) => (number | Division)[];

/** What a sentence says the pupil did, at a step of each kind it can name. */
type Meaning = Partial<Record<Op | 'remainder', Values>> & {
  order?: true; // the order of work, read off the whole ask
  written?: (answer: number) => number[]; // the answer worked right, then written down wrongly
};

const differ = (v: number, ...xs: (number | null)[]): number[] =>
  xs.filter((x): x is number => x !== null && x !== v && Number.isInteger(x));

/** For a subtraction that comes out below zero the pupil works bottom minus top and puts the sign back. */
const signed =
  (f: (top: number, bottom: number) => (number | null)[]): Values =>
  (a, b) =>
    a >= b ? differ(a - b, ...f(a, b)) : differ(a - b, ...f(b, a).map((x) => (x === null ? null : -x)));

function shifted(a: number, b: number): number[] {
  const [long, short] = a >= b ? [a, b] : [b, a];
  const gap = String(long).length - String(short).length;
  return Array.from({ length: gap }, (_, k) => short * 10 ** (k + 1));
}

/** The quotient with the digit of one column changed and the others kept: no carry into the next column. */
function changedAt(q: number, place: number): number[] {
  const ds = digits(q);
  if (place >= ds.length) return [];
  return Array.from({ length: 10 }, (_, x) => x)
    .filter((x) => x !== ds[place])
    .map((x) => fromDigits(ds.map((d, i) => (i === place ? x : d))))
    .filter((v) => String(v).length === ds.length);
}

const quotientDigitWrong =
  (place: number): Values =>
  (a, b) => {
    const q = Math.floor(a / b);
    const r = a % b;
    return changedAt(q, place).map((x) => ({ q: x, r }));
  };

const MEANINGS: Record<string, Meaning> = {
  // adding
  ลืมทดไปหลักถัดไป: {
    '+': (a, b) => differ(a + b, ...subsets(carryingColumns(a, b)).map((lost) => addDropping(a, b, lost))),
  },
  'ทดเกินมา หลักนั้นบวกกันแล้วไม่ถึง 10': {
    '+': (a, b) => {
      const [x, y] = [digits(a), digits(b)];
      const width = Math.max(x.length, y.length);
      const carries = carryingColumns(a, b);
      const out: number[] = [];
      for (let i = 0; i < width - 1; i++) {
        const sum = (x[i] ?? 0) + (y[i] ?? 0) + (carries.includes(i - 1) ? 1 : 0);
        if (sum < 10) out.push(a + b + 10 ** (i + 1));
      }
      return differ(a + b, ...out);
    },
  },
  'ผลบวกถึง 10 ต้องทด ไม่ใช่เขียนลงทั้งหมด': {
    '+': (a, b) => {
      const [x, y] = [digits(a), digits(b)];
      const width = Math.max(x.length, y.length);
      const sums = Array.from({ length: width }, (_, i) => (x[i] ?? 0) + (y[i] ?? 0));
      if (!sums.slice(0, -1).some((s) => s >= 10)) return [];
      return differ(a + b, Number(sums.slice().reverse().join('')));
    },
  },
  'ตั้งหลักให้ตรง หลักหน่วยอยู่ใต้หลักหน่วย': {
    '+': (a, b) => differ(a + b, ...shifted(a, b).map((s) => Math.max(a, b) + s)),
    '-': (a, b) => (a > b ? differ(a - b, ...shifted(a, b).map((s) => a - s)) : []),
  },
  'ตัวทดต้องบวกในหลักสิบ ไม่ใช่เขียนข้างหน้า': {
    '+': (a, b) => {
      // two columns: the units' carry set down in front, the tens added without it
      const [x, y] = [digits(a), digits(b)];
      if (Math.max(x.length, y.length) !== 2 || x[0]! + y[0]! < 10 || (x[1] ?? 0) + (y[1] ?? 0) > 9)
        return [];
      return [Number(`1${(x[1] ?? 0) + (y[1] ?? 0)}${(x[0]! + y[0]!) % 10}`)];
    },
  },
  'ดูเครื่องหมายอีกที ตรงนั้นต้องบวก': { '+': (a, b) => differ(a + b, a - b, Math.abs(a - b)) },
  'บวกหลักสิบผิด ลองบวกหลักสิบใหม่อีกที': {
    '+': (a, b) => (Math.min(a, b) >= 10 ? changedAt(a + b, 1) : []),
  },
  'นับต่อ อย่านับตัวตั้งซ้ำ': { '+': (a, b) => (Math.min(a, b) <= 9 ? [a + b - 1] : []) },
  // taking away
  'ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม': { '-': signed((t, b) => [subtractColumns(t, b, 'no-decrement')]) },
  'ตัวบนน้อยกว่าตัวล่าง ต้องยืมหลักถัดไปก่อนลบ': {
    '-': signed((t, b) => [subtractColumns(t, b, 'smaller-from-larger')]),
  },
  'ยืมผิดหลัก ต้องยืมจากหลักที่อยู่ติดกันทางซ้าย': { '-': signed((t, b) => [subtractColumns(t, b, 'from-the-hundreds')]) },
  'ยืมมาแล้ว ต้องเติม 10 ให้หลักนั้นก่อนลบ': {
    '-': signed((t, b) => [subtractColumns(t, b, 'no-ten')]),
  },
  'ตัวบนน้อยกว่า ต้องยืมก่อนลบ ไม่ใช่เขียน 0': {
    '-': signed((t, b) => [subtractColumns(t, b, 'zero')]),
  },
  'หลักที่ให้ยืมเป็น 0 ต้องยืมต่อจากหลักถัดไป': { '-': signed((t, b) => [subtractColumns(t, b, 'across-zero-stops')]) },
  'ตัวลบมากกว่าตัวตั้ง ผลลบจึงติดลบ': { '-': (a, b) => (a < b ? [b - a] : []) },
  'ลบหลักสิบผิด ลองลบหลักสิบใหม่อีกที': {
    '-': (a, b) => (b >= 10 && a > b ? changedAt(a - b, 1) : []),
  },
  'ดูเครื่องหมายอีกที ตรงนั้นต้องลบ': { '-': (a, b) => differ(a - b, a + b) },
  'นับถอยหลัง อย่านับตัวตั้งซ้ำ': { '-': (a, b) => (b <= 9 && a > b ? [a - b + 1] : []) },
  // multiplying
  คูณแล้วอย่าลืมบวกตัวทด: {
    '×': (a, b) => {
      const [big, d] = a >= b ? [a, b] : [b, a];
      return d <= 9 ? differ(a * b, timesDigit(big, d, 'dropped')) : [];
    },
  },
  'บวกตัวทดหลังคูณ ไม่ใช่ก่อนคูณ': {
    '×': (a, b) => {
      const [big, d] = a >= b ? [a, b] : [b, a];
      return d <= 9 ? differ(a * b, timesDigit(big, d, 'added-before')) : [];
    },
  },
  ลืมเลื่อนหลักผลคูณที่สอง: {
    '×': (a, b) =>
      differ(
        a * b,
        ...[
          [a, b],
          [b, a],
        ].map(([x, y]) => (y! >= 10 ? digits(y!).reduce((s, d) => s + x! * d, 0) : null)),
      ),
  },
  ลืมคูณด้วยเลขหลักสิบของตัวคูณ: {
    '×': (a, b) =>
      differ(
        a * b,
        ...[
          [a, b],
          [b, a],
        ].map(([x, y]) => (y! >= 10 && y! <= 99 ? x! * (y! % 10) : null)),
      ),
  },
  ลืมคูณด้วยเลขหลักหน่วยของตัวคูณ: {
    '×': (a, b) =>
      differ(
        a * b,
        ...[
          [a, b],
          [b, a],
        ].map(([x, y]) => (y! >= 10 && y! <= 99 && y! % 10 !== 0 ? x! * (y! - (y! % 10)) : null)),
      ),
  },
  'ดูเครื่องหมายอีกที ตรงนั้นต้องคูณ': { '×': (a, b) => differ(a * b, a + b) },
  'ดูเครื่องหมายอีกที ตรงนั้นไม่ใช่การบวก': {
    '-': (a, b) => differ(a - b, a + b),
    '×': (a, b) => differ(a * b, a + b),
    '÷': (a, b) => differ(a / b, a + b),
  },
  // dividing, answered with the quotient (and the remainder where the question asks for one)
  'ลืมใส่ 0 ในผลหาร': {
    '÷': (a, b) => {
      const q = Math.floor(a / b);
      const dropped = String(q).replace(/0/g, '');
      return dropped && dropped !== String(q) ? [{ q: Number(dropped), r: a % b }] : [];
    },
  },
  เศษที่เหลือต้องรวมกับหลักถัดไปก่อนหาร: {
    '÷': (a, b) => {
      // the first step as it should be, then every later digit divided on its own
      const steps = longDivision(a, b);
      const ds = [...String(a)].map(Number);
      const rest = ds.slice(ds.length - steps.length + 1);
      const q = [steps[0]!.digit, ...rest.map((x) => Math.floor(x / b))].join('');
      const r = rest.length ? rest[rest.length - 1]! % b : steps[0]!.left;
      const right = Math.floor(a / b);
      return Number(q) !== right ? [{ q: Number(q), r }] : [];
    },
  },
  'ผลหารหลักสิบผิด ลองคูณกลับตรวจดู': { '÷': quotientDigitWrong(1) },
  'หารหลักสุดท้ายผิด ลองคูณกลับตรวจดู': { '÷': quotientDigitWrong(0) },
  'ผลหารมี 0 เกินมา': {
    '÷': (a, b) => {
      const q = String(Math.floor(a / b));
      return Array.from({ length: q.length }, (_, i) => ({
        q: Number(q.slice(0, i + 1) + '0' + q.slice(i + 1)),
        r: a % b,
      }));
    },
  },
  // a quotient with its remainder
  เศษต้องน้อยกว่าตัวหาร: {
    remainder: (a, b) => (a >= 2 * b ? [{ q: Math.floor(a / b) - 1, r: (a % b) + b }] : []),
  },
  'ผลหารมากไป คูณกลับแล้วเกินตัวตั้ง': {
    remainder: (a, b) => [{ q: Math.floor(a / b) + 1, r: (Math.floor(a / b) + 1) * b - a }],
  },
  'เศษคือตัวตั้งลบผลคูณ ไม่ใช่ตัวหารลบเศษ': {
    remainder: (a, b) => (a % b ? [{ q: Math.floor(a / b), r: b - (a % b) }] : []),
  },
  'เศษคลาดไป 1 ลองคูณกลับตรวจดู': {
    remainder: (a, b) =>
      [-1, 1].map((k) => ({ q: Math.floor(a / b), r: (a % b) + k })).filter((v) => v.r >= 0),
  },
  // the order of work: read in the page's own order, see below
  // writing down an answer of two digits
  'เขียนสลับหลัก หลักสิบต้องอยู่หน้า': {
    written: (v) => (v >= 10 && v <= 99 ? [Number([...String(v)].reverse().join(''))] : []),
  },
  ทำในวงเล็บก่อนหรือยัง: { order: true },
  คูณหารก่อนบวกลบหรือยัง: { order: true },
};

/** Two slips of one sum are named in short: each short form means what its full sentence means. */
const merged = (...sentences: string[]): Meaning => Object.assign({}, ...sentences.map((t) => MEANINGS[t]!));
const SHORT: Record<string, Meaning> = {
  ลืมทด: merged('ลืมทดไปหลักถัดไป'),
  ทดเกินมา: merged('ทดเกินมา หลักนั้นบวกกันแล้วไม่ถึง 10'),
  เขียนผลบวกโดยไม่ทด: merged('ผลบวกถึง 10 ต้องทด ไม่ใช่เขียนลงทั้งหมด'),
  เขียนตัวทดไว้ข้างหน้า: merged('ตัวทดต้องบวกในหลักสิบ ไม่ใช่เขียนข้างหน้า'),
  ตั้งหลักไม่ตรง: merged('ตั้งหลักให้ตรง หลักหน่วยอยู่ใต้หลักหน่วย'),
  ลบแทนการบวก: merged('ดูเครื่องหมายอีกที ตรงนั้นต้องบวก'),
  นับตัวตั้งซ้ำ: merged('นับต่อ อย่านับตัวตั้งซ้ำ', 'นับถอยหลัง อย่านับตัวตั้งซ้ำ'),
  บวกหลักสิบผิด: merged('บวกหลักสิบผิด ลองบวกหลักสิบใหม่อีกที'),
  ยืมแล้วไม่ลดหลัก: merged('ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม'),
  เอาตัวมากลบตัวน้อย: merged('ตัวบนน้อยกว่าตัวล่าง ต้องยืมหลักถัดไปก่อนลบ'),
  'ยืมแล้วไม่เติม 10': merged('ยืมมาแล้ว ต้องเติม 10 ให้หลักนั้นก่อนลบ'),
  'ไม่ยืม เขียน 0': merged('ตัวบนน้อยกว่า ต้องยืมก่อนลบ ไม่ใช่เขียน 0'),
  'ยืมข้าม 0 ไม่ครบ': merged('หลักที่ให้ยืมเป็น 0 ต้องยืมต่อจากหลักถัดไป'),
  ลืมเครื่องหมายลบ: merged('ตัวลบมากกว่าตัวตั้ง ผลลบจึงติดลบ'),
  บวกแทน: merged('ดูเครื่องหมายอีกที ตรงนั้นไม่ใช่การบวก'),
  ลบหลักสิบผิด: merged('ลบหลักสิบผิด ลองลบหลักสิบใหม่อีกที'),
  ลืมบวกตัวทด: merged('คูณแล้วอย่าลืมบวกตัวทด'),
  บวกตัวทดก่อนคูณ: merged('บวกตัวทดหลังคูณ ไม่ใช่ก่อนคูณ'),
  ไม่เลื่อนหลักผลคูณ: merged('ลืมเลื่อนหลักผลคูณที่สอง'),
  ลืมคูณหลักสิบ: merged('ลืมคูณด้วยเลขหลักสิบของตัวคูณ'),
  ลืมคูณหลักหน่วย: merged('ลืมคูณด้วยเลขหลักหน่วยของตัวคูณ'),
  'ลืม 0 ในผลหาร': merged('ลืมใส่ 0 ในผลหาร'),
  ไม่นำเศษไปรวม: merged('เศษที่เหลือต้องรวมกับหลักถัดไปก่อนหาร'),
  ผลหารหลักสิบผิด: merged('ผลหารหลักสิบผิด ลองคูณกลับตรวจดู'),
  หารหลักสุดท้ายผิด: merged('หารหลักสุดท้ายผิด ลองคูณกลับตรวจดู'),
  'ผลหารมี 0 เกิน': merged('ผลหารมี 0 เกินมา'),
};

// ---- the question as a tree of steps ----

interface Step {
  op: Op;
  left: Node;
  right: Node;
}
type Node = number | Step;

function toNode(e: Expr): Node {
  if (e.kind === 'num') return Number(e.value);
  if (e.kind === 'group') return toNode(e.inner);
  if (e.kind === 'neg') throw new Error('no negative numbers in grades 1-5');
  return { op: e.op, left: toNode(e.left), right: toNode(e.right) };
}

const stepsOf = (n: Node): Step[] =>
  typeof n === 'number' ? [] : [...stepsOf(n.left), ...stepsOf(n.right), n];

/**
 * The ask misread in the two ways the order sentences name: its brackets dropped, × and ÷ still first; or its
 * brackets kept, but the inside of each worked strictly from left to right.
 */
function flatReadings(ask: string): { order: string; tree: Node }[] {
  const fold = (items: (Node | Op)[], levels: Op[][]): Node => {
    for (const level of levels) {
      const out: (Node | Op)[] = [items[0]!];
      for (let i = 1; i < items.length; i += 2) {
        const op = items[i] as Op;
        if (level.includes(op))
          out[out.length - 1] = { op, left: out[out.length - 1] as Node, right: items[i + 1] as Node };
        else out.push(op, items[i + 1]!);
      }
      items = out;
    }
    return items[0] as Node;
  };
  const tokens = ask.match(/\d+|[-+×÷()]/g)!;
  const dropped = tokens
    .filter((t) => t !== '(' && t !== ')')
    .map((t) => (/^\d/.test(t) ? Number(t) : (t as Op)));
  let at = 0;
  const level = (): Node => {
    const items: (Node | Op)[] = [];
    while (at < tokens.length && tokens[at] !== ')') {
      const t = tokens[at++]!;
      if (t === '(') {
        items.push(level());
        at++;
      } else items.push(/^\d/.test(t) ? Number(t) : (t as Op));
    }
    return fold(items, [['+', '-', '×', '÷']]);
  };
  return [
    {
      order: 'ทำในวงเล็บก่อนหรือยัง',
      tree: fold(dropped, [
        ['×', '÷'],
        ['+', '-'],
      ]),
    },
    { order: 'คูณหารก่อนบวกลบหรือยัง', tree: level() },
  ];
}

const same = (a: number | Division, b: number | Division): boolean =>
  typeof a === 'number' && typeof b === 'number'
    ? a === b
    : typeof a !== 'number' && typeof b !== 'number' && a.q === b.q && a.r === b.r;

/**
 * Every value the tree can come to when the slips named are made, each at least once, at steps of their
 * own kind (a slip a pupil makes once, they may make at every such step); the other steps worked right.
 */
function reachable(tree: Node, slips: Meaning[], askForRemainder: boolean): (number | Division)[] {
  const all = stepsOf(tree);
  const root = tree;
  const out: (number | Division)[] = [];
  const assign = (i: number, chosen: (Meaning | null)[]): void => {
    if (i === all.length) {
      if (!slips.every((s) => chosen.includes(s))) return;
      out.push(...evaluateWith(root, all, chosen, askForRemainder));
      return;
    }
    assign(i + 1, [...chosen, null]);
    for (const s of slips) {
      if (s[all[i]!.op]) assign(i + 1, [...chosen, s]);
      else if (s.remainder && all[i] === root && askForRemainder && all[i].op === '÷')
        assign(i + 1, [...chosen, s]);
    }
  };
  assign(0, []);
  return out;
}

function evaluateWith(
  root: Node,
  all: Step[],
  chosen: (Meaning | null)[],
  askForRemainder: boolean,
): (number | Division)[] {
  const values = (n: Node): (number | Division)[] => {
    if (typeof n === 'number') return [n];
    const slip = chosen[all.indexOf(n)] ?? null;
    const out: (number | Division)[] = [];
    for (const a of values(n.left))
      for (const b of values(n.right)) {
        if (typeof a !== 'number' || typeof b !== 'number') continue;
        const lastDivision = n === root && n.op === '÷' && askForRemainder;
        if (slip) {
          const made = slip[n.op] ?? (lastDivision ? slip.remainder : undefined);
          for (const v of made?.(a, b) ?? []) {
            if (typeof v === 'number') out.push(v);
            else if (lastDivision) out.push(v);
            else out.push(v.q); // a quotient carried on into the sum
          }
          continue;
        }
        switch (n.op) {
          case '+':
            out.push(a + b);
            break;
          case '-':
            out.push(a - b);
            break;
          case '×':
            out.push(a * b);
            break;
          case '÷':
            if (b === 0) break;
            if (lastDivision) out.push({ q: Math.floor(a / b), r: a % b });
            else if (a % b === 0) out.push(a / b);
        }
      }
    return out;
  };
  return values(root);
}

type Verdict = 'true' | 'false' | 'unknown';

function judge(ask: string, sentence: string, choice: string): Verdict {
  const parts = sentence.split(' และ').map((p) => p.trim());
  // two slips together are named in their short forms, one slip in its full sentence
  const known = parts.length > 1 ? SHORT : MEANINGS;
  if (!parts.every((p) => p in known)) return 'unknown';
  const qr = parseQuotientRemainder(choice);
  const picked: number | Division = qr ? { q: Number(qr.q), r: Number(qr.r) } : Number(choice);
  const askForRemainder = qr !== null;
  const orders = parts.filter((p) => known[p]!.order);
  const writing = parts.filter((p) => known[p]!.written);
  const steps = parts.filter((p) => !known[p]!.order && !known[p]!.written).map((p) => known[p]!);
  if (writing.length > 0) {
    if (parts.length > 1 || askForRemainder) return 'false';
    const right = evaluateWith(toNode(parse(ask)), [], [], false);
    const values = right.flatMap((v) => (typeof v === 'number' ? known[writing[0]!]!.written!(v) : []));
    return values.some((v) => v === picked && !right.includes(v)) ? 'true' : 'false';
  }
  if (orders.length > 1) return 'false';
  const trees = orders.length
    ? flatReadings(ask)
        .filter((r) => r.order === orders[0])
        .map((r) => r.tree)
    : [toNode(parse(ask))];
  const reached = trees.flatMap((t) => reachable(t, steps, askForRemainder));
  // a reading of the order that changes nothing is no slip
  if (orders.length && steps.length === 0) {
    const right = evaluateWith(toNode(parse(ask)), [], [], askForRemainder);
    if (reached.some((v) => right.some((w) => same(v, w)))) return 'false';
  }
  return reached.some((v) => same(v, picked)) ? 'true' : 'false';
}

// ---- the banks ----

interface Tally {
  sentences: number;
  true: number;
  false: number;
  none: number;
  faults: string[];
}

function tally(grade: number): Tally {
  const file = workedFiles[grade - 1]!;
  const t: Tally = { sentences: 0, true: 0, false: 0, none: 0, faults: [] };
  for (const [key, record] of Object.entries<QuestionRecord>(banks[grade - 1]![0])) {
    for (const n of [1, 2, 3, 4]) {
      if (String(n) === record.answer) continue;
      const choice = record[`choice${n}` as 'choice1'];
      const sentence = solutionFor(file, key, record, n).slip;
      if (sentence === undefined) {
        t.none++;
        continue;
      }
      t.sentences++;
      const verdict = judge(record.ask, sentence, choice);
      if (verdict === 'true') t.true++;
      else {
        t.false++;
        t.faults.push(
          `#${key} ${record.ask} → ${choice}: "${sentence}"${verdict === 'unknown' ? ' (unknown)' : ''}`,
        );
      }
    }
  }
  return t;
}

const tallies = ARITH_GRADES.map((g) => [g, tally(g)] as const);

test('prints, per grade, how many sentences are shown and how many of them are true', () => {
  const head = `${'grade'.padEnd(7)}${'sentences'.padStart(10)}${'true'.padStart(7)}${'false'.padStart(7)}${'none'.padStart(7)}`;
  const rows = tallies.map(
    ([g, t]) =>
      `${String(g).padEnd(7)}${String(t.sentences).padStart(10)}${String(t.true).padStart(7)}${String(t.false).padStart(7)}${String(t.none).padStart(7)}`,
  );
  console.log([head, ...rows].join('\n'));
  expect(rows).toHaveLength(ARITH_GRADES.length);
});

describe.each(tallies)('grade %i', (_grade, t) => {
  test('every sentence shown is true of the choice it is shown for', () => {
    expect(t.faults).toEqual([]);
  });

  test('every wrong choice has a sentence', () => {
    expect(t.none).toBe(0);
  });
});

describe('the column model itself', () => {
  test.each([
    ['88 + 86', 'ลืมทดไปหลักถัดไป', '164', 'true'],
    ['88 + 86', 'ลืมทดไปหลักถัดไป', '163', 'false'],
    ['47 + 38', 'ผลบวกถึง 10 ต้องทด ไม่ใช่เขียนลงทั้งหมด', '715', 'true'],
    ['26 + 3', 'ตั้งหลักให้ตรง หลักหน่วยอยู่ใต้หลักหน่วย', '56', 'true'],
    ['26 + 3', 'ตั้งหลักให้ตรง หลักหน่วยอยู่ใต้หลักหน่วย', '26', 'false'],
    ['52 - 27', 'ตัวบนน้อยกว่าตัวล่าง ต้องยืมหลักถัดไปก่อนลบ', '35', 'true'],
    ['52 - 27', 'ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม', '35', 'true'],
    ['105 - 38', 'หลักที่ให้ยืมเป็น 0 ต้องยืมต่อจากหลักถัดไป', '167', 'true'],
    ['352 - 127', 'ยืมผิดหลัก ต้องยืมจากหลักที่อยู่ติดกันทางซ้าย', '135', 'true'],
    ['45 - 72', 'ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม', '-37', 'true'],
    ['45 - 72', 'ตัวลบมากกว่าตัวตั้ง ผลลบจึงติดลบ', '27', 'true'],
    ['47 × 6', 'บวกตัวทดหลังคูณ ไม่ใช่ก่อนคูณ', '482', 'true'],
    ['47 × 6', 'คูณแล้วอย่าลืมบวกตัวทด', '242', 'true'],
    ['732 × 56', 'ลืมเลื่อนหลักผลคูณที่สอง', '8052', 'true'],
    ['8736 ÷ 6', 'เศษที่เหลือต้องรวมกับหลักถัดไปก่อนหาร', '1101', 'true'],
    ['1236 ÷ 6', 'ลืมใส่ 0 ในผลหาร', '26', 'true'],
    ['1236 ÷ 6', 'ผลหารหลักสิบผิด ลองคูณกลับตรวจดู', '216', 'true'],
    ['1236 ÷ 6', 'ผลหารหลักสิบผิด ลองคูณกลับตรวจดู', '207', 'false'],
    ['379 ÷ 8', 'เศษต้องน้อยกว่าตัวหาร', '46 เศษ 11', 'true'],
    ['379 ÷ 8', 'ผลหารมากไป คูณกลับแล้วเกินตัวตั้ง', '48 เศษ 5', 'true'],
    ['43 - (18 + 16)', 'ทำในวงเล็บก่อนหรือยัง', '41', 'true'],
    ['2 + 3 × 4', 'คูณหารก่อนบวกลบหรือยัง', '20', 'true'],
    ['2 + 3 × 4', 'ทำในวงเล็บก่อนหรือยัง', '14', 'false'],
    ['47 + 38 + 5', 'ลืมทดไปหลักถัดไป', '80', 'true'],
    ['(47 + 38) × 6', 'ลืมทด และลืมบวกตัวทด', '420', 'true'],
    ['(47 + 38) × 6', 'ลืมทด และลืมบวกตัวทด', '450', 'false'],
    ['(47 + 38) × 6', 'ลืมทดไปหลักถัดไป และคูณแล้วอย่าลืมบวกตัวทด', '420', 'unknown'],
    ['47 + 38', 'ตัวทดต้องบวกในหลักสิบ ไม่ใช่เขียนข้างหน้า', '175', 'true'],
    ['61 - 28', 'ยืมมาแล้ว ต้องเติม 10 ให้หลักนั้นก่อนลบ', '37', 'true'],
    ['52 - 27', 'ยืมมาแล้ว ต้องเติม 10 ให้หลักนั้นก่อนลบ', '25', 'false'],
    ['52 - 27', 'ตัวบนน้อยกว่า ต้องยืมก่อนลบ ไม่ใช่เขียน 0', '30', 'true'],
    ['47 + 38', 'เขียนสลับหลัก หลักสิบต้องอยู่หน้า', '58', 'true'],
    ['47 + 38', 'เขียนสลับหลัก หลักสิบต้องอยู่หน้า', '57', 'false'],
    ['6 × (2 + 8) - 4', 'คูณหารก่อนบวกลบหรือยัง', '56', 'false'],
    ['20 - 4 × 3', 'คูณหารก่อนบวกลบหรือยัง', '48', 'true'],
    ['47 + 38', 'ลืมทดเสมอ', '75', 'unknown'],
  ])('%s, "%s": %s is %s', (ask, sentence, choice, verdict) => {
    expect(judge(ask, sentence, choice)).toBe(verdict);
  });
});
