// Grades 1-5: arithmetic expressions built as small trees, so the text, the right value and the pupils'
// typical slips (a carry forgotten, a column borrowed wrongly, brackets or precedence ignored, the wrong
// operation) all come from the same numbers.
import { newArranger, type Arranger, type Candidate } from './arrange.ts';
import { int, shuffle, type GeneratedQuestion, type Rng } from './common.ts';

type Op = '+' | '-' | '×' | '÷';
interface Lit {
  kind: 'lit';
  n: number;
}
interface Bin {
  kind: 'bin';
  op: Op;
  l: Node;
  r: Node;
  paren?: boolean; // brackets shown even where precedence would not need them: "(24 × 7) ÷ 9"
}
type Node = Lit | Bin;

const asNode = (x: Node | number): Node => (typeof x === 'number' ? { kind: 'lit', n: x } : x);
const bin =
  (op: Op) =>
  (l: Node | number, r: Node | number): Bin => ({ kind: 'bin', op, l: asNode(l), r: asNode(r) });
const add = bin('+');
const sub = bin('-');
const mul = bin('×');
const div = bin('÷');
const group = (b: Bin): Bin => ({ ...b, paren: true });

const PREC: Record<Op, number> = { '+': 1, '-': 1, '×': 2, '÷': 2 };

function render(n: Node): string {
  if (n.kind === 'lit') return String(n.n);
  const text = `${operand(n, n.l, false)} ${n.op} ${operand(n, n.r, true)}`;
  return n.paren ? `(${text})` : text;
}

// Brackets wherever the tree would otherwise read differently, so the text always means the tree.
function operand(parent: Bin, child: Node, right: boolean): string {
  const text = render(child);
  if (child.kind === 'lit' || child.paren) return text;
  const needs = PREC[child.op] < PREC[parent.op] || (right && PREC[child.op] === PREC[parent.op]);
  return needs ? `(${text})` : text;
}

function binNodes(n: Node): Bin[] {
  return n.kind === 'lit' ? [] : [...binNodes(n.l), ...binNodes(n.r), n];
}

function literals(n: Node): number[] {
  return n.kind === 'lit' ? [n.n] : [...literals(n.l), ...literals(n.r)];
}

function apply(op: Op, a: number, b: number): number | null {
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '×':
      return a * b;
    case '÷':
      return b !== 0 && a % b === 0 ? a / b : null;
  }
}

interface Slip {
  at: Bin;
  f: (l: number, r: number) => number | null;
}

/** The tree's value, with one node worked out the pupil's wrong way when a slip is given. */
function valueOf(n: Node, slip?: Slip): number | null {
  if (n.kind === 'lit') return n.n;
  const l = valueOf(n.l, slip);
  const r = valueOf(n.r, slip);
  if (l === null || r === null) return null;
  return slip?.at === n ? slip.f(l, r) : apply(n.op, l, r);
}

// Reading the text with its brackets dropped, either with precedence or strictly left to right.
function flatTokens(n: Node): (number | Op)[] {
  return n.kind === 'lit' ? [n.n] : [...flatTokens(n.l), n.op, ...flatTokens(n.r)];
}

function evalFlat(tokens: (number | Op)[], precedence: boolean): number | null {
  let items = tokens.slice();
  const fold = (ops: Op[]) => {
    const out: (number | Op)[] = [items[0]!];
    for (let i = 1; i < items.length; i += 2) {
      const op = items[i] as Op;
      const right = items[i + 1] as number;
      if (ops.includes(op)) {
        const v = apply(op, out[out.length - 1] as number, right);
        if (v === null) return false;
        out[out.length - 1] = v;
      } else out.push(op, right);
    }
    items = out;
    return true;
  };
  if (precedence && !fold(['×', '÷'])) return null;
  if (!fold(['+', '-', '×', '÷'])) return null;
  return items[0] as number;
}

// Column slips, on whole numbers written one under the other.
const digitsRev = (n: number): number[] => String(n).split('').reverse().map(Number);

function columns(a: number, b: number, f: (x: number, y: number, top: boolean) => number): number {
  const da = digitsRev(a);
  const db = digitsRev(b);
  const len = Math.max(da.length, db.length);
  let out = 0;
  for (let i = 0; i < len; i++) out += f(da[i] ?? 0, db[i] ?? 0, i === len - 1) * 10 ** i;
  return out;
}

/** Each column's units written down and its carry dropped; the last column is written in full. */
const addNoCarry = (a: number, b: number) => columns(a, b, (x, y, top) => (top ? x + y : (x + y) % 10));
/** The smaller digit taken from the larger in every column. */
const subSmallFromLarge = (a: number, b: number) => columns(a, b, (x, y) => Math.abs(x - y));
/** Ten borrowed into a column but never taken from the next one. */
const subNoDecrement = (a: number, b: number) => columns(a, b, (x, y) => (x < y ? x + 10 - y : x - y));
/** A one-digit multiplier: each column's product written down without passing its carry on. */
function mulNoCarry(a: number, d: number): number {
  return digitsRev(a).reduce(
    (sum, x, i, all) => sum + (i === all.length - 1 ? x * d : (x * d) % 10) * 10 ** i,
    0,
  );
}
/** A longer multiplier: the partial products added without shifting them a place. */
const mulNoShift = (a: number, b: number) => digitsRev(b).reduce((sum, y) => sum + a * y, 0);
/** The zeros of a quotient left out ("1236 ÷ 6 = 26"). */
function quotientNoZeros(q: number): number | null {
  const s = String(q).replace(/0/g, '');
  return s !== String(q) && s !== '' ? Number(s) : null;
}

interface SlipSet {
  column: Slip[]; // the slips that look most like a pupil's working
  wrongOp: Slip[];
}

const units = (n: number) => n % 10;

function slipsAt(b: Bin): SlipSet {
  const at = b;
  const one = (l: number, r: number) => Math.min(l, r) < 10;
  switch (b.op) {
    case '+':
      return {
        column: [
          { at, f: addNoCarry },
          // a one-digit number written under the tens
          { at, f: (l, r) => (r < 10 ? l + 10 * r : l < 10 ? 10 * l + r : null) },
        ],
        wrongOp: [{ at, f: (l, r) => (l >= r ? l - r : null) }],
      };
    case '-':
      return {
        column: [
          { at, f: (l, r) => (l >= r ? subSmallFromLarge(l, r) : -subSmallFromLarge(r, l)) },
          { at, f: (l, r) => (l >= r ? subNoDecrement(l, r) : -subNoDecrement(r, l)) },
          { at, f: (l, r) => (l < r ? r - l : null) }, // the minus sign left off
          { at, f: (l, r) => (r < 10 && l >= 10 * r ? l - 10 * r : null) }, // a one-digit number under the tens
        ],
        wrongOp: [{ at, f: (l, r) => l + r }],
      };
    case '×':
      return {
        column: [
          { at, f: (l, r) => (one(l, r) ? mulNoCarry(Math.max(l, r), Math.min(l, r)) : mulNoShift(l, r)) },
          // one partial product left out of a long multiplication
          { at, f: (l, r) => (r >= 10 && units(r) !== 0 ? l * units(r) : null) },
          { at, f: (l, r) => (r >= 10 && units(r) !== 0 ? l * (r - units(r)) : null) },
        ],
        wrongOp: [{ at, f: (l, r) => l + r }],
      };
    case '÷':
      return {
        column: [
          { at, f: (l, r) => (r !== 0 && l % r === 0 ? quotientNoZeros(l / r) : null) },
          // a zero too many in the quotient, or its last step off by one
          { at, f: (l, r) => (r !== 0 && l % r === 0 && l / r < 1000 ? (10 * l) / r : null) },
          { at, f: (l, r) => (r !== 0 && l % r === 0 ? l / r + 1 : null) },
          { at, f: (l, r) => (r !== 0 && l % r === 0 && l / r > 1 ? l / r - 1 : null) },
        ],
        wrongOp: [],
      };
  }
}

interface Limits {
  maxLiteral: number;
  maxValue: number; // for the result and every step on the way
}

interface Shape {
  name: string;
  count: number;
  build: (n: (lo: number, hi: number) => number) => Node;
  remainder?: boolean; // the last step is a division answered as "q เศษ r"
  negative?: boolean; // the result is below zero (grade 2's few)
}

const MAX_ASK = 17;
const MAX_CHOICE = 8;

/** The right value under the grade's limits: every step exact, in range and, but for a negative result, not below zero. */
function strictValue(tree: Node, limits: Limits, negativeRoot: boolean): number | null {
  for (const b of binNodes(tree)) {
    const v = valueOf(b);
    if (v === null || Math.abs(v) > limits.maxValue) return null;
    if (v < 0 && !(negativeRoot && b === tree)) return null;
  }
  return valueOf(tree);
}

const qr = (q: number, r: number) => `${q} เศษ ${r}`;

function candidates(right: string, texts: [string[], number][]): Candidate[] {
  return texts.flatMap(([ts, cost]) =>
    ts.filter((t) => t !== right && t.length <= MAX_CHOICE).map((text) => ({ text, cost })),
  );
}

function makeQuestion(
  rng: Rng,
  arranger: Arranger,
  shape: Shape,
  limits: Limits,
  seen: ReadonlySet<string>,
): GeneratedQuestion | null {
  const tree = shape.build((lo, hi) => {
    if (hi < lo) throw new Error(`${shape.name}: empty range ${lo}..${hi}`);
    return int(rng, lo, hi);
  });
  const ask = render(tree);
  if (ask.length > MAX_ASK || seen.has(ask)) return null;
  if (literals(tree).some((x) => x > limits.maxLiteral)) return null;
  const slips = binNodes(tree).map(slipsAt);
  const column = slips.flatMap((s) => s.column);
  const wrongOp = slips.flatMap((s) => s.wrongOp);
  const choices = shape.remainder
    ? remainderChoices(shape, limits, tree, [...column, ...wrongOp], arranger)
    : wholeChoices(shape, limits, tree, column, wrongOp, arranger);
  return choices && { ask, choices, template: shape.name, check: { kind: 'expr' } };
}

/** A second slip on top of the first: the most common way a wrong answer drifts further. */
const drift = (xs: number[]): number[] => xs.flatMap((x) => [x + 1, x - 1, x + 10, x - 10]);

function wholeChoices(
  shape: Shape,
  limits: Limits,
  tree: Node,
  column: Slip[],
  wrongOp: Slip[],
  arranger: Arranger,
): [string, string, string, string] | null {
  const v = strictValue(tree, limits, !!shape.negative);
  if (v === null || (shape.negative ?? false) !== v < 0) return null;
  const right = String(v);
  if (right.length > MAX_CHOICE) return null;
  // A pupil's slip stays a whole number, keeps its sign and stays within a few places of the answer.
  const fits = (x: number | null): x is number =>
    x !== null && Number.isInteger(x) && (v < 0 || x > 0) && x !== v && Math.abs(x) <= 10 * Math.abs(v) + 100;
  const values = (xs: (number | null)[]) => [...new Set(xs.filter(fits))];
  const tokens = flatTokens(tree);
  const firstSlips = values([
    ...column.map((s) => valueOf(tree, s)),
    evalFlat(tokens, true), // brackets ignored
    evalFlat(tokens, false), // worked left to right
  ]);
  const opSlips = values(wrongOp.map((s) => valueOf(tree, s)));
  const counting = values([v + 1, v - 1, v + 10, v - 10, ...(Math.abs(v) >= 1000 ? [v + 100, v - 100] : [])]);
  const str = (xs: number[]) => xs.map(String);
  return arranger.choose(
    right,
    candidates(right, [
      [str(firstSlips), 0],
      [str(opSlips), 0.3],
      [str(counting), 0.8],
      // a zero too many is already far off; a second slip on top of it is not a likely answer
      [str(values(drift([...firstSlips, ...opSlips].filter((x) => x !== 10 * v)))), 1.2],
    ]),
  );
}

function remainderChoices(
  shape: Shape,
  limits: Limits,
  tree: Node,
  slips: Slip[],
  arranger: Arranger,
): [string, string, string, string] | null {
  if (tree.kind !== 'bin' || tree.op !== '÷' || tree.r.kind !== 'lit') {
    throw new Error(`${shape.name}: a remainder question must end in a division by a number`);
  }
  const dividend = strictValue(tree.l, limits, false);
  const d = tree.r.n;
  if (dividend === null || d < 2) return null;
  const q = Math.floor(dividend / d);
  const r = dividend % d;
  const right = qr(q, r);
  if (r === 0 || right.length > MAX_CHOICE) return null;
  const pairs = (ps: [number, number][]) =>
    ps
      .filter(
        ([a, b]) => a >= 1 && b >= 1 && Number.isInteger(a) && Number.isInteger(b) && (a !== q || b !== r),
      )
      .map(([a, b]) => qr(a, b));
  const split = (x: number | null): [number, number][] =>
    x === null || x <= 0 ? [] : [[Math.floor(x / d), x % d]];
  const inner = slips.filter((s) => s.at !== tree);
  return arranger.choose(
    right,
    candidates(right, [
      [
        pairs([
          ...inner.flatMap((s) => split(valueOf(tree.l, s))),
          [q + 1, (q + 1) * d - dividend], // overshot, then took the dividend from the product
          [q - 1, r + d], // stopped a step short, leaving a remainder bigger than the divisor
        ]),
        0,
      ],
      [
        pairs([
          [q, r + 1],
          [q, r - 1],
          [q + 1, r],
          [q - 1, r],
          [q + 10, r],
          [q - 10, r],
        ]),
        0.8,
      ],
      [
        pairs([
          [q + 1, d - r - 1],
          [q - 1, r + d + 1],
          [q - 1, r + d - 1],
          [q + 1, r + 1],
        ]),
        1.2,
      ],
    ]),
  );
}

// The forms of each grade, with how many questions each makes.
const GRADES: Record<number, { limits: Limits; shapes: Shape[] }> = {
  1: {
    limits: { maxLiteral: 200, maxValue: 200 },
    shapes: [
      { name: 'a + b', count: 22, build: (n) => add(n(10, 100), n(10, 99)) },
      { name: 'a + b (one digit)', count: 6, build: (n) => add(n(10, 99), n(2, 9)) },
      {
        name: 'a - b',
        count: 20,
        build: (n) => {
          const a = n(20, 100);
          return sub(a, n(10, a - 1));
        },
      },
      { name: 'a - b (one digit)', count: 6, build: (n) => sub(n(20, 99), n(2, 9)) },
      { name: 'a - b (over 100)', count: 6, build: (n) => sub(n(101, 200), n(20, 99)) },
      { name: 'a + b + c', count: 10, build: (n) => add(add(n(5, 70), n(5, 70)), n(5, 70)) },
      { name: 'a + b - c', count: 8, build: (n) => sub(add(n(10, 99), n(10, 99)), n(5, 99)) },
      { name: 'a - b + c', count: 6, build: (n) => add(sub(n(30, 99), n(5, 60)), n(5, 99)) },
      { name: 'a - b - c', count: 4, build: (n) => sub(sub(n(50, 100), n(5, 40)), n(5, 40)) },
      { name: 'a - (b + c)', count: 8, build: (n) => sub(n(40, 100), add(n(5, 40), n(5, 40))) },
      { name: 'a - (b - c)', count: 4, build: (n) => sub(n(20, 100), sub(n(20, 90), n(5, 60))) },
    ],
  },
  2: {
    limits: { maxLiteral: 1000, maxValue: 1000 },
    shapes: [
      { name: 'a + b', count: 14, build: (n) => add(n(100, 899), n(10, 899)) },
      {
        name: 'a - b',
        count: 14,
        build: (n) => {
          const a = n(100, 1000);
          return sub(a, n(10, a - 1));
        },
      },
      {
        name: 'a - b (below zero)',
        count: 4,
        negative: true,
        build: (n) => {
          const a = n(10, 60);
          return sub(a, n(a + 1, 99));
        },
      },
      { name: 'a × b', count: 13, build: (n) => mul(n(11, 99), n(2, 9)) },
      { name: 'a × b (three digits)', count: 6, build: (n) => mul(n(100, 333), n(2, 9)) },
      {
        name: 'a ÷ b',
        count: 11,
        build: (n) => {
          const d = n(2, 9);
          return div(d * n(11, 99), d);
        },
      },
      {
        name: 'a ÷ b (three digits)',
        count: 6,
        build: (n) => {
          const d = n(2, 9);
          return div(d * n(Math.ceil(100 / d) + 10, Math.floor(1000 / d)), d);
        },
      },
      { name: 'a + b × c', count: 6, build: (n) => add(n(10, 500), mul(n(11, 99), n(2, 9))) },
      { name: 'a - b × c', count: 5, build: (n) => sub(n(100, 1000), mul(n(11, 99), n(2, 9))) },
      { name: 'a × b - c', count: 5, build: (n) => sub(mul(n(11, 99), n(2, 9)), n(10, 99)) },
      {
        name: 'a ÷ b + c',
        count: 5,
        build: (n) => {
          const d = n(2, 9);
          return add(div(d * n(11, 99), d), n(10, 500));
        },
      },
      { name: 'a + b + c', count: 5, build: (n) => add(add(n(100, 500), n(10, 300)), n(10, 300)) },
      { name: '(a + b) × c', count: 6, build: (n) => mul(add(n(10, 60), n(10, 60)), n(2, 9)) },
    ],
  },
  3: {
    limits: { maxLiteral: 9999, maxValue: 9999 },
    shapes: [
      { name: 'a + b + c', count: 10, build: (n) => add(add(n(100, 4999), n(10, 999)), n(10, 999)) },
      {
        name: 'a + b + c + d',
        count: 8,
        build: (n) => add(add(add(n(10, 99), n(10, 99)), n(10, 99)), n(10, 99)),
      },
      { name: 'a + b', count: 6, build: (n) => add(n(1000, 8999), n(100, 8999)) },
      {
        name: 'a - b',
        count: 6,
        build: (n) => {
          const a = n(1000, 9999);
          return sub(a, n(100, a - 1));
        },
      },
      { name: 'a + b - c', count: 7, build: (n) => sub(add(n(100, 4999), n(100, 4999)), n(100, 4999)) },
      { name: 'a - b - c', count: 5, build: (n) => sub(sub(n(2000, 9999), n(100, 2999)), n(100, 2999)) },
      { name: 'a × b', count: 6, build: (n) => mul(n(100, 999), n(2, 9)) },
      { name: 'a × b (two digits)', count: 5, build: (n) => mul(n(11, 99), n(11, 99)) },
      {
        name: 'a ÷ b',
        count: 7,
        build: (n) => {
          const d = n(2, 9);
          return div(d * n(Math.ceil(1000 / d), Math.floor(9999 / d)), d);
        },
      },
      { name: 'a - (b + c)', count: 10, build: (n) => sub(n(1000, 9999), add(n(100, 999), n(10, 99))) },
      { name: '(a + b) × c', count: 8, build: (n) => mul(add(n(100, 999), n(100, 999)), n(2, 9)) },
      {
        name: '(a - b) × c',
        count: 6,
        build: (n) => {
          const a = n(200, 999);
          return mul(sub(a, n(10, a - 1)), n(2, 9));
        },
      },
      {
        name: '(a + b) ÷ c',
        count: 6,
        build: (n) => {
          const c = n(2, 9);
          const t = c * n(20, 999);
          const a = n(10, t - 10);
          return div(add(a, t - a), c);
        },
      },
      {
        name: 'a × (b - c)',
        count: 5,
        build: (n) => {
          const b = n(20, 99);
          return mul(n(2, 99), sub(b, n(2, b - 1)));
        },
      },
      { name: 'a + b × c', count: 5, build: (n) => add(n(100, 4999), mul(n(11, 999), n(2, 9))) },
    ],
  },
  4: {
    limits: { maxLiteral: 9999, maxValue: 99999 },
    shapes: [
      { name: 'a + b', count: 7, build: (n) => add(n(1000, 9999), n(1000, 9999)) },
      {
        name: 'a - b',
        count: 7,
        build: (n) => {
          const a = n(2000, 9999);
          return sub(a, n(1000, a - 1));
        },
      },
      { name: 'a × b', count: 6, build: (n) => mul(n(1000, 9999), n(2, 9)) },
      { name: 'a × b (two digits)', count: 6, build: (n) => mul(n(100, 999), n(11, 99)) },
      {
        name: 'a ÷ b',
        count: 5,
        build: (n) => {
          const d = n(3, 9);
          return div(d * n(Math.ceil(1000 / d), Math.floor(9999 / d)), d);
        },
      },
      {
        name: 'a ÷ b (two digits)',
        count: 6,
        build: (n) => {
          const d = n(11, 99);
          return div(d * n(11, Math.floor(9999 / d)), d);
        },
      },
      { name: '(a + b) × c', count: 8, build: (n) => mul(add(n(100, 4999), n(100, 4999)), n(2, 19)) },
      {
        name: '(a - b) × c',
        count: 6,
        build: (n) => {
          const a = n(1000, 9999);
          return mul(sub(a, n(100, a - 1)), n(2, 9));
        },
      },
      {
        name: '(a + b) ÷ c',
        count: 6,
        build: (n) => {
          const c = n(2, 19);
          const t = c * n(100, Math.floor(9999 / c));
          const a = n(10, t - 10);
          return div(add(a, t - a), c);
        },
      },
      { name: 'a × (b + c)', count: 5, build: (n) => mul(n(11, 99), add(n(100, 999), n(10, 999))) },
      {
        name: 'a - (b + c)',
        count: 6,
        build: (n) => sub(n(2000, 9999), add(n(100, 999), n(10, 99))),
      },
      {
        name: 'a ÷ (b - c)',
        count: 4,
        build: (n) => {
          const d = n(11, 99);
          const b = n(d + 1, d + 99);
          return div(d * n(11, 99), sub(b, b - d));
        },
      },
      {
        name: '(a - b) ÷ c',
        count: 5,
        build: (n) => {
          const c = n(2, 19);
          const b = n(100, 4999);
          return div(sub(c * n(50, 999) + b, b), c);
        },
      },
      { name: 'a + b × c', count: 5, build: (n) => add(n(1000, 9999), mul(n(100, 999), n(11, 99))) },
      {
        name: 'a - b ÷ c',
        count: 6,
        build: (n) => {
          const c = n(2, 9);
          const q = n(100, 999);
          return sub(n(q, 9999), div(c * q, c));
        },
      },
      { name: 'a × b - c', count: 6, build: (n) => sub(mul(n(100, 999), n(11, 99)), n(100, 9999)) },
      {
        name: 'a × (b - c)',
        count: 6,
        build: (n) => {
          const b = n(100, 999);
          return mul(n(11, 99), sub(b, n(10, b - 1)));
        },
      },
    ],
  },
  5: {
    limits: { maxLiteral: 9999, maxValue: 99999 },
    shapes: [
      {
        name: 'a ÷ b remainder',
        count: 12,
        remainder: true,
        build: (n) => {
          const d = n(3, 9);
          return div(n(12, 99) * d + n(1, d - 1), d);
        },
      },
      {
        name: 'a ÷ b remainder (two-digit divisor)',
        count: 6,
        remainder: true,
        build: (n) => {
          const d = n(11, 99);
          return div(n(2, 9) * d + n(1, d - 1), d);
        },
      },
      {
        name: '(a + b) ÷ c remainder',
        count: 8,
        remainder: true,
        build: (n) => {
          const d = n(3, 9);
          const t = n(12, 99) * d + n(1, d - 1);
          const a = n(10, t - 10);
          return div(add(a, t - a), d);
        },
      },
      {
        name: '(a - b) ÷ c remainder',
        count: 6,
        remainder: true,
        build: (n) => {
          const d = n(3, 9);
          const b = n(10, 999);
          return div(sub(n(12, 99) * d + n(1, d - 1) + b, b), d);
        },
      },
      {
        name: '(a × b) ÷ c remainder',
        count: 4,
        remainder: true,
        build: (n) => div(group(mul(n(11, 99), n(2, 9))), n(6, 9)),
      },
      { name: '(a + b) × c', count: 7, build: (n) => mul(add(n(100, 999), n(100, 999)), n(11, 99)) },
      {
        name: 'a × (b - c)',
        count: 6,
        build: (n) => {
          const b = n(1000, 9999);
          return mul(n(2, 99), sub(b, n(100, b - 1)));
        },
      },
      {
        name: '(a + b) ÷ c',
        count: 6,
        build: (n) => {
          const c = n(11, 99);
          const t = c * n(11, Math.floor(9999 / c));
          const a = n(10, t - 10);
          return div(add(a, t - a), c);
        },
      },
      {
        name: 'a ÷ (b + c)',
        count: 5,
        build: (n) => {
          const d = n(12, 99);
          const b = n(2, d - 2);
          return div(d * n(11, Math.floor(9999 / d)), add(b, d - b));
        },
      },
      {
        name: '(a + b) × c - d',
        count: 6,
        build: (n) => sub(mul(add(n(11, 99), n(11, 99)), n(2, 9)), n(2, 99)),
      },
      {
        name: '(a - b) ÷ c + d',
        count: 5,
        build: (n) => {
          const c = n(2, 9);
          const b = n(10, 99);
          return add(div(sub(c * n(5, 99) + b, b), c), n(2, 99));
        },
      },
      { name: 'a × b + c', count: 4, build: (n) => add(mul(n(100, 999), n(11, 99)), n(100, 9999)) },
      { name: 'a × b ÷ c', count: 4, build: (n) => div(mul(n(11, 999), n(2, 99)), n(3, 9)) },
      { name: 'a × b', count: 6, build: (n) => mul(n(100, 999), n(11, 99)) },
      {
        name: 'a ÷ b',
        count: 5,
        build: (n) => {
          const d = n(11, 99);
          return div(d * n(11, Math.floor(9999 / d)), d);
        },
      },
      {
        name: '(a - b) × c',
        count: 6,
        build: (n) => {
          const a = n(100, 999);
          return mul(sub(a, n(10, a - 1)), n(11, 99));
        },
      },
      {
        name: 'a ÷ (b - c)',
        count: 4,
        build: (n) => {
          const d = n(11, 99);
          const b = n(d + 1, d + 99);
          return div(d * n(11, Math.floor(9999 / d)), sub(b, b - d));
        },
      },
    ],
  },
};

export function makeGrade(grade: number, rng: Rng): GeneratedQuestion[] {
  const plan = GRADES[grade];
  if (!plan) throw new Error(`no arithmetic bank for grade ${grade}`);
  const total = plan.shapes.reduce((sum, s) => sum + s.count, 0);
  if (total !== 100) throw new Error(`grade ${grade} plans ${total} questions, not 100`);
  const seen = new Set<string>();
  const arranger = newArranger(rng);
  const out: GeneratedQuestion[] = [];
  for (const shape of plan.shapes) {
    for (let made = 0, tries = 0; made < shape.count;) {
      if (++tries > 10000) throw new Error(`grade ${grade}: ${shape.name} keeps failing its limits`);
      const q = makeQuestion(rng, arranger, shape, plan.limits, seen);
      if (!q) continue;
      seen.add(q.ask);
      out.push(q);
      made++;
    }
  }
  return shuffle(rng, out);
}
