// Grades 1-5: arithmetic expressions built as small trees, so the text, the right value and the pupils'
// typical slips (a carry forgotten, a column borrowed wrongly, brackets or precedence ignored, the wrong
// operation) all come from the same numbers.
import { expressionLines, MAX_LINES } from '../../src/content/working.ts';
import { newArranger, type Arranger, type Candidate, type Chosen } from './arrange.ts';
import { DIVISION_SLIPS, digitsSwapped, STEP_SLIPS, type StepSlip } from './column-slips.ts';
import { int, shuffle, type GeneratedQuestion, type Rng } from './common.ts';
import { slipSentence } from './slips.ts';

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

/** The tree's value worked right, or null where a step leaves the whole numbers. */
function valueOf(n: Node): number | null {
  if (n.kind === 'lit') return n.n;
  const l = valueOf(n.l);
  const r = valueOf(n.r);
  return l === null || r === null ? null : apply(n.op, l, r);
}

/**
 * Every value the tree comes to with the slips given made at their steps, each step worked on the values
 * the steps below it came to; the other steps worked right. A slip's value that is the step's right one is
 * no slip, and a step below zero or between whole numbers ends that way of working.
 */
function valuesWith(n: Node, at: ReadonlyMap<Bin, StepSlip>): number[] {
  if (n.kind === 'lit') return [n.n];
  const out = new Set<number>();
  const slip = at.get(n);
  for (const l of valuesWith(n.l, at))
    for (const r of valuesWith(n.r, at)) {
      const right = apply(n.op, l, r);
      if (!slip) {
        if (right !== null) out.add(right);
        continue;
      }
      // a slip works on numbers the pupil has: a division's slips only where the division comes out
      if (n.op === '÷' && right === null) continue;
      for (const v of slip.values(l, r)) if (Number.isInteger(v) && v !== right) out.add(v);
    }
  return [...out];
}

// Reading the text with its brackets dropped, by the order of operations; or keeping its brackets but
// working each bracket's inside strictly from left to right.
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

/** The text read with its brackets kept, but each bracket's inside worked strictly from left to right. */
function leftToRight(ask: string): number | null {
  const tokens = ask.match(/\d+|[-+×÷()]/g) ?? [];
  let at = 0;
  const operand = (): number | null => {
    const t = tokens[at++];
    if (t !== '(') return Number(t);
    const v = level();
    at++;
    return v;
  };
  const level = (): number | null => {
    let acc = operand();
    while (at < tokens.length && tokens[at] !== ')') {
      const op = tokens[at++] as Op;
      const r = operand();
      acc = acc === null || r === null ? null : apply(op, acc, r);
    }
    return acc;
  };
  return level();
}

interface Made {
  value: number;
  slip: string; // the slip's name, two joined by "+" where the pupil made both
  cost: number;
  family?: string;
}

const PAIR_COST = 0.5;

/** Every value a named slip (or two) at the tree's steps makes, with its name, cheapest first. */
function slipped(tree: Node, swapDigits: boolean): Made[] {
  const steps = binNodes(tree);
  const out: Made[] = [];
  const add = (values: number[], slip: string, cost: number, family?: string) => {
    for (const value of values) out.push(family ? { value, slip, cost, family } : { value, slip, cost });
  };
  const usable = steps.map((b) =>
    STEP_SLIPS[b.op].filter((s) => valuesWith(tree, new Map([[b, s]])).length > 0),
  );
  steps.forEach((b, i) => {
    for (const s of usable[i]!) add(valuesWith(tree, new Map([[b, s]])), s.name, s.cost, s.family);
  });
  // the same slip at every step where it can be made: a pupil who forgets to carry forgets it each time
  for (const name of new Set(usable.flat().map((s) => s.name))) {
    const at = new Map<Bin, StepSlip>();
    steps.forEach((b, i) => {
      const s = usable[i]!.find((x) => x.name === name);
      if (s) at.set(b, s);
    });
    if (at.size > 1) {
      const first = [...at.values()][0]!;
      add(valuesWith(tree, at), name, first.cost + 0.1, first.family);
    }
  }
  // two different slips at two steps
  for (let i = 0; i < steps.length; i++)
    for (let j = i + 1; j < steps.length; j++)
      for (const a of usable[i]!)
        for (const b of usable[j]!) {
          if (a.name === b.name || (a.family && a.family === b.family)) continue;
          if (slipSentence(`${a.name}+${b.name}`) === undefined) continue;
          const at = new Map([
            [steps[i]!, a],
            [steps[j]!, b],
          ]);
          add(valuesWith(tree, at), `${a.name}+${b.name}`, a.cost + b.cost + PAIR_COST, a.family ?? b.family);
        }
  const tokens = flatTokens(tree);
  const flat = evalFlat(tokens, true);
  const right = valueOf(tree);
  if (flat !== null && flat !== right) add([flat], 'brackets-ignored', 0);
  const ltr = leftToRight(render(tree));
  if (ltr !== null && ltr !== right && ltr !== flat) add([ltr], 'left-to-right', 0.1);
  const swapped = swapDigits && right !== null ? digitsSwapped(right) : null;
  if (swapped !== null) add([swapped], 'digits-swapped', 0.5);
  return out.sort((a, b) => a.cost - b.cost);
}

// The pupil who rounds every number to one figure for the size and works out only the last digit, and the
// one who strikes out what a sense check rules out and picks by the last digit: the arranger counts how
// often each would find the key, as it counts the choices-only tells.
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

/** One pick spread evenly over the choices that score lowest, among those allowed. */
function lowest(scores: number[], allowed: boolean[]): number[] {
  const pool = allowed.some(Boolean) ? allowed : allowed.map(() => true);
  const best = Math.min(...scores.filter((_, i) => pool[i]));
  const near = scores.map((g, i) => (pool[i] && Math.abs(g - best) < 1e-9 ? 1 : 0));
  const n = near.reduce((a: number, b: number) => a + b, 0);
  return near.map((w) => w / n);
}

/** The estimating pupil's pick: the nearest of the choices that pass the digit check (all, when none pass). */
function estimatingPick(
  values: [number, number?][],
  tree: Node,
  size: (q: number, r?: number) => number,
): number[] {
  const check = digitCheck(tree);
  const est = rough(tree);
  // a rough divisor of 0 leaves no size to go by, only the digit check
  const gap = (x: number): number => (Number.isFinite(est) ? Math.abs(x - est) : 0);
  return lowest(
    values.map(([q, r]) => gap(size(q, r))),
    values.map(([q, r]) => check(q, r)),
  );
}

/** The pupil who strikes out what a sense check rules out, then picks among the rest by the last digit. */
function strikingPick(values: [number, number?][], tree: Node, ruledOut: (i: number) => boolean): number[] {
  const check = digitCheck(tree);
  const standing = values.map((_, i) => !ruledOut(i));
  const passing = values.map(([q, r], i) => standing[i]! && check(q, r));
  return lowest(
    values.map(() => 0),
    passing.some(Boolean) ? passing : standing,
  );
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

/**
 * How many digits the quotients of the divisions in the tree may have, so that the long division, its check
 * and the tree's other steps fit the card's lines.
 */
function fitsTheCard(tree: Node): boolean {
  const lines = expressionLines(render(tree));
  return lines.length > 0 && lines.length <= MAX_LINES;
}

const qr = (q: number, r: number) => `${q} เศษ ${r}`;

function makeQuestion(
  rng: Rng,
  arranger: Arranger,
  shape: Shape,
  limits: Limits,
  seen: ReadonlySet<string>,
  mayRefuse: boolean,
  grade: number,
): GeneratedQuestion | null {
  const tree = shape.build((lo, hi) => {
    if (hi < lo) throw new Error(`${shape.name}: empty range ${lo}..${hi}`);
    return int(rng, lo, hi);
  });
  const ask = render(tree);
  if (ask.length > MAX_ASK || seen.has(ask)) return null;
  if (literals(tree).some((x) => x > limits.maxLiteral)) return null;
  if (!fitsTheCard(tree)) return null;
  const chosen = shape.remainder
    ? remainderChoices(shape, limits, tree, arranger, mayRefuse)
    : wholeChoices(shape, limits, tree, arranger, mayRefuse, grade);
  if (!chosen) return null;
  const sentences = chosen.slips.map((s) => slipSentence(s)) as [string?, string?, string?];
  if (sentences.some((t) => t === undefined)) throw new Error(`${ask}: a slip without its sentence`);
  return { ask, ...chosen, sentences, template: shape.name, check: { kind: 'expr' } };
}

function wholeChoices(
  shape: Shape,
  limits: Limits,
  tree: Node,
  arranger: Arranger,
  mayRefuse: boolean,
  grade: number,
): Chosen | null {
  const v = strictValue(tree, limits, !!shape.negative);
  if (v === null || (shape.negative ?? false) !== v < 0) return null;
  const right = String(v);
  if (right.length > MAX_CHOICE) return null;
  const terms = literals(tree);
  const additionOnly = binNodes(tree).every((b) => b.op === '+');
  // A pupil's slip stays a whole number, keeps its sign, and is no value a sense check rules out: no
  // operand given back, no sum below one of its terms. One far-off value (more than five times the key or
  // less than a fifth of it) may stay, as the one odd choice of the question.
  const fits = (x: number): boolean =>
    (v < 0 || x > 0) &&
    x !== v &&
    String(x).length <= MAX_CHOICE &&
    !terms.includes(x) &&
    !(additionOnly && x < Math.max(...terms));
  const divided = tree.kind === 'bin' && tree.op === '÷' ? valueOf(tree.l) : null;
  const far = (x: number): boolean =>
    Math.abs(x) > 5 * Math.abs(v) || Math.abs(x) * 5 < Math.abs(v) || (divided !== null && x > divided);
  const candidates: Candidate[] = [];
  for (const m of slipped(tree, grade <= 2)) {
    if (!fits(m.value) || candidates.some((c) => c.text === String(m.value))) continue;
    candidates.push({
      text: String(m.value),
      slip: m.slip,
      cost: m.cost,
      odd: far(m.value),
      // two choices the same sentence explains would tell the child nothing the first did not, and the
      // key's two neighbours, whatever made them, would leave it in the middle
      family: Math.abs(m.value - v) === 1 ? 'units' : (m.family ?? m.slip),
    });
  }
  const values = (choices: readonly string[]) => choices.map((c): [number] => [Number(c)]);
  const readers = [
    (choices: readonly string[]) => estimatingPick(values(choices), tree, (q) => q),
    (choices: readonly string[]) =>
      strikingPick(values(choices), tree, (i) => i > 0 && far(Number(choices[i]))),
  ];
  return arranger.choose(right, candidates, readers, mayRefuse);
}

function remainderChoices(
  shape: Shape,
  limits: Limits,
  tree: Node,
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
  const candidates: Candidate[] = [];
  const far = (a: number, b: number) => b >= d || a > 5 * q || a * 5 < q;
  const add = (a: number, b: number, slip: string, cost: number, family?: string) => {
    const text = qr(a, b);
    if (a < 1 || b < 1 || (a === q && b === r) || a === dividend) return;
    if (text.length > MAX_CHOICE || candidates.some((c) => c.text === text)) return;
    candidates.push({ text, slip, cost, odd: far(a, b), family: family ?? slip });
  };
  // a slip on the way to the number divided, then the division worked right
  for (const m of tree.l.kind === 'bin' ? slipped(tree.l, false) : []) {
    if (m.value > 0) add(Math.floor(m.value / d), m.value % d, m.slip, m.cost, m.family);
  }
  // a slip in the division itself
  for (const s of DIVISION_SLIPS)
    for (const [a, b] of s.pairs(dividend, d)) add(a, b, s.name, s.cost, s.family);
  const values = (choices: readonly string[]) =>
    choices.map((c): [number, number] => {
      const [a, b] = c.split(' เศษ ').map(Number);
      return [a!, b!];
    });
  const readers = [
    (choices: readonly string[]) => estimatingPick(values(choices), tree, (a, b = 0) => a + b / d),
    (choices: readonly string[]) => {
      const vs = values(choices);
      return strikingPick(vs, tree, (i) => i > 0 && far(vs[i]![0], vs[i]![1]));
    },
  ];
  return arranger.choose(right, candidates, readers, mayRefuse);
}

// The forms of each grade, with how many questions each makes.
const GRADES: Record<number, { limits: Limits; shapes: Shape[] }> = {
  1: {
    limits: { maxLiteral: 200, maxValue: 200 },
    shapes: [
      { name: 'a + b', count: 13, build: (n) => add(n(10, 100), n(10, 99)) },
      { name: 'a + b (one digit)', count: 4, build: (n) => add(n(10, 99), n(2, 9)) },
      {
        name: 'a - b',
        count: 12,
        build: (n) => {
          const a = n(20, 100);
          return sub(a, n(10, a - 1));
        },
      },
      { name: 'a - b (one digit)', count: 4, build: (n) => sub(n(20, 99), n(2, 9)) },
      { name: 'a - b (over 100)', count: 9, build: (n) => sub(n(101, 200), n(20, 99)) },
      { name: 'a + b + c', count: 10, build: (n) => add(add(n(5, 70), n(5, 70)), n(5, 70)) },
      { name: 'a + b - c', count: 12, build: (n) => sub(add(n(10, 99), n(10, 99)), n(5, 99)) },
      { name: 'a - b + c', count: 10, build: (n) => add(sub(n(30, 99), n(5, 60)), n(5, 99)) },
      { name: 'a - b - c', count: 4, build: (n) => sub(sub(n(50, 100), n(5, 40)), n(5, 40)) },
      { name: 'a - (b + c)', count: 12, build: (n) => sub(n(40, 100), add(n(5, 40), n(5, 40))) },
      { name: 'a - (b - c)', count: 10, build: (n) => sub(n(20, 100), sub(n(20, 90), n(5, 60))) },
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

const REDRAWS = 200;

export function makeGrade(grade: number, rng: Rng): GeneratedQuestion[] {
  const plan = GRADES[grade];
  if (!plan) throw new Error(`no arithmetic bank for grade ${grade}`);
  const total = plan.shapes.reduce((sum, s) => sum + s.count, 0);
  if (total !== 100) throw new Error(`grade ${grade} plans ${total} questions, not 100`);
  const seen = new Set<string>();
  const arranger = newArranger(rng);
  const out: GeneratedQuestion[] = [];
  // The forms are drawn in a mixed order, so that the arranger's allowance for each tell is spent across
  // all of them rather than run out before the forms that leave it least choice.
  const slots = shuffle(
    rng,
    plan.shapes.flatMap((shape) => Array.from({ length: shape.count }, () => shape)),
  );
  for (const shape of slots) {
    for (let tries = 1; ; tries++) {
      if (tries > 10000) throw new Error(`grade ${grade}: ${shape.name} keeps failing its limits`);
      // numbers a pupil who reads the question roughly sees through are drawn again while that pupil is
      // ahead, a few times
      const q = makeQuestion(rng, arranger, shape, plan.limits, seen, tries <= REDRAWS, grade);
      if (!q) continue;
      seen.add(q.ask);
      out.push(q);
      break;
    }
  }
  return shuffle(rng, out);
}
