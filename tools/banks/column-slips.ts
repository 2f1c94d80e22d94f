// The slips pupils of grades 1-5 make at one step of a sum worked on paper, each with its name: digits
// written one under the other, carries and borrows, the partial products of a long multiplication, the
// steps of a long division. Every slip is worked out on the step's own numbers, so the sentence that names
// it (slips.ts) is true of the number it gives. Most come from the lists of pupils' systematic errors that
// teachers of column arithmetic know (a carry dropped, the smaller digit taken from the larger, a borrow
// never paid back, a zero left out of a quotient); a few are the slips of the youngest, who still count on
// their fingers or write a number's digits the wrong way round.

export type Op = '+' | '-' | '×' | '÷';

export interface StepSlip {
  name: string;
  cost: number; // 0 for the slip pupils make most at such a step, more for a rarer one
  family?: string; // slips whose values stand either side of the key share one, so both never show
  /** What the pupil writes for l op r with this slip: none where it cannot happen here or changes nothing. */
  values(l: number, r: number): number[];
}

/** A division answered with its remainder: the pupil's quotient and remainder. */
export interface DivisionSlip {
  name: string;
  cost: number;
  family?: string;
  odd?: boolean; // its remainder is not below the divisor, which a sense check rules out
  pairs(n: number, d: number): [number, number][];
}

// ---- columns ----

const column = (n: number, place: number): number => Math.floor(n / 10 ** place) % 10;
const width = (n: number): number => String(n).length;

/** The carry out of each column of a + b, below the top one, worked right. */
function carries(a: number, b: number): boolean[] {
  const out: boolean[] = [];
  let carry = 0;
  for (let place = 0; place < Math.max(width(a), width(b)) - 1; place++) {
    carry = column(a, place) + column(b, place) + carry >= 10 ? 1 : 0;
    out.push(carry === 1);
  }
  return out;
}

/** a + b with the carry out of the columns `lost` dropped: each column's units written, the top in full. */
function addLosing(a: number, b: number, lost: (place: number) => boolean): number {
  const top = Math.max(width(a), width(b)) - 1;
  let out = 0;
  let carry = 0;
  for (let place = 0; place <= top; place++) {
    const sum = column(a, place) + column(b, place) + carry;
    if (place === top) return out + sum * 10 ** place;
    out += (sum % 10) * 10 ** place;
    carry = sum >= 10 && !lost(place) ? 1 : 0;
  }
  return out;
}

/**
 * top - bottom (top >= bottom) in columns, the pupil's way with a column whose top digit is the smaller:
 * "right" borrows from the next column that has something to lend, turning the zeros on the way to 9.
 */
type Borrowing =
  | 'right'
  | 'never-paid-back' // ten added to the column, nothing taken from the next
  | 'smaller-from-larger' // no borrow at all: the smaller digit from the larger
  | 'ten-not-added' // the next column paid, but the ten never added: the smaller digit from the larger
  | 'zero-written' // no borrow: a 0 written down
  | 'stops-at-zero'; // a zero next door lends as a 9, and the borrow goes no further

function subtractIn(top: number, bottom: number, way: Borrowing): number {
  const t = [...String(top)].reverse().map(Number);
  let out = 0;
  for (let place = 0; place < t.length; place++) {
    const under = column(bottom, place);
    let digit = t[place]!;
    if (digit < under) {
      if (way === 'smaller-from-larger') digit = under - digit;
      else if (way === 'zero-written') digit = 0;
      else if (way === 'never-paid-back') digit = digit + 10 - under;
      else {
        let lender = place + 1;
        while (lender < t.length && t[lender] === 0) lender++;
        if (lender >= t.length) return NaN;
        if (way === 'stops-at-zero' && lender > place + 1) t[place + 1] = 9;
        else {
          t[lender]!--;
          for (let k = place + 1; k < lender; k++) t[k] = 9;
        }
        digit = way === 'ten-not-added' ? under - digit : digit + 10 - under;
      }
    } else digit -= under;
    out += digit * 10 ** place;
  }
  return out;
}

const borrows = (top: number, bottom: number): boolean =>
  [...String(top)].some((_, place) => column(top, place) < column(bottom, place));

/** A number times one digit, column by column; the carry dropped, or added before the digit is multiplied. */
function timesDigit(a: number, d: number, carry: 'dropped' | 'added-first'): number {
  const top = width(a) - 1;
  let out = 0;
  let c = 0;
  for (let place = 0; place <= top; place++) {
    const x = column(a, place);
    const product = carry === 'added-first' ? (x + c) * d : x * d;
    if (place === top) return out + product * 10 ** place;
    out += (product % 10) * 10 ** place;
    c = carry === 'dropped' ? 0 : Math.floor(product / 10);
  }
  return out;
}

/** The quotient digits of a long division: the first step takes as many digits as it needs to reach d. */
function quotientSteps(n: number, d: number): { digit: number; left: number }[] {
  const ds = [...String(n)].map(Number);
  let at = 0;
  let partial = ds[at++]!;
  while (partial < d && at < ds.length) partial = partial * 10 + ds[at++]!;
  const steps = [{ digit: Math.floor(partial / d), left: partial % d }];
  for (; at < ds.length; at++) {
    partial = steps[steps.length - 1]!.left * 10 + ds[at]!;
    steps.push({ digit: Math.floor(partial / d), left: partial % d });
  }
  return steps;
}

/** The first step of a long division right, then every later digit divided alone, its remainder let go. */
function remaindersLetGo(n: number, d: number): [number, number] | null {
  const steps = quotientSteps(n, d);
  const ds = [...String(n)].map(Number);
  const rest = ds.slice(ds.length - steps.length + 1);
  if (steps.slice(0, -1).every((s) => s.left === 0)) return null;
  const q = Number([steps[0]!.digit, ...rest.map((x) => Math.floor(x / d))].join(''));
  const r = rest.length > 0 ? rest[rest.length - 1]! % d : steps[0]!.left;
  return [q, r];
}

/** q with the digit at `place` one up or one down, the other columns as they were. */
function digitOff(q: number, place: number): number[] {
  const digit = column(q, place);
  const out: number[] = [];
  if (place < width(q) && digit < 9) out.push(q + 10 ** place);
  if (place < width(q) && digit > 0 && !(place === width(q) - 1 && digit === 1 && place > 0))
    out.push(q - 10 ** place);
  return out;
}

function zerosLeftOut(q: number): number | null {
  const s = String(q).replace(/0/g, '');
  return s !== String(q) && s !== '' ? Number(s) : null;
}

// ---- the slips at each kind of step ----

const slip = (name: string, cost: number, values: StepSlip['values'], family?: string): StepSlip =>
  family ? { name, cost, values, family } : { name, cost, values };

/** A subtraction whose bottom number is the larger: the pupil works bottom minus top and writes the sign. */
const signed =
  (f: (top: number, bottom: number) => number[]): StepSlip['values'] =>
  (l, r) =>
    l >= r ? f(l, r) : f(r, l).map((x) => -x);

/** The shorter number written under the longer one's left end, or one place too far left. */
function misplaced(l: number, r: number): number[] {
  const [long, short] = l >= r ? [l, r] : [r, l];
  const gap = width(long) - width(short);
  return Array.from({ length: gap }, (_, k) => short * 10 ** (k + 1));
}

/** The multiplier is the factor with fewer digits, written underneath, as a pupil sets the sum out. */
const factors = (l: number, r: number): [number, number] => (width(r) <= width(l) ? [l, r] : [r, l]);

export const STEP_SLIPS: Record<Op, StepSlip[]> = {
  '+': [
    slip('carry-dropped', 0, (l, r) => {
      const cs = carries(l, r);
      if (!cs.some(Boolean)) return [];
      // every carry forgotten, or only the first one
      const first = cs.indexOf(true);
      return [addLosing(l, r, () => true), addLosing(l, r, (p) => p === first)];
    }),
    slip('carry-added', 0.15, (l, r) => {
      const cs = carries(l, r);
      const out: number[] = [];
      for (let place = 0; place < cs.length; place++) {
        const sum = column(l, place) + column(r, place) + (cs[place - 1] ? 1 : 0);
        if (sum < 10) out.push(l + r + 10 ** (place + 1));
      }
      return out.slice(0, 1);
    }),
    slip('column-sum-written', 0.45, (l, r) => {
      const top = Math.max(width(l), width(r));
      const sums = Array.from({ length: top }, (_, p) => column(l, p) + column(r, p));
      return sums.slice(0, -1).some((s) => s >= 10) ? [Number(sums.reverse().join(''))] : [];
    }),
    slip('carry-written-in-front', 0.4, (l, r) => {
      // a two-column sum whose units carry is set down before the answer instead of into the tens
      const tens = Math.max(width(l), width(r)) === 2 && column(l, 1) + column(r, 1) < 10;
      return tens && column(l, 0) + column(r, 0) >= 10 ? [Number(`1${addLosing(l, r, () => true)}`)] : [];
    }),
    slip('misaligned', 0.2, (l, r) => misplaced(l, r).map((s) => Math.max(l, r) + s)),
    slip('subtracted-instead', 0.45, (l, r) => [Math.abs(l - r)]),
    slip('counted-on-from-the-start', 0.3, (l, r) => (Math.min(l, r) <= 9 ? [l + r - 1] : []), 'units'),
    slip('tens-added-wrongly', 4, (l, r) => (Math.min(l, r) >= 10 ? digitOff(l + r, 1) : []), 'fact'),
  ],
  '-': [
    slip(
      'borrow-not-taken',
      0,
      signed((t, b) => (borrows(t, b) ? [subtractIn(t, b, 'never-paid-back')] : [])),
    ),
    slip(
      'smaller-digit-from-larger',
      0.05,
      signed((t, b) => (borrows(t, b) ? [subtractIn(t, b, 'smaller-from-larger')] : [])),
    ),
    slip(
      'ten-not-added',
      0.25,
      signed((t, b) => (borrows(t, b) ? [subtractIn(t, b, 'ten-not-added')] : [])),
    ),
    slip(
      'zero-written-for-a-borrow',
      0.35,
      signed((t, b) => (borrows(t, b) ? [subtractIn(t, b, 'zero-written')] : [])),
    ),
    slip(
      'borrow-stops-at-zero',
      0.1,
      signed((t, b) => [subtractIn(t, b, 'stops-at-zero')]),
    ),
    slip('minus-sign-dropped', 0, (l, r) => (l < r ? [r - l] : [])),
    slip('misaligned', 0.2, (l, r) => (l > r ? misplaced(l, r).map((s) => l - s) : [])),
    slip('added-instead', 0.45, (l, r) => [l + r]),
    slip('counted-back-from-the-start', 0.3, (l, r) => (r <= 9 && l > r ? [l - r + 1] : []), 'units'),
    slip('tens-taken-away-wrongly', 4, (l, r) => (r >= 10 && l > r ? digitOff(l - r, 1) : []), 'fact'),
  ],
  '×': [
    slip('times-carry-dropped', 0, (l, r) => {
      const [big, d] = factors(l, r);
      return d <= 9 ? [timesDigit(big, d, 'dropped')] : [];
    }),
    slip('carry-added-before-multiplying', 0.15, (l, r) => {
      const [big, d] = factors(l, r);
      return d <= 9 ? [timesDigit(big, d, 'added-first')] : [];
    }),
    slip('partial-products-not-shifted', 0.1, (l, r) => {
      const [big, m] = factors(l, r);
      return m >= 10 ? [[...String(m)].reduce((sum, d) => sum + big * Number(d), 0)] : [];
    }),
    slip('tens-partial-product-left-out', 0.2, (l, r) => {
      const [big, m] = factors(l, r);
      return m >= 11 && m <= 99 && m % 10 !== 0 ? [big * (m % 10)] : [];
    }),
    slip('units-partial-product-left-out', 0.2, (l, r) => {
      const [big, m] = factors(l, r);
      return m >= 11 && m <= 99 && m % 10 !== 0 ? [big * (m - (m % 10))] : [];
    }),
    slip('added-instead', 0.45, (l, r) => [l + r]),
  ],
  '÷': [
    slip('quotient-zero-dropped', 0, (l, r) => {
      const q = zerosLeftOut(l / r);
      return q === null ? [] : [q];
    }),
    slip('remainder-not-carried', 0.15, (l, r) => {
      const let_ = remaindersLetGo(l, r);
      return let_ ? [let_[0]] : [];
    }),
    slip('quotient-tens-digit-off', 0.55, (l, r) => digitOff(l / r, 1)),
    slip('quotient-last-step-off', 0.8, (l, r) => digitOff(l / r, 0), 'units'),
    slip('quotient-extra-zero', 0.6, (l, r) => (l / r < 1000 ? [(l / r) * 10] : [])),
  ],
};

/** The slips of a division answered "q เศษ r", made at that division. */
export const DIVISION_SLIPS: DivisionSlip[] = [
  {
    name: 'stopped-one-step-short',
    cost: 0.2,
    odd: true,
    pairs: (n, d) => [[Math.floor(n / d) - 1, (n % d) + d]],
  },
  {
    name: 'overshot-then-took-the-difference',
    cost: 0.2,
    pairs: (n, d) => [[Math.floor(n / d) + 1, d - (n % d)]],
  },
  { name: 'remainder-from-the-divisor', cost: 0.3, pairs: (n, d) => [[Math.floor(n / d), d - (n % d)]] },
  {
    name: 'quotient-zero-dropped',
    cost: 0,
    pairs: (n, d) => {
      const q = zerosLeftOut(Math.floor(n / d));
      return q === null ? [] : [[q, n % d]];
    },
  },
  {
    name: 'remainder-not-carried',
    cost: 0.15,
    pairs: (n, d) => {
      const let_ = remaindersLetGo(n, d);
      return let_ ? [let_] : [];
    },
  },
  {
    name: 'quotient-tens-digit-off',
    cost: 0.5,
    pairs: (n, d) => digitOff(Math.floor(n / d), 1).map((q): [number, number] => [q, n % d]),
  },
  {
    name: 'quotient-last-step-off',
    cost: 0.8,
    family: 'units',
    pairs: (n, d) => digitOff(Math.floor(n / d), 0).map((q): [number, number] => [q, n % d]),
  },
];

/** Of a whole answer from 10 to 99 with two different digits, the digits written the wrong way round. */
export function digitsSwapped(v: number): number | null {
  if (v < 10 || v > 99 || v % 10 === 0 || column(v, 0) === column(v, 1)) return null;
  return column(v, 0) * 10 + column(v, 1);
}
