// The grade 6 word-problem templates. Each one draws its numbers so the answer comes out clean, writes the
// question the way a Thai textbook would, and lists its distractors in order of preference: each one a
// mistake pupils really make (wrong operation, a forgotten step, HCF for LCM, the wrong base of a
// percentage, a moved decimal point, the wrong unit, a carry or a borrow), worked on the question's own
// numbers, and each with the sentence that names it.
import { int, pick, type GeneratedQuestion, type Rng } from './common.ts';

/**
 * What a template's make works with: the random source and the helpers that hand out names and
 * list items. The random source is one deterministic sequence, so adding, removing or reordering a
 * call to rng, int, pick or stepped inside a make changes the values drawn after it, and with them
 * the generated bank that the tests compare.
 */
export interface Context {
  rng: Rng;
  child(): string; // the next pupil's name from a shuffled deck, so names rotate through the bank
  twoChildren(): [string, string];
  they(name: string): string; // the pronoun for a pupil named earlier in the sentence: เขา or เธอ
  /** Like pick, but a template's questions use every item of a list before one comes round again. */
  vary<T>(items: readonly T[]): T;
}

export interface Draft {
  ask: string;
  right: string;
  wrong: Slipped[]; // the pupils' slips, commonest first; the builder picks three of them
  whole?: number; // the amount the answer is a part of, in the answer's unit: a choice above it is odd
  share?: boolean; // the answer is a share of 100: a percentage above 100 is odd
  check: GeneratedQuestion['check'];
}

/** A slip with its name, its value on the question's numbers and, where it must name them, its sentence. */
export interface Slipped {
  text: string;
  slip: string;
  odd?: boolean; // a value a sense check rules out, kept because pupils do make this slip; one at most
  sentence?: string; // what the verdict says of it, where the slip's own sentence would not do
  cost?: number; // added to its place in the list: two slips at once are rarer than one
}

/** A named slip of a template's list, which shows its name's sentence (slips6.ts). */
export const slipped = (slip: string, text: string, odd = false): Slipped => ({ text, slip, odd });

/** A named slip whose sentence names the question's own numbers or pupil. */
export const said = (slip: string, text: string, sentence: string, cost = 0): Slipped => ({
  text,
  slip,
  sentence,
  cost,
});

/**
 * One kind of question. The index i lets a template with several forms choose one: cost-by-area
 * and lcm-leave-together take their first form at i 0 and their second otherwise, and the
 * expressions take i modulo 3. Since null means draw again, a make may run several times for one
 * question and keeps nothing between calls.
 */
export interface Template {
  id: string;
  count: number;
  signed?: boolean; // its choices may be zero or negative (the expressions); word problems never are
  make(c: Context, i: number): Draft | null; // null: these numbers did not work out, draw again
}

/**
 * An item for sale. The function price draws from lo upwards in steps of step, or of 1 when step
 * is left out, so hi itself can come up when hi - lo is a multiple of the step.
 */
interface Thing {
  obj: string; // the noun as written in the question
  cls: string; // its classifier
  lo: number; // price or size range
  hi: number;
  step?: number;
}

// ---------------------------------------------------------------------------------------------------------
// Formatting

function round6(v: number): number {
  // Clears the noise that binary fractions leave after sums and products: 3 x 1.1 comes out as
  // 3.3000000000000003 and is brought back to 3.3. Six places are finer than the hundredths and
  // thousandths the templates work in, so no digit that belongs to an answer is lost.
  return Math.round(v * 1e6) / 1e6;
}

/** A plain decimal without trailing zeros; NaN for a value that is not a finite number. */
export function num(v: number): string {
  // The string 'NaN' is a signal, not a value to show: it travels inside a slip's text to the
  // builder, which drops that choice. Infinity, as from a division by zero, takes the same way
  // out.
  return Number.isFinite(v) ? String(round6(v)) : 'NaN';
}

/** Money is whole baht or baht with two places of satang, the way prices are written in Thailand. */
export function money(v: number): string {
  if (!Number.isFinite(v)) return 'NaN';
  // The rounding comes before the test for a whole number, so a sum a hair off 36 is still written
  // "36" and not "36.00". A half baht keeps both places: 12.5 becomes "12.50".
  const r = Math.round(v * 100) / 100;
  return Number.isInteger(r) ? String(r) : r.toFixed(2);
}

/**
 * Adds the unit to the money form. A NaN amount comes out as the word NaN followed by the unit, so
 * whatever looks for an unusable choice has to find NaN within the text rather than compare the
 * whole text with it.
 */
const baht = (v: number): string => `${money(v)} บาท`;
const qty = (v: number, unit: string): string => (unit ? `${num(v)} ${unit}` : num(v));
const percent = (v: number): string => `ร้อยละ ${num(v)}`;

/** The value when it is a whole number, else NaN, which the builder drops with its choice. */
function whole(v: number): number {
  // Rounding first lets a product that is whole but for binary noise pass: 0.07 x 100 is held as
  // 7.000000000000001 and counts as 7, while 7.5 gives NaN. Templates use it in two ways: on a
  // number the question needs, where NaN means draw again, and on a slip, where NaN only removes
  // that one slip.
  const r = round6(v);
  return Number.isInteger(r) ? r : NaN;
}

// ---------------------------------------------------------------------------------------------------------
// Drawing numbers

function price(rng: Rng, t: Thing): number {
  // The draw is over the number of steps, not over the price. With lo 45, hi 120 and step 5 there
  // are 15 steps, so int gives 0 to 15 and the price is 45, 50 and so on up to 120.
  const s = t.step ?? 1;
  return t.lo + s * int(rng, 0, Math.floor((t.hi - t.lo) / s));
}

/**
 * The same draw as price, from bare bounds. The top is cut to the last full step: from 150 to 400
 * in steps of 20 there are 12 full steps, so the largest value is 390. It needs hi to be at least
 * lo.
 */
function stepped(rng: Rng, lo: number, hi: number, s: number): number {
  return lo + s * int(rng, 0, Math.floor((hi - lo) / s));
}

/**
 * Euclid's method: gcd(84, 36) goes to gcd(36, 12), then gcd(12, 0), and gives 12. The order of
 * the arguments does not matter, because a smaller first number is swapped into second place by
 * the first step.
 */
function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

const lcm = (ns: readonly number[]): number => ns.reduce((a, b) => (a / gcd(a, b)) * b);

/**
 * Trial division up to the square root: a number with no divisor there is prime and is returned
 * itself, so 91 gives 7 and 13 gives 13. For 1 the loop does not run and the answer is 1, which
 * callers must allow for.
 */
function smallestPrimeFactor(n: number): number {
  for (let p = 2; p * p <= n; p++) if (n % p === 0) return p;
  return n;
}

/**
 * Gives the different primes of n in rising order, each once. A prime is divided out of m
 * completely before p moves on, so a composite p can no longer divide what is left: 90 loses 2 and
 * becomes 45, loses 3 twice and becomes 5, then ends at 1, giving 2, 3, 5. The
 * largest-prime-factor template depends on the rising order.
 */
function primeFactors(n: number): number[] {
  const out: number[] = [];
  for (let p = 2, m = n; m > 1; p++) {
    if (m % p === 0) out.push(p);
    while (m % p === 0) m /= p;
  }
  return out;
}

/**
 * The test n > 1 is needed because smallestPrimeFactor(1) returns 1, which would otherwise pass as
 * a prime.
 */
const isPrime = (n: number): boolean => n > 1 && smallestPrimeFactor(n) === n;

/**
 * The divisors in rising order, with 1 and n among them; callers that do not want those two filter
 * them out. It tries each number up to n, which is cheap for the numbers up to 100 that the
 * templates pass.
 */
function divisors(n: number): number[] {
  const out: number[] = [];
  for (let d = 1; d <= n; d++) if (n % d === 0) out.push(d);
  return out;
}

/** A zero in the wrong column of a long division: 750 written 705; NaN when there is no zero to move. */
function zeroMoved(n: number): number {
  const d = String(n);
  // The number must have at least three digits and end in a single zero. 700 is turned down
  // because swapping its last two digits gives 700 again, and 80 because the swap would put the
  // zero in front and leave 8.
  if (!/^\d*[1-9]0$/.test(d) || d.length < 3) return NaN;
  // Swaps the last two digits: for 750 the parts are "7", the zero and "5", which makes 705, and
  // 1050 becomes 1005.
  return Number(`${d.slice(0, -2)}0${d.slice(-2, -1)}`);
}

/** Thai groups the digits of a number in threes from 1,000 up: 4,500. */
export function grouped(v: number): string {
  const [whole, frac] = num(v).split('.') as [string, string?];
  const g = whole.length >= 4 ? whole.replace(/\B(?=(\d{3})+$)/g, ',') : whole;
  return frac === undefined ? g : `${g}.${frac}`;
}

const digitsOf = (n: number): number[] => String(n).split('').reverse().map(Number);
const fromDigits = (ds: number[]): number => ds.reduce((v, d, i) => v + d * 10 ** i, 0);
const wholeNumbers = (...ns: number[]): boolean => ns.every((n) => Number.isInteger(n) && n >= 0);

/** Column addition with every carry dropped: 47 + 38 = 75; NaN where no column carries. */
export function carryDropped(a: number, b: number): number {
  if (!wholeNumbers(a, b)) return NaN;
  const [x, y] = [digitsOf(a), digitsOf(b)];
  const width = Math.max(x.length, y.length);
  const cols = Array.from({ length: width }, (_, i) => (x[i] ?? 0) + (y[i] ?? 0));
  if (cols.every((c) => c < 10)) return NaN;
  return fromDigits(cols.map((c, i) => (i === width - 1 ? c : c % 10)));
}

/** Column subtraction, the smaller digit taken from the larger where a borrow was due: 52 − 27 = 35. */
export function smallerFromLarger(a: number, b: number): number {
  if (!wholeNumbers(a, b)) return NaN;
  const [x, y] = [digitsOf(a), digitsOf(b)];
  if (!x.some((d, i) => d < (y[i] ?? 0))) return NaN;
  return fromDigits(x.map((d, i) => Math.abs(d - (y[i] ?? 0))));
}

/** Column subtraction that borrows but never takes the one off the next column: 161 − 148 = 23. */
export function borrowKept(a: number, b: number): number {
  if (!wholeNumbers(a, b)) return NaN;
  const [x, y] = [digitsOf(a), digitsOf(b)];
  if (!x.some((d, i) => d < (y[i] ?? 0))) return NaN;
  return fromDigits(x.map((d, i) => (d < (y[i] ?? 0) ? d + 10 : d) - (y[i] ?? 0)));
}

/** A number times one digit with each column's carry dropped: 17 × 6 = 62; NaN where nothing carries. */
export function timesCarryDropped(a: number, k: number): number {
  if (!wholeNumbers(a, k) || k > 9) return NaN;
  const x = digitsOf(a);
  const cols = x.map((d) => d * k);
  if (cols.slice(0, -1).every((c) => c < 10)) return NaN;
  return fromDigits(cols.map((c, i) => (i === x.length - 1 ? c : c % 10)));
}

/** The slips of a subtraction a pupil works in columns, each named with its sum. */
function borrowSlips(a: number, b: number, then: (v: number) => string): Slipped[] {
  const sum = `${grouped(a)} − ${grouped(b)}`;
  return [
    said('smaller-digit-from-larger', then(smallerFromLarger(a, b)), `${sum} ตัวบนน้อยกว่าต้องยืมก่อน`),
    said('borrow-not-taken', then(borrowKept(a, b)), `${sum} ยืมแล้วลืมลดหลักที่ให้ยืม`),
  ];
}

/** An addition's dropped carry, named with its sum. */
const carrySlip = (a: number, b: number, then: (v: number) => string): Slipped =>
  said('carry-dropped', then(carryDropped(a, b)), `${grouped(a)} + ${grouped(b)} ลืมทดไปหลักถัดไป`);

/** A multiplication by one digit with its carry dropped, named with its sum. */
const timesSlip = (a: number, k: number, then: (v: number) => string): Slipped =>
  said('times-carry-dropped', then(timesCarryDropped(a, k)), `${grouped(a)} × ${k} คูณแล้วลืมบวกตัวทด`);

/**
 * A two-digit multiplier's partial products, each slip named with its sum: 16 × 24 as 16 × 4 = 64 alone,
 * 16 × 20 = 320 alone, or 64 + 32 with the second not shifted.
 */
function partialSlips(a: number, b: number, then: (v: number) => string): Slipped[] {
  const [big, small] = a >= b ? [a, b] : [b, a];
  if (small < 10 || small > 99 || small % 10 === 0 || !wholeNumbers(a, b)) return [];
  const [units, tens] = [small % 10, small - (small % 10)];
  const sum = `${grouped(big)} × ${small}`;
  return [
    said('tens-partial-product-left-out', then(big * units), `${sum} ลืมคูณด้วย ${tens}`),
    said('units-partial-product-left-out', then(big * tens), `${sum} ลืมคูณด้วย ${units}`),
    said(
      'partial-products-not-shifted',
      then(big * units + big * (tens / 10)),
      `${sum} ลืมเลื่อนหลักผลคูณด้วย ${tens}`,
    ),
  ];
}

/** The places after the point added as whole numbers: 1.25 + 2.4 read as 3 and 25 + 4 hundredths. */
function decimalsAsWhole(x: number, y: number): number {
  const [xi, xf = ''] = num(x).split('.') as [string, string?];
  const [yi, yf = ''] = num(y).split('.') as [string, string?];
  if (xf.length === yf.length) return NaN;
  const places = Math.max(xf.length, yf.length);
  return round6(Number(xi) + Number(yi) + (Number(xf || 0) + Number(yf || 0)) / 10 ** places);
}

/** Numbers listed the Thai way: "2, 3 และ 5". */
const listed = (xs: number[]): string =>
  xs.length < 2 ? xs.join('') : `${xs.slice(0, -1).join(', ')} และ ${xs[xs.length - 1]}`;

/** Whole satang only: a value of money that needs a third place came from no pupil's sum. */
function cents(v: number): number {
  const r = Math.round(v * 100);
  return Math.abs(v * 100 - r) < 1e-6 ? r / 100 : NaN;
}

/**
 * Must stay in rising order: banknoteFor takes the first note larger than the bill and reaches the
 * next one up by adding 1 to its index.
 */
const BANKNOTES = [20, 50, 100, 500, 1000];

/** The banknote a pupil would hand over: the smallest that covers the bill, sometimes the next one up. */
function banknoteFor(rng: Rng, cost: number): number | null {
  // The comparison is strict so that there is change to give: a bill of exactly 100 is paid with a
  // 500 note, not with a 100. From 1000 baht up no note is larger, and the caller gets null.
  const i = BANKNOTES.findIndex((b) => b > cost);
  if (i < 0) return null;
  // About three times in ten the next larger note is used, so a bill of 60 is paid with 100 and
  // now and then with 500. When the 1000 note is already the smallest that fits, the test stops
  // before calling rng, so that path uses one random number fewer.
  const j = i + 1 < BANKNOTES.length && rng() < 0.3 ? i + 1 : i;
  return BANKNOTES[j]!;
}

function paying(rng: Rng, note: number): string {
  return pick(rng, [`จ่ายด้วยธนบัตรใบละ ${note} บาท`, `ให้เงินแม่ค้าไป ${note} บาท`]);
}

// ---------------------------------------------------------------------------------------------------------
// Word pools

const STATIONERY: Thing[] = [
  { obj: 'ดินสอ', cls: 'แท่ง', lo: 4, hi: 9 },
  { obj: 'ยางลบ', cls: 'ก้อน', lo: 5, hi: 12 },
  { obj: 'ไม้บรรทัด', cls: 'อัน', lo: 10, hi: 25 },
  { obj: 'สมุด', cls: 'เล่ม', lo: 12, hi: 30 },
  { obj: 'ปากกา', cls: 'ด้าม', lo: 8, hi: 20 },
  { obj: 'กบเหลาดินสอ', cls: 'อัน', lo: 25, hi: 45 },
];

/**
 * The pools feed pick, which multiplies a random number by the length of the list. Adding,
 * removing or moving an entry therefore changes which item the same seed gives, also for questions
 * that do not use the new entry.
 */
const SHOP: Thing[] = [
  { obj: 'หนังสือนิทาน', cls: 'เล่ม', lo: 45, hi: 120, step: 5 },
  { obj: 'ไอศกรีม', cls: 'แท่ง', lo: 10, hi: 25 },
  { obj: 'ขนมปัง', cls: 'ถุง', lo: 15, hi: 30 },
  { obj: 'ถุงเท้า', cls: 'คู่', lo: 25, hi: 59 },
  { obj: 'นมรสจืด', cls: 'กล่อง', lo: 12, hi: 18 },
  { obj: 'ดินสอสี', cls: 'กล่อง', lo: 25, hi: 65, step: 5 },
  { obj: 'ลูกโป่ง', cls: 'ลูก', lo: 5, hi: 15 },
  { obj: 'สมุดระบายสี', cls: 'เล่ม', lo: 20, hi: 45, step: 5 },
];

const MARKET: Thing[] = [
  { obj: 'ไข่ไก่', cls: 'แผง', lo: 100, hi: 130 },
  { obj: 'น้ำปลา', cls: 'ขวด', lo: 18, hi: 35 },
  { obj: 'ข้าวสาร', cls: 'ถุง', lo: 150, hi: 260, step: 5 },
  { obj: 'น้ำมันพืช', cls: 'ขวด', lo: 45, hi: 62 },
  { obj: 'มะม่วง', cls: 'กิโลกรัม', lo: 35, hi: 60, step: 5 },
  { obj: 'กล้วยหอม', cls: 'หวี', lo: 25, hi: 45, step: 5 },
  { obj: 'ผักบุ้ง', cls: 'กำ', lo: 10, hi: 20 },
  { obj: 'เนื้อหมู', cls: 'กิโลกรัม', lo: 130, hi: 160, step: 5 },
];

/**
 * The order matters: market-total takes only the first five through slice(0, 5), so a name
 * inserted before the last one changes who can go to market there.
 */
const GROWN_UPS = ['แม่', 'พ่อ', 'คุณยาย', 'ป้าสมร', 'น้าแดง', 'ลุงชม'];
const SELLERS = ['ลุงชม', 'ป้าสมร', 'แม่ค้า', 'น้าแดง'];
const FARMERS = ['ลุงชม', 'ป้าสมร', 'ตาสี', 'ยายมา'];

/** Sale goods: [this one (for the price), that one (when it comes up again), price range]. */
const SALE_GOODS: [string, string, number, number][] = [
  ['กระเป๋านักเรียนใบหนึ่ง', 'กระเป๋าใบนี้', 300, 800],
  ['รองเท้าผ้าใบคู่หนึ่ง', 'รองเท้าคู่นี้', 400, 900],
  ['เสื้อยืดตัวหนึ่ง', 'เสื้อตัวนี้', 150, 400],
  ['ลูกฟุตบอลลูกหนึ่ง', 'ลูกฟุตบอลลูกนี้', 250, 600],
  ['พัดลมตั้งโต๊ะเครื่องหนึ่ง', 'พัดลมเครื่องนี้', 500, 1200],
  ['นาฬิกาข้อมือเรือนหนึ่ง', 'นาฬิกาเรือนนี้', 300, 900],
];

/**
 * In the order of the week with Sunday at index 0. The weekday templates add days to an index and
 * take the remainder by 7, so the order and the seven entries are part of the arithmetic.
 */
const DAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'];

// ---------------------------------------------------------------------------------------------------------
// Money

const money_templates: Template[] = [
  {
    id: 'change-one-item',
    count: 1,
    make({ rng, child }) {
      const t = pick(rng, [...SHOP, ...STATIONERY]);
      const n = int(rng, 2, 6);
      const p = price(rng, t);
      const cost = n * p;
      const note = banknoteFor(rng, cost);
      if (note === null) return null;
      return {
        ask: `${child()}ซื้อ${t.obj} ${n} ${t.cls} ราคา${t.cls}ละ ${p} บาท ${paying(rng, note)} จะได้รับเงินทอนกี่บาท`,
        right: baht(note - cost),
        wrong: [
          slipped('cost-instead-of-change', baht(cost)),
          slipped('one-item-only', baht(note - p)),
          slipped('count-and-price-added', baht(note - (n + p))),
          timesSlip(p, n, (c) => baht(note - c)),
          ...borrowSlips(note, cost, baht),
        ],
        whole: note,
        check: { kind: 'change', nums: [n, p, note] },
      };
    },
  },
  {
    id: 'change-two-items',
    count: 1,
    make({ rng, child }) {
      const a = pick(rng, STATIONERY);
      const b = pick(rng, STATIONERY);
      if (a.obj === b.obj) return null;
      const x = int(rng, 2, 5);
      const y = int(rng, 2, 5);
      const pa = price(rng, a);
      const pb = price(rng, b);
      const cost = x * pa + y * pb;
      const note = banknoteFor(rng, cost);
      if (note === null) return null;
      return {
        ask:
          `${child()}ซื้อ${a.obj} ${x} ${a.cls} ${a.cls}ละ ${pa} บาท และ${b.obj} ${y} ${b.cls} ${b.cls}ละ ${pb} บาท ` +
          `${paying(rng, note)} จะได้รับเงินทอนกี่บาท`,
        right: baht(note - cost),
        wrong: [
          slipped('cost-instead-of-change', baht(cost)),
          slipped('second-item-left-out', baht(note - x * pa)),
          slipped('first-item-left-out', baht(note - y * pb)),
          slipped('one-of-each-item', baht(note - pa - pb)),
          carrySlip(x * pa, y * pb, (c) => baht(note - c)),
          ...borrowSlips(note, cost, baht),
        ],
        whole: note,
        check: { kind: 'change2', nums: [x, pa, y, pb, note] },
      };
    },
  },
  {
    id: 'market-total',
    count: 1,
    make({ rng }) {
      const a = pick(rng, MARKET);
      const b = pick(rng, MARKET);
      if (a.obj === b.obj) return null;
      const x = int(rng, 2, 4);
      const y = int(rng, 2, 4);
      const pa = price(rng, a);
      const pb = price(rng, b);
      const who = pick(rng, GROWN_UPS.slice(0, 5));
      return {
        ask:
          `${who}ไปตลาดซื้อ${a.obj} ${x} ${a.cls} ${a.cls}ละ ${pa} บาท และ${b.obj} ${y} ${b.cls} ${b.cls}ละ ${pb} บาท ` +
          `ต้องจ่ายเงินทั้งหมดกี่บาท`,
        right: baht(x * pa + y * pb),
        wrong: [
          slipped('one-of-the-second-item', baht(x * pa + pb)),
          slipped('one-of-the-first-item', baht(pa + y * pb)),
          { ...slipped('one-of-each-item', baht(pa + pb)), cost: 0.3 },
          carrySlip(x * pa, y * pb, baht),
          timesSlip(pa, x, (c) => baht(c + y * pb)),
          timesSlip(pb, y, (c) => baht(x * pa + c)),
          slipped('count-and-price-added', baht(x + pa + y + pb)),
        ],
        check: { kind: 'cost2', nums: [x, pa, y, pb] },
      };
    },
  },
  {
    id: 'save-for-something',
    count: 1,
    make({ rng, child, vary }) {
      const [thing, lo, hi] = vary([
        ['กระเป๋านักเรียนใบใหม่', 240, 600],
        ['รองเท้ากีฬาคู่ใหม่', 300, 600],
        ['ลูกฟุตบอล', 200, 450],
        ['หนังสือการ์ตูนชุดหนึ่ง', 180, 420],
        ['ตุ๊กตาหมี', 150, 360],
        ['จักรยาน', 1200, 2400],
      ] as const);
      const d = pick(rng, thing === 'จักรยาน' ? [40, 50, 60] : [5, 10, 12, 15, 20, 25]);
      const days = int(rng, Math.ceil(lo / d), Math.floor(hi / d));
      const had = d * int(rng, 3, 12);
      if (days < 8 || days > 60) return null;
      const total = d * days + had;
      const need = total - had;
      return {
        ask:
          `${child()}อยากซื้อ${thing}ราคา ${total} บาท มีเงินอยู่แล้ว ${had} บาท จะออมเพิ่มวันละ ${d} บาท ` +
          `ต้องออมอีกกี่วันจึงจะมีเงินพอซื้อ`,
        right: qty(days, 'วัน'),
        // the money in hand forgotten or added, the sum short of its last step, a day too many for safety
        wrong: [
          said('savings-left-out', qty(whole(total / d), 'วัน'), `ลืมหักเงิน ${had} บาทที่มีอยู่แล้ว`),
          said('savings-added', qty(whole((total + had) / d), 'วัน'), `เงิน ${had} บาทที่มีอยู่แล้วต้องหักออก ไม่ใช่บวก`),
          said(
            'one-day-added-though-exact',
            qty(days + 1, 'วัน'),
            `${grouped(need)} ÷ ${d} ลงตัวพอดี ไม่ต้องเพิ่มอีกวัน`,
          ),
          said('money-still-needed-instead', qty(need, 'วัน'), `นั่นคือเงินที่ยังขาด ยังต้องหารด้วย ${d}`),
          ...borrowSlips(total, had, (v) => qty(whole(v / d), 'วัน')),
        ],
        check: { kind: 'savedays', nums: [total, had, d] },
      };
    },
  },
  {
    id: 'pocket-money-saved',
    count: 1,
    make({ rng, child }) {
      const a = pick(rng, [40, 50, 60, 80, 100]);
      const b = stepped(rng, 15, a - 10, 5);
      const days = pick(rng, [5, 7, 10, 15, 20, 30]);
      return {
        ask: `${child()}ได้ค่าขนมวันละ ${a} บาท ใช้จ่ายวันละ ${b} บาท ที่เหลือเก็บออมไว้ทุกวัน ครบ ${days} วันจะมีเงินออมกี่บาท`,
        right: baht((a - b) * days),
        wrong: [
          slipped('spending-left-out', baht(a * days)),
          slipped('spending-instead-of-saving', baht(b * days)),
          said('one-day-only', baht(a - b), `นั่นคือเงินออมวันเดียว ยังต้องคูณ ${days} วัน`),
          slipped('spending-added-on', baht((a + b) * days)),
          timesSlip(a - b, days, baht),
        ],
        whole: a * days,
        check: { kind: 'saveleft', nums: [a, b, days] },
      };
    },
  },
  {
    id: 'price-of-one',
    count: 1,
    make({ rng, child, vary }) {
      const t = vary([
        { obj: 'เสื้อนักเรียน', cls: 'ตัว', lo: 120, hi: 180, step: 5 },
        { obj: 'ถุงเท้า', cls: 'คู่', lo: 25, hi: 45 },
        { obj: 'สมุด', cls: 'เล่ม', lo: 12, hi: 30 },
        { obj: 'หนังสือนิทาน', cls: 'เล่ม', lo: 45, hi: 95, step: 5 },
        { obj: 'กางเกงนักเรียน', cls: 'ตัว', lo: 150, hi: 220, step: 5 },
      ]);
      const n = int(rng, 3, 8);
      const p = price(rng, t);
      const note = banknoteFor(rng, n * p);
      if (note === null) return null;
      const change = note - n * p;
      return {
        ask: `${child()}ซื้อ${t.obj} ${n} ${t.cls} ให้เงินไป ${note} บาท ได้รับเงินทอน ${change} บาท ${t.obj}ราคา${t.cls}ละกี่บาท`,
        right: baht(p),
        // the change forgotten or added, the cost not shared out, or a borrow in the first step
        wrong: [
          said('change-left-out', baht(cents(note / n)), `ต้องหักเงินทอน ${change} บาทออกก่อน`),
          said('change-added', baht(cents((note + change) / n)), `เงินทอนต้องหักออก ไม่ใช่บวกเพิ่ม`),
          said('cost-not-shared', baht(n * p), `นั่นคือราคาทั้ง ${n} ${t.cls} ยังต้องหารด้วย ${n}`),
          slipped('count-taken-away', baht(n * p - n)),
          ...borrowSlips(note, change, (v) => baht(cents(v / n))),
        ],
        check: { kind: 'unitpricechange', nums: [n, note, change] },
      };
    },
  },
  {
    id: 'price-of-one-in-a-pack',
    count: 1,
    make({ rng, vary }) {
      const [obj, cls, packs, lo, hi] = vary([
        ['น้ำดื่ม', 'ขวด', [6, 12], 5, 9],
        ['นมเปรี้ยว', 'ขวด', [4, 5], 8, 12],
        ['นมกล่อง', 'กล่อง', [4, 12], 10, 15],
        ['โยเกิร์ต', 'ถ้วย', [4], 12, 18],
      ] as const);
      const n = pick(rng, packs);
      const satang = pick(rng, n === 5 ? [20, 40, 60, 80] : n === 6 ? [50] : [25, 50, 75]);
      const p = int(rng, lo, hi) + satang / 100;
      const total = whole(n * p);
      if (Number.isNaN(total)) return null;
      const [q, r] = [Math.floor(total / n), total % n];
      return {
        ask: `${obj}แพ็กหนึ่งมี ${n} ${cls} ราคา ${total} บาท เฉลี่ย${cls}ละกี่บาท`,
        right: baht(p),
        // the remainder of the whole baht left unshared or written as satang, the satang written in the
        // wrong column, the point dropped
        wrong: [
          said('remainder-not-shared', baht(q), `ลืมแบ่งเศษ ${r} บาทที่เหลือ`),
          said('remainder-as-satang', baht(q + r / 100), `เศษ ${r} บาท ยังต้องแบ่งต่อ ไม่ใช่ ${r} สตางค์`),
          said(
            'satang-written-wrongly',
            satang % 10 === 0 ? `${q}.0${satang / 10} บาท` : 'NaN',
            `${satang} สตางค์ เขียนเป็น .${satang} ไม่ใช่ .0${satang / 10}`,
          ),
          slipped('decimal-point-dropped', baht(Number(num(p).replace('.', '')))),
          slipped('count-taken-away', baht(total - n)),
        ],
        check: { kind: 'unitprice', nums: [n, total] },
      };
    },
  },
  {
    id: 'profit-on-sale',
    count: 1,
    make({ rng, vary }) {
      const t = vary([
        { obj: 'แตงโม', cls: 'ผล', lo: 20, hi: 35 },
        { obj: 'มะพร้าว', cls: 'ลูก', lo: 12, hi: 20 },
        { obj: 'สับปะรด', cls: 'ผล', lo: 15, hi: 25 },
        { obj: 'กล้วยไม้', cls: 'กระถาง', lo: 40, hi: 80, step: 5 },
      ]);
      const n = stepped(rng, 10, 40, 5);
      const buy = price(rng, t);
      const sell = buy + int(rng, 5, 20);
      return {
        ask:
          `${pick(rng, SELLERS)}ซื้อ${t.obj}มา ${n} ${t.cls} ราคา${t.cls}ละ ${buy} บาท แล้วนำไปขาย${t.cls}ละ ${sell} บาท ` +
          `ถ้าขายหมดจะได้กำไรกี่บาท`,
        right: baht(n * (sell - buy)),
        wrong: [
          slipped('takings-instead-of-profit', baht(n * sell)),
          slipped('profit-on-one-only', baht(sell - buy)),
          slipped('cost-instead-of-profit', baht(n * buy)),
          slipped('count-added-on', baht(n * (sell - buy) + n)),
          slipped('selling-and-buying-added', baht(n * (sell + buy))),
        ],
        check: { kind: 'profit', nums: [n, buy, sell] },
      };
    },
  },
  {
    id: 'share-a-gift',
    count: 1,
    make({ rng, child, vary }) {
      const k = vary([2, 3, 4, 5]);
      const gift = vary(['เค้กวันเกิด', 'กระเช้าผลไม้', 'ช่อดอกไม้', 'ของขวัญ']);
      const unit = k * (k + 1);
      const total = unit * int(rng, Math.ceil(150 / unit), Math.floor(600 / unit));
      const name = child();
      return {
        ask:
          `${name}กับเพื่อนอีก ${k} คน ช่วยกันซื้อ${gift}ราคา ${total} บาท ให้คุณครู ` +
          `โดยออกเงินคนละเท่า ๆ กัน ต้องออกเงินคนละกี่บาท`,
        right: baht(total / (k + 1)),
        // the child left out or the teacher counted in, or the price taken away rather than shared
        wrong: [
          said('giver-left-out', baht(total / k), `ลืมนับ ${name} ด้วย รวมเป็น ${k + 1} คน`),
          said('receiver-counted-in', baht(cents(total / (k + 2))), `คุณครูไม่ได้ออกเงิน ผู้ออกเงินมี ${k + 1} คน`),
          slipped('sharers-taken-away', baht(total - (k + 1))),
          slipped('times-instead-of-divide', baht(total * (k + 1))),
        ],
        whole: total,
        check: { kind: 'shareincl', nums: [k, total], child: name },
      };
    },
  },
];

// ---------------------------------------------------------------------------------------------------------
// Percentages

const percent_templates: Template[] = [
  {
    id: 'discount-price',
    count: 1,
    make({ rng, child, they, vary }) {
      const [item, , lo, hi] = vary(SALE_GOODS);
      const r = pick(rng, [10, 15, 20, 25, 30, 40]);
      const p = stepped(rng, lo, hi, r === 15 ? 20 : 10);
      const off = whole((p * r) / 100);
      if (Number.isNaN(off)) return null;
      const name = child();
      return {
        ask: `${name}ซื้อ${item}ซึ่งติดราคา ${p} บาท ร้านลดราคาให้ร้อยละ ${r} ${they(name)}ต้องจ่ายเงินกี่บาท`,
        right: baht(p - off),
        wrong: [
          slipped('discount-instead-of-price', baht(off)),
          slipped('rate-taken-as-baht', baht(p - r)),
          slipped('discount-added-on', baht(p + off)),
          slipped('percent-moved-a-place', baht(cents(p - off / 10))),
          ...borrowSlips(p, off, baht),
        ],
        whole: p,
        check: { kind: 'discount', nums: [p, r] },
      };
    },
  },
  {
    id: 'percent-of-pupils',
    count: 1,
    make({ rng }) {
      const n = stepped(rng, 200, 900, 20);
      // a school is about half girls and half boys; fewer wear glasses or walk to school
      const kind = int(rng, 0, 3);
      // not 50: the others would be as many as the group asked for
      const r = kind < 2 ? pick(rng, [45, 55]) : stepped(rng, 15, 40, 5);
      const k = whole((n * r) / 100);
      if (Number.isNaN(k)) return null;
      // the sentence names the two groups in short, as a teacher says them: the ask has named them in full
      const [part, group, others, them] = [
        [`เป็นนักเรียนหญิงร้อยละ ${r}`, 'นักเรียนหญิง', 'นักเรียนชาย', 'นักเรียนหญิง'],
        [`เป็นนักเรียนชายร้อยละ ${r}`, 'นักเรียนชาย', 'นักเรียนหญิง', 'นักเรียนชาย'],
        [`ร้อยละ ${r} ของนักเรียนทั้งหมดสวมแว่นตา`, 'นักเรียนที่สวมแว่นตา', 'คนที่ไม่สวมแว่นตา', 'คนที่สวม'],
        [`ร้อยละ ${r} ของนักเรียนทั้งหมดเดินมาโรงเรียน`, 'นักเรียนที่เดินมาโรงเรียน', 'คนที่ไม่ได้เดินมา', 'คนที่เดินมา'],
      ][kind]!;
      return {
        ask: `โรงเรียนแห่งหนึ่งมีนักเรียน ${n} คน ${part} โรงเรียนนี้มี${group}กี่คน`,
        right: qty(k, 'คน'),
        wrong: [
          said('the-others-instead', qty(n - k, 'คน'), `นั่นคือ${others} ไม่ใช่${them}`),
          slipped('rate-taken-as-pupils', qty(n - r, 'คน')),
          slipped('percent-read-as-tenths', qty((n * r) / 10, 'คน')),
          slipped('percent-moved-a-place', qty((n * r) / 1000, 'คน')),
        ],
        whole: n,
        check: { kind: 'percentof', nums: [n, r] },
      };
    },
  },
  {
    id: 'test-score-percent',
    count: 1,
    make({ rng, child }) {
      const subject = pick(rng, ['คณิตศาสตร์', 'ภาษาไทย', 'วิทยาศาสตร์', 'ภาษาอังกฤษ', 'สังคมศึกษา']);
      const full = pick(rng, [20, 25, 40, 50, 60, 80]);
      const pct = stepped(rng, 55, 95, 5);
      const score = whole((full * pct) / 100);
      if (Number.isNaN(score)) return null;
      return {
        ask: `${child()}สอบวิชา${subject}ได้ ${score} คะแนน จากคะแนนเต็ม ${full} คะแนน คิดเป็นร้อยละเท่าไร`,
        right: percent(pct),
        wrong: [
          slipped('score-as-percent', percent(score)),
          slipped('percent-missed-instead', percent(100 - pct)),
          slipped('marks-missed-as-percent', percent(full - score)),
          slipped('full-marks-over-score', percent(whole((full * 100) / score))),
        ],
        share: true,
        check: { kind: 'whatpercent', nums: [score, full] },
      };
    },
  },
  {
    id: 'bank-interest',
    count: 1,
    make({ rng, child }) {
      const p = stepped(rng, 500, 5000, 100);
      const r = int(rng, 1, 3); // textbook rates, round and near what a fixed deposit pays
      const interest = (p * r) / 100;
      return {
        ask: `${child()}ฝากเงินไว้กับธนาคาร ${p} บาท ได้ดอกเบี้ยร้อยละ ${r} ต่อปี เมื่อครบ 1 ปี จะมีเงินรวมทั้งหมดกี่บาท`,
        right: baht(p + interest),
        wrong: [
          slipped('interest-only', baht(interest)),
          slipped('rate-added-as-baht', baht(p + r)),
          slipped('percent-read-as-tenths', baht(p + interest * 10)),
          slipped('interest-taken-off', baht(p - interest)),
          slipped('percent-moved-a-place', baht(cents(p + interest / 10))),
          carrySlip(p, interest, baht),
        ],
        check: { kind: 'interest', nums: [p, r, 1] },
      };
    },
  },
  {
    id: 'price-goes-up',
    count: 1,
    make({ rng, vary }) {
      const t = vary([
        { obj: 'ข้าวสาร', cls: 'ถุง', lo: 150, hi: 250, step: 10 },
        { obj: 'น้ำมันพืช', cls: 'ขวด', lo: 40, hi: 60, step: 10 },
        { obj: 'ไข่ไก่', cls: 'แผง', lo: 100, hi: 130, step: 10 },
        { obj: 'นมผง', cls: 'กระป๋อง', lo: 300, hi: 450, step: 10 },
      ]);
      const p = price(rng, t);
      const r = pick(rng, [5, 10, 15, 20]);
      const up = whole((p * r) / 100);
      if (Number.isNaN(up)) return null;
      return {
        ask: `เดิม${t.obj}ราคา${t.cls}ละ ${p} บาท ต่อมาราคาเพิ่มขึ้นร้อยละ ${r} ตอนนี้ราคา${t.cls}ละกี่บาท`,
        right: baht(p + up),
        wrong: [
          slipped('rise-only', baht(up)),
          slipped('rate-added-as-baht', baht(p + r)),
          slipped('decrease-instead', baht(p - up)),
          slipped('percent-read-as-tenths', baht(r <= 10 ? p + up * 10 : NaN)),
          slipped('percent-moved-a-place', baht(cents(p + up / 10))),
          carrySlip(p, up, baht),
        ],
        check: { kind: 'increase', nums: [p, r] },
      };
    },
  },
  {
    id: 'price-before-discount',
    count: 1,
    make({ rng, vary }) {
      const [item, again, lo, hi] = vary(SALE_GOODS);
      const r = pick(rng, [10, 20, 25, 40, 50]);
      const p = stepped(rng, lo, hi, 20);
      const sale = whole((p * (100 - r)) / 100);
      if (Number.isNaN(sale)) return null;
      return {
        ask: `${item}ลดราคาร้อยละ ${r} แล้วเหลือราคา ${sale} บาท เดิม${again}ติดราคาไว้กี่บาท`,
        right: baht(p),
        // pupils take the percentage of the sale price instead of the original one
        wrong: [
          slipped('discount-of-the-sale-price-added', baht(cents(sale + (sale * r) / 100))),
          slipped('rate-added-as-baht', baht(sale + r)),
          said(
            'discount-taken-off-again',
            baht(cents(sale - (sale * r) / 100)),
            `ราคาเดิมต้องแพงกว่า ${grouped(sale)} บาท`,
          ),
          said(
            'rate-for-the-price-paid',
            baht(cents((sale * 100) / r)),
            `ราคาที่จ่ายคือร้อยละ ${100 - r} ไม่ใช่ร้อยละ ${r}`,
          ),
        ],
        check: { kind: 'beforediscount', nums: [r, sale] },
      };
    },
  },
  {
    id: 'percent-left-over',
    count: 1,
    make({ rng, vary }) {
      const t = vary([
        { obj: 'มะม่วง', cls: 'ผล' },
        { obj: 'ไข่ไก่', cls: 'ฟอง' },
        { obj: 'มะพร้าว', cls: 'ลูก' },
        { obj: 'ส้มโอ', cls: 'ผล' },
      ]);
      const n = stepped(rng, 100, 400, 20);
      const r = stepped(rng, 55, 90, 5);
      const sold = whole((n * r) / 100);
      if (Number.isNaN(sold)) return null;
      return {
        ask:
          `${pick(rng, FARMERS)}เก็บ${t.obj}ได้ ${n} ${t.cls} นำไปขายร้อยละ ${r} ที่เหลือแบ่งให้เพื่อนบ้าน ` +
          `มี${t.obj}ที่แบ่งให้เพื่อนบ้านกี่${t.cls}`,
        right: qty(n - sold, t.cls),
        wrong: [
          slipped('sold-instead-of-left', qty(sold, t.cls)),
          said('rate-taken-as-a-count', qty(n - r, t.cls), `ร้อยละ ${r} ไม่ใช่ ${r} ${t.cls} ต้องคิดจาก ${n}`),
          said('percent-left-as-a-count', qty(100 - r, t.cls), `นั่นคือร้อยละที่เหลือ ยังไม่ใช่จำนวน${t.obj}`),
          ...borrowSlips(n, sold, (v) => qty(v, t.cls)),
        ],
        whole: n,
        check: { kind: 'percentrest', nums: [n, r], unit: t.cls },
      };
    },
  },
];

// ---------------------------------------------------------------------------------------------------------
// Lengths

const length_templates: Template[] = [
  {
    id: 'cut-into-pieces',
    count: 1,
    make({ rng, vary }) {
      const [obj, cls, small] = vary([
        ['เชือก', 'เส้น', 'เส้นสั้น ๆ'],
        ['ริบบิ้น', 'เส้น', 'เส้นสั้น ๆ'],
        ['ลวด', 'เส้น', 'เส้นสั้น ๆ'],
        ['ผ้า', 'ผืน', 'ผืนเล็ก ๆ'],
      ] as const);
      const c = pick(rng, [20, 25, 30, 40, 50, 60, 75]);
      const m = int(rng, 2, 9);
      const x = stepped(rng, 10, 90, 10);
      const n = whole((m * 100 + x) / c);
      if (Number.isNaN(n)) return null;
      return {
        ask: `${obj}ยาว ${m} เมตร ${x} เซนติเมตร ตัดเป็น${small} ยาว${cls}ละ ${c} เซนติเมตร จะได้${obj}กี่${cls}`,
        right: qty(n, cls),
        // the centimetres left out, a metre taken as 1,000 or 10 centimetres, the cuts counted for the pieces
        wrong: [
          said('centimetres-left-out', qty(whole((m * 100) / c), cls), `ลืมรวมอีก ${x} เซนติเมตร`),
          slipped('metre-as-1000-centimetres', qty(whole((m * 1000 + x) / c), cls)),
          slipped('metre-as-10-centimetres', qty(whole((m * 10 + x) / c), cls)),
          said('cuts-instead-of-pieces', qty(n - 1, cls), `นั่นคือจำนวนครั้งที่ตัด ตัด ${n - 1} ครั้งได้ ${n} ${cls}`),
          slipped('multiplied-instead', qty(m * c, cls)),
        ],
        check: { kind: 'cutpieces', nums: [m, x, c], unit: cls },
      };
    },
  },
  {
    id: 'ribbon-left',
    count: 1,
    make({ rng, child }) {
      const m = int(rng, 2, 5);
      const k = int(rng, 2, 5);
      const c = stepped(rng, 35, 95, 5);
      const left = m * 100 - k * c;
      if (left < 20) return null;
      return {
        ask:
          `${child()}มีริบบิ้นยาว ${m} เมตร ตัดไปผูกกล่องของขวัญ ${k} กล่อง กล่องละ ${c} เซนติเมตร ` +
          `เหลือริบบิ้นยาวกี่เซนติเมตร`,
        right: qty(left, 'เซนติเมตร'),
        wrong: [
          slipped('one-piece-only-cut', qty(m * 100 - c, 'เซนติเมตร')),
          slipped('length-cut-instead-of-left', qty(k * c, 'เซนติเมตร')),
          slipped('metre-as-1000-centimetres', qty(m * 1000 - k * c, 'เซนติเมตร')),
          timesSlip(c, k, (v) => qty(m * 100 - v, 'เซนติเมตร')),
          ...borrowSlips(m * 100, k * c, (v) => qty(v, 'เซนติเมตร')),
        ],
        whole: m * 100,
        check: { kind: 'lengthleft', nums: [m, k, c] },
      };
    },
  },
  {
    id: 'fence-around',
    count: 1,
    make({ rng, vary }) {
      const [place, short] = vary([
        ['สวนผัก', 'สวน'],
        ['คอกวัว', 'คอก'],
        ['บ่อเลี้ยงปลา', 'บ่อ'],
        ['สนามหญ้าหน้าบ้าน', 'สนามหญ้า'],
      ] as const);
      const w = int(rng, 5, 18);
      const l = int(rng, w + 2, 30);
      return {
        ask: `${place}รูปสี่เหลี่ยมผืนผ้ากว้าง ${w} เมตร ยาว ${l} เมตร ถ้าล้อมรั้วรอบ${short} จะต้องใช้รั้วยาวกี่เมตร`,
        right: qty(2 * (w + l), 'เมตร'),
        wrong: [
          slipped('two-sides-only', qty(w + l, 'เมตร')),
          slipped('area-instead', qty(w * l, 'เมตร')),
          said('one-length-left-out', qty(2 * w + l, 'เมตร'), `ลืมด้านยาวไปหนึ่งด้าน รั้วต้องล้อมครบสี่ด้าน`),
          said('one-width-left-out', qty(w + 2 * l, 'เมตร'), `ลืมด้านกว้างไปหนึ่งด้าน รั้วต้องล้อมครบสี่ด้าน`),
          carrySlip(w, l, (v) => qty(2 * v, 'เมตร')),
        ],
        check: { kind: 'perimeter', nums: [w, l] },
      };
    },
  },
  {
    id: 'fence-cost',
    count: 1,
    make({ rng }) {
      const s = int(rng, 10, 40);
      const p = stepped(rng, 50, 200, 10);
      return {
        ask:
          `${pick(rng, ['ลุงชม', 'พ่อ', 'ป้าสมร'])}มีที่ดินรูปสี่เหลี่ยมจัตุรัสยาวด้านละ ${s} เมตร ต้องการล้อมรั้วรอบที่ดิน ` +
          `ค่ารั้วเมตรละ ${p} บาท ต้องจ่ายค่ารั้วทั้งหมดกี่บาท`,
        right: baht(4 * s * p),
        wrong: [
          slipped('one-side-only', baht(s * p)),
          slipped('area-instead-of-perimeter', baht(s * s * p)),
          slipped('two-sides-only', baht(2 * s * p)),
          slipped('price-added', baht(4 * s + p)),
          slipped('three-sides-only', baht(3 * s * p)),
          timesSlip(s, 4, (v) => baht(v * p)),
        ],
        check: { kind: 'fencecost', nums: [s, p] },
      };
    },
  },
  {
    id: 'distance-by-speed',
    count: 1,
    make({ rng, vary }) {
      const [vehicle, lo, hi] = vary([
        ['รถยนต์', 60, 90],
        ['รถโดยสารประจำทาง', 50, 80],
        ['รถไฟ', 50, 80],
        ['รถบรรทุก', 40, 70],
      ] as const);
      const v = stepped(rng, lo, hi, 10);
      const t = int(rng, 1, 4);
      return {
        ask: `${vehicle}แล่นด้วยอัตราเร็ว ${v} กิโลเมตรต่อชั่วโมง ใช้เวลา ${t} ชั่วโมง 30 นาที จะแล่นได้ระยะทางกี่กิโลเมตร`,
        right: qty(v * (t + 0.5), 'กิโลเมตร'),
        // the half hour left out or read as 0.3 of an hour or as 30 hours, the speed and time added
        wrong: [
          said('minutes-left-out', qty(v * t, 'กิโลเมตร'), `ลืมคิดอีก 30 นาที ซึ่งเท่ากับครึ่งชั่วโมง`),
          said(
            'minutes-read-as-tenths',
            qty(cents(v * (t + 0.3)), 'กิโลเมตร'),
            `30 นาที คือ 0.5 ชั่วโมง ไม่ใช่ 0.3 ชั่วโมง`,
          ),
          said('half-hour-as-a-whole-hour', qty(v * (t + 1), 'กิโลเมตร'), `30 นาที คือครึ่งชั่วโมง ไม่ใช่ 1 ชั่วโมง`),
          slipped('speed-and-time-added', qty(v + t + 0.5, 'กิโลเมตร')),
          timesSlip(v, t, (x) => qty(x + v / 2, 'กิโลเมตร')),
        ],
        check: { kind: 'distance', nums: [v, t, 30] },
      };
    },
  },
  {
    id: 'walk-to-school',
    count: 1,
    make({ rng, child }) {
      const d = stepped(rng, 300, 1500, 50);
      const days = pick(rng, [5, 10, 20]);
      const km = (2 * d * days) / 1000;
      return {
        ask:
          `${child()}เดินจากบ้านไปโรงเรียนเป็นระยะทาง ${d} เมตร ถ้าเดินไปและเดินกลับทุกวัน ` +
          `ใน ${days} วันจะเดินได้ระยะทางรวมกี่กิโลเมตร`,
        right: qty(km, 'กิโลเมตร'),
        // forgetting the way home is the classic slip here
        wrong: [
          slipped('one-way-only', qty(km / 2, 'กิโลเมตร')),
          slipped('divided-by-100-for-kilometres', qty(km * 10, 'กิโลเมตร')),
          slipped('divided-by-10000-for-kilometres', qty(km / 10, 'กิโลเมตร')),
          slipped('days-left-out', qty((2 * d) / 1000, 'กิโลเมตร')),
          timesSlip(2 * d, days, (v) => qty(v / 1000, 'กิโลเมตร')),
        ],
        check: { kind: 'roundtripkm', nums: [d, days] },
      };
    },
  },
  {
    id: 'laps-of-the-track',
    count: 1,
    make({ rng, child }) {
      const lap = pick(rng, [200, 250, 300, 400]);
      const k = int(rng, 3, 12);
      const km = (lap * k) / 1000;
      return {
        ask: `ลู่วิ่งรอบสนามยาวรอบละ ${lap} เมตร ${child()}วิ่งได้ ${k} รอบ คิดเป็นระยะทางกี่กิโลเมตร`,
        right: qty(km, 'กิโลเมตร'),
        wrong: [
          slipped('divided-by-100-for-kilometres', qty(km * 10, 'กิโลเมตร')),
          slipped('divided-by-10000-for-kilometres', qty(km / 10, 'กิโลเมตร')),
          slipped('laps-left-out', qty(lap / 1000, 'กิโลเมตร')),
          timesSlip(lap, k, (v) => qty(v / 1000, 'กิโลเมตร')),
        ],
        check: { kind: 'lapskm', nums: [lap, k] },
      };
    },
  },
  {
    id: 'height-difference',
    count: 1,
    make({ rng, twoChildren }) {
      const [a, b] = twoChildren();
      const h1 = int(rng, 138, 162);
      const diff = int(rng, 3, 25);
      const h2 = h1 - diff;
      if (h1 % 10 === 0 || h2 % 10 === 0) return null; // "1.50 เมตร" would read oddly next to "1.5 เมตร"
      if (h1 % 10 >= h2 % 10) return null; // the subtraction borrows, where its slips are
      return {
        ask: `${a}สูง ${num(h1 / 100)} เมตร ${b}สูง ${num(h2 / 100)} เมตร ทั้งสองคนสูงต่างกันกี่เซนติเมตร`,
        right: qty(diff, 'เซนติเมตร'),
        // metres read as centimetres, a borrow forgotten, the heights added, or a thousand to the metre
        wrong: [
          slipped('borrow-not-taken-back', qty(borrowKept(h1, h2), 'เซนติเมตร')),
          said(
            'smaller-digit-from-larger',
            qty(smallerFromLarger(h1, h2), 'เซนติเมตร'),
            `${num(h1 / 100)} − ${num(h2 / 100)} ตัวบนน้อยกว่าต้องยืมก่อน`,
          ),
          slipped('metres-not-changed-to-centimetres', qty(diff / 100, 'เซนติเมตร')),
          slipped('heights-added', qty(h1 + h2, 'เซนติเมตร')),
          slipped('metre-as-1000-centimetres', qty(diff * 10, 'เซนติเมตร')),
        ],
        check: { kind: 'heightdiff', nums: [h1 / 100, h2 / 100] },
      };
    },
  },
];

// ---------------------------------------------------------------------------------------------------------
// Areas

const area_templates: Template[] = [
  {
    id: 'rectangle-area',
    count: 1,
    make({ rng, child, vary }) {
      const [what, short, unit, wlo, whi, llo, lhi] = vary([
        ['ห้องเรียนรูปสี่เหลี่ยมผืนผ้า', 'ห้องเรียนนี้', 'เมตร', 6, 8, 9, 12],
        ['ห้องนอนรูปสี่เหลี่ยมผืนผ้า', 'ห้องนอนนี้', 'เมตร', 3, 4, 4, 6],
        ['สนามเด็กเล่นรูปสี่เหลี่ยมผืนผ้า', 'สนามเด็กเล่นนี้', 'เมตร', 10, 20, 21, 35],
        [`ปกสมุดของ${child()}เป็นรูปสี่เหลี่ยมผืนผ้า`, 'ปกสมุด', 'เซนติเมตร', 15, 19, 21, 27],
      ] as const);
      const w = int(rng, wlo, whi);
      const l = int(rng, llo, lhi);
      const area = `ตาราง${unit}`;
      return {
        ask: `${what}กว้าง ${w} ${unit} ยาว ${l} ${unit} ${short}มีพื้นที่กี่${area}`,
        right: qty(w * l, area),
        // the perimeter for the area, the sides added, or a slip in the long multiplication
        wrong: [
          slipped('perimeter-instead', qty(2 * (w + l), area)),
          slipped('sides-added', qty(w + l, area)),
          ...partialSlips(w, l, (v) => qty(v, area)),
          timesSlip(l, w, (v) => qty(v, area)),
        ],
        check: { kind: 'rectarea', nums: [w, l], unit: area },
      };
    },
  },
  {
    id: 'floor-tiles',
    count: 1,
    make({ rng }) {
      const s = pick(rng, [20, 25, 40, 50]);
      const w = int(rng, 2, 5);
      const l = int(rng, w + 1, 7);
      const across = whole((w * 100) / s);
      const along = whole((l * 100) / s);
      if (Number.isNaN(across) || Number.isNaN(along)) return null;
      const floor = pick(rng, ['พื้นห้อง', 'พื้นระเบียง', 'พื้นห้องครัว']);
      return {
        ask:
          `${floor}รูปสี่เหลี่ยมผืนผ้ากว้าง ${w} เมตร ยาว ${l} เมตร ปูด้วยกระเบื้องรูปสี่เหลี่ยมจัตุรัส` +
          `ยาวด้านละ ${s} เซนติเมตร ต้องใช้กระเบื้องกี่แผ่น`,
        right: qty(across * along, 'แผ่น'),
        // one row only, the rows and columns added, the tiles round the edge, or the area in square metres
        wrong: [
          said('one-row-only', qty(along, 'แผ่น'), `นั่นคือแถวเดียว ยังต้องคูณ ${across} แถว`),
          said('one-row-only', qty(across, 'แผ่น'), `นั่นคือแถวเดียว ยังต้องคูณ ${along} แถว`),
          slipped('rows-and-columns-added', qty(across + along, 'แผ่น')),
          said('tiles-round-the-edge', qty(2 * (across + along) - 4, 'แผ่น'), `นั่นคือแผ่นรอบขอบ ต้องปูให้เต็มทั้งพื้น`),
          slipped('area-in-square-metres', qty(w * l, 'แผ่น')),
          said(
            'divided-by-the-side-of-a-tile',
            qty(whole((w * l * 10000) / s), 'แผ่น'),
            `ต้องหารด้วยพื้นที่แผ่นละ ${s} × ${s} ไม่ใช่ ${s}`,
          ),
        ],
        check: { kind: 'tiles', nums: [w, l, s] },
      };
    },
  },
  {
    id: 'triangle-area',
    count: 1,
    make({ rng, vary }) {
      const [what, short, unit, lo, hi] = vary([
        ['ที่ดินรูปสามเหลี่ยมแปลงหนึ่ง', 'ที่ดินแปลงนี้', 'เมตร', 12, 40],
        ['ธงรูปสามเหลี่ยมผืนหนึ่ง', 'ธงผืนนี้', 'เซนติเมตร', 14, 40],
        ['แปลงดอกไม้รูปสามเหลี่ยม', 'แปลงดอกไม้นี้', 'เมตร', 4, 12],
      ] as const);
      const b = int(rng, lo, hi);
      const h = int(rng, lo, hi);
      if ((b * h) % 2 !== 0 || b === h) return null;
      const area = `ตาราง${unit}`;
      return {
        ask: `${what}มีฐานยาว ${b} ${unit} สูง ${h} ${unit} ${short}มีพื้นที่กี่${area}`,
        right: qty((b * h) / 2, area),
        wrong: [
          slipped('not-halved', qty(b * h, area)),
          slipped('sides-added', qty(b + h, area)),
          slipped('halved-twice', qty((b * h) / 4, area)),
          ...partialSlips(b, h, (v) => qty(v / 2, area)),
          timesSlip(Math.max(b, h), Math.min(b, h), (v) => qty(v / 2, area)),
        ],
        check: { kind: 'trianglearea', nums: [b, h], unit: area },
      };
    },
  },
  {
    id: 'cost-by-area',
    count: 2,
    make({ rng }, i) {
      const wall = i === 0;
      // a room's wall stands about 3 metres high
      const w = wall ? 3 : int(rng, 5, 10);
      const l = wall ? int(rng, 4, 8) : int(rng, 8, 15);
      const p = wall ? stepped(rng, 30, 60, 5) : stepped(rng, 25, 50, 5);
      const ask = wall
        ? `ผนังห้องรูปสี่เหลี่ยมผืนผ้าสูง ${w} เมตร ยาว ${l} เมตร พ่อจ้างช่างทาสีผนังตารางเมตรละ ${p} บาท พ่อต้องจ่ายค่าจ้างกี่บาท`
        : `สนามหญ้ารูปสี่เหลี่ยมผืนผ้ากว้าง ${w} เมตร ยาว ${l} เมตร ค่าปูหญ้าตารางเมตรละ ${p} บาท ต้องจ่ายค่าปูหญ้าทั้งหมดกี่บาท`;
      return {
        ask,
        right: baht(w * l * p),
        wrong: [
          slipped('perimeter-instead', baht(2 * (w + l) * p)),
          slipped('sides-added', baht((w + l) * p)),
          slipped('price-added', baht(w * l + p)),
          ...partialSlips(w * l, p, baht),
        ],
        check: { kind: 'areacost', nums: [w, l, p] },
      };
    },
  },
  {
    id: 'square-from-perimeter',
    count: 1,
    make({ rng, child }, i) {
      const s = int(rng, 5, 15);
      const p = 4 * s;
      const ask = [
        `สี่เหลี่ยมจัตุรัสรูปหนึ่งมีความยาวรอบรูป ${p} เซนติเมตร รูปนี้มีพื้นที่กี่ตารางเซนติเมตร`,
        `${child()}นำลวดยาว ${p} เซนติเมตร มาดัดเป็นรูปสี่เหลี่ยมจัตุรัสพอดี รูปนี้มีพื้นที่กี่ตารางเซนติเมตร`,
      ][i % 2]!;
      return {
        ask,
        right: qty(s * s, 'ตารางเซนติเมตร'),
        // stopping at the side, halving the perimeter instead of quartering it, or doubling the side
        wrong: [
          slipped('side-instead-of-area', qty(s, 'ตารางเซนติเมตร')),
          slipped('half-the-perimeter-squared', qty((p / 2) ** 2, 'ตารางเซนติเมตร')),
          slipped('two-sides-instead', qty(2 * s, 'ตารางเซนติเมตร')),
          slipped('perimeter-times-side', qty(p * s, 'ตารางเซนติเมตร')),
          ...partialSlips(s, s, (v) => qty(v, 'ตารางเซนติเมตร')),
        ],
        check: { kind: 'squarearea', nums: [p] },
      };
    },
  },
];

// ---------------------------------------------------------------------------------------------------------
// Volumes

const volume_templates: Template[] = [
  {
    id: 'box-volume',
    count: 1,
    make({ rng, vary }) {
      const [box, wl, wh, ll, lh, hl, hh] = vary([
        ['กล่องของขวัญ', 8, 15, 10, 20, 5, 12],
        ['กล่องดินสอ', 5, 8, 15, 22, 3, 5],
        ['กล่องรองเท้า', 15, 20, 25, 32, 10, 12],
        ['กล่องขนม', 10, 15, 15, 25, 4, 8],
      ] as const);
      const w = int(rng, wl, wh);
      const l = int(rng, ll, lh);
      const h = int(rng, hl, hh);
      return {
        ask:
          `${box}ใบหนึ่งเป็นรูปทรงสี่เหลี่ยมมุมฉาก กว้าง ${w} เซนติเมตร ยาว ${l} เซนติเมตร สูง ${h} เซนติเมตร ` +
          `มีปริมาตรกี่ลูกบาศก์เซนติเมตร`,
        right: qty(w * l * h, 'ลูกบาศก์เซนติเมตร'),
        wrong: [
          slipped('height-left-out', qty(w * l, 'ลูกบาศก์เซนติเมตร')),
          slipped('surface-area-instead', qty(2 * (w * l + w * h + l * h), 'ลูกบาศก์เซนติเมตร')),
          slipped('dimensions-added', qty(w + l + h, 'ลูกบาศก์เซนติเมตร')),
          timesSlip(w * l, h, (v) => qty(v, 'ลูกบาศก์เซนติเมตร')),
          ...partialSlips(w * l, h, (v) => qty(v, 'ลูกบาศก์เซนติเมตร')),
          ...partialSlips(w, l, (v) => qty(v * h, 'ลูกบาศก์เซนติเมตร')),
        ],
        check: { kind: 'boxvolume', nums: [w, l, h] },
      };
    },
  },
  {
    id: 'tank-in-litres',
    count: 1,
    make({ rng, vary }) {
      const [tank, lo, hi] = vary([
        ['ตู้ปลา', 20, 60],
        ['ถังเก็บน้ำ', 40, 100],
        ['อ่างเลี้ยงปลา', 30, 80],
      ] as const);
      const w = stepped(rng, lo, hi, 10);
      const l = stepped(rng, lo, hi, 10);
      const h = stepped(rng, lo, hi, 10);
      const d = stepped(rng, 10, h - 10, 5);
      if (w === l || d < 10) return null;
      const litres = (w * l * d) / 1000;
      return {
        ask:
          `${tank}รูปทรงสี่เหลี่ยมมุมฉากกว้าง ${w} เซนติเมตร ยาว ${l} เซนติเมตร สูง ${h} เซนติเมตร ` +
          `มีน้ำอยู่สูง ${d} เซนติเมตร มีน้ำกี่ลิตร`,
        right: qty(litres, 'ลิตร'),
        // the tank's height for the water's, the empty part, or 1 litre taken as 100 or 10,000 cubic
        // centimetres, or left in cubic centimetres
        wrong: [
          said('height-of-the-tank-used', qty((w * l * h) / 1000, 'ลิตร'), `น้ำสูงแค่ ${d} ไม่ใช่ ${h} เซนติเมตร`),
          said(
            'empty-part-instead',
            qty((w * l * (h - d)) / 1000, 'ลิตร'),
            `นั่นคือส่วนที่ไม่มีน้ำ สูง ${h - d} เซนติเมตร`,
          ),
          slipped('divided-by-100', qty(litres * 10, 'ลิตร')),
          slipped('divided-by-10000', qty(litres / 10, 'ลิตร')),
          slipped('cubic-centimetres-as-litres', qty(litres * 1000, 'ลิตร')),
        ],
        check: { kind: 'tanklitres', nums: [w, l, h, d] },
      };
    },
  },
  {
    id: 'pour-into-glasses',
    count: 1,
    make({ rng }) {
      const drink = pick(rng, ['น้ำมะนาว', 'น้ำส้ม', 'นมถั่วเหลือง', 'น้ำใบเตย']);
      const c = pick(rng, [150, 200, 300, 350, 400]);
      const l = pick(rng, [1.5, 2, 2.5, 3, 3.5, 4, 5]);
      const cc = l * 1000;
      const [n, r] = [Math.floor(cc / c), cc % c];
      if (r === 0) return null;
      return {
        ask:
          `${pick(rng, GROWN_UPS)}ทำ${drink}ได้ ${num(l)} ลิตร แบ่งเทใส่แก้ว แก้วละ ${c} ลูกบาศก์เซนติเมตร ` +
          `จะได้${drink}เต็มกี่แก้ว`,
        right: qty(n, 'แก้ว'),
        // the glass that is not full counted, the leftover given, or a litre taken as 100 or 10,000
        wrong: [
          said('part-glass-counted', qty(n + 1, 'แก้ว'), `อีก ${r} ลูกบาศก์เซนติเมตร ไม่เต็มแก้ว`),
          said('remainder-instead', qty(r, 'แก้ว'), `${r} คือน้ำที่เหลือ ไม่ใช่จำนวนแก้ว`),
          slipped('litre-as-100-cubic-centimetres', qty(Math.floor((l * 100) / c), 'แก้ว')),
          slipped('litre-as-10000-cubic-centimetres', qty(Math.floor((l * 10000) / c), 'แก้ว')),
          said(
            'half-litre-left-out',
            qty(l % 1 ? Math.floor((Math.floor(l) * 1000) / c) : NaN, 'แก้ว'),
            `ลืมคิดอีกครึ่งลิตร`,
          ),
        ],
        check: { kind: 'pourfull', nums: [l, c] },
      };
    },
  },
  {
    id: 'water-left-in-jar',
    count: 1,
    make({ rng, child }) {
      const l = stepped(rng, 20, 60, 5);
      const k = int(rng, 2, 8);
      const c = pick(rng, [500, 1500, 2000, 2500]);
      const left = l - (k * c) / 1000;
      if (left < 2 || (k * c) % 1000 === 0) return null;
      return {
        ask:
          `ในโอ่งมีน้ำ ${l} ลิตร ${child()}ตักน้ำไปรดต้นไม้ ${k} ครั้ง ครั้งละ ${c} ลูกบาศก์เซนติเมตร ` + `น้ำในโอ่งเหลือกี่ลิตร`,
        right: qty(left, 'ลิตร'),
        wrong: [
          slipped('poured-instead-of-left', qty((k * c) / 1000, 'ลิตร')),
          slipped('one-glass-only', qty(l - c / 1000, 'ลิตร')),
          slipped('litre-as-100-cubic-centimetres', qty(l - (k * c) / 100, 'ลิตร')),
          said(
            'whole-litres-only-taken',
            qty(l - Math.floor((k * c) / 1000), 'ลิตร'),
            `ลืมหักอีก ${((k * c) % 1000) / 1000} ลิตร`,
          ),
        ],
        whole: l,
        check: { kind: 'scoopleft', nums: [l, k, c] },
      };
    },
  },
];

// ---------------------------------------------------------------------------------------------------------
// Factors, HCF and LCM

const RICH = [
  12, 18, 20, 24, 28, 30, 32, 36, 40, 42, 45, 48, 50, 54, 56, 60, 63, 64, 72, 75, 80, 84, 90, 96, 100,
];

/**
 * Short division (การหารสั้น) as the board sets it out: each row's prime divisor, smallest first, and the
 * numbers below it. For an HCF every divisor divides all the numbers; for an LCM it divides at least two
 * and the others come down unchanged. The last row is what is left when no prime will do.
 */
export function shortDivision(
  ns: readonly number[],
  lcmRows: boolean,
): { divisors: number[]; rows: number[][] } {
  const rows = [[...ns]];
  const divisors: number[] = [];
  for (;;) {
    const row = rows[rows.length - 1]!;
    const need = lcmRows ? 2 : row.length;
    let p = 2;
    while (p <= Math.max(...row) && row.filter((n) => n % p === 0).length < need) p++;
    if (p > Math.max(...row)) break;
    divisors.push(p);
    rows.push(row.map((n) => (n % p === 0 ? n / p : n)));
  }
  return { divisors, rows };
}

/** How many rows of divisors a short division takes; the board has room for three. */
const ladderRows = (ns: readonly number[], lcmRows: boolean): number =>
  shortDivision(ns, lcmRows).divisors.length;

/** Two numbers whose HCF takes two or three rows of short division and neither of which divides the other. */
function hcfPair(rng: Rng, lo: number, hi: number): [number, number] | null {
  const a = int(rng, lo, hi);
  const b = int(rng, lo, hi);
  const rows = ladderRows([a, b], false);
  if (a >= b || rows < 2 || rows > 3 || b % a === 0) return null;
  return [a, b];
}

const product = (ns: readonly number[]): number => ns.reduce((x, y) => x * y, 1);

/**
 * The slips of an HCF found by short division: stopped a row early, the last row or a divisor read as the
 * answer, the divisors added, the difference taken. `parts` names what the last row's sum counts.
 */
function hcfSlips(ns: number[], unit: string, parts?: string): Slipped[] {
  const { divisors, rows } = shortDivision(ns, false);
  const g = product(divisors);
  const last = rows[rows.length - 1]!;
  const top = divisors[divisors.length - 1]!;
  const early = rows[rows.length - 2]!;
  const [a, b] = [Math.min(...ns), Math.max(...ns)];
  return [
    said('ladder-stopped-early', qty(g / top, unit), `${listed(early)} ยังหารด้วย ${top} ได้อีก`),
    said('one-divisor-only', qty(divisors[0]!, unit), `หารด้วย ${divisors[0]} แล้วยังหารต่อได้อีก`),
    ...last.map((x) => said('last-row-read', qty(x, unit), `${x} อยู่แถวล่างสุด ห.ร.ม. คือผลคูณตัวหาร`, 0.3)),
    said(
      'divisors-added',
      qty(
        divisors.reduce((x, y) => x + y),
        unit,
      ),
      `ตัวหารทางซ้ายต้องคูณกัน ไม่ใช่บวก`,
    ),
    ...(parts === undefined
      ? []
      : [
          said(
            'last-row-added',
            qty(
              last.reduce((x, y) => x + y),
              unit,
            ),
            parts,
          ),
        ]),
    said('difference-instead', qty(ns.length === 2 ? b - a : NaN, unit), `${b} − ${a} คือผลต่าง ไม่ใช่ ห.ร.ม.`),
  ];
}

/**
 * The slips of an LCM found by short division: the HCF, the product or the sum of the numbers, the second
 * time together, a divisor or the last row left out of the product. A value the question gives is left
 * out: a pupil sees it is one of the numbers asked about.
 */
function lcmSlips(ns: number[], unit: string, twice: string): Slipped[] {
  const { divisors, rows } = shortDivision(ns, true);
  const l = lcm(ns);
  const last = rows[rows.length - 1]!;
  const slips = [
    slipped('hcf-instead', qty(ns.reduce(gcd), unit)),
    slipped('product-instead', qty(product(ns), unit)),
    slipped(
      'sum-instead',
      qty(
        ns.reduce((x, y) => x + y),
        unit,
      ),
    ),
    slipped(twice, qty(2 * l, unit)),
    ...[...new Set(divisors)].map((p) => said('divisor-left-out', qty(l / p, unit), `ลืมคูณตัวหาร ${p} ด้วย`)),
    said('last-row-left-out', qty(product(divisors), unit), `ลืมคูณ ${last.join(' × ')} ในแถวล่างสุด`),
    said('divisors-left-out', qty(product(last), unit), `ลืมคูณตัวหารทางซ้าย ${divisors.join(' × ')}`),
  ];
  return slips.filter((w) => !ns.includes(Number(w.text.split(' ')[0])));
}

/** Two bus intervals from a timetable's round minutes, with an LCM less than their product. */
function busPair(rng: Rng): [number, number] | null {
  const a = pick(rng, [6, 8, 10, 12, 15, 20]);
  const b = pick(rng, [8, 10, 12, 15, 20, 25, 30]);
  if (a >= b || b % a === 0 || gcd(a, b) === 1 || lcm([a, b]) > 120 || ladderRows([a, b], true) > 3)
    return null;
  return [a, b];
}

/** Two periods whose LCM is less than their product, so the two slips give different numbers. */
function lcmPair(rng: Rng, lo: number, hi: number, most: number, rows = 3): [number, number] | null {
  const a = int(rng, lo, hi);
  const b = int(rng, lo, hi);
  if (a >= b || b % a === 0 || gcd(a, b) === 1 || lcm([a, b]) > most || ladderRows([a, b], true) > rows)
    return null;
  return [a, b];
}

const factor_templates: Template[] = [
  {
    id: 'count-factors',
    count: 1,
    make({ vary }) {
      const n = vary(RICH);
      const d = divisors(n).length;
      return {
        ask: `จำนวน ${n} มีตัวประกอบทั้งหมดกี่จำนวน`,
        right: qty(d, 'จำนวน'),
        // leaving out 1 and the number itself, or one of them
        wrong: [
          slipped('one-and-itself-left-out', qty(d - 2, 'จำนวน')),
          slipped('itself-left-out', qty(d - 1, 'จำนวน')),
          said(
            'prime-factors-only',
            qty(primeFactors(n).length, 'จำนวน'),
            `นั่นนับแค่ตัวประกอบเฉพาะ ${listed(primeFactors(n))}`,
          ),
          said('factor-pairs-counted', qty(d / 2, 'จำนวน'), `นับคู่ตัวประกอบ แต่ละคู่มีสองจำนวน`),
          said(
            'even-factors-only',
            qty(divisors(n).filter((x) => x % 2 === 0).length, 'จำนวน'),
            `ตัวประกอบคี่ เช่น 1 ก็ต้องนับด้วย`,
          ),
        ],
        check: { kind: 'factorcount', nums: [n] },
      };
    },
  },
  {
    id: 'not-a-factor',
    count: 1,
    make({ rng }) {
      const n = pick(rng, [24, 36, 40, 48, 60, 72, 84, 90, 96]);
      const proper = divisors(n).filter((d) => d > 2 && d < n);
      // a tempting non-factor: a multiple of a factor that is not itself a factor
      const tempting: number[] = [];
      for (let m = 4; m < n; m++) if (n % m !== 0 && gcd(m, n) > 2) tempting.push(m);
      const picked: number[] = [];
      while (picked.length < Math.min(6, proper.length)) {
        const d = pick(rng, proper);
        if (!picked.includes(d)) picked.push(d);
      }
      return {
        ask: `จำนวนใดต่อไปนี้ไม่เป็นตัวประกอบของ ${n}`,
        right: num(pick(rng, tempting)),
        // each of them divides the number, so only the key fails the test
        wrong: picked.map((d) => slipped('a-factor-after-all', num(d))),
        check: { kind: 'notfactor', nums: [n] },
      };
    },
  },
  {
    id: 'largest-prime-factor',
    count: 1,
    make({ rng }) {
      const n = int(rng, 30, 200);
      const ps = primeFactors(n);
      if (ps.length < 2 || isPrime(n)) return null;
      const top = ps[ps.length - 1]!;
      // a branch of the factor tree left unsplit: the largest power of a prime that divides the number (9 of 54)
      const unsplit = Math.max(
        0,
        ...ps.map((p) => {
          let q = p;
          while (n % (q * p) === 0) q *= p;
          return q > p ? q : 0;
        }),
      );
      return {
        ask: `ตัวประกอบเฉพาะที่มากที่สุดของ ${n} คือจำนวนใด`,
        right: num(top),
        // every distractor divides the number: a pupil who only checks that it is a factor is caught
        wrong: [
          slipped('half-the-number', num(n % 2 === 0 && !isPrime(n / 2) ? n / 2 : NaN)),
          slipped('the-other-prime', num(ps[ps.length - 2]!)),
          slipped('factor-not-split', unsplit > 0 ? num(unsplit) : 'NaN'),
          slipped('the-cofactor', num(isPrime(n / top) ? NaN : n / top)),
          slipped('smallest-prime', num(ps[0]!)),
        ],
        check: { kind: 'largestprime', nums: [n] },
      };
    },
  },
  {
    id: 'hcf-make-sets',
    count: 1,
    make({ rng, vary }) {
      const pair = hcfPair(rng, 12, 72);
      if (!pair) return null;
      const [a, b] = pair;
      const g = gcd(a, b);
      const [x, xc, y, yc] = vary([
        ['ดินสอ', 'แท่ง', 'ยางลบ', 'ก้อน'],
        ['ขนม', 'ชิ้น', 'นมกล่อง', 'กล่อง'],
        ['สมุด', 'เล่ม', 'ปากกา', 'ด้าม'],
      ] as const);
      return {
        ask:
          `คุณครูมี${x} ${a} ${xc} และ${y} ${b} ${yc} ต้องการจัดเป็นชุดให้ทุกชุดมี${x}เท่ากันและ${y}เท่ากันโดยไม่เหลือ ` +
          `จะจัดได้มากที่สุดกี่ชุด`,
        right: qty(g, 'ชุด'),
        // no LCM: it is more than either amount, which no pupil sharing them out would answer
        wrong: hcfSlips([a, b], 'ชุด', `นั่นคือของในหนึ่งชุด โจทย์ถามจำนวนชุด`),
        whole: a,
        check: { kind: 'hcf', nums: [a, b], unit: 'ชุด' },
      };
    },
  },
  {
    id: 'hcf-cut-ribbons',
    count: 1,
    make({ rng }) {
      const pair = hcfPair(rng, 24, 120);
      if (!pair) return null;
      const [a, b] = pair;
      const g = gcd(a, b);
      return {
        ask:
          `ริบบิ้นสีแดงยาว ${a} เซนติเมตร ริบบิ้นสีฟ้ายาว ${b} เซนติเมตร ตัดเป็นเส้นสั้น ๆ ยาวเท่ากันทุกเส้นโดยไม่เหลือเศษ ` +
          `จะตัดได้ยาวที่สุดเส้นละกี่เซนติเมตร`,
        right: qty(g, 'เซนติเมตร'),
        // no LCM: it is longer than either ribbon
        wrong: hcfSlips([a, b], 'เซนติเมตร', `นั่นคือจำนวนเส้น โจทย์ถามความยาว`),
        whole: a,
        check: { kind: 'hcf', nums: [a, b], unit: 'เซนติเมตร' },
      };
    },
  },
  {
    id: 'lcm-leave-together',
    count: 2,
    make({ rng }, i) {
      const bus = i === 0;
      // buses keep a timetable of round minutes; blinking lights may take any number of seconds
      const pair = bus ? busPair(rng) : lcmPair(rng, 4, 30, 120);
      if (!pair) return null;
      const [a, b] = pair;
      const unit = bus ? 'นาที' : 'วินาที';
      const ask = bus
        ? `รถโดยสารสาย ก ออกจากสถานีทุก ${a} นาที สาย ข ออกทุก ${b} นาที ถ้าทั้งสองสายออกพร้อมกัน ` +
          `อีกอย่างน้อยกี่นาทีจึงจะออกพร้อมกันอีกครั้ง`
        : `ไฟดวงแรกกะพริบทุก ${a} วินาที ไฟดวงที่สองกะพริบทุก ${b} วินาที ถ้าไฟทั้งสองดวงกะพริบพร้อมกัน ` +
          `อีกอย่างน้อยกี่วินาทีจึงจะกะพริบพร้อมกันอีกครั้ง`;
      return {
        ask,
        right: qty(lcm([a, b]), unit),
        wrong: lcmSlips([a, b], unit, 'second-time-together'),
        check: { kind: 'lcm', nums: [a, b], unit },
      };
    },
  },
  {
    id: 'lcm-meet-again',
    count: 1,
    make({ rng, twoChildren }) {
      const pair = lcmPair(rng, 2, 12, 60);
      if (!pair) return null;
      const [a, b] = pair;
      const [x, y] = twoChildren();
      const place = pick(rng, ['ห้องสมุด', 'สระว่ายน้ำ', 'สวนสาธารณะ']);
      return {
        ask:
          `${x}ไป${place}ทุก ${a} วัน ${y}ไปทุก ${b} วัน ถ้าวันนี้ทั้งสองคนไป${place}พร้อมกัน ` +
          `อีกอย่างน้อยกี่วันจึงจะไปพร้อมกันอีกครั้ง`,
        right: qty(lcm([a, b]), 'วัน'),
        wrong: lcmSlips([a, b], 'วัน', 'second-time-together'),
        check: { kind: 'lcm', nums: [a, b], unit: 'วัน' },
      };
    },
  },
  {
    id: 'hcf-of-three',
    count: 1,
    make({ rng }) {
      const g = pick(rng, [4, 6, 8, 9, 12, 14, 15]);
      const ms = [int(rng, 2, 9), int(rng, 2, 9), int(rng, 2, 9)].sort((p, q) => p - q);
      if (new Set(ms).size < 3 || gcd(gcd(ms[0]!, ms[1]!), ms[2]!) !== 1) return null;
      const [a, b, c] = ms.map((m) => m * g) as [number, number, number];
      const two = [gcd(a, b), gcd(a, c), gcd(b, c)].find((x) => x !== g);
      return {
        ask: `ห.ร.ม. ของ ${a}, ${b} และ ${c} คือจำนวนใด`,
        right: num(g),
        // with bare numbers a pupil can mix up ห.ร.ม. and ค.ร.น., so the LCM stays here alone
        wrong: [
          slipped('lcm-instead', num(lcm([a, b, c]))),
          slipped('hcf-of-two-only', two === undefined ? 'NaN' : num(two)),
          ...hcfSlips([a, b, c], ''),
        ],
        check: { kind: 'hcf', nums: [a, b, c], unit: '' },
      };
    },
  },
  {
    id: 'lcm-of-three',
    count: 1,
    make({ rng }) {
      const ns = [int(rng, 3, 18), int(rng, 3, 18), int(rng, 3, 18)].sort((p, q) => p - q);
      const [a, b, c] = ns as [number, number, number];
      const all = lcm(ns);
      const rows = ladderRows(ns, true);
      if (
        new Set(ns).size < 3 ||
        all > 360 ||
        c % a === 0 ||
        c % b === 0 ||
        b % a === 0 ||
        rows < 1 ||
        rows > 3
      )
        return null;
      return {
        ask: `ค.ร.น. ของ ${a}, ${b} และ ${c} คือจำนวนใด`,
        right: num(all),
        wrong: [
          slipped('lcm-of-two-only', num(lcm([a, b]))),
          slipped('lcm-of-two-only', num(lcm([b, c]))),
          ...lcmSlips(ns, '', 'a-common-multiple-not-the-least'),
        ],
        check: { kind: 'lcm', nums: [a, b, c], unit: '' },
      };
    },
  },
  {
    id: 'lcm-plus-remainder',
    count: 1,
    make({ rng }) {
      const pair = lcmPair(rng, 4, 15, 60, 2);
      if (!pair) return null;
      const [a, b] = pair;
      const r = int(rng, 1, Math.min(a - 1, 5));
      const m = lcm([a, b]);
      return {
        ask: `จำนวนสองหลักที่น้อยที่สุดซึ่งหารด้วย ${a} และ ${b} แล้วเหลือเศษ ${r} ทุกครั้ง คือจำนวนใด`,
        right: num(m + r),
        wrong: [
          slipped('remainder-left-out', num(m)),
          slipped('remainder-taken-off', num(m - r)),
          said('not-the-least-with-the-remainder', num(2 * m + r), `หารเหลือเศษ ${r} แต่ยังไม่ใช่ตัวที่น้อยที่สุด`),
          said('product-for-the-lcm', num(a * b + r), `${a} × ${b} ไม่ใช่ ค.ร.น. ต้องหาด้วยการหารสั้น`),
          ...shortDivision([a, b], true).divisors.map((p) =>
            said('divisor-left-out', num(m / p + r), `ลืมคูณตัวหาร ${p} ด้วย`),
          ),
        ],
        check: { kind: 'lcmremainder', nums: [a, b, r] },
      };
    },
  },
  {
    id: 'other-number-from-hcf-lcm',
    count: 1,
    make({ rng }) {
      const h = int(rng, 3, 8);
      const p = int(rng, 2, 7);
      const q = int(rng, 2, 7);
      if (p === q || gcd(p, q) !== 1) return null;
      const a = h * p;
      const b = h * q;
      const l = h * p * q;
      return {
        ask: `จำนวนสองจำนวนมี ห.ร.ม. เท่ากับ ${h} และ ค.ร.น. เท่ากับ ${l} ถ้าจำนวนหนึ่งคือ ${a} อีกจำนวนหนึ่งคือจำนวนใด`,
        right: num(b),
        // none of the numbers the question gives: a pupil would not pick those back
        wrong: [
          slipped('times-instead-of-divide', num((a * l) / h)), // 30 x 180 / 6 for 6 x 180 / 30
          slipped('lcm-over-hcf', num(l / h)),
          slipped('lcm-minus-the-number', num(l - a)),
          slipped('lcm-over-the-number', num(l / a)),
        ].filter((w) => ![h, l, a].includes(Number(w.text))),
        check: { kind: 'othernumber', nums: [h, l, a] },
      };
    },
  },
  {
    id: 'lcm-smallest-square',
    count: 1,
    make({ rng }) {
      const pair = lcmPair(rng, 4, 15, 60);
      if (!pair) return null;
      const [a, b] = pair;
      return {
        ask:
          `นำกระดาษรูปสี่เหลี่ยมผืนผ้ากว้าง ${a} เซนติเมตร ยาว ${b} เซนติเมตร หลาย ๆ แผ่น มาวางต่อกันเป็น` +
          `รูปสี่เหลี่ยมจัตุรัสที่เล็กที่สุด จะยาวด้านละกี่เซนติเมตร`,
        right: qty(lcm([a, b]), 'เซนติเมตร'),
        wrong: lcmSlips([a, b], 'เซนติเมตร', 'a-common-multiple-not-the-least'),
        check: { kind: 'lcm', nums: [a, b], unit: 'เซนติเมตร' },
      };
    },
  },
];

// ---------------------------------------------------------------------------------------------------------
// Remainders

const remainder_templates: Template[] = [
  {
    id: 'share-what-is-left',
    count: 1,
    make({ rng, vary }) {
      const [obj, cls] = vary([
        ['ลูกอม', 'เม็ด'],
        ['สติกเกอร์', 'แผ่น'],
        ['ดินสอสี', 'แท่ง'],
        ['ลูกแก้ว', 'ลูก'],
      ] as const);
      const k = int(rng, 6, 15);
      const n = int(rng, 60, 250);
      const r = n % k;
      const q = Math.floor(n / k);
      if (r < 2) return null;
      return {
        ask: `${pick(rng, ['คุณครู', 'แม่', 'พี่สาว'])}มี${obj} ${n} ${cls} แบ่งให้เด็ก ${k} คน คนละเท่า ๆ กันให้ได้มากที่สุด จะเหลือ${obj}กี่${cls}`,
        right: qty(r, cls),
        // a remainder is less than the number of children, but for the one slip of stopping a step short;
        // a slip in the subtraction or the multiplication shows only where it leaves less than a share
        wrong: [
          ...(q < k ? [slipped('quotient-instead', qty(q, cls))] : []),
          slipped('divisor-minus-remainder', qty(k - r, cls)),
          slipped('stopped-one-step-short', qty(r + k, cls), true),
          ...borrowSlips(n, k * q, (v) => qty(v < k ? v : NaN, cls)),
          timesSlip(k, q, (v) => qty(n - v > 0 && n - v < k ? n - v : NaN, cls)),
          said('given-out-instead', qty(k * q, cls), `นั่นคือที่แจกไป ${k} × ${q} = ${k * q} ${cls}`),
        ],
        check: { kind: 'remainder', nums: [n, k], unit: cls },
      };
    },
  },
  {
    id: 'vehicles-needed',
    count: 1,
    make({ rng }, i) {
      const shape = i % 2;
      const k = shape === 0 ? pick(rng, [10, 12, 13]) : pick(rng, [8, 10, 12]);
      const n = int(rng, 40, 160);
      if (n % k < 3) return null;
      const [ask, unit, seat] = (
        [
          [`นักเรียน ${n} คน ไปทัศนศึกษาด้วยรถตู้ ซึ่งนั่งได้คันละ ${k} คน ต้องใช้รถตู้อย่างน้อยกี่คัน`, 'คัน', 'รถตู้'],
          [`แขกที่มาร่วมงานเลี้ยง ${n} คน นั่งโต๊ะละ ${k} คน ต้องจัดโต๊ะอย่างน้อยกี่ตัว`, 'ตัว', 'โต๊ะ'],
        ] as const
      )[shape]!;
      const q = Math.floor(n / k);
      const r = n % k;
      return {
        ask,
        right: qty(q + 1, unit),
        // dropping the leftover people, answering with the leftover itself or adding it on
        wrong: [
          said('last-part-load-left-out', qty(q, unit), `อีก ${r} คนที่เหลือก็ต้องมี${seat}อีก 1 ${unit}`),
          slipped('remainder-instead', qty(r, unit)),
          said('remainder-added-on', qty(q + r, unit), `เศษ ${r} คือคนที่เหลือ ต้องเพิ่มแค่ 1 ${unit}`),
          said('people-taken-away', qty(n - k, unit), `ต้องหารด้วย ${k} ไม่ใช่ลบ`),
        ],
        check: { kind: 'ceiling', nums: [n, k], unit },
      };
    },
  },
  {
    id: 'pack-and-remainder',
    count: 1,
    make({ rng, vary }) {
      const [who, obj, cls, box, lo, hi] = vary([
        ['ป้าสมร', 'คุกกี้', 'ชิ้น', 'ถุง', 6, 10],
        ['ลุงชม', 'ส้ม', 'ผล', 'ตะกร้า', 12, 20],
        ['คุณครู', 'ดินสอ', 'แท่ง', 'กล่อง', 12, 12],
      ] as const);
      const k = int(rng, lo, hi);
      const n = int(rng, 100, 260);
      const q = Math.floor(n / k);
      const r = n % k;
      if (r === 0 || 2 * r === k) return null;
      const say = (boxes: number, left: number): string => `${boxes} ${box} เหลือ ${left} ${cls}`;
      return {
        ask: `${who}มี${obj} ${n} ${cls} แบ่งใส่${box} ${box}ละ ${k} ${cls} จะได้เต็มกี่${box} และเหลือ${obj}กี่${cls}`,
        right: say(q, r),
        wrong: [
          said('packs-rounded-up', say(q + 1, r), `${r} ${cls}ที่เหลือยังไม่เต็ม${box}`),
          slipped('remainder-from-the-pack-size', say(q, k - r)),
          slipped('stopped-one-step-short', say(q - 1, r + k)),
          ...borrowSlips(n, k * q, (v) => (v < k ? say(q, v) : 'NaN')),
          said(
            'remainder-and-quotient-swapped',
            r < k && q !== r ? say(r, q) : 'NaN',
            `สลับกัน ได้ ${q} ${box} เหลือ ${r} ${cls}`,
          ),
        ],
        check: { kind: 'quotientremainder', nums: [n, k], units: [box, cls] },
      };
    },
  },
  {
    id: 'day-of-the-week',
    count: 1,
    make({ rng }) {
      const s = int(rng, 0, 6);
      const n = int(rng, 20, 100);
      if (n % 7 === 0 || n % 7 === 6 || Math.floor(n / 7) % 7 === n % 7) return null;
      const day = (k: number): string => `วัน${DAYS[(((s + k) % 7) + 7) % 7]}`;
      return {
        ask: `ถ้าวันนี้เป็นวัน${DAYS[s]} อีก ${n} วันจะตรงกับวันอะไร`,
        right: day(n),
        // counting today as the first day, or adding the weeks instead of the days left over
        wrong: [
          said('today-counted-as-the-first-day', day(n - 1), `วันนี้ยังไม่นับ ต้องนับต่อจากวัน${DAYS[s]}`),
          slipped('weeks-instead-of-days', day(Math.floor(n / 7))),
          said('counted-back', day(-(n % 7)), `ต้องนับไปข้างหน้าอีก ${n % 7} วัน ไม่ใช่นับถอยหลัง`),
          said('remainder-from-sunday', day((n % 7) - s), `นับต่อจากวัน${DAYS[s]} ไม่ใช่จากวันอาทิตย์`),
        ],
        check: { kind: 'weekday', nums: [n], start: DAYS[s] },
      };
    },
  },
  {
    id: 'date-of-the-month',
    count: 1,
    make({ rng }) {
      const s = int(rng, 0, 6);
      const d1 = int(rng, 1, 9);
      const d2 = int(rng, d1 + 9, 28);
      if ((d2 - d1) % 7 === 0) return null;
      const day = (k: number): string => `วัน${DAYS[(((s + k) % 7) + 7) % 7]}`;
      return {
        ask: `วันที่ ${d1} ของเดือนหนึ่งตรงกับวัน${DAYS[s]} วันที่ ${d2} ของเดือนเดียวกันจะตรงกับวันอะไร`,
        right: day(d2 - d1),
        wrong: [
          said('both-dates-counted', day(d2 - d1 + 1), `${d2} − ${d1} = ${d2 - d1} วัน ไม่ต้องบวกอีก 1`),
          said('date-taken-as-days', day(d2), `ต้องนับไปอีก ${d2} − ${d1} = ${d2 - d1} วัน ไม่ใช่ ${d2} วัน`),
          said('counted-back', day(-((d2 - d1) % 7)), `วันที่ ${d2} อยู่หลังวันที่ ${d1} ต้องนับไปข้างหน้า`),
          said('dates-added', day(d1 + d2), `ต้องลบ ${d2} − ${d1} ไม่ใช่บวก`),
        ],
        check: { kind: 'dateweekday', nums: [d1, d2], start: DAYS[s] },
      };
    },
  },
  {
    id: 'fill-the-last-row',
    count: 1,
    make({ rng }) {
      const k = pick(rng, [8, 10, 12, 15]);
      const n = int(rng, 50, 160);
      const r = n % k;
      if (r === 0 || 2 * r === k || k - r < 2) return null;
      return {
        ask: `นักเรียน ${n} คน เข้าแถว แถวละ ${k} คน แถวสุดท้ายยังไม่เต็ม ต้องมีนักเรียนมาเพิ่มอีกกี่คน แถวสุดท้ายจึงจะเต็ม`,
        right: qty(k - r, 'คน'),
        // a part-filled row needs 1 to k - 1 more: no full row, no count of rows
        wrong: [
          slipped('remainder-instead', qty(r, 'คน')),
          said(
            'rows-instead',
            qty(Math.floor(n / k) < k ? Math.floor(n / k) : NaN, 'คน'),
            `นั่นคือจำนวนแถวที่เต็ม โจทย์ถามคนที่ยังขาด`,
          ),
          ...borrowSlips(n, k * Math.floor(n / k), (v) => qty(v < k && v !== r ? k - v : NaN, 'คน')),
        ],
        check: { kind: 'fillup', nums: [n, k] },
      };
    },
  },
];

// ---------------------------------------------------------------------------------------------------------
// Decimals

const decimal_templates: Template[] = [
  {
    id: 'buy-by-the-kilo',
    count: 1,
    make({ rng, vary }, i) {
      const [obj, lo, hi] = vary([
        ['ส้ม', 35, 60],
        ['องุ่น', 80, 120],
        ['มังคุด', 30, 50],
        ['เงาะ', 25, 45],
        ['เนื้อหมู', 130, 160],
      ] as const);
      const who = pick(rng, GROWN_UPS);
      if (i === 0) {
        // a price by the kilo comes in whole baht or fifty satang, as market scales print it
        const p = int(rng, lo, hi) + 0.5;
        const w = int(rng, 2, 4);
        const satang = Math.round((p - Math.floor(p)) * 100);
        return {
          ask: `${obj}ราคากิโลกรัมละ ${money(p)} บาท ${who}ซื้อ${obj} ${w} กิโลกรัม ต้องจ่ายเงินกี่บาท`,
          right: baht(p * w),
          wrong: [
            // the baht multiplied and the satang not, or the baht from the satang's sum not carried
            slipped('satang-not-multiplied', baht(Math.floor(p) * w + satang / 100)),
            slipped('satang-carry-dropped', baht(Math.floor(p) * w + ((satang * w) % 100) / 100)),
            slipped('satang-left-out', baht(Math.floor(p) * w)),
            slipped('satang-rounded-up', baht(Math.ceil(p) * w)),
            slipped('price-and-weight-added', baht(p + w)),
            timesSlip(Math.floor(p), w, (v) => baht(v + (satang * w) / 100)),
          ],
          check: { kind: 'buy', nums: [p, w] },
        };
      }
      const p = int(rng, lo, hi);
      const w = pick(rng, [1.5, 2.5, 3.5]);
      return {
        ask: `${obj}ราคากิโลกรัมละ ${p} บาท ${who}ซื้อ${obj} ${num(w)} กิโลกรัม ต้องจ่ายเงินกี่บาท`,
        right: baht(p * w),
        wrong: [
          slipped('half-kilo-left-out', baht(p * Math.floor(w))),
          slipped('half-kilo-as-a-whole-kilo', baht(p * Math.ceil(w))),
          slipped('decimal-point-dropped', baht(p * w * 10)),
          slipped('price-and-weight-added', baht(p + w)),
          timesSlip(p, Math.floor(w), (v) => baht(v + p / 2)),
        ],
        check: { kind: 'buy', nums: [p, w] },
      };
    },
  },
  {
    id: 'weights-added',
    count: 1,
    make({ rng, child }) {
      // goods weighed out at the market counter, in the quarters and tenths its scales show
      const a = pick(rng, ['เนื้อหมู', 'ปลาทู', 'กุ้ง']);
      const b = pick(rng, ['เงาะ', 'ลำไย', 'มังคุด']);
      const x = int(rng, 1, 2) + pick(rng, [0.25, 0.75]);
      const y = int(rng, 1, 3) + pick(rng, [0.2, 0.4, 0.6, 0.8]);
      return {
        ask: `${child()}ไปตลาดซื้อ${a} ${num(x)} กิโลกรัม และ${b} ${num(y)} กิโลกรัม รวมน้ำหนักทั้งหมดกี่กิโลกรัม`,
        right: qty(x + y, 'กิโลกรัม'),
        // lining up the last digits instead of the decimal points, or the tenths carried wrongly
        wrong: [
          slipped('tenths-misplaced', qty(x + y / 10, 'กิโลกรัม')),
          slipped('tenths-misplaced', qty(x / 10 + y, 'กิโลกรัม')),
          said(
            'decimal-parts-added-as-whole-numbers',
            qty(decimalsAsWhole(x, y), 'กิโลกรัม'),
            `ตั้งจุดทศนิยมให้ตรงกัน ${num(y)} คือ ${y.toFixed(2)}`,
          ),
          said(
            'decimal-carry-dropped',
            qty(round6(carryDropped(Math.round(x * 100), Math.round(y * 100)) / 100), 'กิโลกรัม'),
            `${num(x)} + ${num(y)} ลืมทดไปหลักถัดไป`,
          ),
          said('decimal-parts-left-out', qty(Math.floor(x) + Math.floor(y), 'กิโลกรัม'), `ลืมบวกส่วนที่เป็นทศนิยม`),
        ],
        check: { kind: 'sum', nums: [x, y], unit: 'กิโลกรัม' },
      };
    },
  },
  {
    id: 'decimal-left-over',
    count: 1,
    make({ rng, child, vary }, i) {
      const shape = i % 2 === 0 ? vary([0, 2]) : 1;
      const whole_ = shape === 2 ? stepped(rng, 100, 500, 50) : int(rng, 8, 20);
      // a rope is measured to the centimetre; water and money come in quarters
      const used =
        shape === 0
          ? int(rng, 120, whole_ * 100 - 150) / 100
          : int(rng, shape === 2 ? 20 : 2, shape === 2 ? 90 : whole_ - 3) + pick(rng, [0.25, 0.5, 0.75]);
      if (shape === 0 && Math.round(used * 100) % 10 === 0) return null;
      const left = whole_ - used;
      const unit = ['เมตร', 'ลิตร', 'บาท'][shape]!;
      const name = child();
      const ask = [
        `${name}มีเชือกยาว ${whole_} เมตร ตัดไปใช้ ${num(used)} เมตร เหลือเชือกยาวกี่เมตร`,
        `ถังใบหนึ่งมีน้ำ ${whole_} ลิตร ${name}ใช้น้ำไป ${num(used)} ลิตร ในถังเหลือน้ำกี่ลิตร`,
        `${name}มีเงิน ${whole_} บาท ซื้อขนมไป ${money(used)} บาท เหลือเงินกี่บาท`,
      ][shape]!;
      const say = (v: number): string => (shape === 2 ? baht(v) : qty(v, unit));
      return {
        ask,
        right: say(left),
        // borrowing from the ones and not taking it back, or adding
        wrong: [
          slipped('borrow-not-taken-back', say(left + 1)),
          slipped('used-added-on', say(whole_ + used)),
          said(
            'decimal-part-left-out',
            say(whole_ - Math.floor(used)),
            `ลืมลบอีก ${shape === 2 ? money(used % 1) : num(round6(used % 1))} ${unit}`,
          ),
          said(
            'decimal-part-brought-down',
            say(whole_ - Math.floor(used) + (used % 1)),
            `${whole_} ไม่มีทศนิยม ต้องเติม .00 แล้วยืมมาลบ`,
          ),
        ],
        whole: whole_,
        check: { kind: 'difference', nums: [whole_, used], unit },
      };
    },
  },
  {
    id: 'decimal-shared',
    count: 1,
    make({ rng, vary }) {
      // the whole thing is counted by its own classifier: ไม้ไผ่ลำหนึ่ง, cut into ท่อน
      const [obj, cls, one] = vary([
        ['ไม้ไผ่', 'ท่อน', 'ลำ'],
        ['เชือก', 'เส้น', 'เส้น'],
        ['ท่อพีวีซี', 'ท่อน', 'ท่อน'],
      ] as const);
      const k = int(rng, 3, 8);
      const each = int(rng, 55, 190) / 100;
      const len = round6(each * k);
      if (Math.abs(len * 10 - Math.round(len * 10)) > 1e-9 || Math.round(each * 100) % 10 === 0) return null;
      return {
        ask: `${obj}${one}หนึ่งยาว ${num(len)} เมตร ตัดแบ่งเป็น ${k} ${cls} ยาวเท่า ๆ กัน แต่ละ${cls}ยาวกี่เมตร`,
        right: qty(each, 'เมตร'),
        wrong: [
          slipped('decimal-point-one-place-right', qty(each * 10, 'เมตร')),
          slipped('decimal-point-one-place-left', qty(each / 10, 'เมตร')),
          slipped('pieces-taken-away', qty(len - k, 'เมตร')),
          said(
            'cuts-for-pieces',
            qty(cents(len / (k - 1)), 'เมตร'),
            `ตัด ${k - 1} ครั้งได้ ${k} ${cls} ต้องหารด้วย ${k}`,
          ),
          said(
            'one-piece-too-many',
            qty(cents(len / (k + 1)), 'เมตร'),
            `แบ่งเป็น ${k} ${cls} ต้องหารด้วย ${k} ไม่ใช่ ${k + 1}`,
          ),
        ],
        check: { kind: 'share', nums: [len, k], unit: 'เมตร' },
      };
    },
  },
  {
    id: 'distance-on-fuel',
    count: 1,
    make({ rng }) {
      const d = int(rng, 351, 459) / 10;
      const l = int(rng, 2, 6);
      if (Math.round(d * 10) % 10 === 0) return null;
      return {
        ask: `รถจักรยานยนต์ใช้น้ำมัน 1 ลิตร แล่นได้ระยะทาง ${num(d)} กิโลเมตร ถ้าใช้น้ำมัน ${l} ลิตร จะแล่นได้กี่กิโลเมตร`,
        right: qty(d * l, 'กิโลเมตร'),
        wrong: [
          slipped('decimal-point-one-place-right', qty(d * l * 10, 'กิโลเมตร')),
          slipped('decimal-point-one-place-left', qty((d * l) / 10, 'กิโลเมตร')),
          slipped('rate-and-litres-added', qty(d + l, 'กิโลเมตร')),
          slipped('decimal-part-not-multiplied', qty(Math.floor(d) * l + round6(d % 1), 'กิโลเมตร')),
          timesSlip(Math.round(d * 10), l, (v) => qty(v / 10, 'กิโลเมตร')),
        ],
        check: { kind: 'fuel', nums: [1, d, l] },
      };
    },
  },
  {
    id: 'round-a-decimal',
    count: 1,
    make({ rng, vary }) {
      const places = vary([1, 2]);
      const scale = 10 ** (places + 1);
      const raw = int(rng, 1 * scale + 1, 99 * scale - 1);
      const last = raw % 10;
      if (last === 0 || last === 5) return null;
      const up = last > 5;
      const cut = Math.floor(raw / 10);
      const right = (up ? cut + 1 : cut) / 10 ** places;
      const other = (up ? cut : cut + 1) / 10 ** places;
      const coarse = Math.round(raw / 100) / 10 ** (places - 1);
      const fixed = (v: number, p: number): string => v.toFixed(p);
      // a trailing zero on either rounding would make two choices read alike ("12.0" and "12")
      if (cut % 10 === 0 || (cut + 1) % 10 === 0) return null;
      return {
        ask: `ค่าประมาณเป็นทศนิยม${places === 1 ? 'หนึ่ง' : 'สอง'}ตำแหน่งของ ${fixed(raw / scale, places + 1)} คือจำนวนใด`,
        right: fixed(right, places),
        wrong: [
          slipped('rounded-the-wrong-way', fixed(other, places)),
          slipped('one-place-too-few', fixed(coarse, places - 1)),
          slipped('rounded-to-tens', num(Math.round(raw / scale / 10) * 10)),
          slipped('rounded-to-a-whole-number', places === 2 ? num(Math.round(raw / scale)) : 'NaN'),
        ],
        check: { kind: 'round', nums: [raw / scale], places },
      };
    },
  },
  {
    id: 'fraction-to-decimal',
    count: 1,
    make({ rng }) {
      const b = pick(rng, [4, 5, 8, 20, 25]);
      const a = int(rng, 1, b - 1);
      if (gcd(a, b) !== 1) return null;
      return {
        ask: `เศษส่วน ${a}/${b} เขียนในรูปทศนิยมได้เท่าใด`,
        right: num(a / b),
        wrong: [
          said(
            'numerator-and-denominator-written-as-a-decimal',
            `${a}.${b}`,
            `${a}/${b} หมายถึง ${a} ÷ ${b} ไม่ใช่ ${a}.${b}`,
          ),
          slipped('decimal-point-one-place-right', num((a / b) * 10)),
          slipped('decimal-point-one-place-left', num(a / b / 10)),
          said('numerator-over-ten', num(a / 10), `ตัวส่วนคือ ${b} ไม่ใช่ 10`),
          said(
            'denominator-over-numerator',
            num(round6(b / a) === b / a ? b / a : NaN),
            `ตัวเศษหารด้วยตัวส่วน ${a} ÷ ${b} ไม่ใช่ ${b} ÷ ${a}`,
          ),
        ],
        check: { kind: 'fraction', nums: [a, b] },
      };
    },
  },
  {
    id: 'cycling-time',
    count: 1,
    make({ rng, child }) {
      // A child's ride: at most an hour and a quarter, at a child's speed.
      const v = int(rng, 8, 12);
      const hours = pick(rng, [0.25, 0.5, 0.75, 1.25]);
      const d = whole(v * hours);
      if (Number.isNaN(d)) return null;
      const place = pick(rng, ['ตลาด', 'บ้านคุณยาย', 'วัดประจำหมู่บ้าน']);
      return {
        ask:
          `${child()}ปั่นจักรยานจากบ้านไป${place}ซึ่งอยู่ห่างออกไป ${d} กิโลเมตร ` +
          `ด้วยอัตราเร็ว ${v} กิโลเมตรต่อชั่วโมง จะใช้เวลากี่นาที`,
        right: qty(hours * 60, 'นาที'),
        // reading 1.5 hours as 1 hour 50 minutes, or keeping hours as minutes
        wrong: [
          said(
            'hours-read-as-hours-and-minutes',
            qty(hours >= 1 ? Math.floor(hours) * 60 + (hours % 1) * 100 : NaN, 'นาที'),
            `${num(hours % 1)} ชั่วโมง คือ ${num((hours % 1) * 60)} นาที ไม่ใช่ ${num((hours % 1) * 100)} นาที`,
          ),
          slipped('hours-taken-as-minutes', qty(hours, 'นาที')),
          said('hour-as-100-minutes', qty(hours * 100, 'นาที'), `1 ชั่วโมง = 60 นาที ต้องคูณ 60 ไม่ใช่ 100`),
          slipped('distance-and-speed-added', qty(d + v, 'นาที')),
          said(
            'divided-the-wrong-way',
            qty(cents((v / d) * 60), 'นาที'),
            `เวลา = ${d} ÷ ${v} ไม่ใช่ ${v} ÷ ${d}`,
          ),
        ],
        check: { kind: 'traveltime', nums: [d, v] },
      };
    },
  },
];

// ---------------------------------------------------------------------------------------------------------
// More situations, one question each: money at home and in shops, percentages of money and of people,
// conversions between units, the circle and the trapezium, cubes, primes and common factors, and
// patterns that repeat.

const PI = '(กำหนดให้ π ≈ 22/7)';

const more_templates: Template[] = [
  {
    id: 'coins-in-a-piggy-bank',
    count: 1,
    make({ rng, child }) {
      const x = int(rng, 12, 40);
      const y = int(rng, 8, 30);
      // Two different coins, the larger first. With 20 tens and 12 fives the key is 260; the slips
      // are 32 (coins only counted), 212 and 80 with one kind counted and not valued, and 320 and
      // 160 with a single value for both kinds.
      const [a, b] = pick(rng, [
        [10, 5],
        [10, 2],
        [5, 2],
      ] as const);
      return {
        ask: `กระปุกออมสินของ${child()}มีเหรียญ ${a} บาท ${x} เหรียญ และเหรียญ ${b} บาท ${y} เหรียญ รวมเป็นเงินกี่บาท`,
        right: baht(a * x + b * y),
        // counting the coins, or pricing one kind of coin only
        wrong: [
          slipped('coins-counted-not-valued', baht(x + y)),
          slipped('second-coins-counted-not-valued', baht(a * x + y)),
          slipped('first-coins-counted-not-valued', baht(x + b * y)),
          slipped('all-at-the-first-value', baht(a * (x + y))),
          slipped('all-at-the-second-value', baht(b * (x + y))),
        ],
        check: { kind: 'cost2', nums: [a, x, b, y] },
      };
    },
  },
  {
    id: 'zoo-tickets',
    count: 1,
    make({ rng }) {
      const adult = stepped(rng, 60, 150, 10);
      const kid = adult / 2;
      if (!Number.isInteger(kid)) return null;
      const x = int(rng, 2, 4);
      const y = int(rng, 2, 5);
      if (x === y) return null;
      return {
        ask:
          `ค่าเข้าชมสวนสัตว์ ผู้ใหญ่คนละ ${adult} บาท เด็กคนละ ${kid} บาท ครอบครัวหนึ่งมีผู้ใหญ่ ${x} คน ` +
          `และเด็ก ${y} คน ต้องจ่ายค่าเข้าชมทั้งหมดกี่บาท`,
        right: baht(adult * x + kid * y),
        // the prices paired with the wrong people, or everyone at the grown-up price
        wrong: [
          slipped('prices-swapped', baht(adult * y + kid * x)),
          slipped('all-at-the-adult-price', baht(adult * (x + y))),
          slipped('one-ticket-of-each', baht(adult + kid)),
          said('one-child-ticket-only', baht(adult * x + kid), `เด็กมี ${y} คน ต้องคูณ ${y}`),
          said('one-adult-ticket-only', baht(adult + kid * y), `ผู้ใหญ่มี ${x} คน ต้องคูณ ${x}`),
        ],
        check: { kind: 'tickets', nums: [adult, kid, x, y] },
      };
    },
  },
  {
    id: 'electricity-bill',
    count: 1,
    make({ rng, child }) {
      const units = stepped(rng, 120, 300, 10);
      const rate = pick(rng, [3.5, 4.5]);
      return {
        ask: `เดือนนี้บ้านของ${child()}ใช้ไฟฟ้า ${units} หน่วย ค่าไฟฟ้าหน่วยละ ${money(rate)} บาท ต้องจ่ายค่าไฟฟ้ากี่บาท`,
        right: baht(units * rate),
        // the satang left out, or the half read as a whole baht more
        wrong: [
          slipped('satang-of-the-rate-left-out', baht(units * Math.floor(rate))),
          slipped('satang-rounded-up', baht(units * Math.ceil(rate))),
          slipped('decimal-point-one-place-left', baht((units * rate) / 10)),
          slipped('units-and-rate-added', baht(units + rate)),
          slipped('satang-not-multiplied', baht(units * Math.floor(rate) + 0.5)),
        ],
        check: { kind: 'buy', nums: [units, rate] },
      };
    },
  },
  {
    id: 'fuel-for-the-car',
    count: 1,
    make({ rng }) {
      const rate = int(rng, 29, 38) + 0.5;
      const litres = pick(rng, [10, 20, 30, 40]);
      const who = pick(rng, ['พ่อ', 'ลุงชม', 'น้าแดง']);
      return {
        ask: `น้ำมันราคาลิตรละ ${money(rate)} บาท ${who}เติมน้ำมันรถ ${litres} ลิตร ต้องจ่ายเงินกี่บาท`,
        right: baht(rate * litres),
        wrong: [
          slipped('satang-of-the-rate-left-out', baht(Math.floor(rate) * litres)),
          slipped('satang-not-multiplied', baht(Math.floor(rate) * litres + 0.5)),
          slipped('satang-rounded-up', baht(Math.ceil(rate) * litres)),
          slipped('decimal-point-one-place-right', baht(rate * litres * 10)),
          slipped('decimal-point-one-place-left', baht((rate * litres) / 10)),
        ],
        check: { kind: 'buy', nums: [rate, litres] },
      };
    },
  },
  {
    id: 'pay-by-instalments',
    count: 1,
    make({ rng }) {
      const months = pick(rng, [6, 10, 12]);
      const each = stepped(rng, 350, 1200, 50);
      const down = stepped(rng, 500, 3000, 500);
      const total = months * each + down;
      const [who, what] = pick(rng, [
        ['พ่อ', 'โทรทัศน์'],
        ['แม่', 'ตู้เย็น'],
        ['ลุงชม', 'เครื่องซักผ้า'],
      ] as const);
      return {
        ask:
          `${who}ซื้อ${what}ราคา ${total} บาท จ่ายเงินดาวน์ ${down} บาท ที่เหลือผ่อนจ่ายเดือนละเท่า ๆ กัน ` +
          `${months} เดือน ต้องผ่อนจ่ายเดือนละกี่บาท`,
        right: baht(each),
        // the down payment forgotten or added, a zero of the quotient dropped or written in the wrong
        // column, a borrow in the first step; never more than half the price
        wrong: [
          said(
            'down-payment-left-out',
            baht(cents(total / months)),
            `ต้องหักเงินดาวน์ ${grouped(down)} บาทออกก่อน`,
          ),
          said('down-payment-added', baht(cents((total + down) / months)), `เงินดาวน์ต้องหักออก ไม่ใช่บวกเพิ่ม`),
          slipped('quotient-zero-dropped', baht(each / 10)),
          slipped('zero-in-the-wrong-column', baht(zeroMoved(each))),
          ...borrowSlips(total, down, (v) => baht(whole(v / months))),
        ],
        check: { kind: 'instalments', nums: [total, down, months] },
      };
    },
  },
  {
    id: 'profit-by-the-dozen',
    count: 1,
    make({ rng }) {
      const dozens = int(rng, 3, 8);
      const [obj, cls, buy, sell] = pick(rng, [
        ['ดินสอ', 'แท่ง', 48, 5],
        ['ยางลบ', 'ก้อน', 60, 6],
        ['ปากกา', 'ด้าม', 84, 9],
      ] as const);
      return {
        ask:
          `ร้านเครื่องเขียนซื้อ${obj}มา ${dozens} โหล ราคาโหลละ ${buy} บาท นำมาขาย${cls}ละ ${sell} บาท ` +
          `ถ้าขายหมดจะได้กำไรกี่บาท`,
        right: baht(dozens * (12 * sell - buy)),
        // forgetting that a dozen is twelve, or stopping at the takings
        wrong: [
          slipped('takings-instead-of-profit', baht(dozens * 12 * sell)),
          said('one-dozen-only', baht(12 * sell - buy), `นั่นคือกำไรโหลเดียว ยังต้องคูณ ${dozens} โหล`),
          said('ten-to-the-dozen', baht(dozens * (10 * sell - buy)), `1 โหล = 12 ${cls} ไม่ใช่ 10 ${cls}`),
          slipped('cost-instead-of-profit', baht(dozens * buy)),
        ],
        check: { kind: 'dozenprofit', nums: [dozens, buy, sell], unit: cls },
      };
    },
  },
  {
    id: 'profit-percent',
    count: 1,
    make({ rng }) {
      // prices a shop would pay: a bicycle for a few thousand baht, a fan or a bag for hundreds
      const [what, cls, lo, hi] = pick(rng, [
        ['จักรยาน', 'คัน', 1500, 4000],
        ['พัดลม', 'เครื่อง', 400, 1200],
        ['กระเป๋า', 'ใบ', 200, 800],
      ] as const);
      const cost = stepped(rng, lo, hi, 100);
      const pct = pick(rng, [10, 20, 25, 30, 40, 50]);
      const sell = whole((cost * (100 + pct)) / 100);
      if (Number.isNaN(sell)) return null;
      const wrongBase = whole(((sell - cost) * 100) / sell);
      return {
        ask: `${pick(rng, SELLERS)}ซื้อ${what}มาราคา${cls}ละ ${cost} บาท ขายไป${cls}ละ ${sell} บาท ได้กำไรร้อยละเท่าไร`,
        right: percent(pct),
        // the profit measured against the selling price, or the selling price against the cost
        wrong: [
          slipped('profit-over-selling-price', percent(wrongBase)),
          slipped('selling-price-over-cost', percent(100 + pct)),
          slipped('cost-over-selling-price', percent(whole((cost * 100) / sell))),
          said(
            'profit-in-baht-as-percent',
            percent(sell - cost < 100 ? sell - cost : NaN),
            `นั่นคือกำไรเป็นบาท ยังต้องเทียบกับทุน ${grouped(cost)}`,
          ),
          ...borrowSlips(sell, cost, (v) => percent(whole((v * 100) / cost))),
        ],
        check: { kind: 'profitpercent', nums: [cost, sell] },
      };
    },
  },
  {
    id: 'discount-rate',
    count: 1,
    make({ rng, vary }) {
      const [item, , lo, hi] = vary(SALE_GOODS);
      const was = stepped(rng, lo, hi, 20);
      const pct = pick(rng, [10, 15, 20, 25, 30]);
      const now = whole((was * (100 - pct)) / 100);
      if (Number.isNaN(now)) return null;
      return {
        ask: `ร้านค้าลดราคา${item}จาก ${was} บาท เหลือ ${now} บาท ร้านลดราคาให้ร้อยละเท่าไร`,
        right: percent(pct),
        // what is left rather than what came off, or the cut taken from the new price
        wrong: [
          slipped('hundred-minus-rate', percent(100 - pct)),
          slipped('discount-over-the-new-price', percent(whole(((was - now) * 100) / now))),
          slipped('discount-in-baht-as-percent', percent(was - now < 100 ? was - now : NaN)),
          ...borrowSlips(was, now, (v) => percent(whole((v * 100) / was))),
        ],
        share: true,
        check: { kind: 'discountrate', nums: [was, now] },
      };
    },
  },
  {
    id: 'attendance-percent',
    count: 1,
    make({ rng, child }) {
      const n = pick(rng, [20, 25, 40, 50]);
      const pct = stepped(rng, 80, 96, 4);
      const here = whole((n * pct) / 100);
      if (Number.isNaN(here) || here >= n) return null;
      return {
        ask: `ห้องเรียนของ${child()}มีนักเรียน ${n} คน วันนี้มาเรียน ${here} คน นักเรียนที่มาเรียนคิดเป็นร้อยละเท่าไร`,
        right: percent(pct),
        wrong: [
          slipped('absent-instead-of-present', percent(100 - pct)),
          slipped('count-as-percent', percent(here)),
          slipped('absent-count-as-percent', percent(n - here)),
          said(
            'total-over-present',
            percent(whole((n * 100) / here)),
            `ต้องเอาคนที่มา ${here} เทียบกับ ${n} ไม่ใช่กลับกัน`,
          ),
        ],
        share: true,
        check: { kind: 'percentpart', nums: [n, here] },
      };
    },
  },
  {
    id: 'interest-over-years',
    count: 1,
    make({ rng, child }) {
      const p = stepped(rng, 1000, 10000, 500);
      const r = int(rng, 1, 3); // textbook rates, round and near what a fixed deposit pays
      const years = int(rng, 2, 3);
      const interest = (p * r * years) / 100;
      return {
        ask:
          `${child()}ฝากเงินกับธนาคาร ${p} บาท ได้ดอกเบี้ยร้อยละ ${r} ต่อปี และถอนดอกเบี้ยออกมาทุกสิ้นปี ` +
          `ใน ${years} ปีจะได้ดอกเบี้ยรวมกี่บาท`,
        right: baht(interest),
        wrong: [
          slipped('one-year-only', baht((p * r) / 100)),
          slipped('percent-read-as-tenths', baht(interest * 10)), // 0.2 taken for 2%
          slipped('money-in-the-account', baht(p + interest)),
          slipped('rate-and-years-added', baht((p * (r + years)) / 100)),
        ],
        check: { kind: 'interestonly', nums: [p, r, years] },
      };
    },
  },
  {
    id: 'savings-share-percent',
    count: 1,
    make({ rng, child, they }) {
      const pay = stepped(rng, 600, 2400, 100);
      const pct = pick(rng, [15, 20, 25, 30]);
      const saved = whole((pay * pct) / 100);
      if (Number.isNaN(saved)) return null;
      const name = child();
      return {
        ask: `${name}ได้ค่าขนมเดือนละ ${pay} บาท โดยแบ่งไว้ออมร้อยละ ${pct} ${they(name)}ออมเงินได้เดือนละกี่บาท`,
        right: baht(saved),
        // what is spent instead of what is saved, the saving added on, one or ten per cent worked out and
        // left there, a slip in the long multiplication
        wrong: [
          slipped('spent-instead-of-saved', baht(pay - saved)),
          slipped('saving-added-on', baht(pay + saved)),
          slipped('one-percent-only', baht(whole(pay / 100))),
          slipped('percent-moved-a-place', baht(cents(saved / 10))),
          said('ten-percent-only', baht(pct % 10 === 0 ? pay / 10 : NaN), `นั่นคือร้อยละ 10 ยังต้องคูณ ${pct / 10}`),
          ...partialSlips(pay, pct, (v) => baht(cents(v / 100))),
        ].filter((w) => w.text !== baht(pay)),
        whole: pay,
        check: { kind: 'percentof', nums: [pay, pct], unit: 'บาท' },
      };
    },
  },
  {
    id: 'trees-along-a-road',
    count: 1,
    make({ rng }) {
      const gap = pick(rng, [4, 5, 8, 10, 20, 25]);
      const spaces = int(rng, 8, 30);
      const len = gap * spaces;
      const [road, way] = pick(rng, [
        ['ถนนเข้าหมู่บ้าน', 'ถนน'],
        ['ทางเดินในสวนสาธารณะ', 'ทางเดิน'],
        ['ถนนหน้าโรงเรียน', 'ถนน'],
      ] as const);
      return {
        ask:
          `${road}ยาว ${len} เมตร ปลูกต้นไม้ริม${way}ด้านหนึ่ง ห่างกันต้นละ ${gap} เมตร ` +
          `โดยปลูกที่ต้น${way}และปลาย${way}ด้วย จะต้องใช้ต้นไม้กี่ต้น`,
        right: qty(spaces + 1, 'ต้น'),
        wrong: [
          slipped('gaps-counted', qty(spaces, 'ต้น')),
          slipped('both-ends-left-out', qty(spaces - 1, 'ต้น')),
          slipped('both-sides-planted', qty(2 * (spaces + 1), 'ต้น')),
          said('gap-taken-away', qty(len - gap, 'ต้น'), `ต้องหาร ${len} ÷ ${gap} ไม่ใช่ลบ`),
        ],
        check: { kind: 'posts', nums: [len, gap] },
      };
    },
  },
  {
    id: 'kilometres-to-metres',
    count: 1,
    make({ rng, child }) {
      const m = stepped(rng, 1210, 4950, 10);
      if (m % 100 === 0 || Math.floor(m / 10) % 10 === 0) return null;
      const km = m / 1000;
      return {
        ask: `ระยะทางจากบ้านของ${child()}ถึงโรงเรียน ${num(km)} กิโลเมตร คิดเป็นระยะทางกี่เมตร`,
        right: qty(m, 'เมตร'),
        // the decimal point moved too little or too far, or the places after it read as metres
        wrong: [
          slipped('kilometre-as-100-metres', qty(m / 10, 'เมตร')),
          slipped('decimal-point-one-place-right', qty(m * 10, 'เมตร')),
          said(
            'decimal-part-read-as-metres',
            qty(Math.floor(km) * 1000 + (m % 1000) / 10, 'เมตร'),
            `${num(round6(km % 1))} กิโลเมตร = ${m % 1000} เมตร ไม่ใช่ ${(m % 1000) / 10} เมตร`,
          ),
          said(
            'decimal-part-left-out',
            qty(Math.floor(km) * 1000, 'เมตร'),
            `ลืมคิดอีก ${num(round6(km % 1))} กิโลเมตร`,
          ),
        ],
        check: { kind: 'convert', nums: [km], factor: 1000, unit: 'เมตร' },
      };
    },
  },
  {
    id: 'kilograms-to-grams',
    count: 1,
    make({ rng }) {
      const g = stepped(rng, 1200, 4800, 50);
      if (g % 1000 === 0) return null;
      const kg = g / 1000;
      const digits = num(kg).split('.')[1]!; // the places after the point, read as grams: 2.05 as 5
      const what = pick(rng, ['แตงโมผลหนึ่ง', 'ฟักทองผลหนึ่ง', 'ไก่ตัวหนึ่ง']);
      return {
        ask: `${what}หนัก ${num(kg)} กิโลกรัม คิดเป็นน้ำหนักกี่กรัม`,
        right: qty(g, 'กรัม'),
        wrong: [
          slipped('kilogram-as-100-grams', qty(g / 10, 'กรัม')),
          slipped('decimal-point-one-place-right', qty(g * 10, 'กรัม')),
          said(
            'decimal-part-read-as-grams',
            qty(Math.floor(kg) * 1000 + Number(digits), 'กรัม'),
            `${num(round6(kg % 1))} กิโลกรัม = ${g % 1000} กรัม ไม่ใช่ ${Number(digits)} กรัม`,
          ),
          said(
            'decimal-part-left-out',
            qty(Math.floor(kg) * 1000, 'กรัม'),
            `ลืมคิดอีก ${num(round6(kg % 1))} กิโลกรัม`,
          ),
        ],
        check: { kind: 'convert', nums: [kg], factor: 1000, unit: 'กรัม' },
      };
    },
  },
  {
    id: 'map-scale',
    count: 1,
    make({ rng }) {
      const km = pick(rng, [2, 4, 5, 10, 20]);
      const cm = int(rng, 3, 12) + 0.5;
      // from 6 to 250 kilometres: places a car or a bus goes between, not a walk to the market
      const places = pick(rng, [
        ['เมือง ก', 'เมือง ข'],
        ['อำเภอ ก', 'อำเภอ ข'],
        ['ตำบล ก', 'ตำบล ข'],
      ] as const);
      return {
        ask:
          `แผนที่ฉบับหนึ่งใช้มาตราส่วน 1 เซนติเมตร แทนระยะทางจริง ${km} กิโลเมตร ` +
          `ระยะจาก${places[0]} ถึง${places[1]} บนแผนที่ยาว ${num(cm)} เซนติเมตร ระยะทางจริงเป็นกี่กิโลเมตร`,
        right: qty(km * cm, 'กิโลเมตร'),
        wrong: [
          slipped('scale-added', qty(km + cm, 'กิโลเมตร')),
          slipped('decimal-point-dropped', qty(km * cm * 10, 'กิโลเมตร')),
          slipped('half-centimetre-left-out', qty(km * Math.floor(cm), 'กิโลเมตร')),
          slipped('decimal-point-one-place-left', qty((km * cm) / 10, 'กิโลเมตร')),
          slipped('half-centimetre-as-a-whole', qty(km * Math.ceil(cm), 'กิโลเมตร')),
        ],
        check: { kind: 'scale', nums: [1, km, cm] },
      };
    },
  },
  {
    id: 'trapezium-area',
    count: 1,
    make({ rng }) {
      const a = int(rng, 6, 20);
      const b = int(rng, a + 2, 30);
      const h = int(rng, 4, 15);
      if (((a + b) * h) % 2 !== 0) return null;
      const what = pick(rng, ['สวนหย่อม', 'แปลงผัก', 'ที่ดินแปลงหนึ่ง']);
      return {
        ask: `${what}เป็นรูปสี่เหลี่ยมคางหมู มีด้านคู่ขนานยาว ${a} เมตร และ ${b} เมตร สูง ${h} เมตร มีพื้นที่กี่ตารางเมตร`,
        right: qty(((a + b) * h) / 2, 'ตารางเมตร'),
        // the half forgotten, or the two parallel sides multiplied
        wrong: [
          slipped('trapezium-not-halved', qty((a + b) * h, 'ตารางเมตร')),
          slipped('one-side-times-the-other-halved', qty((a * b) / 2, 'ตารางเมตร')),
          slipped('all-added', qty(a + b + h, 'ตารางเมตร')),
          said(
            'one-parallel-side-only',
            qty((b * h) / 2, 'ตารางเมตร'),
            `ต้องบวก ${a} + ${b} ก่อน ไม่ใช่ใช้ด้านเดียว`,
          ),
          said(
            'one-parallel-side-only',
            qty((a * h) / 2, 'ตารางเมตร'),
            `ต้องบวก ${a} + ${b} ก่อน ไม่ใช่ใช้ด้านเดียว`,
          ),
          carrySlip(a, b, (v) => qty((v * h) / 2, 'ตารางเมตร')),
        ],
        check: { kind: 'trapezium', nums: [a, b, h] },
      };
    },
  },
  {
    id: 'parallelogram-area',
    count: 1,
    make({ rng }) {
      const b = int(rng, 8, 30);
      const h = int(rng, 5, b - 1);
      const slant = h + int(rng, 1, 4);
      if (slant === b) return null; // equal sides would make it a rhombus
      return {
        ask:
          `กระเบื้องแผ่นหนึ่งเป็นรูปสี่เหลี่ยมด้านขนาน มีฐานยาว ${b} เซนติเมตร ด้านเอียงยาว ${slant} เซนติเมตร ` +
          `และสูง ${h} เซนติเมตร มีพื้นที่กี่ตารางเซนติเมตร`,
        right: qty(b * h, 'ตารางเซนติเมตร'),
        // the slanting side taken for the height, or the triangle's half brought in
        wrong: [
          said(
            'slant-side-for-the-height',
            qty(b * slant, 'ตารางเซนติเมตร'),
            `ต้องใช้ความสูง ${h} ไม่ใช่ด้านเอียง ${slant}`,
          ),
          slipped('halved-like-a-triangle', qty((b * h) / 2, 'ตารางเซนติเมตร')),
          slipped('perimeter-instead', qty(2 * (b + slant), 'ตารางเซนติเมตร')),
          slipped('all-three-multiplied', qty(b * h * slant, 'ตารางเซนติเมตร')),
        ],
        check: { kind: 'parallelogram', nums: [b, slant, h] },
      };
    },
  },
  {
    id: 'circle-area',
    count: 1,
    make({ rng }) {
      const r = 7 * int(rng, 1, 4);
      const what = pick(rng, ['สระน้ำรูปวงกลม', 'สนามหญ้ารูปวงกลม', 'แปลงดอกไม้รูปวงกลม']);
      return {
        ask: `${what}มีรัศมี ${r} เมตร มีพื้นที่กี่ตารางเมตร ${PI}`,
        right: qty((22 * r * r) / 7, 'ตารางเมตร'),
        // the distance round instead of the area, the diameter squared, or the radius not squared
        wrong: [
          slipped('circumference-instead', qty((44 * r) / 7, 'ตารางเมตร')),
          said(
            'diameter-for-the-radius',
            qty((22 * 4 * r * r) / 7, 'ตารางเมตร'),
            `ต้องใช้รัศมี ${r} ไม่ใช่เส้นผ่านศูนย์กลาง ${2 * r}`,
          ),
          slipped('radius-not-squared', qty((22 * r) / 7, 'ตารางเมตร')),
          slipped('pi-left-out', qty(r * r, 'ตารางเมตร')),
        ],
        check: { kind: 'circlearea', nums: [r, 22, 7] },
      };
    },
  },
  {
    id: 'wheel-turns',
    count: 1,
    make({ rng, child }) {
      // a child's bicycle wheel is 50 to 70 centimetres across; a multiple of 7 keeps π ≈ 22/7 whole
      const d = 7 * int(rng, 7, 10);
      const turns = pick(rng, [10, 20, 50, 100]);
      return {
        ask:
          `ล้อจักรยานของ${child()}มีเส้นผ่านศูนย์กลาง ${d} เซนติเมตร ถ้าล้อหมุน ${turns} รอบ ` +
          `จักรยานจะเคลื่อนที่ได้ระยะทางกี่เซนติเมตร ${PI}`,
        right: qty((22 * d * turns) / 7, 'เซนติเมตร'),
        // the diameter doubled as if it were the radius, or half of it
        wrong: [
          said(
            'diameter-doubled-as-radius',
            qty((44 * d * turns) / 7, 'เซนติเมตร'),
            `${d} คือเส้นผ่านศูนย์กลางแล้ว ไม่ต้องคูณ 2`,
          ),
          slipped('halved', qty((11 * d * turns) / 7, 'เซนติเมตร')),
          said('one-turn-only', qty((22 * d) / 7, 'เซนติเมตร'), `นั่นคือระยะทางรอบเดียว ยังต้องคูณ ${turns} รอบ`),
          slipped('pi-left-out', qty(d * turns, 'เซนติเมตร')),
        ],
        check: { kind: 'wheel', nums: [d, turns, 22, 7] },
      };
    },
  },
  {
    id: 'rice-field-in-rai',
    count: 1,
    make({ rng }) {
      const w = stepped(rng, 40, 80, 20);
      const l = stepped(rng, 80, 200, 20);
      const rai = whole((w * l) / 1600);
      if (Number.isNaN(rai) || rai < 2) return null;
      return {
        ask:
          `นาข้าวของ${pick(rng, FARMERS)}เป็นรูปสี่เหลี่ยมผืนผ้ากว้าง ${w} เมตร ยาว ${l} เมตร ` +
          `กำหนดให้ 1 ไร่ เท่ากับ 1600 ตารางเมตร นาข้าวแปลงนี้มีพื้นที่กี่ไร่`,
        right: qty(rai, 'ไร่'),
        // a zero too few or too many in 1,600, the perimeter for the area, 400 (one ngan) for one rai
        wrong: [
          slipped('zero-dropped-from-1600', qty((w * l) / 160, 'ไร่')),
          slipped('zero-added-to-1600', qty((w * l) / 16000, 'ไร่')),
          slipped('perimeter-instead', qty((2 * (w + l)) / 1600, 'ไร่')),
          slipped('ngan-for-rai', qty((w * l) / 400, 'ไร่')),
          slipped('thousand-for-1600', qty((w * l) / 1000, 'ไร่')),
        ],
        check: { kind: 'rai', nums: [w, l, 1, 1600] },
      };
    },
  },
  {
    id: 'cube-volume',
    count: 1,
    make({ rng }) {
      const s = int(rng, 6, 25);
      const what = pick(rng, ['กล่องกระดาษรูปลูกบาศก์', 'แท่งไม้รูปลูกบาศก์', 'ก้อนน้ำแข็งรูปลูกบาศก์']);
      return {
        ask: `${what}ยาวด้านละ ${s} เซนติเมตร มีปริมาตรกี่ลูกบาศก์เซนติเมตร`,
        right: qty(s ** 3, 'ลูกบาศก์เซนติเมตร'),
        // one face only, all six faces, or the side times three
        wrong: [
          slipped('area-of-one-face', qty(s * s, 'ลูกบาศก์เซนติเมตร')),
          slipped('surface-area-instead', qty(6 * s * s, 'ลูกบาศก์เซนติเมตร')),
          slipped('dimensions-added', qty(3 * s, 'ลูกบาศก์เซนติเมตร')),
          timesSlip(s * s, s, (v) => qty(v, 'ลูกบาศก์เซนติเมตร')),
          ...partialSlips(s * s, s, (v) => qty(v, 'ลูกบาศก์เซนติเมตร')),
        ],
        check: { kind: 'cube', nums: [s] },
      };
    },
  },
  {
    id: 'water-depth',
    count: 1,
    make({ rng }) {
      const w = stepped(rng, 20, 50, 10);
      const l = stepped(rng, 40, 100, 10);
      const rise = int(rng, 5, 20);
      const was = int(rng, 10, 25);
      const litres = whole((w * l * rise) / 1000);
      if (Number.isNaN(litres) || w === l || rise === was) return null;
      return {
        ask:
          `ตู้ปลารูปทรงสี่เหลี่ยมมุมฉากกว้าง ${w} เซนติเมตร ยาว ${l} เซนติเมตร มีน้ำอยู่สูง ${was} เซนติเมตร ` +
          `เทน้ำเพิ่มอีก ${litres} ลิตร น้ำในตู้จะสูงกี่เซนติเมตร`,
        right: qty(was + rise, 'เซนติเมตร'),
        // the water already there left out, a litre taken as 100 or 10,000 cubic centimetres
        wrong: [
          said('rise-only', qty(rise, 'เซนติเมตร'), `นั่นคือที่สูงขึ้น ยังต้องบวกน้ำเดิม ${was}`),
          slipped('litre-as-100-cubic-centimetres', qty(was + rise / 10, 'เซนติเมตร')),
          slipped('litre-as-10000-cubic-centimetres', qty(was + rise * 10, 'เซนติเมตร')),
          said(
            'rise-taken-off',
            qty(Math.abs(was - rise), 'เซนติเมตร'),
            `เทน้ำเพิ่ม น้ำต้องสูงขึ้น ต้องบวก ${was} + ${rise}`,
          ),
          slipped('sides-added-for-the-base', qty(cents(was + (litres * 1000) / (w + l)), 'เซนติเมตร')),
        ],
        check: { kind: 'depth', nums: [w, l, was, litres] },
      };
    },
  },
  {
    id: 'small-cubes-in-a-box',
    count: 1,
    make({ rng }) {
      const s = pick(rng, [2, 3, 4, 5]);
      const [a, b, c] = [int(rng, 2, 6) * s, int(rng, 2, 8) * s, int(rng, 2, 5) * s];
      if (a === b || b === c) return null;
      const n = (a / s) * (b / s) * (c / s);
      return {
        ask:
          `กล่องทรงสี่เหลี่ยมมุมฉากกว้าง ${a} เซนติเมตร ยาว ${b} เซนติเมตร สูง ${c} เซนติเมตร ` +
          `ใส่ลูกบาศก์ยาวด้านละ ${s} เซนติเมตร ได้เต็มกล่องกี่ลูก`,
        right: qty(n, 'ลูก'),
        // the box's volume divided by the side, not by the little cube's volume
        wrong: [
          said(
            'divided-by-the-side-once',
            qty((a * b * c) / s, 'ลูก'),
            `ต้องหารด้วย ${s} × ${s} × ${s} ไม่ใช่ ${s}`,
          ),
          said(
            'divided-by-the-side-twice',
            qty((a * b * c) / (s * s), 'ลูก'),
            `ต้องหารด้วย ${s} × ${s} × ${s} ไม่ใช่ ${s} × ${s}`,
          ),
          slipped('height-left-out', qty((a / s) * (b / s), 'ลูก')),
          slipped('dimensions-added', qty((a + b + c) / s, 'ลูก')),
        ],
        check: { kind: 'cubesfit', nums: [a, b, c, s] },
      };
    },
  },
  {
    id: 'drinks-in-bottles',
    count: 1,
    make({ rng }) {
      const ml = pick(rng, [200, 250, 500]);
      const l = pick(rng, [2.5, 3.5, 4.5, 5.5, 7.5]);
      const n = whole((l * 1000) / ml);
      if (Number.isNaN(n)) return null;
      const drink = pick(rng, ['น้ำกระเจี๊ยบ', 'น้ำอัญชัน', 'น้ำลำไย']);
      return {
        ask: `${pick(rng, SELLERS)}ต้ม${drink}ได้ ${num(l)} ลิตร กรอกใส่ขวด ขวดละ ${ml} มิลลิลิตร จะได้กี่ขวด`,
        right: qty(n, 'ขวด'),
        wrong: [
          said('half-litre-left-out', qty(whole((Math.floor(l) * 1000) / ml), 'ขวด'), `ลืมคิดอีกครึ่งลิตร`),
          said(
            'half-litre-as-a-litre',
            qty(whole((Math.ceil(l) * 1000) / ml), 'ขวด'),
            `ครึ่งลิตรคือ 500 มิลลิลิตร ไม่ใช่ 1 ลิตร`,
          ),
          slipped('litre-as-100-millilitres', qty(whole((l * 100) / ml), 'ขวด')),
          slipped('litre-as-10000-millilitres', qty(n * 10, 'ขวด')),
        ],
        check: { kind: 'pourcups', nums: [l, ml], unit: 'ขวด' },
      };
    },
  },
  {
    id: 'count-primes',
    count: 1,
    make({ rng }) {
      const a = pick(rng, [10, 20, 30, 40, 50]);
      const b = a + pick(rng, [20, 30]);
      const primes = primesBetween(a, b);
      const odds = Math.floor((b - a) / 2);
      return {
        ask: `จำนวนเฉพาะที่มากกว่า ${a} แต่น้อยกว่า ${b} มีกี่จำนวน`,
        right: qty(primes, 'จำนวน'),
        // odd numbers taken for primes, 3 or 7 never tried, or the lower bound left out
        wrong: [
          slipped('odd-numbers-for-primes', qty(odds, 'จำนวน')),
          said(
            'three-not-tried',
            qty(notDividedBy(a, b, [2, 5]), 'จำนวน'),
            `ลืมลองหารด้วย 3 เช่น ${firstDividedBy(a, b, 3)} หารด้วย 3 ลงตัว`,
          ),
          said(
            'seven-not-tried',
            qty(notDividedBy(a, b, [2, 3, 5]), 'จำนวน'),
            `ลืมลองหารด้วย 7 เช่น ${firstDividedBy(a, b, 7)} หารด้วย 7 ลงตัว`,
          ),
          said('lower-bound-left-out', qty(primesBetween(1, b), 'จำนวน'), `ต้องนับเฉพาะที่มากกว่า ${a} เท่านั้น`),
        ],
        check: { kind: 'primecount', nums: [a, b] },
      };
    },
  },
  {
    id: 'common-factors',
    count: 1,
    make({ rng }) {
      const [a, b] = [pick(rng, RICH), pick(rng, RICH)];
      const g = gcd(a, b);
      const rows = ladderRows([a, b], false);
      if (a >= b || b % a === 0 || g < 4 || rows < 2 || rows > 2) return null;
      const common = divisors(g).length;
      return {
        ask: `${a} และ ${b} มีตัวประกอบร่วมกันทั้งหมดกี่จำนวน`,
        right: qty(common, 'จำนวน'),
        // the HCF itself, 1 and the HCF left out, the prime factors only, or one number's factors
        wrong: [
          slipped('hcf-instead-of-count', qty(g, 'จำนวน')),
          said('one-and-itself-left-out', qty(common - 2, 'จำนวน'), `อย่าลืมนับ 1 และ ${g} ด้วย`),
          said(
            'common-primes-only',
            qty(primeFactors(g).length, 'จำนวน'),
            `นั่นคือตัวประกอบเฉพาะร่วม ยังต้องนับทุกตัว`,
          ),
          said(
            'divisor-rows-counted',
            qty(shortDivision([a, b], false).divisors.length, 'จำนวน'),
            `นั่นคือจำนวนแถว ต้องนับตัวประกอบของ ${g}`,
          ),
          said(
            'factors-of-one-number-only',
            qty(divisors(a).length, 'จำนวน'),
            `ตัวประกอบของ ${a} ต้องหาร ${b} ลงตัวด้วย`,
          ),
          said(
            'factors-of-one-number-only',
            qty(divisors(b).length, 'จำนวน'),
            `ตัวประกอบของ ${b} ต้องหาร ${a} ลงตัวด้วย`,
          ),
        ],
        check: { kind: 'commonfactors', nums: [a, b] },
      };
    },
  },
  {
    id: 'hcf-fruit-in-bags',
    count: 1,
    make({ rng }) {
      const pair = hcfPair(rng, 24, 96);
      if (!pair) return null;
      const [a, b] = pair;
      const g = gcd(a, b);
      const [x, y] = pick(rng, [
        ['ส้ม', 'มังคุด'],
        ['เงาะ', 'ลองกอง'],
        ['ชมพู่', 'ฝรั่ง'],
      ] as const);
      return {
        ask:
          `แม่ค้ามี${x} ${a} ผล และ${y} ${b} ผล ต้องการแบ่งใส่ถุง ถุงละเท่า ๆ กัน โดยแต่ละถุงมีผลไม้ชนิดเดียว ` +
          `และไม่เหลือเศษ จะใส่ได้มากที่สุดถุงละกี่ผล`,
        right: qty(g, 'ผล'),
        // no LCM: it is more than either amount, which no pupil sharing them out would answer
        wrong: hcfSlips([a, b], 'ผล', `นั่นคือจำนวนถุง โจทย์ถามว่าถุงละกี่ผล`),
        whole: a,
        check: { kind: 'hcf', nums: [a, b], unit: 'ผล' },
      };
    },
  },
  {
    id: 'hcf-square-pieces',
    count: 1,
    make({ rng }) {
      const pair = hcfPair(rng, 12, 60);
      if (!pair || ladderRows(pair, false) > 2) return null;
      const [a, b] = pair;
      const g = gcd(a, b);
      const { divisors: ds } = shortDivision(pair, false);
      const top = ds[ds.length - 1]!;
      return {
        ask:
          `กระดาษรูปสี่เหลี่ยมผืนผ้าแผ่นหนึ่งกว้าง ${a} เซนติเมตร ยาว ${b} เซนติเมตร ตัดเป็นรูปสี่เหลี่ยมจัตุรัสขนาดเท่ากัน ` +
          `ให้ใหญ่ที่สุดโดยไม่เหลือเศษ จะได้กี่แผ่น`,
        right: qty((a / g) * (b / g), 'แผ่น'),
        // the side of the square given, the rows and columns added, the squares round the edge, or the
        // short division stopped a row early, which leaves smaller squares
        wrong: [
          slipped('side-of-the-square', qty(g, 'แผ่น')),
          slipped('rows-and-columns-added', qty(a / g + b / g, 'แผ่น')),
          said('area-over-the-side', qty((a * b) / g, 'แผ่น'), `ต้องหารด้วยพื้นที่แผ่นละ ${g} × ${g} ไม่ใช่ ${g}`),
          said(
            'squares-round-the-edge',
            qty(2 * (a / g + b / g) - 4, 'แผ่น'),
            `นั่นคือแผ่นรอบขอบ ต้องนับให้เต็มทั้งแผ่น`,
          ),
          said(
            'ladder-stopped-early',
            qty((a * b * top * top) / (g * g), 'แผ่น'),
            `${(a * top) / g} และ ${(b * top) / g} ยังหารด้วย ${top} ได้ ชิ้นจึงยังเล็กไป`,
          ),
        ],
        check: { kind: 'hcfsquares', nums: [a, b] },
      };
    },
  },
  {
    id: 'lcm-three-bells',
    count: 1,
    make({ rng }) {
      const ns = [int(rng, 3, 12), int(rng, 3, 12), int(rng, 3, 12)].sort((p, q) => p - q);
      const [a, b, c] = ns as [number, number, number];
      const all = lcm([a, b, c]);
      const rows = ladderRows(ns, true);
      if (new Set(ns).size < 3 || all > 120 || c % a === 0 || c % b === 0 || all === a * b * c || rows > 3)
        return null;
      return {
        ask:
          `ระฆังใบแรกดังทุก ${a} นาที ใบที่สองดังทุก ${b} นาที ใบที่สามดังทุก ${c} นาที ` +
          `ถ้าทั้งสามใบดังพร้อมกันตอนนี้ อีกอย่างน้อยกี่นาทีจึงจะดังพร้อมกันอีก`,
        right: qty(all, 'นาที'),
        wrong: [
          slipped('lcm-of-two-only', qty(lcm([b, c]), 'นาที')),
          slipped('lcm-of-two-only', qty(lcm([a, c]), 'นาที')),
          ...lcmSlips(ns, 'นาที', 'a-common-multiple-not-the-least'),
        ],
        check: { kind: 'lcm', nums: [a, b, c], unit: 'นาที' },
      };
    },
  },
  {
    id: 'lcm-rows-of-pupils',
    count: 1,
    make({ rng }) {
      const pair = lcmPair(rng, 4, 12, 96);
      if (!pair) return null;
      const [a, b] = pair;
      return {
        ask: `นักเรียนกลุ่มหนึ่งเข้าแถว แถวละ ${a} คน หรือแถวละ ${b} คน ก็ได้พอดีทุกครั้ง ` + `นักเรียนกลุ่มนี้มีอย่างน้อยกี่คน`,
        right: qty(lcm([a, b]), 'คน'),
        wrong: lcmSlips([a, b], 'คน', 'a-common-multiple-not-the-least'),
        check: { kind: 'lcm', nums: [a, b], unit: 'คน' },
      };
    },
  },
  {
    id: 'bead-pattern',
    count: 1,
    make({ rng, child }) {
      const colours = ['แดง', 'เหลือง', 'ฟ้า', 'เขียว'];
      const n = int(rng, 30, 99);
      const at = (k: number): string => `สี${colours[(((k - 1) % 4) + 4) % 4]}`;
      const [q, r] = [Math.floor(n / 4), n % 4];
      const place = r || 4; // no remainder: the last bead of a set
      return {
        ask: `${child()}ร้อยลูกปัดเรียงสีแดง เหลือง ฟ้า เขียว ซ้ำกันไปเรื่อย ๆ ` + `ลูกปัดลูกที่ ${n} เป็นสีอะไร`,
        right: at(n),
        // the remainder read one bead on or back, no remainder read as the first bead, the number of
        // sets read as the place, or the place counted from the end of the set
        wrong: [
          r === 0
            ? said('no-remainder-as-the-first', at(1), `${n} ÷ 4 ลงตัว จึงเป็นลูกสุดท้ายของชุด`)
            : said('one-bead-on', at(r + 1), `เศษ ${r} ตรงกับลูกที่ ${r} ของชุด ไม่ใช่ลูกที่ ${r + 1}`),
          said('one-bead-back', at(place - 1), `เศษ ${r} ตรงกับลูกที่ ${place} ของชุด ไม่ใช่ลูกที่ ${place - 1 || 4}`),
          said('sets-instead-of-remainder', at(q), `${q} คือจำนวนชุดที่ครบ ต้องดูเศษ ${r}`),
          said('counted-from-the-end', at(5 - place), `เศษ ${r} ให้นับจากต้นชุด ไม่ใช่นับจากท้ายชุด`),
        ],
        check: { kind: 'pattern', nums: [n], colours },
      };
    },
  },
  {
    id: 'minutes-to-hours',
    count: 1,
    make({ rng, child }) {
      const m = int(rng, 130, 400);
      const h = Math.floor(m / 60);
      const r = m % 60;
      if (r < 5 || r % 10 === 0) return null;
      const say = (hh: number, mm: number): string => `${hh} ชั่วโมง ${mm} นาที`;
      const activity = pick(rng, ['อ่านหนังสือ', 'ช่วยแม่ทำงานบ้าน', 'ฝึกซ้อมดนตรี']);
      return {
        ask: `สัปดาห์นี้${child()}${activity}รวม ${m} นาที คิดเป็นกี่ชั่วโมงกี่นาที`,
        right: say(h, r),
        // an hour read as 100 minutes, or the hours counted one short
        wrong: [
          slipped('hour-as-100-minutes', say(Math.floor(m / 100), m % 100)),
          slipped('stopped-one-step-short', say(h - 1, r + 60)),
          slipped('minutes-from-the-hour', say(h, 60 - r)),
          said(
            'hours-read-as-hours-and-minutes',
            (r * 100) % 60 === 0 ? say(h, (r * 100) / 60) : 'NaN',
            `${num((m / 60) % 1)} ชั่วโมง คือ ${r} นาที ไม่ใช่ ${(r * 100) / 60} นาที`,
          ),
        ],
        check: { kind: 'hoursminutes', nums: [m] },
      };
    },
  },
  {
    id: 'days-to-read-a-book',
    count: 1,
    make({ rng, child }) {
      const pages = int(rng, 120, 360);
      const k = pick(rng, [12, 15, 18, 20, 25]);
      if (pages % k === 0 || pages % k < 3) return null;
      const q = Math.floor(pages / k);
      return {
        ask: `หนังสือนิทานเล่มหนึ่งมี ${pages} หน้า ${child()}อ่านวันละ ${k} หน้า ต้องใช้เวลาอย่างน้อยกี่วันจึงจะอ่านจบเล่ม`,
        right: qty(q + 1, 'วัน'),
        wrong: [
          said('last-part-day-left-out', qty(q, 'วัน'), `อีก ${pages % k} หน้าที่เหลือก็ต้องใช้อีก 1 วัน`),
          slipped('remainder-instead', qty(pages % k, 'วัน')),
          said('remainder-added-on', qty(q + (pages % k), 'วัน'), `เศษ ${pages % k} คือหน้าที่เหลือ ต้องเพิ่มแค่ 1 วัน`),
          said('pages-taken-away', qty(pages - k, 'วัน'), `ต้องหาร ${pages} ÷ ${k} ไม่ใช่ลบ`),
        ],
        check: { kind: 'ceiling', nums: [pages, k], unit: 'วัน' },
      };
    },
  },
  {
    id: 'eggs-by-the-tray',
    count: 1,
    make({ rng }) {
      const need = int(rng, 70, 280);
      if (need % 30 === 0 || need % 30 < 4) return null;
      const q = Math.floor(need / 30);
      return {
        ask: `แม่ต้องใช้ไข่ไก่ ${need} ฟอง ทำขนมขาย ร้านค้าขายไข่เป็นแผง แผงละ 30 ฟอง แม่ต้องซื้ออย่างน้อยกี่แผง`,
        right: qty(q + 1, 'แผง'),
        wrong: [
          said('last-part-tray-left-out', qty(q, 'แผง'), `ไข่ที่ยังขาด ${need % 30} ฟองก็ต้องซื้ออีก 1 แผง`),
          slipped('remainder-instead', qty(need % 30, 'แผง')),
          said(
            'remainder-added-on',
            qty(q + (need % 30), 'แผง'),
            `เศษ ${need % 30} คือไข่ที่ยังขาด ต้องเพิ่มแค่ 1 แผง`,
          ),
          said('eggs-taken-away', qty(need - 30, 'แผง'), `ต้องหาร ${need} ÷ 30 ไม่ใช่ลบ`),
        ],
        check: { kind: 'ceiling', nums: [need, 30], unit: 'แผง' },
      };
    },
  },
  {
    id: 'money-shared-with-satang',
    count: 1,
    make({ rng, vary }) {
      const k = vary([2, 3, 4, 5]);
      // shares of whole 50 satang: 25-satang coins are rarely used any more
      const each = int(rng, 60, 240) + 0.5;
      const total = round6(each * k);
      return {
        ask: `ซื้อของที่ซูเปอร์มาร์เก็ตเป็นเงิน ${money(total)} บาท พี่น้อง ${k} คน ช่วยกันจ่ายคนละเท่า ๆ กัน แต่ละคนต้องจ่ายเงินกี่บาท`,
        right: baht(each),
        wrong: [
          slipped('satang-left-out', baht(Math.floor(each))),
          slipped('sharers-taken-away', baht(total - k)),
          slipped('satang-rounded-up', baht(each + 0.5)),
        ],
        check: { kind: 'share', nums: [total, k], unit: 'บาท' },
      };
    },
  },
  {
    id: 'rainfall-over-three-days',
    count: 1,
    make({ rng }) {
      const a = int(rng, 51, 259) / 10;
      const b = int(rng, 11, 99) / 10;
      const c = int(rng, 5, 40);
      if (Number.isInteger(a) || Number.isInteger(b)) return null;
      return {
        ask:
          `สถานีตรวจอากาศวัดปริมาณน้ำฝนได้ ${num(a)} มิลลิเมตร ${num(b)} มิลลิเมตร และ ${c} มิลลิเมตร ` +
          `ใน 3 วันติดต่อกัน รวมปริมาณน้ำฝนทั้งหมดกี่มิลลิเมตร`,
        right: qty(a + b + c, 'มิลลิเมตร'),
        // the whole number put under the tenths, a carry from the tenths dropped, or a day left out
        wrong: [
          slipped('tenths-misplaced', qty(a + b + c / 10, 'มิลลิเมตร')),
          slipped('third-day-left-out', qty(a + b, 'มิลลิเมตร')),
          slipped('second-day-left-out', qty(a + c, 'มิลลิเมตร')),
          said(
            'decimal-carry-dropped',
            qty(round6(carryDropped(Math.round(a * 10), Math.round(b * 10)) / 10 + c), 'มิลลิเมตร'),
            `${num(a)} + ${num(b)} ลืมทดไปหลักถัดไป`,
          ),
        ],
        check: { kind: 'rain', nums: [a, b, c, 3] },
      };
    },
  },
];

/** How many numbers strictly between a and b no divisor in ds divides. */
function notDividedBy(a: number, b: number, ds: number[]): number {
  let n = 0;
  for (let k = a + 1; k < b; k++) if (ds.every((d) => k % d !== 0 || k === d)) n++;
  return n;
}

/** The first odd number between a and b that p divides, other than p, for a sentence to point at. */
function firstDividedBy(a: number, b: number, p: number): number {
  for (let k = a + 1; k < b; k++)
    if (k % 2 !== 0 && k % 5 !== 0 && k % p === 0 && k !== p && (p === 3 || k % 3 !== 0)) return k;
  return NaN;
}

/** How many primes lie strictly between a and b. */
function primesBetween(a: number, b: number): number {
  let n = 0;
  // Starts at a + 1 and stops before b, so neither end is counted even if it is prime, as the
  // wording "more than a but less than b" asks.
  for (let k = a + 1; k < b; k++) if (isPrime(k)) n++;
  return n;
}

// ---------------------------------------------------------------------------------------------------------
// Expressions with negative numbers

/** Three shapes, one per call, so the three never share an order of operations. */
const expression_template: Template = {
  id: 'negative-expression',
  count: 3,
  signed: true,
  make({ rng }, i) {
    const a = int(rng, 2, 12);
    const b = int(rng, 2, 9);
    const c = int(rng, 2, 12);
    const shapes: [string, number, [string, number][]][] = [
      [
        `(-${a}) x ${b} + (-${c})`,
        -a * b - c,
        [
          ['signs-dropped', a * b + c],
          ['sum-taken-first', -a * (b - c)],
          ['sign-of-the-last-term-lost', -a * b + c],
        ],
      ],
      [
        `${a} - (-${b}) x ${c}`,
        a + b * c,
        [
          ['left-to-right', (a + b) * c],
          ['minus-a-negative-kept-as-minus', a - b * c],
          ['sign-of-the-result-lost', -(a + b * c)],
        ],
      ],
      [
        `(-${a}) + ${b} x (-${c})`,
        -a - b * c,
        [
          ['left-to-right', (-a + b) * -c],
          ['sign-of-the-product-lost', -a + b * c],
          ['signs-dropped', a + b * c],
        ],
      ],
    ];
    const [ask, value, slips] = shapes[i % shapes.length]!;
    return {
      ask,
      right: String(value),
      wrong: slips.map(([slip, v]) => slipped(slip, String(v))),
      check: { kind: 'expr' },
    };
  },
};

/**
 * The counts of the templates listed here add up to 100, the number toStoredBank insists on, so a
 * raised count or a new template has to be balanced by a lower count elsewhere. The order of the
 * groups is part of the data as well: what is drawn first from the shared random source affects
 * what comes after it.
 */
export const TEMPLATES: readonly Template[] = [
  ...money_templates,
  ...percent_templates,
  ...length_templates,
  ...area_templates,
  ...volume_templates,
  ...factor_templates,
  ...remainder_templates,
  ...decimal_templates,
  ...more_templates,
  expression_template,
];
