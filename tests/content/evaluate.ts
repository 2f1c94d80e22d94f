// An evaluator for the question texts, written apart from the bank generator so that a slip in one
// cannot hide behind the same slip in the other. Exact rationals on bigint: no rounding ever.

export type Op = '+' | '-' | '×' | '÷';

export type Expr =
  | { kind: 'num'; value: bigint }
  | { kind: 'neg'; operand: Expr }
  | { kind: 'group'; inner: Expr }
  | { kind: 'bin'; op: Op; left: Expr; right: Expr };

export type Token =
  | { kind: 'num'; value: bigint; text: string }
  | { kind: 'op'; op: Op; text: string }
  | { kind: 'open' }
  | { kind: 'close' };

// "x" is how grade 6 writes multiplication; "−" (U+2212) is read as minus so that a stray one still parses.
const OPS: Record<string, Op> = { '+': '+', '-': '-', '−': '-', '×': '×', x: '×', '÷': '÷' };

export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === ' ') {
      i++;
    } else if (ch >= '0' && ch <= '9') {
      let j = i;
      while (j < text.length && text[j]! >= '0' && text[j]! <= '9') j++;
      const digits = text.slice(i, j);
      tokens.push({ kind: 'num', value: BigInt(digits), text: digits });
      i = j;
    } else if (ch in OPS) {
      tokens.push({ kind: 'op', op: OPS[ch]!, text: ch });
      i++;
    } else if (ch === '(' || ch === ')') {
      tokens.push({ kind: ch === '(' ? 'open' : 'close' });
      i++;
    } else {
      throw new SyntaxError(`unexpected ${JSON.stringify(ch)} at ${i} in ${JSON.stringify(text)}`);
    }
  }
  return tokens;
}

/**
 * expr  := term (("+" | "-") term)*
 * term  := unary (("×" | "÷") unary)*
 * unary := "-" unary | primary
 * primary := number | "(" expr ")"
 */
export function parse(text: string): Expr {
  const tokens = tokenize(text);
  let pos = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at token ${pos} in ${JSON.stringify(text)}`);
  };
  const peekOp = (...ops: Op[]): Op | undefined => {
    const t = tokens[pos];
    return t?.kind === 'op' && ops.includes(t.op) ? t.op : undefined;
  };

  const expr = (): Expr => {
    let left = term();
    for (let op = peekOp('+', '-'); op; op = peekOp('+', '-')) {
      pos++;
      left = { kind: 'bin', op, left, right: term() };
    }
    return left;
  };
  const term = (): Expr => {
    let left = unary();
    for (let op = peekOp('×', '÷'); op; op = peekOp('×', '÷')) {
      pos++;
      left = { kind: 'bin', op, left, right: unary() };
    }
    return left;
  };
  const unary = (): Expr => {
    if (peekOp('-')) {
      pos++;
      return { kind: 'neg', operand: unary() };
    }
    return primary();
  };
  const primary = (): Expr => {
    const t = tokens[pos];
    if (t?.kind === 'num') {
      pos++;
      return { kind: 'num', value: t.value };
    }
    if (t?.kind === 'open') {
      pos++;
      const inner = expr();
      if (tokens[pos]?.kind !== 'close') fail('missing ")"');
      pos++;
      return { kind: 'group', inner };
    }
    return fail(t ? 'unexpected token' : 'unexpected end');
  };

  const result = expr();
  if (pos !== tokens.length) fail('trailing input');
  return result;
}

export interface Rational {
  num: bigint;
  den: bigint; // always positive, and coprime with num
}

const abs = (a: bigint) => (a < 0n ? -a : a);
function gcd(a: bigint, b: bigint): bigint {
  a = abs(a);
  b = abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

export function rational(num: bigint, den = 1n): Rational {
  if (den === 0n) throw new RangeError('division by zero');
  const sign = den < 0n ? -1n : 1n;
  const g = gcd(num, den) || 1n;
  return { num: (sign * num) / g, den: (sign * den) / g };
}

export const isInteger = (r: Rational) => r.den === 1n;
export const sameValue = (a: Rational, b: Rational) => a.num === b.num && a.den === b.den;

export function evaluate(e: Expr): Rational {
  switch (e.kind) {
    case 'num':
      return rational(e.value);
    case 'neg': {
      const v = evaluate(e.operand);
      return rational(-v.num, v.den);
    }
    case 'group':
      return evaluate(e.inner);
    case 'bin': {
      const a = evaluate(e.left);
      const b = evaluate(e.right);
      switch (e.op) {
        case '+':
          return rational(a.num * b.den + b.num * a.den, a.den * b.den);
        case '-':
          return rational(a.num * b.den - b.num * a.den, a.den * b.den);
        case '×':
          return rational(a.num * b.num, a.den * b.den);
        case '÷':
          if (b.num === 0n) throw new RangeError('division by zero');
          return rational(a.num * b.den, a.den * b.num);
      }
    }
  }
}

/** Every node of the tree, children before their parent. */
export function nodes(e: Expr): Expr[] {
  switch (e.kind) {
    case 'num':
      return [e];
    case 'neg':
      return [...nodes(e.operand), e];
    case 'group':
      return [...nodes(e.inner), e];
    case 'bin':
      return [...nodes(e.left), ...nodes(e.right), e];
  }
}

/** The expression under any brackets wrapped round the whole of it. */
export function unwrap(e: Expr): Expr {
  return e.kind === 'group' ? unwrap(e.inner) : e;
}

/** A choice that is a plain number: "42", "-7", "3.25". Anything else gives null. */
export function parseNumber(text: string): Rational | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  const frac = m[3] ?? '';
  const value = rational(BigInt(m[2]! + frac), 10n ** BigInt(frac.length));
  return m[1] ? rational(-value.num, value.den) : value;
}

/** A quotient with its remainder: "17 เศษ 3". */
export function parseQuotientRemainder(text: string): { q: bigint; r: bigint } | null {
  const m = /^(\d+) เศษ (\d+)$/.exec(text);
  return m ? { q: BigInt(m[1]!), r: BigInt(m[2]!) } : null;
}
