// The worked solution of an expression (grades 1-5 and grade 6's three with negative numbers), read from the
// ask alone, in the order a pupil works on the board: brackets first, then × and ÷ from left to right, then
// + and − from left to right. A division is worked as a long division, a line for each digit of its
// quotient (divide, and what is left brought down to the next digit), and checked by multiplying back; a
// long multiplication shows its partial products where the lines leave room. The game works them out as a
// question is answered rather than shipping them: as data they would weigh six times this code.

// Five lines and the slip's sentence fit the card at 12 px on a phone held sideways, out alone above it.
export const MAX_LINES = 5;

type Op = '+' | '-' | '×' | '÷';
type Token = number | Op | '(' | ')';

export interface Step {
  a: number;
  op: Op;
  b: number;
  c: number;
}

/**
 * A number as a word problem writes it: grade 6's asks group the digits in threes from 1,000 up ("5,200
 * บาท"), as Thai textbooks print them, and their stored lines follow. The minus sign is the printed one.
 */
export function formatNumber(n: number): string {
  const [whole, fraction] = String(Math.abs(n)).split('.') as [string, string?];
  const grouped = whole.length >= 4 ? whole.replace(/\B(?=(\d{3})+$)/g, ',') : whole;
  const text = fraction === undefined ? grouped : `${grouped}.${fraction}`;
  return n < 0 ? `\u2212${text}` : text;
}

/**
 * A number as an expression writes it: the banks' expressions and their choices run the digits together
 * ("2567 + 296", "2863"), so their lines do too, and the child reads one number one way on the card.
 */
function asAsked(n: number): string {
  return n < 0 ? `\u2212${Math.abs(n)}` : String(n);
}

const SIGN: Record<Op, string> = { '+': '+', '-': '\u2212', '×': '×', '÷': '÷' };

const operand = (n: number): string => (n < 0 ? `(${asAsked(n)})` : asAsked(n));

export function stepLine(s: Step): string {
  return `${operand(s.a)} ${SIGN[s.op]} ${operand(s.b)} = ${asAsked(s.c)}`;
}

function tokenize(ask: string): Token[] {
  const out: Token[] = [];
  if (!/^[\d\s()+\-×x÷]+$/.test(ask)) return out;
  for (const m of ask.matchAll(/\(-(\d+)\)|(\d+)|([-+×x÷()])/g)) {
    if (m[1] !== undefined) out.push(-Number(m[1]));
    else if (m[2] !== undefined) out.push(Number(m[2]));
    else out.push(m[3] === 'x' ? '×' : (m[3] as Op | '(' | ')'));
  }
  return out;
}

function apply(op: Op, a: number, b: number): number {
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '×':
      return a * b;
    case '÷':
      if (b === 0) throw new RangeError('division by zero');
      return Math.floor(a / b);
  }
}

/** The steps of an expression in working order, each with its operands as they stand at that point. */
export function workSteps(ask: string): Step[] {
  const steps: Step[] = [];
  const flat = (items: Token[]): number => {
    // brackets first, innermost outwards, left to right
    for (let close = items.indexOf(')'); close >= 0; close = items.indexOf(')')) {
      const open = items.lastIndexOf('(', close);
      const value = flat(items.slice(open + 1, close));
      items.splice(open, close - open + 1, value);
    }
    for (const ops of [
      ['×', '÷'],
      ['+', '-'],
    ] as Op[][]) {
      for (let i = 1; i < items.length;) {
        const op = items[i] as Op;
        if (!ops.includes(op)) {
          i += 2;
          continue;
        }
        const a = items[i - 1] as number;
        const b = items[i + 1] as number;
        const c = apply(op, a, b);
        steps.push({ a, op, b, c });
        items.splice(i - 1, 3, c);
      }
    }
    if (items.length !== 1 || typeof items[0] !== 'number') throw new Error(`cannot work out ${ask}`);
    return items[0];
  };
  flat(tokenize(ask));
  return steps;
}

/** A two-digit multiplier with a digit in both columns: 732 × 56 is worked as 732 × 6 and 732 × 50. */
function partials(s: Step): string[] | null {
  if (s.op !== '×' || s.a < 10 || s.b < 10) return null;
  const [big, small] = s.a >= s.b ? [s.a, s.b] : [s.b, s.a];
  if (small > 99 || small % 10 === 0) return null;
  const units = small % 10;
  const tens = small - units;
  return [
    stepLine({ a: big, op: '×', b: units, c: big * units }),
    stepLine({ a: big, op: '×', b: tens, c: big * tens }),
    stepLine({ a: big * units, op: '+', b: big * tens, c: s.c }),
  ];
}

/**
 * A long division, a line a digit: 8736 ÷ 6 is 8 ÷ 6 = 1 เศษ 2, 27 ÷ 6 = 4 เศษ 3, 33 ÷ 6 = 5 เศษ 3,
 * 36 ÷ 6 = 6, then the check 1456 × 6 = 8736 (+ what is left over). The first step takes as many of the
 * leading digits as reach the divisor; a step whose number is below it puts the quotient's 0.
 */
export function divisionLines(a: number, b: number): string[] {
  const q = Math.floor(a / b);
  const r = a - q * b;
  const line = (n: number, d: number): string =>
    `${asAsked(n)} ÷ ${asAsked(b)} = ${d}${n - d * b ? ` เศษ ${asAsked(n - d * b)}` : ''}`;
  if (a < 0 || b <= 0 || q < 10) {
    // a quotient of one digit is one step of the times table: the check only where something is left
    return r
      ? [line(a, q), `ตรวจ ${asAsked(q)} × ${asAsked(b)} + ${asAsked(r)} = ${asAsked(a)}`]
      : [line(a, q)];
  }
  const digits = String(a);
  const skip = String(a).length - String(q).length;
  const lines: string[] = [];
  let n = Number(digits.slice(0, skip));
  for (const ch of digits.slice(skip)) {
    n = n * 10 + Number(ch);
    const d = Math.floor(n / b);
    lines.push(line(n, d));
    n -= d * b;
  }
  const back = `${asAsked(q)} × ${asAsked(b)}`;
  lines.push(r ? `ตรวจ ${back} + ${asAsked(r)} = ${asAsked(a)}` : `ตรวจ ${back} = ${asAsked(a)}`);
  return lines;
}

// The same ask comes back when the game works out ahead what a tap may show, then again in the tap.
const worked = new Map<string, string[]>();
const WORKED_MAX = 64;

/** The board lines of an expression: one per step, with at most one step written out in its columns. */
export function expressionLines(ask: string): string[] {
  let lines = worked.get(ask);
  if (!lines) {
    if (worked.size >= WORKED_MAX) worked.clear();
    lines = linesOf(ask);
    worked.set(ask, lines);
  }
  return [...lines];
}

function linesOf(ask: string): string[] {
  let steps: Step[];
  try {
    steps = workSteps(ask);
  } catch {
    // Not an expression (a word problem always brings its own steps): nothing to show rather than a fault.
    return [];
  }
  const worked = steps.map((s) => (s.op === '÷' ? divisionLines(s.a, s.b) : [stepLine(s)]));
  const count = () => worked.reduce((n, w) => n + w.length, 0);
  // the step with the most columns is the one whose partial products help most, where the lines leave room
  const at = steps
    .map((s, i) => [i, partials(s)] as const)
    .filter(([, p]) => p !== null)
    .sort(([a], [b]) => steps[b]!.c - steps[a]!.c)[0];
  if (at && count() + 2 <= MAX_LINES) worked[at[0]] = at[1]!;
  return worked.flat();
}
