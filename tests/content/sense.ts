// The sense checks a pupil can make without working the sum: a wrong choice that fails one can be struck
// out before guessing among the rest.
import { evaluate, nodes, parse, parseQuotientRemainder, unwrap, type Expr } from './evaluate';

export interface Seen {
  terms: number[]; // the numbers written in the ask
  additionOnly: boolean;
  divided: number | null; // the number divided, when a division is the last step
  divisor: number | null;
}

const value = (e: Expr): number => {
  const v = evaluate(e);
  return Number(v.num) / Number(v.den);
};

export function look(ask: string): Seen {
  const tree = unwrap(parse(ask));
  const all = nodes(tree);
  const last = tree.kind === 'bin' && tree.op === '÷' ? tree : null;
  return {
    terms: all.flatMap((n) => (n.kind === 'num' ? [Number(n.value)] : [])),
    additionOnly: all.every((n) => n.kind !== 'bin' || n.op === '+'),
    divided: last ? value(last.left) : null,
    divisor: last ? value(last.right) : null,
  };
}

export const PATTERNS = [
  'a sum below one of its terms',
  'a quotient above the number divided',
  'an operand given back',
  'more than 5 times or under a fifth of the key',
  'a remainder not below the divisor',
] as const;
export type Pattern = (typeof PATTERNS)[number];

/** The patterns one wrong choice shows. */
export function oddities(seen: Seen, key: string, wrong: string): Pattern[] {
  const qr = parseQuotientRemainder(wrong);
  const k = parseQuotientRemainder(key);
  const size = (text: string, p: ReturnType<typeof parseQuotientRemainder>) =>
    p ? Number(p.q) : Number(text);
  const [w, v] = [size(wrong, qr), size(key, k)];
  const out: Pattern[] = [];
  if (seen.additionOnly && w < Math.max(...seen.terms)) out.push('a sum below one of its terms');
  if (seen.divided !== null && w > seen.divided) out.push('a quotient above the number divided');
  if (!qr && seen.terms.includes(w)) out.push('an operand given back');
  if (Math.abs(w) > 5 * Math.abs(v) || 5 * Math.abs(w) < Math.abs(v)) {
    out.push('more than 5 times or under a fifth of the key');
  }
  if (qr && seen.divisor !== null && Number(qr.r) >= seen.divisor)
    out.push('a remainder not below the divisor');
  return out;
}
