// Ways a pupil could pick an answer from the four choices alone, without reading the question. The
// generator arranges its distractors so that none of these does much better than a guess, and the content
// tests measure the shipped banks with them. Each tell spreads one pick over the four choices: a tie
// between k choices gives each 1/k, the chance a pupil breaking the tie at random would take it.

export interface Reading {
  nums: number[]; // the numbers in the text, thousands separators dropped: "1,250 บาท" -> [1250]
  digits: string; // the digits as written, in order
  unit: string; // the words left once the numbers are taken out: "บาท", "เศษ", "กล่อง เหลือ ฟอง"
}

const NUMBER = /-?\d{1,3}(?:,\d{3})+(?:\.\d+)?|-?\d+(?:\.\d+)?/g;

const read = new Map<string, Reading>();

export function readChoice(text: string): Reading {
  const known = read.get(text);
  if (known) return known;
  const found = text.match(NUMBER) ?? [];
  const reading = {
    nums: found.map((n) => Number(n.replace(/,/g, ''))),
    digits: found.join('').replace(/\D/g, ''),
    unit: text.replace(NUMBER, ' ').replace(/\s+/g, ' ').trim(),
  };
  read.set(text, reading);
  return reading;
}

/** Orders choices like "17 เศษ 3" by quotient, then remainder. */
function rankValue(r: Reading): number | null {
  if (r.nums.length === 0) return null;
  return r.nums[0]! + (r.nums[1] ?? 0) / 1e6;
}

const close = (a: number, b: number): boolean =>
  Math.abs(a - b) < 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

function plainDigits(x: number): string {
  return String(Math.abs(x)).replace('.', '');
}

/** One slip apart: off by a power of ten, a decimal point moved, one digit changed, or two swapped. */
export function nearNumber(a: number, b: number): boolean {
  if (close(a, b)) return false;
  const d = Math.abs(a - b);
  for (let k = -3; k <= 4; k++) if (close(d, 10 ** k)) return true;
  for (const f of [10, 100, 1000]) if (close(a, b * f) || close(b, a * f)) return true;
  if (Math.sign(a) !== Math.sign(b)) return close(a, -b);
  const sa = plainDigits(a);
  const sb = plainDigits(b);
  if (sa.length !== sb.length || String(a).indexOf('.') !== String(b).indexOf('.')) return false;
  const diff = [...sa].flatMap((ch, i) => (ch === sb[i] ? [] : [i]));
  if (diff.length === 1) return true;
  const [i, j] = diff;
  return diff.length === 2 && i !== undefined && j === i + 1 && sa[i] === sb[j] && sa[j] === sb[i];
}

export function nearChoice(a: Reading, b: Reading): boolean {
  if (a.nums.length !== b.nums.length || a.nums.length === 0) return false;
  const same = a.nums.map((x, i) => close(x, b.nums[i]!));
  if (same.every(Boolean)) return a.unit !== b.unit; // the same number under another unit
  if (a.unit !== b.unit) return false;
  const differing = same.flatMap((s, i) => (s ? [] : [i]));
  return differing.length === 1 && nearNumber(a.nums[differing[0]!]!, b.nums[differing[0]!]!);
}

/**
 * How many columns two choices differ in, read as a pupil lines them up: each number right-aligned at
 * its units (a decimal point lines up with a decimal point), a column one has and the other lacks
 * counting as different, a different sign or unit as one more. Choices of different shapes are far apart.
 */
export function columnDistance(a: Reading, b: Reading): number {
  if (a.nums.length !== b.nums.length) return 8;
  let n = a.unit === b.unit ? 0 : 1;
  a.nums.forEach((x, i) => {
    const y = b.nums[i]!;
    if (Math.sign(x) !== Math.sign(y)) n++;
    const [xi, xf = ''] = String(Math.abs(x)).split('.') as [string, string?];
    const [yi, yf = ''] = String(Math.abs(y)).split('.') as [string, string?];
    const width = Math.max(xi.length, yi.length);
    const [pi, qi] = [xi.padStart(width, ' '), yi.padStart(width, ' ')];
    for (let k = 0; k < width; k++) if (pi[k] !== qi[k]) n++;
    const places = Math.max(xf.length, yf.length);
    const [pf, qf] = [xf.padEnd(places, ' '), yf.padEnd(places, ' ')];
    for (let k = 0; k < places; k++) if (pf[k] !== qf[k]) n++;
  });
  return n;
}

/** Spread one pick evenly over the choices that score highest. */
function argmax(scores: number[]): number[] {
  const top = Math.max(...scores);
  const winners = scores.map((s): number => (close(s, top) ? 1 : 0));
  const n = winners.reduce((a, b) => a + b, 0);
  return winners.map((w) => w / n);
}

const uniform = (n: number): number[] => Array.from({ length: n }, () => 1 / n);

function byValue(readings: Reading[], score: (v: number, all: number[]) => number): number[] {
  const values = readings.map(rankValue);
  if (values.some((v) => v === null)) return uniform(readings.length);
  const vs = values as number[];
  return argmax(vs.map((v) => score(v, vs)));
}

function sharedDigits(a: string, b: string): number {
  const left = [...b];
  let n = 0;
  for (const ch of a) {
    const i = left.indexOf(ch);
    if (i >= 0) {
      n++;
      left.splice(i, 1);
    }
  }
  return n;
}

function trailingZeros(x: number): number {
  if (!Number.isInteger(x) || x === 0) return 0;
  let n = 0;
  for (let v = Math.abs(x); v % 10 === 0; v /= 10) n++;
  return n;
}

export interface Tell {
  name: string;
  pick(choices: readonly string[]): number[]; // how one pick spreads over the choices, summing to 1
}

const others = <T>(items: T[], i: number): T[] => items.filter((_, j) => j !== i);

// The pupil who looks for the choice the others seem to be made from: where each wrong choice is one
// column away from the key and two from each other, the key sits at the centre.
export const BUILT_FROM: Tell = {
  name: 'the others built from it',
  pick(choices) {
    const rs = choices.map(readChoice);
    return argmax(rs.map((r, i) => -others(rs, i).reduce((n, o) => n + columnDistance(r, o), 0)));
  },
};

export const TELLS: readonly Tell[] = [
  {
    name: 'one slip from most others',
    pick(choices) {
      const rs = choices.map(readChoice);
      return argmax(rs.map((r, i) => others(rs, i).filter((o) => nearChoice(r, o)).length));
    },
  },
  BUILT_FROM,
  {
    name: 'one of the middle two',
    pick(choices) {
      const rs = choices.map(readChoice);
      const values = rs.map(rankValue);
      if (values.some((v) => v === null)) return uniform(choices.length);
      const order = values.map((v, i) => [v!, i] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      const out = choices.map(() => 0);
      for (const [, i] of order.slice(1, -1)) out[i] = 1 / (order.length - 2);
      return out;
    },
  },
  {
    name: 'middle two from the mean',
    pick(choices) {
      // strike out the choice nearest the mean and the one farthest from it, then take one of the other
      // two; a tie for nearest or farthest is broken at random
      const values = choices.map((c) => rankValue(readChoice(c)));
      if (values.some((v) => v === null)) return uniform(choices.length);
      const vs = values as number[];
      const mean = vs.reduce((a, b) => a + b) / vs.length;
      const gaps = vs.map((v) => Math.abs(v - mean));
      const nearest = gaps.flatMap((g, i) => (close(g, Math.min(...gaps)) ? [i] : []));
      const farthest = gaps.flatMap((g, i) => (close(g, Math.max(...gaps)) ? [i] : []));
      const out = choices.map(() => 0);
      const ways = nearest.flatMap((n) => farthest.filter((f) => f !== n).map((f) => [n, f] as const));
      for (const [n, f] of ways) {
        const left = choices.flatMap((_, i) => (i === n || i === f ? [] : [i]));
        for (const i of left) out[i]! += 1 / left.length / ways.length;
      }
      return ways.length ? out : uniform(choices.length);
    },
  },
  {
    name: 'nearest the mean',
    pick: (choices) =>
      byValue(choices.map(readChoice), (v, all) => -Math.abs(v - all.reduce((a, b) => a + b) / all.length)),
  },
  {
    name: 'most digits shared',
    pick(choices) {
      const rs = choices.map(readChoice);
      return argmax(
        rs.map((r, i) => others(rs, i).reduce((n, o) => n + sharedDigits(r.digits, o.digits), 0)),
      );
    },
  },
  {
    name: 'last digit shared',
    pick(choices) {
      const last = choices.map((c) => readChoice(c).digits.slice(-1));
      return argmax(last.map((d, i) => others(last, i).filter((o) => o === d).length));
    },
  },
  {
    name: 'number seen twice',
    pick(choices) {
      const rs = choices.map(readChoice);
      const key = (r: Reading) => r.nums.join('|');
      return argmax(
        rs.map((r, i) => others(rs, i).filter((o) => r.nums.length > 0 && key(o) === key(r)).length),
      );
    },
  },
  {
    name: 'the most common unit',
    pick(choices) {
      const units = choices.map((c) => readChoice(c).unit);
      return argmax(units.map((u) => units.filter((o) => o === u).length));
    },
  },
  {
    name: 'the odd unit out',
    pick(choices) {
      const units = choices.map((c) => readChoice(c).unit);
      return argmax(units.map((u) => -units.filter((o) => o === u).length));
    },
  },
  { name: 'largest', pick: (choices) => byValue(choices.map(readChoice), (v) => v) },
  { name: 'smallest', pick: (choices) => byValue(choices.map(readChoice), (v) => -v) },
  { name: 'longest', pick: (choices) => argmax(choices.map((c) => c.length)) },
  { name: 'shortest', pick: (choices) => argmax(choices.map((c) => -c.length)) },
  {
    name: 'roundest',
    pick: (choices) => argmax(choices.map((c) => trailingZeros(readChoice(c).nums.at(-1) ?? 0))),
  },
];

/** The chance that a pupil following the tell picks the choice at index key. */
export function keyShare(tell: Tell, choices: readonly string[], key: number): number {
  return tell.pick(choices)[key]!;
}
