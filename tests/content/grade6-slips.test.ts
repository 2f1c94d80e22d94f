// Every sentence a grade-6 pupil reads under a wrong choice names a slip. Here each slip is worked again, by
// functions of this file alone, on the numbers the template kept for its check, and the sentence counts as
// true only when that slip lands exactly on the choice it is shown for. The sentence is what is matched,
// not the generator's slip name: a right slip under the wrong sentence fails.
import { describe, expect, test } from 'vitest';
import { banks } from '../../src/content/banks';
import { solutionFor, workedFiles } from '../../src/content/worked';
import { seeded, type GeneratedQuestion } from '../../tools/banks/common.ts';
import { generateQuestions } from '../../tools/banks/generate.ts';
import { makeGrade6 } from '../../tools/banks/grade6.ts';
import { sentenceOf } from '../../tools/banks/worked.ts';

type Q = GeneratedQuestion;
/** Where a slip lands: a number in the key's unit, an exact text, or a test on the choice. */
type Want = number | string | ((choice: string) => boolean);
/**
 * The sentence of a slip: a fixed text, or one built from the question and the numbers kept for
 * its check when the wording quotes them.
 */
type Said = string | ((q: Q, n: number[]) => string);
/**
 * A sentence paired with the landing place of its slip. Mind the argument order: the sentence
 * builder takes (q, n), while the landing function takes (n, q), because most landings need the
 * numbers alone and can leave q out.
 */
type Slip = [Said, (n: number[], q: Q) => Want];

// ---- reading choices ----

const NUMBER = /-?\d{1,3}(?:,\d{3})+(?:\.\d+)?|-?\d+(?:\.\d+)?/g;
/**
 * Unlike a plain count, this also reads a minus sign standing directly before a digit, so "-23"
 * gives -23. Text without a number gives an empty list.
 */
const numbersIn = (text: string): number[] =>
  (text.match(NUMBER) ?? []).map((n) => Number(n.replace(/,/g, '')));
/**
 * Leaves the wording around the number: "ร้อยละ 80" becomes "ร้อยละ #" and "12 บาท" becomes "#
 * บาท", so two choices can be compared for unit and for the place of the number.
 */
const unitOf = (text: string): string => text.replace(NUMBER, '#');
/**
 * The margin is 1e-6, growing with b once b passes 1, which absorbs the rounding of float
 * arithmetic. A NaN on either side makes the comparison false; the slips below depend on this,
 * returning NaN to say that they cannot happen with these numbers.
 */
const close = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6 * Math.max(1, Math.abs(b));

/**
 * Decides whether a slip lands on the choice, by the kind of want: a function judges the choice
 * itself, a string must equal it character for character, and a number goes through the numeric
 * comparison below.
 */
function reaches(want: Want, choice: string, key: string): boolean {
  if (typeof want === 'function') return want(choice);
  if (typeof want === 'string') return choice === want;
  // A numeric want only fits a choice holding exactly one number. Choices with two, such as hours
  // and minutes or boxes and a remainder, have to be given as a string or a test.
  const got = numbersIn(choice);
  // The unit has to agree with the key's as well, so a right number under a different unit does
  // not count as reached.
  return got.length === 1 && close(got[0]!, want) && unitOf(choice) === unitOf(key);
}

// ---- arithmetic, worked the way a pupil would, slips and all ----

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
/**
 * Folds the pairwise gcd over the list. There is no starting value, so an empty list throws.
 */
const hcf = (ns: number[]): number => ns.reduce(gcd);
/**
 * Folds a × b ÷ gcd over the list: for 4, 6 and 10 it goes 4, then 12, then 60. The numbers must
 * be positive, and an empty list throws.
 */
const lcm = (ns: number[]): number => ns.reduce((a, b) => (a * b) / gcd(a, b));
/**
 * Tries each number from 1 to n, so the result is in ascending order and includes 1 and n. A
 * fraction such as 22.5 gets an empty list, since nothing divides it evenly.
 */
const divisors = (n: number): number[] =>
  Array.from({ length: n }, (_, i) => i + 1).filter((d) => n % d === 0);
/**
 * A prime has exactly two divisors, 1 and itself. Fractions have none in the list above, so they
 * come out as not prime.
 */
const isPrime = (n: number): boolean => n > 1 && divisors(n).length === 2;
/**
 * Distinct primes in ascending order, without repeats: 12 gives 2 and 3. The entry for
 * largest-prime-factor takes the first as the smallest and cuts off the last as the largest, so
 * the order matters.
 */
const primeFactors = (n: number): number[] => divisors(n).filter(isPrime);
/**
 * Units first: 47 becomes [7, 4], so index i is the column worth 10 to the power i. It is meant
 * for whole numbers from 0 up; a decimal point or a minus sign turns into NaN and makes the slip
 * that uses it NaN too.
 */
const digitsOf = (n: number): number[] => String(n).split('').reverse().map(Number);
/**
 * An entry may be 10 or more and still counts at its column's worth: [2, 12] gives 2 + 120 = 122.
 * The column slips use this to keep the full value of the top column.
 */
const fromDigits = (ds: number[]): number => ds.reduce((v, d, i) => v + d * 10 ** i, 0);

/** Column addition with every carry dropped; NaN where no column carries. */
function carryDropped(a: number, b: number): number {
  const [x, y] = [digitsOf(a), digitsOf(b)];
  // The longer number sets the number of columns; the shorter one counts as 0 where it has no
  // digit.
  const width = Math.max(x.length, y.length);
  const cols = Array.from({ length: width }, (_, i) => (x[i] ?? 0) + (y[i] ?? 0));
  // With no column reaching 10 there is no carry to forget, as in 12 + 31, so the slip does not
  // apply.
  if (cols.every((c) => c < 10)) return NaN;
  // Lower columns keep their units digit only, but the leftmost is written out in full because
  // nothing stands beyond it. 85 + 47 has the columns 12 and 12 and gives 122, where the true sum
  // is 132.
  return fromDigits(cols.map((c, i) => (i === width - 1 ? c : c % 10)));
}

/** Column subtraction taking the smaller digit from the larger wherever a borrow was needed; NaN if none was. */
function smallerFromLarger(a: number, b: number): number {
  // Columns are walked along the digits of a, so a should have at least as many digits as b;
  // further digits of b would go unread.
  const [x, y] = [digitsOf(a), digitsOf(b)];
  // True only if some column of a is smaller than the one of b below it. Otherwise no borrow is
  // needed and the slip cannot be made.
  if (!x.some((d, i) => d < (y[i] ?? 0))) return NaN;
  // 100 − 36 worked this way takes 0 from 6, 0 from 3 and nothing from 1, giving 136 instead of
  // 64.
  return fromDigits(x.map((d, i) => Math.abs(d - (y[i] ?? 0))));
}

/** Column subtraction borrowing where needed but never taking the borrowed one off the next column. */
function borrowKept(a: number, b: number): number {
  const [x, y] = [digitsOf(a), digitsOf(b)];
  // The same test as in the slip above: without a column that needs a borrow there is nothing to
  // forget.
  if (!x.some((d, i) => d < (y[i] ?? 0))) return NaN;
  // Each column is judged on its original digit, so the lent ten is never paid back. 161 − 148
  // gives 11 − 8 = 3, 6 − 4 = 2 and 1 − 1 = 0, which makes 23 where 13 is right.
  return fromDigits(x.map((d, i) => (d < (y[i] ?? 0) ? d + 10 : d) - (y[i] ?? 0)));
}

/** A number times one digit, each column's carry dropped; NaN where nothing carries. */
function timesCarryDropped(a: number, k: number): number {
  const x = digitsOf(a);
  // Column products before any carrying: 17 × 6 gives [42, 6], units first.
  const cols = x.map((d) => d * k);
  // The top column is left out of the test because it has no next column to carry into. A
  // one-digit number therefore gives NaN.
  if (cols.slice(0, -1).every((c) => c < 10)) return NaN;
  // Drops the tens of each column but the top one: [42, 6] becomes 2 and 6, read as 62, where 17 ×
  // 6 is 102.
  return fromDigits(cols.map((c, i) => (i === x.length - 1 ? c : c % 10)));
}

/**
 * Sunday has to stay at index 0 and the days in calendar order: the arithmetic on days works on
 * the index, and one slip of day-of-the-week counts from Sunday by taking n % 7 as the index
 * directly.
 */
const DAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'];
/**
 * The remainder is taken twice with 7 added between, because % keeps the sign of a negative number
 * and some slips count backwards. Starting on Monday, index 1, with k = -3 gives -2, then 5, which
 * is Friday. The start must be spelled as in DAYS.
 */
const dayAfter = (q: Q, k: number): string =>
  `วัน${DAYS[(((DAYS.indexOf(String(q.check.start)) + k) % 7) + 7) % 7]}`;

// ---- the sentences pupils read, and the slip each names ----

const DECIMAL_RIGHT = 'จุดทศนิยมเลื่อนไปทางขวาหนึ่งตำแหน่ง';
const DECIMAL_LEFT = 'จุดทศนิยมเลื่อนไปทางซ้ายหนึ่งตำแหน่ง';
/**
 * The first number of the right choice. Slips that go wrong only in writing down the result start
 * from here instead of reworking the problem.
 */
const keyOf = (q: Q): number => numbersIn(q.choices[0])[0]!;
/**
 * The two point slips work on the finished answer: a key of 2.5 lands on 25 or 0.25. Templates
 * whose answers can slip this way spread the pair into their list.
 */
const moved: Slip[] = [
  [DECIMAL_RIGHT, (_, q) => keyOf(q) * 10],
  [DECIMAL_LEFT, (_, q) => keyOf(q) / 10],
];

/** A number as the sentences write it: grouped in threes from 1,000, no float's tail. */
const g = (v: number): string => {
  // Rounding to six places removes the float tail, so 0.1 + 0.2 is written 0.3. Whole numbers have
  // no second part, and frac stays undefined for them.
  const [whole, frac] = String(Math.round(v * 1e6) / 1e6).split('.') as [string, string?];
  // Commas go into the whole part only, before each group of three digits counted from the right:
  // 1234567 becomes 1,234,567. Decimals are joined again afterwards and stay ungrouped.
  const grouped = whole.length >= 4 ? whole.replace(/\B(?=(\d{3})+$)/g, ',') : whole;
  return frac === undefined ? grouped : `${grouped}.${frac}`;
};
/**
 * Whole baht are written bare and anything else with two decimals, so 0.5 becomes 0.50.
 */
const money = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(2));

// The column slips, each sentence naming its sum, and what the rest of the working makes of them.
const borrowing = (
  a: (n: number[]) => number,
  b: (n: number[]) => number,
  then: (v: number, n: number[]) => number,
): Slip[] => [
  [(_, n) => `${g(a(n))} − ${g(b(n))} ตัวบนน้อยกว่าต้องยืมก่อน`, (n) => then(smallerFromLarger(a(n), b(n)), n)],
  [(_, n) => `${g(a(n))} − ${g(b(n))} ยืมแล้วลืมลดหลักที่ให้ยืม`, (n) => then(borrowKept(a(n), b(n)), n)],
];
/**
 * Addition with a forgotten carry. The functions a and b pick the two summands from the numbers,
 * the sentence quotes them, and then finishes the working from the wrong sum, for example taking
 * it from the money paid. If no column carries, the NaN passes through that arithmetic and the
 * slip lands nowhere. It returns a single slip, where borrowing returns a list to be spread.
 */
const carrying = (
  a: (n: number[]) => number,
  b: (n: number[]) => number,
  then: (v: number, n: number[]) => number,
): Slip => [(_, n) => `${g(a(n))} + ${g(b(n))} ลืมทดไปหลักถัดไป`, (n) => then(carryDropped(a(n), b(n)), n)];
/**
 * Multiplication with a forgotten carry, built like carrying: a is the number written on top and k
 * the one-digit multiplier under it. Swapping the two would change both the sentence and the
 * columns being worked.
 */
const timesCarry = (
  a: (n: number[]) => number,
  k: (n: number[]) => number,
  then: (v: number, n: number[]) => number,
): Slip => [(_, n) => `${g(a(n))} × ${k(n)} คูณแล้วลืมบวกตัวทด`, (n) => then(timesCarryDropped(a(n), k(n)), n)];
/** 16 × 24 as 16 × 4 alone, 16 × 20 alone, or 64 + 32 unshifted, the larger number written on top. */
const partials = (
  x: (n: number[]) => number,
  y: (n: number[]) => number,
  then: (v: number, n: number[]) => number,
): Slip[] => {
  // Shared by the sentences and the landings below, so that both split the same number and cannot
  // disagree about which one was on top.
  const parts = (n: number[]) => {
    // The order the question gives the two numbers in does not matter; the larger goes on top and
    // the smaller is split.
    const [big, small] = [Math.max(x(n), y(n)), Math.min(x(n), y(n))];
    // For 12 and 25, big is 25 and small is 12, split into 2 units and 10 tens. The true product
    // is 25 × 2 + 25 × 10 = 300.
    return { big, small, units: small % 10, tens: small - (small % 10) };
  };
  return [
    [
      (_, n) => {
        const p = parts(n);
        // The sentence names the part left out, while the landing below multiplies by the part
        // that was kept, so the two use opposite halves of the split.
        return `${g(p.big)} × ${p.small} ลืมคูณด้วย ${p.tens}`;
      },
      (n) => {
        const p = parts(n);
        // Only the units row was worked: 25 × 2 = 50.
        return then(p.big * p.units, n);
      },
    ],
    [
      (_, n) => {
        const p = parts(n);
        return `${g(p.big)} × ${p.small} ลืมคูณด้วย ${p.units}`;
      },
      (n) => {
        const p = parts(n);
        // Only the tens row was worked: 25 × 10 = 250.
        return then(p.big * p.tens, n);
      },
    ],
    [
      (_, n) => {
        const p = parts(n);
        return `${g(p.big)} × ${p.small} ลืมเลื่อนหลักผลคูณด้วย ${p.tens}`;
      },
      (n) => {
        const p = parts(n);
        // Dividing the tens row by 10 undoes its shift, as if it were written directly under the
        // units row: 50 + 25 = 75.
        return then(p.big * p.units + (p.big * p.tens) / 10, n);
      },
    ],
  ];
};
/**
 * Passed as the last step where the column work with the slip in it already is the answer.
 */
const same = (v: number): number => v;

/** Short division: each row's smallest prime dividing all (HCF) or at least two (LCM) of the numbers. */
function ladder(ns: number[], forLcm: boolean): { ds: number[]; rows: number[][] } {
  // The question's own numbers are the first row. A row is added with each divisor, so rows is
  // always one longer than ds, and its last entry is the row that could not be divided further.
  const rows = [ns];
  const ds: number[] = [];
  // Each round makes at least one number smaller, so with positive numbers the loop ends. Zeros
  // must not come in: they divide by 2 for ever.
  for (;;) {
    const row = rows.at(-1)!;
    // The list is in ascending order, so find returns the smallest prime that qualifies; primes
    // beyond 47 are not tried.
    const p = [2, 3, 5, 7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47].find(
      (d) => row.filter((x) => x % d === 0).length >= (forLcm ? 2 : row.length),
    );
    if (p === undefined) return { ds, rows };
    ds.push(p);
    // A number that p does not divide is copied down unchanged, which only happens for the LCM. 4,
    // 6 and 10 divided by 2 give 2, 3 and 5, and the ladder ends there.
    rows.push(row.map((x) => (x % p === 0 ? x / p : x)));
  }
}

/**
 * Slips shared by the HCF templates. For 36 and 48 the ladder divides by 2, 2 and 3 and ends on 3
 * and 4. The landings are then 4 (last division left out), 2 (first divisor only), 7 (divisors
 * added), 3 or 4 (a number of the last row) and 12 (the difference). The optional sentence adds
 * the sum divided by the HCF, 84 ÷ 12 = 7.
 */
const HCF_SLIPS = (parts?: Said): Slip[] => [
  [
    (_, n) => {
      // The numbers must share a prime. Otherwise the ladder has a single row, and there is
      // neither a row before the last nor a last divisor to name.
      const { ds, rows } = ladder(n, false);
      // Names the row where the pupil stopped and the divisor that still goes into it: for 36 and
      // 48, the row 9 and 12 and the divisor 3.
      return `${listed(rows.at(-2)!)} ยังหารด้วย ${ds.at(-1)} ได้อีก`;
    },
    (n) => hcf(n) / ladder(n, false).ds.at(-1)!,
  ],
  [(_, n) => `หารด้วย ${ladder(n, false).ds[0]} แล้วยังหารต่อได้อีก`, (n) => ladder(n, false).ds[0]!],
  ['ตัวหารทางซ้ายต้องคูณกัน ไม่ใช่บวก', (n) => ladder(n, false).ds.reduce((a, b) => a + b)],
  ...[0, 1, 2].map((i): Slip => [
    (_, n) => `${ladder(n, false).rows.at(-1)![i]} อยู่แถวล่างสุด ห.ร.ม. คือผลคูณตัวหาร`,
    (n) => ladder(n, false).rows.at(-1)![i] ?? NaN,
  ]),
  [(_, [a, b]) => `${b} − ${a} คือผลต่าง ไม่ใช่ ห.ร.ม.`, ([a, b]) => b! - a!],
  ...(parts === undefined ? [] : [[parts, (n: number[]) => n.reduce((a, b) => a + b) / hcf(n)] as Slip]),
];

/**
 * Slips shared by the LCM templates; only the sentence for twice the LCM differs between them. For
 * 36 and 48, with LCM 144, the landings include 12 (the HCF), 1,728 (the product), 84 (the sum),
 * 288 (twice) and 72 (one divisor 2 left out). A prime that is not among the divisors gives NaN,
 * and the last entry applies to three numbers only, accepting the LCM of any two of them.
 */
const LCM_SLIPS = (twice: string): Slip[] => [
  ['นั่นคือ ห.ร.ม. ข้อนี้ต้องใช้ ค.ร.น.', (n) => hcf(n)],
  ['ผลคูณยังไม่ใช่ ค.ร.น. ต้องหาด้วยการหารสั้น', (n) => n.reduce((a, b) => a * b)],
  ['โจทย์ไม่ได้ให้บวก อ่านอีกครั้งว่าถามอะไร', (n) => n.reduce((a, b) => a + b)],
  [twice, (n) => 2 * lcm(n)],
  ...[2, 3, 5, 7].map((p): Slip => [
    `ลืมคูณตัวหาร ${p} ด้วย`,
    (n) => (ladder(n, true).ds.includes(p) ? lcm(n) / p : NaN),
  ]),
  [
    (_, n) => `ลืมคูณ ${ladder(n, true).rows.at(-1)!.join(' × ')} ในแถวล่างสุด`,
    (n) => ladder(n, true).ds.reduce((a, b) => a * b),
  ],
  [
    (_, n) => `ลืมคูณตัวหารทางซ้าย ${ladder(n, true).ds.join(' × ')}`,
    (n) =>
      ladder(n, true)
        .rows.at(-1)!
        .reduce((a, b) => a * b),
  ],
  [
    'ต้องหา ค.ร.น. ของทั้งสามจำนวน',
    (n) => (c) =>
      n.length === 3 && [0, 1, 2].some((i) => lcm(n.filter((_, j) => j !== i)) === numbersIn(c)[0]),
  ],
];

/**
 * Held as a constant because it is both passed in as the unit and compared against inside CEILING.
 */
const WHOLE_DAY = 'วัน';
/**
 * Slips for sharing n into lots of k where a part lot takes one more. For n = 50 and k = 8 they
 * land on 6 (the part lot ignored), 2 (the remainder itself), 8 (the remainder added on, 6 + 2)
 * and 42 (subtracted instead of divided). In left and take, the # stands for the remainder and is
 * filled in once.
 */
const CEILING = (unit: string, left: string, take: string): Slip[] => [
  [(_, [n, k]) => `${left.replace('#', String(n! % k!))}`, ([n, k]) => Math.floor(n! / k!)],
  ['นั่นคือเศษ ไม่ใช่สิ่งที่โจทย์ถาม', ([n, k]) => n! % k!],
  [(_, [n, k]) => take.replace('#', String(n! % k!)), ([n, k]) => Math.floor(n! / k!) + (n! % k!)],
  [
    (_, [n, k]) => `ต้องหาร ${n} ÷ ${k} ไม่ใช่ลบ`,
    ([n, k]) => (unit === WHOLE_DAY || unit === 'แผง' ? n! - k! : NaN),
  ],
];

/** The ladder stopped a row early in the squares: smaller squares, and more of them. */
const earlySquares = (n: number[]): { text: string; value: number } => {
  // This reads the row before the last, so the two sides must share at least one prime.
  const { ds, rows } = ladder(n, false);
  const [x, y] = rows.at(-2)!;
  // The numbers in a row of the ladder are how many squares fit along each side. For 36 and 48 the
  // row before the last is 9 and 12, which makes 108 pieces, while the finished ladder ends on 3
  // and 4 and makes 12.
  return { text: `${x} และ ${y} ยังหารด้วย ${ds.at(-1)} ได้ ชิ้นจึงยังเล็กไป`, value: x! * y! };
};

/**
 * The slips to try for each template, keyed by the template name. Destructured parameters follow
 * the order in which the numbers stand in q.check.nums, so a change there must be repeated here.
 * The table calls the shared builders while it is being created, so those must be declared above
 * it; helpers declared further down, such as listed and bead, are used only inside functions that
 * run later, when a bank is judged.
 */
const SLIPS: Record<string, Slip[]> = {
  'change-one-item': [
    ['นั่นคือราคาของ ยังต้องหาเงินทอน', ([n, p]) => n! * p!],
    ['คิดราคาแค่ชิ้นเดียว ต้องคูณด้วยจำนวนที่ซื้อ', ([, p, note]) => note! - p!],
    ['จำนวนกับราคาต้องคูณกัน ไม่ใช่บวก', ([n, p, note]) => note! - (n! + p!)],
    timesCarry(
      ([, p]) => p!,
      ([n]) => n!,
      (v, [, , note]) => note! - v,
    ),
    ...borrowing(
      ([, , note]) => note!,
      ([n, p]) => n! * p!,
      same,
    ),
  ],
  'change-two-items': [
    ['นั่นคือราคาของ ยังต้องหาเงินทอน', ([x, pa, y, pb]) => x! * pa! + y! * pb!],
    ['ลืมคิดราคาของอย่างที่สอง', ([x, pa, , , note]) => note! - x! * pa!],
    ['ลืมคิดราคาของอย่างแรก', ([, , y, pb, note]) => note! - y! * pb!],
    ['ซื้ออย่างละหลายชิ้น ต้องคูณด้วยจำนวน', ([, pa, , pb, note]) => note! - pa! - pb!],
    carrying(
      ([x, pa]) => x! * pa!,
      ([, , y, pb]) => y! * pb!,
      (v, [, , , , note]) => note! - v,
    ),
    ...borrowing(
      ([, , , , note]) => note!,
      ([x, pa, y, pb]) => x! * pa! + y! * pb!,
      same,
    ),
  ],
  'market-total': [
    ['ของอย่างที่สองซื้อหลายชิ้น ต้องคูณจำนวน', ([x, pa, , pb]) => x! * pa! + pb!],
    ['ของอย่างแรกซื้อหลายชิ้น ต้องคูณจำนวน', ([, pa, y, pb]) => pa! + y! * pb!],
    ['ซื้ออย่างละหลายชิ้น ต้องคูณด้วยจำนวน', ([, pa, , pb]) => pa! + pb!],
    carrying(
      ([x, pa]) => x! * pa!,
      ([, , y, pb]) => y! * pb!,
      same,
    ),
    timesCarry(
      ([, pa]) => pa!,
      ([x]) => x!,
      (v, [, , y, pb]) => v + y! * pb!,
    ),
    timesCarry(
      ([, , , pb]) => pb!,
      ([, , y]) => y!,
      (v, [x, pa]) => x! * pa! + v,
    ),
    ['จำนวนกับราคาต้องคูณกัน ไม่ใช่บวก', (n) => n.reduce((a, b) => a + b)],
  ],
  'save-for-something': [
    [(_, [, had]) => `ลืมหักเงิน ${had} บาทที่มีอยู่แล้ว`, ([total, , d]) => total! / d!],
    [(_, [, had]) => `เงิน ${had} บาทที่มีอยู่แล้วต้องหักออก ไม่ใช่บวก`, ([total, had, d]) => (total! + had!) / d!],
    [
      (_, [total, had, d]) => `${g(total! - had!)} ÷ ${d} ลงตัวพอดี ไม่ต้องเพิ่มอีกวัน`,
      ([total, had, d]) => (total! - had!) / d! + 1,
    ],
    [(_, [, , d]) => `นั่นคือเงินที่ยังขาด ยังต้องหารด้วย ${d}`, ([total, had]) => total! - had!],
    ...borrowing(
      ([total]) => total!,
      ([, had]) => had!,
      (v, [, , d]) => v / d!,
    ),
  ],
  'pocket-money-saved': [
    ['ลืมหักเงินที่ใช้ออกก่อน', ([a, , d]) => a! * d!],
    ['นั่นคือเงินที่ใช้ โจทย์ถามเงินออม', ([, b, d]) => b! * d!],
    [(_, [, , d]) => `นั่นคือเงินออมวันเดียว ยังต้องคูณ ${d} วัน`, ([a, b]) => a! - b!],
    ['เงินที่ใช้ต้องลบออก ไม่ใช่บวก', ([a, b, d]) => (a! + b!) * d!],
    timesCarry(
      ([a, b]) => a! - b!,
      ([, , d]) => d!,
      same,
    ),
  ],
  'price-of-one': [
    [(_, [, , change]) => `ต้องหักเงินทอน ${change} บาทออกก่อน`, ([n, note]) => note! / n!],
    ['เงินทอนต้องหักออก ไม่ใช่บวกเพิ่ม', ([n, note, change]) => (note! + change!) / n!],
    [(q, [n]) => `นั่นคือราคาทั้ง ${n} ${classifier(q)} ยังต้องหารด้วย ${n}`, ([, note, change]) => note! - change!],
    ['ต้องหารด้วยจำนวนชิ้น ไม่ใช่ลบ', ([n, note, change]) => note! - change! - n!],
    ...borrowing(
      ([, note]) => note!,
      ([, , change]) => change!,
      (v, [n]) => v / n!,
    ),
  ],
  'price-of-one-in-a-pack': [
    [(_, [n, total]) => `ลืมแบ่งเศษ ${total! % n!} บาทที่เหลือ`, ([n, total]) => Math.floor(total! / n!)],
    [
      (_, [n, total]) => `เศษ ${total! % n!} บาท ยังต้องแบ่งต่อ ไม่ใช่ ${total! % n!} สตางค์`,
      ([n, total]) => Math.floor(total! / n!) + (total! % n!) / 100,
    ],
    [
      (_, [n, total]) => {
        // The satang part of the unit price, rounded because the float remainder can be slightly
        // off. A price of 50 for 4 is 12.5, which leaves 50 satang.
        const s = Math.round(((total! / n!) % 1) * 100);
        // With 50 satang this contrasts .50 with .05. Dividing by 10 gives a single digit only
        // when the satang are a multiple of ten.
        return `${s} สตางค์ เขียนเป็น .${s} ไม่ใช่ .0${s / 10}`;
      },
      ([n, total]) => {
        // Has to be derived exactly as in the sentence above, so that the text and the landing
        // speak of the same satang.
        const s = Math.round(((total! / n!) % 1) * 100);
        // Given as text and not as a number, so the choice must match digit for digit: 50 for 4
        // lands on "12.05 บาท".
        return `${Math.floor(total! / n!)}.0${s / 10} บาท`;
      },
    ],
    ['ลืมใส่จุดทศนิยม', ([n, total]) => Number(String(total! / n!).replace('.', ''))],
    ['ต้องหารด้วยจำนวนชิ้น ไม่ใช่ลบ', ([n, total]) => total! - n!],
  ],
  'profit-on-sale': [
    ['นั่นคือเงินที่ขายได้ ยังต้องหักทุนออก', ([n, , sell]) => n! * sell!],
    ['นั่นคือกำไรชิ้นเดียว ยังต้องคูณด้วยจำนวน', ([, buy, sell]) => sell! - buy!],
    ['นั่นคือราคาทุน ยังต้องหากำไร', ([n, buy]) => n! * buy!],
    ['กำไรคูณจำนวนแล้ว ไม่ต้องบวกจำนวนอีก', ([n, buy, sell]) => n! * (sell! - buy!) + n!],
    ['กำไรคือราคาขายลบราคาทุน ไม่ใช่บวก', ([n, buy, sell]) => n! * (sell! + buy!)],
  ],
  'share-a-gift': [
    [(q, [k]) => `ลืมนับ ${String(q.check.child)} ด้วย รวมเป็น ${k! + 1} คน`, ([k, total]) => total! / k!],
    [(_, [k]) => `คุณครูไม่ได้ออกเงิน ผู้ออกเงินมี ${k! + 1} คน`, ([k, total]) => total! / (k! + 2)],
    ['ต้องหารด้วยจำนวนคน ไม่ใช่ลบ', ([k, total]) => total! - (k! + 1)],
    ['ข้อนี้ต้องหาร ไม่ใช่คูณ', ([k, total]) => total! * (k! + 1)],
  ],
  'discount-price': [
    ['นั่นคือส่วนลด ยังต้องหักออกจากราคา', ([p, r]) => (p! * r!) / 100],
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท', ([p, r]) => p! - r!],
    ['ส่วนลดต้องหักออก ไม่ใช่บวกเพิ่ม', ([p, r]) => p! + (p! * r!) / 100],
    ['คิดร้อยละแล้วเลื่อนหลักผิด', ([p, r]) => p! - (p! * r!) / 1000],
    ...borrowing(
      ([p]) => p!,
      ([p, r]) => (p! * r!) / 100,
      same,
    ),
  ],
  'percent-of-pupils': [
    [(q) => othersSaid(q), ([n, r]) => n! - (n! * r!) / 100],
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนคน', ([n, r]) => n! - r!],
    ['ร้อยละ คือ ส่วนของ 100 ไม่ใช่ส่วนของ 10', ([n, r]) => (n! * r!) / 10],
    ['คิดร้อยละแล้วเลื่อนหลักผิด', ([n, r]) => (n! * r!) / 1000],
  ],
  'test-score-percent': [
    ['คะแนนยังไม่ใช่ร้อยละ ต้องเทียบคะแนนเต็ม', ([score]) => score!],
    ['นั่นคือร้อยละที่ขาด โจทย์ถามร้อยละที่ได้', ([score, full]) => 100 - (100 * score!) / full!],
    ['นั่นคือคะแนนที่ขาด ยังไม่ใช่ร้อยละที่ได้', ([score, full]) => full! - score!],
    ['ต้องเอาคะแนนที่ได้หารด้วยคะแนนเต็ม', ([score, full]) => (full! * 100) / score!],
  ],
  'bank-interest': [
    ['นั่นคือดอกเบี้ย ยังต้องบวกเงินต้น', ([p, r]) => (p! * r!) / 100],
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท', ([p, r]) => p! + r!],
    ['ร้อยละ คือ ส่วนของ 100 ไม่ใช่ส่วนของ 10', ([p, r]) => p! + (p! * r!) / 10],
    ['ดอกเบี้ยต้องบวกเพิ่ม ไม่ใช่หักออก', ([p, r]) => p! - (p! * r!) / 100],
    ['คิดร้อยละแล้วเลื่อนหลักผิด', ([p, r]) => p! + (p! * r!) / 1000],
    carrying(
      ([p]) => p!,
      ([p, r]) => (p! * r!) / 100,
      same,
    ),
  ],
  'price-goes-up': [
    ['นั่นคือราคาที่เพิ่ม ยังต้องบวกกับราคาเดิม', ([p, r]) => (p! * r!) / 100],
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท', ([p, r]) => p! + r!],
    ['ราคาเพิ่มขึ้น ต้องบวก ไม่ใช่ลบ', ([p, r]) => p! - (p! * r!) / 100],
    ['ร้อยละ คือ ส่วนของ 100 ไม่ใช่ส่วนของ 10', ([p, r]) => p! + (p! * r!) / 10],
    ['คิดร้อยละแล้วเลื่อนหลักผิด', ([p, r]) => p! + (p! * r!) / 1000],
    carrying(
      ([p]) => p!,
      ([p, r]) => (p! * r!) / 100,
      same,
    ),
  ],
  'price-before-discount': [
    ['ส่วนลดคิดจากราคาเดิม ไม่ใช่ราคาที่ลดแล้ว', ([r, sale]) => sale! + (sale! * r!) / 100],
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท', ([r, sale]) => sale! + r!],
    [(_, [, sale]) => `ราคาเดิมต้องแพงกว่า ${g(sale!)} บาท`, ([r, sale]) => sale! - (sale! * r!) / 100],
    [(_, [r]) => `ราคาที่จ่ายคือร้อยละ ${100 - r!} ไม่ใช่ร้อยละ ${r}`, ([r, sale]) => (sale! * 100) / r!],
  ],
  'percent-left-over': [
    ['นั่นคือที่ขายไป โจทย์ถามที่เหลือ', ([n, r]) => (n! * r!) / 100],
    [(q, [n, r]) => `ร้อยละ ${r} ไม่ใช่ ${r} ${unitWord(q)} ต้องคิดจาก ${n}`, ([n, r]) => n! - r!],
    [(q) => `นั่นคือร้อยละที่เหลือ ยังไม่ใช่จำนวน${thingOf(q)}`, ([, r]) => 100 - r!],
    ...borrowing(
      ([n]) => n!,
      ([n, r]) => (n! * r!) / 100,
      same,
    ),
  ],
  'cut-into-pieces': [
    [(_, [, x]) => `ลืมรวมอีก ${x} เซนติเมตร`, ([m, , c]) => (m! * 100) / c!],
    ['1 เมตร = 100 เซนติเมตร', ([m, x, c]) => (m! * 1000 + x!) / c!],
    ['1 เมตร = 100 เซนติเมตร ไม่ใช่ 10', ([m, x, c]) => (m! * 10 + x!) / c!],
    [
      (q, [m, x, c]) =>
        `นั่นคือจำนวนครั้งที่ตัด ตัด ${(m! * 100 + x!) / c! - 1} ครั้งได้ ${(m! * 100 + x!) / c!} ${unitWord(q)}`,
      ([m, x, c]) => (m! * 100 + x!) / c! - 1,
    ],
    ['ข้อนี้ต้องหาร ไม่ใช่คูณ', ([m, , c]) => m! * c!],
  ],
  'ribbon-left': [
    ['ตัดไปหลายกล่อง ต้องคูณด้วยจำนวนกล่อง', ([m, , c]) => m! * 100 - c!],
    ['นั่นคือริบบิ้นที่ใช้ไป โจทย์ถามที่เหลือ', ([, k, c]) => k! * c!],
    ['1 เมตร = 100 เซนติเมตร', ([m, k, c]) => m! * 1000 - k! * c!],
    timesCarry(
      ([, , c]) => c!,
      ([, k]) => k!,
      (v, [m]) => m! * 100 - v,
    ),
    ...borrowing(
      ([m]) => m! * 100,
      ([, k, c]) => k! * c!,
      same,
    ),
  ],
  'fence-around': [
    ['รอบรูปมีสี่ด้าน ไม่ใช่สองด้าน', ([w, l]) => w! + l!],
    ['ข้อนี้ถามความยาวรอบรูป ไม่ใช่พื้นที่', ([w, l]) => w! * l!],
    ['ลืมด้านยาวไปหนึ่งด้าน รั้วต้องล้อมครบสี่ด้าน', ([w, l]) => 2 * w! + l!],
    ['ลืมด้านกว้างไปหนึ่งด้าน รั้วต้องล้อมครบสี่ด้าน', ([w, l]) => w! + 2 * l!],
    carrying(
      ([w]) => w!,
      ([, l]) => l!,
      (v) => 2 * v,
    ),
  ],
  'fence-cost': [
    ['รอบรูปมีสี่ด้าน ไม่ใช่ด้านเดียว', ([s, p]) => s! * p!],
    ['รั้วล้อมรอบ ต้องใช้ความยาวรอบรูป ไม่ใช่พื้นที่', ([s, p]) => s! * s! * p!],
    ['รอบรูปมีสี่ด้าน ไม่ใช่สองด้าน', ([s, p]) => 2 * s! * p!],
    ['รอบรูปมีสี่ด้าน ไม่ใช่สามด้าน', ([s, p]) => 3 * s! * p!],
    ['ต้องคูณด้วยราคา ไม่ใช่บวก', ([s, p]) => 4 * s! + p!],
    timesCarry(
      ([s]) => s!,
      () => 4,
      (v, [, p]) => v * p!,
    ),
  ],
  'distance-by-speed': [
    ['ลืมคิดอีก 30 นาที ซึ่งเท่ากับครึ่งชั่วโมง', ([v, t]) => v! * t!],
    ['30 นาที คือ 0.5 ชั่วโมง ไม่ใช่ 0.3 ชั่วโมง', ([v, t]) => v! * (t! + 0.3)],
    ['30 นาที คือครึ่งชั่วโมง ไม่ใช่ 1 ชั่วโมง', ([v, t]) => v! * (t! + 1)],
    ['ระยะทาง = อัตราเร็ว × เวลา ไม่ใช่บวก', ([v, t]) => v! + t! + 0.5],
    timesCarry(
      ([v]) => v!,
      ([, t]) => t!,
      (x, [v]) => x + v! / 2,
    ),
  ],
  'walk-to-school': [
    ['เดินไปและกลับ ต้องคูณ 2', ([d, days]) => (d! * days!) / 1000],
    ['1 กิโลเมตร = 1,000 เมตร ไม่ใช่ 100', ([d, days]) => (2 * d! * days!) / 100],
    ['1 กิโลเมตร = 1,000 เมตร ไม่ใช่ 10,000', ([d, days]) => (2 * d! * days!) / 10000],
    ['ลืมคูณจำนวนวัน', ([d]) => (2 * d!) / 1000],
    timesCarry(
      ([d]) => 2 * d!,
      ([, days]) => days!,
      (v) => v / 1000,
    ),
  ],
  'laps-of-the-track': [
    ['1 กิโลเมตร = 1,000 เมตร ไม่ใช่ 100', ([lap, k]) => (lap! * k!) / 100],
    ['1 กิโลเมตร = 1,000 เมตร ไม่ใช่ 10,000', ([lap, k]) => (lap! * k!) / 10000],
    ['ลืมคูณจำนวนรอบ', ([lap]) => lap! / 1000],
    timesCarry(
      ([lap]) => lap!,
      ([, k]) => k!,
      (v) => v / 1000,
    ),
    [(_, [, k]) => `นับรอบขาดไปหนึ่งรอบ วิ่ง ${k} รอบ ต้องคูณ ${k}`, ([lap, k]) => (lap! * (k! - 1)) / 1000],
  ],
  'height-difference': [
    ['ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม', ([a, b]) => borrowKept(Math.round(a! * 100), Math.round(b! * 100))],
    [
      (_, [a, b]) => `${g(a!)} − ${g(b!)} ตัวบนน้อยกว่าต้องยืมก่อน`,
      ([a, b]) => smallerFromLarger(Math.round(a! * 100), Math.round(b! * 100)),
    ],
    ['ต้องเปลี่ยนเมตรเป็นเซนติเมตร คูณ 100', ([a, b]) => a! - b!],
    ['สูงต่างกันต้องลบ ไม่ใช่บวก', ([a, b]) => Math.round((a! + b!) * 100)],
    ['1 เมตร = 100 เซนติเมตร', ([a, b]) => Math.round((a! - b!) * 1000)],
  ],
  'rectangle-area': [
    ['ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป', ([w, l]) => 2 * (w! + l!)],
    ['พื้นที่ต้องเอาด้านมาคูณกัน ไม่ใช่บวก', ([w, l]) => w! + l!],
    ...partials(
      ([w]) => w!,
      ([, l]) => l!,
      same,
    ),
    timesCarry(
      ([, l]) => l!,
      ([w]) => w!,
      same,
    ),
  ],
  'floor-tiles': [
    [(_, [w, , s]) => `นั่นคือแถวเดียว ยังต้องคูณ ${(w! * 100) / s!} แถว`, ([, l, s]) => (l! * 100) / s!],
    [(_, [, l, s]) => `นั่นคือแถวเดียว ยังต้องคูณ ${(l! * 100) / s!} แถว`, ([w, , s]) => (w! * 100) / s!],
    ['จำนวนแถวกับจำนวนแผ่นในแถวต้องคูณกัน', ([w, l, s]) => (w! * 100) / s! + (l! * 100) / s!],
    ['นั่นคือแผ่นรอบขอบ ต้องปูให้เต็มทั้งพื้น', ([w, l, s]) => 2 * ((w! * 100) / s! + (l! * 100) / s!) - 4],
    ['ต้องเปลี่ยนเมตรเป็นเซนติเมตรก่อน', ([w, l]) => w! * l!],
    [(_, [, , s]) => `ต้องหารด้วยพื้นที่แผ่นละ ${s} × ${s} ไม่ใช่ ${s}`, ([w, l, s]) => (w! * l! * 10000) / s!],
  ],
  'triangle-area': [
    ['พื้นที่สามเหลี่ยมต้องหารด้วย 2', ([b, h]) => b! * h!],
    ['พื้นที่ต้องเอาด้านมาคูณกัน ไม่ใช่บวก', ([b, h]) => b! + h!],
    ['หารด้วย 2 ครั้งเดียวพอ', ([b, h]) => (b! * h!) / 4],
    ...partials(
      ([b]) => b!,
      ([, h]) => h!,
      (v) => v / 2,
    ),
    timesCarry(
      ([b, h]) => Math.max(b!, h!),
      ([b, h]) => Math.min(b!, h!),
      (v) => v / 2,
    ),
  ],
  'cost-by-area': [
    ['ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป', ([w, l, p]) => 2 * (w! + l!) * p!],
    ['พื้นที่ต้องเอาด้านมาคูณกัน ไม่ใช่บวก', ([w, l, p]) => (w! + l!) * p!],
    ['ต้องคูณด้วยราคา ไม่ใช่บวก', ([w, l, p]) => w! * l! + p!],
    ...partials(
      ([w, l]) => w! * l!,
      ([, , p]) => p!,
      same,
    ),
  ],
  'square-from-perimeter': [
    ['นั่นคือความยาวด้าน ยังต้องหาพื้นที่', ([p]) => p! / 4],
    ['ยาวด้านละต้องเอารอบรูปหารด้วย 4 ไม่ใช่ 2', ([p]) => (p! / 2) ** 2],
    ['นั่นคือสองด้าน ยังต้องหาพื้นที่', ([p]) => p! / 2],
    ['ต้องเอาด้านคูณด้าน ไม่ใช่รอบรูปคูณด้าน', ([p]) => (p! * p!) / 4],
    ...partials(
      ([p]) => p! / 4,
      ([p]) => p! / 4,
      same,
    ),
  ],
  'box-volume': [
    ['ลืมคูณด้วยความสูง', ([w, l]) => w! * l!],
    ['นั่นคือพื้นที่ผิว ข้อนี้ถามปริมาตร', ([w, l, h]) => 2 * (w! * l! + w! * h! + l! * h!)],
    ['ปริมาตรต้องเอา กว้าง × ยาว × สูง ไม่ใช่บวก', ([w, l, h]) => w! + l! + h!],
    timesCarry(
      ([w, l]) => w! * l!,
      ([, , h]) => h!,
      same,
    ),
    ...partials(
      ([w, l]) => w! * l!,
      ([, , h]) => h!,
      same,
    ),
    ...partials(
      ([w]) => w!,
      ([, l]) => l!,
      (v, [, , h]) => v * h!,
    ),
  ],
  'tank-in-litres': [
    [(_, [, , h, d]) => `น้ำสูงแค่ ${d} ไม่ใช่ ${h} เซนติเมตร`, ([w, l, h]) => (w! * l! * h!) / 1000],
    [
      (_, [, , h, d]) => `นั่นคือส่วนที่ไม่มีน้ำ สูง ${h! - d!} เซนติเมตร`,
      ([w, l, h, d]) => (w! * l! * (h! - d!)) / 1000,
    ],
    ['ต้องหารด้วย 1,000 ไม่ใช่ 100', ([w, l, , d]) => (w! * l! * d!) / 100],
    ['ต้องหารด้วย 1,000 ไม่ใช่ 10,000', ([w, l, , d]) => (w! * l! * d!) / 10000],
    ['ลืมเปลี่ยนลูกบาศก์เซนติเมตรเป็นลิตร', ([w, l, , d]) => w! * l! * d!],
  ],
  'pour-into-glasses': [
    [
      (_, [l, c]) => `อีก ${(l! * 1000) % c!} ลูกบาศก์เซนติเมตร ไม่เต็มแก้ว`,
      ([l, c]) => Math.floor((l! * 1000) / c!) + 1,
    ],
    [(_, [l, c]) => `${(l! * 1000) % c!} คือน้ำที่เหลือ ไม่ใช่จำนวนแก้ว`, ([l, c]) => (l! * 1000) % c!],
    ['1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร', ([l, c]) => Math.floor((l! * 100) / c!)],
    ['1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร', ([l, c]) => Math.floor((l! * 10000) / c!)],
    ['ลืมคิดอีกครึ่งลิตร', ([l, c]) => Math.floor((Math.floor(l!) * 1000) / c!)],
  ],
  'water-left-in-jar': [
    ['นั่นคือน้ำที่ตักไป โจทย์ถามที่เหลือ', ([, k, c]) => (k! * c!) / 1000],
    ['ตักไปหลายครั้ง ต้องคูณด้วยจำนวนครั้ง', ([l, , c]) => l! - c! / 1000],
    ['1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร', ([l, k, c]) => l! - (k! * c!) / 100],
    [
      (_, [, k, c]) => `ลืมหักอีก ${((k! * c!) % 1000) / 1000} ลิตร`,
      ([l, k, c]) => l! - Math.floor((k! * c!) / 1000),
    ],
  ],
  'count-factors': [
    ['อย่าลืมนับ 1 และตัวมันเองด้วย', ([n]) => divisors(n!).length - 2],
    ['ลืมนับ 1 หรือตัวมันเองไปหนึ่งตัว', ([n]) => divisors(n!).length - 1],
    [(_, [n]) => `นั่นนับแค่ตัวประกอบเฉพาะ ${listed(primeFactors(n!))}`, ([n]) => primeFactors(n!).length],
    ['นับคู่ตัวประกอบ แต่ละคู่มีสองจำนวน', ([n]) => divisors(n!).length / 2],
    ['ตัวประกอบคี่ เช่น 1 ก็ต้องนับด้วย', ([n]) => divisors(n!).filter((d) => d % 2 === 0).length],
  ],
  'not-a-factor': [
    [
      'จำนวนนี้หารลงตัว จึงเป็นตัวประกอบ',
      ([n]) =>
        (c) =>
          n! % Number(c) === 0,
    ],
  ],
  'largest-prime-factor': [
    ['นั่นคือครึ่งหนึ่ง ซึ่งไม่ใช่จำนวนเฉพาะ', ([n]) => (isPrime(n! / 2) ? NaN : n! / 2)],
    [
      'เป็นตัวประกอบเฉพาะ แต่ไม่ใช่ตัวที่มากที่สุด',
      ([n]) =>
        (c) =>
          primeFactors(n!).slice(0, -1).includes(Number(c)),
    ],
    [
      'ยังแยกตัวประกอบได้ จึงไม่ใช่จำนวนเฉพาะ',
      ([n]) =>
        (c) =>
          n! % Number(c) === 0 && !isPrime(Number(c)) && Number(c) > 1,
    ],
    [
      'จำนวนนี้หารลงตัว แต่ไม่ใช่จำนวนเฉพาะ',
      ([n]) =>
        (c) =>
          n! % Number(c) === 0 && !isPrime(Number(c)) && Number(c) > 1,
    ],
    ['นั่นคือตัวที่น้อยที่สุด โจทย์ถามตัวที่มากที่สุด', ([n]) => primeFactors(n!)[0]!],
  ],
  'hcf-make-sets': HCF_SLIPS('นั่นคือของในหนึ่งชุด โจทย์ถามจำนวนชุด'),
  'hcf-cut-ribbons': HCF_SLIPS('นั่นคือจำนวนเส้น โจทย์ถามความยาว'),
  'hcf-fruit-in-bags': HCF_SLIPS('นั่นคือจำนวนถุง โจทย์ถามว่าถุงละกี่ผล'),
  'hcf-of-three': [
    ['นั่นคือ ค.ร.น. ข้อนี้ต้องใช้ ห.ร.ม.', (n) => lcm(n)],
    [
      'ต้องหา ห.ร.ม. ของทั้งสามจำนวน',
      (n) => (c) => [0, 1, 2].some((i) => hcf(n.filter((_, j) => j !== i)) === Number(c)),
    ],
    ...HCF_SLIPS(),
  ],
  'lcm-leave-together': LCM_SLIPS('นั่นคือครั้งที่สองที่พร้อมกัน ค.ร.น. คือครั้งแรก'),
  'lcm-meet-again': LCM_SLIPS('นั่นคือครั้งที่สองที่พร้อมกัน ค.ร.น. คือครั้งแรก'),
  'lcm-smallest-square': LCM_SLIPS('เป็นพหุคูณร่วม แต่ยังไม่ใช่ตัวที่น้อยที่สุด'),
  'lcm-rows-of-pupils': LCM_SLIPS('เป็นพหุคูณร่วม แต่ยังไม่ใช่ตัวที่น้อยที่สุด'),
  'lcm-three-bells': LCM_SLIPS('เป็นพหุคูณร่วม แต่ยังไม่ใช่ตัวที่น้อยที่สุด'),
  'lcm-of-three': LCM_SLIPS('เป็นพหุคูณร่วม แต่ยังไม่ใช่ตัวที่น้อยที่สุด'),
  'lcm-plus-remainder': [
    ['ลืมบวกเศษที่เหลือ', ([a, b]) => lcm([a!, b!])],
    ['เศษต้องบวกเพิ่ม ไม่ใช่ลบออก', ([a, b, r]) => lcm([a!, b!]) - r!],
    [(_, [, , r]) => `หารเหลือเศษ ${r} แต่ยังไม่ใช่ตัวที่น้อยที่สุด`, ([a, b, r]) => 2 * lcm([a!, b!]) + r!],
    [(_, [a, b]) => `${a} × ${b} ไม่ใช่ ค.ร.น. ต้องหาด้วยการหารสั้น`, ([a, b, r]) => a! * b! + r!],
    [(_, [, , r]) => `บวกเศษ ${r} ครั้งเดียวพอ`, ([a, b, r]) => lcm([a!, b!]) + 2 * r!],
    ...[2, 3, 5, 7].map((p): Slip => [
      `ลืมคูณตัวหาร ${p} ด้วย`,
      ([a, b, r]) => (ladder([a!, b!], true).ds.includes(p) ? lcm([a!, b!]) / p + r! : NaN),
    ]),
  ],
  'other-number-from-hcf-lcm': [
    ['ข้อนี้ต้องหาร ไม่ใช่คูณ', ([h, l, a]) => (a! * l!) / h!],
    [
      'ผลคูณของสองจำนวนเท่ากับ ห.ร.ม. × ค.ร.น.',
      ([h, l, a]) =>
        (c) =>
          [l! / h!, l! - a!, l! / a!].includes(Number(c)),
    ],
  ],
  'share-what-is-left': [
    ['นั่นคือผลหาร ดูอีกทีว่าโจทย์ถามอะไร', ([n, k]) => Math.floor(n! / k!)],
    ['เศษคือตัวตั้งลบผลคูณ ไม่ใช่ตัวหารลบเศษ', ([n, k]) => k! - (n! % k!)],
    ['เศษต้องน้อยกว่าตัวหาร', ([n, k]) => (n! % k!) + k!],
    ...borrowing(
      ([n]) => n!,
      ([n, k]) => n! - (n! % k!),
      same,
    ),
    timesCarry(
      ([, k]) => k!,
      ([n, k]) => Math.floor(n! / k!),
      (v, [n]) => n! - v,
    ),
    [
      (q, [n, k]) => `นั่นคือที่แจกไป ${k} × ${Math.floor(n! / k!)} = ${n! - (n! % k!)} ${unitWord(q)}`,
      ([n, k]) => n! - (n! % k!),
    ],
  ],
  'vehicles-needed': [
    [
      (q, [n, k]) => `อีก ${n! % k!} คนที่เหลือก็ต้องมี${seatOf(q)}อีก 1 ${unitWord(q)}`,
      ([n, k]) => Math.floor(n! / k!),
    ],
    ['นั่นคือเศษ ไม่ใช่สิ่งที่โจทย์ถาม', ([n, k]) => n! % k!],
    [
      (q, [n, k]) => `เศษ ${n! % k!} คือคนที่เหลือ ต้องเพิ่มแค่ 1 ${unitWord(q)}`,
      ([n, k]) => Math.floor(n! / k!) + (n! % k!),
    ],
    [(_, [, k]) => `ต้องหารด้วย ${k} ไม่ใช่ลบ`, ([n, k]) => n! - k!],
  ],
  'pack-and-remainder': [
    [
      (q, [n, k]) => packed(q, `${n! % k!} #ที่เหลือยังไม่เต็ม%`),
      ([n, k], q) => packs(q, Math.floor(n! / k!) + 1, n! % k!),
    ],
    ['เศษคือตัวตั้งลบผลคูณ ไม่ใช่ตัวหารลบเศษ', ([n, k], q) => packs(q, Math.floor(n! / k!), k! - (n! % k!))],
    ['เศษต้องน้อยกว่าตัวหาร', ([n, k], q) => packs(q, Math.floor(n! / k!) - 1, (n! % k!) + k!)],
    ...borrowing(
      ([n]) => n!,
      ([n, k]) => n! - (n! % k!),
      same,
    ).map(([s, land]): Slip => [s, (n, q) => packs(q, Math.floor(n[0]! / n[1]!), land(n, q) as number)]),
    [
      (q, [n, k]) => packed(q, `สลับกัน ได้ ${Math.floor(n! / k!)} % เหลือ ${n! % k!} #`),
      ([n, k], q) => packs(q, n! % k!, Math.floor(n! / k!)),
    ],
  ],
  'day-of-the-week': [
    [(q) => `วันนี้ยังไม่นับ ต้องนับต่อจากวัน${String(q.check.start)}`, ([n], q) => dayAfter(q, n! - 1)],
    ['นั่นคือจำนวนสัปดาห์ ต้องนับต่อด้วยเศษ', ([n], q) => dayAfter(q, Math.floor(n! / 7))],
    [(_, [n]) => `ต้องนับไปข้างหน้าอีก ${n! % 7} วัน ไม่ใช่นับถอยหลัง`, ([n], q) => dayAfter(q, -(n! % 7))],
    [(q) => `นับต่อจากวัน${String(q.check.start)} ไม่ใช่จากวันอาทิตย์`, ([n]) => `วัน${DAYS[n! % 7]}`],
  ],
  'date-of-the-month': [
    [
      (_, [d1, d2]) => `${d2} − ${d1} = ${d2! - d1!} วัน ไม่ต้องบวกอีก 1`,
      ([d1, d2], q) => dayAfter(q, d2! - d1! + 1),
    ],
    [
      (_, [d1, d2]) => `ต้องนับไปอีก ${d2} − ${d1} = ${d2! - d1!} วัน ไม่ใช่ ${d2} วัน`,
      ([, d2], q) => dayAfter(q, d2!),
    ],
    [(_, [d1, d2]) => `วันที่ ${d2} อยู่หลังวันที่ ${d1} ต้องนับไปข้างหน้า`, ([d1, d2], q) => dayAfter(q, -(d2! - d1!))],
    [(_, [d1, d2]) => `ต้องลบ ${d2} − ${d1} ไม่ใช่บวก`, ([d1, d2], q) => dayAfter(q, d1! + d2!)],
  ],
  'fill-the-last-row': [
    ['นั่นคือเศษ ไม่ใช่สิ่งที่โจทย์ถาม', ([n, k]) => n! % k!],
    ['นั่นคือจำนวนแถวที่เต็ม โจทย์ถามคนที่ยังขาด', ([n, k]) => Math.floor(n! / k!)],
    ...borrowing(
      ([n]) => n!,
      ([n, k]) => n! - (n! % k!),
      (v, [, k]) => k! - v,
    ),
  ],
  'buy-by-the-kilo': [
    ['ลืมคูณส่วนที่เป็นสตางค์', ([p, w]) => Math.floor(p!) * w! + (p! % 1)],
    ['ลืมทดจากหลักสตางค์', ([p, w]) => Math.floor(p!) * w! + (Math.round((p! % 1) * 100 * w!) % 100) / 100],
    ['ลืมคิดสตางค์', ([p, w]) => Math.floor(p!) * w!],
    ['ห้าสิบสตางค์ไม่ใช่หนึ่งบาท', ([p, w]) => Math.ceil(p!) * w!],
    ['ต้องคูณราคากับน้ำหนัก ไม่ใช่บวก', ([p, w]) => p! + w!],
    timesCarry(
      ([p]) => Math.floor(p!),
      ([, w]) => w!,
      (v, [p, w]) => v + (p! % 1) * w!,
    ),
    ['ลืมคิดครึ่งกิโลกรัม', ([p, w]) => p! * Math.floor(w!)],
    ['ครึ่งกิโลกรัมคิดครึ่งราคา ไม่ใช่เต็มกิโลกรัม', ([p, w]) => p! * Math.ceil(w!)],
    ['ลืมใส่จุดทศนิยม', ([p, w]) => p! * w! * 10],
    timesCarry(
      ([p]) => p!,
      ([, w]) => Math.floor(w!),
      (v, [p]) => v + p! / 2,
    ),
  ],
  'weights-added': [
    [
      'ตั้งจุดทศนิยมให้ตรงกันก่อนบวก',
      ([x, y]) =>
        (c) =>
          [x! + y! / 10, x! / 10 + y!].some((v) => reaches(v, c, '1 กิโลกรัม')),
    ],
    [
      (_, [, y]) => `ตั้งจุดทศนิยมให้ตรงกัน ${g(y!)} คือ ${y!.toFixed(2)}`,
      ([x, y]) =>
        Math.floor(x!) + Math.floor(y!) + (Math.round((x! % 1) * 100) + Math.round((y! % 1) * 10)) / 100,
    ],
    [
      (_, [x, y]) => `${g(x!)} + ${g(y!)} ลืมทดไปหลักถัดไป`,
      ([x, y]) => carryDropped(Math.round(x! * 100), Math.round(y! * 100)) / 100,
    ],
    ['ลืมบวกส่วนที่เป็นทศนิยม', ([x, y]) => Math.floor(x!) + Math.floor(y!)],
  ],
  'decimal-left-over': [
    ['ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม', ([a, b]) => a! - b! + 1],
    ['เหลือต้องลบ ไม่ใช่บวก', ([a, b]) => a! + b!],
    [
      (q, [, b]) => `ลืมลบอีก ${q.check.unit === 'บาท' ? money(b! % 1) : g(b! % 1)} ${String(q.check.unit)}`,
      ([a, b]) => a! - Math.floor(b!),
    ],
    [(_, [a]) => `${a} ไม่มีทศนิยม ต้องเติม .00 แล้วยืมมาลบ`, ([a, b]) => a! - Math.floor(b!) + (b! % 1)],
  ],
  'decimal-shared': [
    ...moved,
    ['ต้องหารด้วยจำนวนที่แบ่ง ไม่ใช่ลบ', ([len, k]) => len! - k!],
    [(q, [, k]) => `ตัด ${k! - 1} ครั้งได้ ${k} ${unitWord(q, 1)} ต้องหารด้วย ${k}`, ([len, k]) => len! / (k! - 1)],
    [
      (q, [, k]) => `แบ่งเป็น ${k} ${unitWord(q, 1)} ต้องหารด้วย ${k} ไม่ใช่ ${k! + 1}`,
      ([len, k]) => len! / (k! + 1),
    ],
  ],
  'distance-on-fuel': [
    ...moved,
    ['ระยะทางต่อลิตรต้องคูณจำนวนลิตร ไม่ใช่บวก', ([, d, l]) => d! + l!],
    ['ลืมคูณส่วนที่เป็นทศนิยม', ([, d, l]) => Math.floor(d!) * l! + (d! % 1)],
    timesCarry(
      ([, d]) => Math.round(d! * 10),
      ([, , l]) => l!,
      (v) => v / 10,
    ),
  ],
  'round-a-decimal': [
    [
      'ตั้งแต่ 5 ปัดขึ้น น้อยกว่า 5 ปัดทิ้ง',
      ([x], q) =>
        (c) =>
          c !== q.choices[0] &&
          [Math.floor, Math.ceil].some((r) => close(Number(c), roundWith(r, x!, Number(q.check.places)))),
    ],
    [
      'ดูอีกทีว่าโจทย์ให้ปัดเป็นทศนิยมกี่ตำแหน่ง',
      ([x], q) =>
        (c) =>
          [Number(q.check.places) - 1, -1, 0].some((p) => c === roundedText(x!, p)),
    ],
  ],
  'fraction-to-decimal': [
    [(_, [a, b]) => `${a}/${b} หมายถึง ${a} ÷ ${b} ไม่ใช่ ${a}.${b}`, ([a, b]) => `${a}.${b}`],
    ...moved,
    [(_, [, b]) => `ตัวส่วนคือ ${b} ไม่ใช่ 10`, ([a]) => a! / 10],
    [(_, [a, b]) => `ตัวเศษหารด้วยตัวส่วน ${a} ÷ ${b} ไม่ใช่ ${b} ÷ ${a}`, ([a, b]) => b! / a!],
  ],
  'cycling-time': [
    [
      (_, [d, v]) => {
        // The part of an hour beyond the whole hours: 45 kilometres at 18 an hour takes 2.5 hours,
        // so the part is 0.5.
        const part = (d! / v!) % 1;
        // Sets the right minutes beside the misread ones, here 30 and not 50. The landing below
        // adds the misread 50 to 2 × 60 and reaches 170, where the ride takes 150 minutes.
        return `${g(part)} ชั่วโมง คือ ${g(part * 60)} นาที ไม่ใช่ ${g(part * 100)} นาที`;
      },
      ([d, v]) => Math.floor(d! / v!) * 60 + ((d! / v!) % 1) * 100,
    ],
    ['นั่นคือเวลาเป็นชั่วโมง ต้องคูณ 60 เป็นนาที', ([d, v]) => d! / v!],
    ['1 ชั่วโมง = 60 นาที ต้องคูณ 60 ไม่ใช่ 100', ([d, v]) => (d! / v!) * 100],
    ['เวลา = ระยะทาง ÷ อัตราเร็ว', ([d, v]) => d! + v!],
    [(_, [d, v]) => `เวลา = ${d} ÷ ${v} ไม่ใช่ ${v} ÷ ${d}`, ([d, v]) => (v! / d!) * 60],
  ],
  'coins-in-a-piggy-bank': [
    ['นั่นคือจำนวนเหรียญ ยังต้องคูณค่าเหรียญ', ([, x, , y]) => x! + y!],
    [
      'ต้องคูณจำนวนเหรียญด้วยค่าของเหรียญ',
      ([a, x, b, y]) =>
        (c) =>
          [a! * x! + y!, x! + b! * y!].includes(numbersIn(c)[0]!),
    ],
    [
      'เหรียญสองชนิดมีค่าไม่เท่ากัน',
      ([a, x, b, y]) =>
        (c) =>
          [a! * (x! + y!), b! * (x! + y!)].includes(numbersIn(c)[0]!),
    ],
  ],
  'zoo-tickets': [
    ['จับราคาผิดคน ผู้ใหญ่กับเด็กราคาไม่เท่ากัน', ([adult, kid, x, y]) => adult! * y! + kid! * x!],
    ['ค่าเข้าชมเด็กกับผู้ใหญ่ไม่เท่ากัน', ([adult, , x, y]) => adult! * (x! + y!)],
    ['ต้องคูณค่าเข้าชมกับจำนวนคน', ([adult, kid]) => adult! + kid!],
    [(_, [, , , y]) => `เด็กมี ${y} คน ต้องคูณ ${y}`, ([adult, kid, x]) => adult! * x! + kid!],
    [(_, [, , x]) => `ผู้ใหญ่มี ${x} คน ต้องคูณ ${x}`, ([adult, kid, , y]) => adult! + kid! * y!],
  ],
  'electricity-bill': [
    ['ลืมคิดสตางค์ในราคาต่อหน่วย', ([u, r]) => u! * Math.floor(r!)],
    ['ห้าสิบสตางค์ไม่ใช่หนึ่งบาท', ([u, r]) => u! * Math.ceil(r!)],
    [DECIMAL_LEFT, ([u, r]) => (u! * r!) / 10],
    ['จำนวนหน่วยกับค่าไฟต่อหน่วยต้องคูณกัน', ([u, r]) => u! + r!],
    ['ลืมคูณส่วนที่เป็นสตางค์', ([u, r]) => u! * Math.floor(r!) + (r! % 1)],
  ],
  'fuel-for-the-car': [
    ['ลืมคิดสตางค์ในราคาต่อหน่วย', ([r, l]) => Math.floor(r!) * l!],
    ['ลืมคูณส่วนที่เป็นสตางค์', ([r, l]) => Math.floor(r!) * l! + (r! % 1)],
    ['ห้าสิบสตางค์ไม่ใช่หนึ่งบาท', ([r, l]) => Math.ceil(r!) * l!],
    ...moved,
  ],
  'pay-by-instalments': [
    [(_, [, down]) => `ต้องหักเงินดาวน์ ${g(down!)} บาทออกก่อน`, ([total, , m]) => total! / m!],
    ['เงินดาวน์ต้องหักออก ไม่ใช่บวกเพิ่ม', ([total, down, m]) => (total! + down!) / m!],
    ['ลืมใส่ 0 ในผลหาร', (_, q) => (c) => zeroDropped(keyOf(q)).includes(numbersIn(c)[0]!)],
    ['ใส่ 0 ผิดหลัก', (_, q) => (c) => zeroesMoved(keyOf(q)).includes(numbersIn(c)[0]!)],
    ...borrowing(
      ([total]) => total!,
      ([, down]) => down!,
      (v, [, , m]) => v / m!,
    ),
  ],
  'profit-by-the-dozen': [
    ['นั่นคือเงินที่ขายได้ ยังต้องหักทุนออก', ([d, , sell]) => d! * 12 * sell!],
    [(_, [d]) => `นั่นคือกำไรโหลเดียว ยังต้องคูณ ${d} โหล`, ([, buy, sell]) => 12 * sell! - buy!],
    [
      (q) => `1 โหล = 12 ${String(q.check.unit)} ไม่ใช่ 10 ${String(q.check.unit)}`,
      ([d, buy, sell]) => d! * (10 * sell! - buy!),
    ],
    ['นั่นคือราคาทุน ยังต้องหากำไร', ([d, buy]) => d! * buy!],
  ],
  'profit-percent': [
    ['กำไรต้องเทียบกับราคาทุน ไม่ใช่ราคาขาย', ([cost, sell]) => ((sell! - cost!) * 100) / sell!],
    ['นั่นคือราคาขายเทียบกับทุน ยังต้องลบ 100', ([cost, sell]) => (sell! * 100) / cost!],
    ['ต้องเอากำไรเทียบทุน ไม่ใช่ทุนเทียบราคาขาย', ([cost, sell]) => (cost! * 100) / sell!],
    [(_, [cost]) => `นั่นคือกำไรเป็นบาท ยังต้องเทียบกับทุน ${g(cost!)}`, ([cost, sell]) => sell! - cost!],
    ...borrowing(
      ([, sell]) => sell!,
      ([cost]) => cost!,
      (v, [cost]) => (v * 100) / cost!,
    ),
  ],
  'discount-rate': [
    ['นั่นคือส่วนที่ยังจ่าย โจทย์ถามส่วนที่ลด', ([was, now]) => (now! * 100) / was!],
    ['ส่วนลดต้องเทียบกับราคาเดิม ไม่ใช่ราคาใหม่', ([was, now]) => ((was! - now!) * 100) / now!],
    ['นั่นคือส่วนลดเป็นบาท ยังต้องเทียบราคาเดิม', ([was, now]) => was! - now!],
    ...borrowing(
      ([was]) => was!,
      ([, now]) => now!,
      (v, [was]) => (v * 100) / was!,
    ),
  ],
  'attendance-percent': [
    ['นั่นคือคนที่ไม่มา โจทย์ถามคนที่มา', ([n, here]) => ((n! - here!) * 100) / n!],
    ['นั่นคือจำนวนคนที่มา ยังไม่ใช่ร้อยละ', ([, here]) => here!],
    ['นั่นคือจำนวนคนที่ไม่มา ยังไม่ใช่ร้อยละ', ([n, here]) => n! - here!],
    [(_, [n, here]) => `ต้องเอาคนที่มา ${here} เทียบกับ ${n} ไม่ใช่กลับกัน`, ([n, here]) => (n! * 100) / here!],
  ],
  'interest-over-years': [
    ['นั่นคือดอกเบี้ยปีเดียว ยังต้องคูณจำนวนปี', ([p, r]) => (p! * r!) / 100],
    ['ร้อยละ คือ ส่วนของ 100 ไม่ใช่ส่วนของ 10', ([p, r, y]) => (p! * r! * y!) / 10],
    ['นั่นคือเงินในบัญชี โจทย์ถามดอกเบี้ย', ([p, r, y]) => p! + (p! * r! * y!) / 100],
    ['อัตรากับจำนวนปีต้องคูณกัน ไม่ใช่บวก', ([p, r, y]) => (p! * (r! + y!)) / 100],
  ],
  'savings-share-percent': [
    ['โจทย์ถามเงินที่ออม ไม่ใช่เงินที่ใช้', ([p, r]) => p! - (p! * r!) / 100],
    ['เงินออมเป็นส่วนหนึ่งของค่าขนม ไม่ต้องบวก', ([p, r]) => p! + (p! * r!) / 100],
    ['นั่นคือร้อยละ 1 ยังต้องคูณด้วยอัตรา', ([p]) => p! / 100],
    ['คิดร้อยละแล้วเลื่อนหลักผิด', ([p, r]) => (p! * r!) / 1000],
    [(_, [, r]) => `นั่นคือร้อยละ 10 ยังต้องคูณ ${r! / 10}`, ([p]) => p! / 10],
    ...partials(
      ([p]) => p!,
      ([, r]) => r!,
      (v) => v / 100,
    ),
  ],
  'trees-along-a-road': [
    ['นั่นคือจำนวนช่วง ต้นไม้มากกว่าช่วง 1 ต้น', ([len, gap]) => len! / gap!],
    ['ต้องนับต้นที่หัวทางและท้ายทางด้วย', ([len, gap]) => len! / gap! - 1],
    ['โจทย์ปลูกด้านเดียว', ([len, gap]) => 2 * (len! / gap! + 1)],
    [(_, [len, gap]) => `ต้องหาร ${len} ÷ ${gap} ไม่ใช่ลบ`, ([len, gap]) => len! - gap!],
  ],
  'kilometres-to-metres': [
    ['1 กิโลเมตร = 1,000 เมตร', ([x]) => x! * 100],
    [DECIMAL_RIGHT, ([x]) => x! * 10000],
    [(_, [x]) => partAsUnits(x!, 'กิโลเมตร', 'เมตร'), ([x]) => decimalPartAsUnits(x!)],
    [(_, [x]) => `ลืมคิดอีก ${g(x! % 1)} กิโลเมตร`, ([x]) => Math.floor(x!) * 1000],
  ],
  'kilograms-to-grams': [
    ['1 กิโลกรัม = 1,000 กรัม', ([x]) => x! * 100],
    [DECIMAL_RIGHT, ([x]) => x! * 10000],
    [(_, [x]) => partAsUnits(x!, 'กิโลกรัม', 'กรัม'), ([x]) => decimalPartAsUnits(x!)],
    [(_, [x]) => `ลืมคิดอีก ${g(x! % 1)} กิโลกรัม`, ([x]) => Math.floor(x!) * 1000],
  ],
  'map-scale': [
    ['มาตราส่วนต้องคูณ ไม่ใช่บวก', ([, km, cm]) => km! + cm!],
    ['ลืมใส่จุดทศนิยม', ([, km, cm]) => km! * cm! * 10],
    ['ลืมคิดครึ่งเซนติเมตร', ([, km, cm]) => km! * Math.floor(cm!)],
    [DECIMAL_LEFT, ([, km, cm]) => (km! * cm!) / 10],
    ['ครึ่งเซนติเมตรไม่ใช่ 1 เซนติเมตร', ([, km, cm]) => km! * Math.ceil(cm!)],
  ],
  'trapezium-area': [
    ['พื้นที่สี่เหลี่ยมคางหมูต้องหารด้วย 2', ([a, b, h]) => (a! + b!) * h!],
    ['บวกด้านคู่ขนานก่อน แล้วคูณความสูง', ([a, b]) => (a! * b!) / 2],
    ['พื้นที่ต้องคูณกับความสูง ไม่ใช่บวก', ([a, b, h]) => a! + b! + h!],
    [
      (_, [a, b]) => `ต้องบวก ${a} + ${b} ก่อน ไม่ใช่ใช้ด้านเดียว`,
      ([a, b, h]) =>
        (c) =>
          [a!, b!].some((x) => reaches((x * h!) / 2, c, '1 ตารางเมตร')),
    ],
    carrying(
      ([a]) => a!,
      ([, b]) => b!,
      (v, [, , h]) => (v * h!) / 2,
    ),
  ],
  'parallelogram-area': [
    [(_, [, s, h]) => `ต้องใช้ความสูง ${h} ไม่ใช่ด้านเอียง ${s}`, ([b, s]) => b! * s!],
    ['สี่เหลี่ยมด้านขนานไม่ต้องหารด้วย 2', ([b, , h]) => (b! * h!) / 2],
    ['ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป', ([b, s]) => 2 * (b! + s!)],
    ['ใช้แค่ฐานกับความสูง ไม่ต้องคูณด้านเอียง', ([b, s, h]) => b! * s! * h!],
  ],
  'circle-area': [
    ['นั่นคือความยาวรอบวง ข้อนี้ถามพื้นที่', ([r]) => (44 * r!) / 7],
    [(_, [r]) => `ต้องใช้รัศมี ${r} ไม่ใช่เส้นผ่านศูนย์กลาง ${2 * r!}`, ([r]) => (22 * 4 * r! * r!) / 7],
    ['พื้นที่วงกลมต้องคูณรัศมีสองครั้ง', ([r]) => (22 * r!) / 7],
    ['ลืมคูณด้วย 22/7', ([r]) => r! * r!],
  ],
  'wheel-turns': [
    [(_, [d]) => `${d} คือเส้นผ่านศูนย์กลางแล้ว ไม่ต้องคูณ 2`, ([d, t]) => (44 * d! * t!) / 7],
    ['หมุน 1 รอบคือ 22/7 × เส้นผ่านศูนย์กลาง', ([d, t]) => (11 * d! * t!) / 7],
    [(_, [, t]) => `นั่นคือระยะทางรอบเดียว ยังต้องคูณ ${t} รอบ`, ([d]) => (22 * d!) / 7],
    ['ลืมคูณด้วย 22/7', ([d, t]) => d! * t!],
  ],
  'rice-field-in-rai': [
    ['1 ไร่ = 1,600 ตารางเมตร ลืม 0 ไปหนึ่งตัว', ([w, l]) => (w! * l!) / 160],
    ['1 ไร่ = 1,600 ตารางเมตร ใส่ 0 เกินมา', ([w, l]) => (w! * l!) / 16000],
    ['ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป', ([w, l]) => (2 * (w! + l!)) / 1600],
    ['400 ตารางเมตรคือ 1 งาน ไม่ใช่ 1 ไร่', ([w, l]) => (w! * l!) / 400],
    ['1 ไร่ = 1,600 ตารางเมตร ไม่ใช่ 1,000', ([w, l]) => (w! * l!) / 1000],
  ],
  'cube-volume': [
    ['นั่นคือพื้นที่หน้าเดียว ยังต้องคูณความสูง', ([s]) => s! * s!],
    ['นั่นคือพื้นที่ผิว ข้อนี้ถามปริมาตร', ([s]) => 6 * s! * s!],
    ['ปริมาตรต้องเอา กว้าง × ยาว × สูง ไม่ใช่บวก', ([s]) => 3 * s!],
    timesCarry(
      ([s]) => s! * s!,
      ([s]) => s!,
      same,
    ),
    ...partials(
      ([s]) => s! * s!,
      ([s]) => s!,
      same,
    ),
  ],
  'water-depth': [
    [(_, [, , was]) => `นั่นคือที่สูงขึ้น ยังต้องบวกน้ำเดิม ${was}`, ([w, l, , litres]) => (litres! * 1000) / (w! * l!)],
    ['1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร', ([w, l, was, litres]) => was! + (litres! * 100) / (w! * l!)],
    ['1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร', ([w, l, was, litres]) => was! + (litres! * 10000) / (w! * l!)],
    [
      (_, [w, l, was, litres]) => `เทน้ำเพิ่ม น้ำต้องสูงขึ้น ต้องบวก ${was} + ${(litres! * 1000) / (w! * l!)}`,
      ([w, l, was, litres]) => Math.abs(was! - (litres! * 1000) / (w! * l!)),
    ],
    ['พื้นที่ก้นตู้ต้องเอากว้างคูณยาว', ([w, l, was, litres]) => was! + (litres! * 1000) / (w! + l!)],
  ],
  'small-cubes-in-a-box': [
    [(_, [, , , s]) => `ต้องหารด้วย ${s} × ${s} × ${s} ไม่ใช่ ${s}`, ([a, b, c, s]) => (a! * b! * c!) / s!],
    [
      (_, [, , , s]) => `ต้องหารด้วย ${s} × ${s} × ${s} ไม่ใช่ ${s} × ${s}`,
      ([a, b, c, s]) => (a! * b! * c!) / (s! * s!),
    ],
    ['ลืมคูณด้วยความสูง', ([a, b, , s]) => (a! / s!) * (b! / s!)],
    ['ปริมาตรต้องเอา กว้าง × ยาว × สูง ไม่ใช่บวก', ([a, b, c, s]) => (a! + b! + c!) / s!],
  ],
  'drinks-in-bottles': [
    ['ลืมคิดอีกครึ่งลิตร', ([l, ml]) => (Math.floor(l!) * 1000) / ml!],
    ['ครึ่งลิตรคือ 500 มิลลิลิตร ไม่ใช่ 1 ลิตร', ([l, ml]) => (Math.ceil(l!) * 1000) / ml!],
    ['1 ลิตร = 1,000 มิลลิลิตร', ([l, ml]) => (l! * 100) / ml!],
    ['1 ลิตร = 1,000 มิลลิลิตร ไม่ใช่ 10,000', ([l, ml]) => (l! * 10000) / ml!],
  ],
  'count-primes': [
    ['จำนวนคี่ไม่ใช่จำนวนเฉพาะทุกตัว', ([a, b]) => between(a!, b!).filter((k) => k % 2 === 1).length],
    [
      (_, [a, b]) =>
        `ลืมลองหารด้วย 3 เช่น ${between(a!, b!).find((k) => k % 3 === 0 && k % 2 !== 0 && k % 5 !== 0)} หารด้วย 3 ลงตัว`,
      ([a, b]) => between(a!, b!).filter((k) => k % 2 !== 0 && k % 5 !== 0).length,
    ],
    [
      (_, [a, b]) =>
        `ลืมลองหารด้วย 7 เช่น ${between(a!, b!).find((k) => k % 7 === 0 && k > 7 && [2, 3, 5].every((p) => k % p !== 0))} หารด้วย 7 ลงตัว`,
      ([a, b]) => between(a!, b!).filter((k) => [2, 3, 5].every((p) => k % p !== 0)).length,
    ],
    [(_, [a]) => `ต้องนับเฉพาะที่มากกว่า ${a} เท่านั้น`, ([, b]) => between(1, b!).filter(isPrime).length],
  ],
  'common-factors': [
    ['นั่นคือ ห.ร.ม. ยังต้องนับตัวประกอบของมัน', ([a, b]) => hcf([a!, b!])],
    [(_, [a, b]) => `อย่าลืมนับ 1 และ ${hcf([a!, b!])} ด้วย`, ([a, b]) => divisors(hcf([a!, b!])).length - 2],
    ['นั่นคือตัวประกอบเฉพาะร่วม ยังต้องนับทุกตัว', ([a, b]) => primeFactors(hcf([a!, b!])).length],
    [
      (_, [a, b]) => `นั่นคือจำนวนแถว ต้องนับตัวประกอบของ ${hcf([a!, b!])}`,
      ([a, b]) => ladder([a!, b!], false).ds.length,
    ],
    [(_, [a, b]) => `ตัวประกอบของ ${a} ต้องหาร ${b} ลงตัวด้วย`, ([a]) => divisors(a!).length],
    [(_, [a, b]) => `ตัวประกอบของ ${b} ต้องหาร ${a} ลงตัวด้วย`, ([, b]) => divisors(b!).length],
  ],
  'hcf-square-pieces': [
    ['นั่นคือความยาวด้าน ยังต้องหาจำนวนแผ่น', ([a, b]) => hcf([a!, b!])],
    ['จำนวนแถวกับจำนวนแผ่นในแถวต้องคูณกัน', ([a, b]) => (a! + b!) / hcf([a!, b!])],
    [
      (_, [a, b]) => `ต้องหารด้วยพื้นที่แผ่นละ ${hcf([a!, b!])} × ${hcf([a!, b!])} ไม่ใช่ ${hcf([a!, b!])}`,
      ([a, b]) => (a! * b!) / hcf([a!, b!]),
    ],
    ['นั่นคือแผ่นรอบขอบ ต้องนับให้เต็มทั้งแผ่น', ([a, b]) => (2 * (a! + b!)) / hcf([a!, b!]) - 4],
    [(_, n) => earlySquares(n).text, (n) => earlySquares(n).value],
  ],
  'bead-pattern': [
    [(_, [n]) => `${n} ÷ 4 ลงตัว จึงเป็นลูกสุดท้ายของชุด`, ([n], q) => (n! % 4 === 0 ? bead(q, 1) : 'NaN')],
    [
      (_, [n]) => `เศษ ${n! % 4} ตรงกับลูกที่ ${n! % 4} ของชุด ไม่ใช่ลูกที่ ${(n! % 4) + 1}`,
      ([n], q) => bead(q, (n! % 4) + 1),
    ],
    [
      (_, [n]) => `เศษ ${n! % 4} ตรงกับลูกที่ ${n! % 4 || 4} ของชุด ไม่ใช่ลูกที่ ${(n! % 4 || 4) - 1 || 4}`,
      ([n], q) => bead(q, (n! % 4 || 4) - 1),
    ],
    [
      (_, [n]) => `${Math.floor(n! / 4)} คือจำนวนชุดที่ครบ ต้องดูเศษ ${n! % 4}`,
      ([n], q) => bead(q, Math.floor(n! / 4)),
    ],
    [(_, [n]) => `เศษ ${n! % 4} ให้นับจากต้นชุด ไม่ใช่นับจากท้ายชุด`, ([n], q) => bead(q, 5 - (n! % 4 || 4))],
  ],
  'minutes-to-hours': [
    ['1 ชั่วโมง = 60 นาที ไม่ใช่ 100 นาที', ([m]) => `${Math.floor(m! / 100)} ชั่วโมง ${m! % 100} นาที`],
    ['เศษต้องน้อยกว่าตัวหาร', ([m]) => `${Math.floor(m! / 60) - 1} ชั่วโมง ${(m! % 60) + 60} นาที`],
    ['นาทีที่เหลือคือเศษจากการหาร 60', ([m]) => `${Math.floor(m! / 60)} ชั่วโมง ${60 - (m! % 60)} นาที`],
    [
      (_, [m]) => `${g((m! / 60) % 1)} ชั่วโมง คือ ${m! % 60} นาที ไม่ใช่ ${((m! % 60) * 100) / 60} นาที`,
      ([m]) => `${Math.floor(m! / 60)} ชั่วโมง ${((m! % 60) * 100) / 60} นาที`,
    ],
  ],
  'days-to-read-a-book': CEILING(WHOLE_DAY, 'อีก # หน้าที่เหลือก็ต้องใช้อีก 1 วัน', 'เศษ # คือหน้าที่เหลือ ต้องเพิ่มแค่ 1 วัน'),
  'eggs-by-the-tray': CEILING('แผง', 'ไข่ที่ยังขาด # ฟองก็ต้องซื้ออีก 1 แผง', 'เศษ # คือไข่ที่ยังขาด ต้องเพิ่มแค่ 1 แผง'),
  'money-shared-with-satang': [
    ['ลืมคิดสตางค์', ([t, k]) => Math.floor(t! / k!)],
    ['ต้องหารด้วยจำนวนคน ไม่ใช่ลบ', ([t, k]) => t! - k!],
    ['ห้าสิบสตางค์ไม่ใช่หนึ่งบาท', ([t, k]) => t! / k! + 0.5],
  ],
  'rainfall-over-three-days': [
    ['ตั้งจุดทศนิยมให้ตรงกันก่อนบวก', ([a, b, c]) => a! + b! + c! / 10],
    ['ลืมบวกวันที่สาม', ([a, b]) => a! + b!],
    ['ลืมบวกวันที่สอง', ([a, , c]) => a! + c!],
    [
      (_, [a, b]) => `${g(a!)} + ${g(b!)} ลืมทดไปหลักถัดไป`,
      ([a, b, c]) => carryDropped(Math.round(a! * 10), Math.round(b! * 10)) / 10 + c!,
    ],
  ],
  'negative-expression': [
    ['อย่าลืมเครื่องหมายลบ', (_, q) => expr(q, (t) => t.replace(/\(-(\d+)\)/g, '$1').replace(/ - /g, ' + '))],
    ['คูณก่อนบวกหรือยัง', (_, q) => expr(q, (t) => t, 'plus-first')],
    ['คูณหารก่อนบวกลบหรือยัง', (_, q) => expr(q, (t) => t, 'left-to-right')],
    ['อย่าลืมเครื่องหมายลบของจำนวนสุดท้าย', (_, q) => expr(q, (t) => t.replace(/\(-(\d+)\)$/, '$1'))],
    ['ลบคูณบวกได้ลบ อย่าลืมเครื่องหมาย', (_, q) => expr(q, (t) => t.replace(/x \(-(\d+)\)$/, 'x $1'))],
    ['ลบด้วยจำนวนลบ เท่ากับบวก', (_, q) => expr(q, (t) => t.replace(/ - \(-(\d+)\)/, ' - $1'))],
    ['ลบด้วยจำนวนลบคือบวก ผลลัพธ์จึงเป็นบวก', (_, q) => -expr(q, (t) => t)],
  ],
};

// ---- reading the question for the words its sentences name ----

const between = (a: number, b: number): number[] =>
  Array.from({ length: Math.max(0, b - a - 1) }, (_, i) => a + 1 + i);
/**
 * Joins with commas and puts "และ" before the last: 2, 3 and 5 become "2, 3 และ 5". A single
 * number stands alone, and an empty list gives an empty text.
 */
const listed = (xs: number[]): string =>
  xs.length < 2 ? xs.join('') : `${xs.slice(0, -1).join(', ')} และ ${xs.at(-1)}`;
/** The unit of the key: "ผล", "เส้น"; with at 1, the word after the count in the ask: "ท่อน". */
function unitWord(q: Q, at = 0): string {
  // Reads the ask, which must contain "เป็น", a count and then the word; without that phrase the
  // match is null and this throws.
  if (at === 1) return /เป็น \d+ (\S+)/.exec(q.ask)![1]!;
  // By default the unit is what remains of the right choice once its number is taken out.
  return q.choices[0].replace(NUMBER, '').trim();
}
/** What the ask counts, named before its first number: "มะม่วง" of "เก็บมะม่วงได้ 380 ผล". */
const thingOf = (q: Q): string => /(?:เก็บ|มี)(\S+?)(?:ได้)? \d/.exec(q.ask)![1]!;
/**
 * The vehicle template is asked in two settings, and the mention of a van in the ask tells which
 * seat word the sentence uses; anything else is taken as tables.
 */
const seatOf = (q: Q): string => (q.ask.includes('รถตู้') ? 'รถตู้' : 'โต๊ะ');
function classifier(q: Q): string {
  // The word between the count of items bought and the money handed over. The ask must be phrased
  // that way, or the match is null and this throws.
  return /\d+ (\S+) ให้เงิน/.exec(q.ask)![1]!;
}
/**
 * The sentence for a pupil who worked out the other group: it names the group that was counted and
 * then the group the question is about.
 */
function othersSaid(q: Q): string {
  // Each row holds a pattern for the ask, the group left over, and the group asked for. A new
  // setting of the question needs its own row here, since there is no fallback.
  const pairs: [RegExp, string, string][] = [
    [/นักเรียนหญิงร้อยละ/, 'นักเรียนชาย', 'นักเรียนหญิง'],
    [/นักเรียนชายร้อยละ/, 'นักเรียนหญิง', 'นักเรียนชาย'],
    [/สวมแว่นตา/, 'คนที่ไม่สวมแว่นตา', 'คนที่สวม'],
    [/เดินมาโรงเรียน/, 'คนที่ไม่ได้เดินมา', 'คนที่เดินมา'],
  ];
  // The first matching row wins. An ask that fits none of them throws at the destructuring instead
  // of producing a wrong sentence.
  const [, others, group] = pairs.find(([re]) => re.test(q.ask))!;
  return `นั่นคือ${others} ไม่ใช่${group}`;
}
/** A pack-and-remainder sentence: # is the item's classifier, % the box, @ the item. */
function packed(q: Q, text: string): string {
  // The order in units is fixed: first the box, then the classifier of the item. The function
  // packs below reads it the same way.
  const [box, item] = q.check.units as [string, string];
  // This runs whether or not the text contains an @, so the ask must always have "มี", a name and
  // a number in it.
  const thing = /มี(\S+) \d/.exec(q.ask)![1]!;
  // The g flag fills every occurrence of a mark, since one sentence may use the same mark more
  // than once.
  return text.replace(/#/g, item).replace(/%/g, box).replace(/@/g, thing);
}
/**
 * The colour at a place counted from 1 within the repeating set of four.
 */
const bead = (q: Q, place: number): string => {
  const colours = q.check.colours as string[];
  // Wraps in both directions, because the slips can step past either end: place 5 is the first
  // colour again and place 0 is the last one.
  return `สี${colours[(((place - 1) % 4) + 4) % 4]}`;
};
/** Each zero of v moved one column left, as a long division writes it in the wrong place: 750 as 705. */
function zeroesMoved(v: number): number[] {
  // Works on the written digits, since the slip is about where a zero is put and not about the
  // value.
  const d = String(v);
  // Each zero that can move yields one candidate, so a number with several gives several wrong
  // answers and one with none gives an empty list, which no choice can match.
  return [...d].flatMap((ch, i) =>
    ch === '0' && i > 0 && d[i - 1] !== '0'
      ? [Number(d.slice(0, i - 1) + '0' + d[i - 1] + d.slice(i + 1))]
      : [],
  );
}

/**
 * Writes the whole choice, both numbers with their units. It is compared as exact text, so the
 * spacing and the word between must be the same as in the choices the template offers.
 */
function packs(q: Q, boxes: number, left: number): string {
  const [box, item] = q.check.units as [string, string];
  return `${boxes} ${box} เหลือ ${left} ${item}`;
}

/** What the digits after the point are, and what they were read as: "0.35 กิโลเมตร = 350 เมตร ไม่ใช่ 35 เมตร". */
function partAsUnits(x: number, big: string, small: string): string {
  // The digits are taken from the decimal text, so x must have a fractional part.
  const frac = String(x).split('.')[1]!;
  // The product is rounded to hide float error. Number(frac) drops leading zeros, so 2.05
  // kilometres contrasts 50 metres with 5, as the pupil would read it.
  return `0.${frac} ${big} = ${Math.round(Number(`0.${frac}`) * 1000)} ${small} ไม่ใช่ ${Number(frac)} ${small}`;
}

/** The digits after the point read as a number of the smaller unit: 2.35 kilometres as 2,035 metres. */
function decimalPartAsUnits(x: number): number {
  // A whole number has no second part, so its fraction defaults to 0 and only the thousands
  // remain.
  const [whole, frac = '0'] = String(x).split('.');
  // The digits are added as they stand, without scaling by their place: 2.35 gives 2000 + 35,
  // where 2,350 is right.
  return Number(whole) * 1000 + Number(frac);
}

/**
 * Each zero of v left out, one at a time, as when a long division skips a 0 in the quotient: 705
 * gives 75, and 1050 gives both 150 and 105. Without a zero the list is empty and the slip reaches
 * nothing.
 */
function zeroDropped(v: number): number[] {
  const d = String(v);
  return [...d].flatMap((ch, i) => (ch === '0' ? [Number(d.slice(0, i) + d.slice(i + 1))] : []));
}

/** x rounded to places with floor or ceil on its digits. */
function roundWith(r: (v: number) => number, x: number, places: number): number {
  // The inner rounding to six places comes before r on purpose: 1.15 × 100 is 114.99999999999999
  // in floats, and floor would make 114 of it where 115 is meant.
  return r(Math.round(x * 10 ** places * 1e6) / 1e6) / 10 ** places;
}

/** x rounded half up to places, written as a pupil writes it; places -1 is to the nearest ten. */
function roundedText(x: number, places: number): string {
  // The nearest ten is written without a decimal part: 47.3 gives "50".
  if (places < 0) return String(Math.round(x / 10) * 10);
  // The tiny amount added lifts halves that floats store just below the half: 1.005 × 100 is
  // 100.49999999999999 and would otherwise round down. toFixed keeps trailing zeros, which matters
  // because the result is compared as text.
  return (Math.round(x * 10 ** places + 1e-9) / 10 ** places).toFixed(places);
}

/**
 * The value of a grade-6 expression after a pupil's change to its text, worked with × first, or in the
 * order the pupil took instead: strictly from left to right, or the adding before the multiplying.
 */
function expr(q: Q, change: (ask: string) => string, order?: 'left-to-right' | 'plus-first'): number {
  // The text must have single spaces between numbers and signs. Numbers then stand at the even
  // positions and operators at the odd ones, which all the loops below rely on.
  const tokens = change(q.ask).split(' ');
  // Brackets are simply removed, so each pair may hold one signed number, as in "(-5)", and no
  // inner expression.
  const read = (t: string): number => Number(t.replace(/[()]/g, ''));
  if (order === 'plus-first') {
    // Cutting at the multiplication signs leaves the pieces that are added or subtracted first.
    // Each piece goes through this function again with no change and no order, since the pupil's
    // change has already been applied; a stand-alone ask is enough because nothing else of the
    // question is read.
    const sums = change(q.ask)
      .split(' x ')
      .map((part) => expr({ ask: part } as Q, (t) => t));
    // "(-5) x 4 + (-3)" is cut into -5 and 4 + (-3) = 1, and the product is -5, while the right
    // value is -23.
    return sums.reduce((a, b) => a * b);
  }
  // Here each operator acts on the running value as soon as it is met, with no precedence.
  if (order === 'left-to-right') {
    let v = read(tokens[0]!);
    for (let i = 1; i < tokens.length; i += 2) {
      const b = read(tokens[i + 1]!);
      // In "10 - (-9) x 8" the running value goes from 10 to 19 and then to 152. A token that is
      // neither x nor + is taken as a minus.
      v = tokens[i] === 'x' ? v * b : tokens[i] === '+' ? v + b : v - b;
    }
    return v;
  }
  // The right way: a list of signed terms, where a product is folded into the term it belongs to
  // and the adding waits until the end.
  const terms = [read(tokens[0]!)];
  for (let i = 1; i < tokens.length; i += 2) {
    const b = read(tokens[i + 1]!);
    // The sign was stored with the term when it was pushed, so multiplying keeps it: "10 - 9 x 8"
    // holds 10 and -9, then 10 and -72, and comes to -62.
    if (tokens[i] === 'x') terms[terms.length - 1]! *= b;
    else terms.push(tokens[i] === '+' ? b : -b);
  }
  // Only now are the terms added, which is what gives multiplication its precedence.
  return terms.reduce((a, b) => a + b, 0);
}

// ---- judging one bank ----

interface Verdict {
  /**
   * Wrong choices that came with a sentence; it equals right plus the length of wrong.
   */
  sentences: number;
  right: number;
  /**
   * One line for each sentence that no slip of its template confirms, giving the question, the
   * choice and the sentence, ready to be printed by a failing test.
   */
  wrong: string[];
  silent: string[]; // wrong choices shown with no sentence
}

/** A sentence that speaks of a decimal point where neither the ask nor the key has one is false. */
const NO_POINT = (q: Q): boolean => !/\d\.\d/.test(q.ask + q.choices[0]);

/**
 * Goes through each wrong choice of a bank and checks the sentence shown for it against SLIPS. The
 * caller supplies said, so the same judging serves sentences read from the stored file and
 * sentences made by the generator.
 */
function judge(bank: Q[], said: (q: Q, i: number, j: number) => string | undefined): Verdict {
  const out: Verdict = { sentences: 0, right: 0, wrong: [], silent: [] };
  bank.forEach((q, i) => {
    // With the key sliced off, j counts wrong choices from 0: j = 0 is choices[1].
    q.choices.slice(1).forEach((choice, j) => {
      const sentence = said(q, i, j);
      const where = `#${i + 1} [${q.template}] ${q.ask} :: ${choice}`;
      // A choice without a sentence is recorded and left out of the count of sentences. The void
      // lets the callback return early without handing back the new length from push.
      if (sentence === undefined) return void out.silent.push(where);
      out.sentences++;
      // A question may keep no numbers for its check; slips that read the ask itself, like those
      // for expressions, then still work with an empty list.
      const n = q.check.nums ?? [];
      // Text and landing must agree within one and the same entry. Some templates list a sentence
      // twice with different landings, such as the litre conversion worked with 100 and with
      // 10,000, and some moves on to the second if the first misses. A template without an entry
      // has no slips, so its sentences count as wrong.
      const ok =
        !(sentence.includes('จุดทศนิยม') && NO_POINT(q)) &&
        (SLIPS[q.template] ?? []).some(([s, land]) => {
          // A built sentence is worked out for each entry tried until one fits, so a builder must
          // cope with any question of its template, even where its own slip cannot happen.
          const text = typeof s === 'string' ? s : s(q, n);
          // The text is compared first, so a landing is only worked out for an entry whose
          // sentence is the one shown.
          return text === sentence && reaches(land(n, q), choice, q.choices[0]);
        });
      if (ok) out.right++;
      else out.wrong.push(`${where} :: ${sentence}`);
    });
  });
  return out;
}

const shipped = generateQuestions(6);
/**
 * Index 5 is grade 6, the grades being counted from 0. The records inside are keyed by question
 * number as text, starting at "1".
 */
const stored = banks[5]![0];
// What the pupil reads for the shipped bank comes from the shipped file itself.
const fromFile = (_q: Q, i: number, j: number): string | undefined =>
  solutionFor(workedFiles[5]!, String(i + 1), stored[String(i + 1)]!, j + 2).slip;
/**
 * For the seeded banks the sentence comes straight from the question. The index is not needed and
 * is kept only to fit the signature that judge calls.
 */
const fromGenerator = (q: Q, _i: number, j: number): string | undefined => sentenceOf(q, j);

/**
 * Judged once while the module loads, because describe.each needs its rows before any test runs.
 * The table and both tests for each bank read these same verdicts. It has to stay below the helper
 * constants the sentences use, since judging calls them at once.
 */
const RUNS: [string, Verdict][] = [
  ['shipped', judge(shipped, fromFile)],
  ...[1, 2, 3, 42, 777, 2024, 9999].map((seed): [string, Verdict] => [
    `seed ${seed}`,
    judge(makeGrade6(seeded(seed)), fromGenerator),
  ]),
];

// A report more than a check: it puts the totals for the banks side by side, and the tests that
// follow decide on right and wrong.
test('prints, per bank, how many sentences are shown and how many of them are true', () => {
  // The widths here, 12 and 9 and then 7 for each of the rest, must match the padding of the rows
  // below or the columns drift apart.
  const head = ['bank'.padEnd(12), 'sentences', '   true', '  false', '   none'].join('');
  const rows = RUNS.map(([name, v]) =>
    [
      name.padEnd(12),
      String(v.sentences).padStart(9),
      String(v.right).padStart(7),
      String(v.wrong.length).padStart(7),
      String(v.silent.length).padStart(7),
    ].join(''),
  );
  console.log([head, ...rows].join('\n'));
  // Confirms one printed row for each bank and says nothing about the sentences themselves.
  expect(rows).toHaveLength(RUNS.length);
});

// One block for each bank, so a failure names the seed that produced the question.
describe.each(RUNS)('grade 6, %s bank', (_name, verdict) => {
  test('every sentence names the slip that reaches its choice', () => {
    // Comparing with an empty list, and not the counts, makes a failure print each rejected
    // sentence with its question and choice.
    expect(verdict.wrong).toEqual([]);
  });

  test('every wrong choice is shown with a sentence', () => {
    // Needed beside the test above, because a choice with no sentence never enters wrong and would
    // otherwise go unnoticed there.
    expect(verdict.silent).toEqual([]);
  });
});

// Checks the slip arithmetic by hand-worked numbers, since the verdicts above are only as good as
// these functions.
describe('the slips of this file', () => {
  test.each([
    [carryDropped, 47, 38, 75], // 7 + 8 = 15, the 1 not carried
    [carryDropped, 12, 31, NaN],
    [smallerFromLarger, 100, 36, 136],
    [smallerFromLarger, 52, 27, 35],
    [borrowKept, 52, 27, 35],
    [borrowKept, 161, 148, 23],
    [timesCarryDropped, 17, 6, 62],
    [timesCarryDropped, 12, 3, NaN],
  ])('%o on %i and %i gives %d', (slip, a, b, want) => {
    // NaN is an expected result here, for sums where no carry arises; toEqual treats NaN as equal
    // to NaN, which === would not.
    expect(slip(a, b)).toEqual(want);
  });

  // The first two rows agree because the multiplication stands first, so working from left to
  // right changes nothing; the third shows the same text going wrong when the adding is done
  // first.
  test.each([
    ['(-5) x 4 + (-3)', undefined, -23],
    ['(-5) x 4 + (-3)', 'left-to-right', -23],
    ['(-5) x 4 + (-3)', 'plus-first', -5],
    ['10 - (-9) x 8', 'left-to-right', 152],
    ['(-6) + 8 x (-3)', 'plus-first', -6],
  ] as const)('%s worked %s comes to %i', (ask, order, want) => {
    // Only ask is read by expr, so an object with that field alone is enough. The as const above
    // keeps the order names as literal types, which the order parameter requires.
    expect(expr({ ask } as Q, (t) => t, order)).toBe(want);
  });
});
