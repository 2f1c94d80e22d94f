// The quick pupil: rounds every number of the sum to one figure for its size, works out only the last
// digit, and takes the choice of the right last digit that is nearest that size. It reads the asks with a
// parser of its own, so a slip in the generator's trees cannot hide behind the same slip here.

interface Rough {
  size: number; // the sum worked on numbers rounded to one figure
  last: number | null; // the last digit (0-9, as a remainder mod 10); null once a division is in it
}

interface Step extends Rough {
  divides?: { top: number | null; under: number | null }; // a division last: its two last digits
}

/** One figure: 47 -> 50, 1368 -> 1000, 250 -> 300. */
export function oneFigure(x: number): number {
  if (x === 0) return 0;
  const p = 10 ** Math.floor(Math.log10(Math.abs(x)));
  return Math.round(x / p) * p;
}

const mod10 = (x: number): number => ((x % 10) + 10) % 10;

/** Reads "622 × 42 ÷ 3" or "(1368 + 567) ÷ 5": usual precedence, left to right within a level. */
export function roughRead(ask: string): Step {
  const tokens = ask.match(/\d+|[-+×÷()]/g) ?? [];
  if (tokens.join('') !== ask.replace(/\s+/g, '')) throw new SyntaxError(`not a sum: ${ask}`);
  let at = 0;
  const next = (): string | undefined => tokens[at];
  const combine = (op: string, l: Step, r: Step): Step => {
    const both = l.last !== null && r.last !== null;
    switch (op) {
      case '+':
        return { size: l.size + r.size, last: both ? mod10(l.last! + r.last!) : null };
      case '-':
        return { size: l.size - r.size, last: both ? mod10(l.last! - r.last!) : null };
      case '×':
        return { size: l.size * r.size, last: both ? mod10(l.last! * r.last!) : null };
      default:
        return { size: l.size / r.size, last: null, divides: { top: l.last, under: r.last } };
    }
  };
  const primary = (): Step => {
    const t = tokens[at++];
    if (t === '(') {
      const inner = sum();
      if (tokens[at++] !== ')') throw new SyntaxError(`unclosed bracket in ${ask}`);
      return { size: inner.size, last: inner.last, divides: inner.divides };
    }
    if (t === undefined || !/^\d+$/.test(t)) throw new SyntaxError(`expected a number in ${ask}`);
    return { size: oneFigure(Number(t)), last: mod10(Number(t)) };
  };
  const term = (): Step => {
    let left = primary();
    while (next() === '×' || next() === '÷') left = combine(tokens[at++]!, left, primary());
    return left;
  };
  const sum = (): Step => {
    let left = term();
    while (next() === '+' || next() === '-') {
      const op = tokens[at++]!;
      left = combine(op, { ...left, divides: undefined }, term());
    }
    return left;
  };
  const whole = sum();
  if (at !== tokens.length) throw new SyntaxError(`left over in ${ask}`);
  return whole;
}

/** A choice as the pupil reads it: "-23" or "47 เศษ 3". */
export function readAnswer(text: string): { q: number; r: number } {
  const m = /^(-?\d+)(?: เศษ (\d+))?$/.exec(text);
  if (!m) throw new SyntaxError(`not a number choice: ${text}`);
  return { q: Number(m[1]), r: Number(m[2] ?? 0) };
}

/** Which choices end in the digit the sum must end in: after a division last, by multiplying back. */
export function lastDigitPasses(ask: string, choices: readonly string[]): boolean[] {
  const step = roughRead(ask);
  return choices.map(readAnswer).map(({ q, r }) => {
    if (step.divides) {
      const { top, under } = step.divides;
      return top === null || under === null || mod10(q * under + r) === top;
    }
    return step.last === null || mod10(q) === step.last;
  });
}

/** How the pupil's one pick spreads over the choices: the nearest in size among those of the right last digit. */
export function quickPick(ask: string, choices: readonly string[]): number[] {
  const step = roughRead(ask);
  const divisor = step.divides ? divisorOf(ask) : 1;
  const answers = choices.map(readAnswer);
  const passes = lastDigitPasses(ask, choices);
  const pool = passes.some(Boolean) ? passes : passes.map(() => true);
  // a rough divisor of 0 ("116 - 99" as 100 - 100) leaves no size to go by, only the digit check
  const gap = (x: number): number => (Number.isFinite(step.size) ? Math.abs(x - step.size) : 0);
  const gaps = answers.map(({ q, r }, i) => (pool[i] ? gap(q + r / divisor) : Infinity));
  const best = Math.min(...gaps);
  const near = gaps.map((g) => (Math.abs(g - best) < 1e-9 ? 1 : 0));
  const n = near.reduce((a: number, b: number) => a + b, 0);
  return near.map((w) => w / n);
}

/** The number after the last "÷" when it stands alone: the divisor a remainder is compared with. */
function divisorOf(ask: string): number {
  const m = /÷ (\d+)$/.exec(ask);
  return m ? Number(m[1]) : Infinity;
}
