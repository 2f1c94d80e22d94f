// Grades 1-5: arithmetic expressions built as small trees, so the text, the right value and the pupils'
// typical slips (a carry forgotten, a column borrowed wrongly, brackets or precedence ignored, the wrong
// operation) all come from the same numbers.
import { newArranger, type Arranger, type Candidate, type Chosen } from './arrange.ts';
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
  name: string; // what the pupil did wrong, kept with the distractor it makes
  f: (l: number, r: number) => number | null;
  cost: number; // 0 for the commonest slip at this step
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
const digitAt = (n: number, place: number): number => Math.floor(n / 10 ** place) % 10;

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
/** A carry of one put into the tens (or hundreds) though that column's sum below did not reach ten. */
function addCarryAdded(a: number, b: number): number | null {
  for (const place of [0, 1]) {
    if (digitAt(a, place) + digitAt(b, place) < 10 && Math.max(a, b) >= 10 ** (place + 1)) {
      return a + b + 10 ** (place + 1);
    }
  }
  return null;
}
/** The smaller digit taken from the larger in every column. */
const subSmallFromLarge = (a: number, b: number) => columns(a, b, (x, y) => Math.abs(x - y));
/** Ten borrowed into a column but never taken from the next one. */
const subNoDecrement = (a: number, b: number) => columns(a, b, (x, y) => (x < y ? x + 10 - y : x - y));
/** The units borrow taken from the hundreds instead of the tens: 352 - 127 worked as 135. */
function subBorrowWrongColumn(a: number, b: number): number | null {
  const [au, at, ah] = [digitAt(a, 0), digitAt(a, 1), digitAt(a, 2)];
  const [bu, bt, bh] = [digitAt(b, 0), digitAt(b, 1), digitAt(b, 2)];
  if (au >= bu || at - 1 < bt || ah - 1 < bh || a < 100) return null;
  return a - b - 90;
}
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

const units = (n: number) => n % 10;
const exact = (l: number, r: number): number | null => (r !== 0 && l % r === 0 ? l / r : null);

// Every slip at one step of the sum, each with its name. The names are what a worked solution later
// explains, so a name says what the pupil did, not which number came out.
function slipsAt(at: Bin): Slip[] {
  const one = (l: number, r: number) => Math.min(l, r) < 10;
  const slip = (name: string, cost: number, f: Slip['f']): Slip => ({ at, name, cost, f });
  switch (at.op) {
    case '+':
      return [
        slip('carry-dropped', 0, addNoCarry),
        slip('carry-added', 0.1, addCarryAdded),
        slip('one-digit-under-tens', 0.3, (l, r) => (r < 10 ? l + 10 * r : l < 10 ? 10 * l + r : null)),
        slip('subtracted-instead', 0.4, (l, r) => (l >= r ? l - r : null)),
      ];
    case '-':
      return [
        slip('borrow-not-taken', 0, (l, r) => (l >= r ? subNoDecrement(l, r) : -subNoDecrement(r, l))),
        slip('smaller-digit-from-larger', 0.1, (l, r) =>
          l >= r ? subSmallFromLarge(l, r) : -subSmallFromLarge(r, l),
        ),
        slip('borrow-from-wrong-column', 0.1, subBorrowWrongColumn),
        slip('minus-sign-dropped', 0, (l, r) => (l < r ? r - l : null)),
        slip('one-digit-under-tens', 0.3, (l, r) => (r < 10 && l >= 10 * r ? l - 10 * r : null)),
        slip('added-instead', 0.4, (l, r) => l + r),
      ];
    case '×':
      return [
        slip('times-carry-dropped', 0, (l, r) =>
          one(l, r) ? mulNoCarry(Math.max(l, r), Math.min(l, r)) : null,
        ),
        slip('partial-products-not-shifted', 0.1, (l, r) => (one(l, r) ? null : mulNoShift(l, r))),
        slip('tens-partial-product-left-out', 0.2, (l, r) =>
          r >= 10 && units(r) !== 0 ? l * units(r) : null,
        ),
        slip('units-partial-product-left-out', 0.2, (l, r) =>
          r >= 10 && units(r) !== 0 ? l * (r - units(r)) : null,
        ),
        slip('added-instead', 0.4, (l, r) => l + r),
      ];
    case '÷':
      return [
        slip('quotient-zero-dropped', 0, (l, r) => {
          const q = exact(l, r);
          return q === null ? null : quotientNoZeros(q);
        }),
        // a long division whose tens step went one too far or one short
        slip('quotient-tens-digit-off', 0.1, (l, r) => {
          const q = exact(l, r);
          return q === null || q < 20 ? null : q + 10;
        }),
        slip('quotient-tens-digit-off', 0.1, (l, r) => {
          const q = exact(l, r);
          return q === null || q < 20 ? null : q - 10;
        }),
        slip('quotient-last-step-off', 0.3, (l, r) => {
          const q = exact(l, r);
          return q === null ? null : q + 1;
        }),
        slip('quotient-last-step-off', 0.3, (l, r) => {
          const q = exact(l, r);
          return q === null || q <= 1 ? null : q - 1;
        }),
        slip('quotient-extra-zero', 0.4, (l, r) => {
          const q = exact(l, r);
          return q === null || q >= 1000 ? null : 10 * q;
        }),
      ];
  }
}

// The pupil who rounds every number to one figure for the size and works out only the last digit: the
// arranger counts how often such a pupil would find the key, as it counts the choices-only tells.
const oneFigure = (x: number): number => {
  if (x === 0) return 0;
  const p = 10 ** Math.floor(Math.log10(Math.abs(x)));
  return Math.round(x / p) * p;
};

function rough(n: Node): number {
  if (n.kind === 'lit') return oneFigure(n.n);
  const [l, r] = [rough(n.l), rough(n.r)];
  switch (n.op) {
    case '+':
      return l + r;
    case '-':
      return l - r;
    case '×':
      return l * r;
    case '÷':
      return l / r;
  }
}

const mod10 = (x: number): number => ((x % 10) + 10) % 10;

/** The last digit of a step, or null once a division is in it (the pupil cannot take one digit through that). */
function lastDigit(n: Node): number | null {
  if (n.kind === 'lit') return mod10(n.n);
  if (n.op === '÷') return null;
  const [l, r] = [lastDigit(n.l), lastDigit(n.r)];
  if (l === null || r === null) return null;
  return mod10(n.op === '+' ? l + r : n.op === '-' ? l - r : l * r);
}

/** Whether a whole-number choice passes the pupil's last-digit check; a division last is checked by multiplying back. */
function digitCheck(tree: Node): (value: number, remainder?: number) => boolean {
  if (tree.kind === 'bin' && tree.op === '÷') {
    const [top, under] = [lastDigit(tree.l), lastDigit(tree.r)];
    if (top === null || under === null) return () => true;
    return (q, r = 0) => mod10(q * under + r) === top;
  }
  const last = lastDigit(tree);
  return last === null ? () => true : (v) => mod10(v) === last;
}

/** Spread the pupil's pick over the nearest of the choices that pass the digit check (all, when none pass). */
function estimatingPick(
  values: [number, number?][],
  tree: Node,
  size: (q: number, r?: number) => number,
): number[] {
  const check = digitCheck(tree);
  const est = rough(tree);
  const passing = values.map(([q, r]) => check(q, r));
  const pool = passing.some(Boolean) ? passing : passing.map(() => true);
  // a rough divisor of 0 leaves no size to go by, only the digit check
  const gap = (x: number): number => (Number.isFinite(est) ? Math.abs(x - est) : 0);
  const gaps = values.map(([q, r], i) => (pool[i] ? gap(size(q, r)) : Infinity));
  const best = Math.min(...gaps);
  const near = gaps.map((g) => (Math.abs(g - best) < 1e-9 ? 1 : 0));
  const n = near.reduce((a: number, b: number) => a + b, 0);
  return near.map((w) => w / n);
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

interface Wrong {
  value: number;
  slip: string;
  cost: number;
  family: string; // the value a second slip was made on, so a slip and its own drift never stand together
}

function makeQuestion(
  rng: Rng,
  arranger: Arranger,
  shape: Shape,
  limits: Limits,
  seen: ReadonlySet<string>,
  mayRefuse: boolean,
): GeneratedQuestion | null {
  const tree = shape.build((lo, hi) => {
    if (hi < lo) throw new Error(`${shape.name}: empty range ${lo}..${hi}`);
    return int(rng, lo, hi);
  });
  const ask = render(tree);
  if (ask.length > MAX_ASK || seen.has(ask)) return null;
  if (literals(tree).some((x) => x > limits.maxLiteral)) return null;
  const slips = binNodes(tree).flatMap(slipsAt);
  const chosen = shape.remainder
    ? remainderChoices(shape, limits, tree, slips, arranger, mayRefuse)
    : wholeChoices(shape, limits, tree, slips, arranger, mayRefuse);
  return chosen && { ask, ...chosen, template: shape.name, check: { kind: 'expr' } };
}

/** A second slip on top of the first: a carry dropped or added after it, or the units counted one out. */
const DRIFT: [number, string, number][] = [
  [10, 'ten-too-many', 1],
  [-10, 'ten-too-few', 1],
  [1, 'one-too-many', 1.3],
  [-1, 'one-too-few', 1.3],
];

function wholeChoices(
  shape: Shape,
  limits: Limits,
  tree: Node,
  slips: Slip[],
  arranger: Arranger,
  mayRefuse: boolean,
): Chosen | null {
  const v = strictValue(tree, limits, !!shape.negative);
  if (v === null || (shape.negative ?? false) !== v < 0) return null;
  const right = String(v);
  if (right.length > MAX_CHOICE) return null;
  const terms = literals(tree);
  const additionOnly = binNodes(tree).every((b) => b.op === '+');
  // A pupil's slip stays a whole number, keeps its sign, and is no value a sense check rules out: no
  // operand given back, no sum below one of its terms. One far-off value (more than five times the key or
  // less than a fifth of it) may stay when a named slip makes it, as the one odd choice of the question.
  const fits = (x: number | null): x is number =>
    x !== null &&
    Number.isInteger(x) &&
    (v < 0 || x > 0) &&
    x !== v &&
    String(x).length <= MAX_CHOICE &&
    !terms.includes(x) &&
    !(additionOnly && x < Math.max(...terms));
  const divided = tree.kind === 'bin' && tree.op === '÷' ? valueOf(tree.l) : null;
  const far = (x: number): boolean =>
    Math.abs(x) > 5 * Math.abs(v) || Math.abs(x) * 5 < Math.abs(v) || (divided !== null && x > divided);
  const wrongs: Wrong[] = [];
  const add = (value: number | null, slip: string, cost: number, family?: string) => {
    if (!fits(value) || wrongs.some((w) => w.value === value)) return;
    // only a named slip may make the odd value; a count or a second slip on top never does
    if (far(value) && (family !== undefined || /too-(many|few)$/.test(slip))) return;
    wrongs.push({ value, slip, cost, family: family ?? String(value) });
  };
  // the last step of a division off one way or the other, never both, as with the units counted out
  for (const s of slips) {
    add(
      valueOf(tree, s),
      s.name,
      s.cost,
      s.name === 'quotient-last-step-off' ? 'units-counted-out' : undefined,
    );
  }
  const tokens = flatTokens(tree);
  add(evalFlat(tokens, true), 'brackets-ignored', 0);
  add(evalFlat(tokens, false), 'left-to-right', 0.1);
  const first = wrongs.filter((w) => !far(w.value));
  // counting slips on the key: a ten or a hundred out keeps the last digit, a one out is the units slip
  add(v + 10, 'ten-too-many', 0.6);
  add(v - 10, 'ten-too-few', 0.6);
  if (Math.abs(v) >= 200) {
    add(v + 100, 'hundred-too-many', 0.7);
    add(v - 100, 'hundred-too-few', 0.7);
  }
  // a units slip is the commonest where a one-digit number is counted on or back; elsewhere it costs more,
  // and never both ways at once, which would leave the key in the middle of its neighbours
  const countedOn = terms.some((t) => t < 10) ? 1 : 1.4;
  add(v + 1, 'one-too-many', countedOn, 'units-counted-out');
  add(v - 1, 'one-too-few', countedOn, 'units-counted-out');
  for (const w of first) {
    for (const [d, name, cost] of DRIFT) add(w.value + d, `${w.slip}+${name}`, w.cost + cost, w.family);
  }
  const reader = (choices: readonly string[]) =>
    estimatingPick(
      choices.map((c): [number] => [Number(c)]),
      tree,
      (q) => q,
    );
  return arranger.choose(
    right,
    wrongs.map((w) => ({
      text: String(w.value),
      slip: w.slip,
      cost: w.cost,
      odd: far(w.value),
      family: w.family,
    })),
    reader,
    mayRefuse,
  );
}

function remainderChoices(
  shape: Shape,
  limits: Limits,
  tree: Node,
  slips: Slip[],
  arranger: Arranger,
  mayRefuse: boolean,
): Chosen | null {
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
  const out: Candidate[] = [];
  // A remainder is below the divisor, except where the pupil stopped one step short of the last
  // subtraction, the one such slip a teacher expects, and then the question's one odd choice.
  const add = (a: number, b: number, slip: string, cost: number, odd = false) => {
    const text = qr(a, b);
    if (a < 1 || b < 1 || !Number.isInteger(a) || !Number.isInteger(b) || (a === q && b === r)) return;
    if (b >= d && !odd) return;
    if (text.length > MAX_CHOICE || a === dividend || out.some((c) => c.text === text)) return;
    out.push({ text, slip, cost, odd, family: slip });
  };
  for (const s of slips.filter((s) => s.at !== tree)) {
    const x = valueOf(tree.l, s);
    if (x !== null && x > 0) add(Math.floor(x / d), x % d, s.name, s.cost);
  }
  add(q - 1, r + d, 'stopped-one-step-short', 0.2, true);
  add(q + 1, (q + 1) * d - dividend, 'overshot-then-took-the-difference', 0.2);
  if (q >= 20) {
    add(q + 10, r, 'quotient-tens-digit-off', 0.1);
    add(q - 10, r, 'quotient-tens-digit-off', 0.1);
  }
  add(q, d - r, 'remainder-from-the-divisor', 0.4);
  add(q + 1, r, 'quotient-last-step-off', 0.6);
  add(q - 1, r, 'quotient-last-step-off', 0.6);
  add(q, r + 1, 'remainder-one-out', 0.8);
  add(q, r - 1, 'remainder-one-out', 0.8);
  const reader = (choices: readonly string[]) =>
    estimatingPick(
      choices.map((c): [number, number] => {
        const [a, b] = c.split(' เศษ ').map(Number);
        return [a!, b!];
      }),
      tree,
      (a, b = 0) => a + b / d,
    );
  // families keep two of one slip apart; the two tens-digit slips may stand together
  return arranger.choose(
    right,
    out.map((c) => (c.slip === 'quotient-tens-digit-off' ? { ...c, family: c.text } : c)),
    reader,
    mayRefuse,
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

const REDRAWS = 300;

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
      // numbers a rough estimate sees through are drawn again while that pupil is ahead, a few times
      const q = makeQuestion(rng, arranger, shape, plan.limits, seen, tries <= REDRAWS);
      if (!q) continue;
      seen.add(q.ask);
      out.push(q);
      made++;
    }
  }
  return shuffle(rng, out);
}
