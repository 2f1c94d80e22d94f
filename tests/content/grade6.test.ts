// Grade 6 is generated from templates; these tests re-solve every word problem from the numbers printed in
// its text, with solvers of their own (brute force where it keeps them obviously right), so a slip in a
// template's arithmetic, units or distractors shows up here rather than in front of a pupil.
import { describe, expect, test } from 'vitest';
import math6 from '../../src/content/math6.json';
import { seeded, type GeneratedQuestion } from '../../tools/banks/common.ts';
import { generateQuestions, SEEDS } from '../../tools/banks/generate.ts';
import { makeGrade6 } from '../../tools/banks/grade6.ts';

/**
 * Built once while the module loads, then used as the first entry of BANKS and by the tests at the
 * end, which compare it with a second run and with the stored JSON.
 */
const questions = generateQuestions(6);
/**
 * Splits a bank in two: expressions are worked out from the ask's own text, while the rest go
 * through SOLVERS, which has no entry for 'expr'.
 */
const isExpression = (q: GeneratedQuestion): boolean => q.check.kind === 'expr';

// The shipped seed first, then others: a template that only goes wrong for some draws still shows up.
const BANKS: [number, GeneratedQuestion[]][] = [
  [SEEDS[5], questions],
  ...[1, 2, 3, 42, 777, 2024, 9999].map((seed): [number, GeneratedQuestion[]] => [
    seed,
    makeGrade6(seeded(seed)),
  ]),
];

// ---- reading texts ----

// Numbers as Thai textbooks write them, with a comma between groups of three from 1,000 up.
const NUMBER = /\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?/g;
/**
 * The commas go first because Number('1,250') is NaN.
 */
const toNumber = (text: string): number => Number(text.replace(/,/g, ''));
/**
 * Numbers come back in the order they are printed, without any minus sign, since NUMBER has none.
 * match gives null when nothing is found, so a text without digits yields an empty list.
 */
const numbersIn = (text: string): number[] => (text.match(NUMBER) ?? []).map(toNumber);

/** How the number should read: separators in the whole part from four digits on. */
function grouped(digits: string): string {
  const [int, frac] = digits.split('.');
  // A comma goes wherever the digits left to the end make up whole groups of three, so 1234567
  // reads 1,234,567. The \B keeps one from landing in front of the first digit, as in ",123,456".
  const g = int!.length >= 4 ? int!.replace(/\B(?=(\d{3})+$)/g, ',') : int!;
  return frac === undefined ? g : `${g}.${frac}`;
}

/**
 * The value stays in the unit as printed; conversion to a common unit waits until sameAmount
 * compares two of them.
 */
interface Amount {
  value: number;
  unit: string; // '' for a bare number
}

/** Units of one kind of quantity, in their smallest unit, so "2 เมตร" and "200 เซนติเมตร" compare equal. */
const SCALE: Record<string, [string, number]> = {
  เซนติเมตร: ['length', 1],
  เมตร: ['length', 100],
  กิโลเมตร: ['length', 100000],
  ตารางเซนติเมตร: ['area', 1],
  ตารางเมตร: ['area', 10000],
  ลูกบาศก์เซนติเมตร: ['volume', 1],
  ลิตร: ['volume', 1000],
  วินาที: ['time', 1],
  นาที: ['time', 60],
  ชั่วโมง: ['time', 3600],
};

/**
 * Reads two shapes: ร้อยละ in front of a number, or a number with at most one word after it.
 * Anything else, such as a weekday or a quotient with its remainder, gives null.
 */
function parseAmount(text: string): Amount | null {
  const pct = /^ร้อยละ (\d+(?:\.\d+)?)$/.exec(text);
  if (pct) return { value: Number(pct[1]), unit: 'ร้อยละ' };
  // The number is either grouped correctly or plain digits, so "1,25" is refused but "1234"
  // passes; missing separators are left to a test of their own. A minus is accepted here and
  // turned down later by the test on distractors.
  const m = /^(-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?)(?: (\S+))?$/.exec(text);
  return m ? { value: toNumber(m[1]!), unit: m[2] ?? '' } : null;
}

/**
 * The tolerance is relative above 1 and absolute below it, so 0.1 + 0.2 counts as 0.3 and large
 * products are not failed for their last binary digit.
 */
const close = (a: number, b: number): boolean => Math.abs(a - b) < 1e-9 * Math.max(1, Math.abs(a));

/**
 * A unit missing from SCALE stands as its own kind with factor 1, so baht match baht and nothing
 * else. For 2 เมตร against 200 เซนติเมตร both sides become 200 of 'length'.
 */
function sameAmount(a: Amount, b: Amount): boolean {
  const [da, fa] = SCALE[a.unit] ?? [a.unit, 1];
  const [db, fb] = SCALE[b.unit] ?? [b.unit, 1];
  return da === db && close(a.value * fa, b.value * fb);
}

/**
 * Six places cut off binary residue and Number then drops the trailing zeros: 0.1 + 0.2 prints as
 * 0.3, and 1234.5 as 1,234.5.
 */
function plain(v: number): string {
  return grouped(String(Number(v.toFixed(6))));
}

function formatAmount({ value, unit }: Amount): string {
  // Whether the sum is whole is judged after rounding to six places, so residue cannot force
  // satang onto it. 12.5 becomes "12.50 บาท" and 12 stays "12 บาท".
  if (unit === 'บาท')
    return `${Number.isInteger(Number(value.toFixed(6))) ? plain(value) : grouped(value.toFixed(2))} บาท`;
  if (unit === 'ร้อยละ') return `ร้อยละ ${plain(value)}`;
  return unit ? `${plain(value)} ${unit}` : plain(value);
}

/** How much two texts share, numbers taken out: twice their longest common subsequence over their lengths. */
function similarity(a: string, b: string): number {
  // With every number turned into the same sign, two draws of one sentence do not look different
  // merely because their numbers do.
  const x = a.replace(NUMBER, '#');
  const y = b.replace(NUMBER, '#');
  // One row of the usual table is enough: after pass i, row[j] holds the longest common
  // subsequence of the first i characters of x and the first j of y.
  const row = new Array<number>(y.length + 1).fill(0);
  for (let i = 1; i <= x.length; i++) {
    let diagonal = 0;
    for (let j = 1; j <= y.length; j++) {
      // The old value must be saved before it is overwritten, because the next column needs it as
      // its diagonal.
      const above = row[j]!;
      row[j] = x[i - 1] === y[j - 1] ? diagonal + 1 : Math.max(above, row[j - 1]!);
      diagonal = above;
    }
  }
  // Runs from 0 for nothing shared to 1 for identical texts. Lengths 4 and 6 with 4 characters in
  // common give 8 / 10 = 0.8, which does not yet exceed ALIKE.
  return (2 * row[y.length]!) / (x.length + y.length);
}

// Different templates about boxes share a good deal of wording; one sentence with other nouns shares more.
const ALIKE = 0.8;

// These pairs hold ALIKE in place from both sides: the first two change just nouns, names and
// numbers, the last two pose the same kind of problem in other words. Changing the limit or the
// measure has to keep all four verdicts.
test.each([
  [
    'ห้องเรียนรูปสี่เหลี่ยมผืนผ้ากว้าง 6 เมตร ยาว 9 เมตร ห้องเรียนนี้มีพื้นที่กี่ตารางเมตร',
    'ห้องนอนรูปสี่เหลี่ยมผืนผ้ากว้าง 3 เมตร ยาว 5 เมตร ห้องนอนนี้มีพื้นที่กี่ตารางเมตร',
    true,
  ],
  [
    'ด.ญ.แก้วซื้อดินสอ 3 แท่ง ราคาแท่งละ 5 บาท จ่ายด้วยธนบัตรใบละ 20 บาท จะได้รับเงินทอนกี่บาท',
    'ด.ช.ภูมิซื้อสมุด 4 เล่ม ราคาเล่มละ 12 บาท จ่ายด้วยธนบัตรใบละ 100 บาท จะได้รับเงินทอนกี่บาท',
    true,
  ],
  [
    'สนามหญ้ารูปสี่เหลี่ยมผืนผ้ากว้าง 7 เมตร ยาว 13 เมตร ค่าปูหญ้าตารางเมตรละ 25 บาท ต้องจ่ายค่าปูหญ้าทั้งหมดกี่บาท',
    'ผนังห้องรูปสี่เหลี่ยมผืนผ้าสูง 2 เมตร ยาว 4 เมตร จ้างช่างทาสีผนังตารางเมตรละ 40 บาท ต้องจ่ายค่าจ้างกี่บาท',
    false,
  ],
  [
    'รถโดยสารสาย ก ออกจากสถานีทุก 12 นาที สาย ข ออกทุก 21 นาที ถ้าทั้งสองสายออกพร้อมกัน อีกอย่างน้อยกี่นาทีจึงจะออกพร้อมกันอีกครั้ง',
    'ไฟดวงแรกกะพริบทุก 4 วินาที ไฟดวงที่สองกะพริบทุก 6 วินาที ถ้าไฟทั้งสองดวงกะพริบพร้อมกัน อีกอย่างน้อยกี่วินาทีจึงจะกะพริบพร้อมกันอีกครั้ง',
    false,
  ],
])('the likeness measure: %s and %s alike: %s', (a, b, alike) => {
  expect(similarity(a, b) > ALIKE).toBe(alike);
});

// ---- arithmetic, done the long way ----

const divides = (d: number, n: number): boolean => n % d === 0;

/**
 * Tries candidates downwards from the smallest number, so the first that divides them all is the
 * highest. For 12 and 18 that is 6.
 */
function hcf(ns: number[]): number {
  for (let d = Math.min(...ns); d > 1; d--) if (ns.every((n) => divides(d, n))) return d;
  return 1;
}

/**
 * Steps through multiples of the largest number, so the first hit is the lowest: 4 and 6 try 6,
 * then 12. It ends for positive whole numbers, whose product is a common multiple.
 */
function lcmOf(ns: number[]): number {
  const top = Math.max(...ns);
  for (let m = top; ; m += top) if (ns.every((n) => divides(n, m))) return m;
}

function isPrime(n: number): boolean {
  if (n < 2) return false;
  for (let d = 2; d < n; d++) if (divides(d, n)) return false;
  return true;
}

/**
 * The order matters, as dayAfter counts forward through these positions.
 */
const DAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'];

/**
 * From ศุกร์, at position 5, ten days on is 15 % 7 = 1, จันทร์. An unknown name throws, since
 * indexOf's -1 would otherwise give a plausible wrong day. The position plus days must not fall
 * below zero, because % keeps the sign.
 */
function dayAfter(start: unknown, days: number): string {
  const i = DAYS.indexOf(String(start));
  if (i < 0) throw new Error(`unknown day ${String(start)}`);
  return `วัน${DAYS[(i + days) % 7]}`;
}

/** Half-up rounding on the digits themselves, the way it is taught, free of binary fractions. */
function roundHalfUp(x: number, places: number): string {
  const [int, frac = ''] = String(x).split('.');
  // Keeps one digit beyond the places wanted, padded with zeros if there are fewer, and reads the
  // whole as an integer. 1.005 to two places becomes 1005.
  const digits = BigInt(int + frac.padEnd(places + 1, '0').slice(0, places + 1));
  // Adding 5 and dropping the last digit rounds half up: 1005 + 5 = 1010, then 101, printed as
  // 1.01. toFixed works on the binary value and gives 1.00.
  const rounded = (digits + 5n) / 10n;
  // The padding keeps a digit in front of the point when the result is below 1. places must be at
  // least 1, as slice(0, -0) is empty.
  const s = rounded.toString().padStart(places + 1, '0');
  return `${s.slice(0, -places)}.${s.slice(-places)}`;
}

// ---- the solvers ----

interface Expected {
  /**
   * Left out when several answers would be right, as in notfactor; the choice is then judged by
   * isRight alone.
   */
  text?: string; // the exact right choice, where there is one way to write it
  isRight(choice: string): boolean;
}

/**
 * Pairs one exact wording with a looser check by value. The right choice must match the wording,
 * while the check also catches a distractor that says the same amount in another unit.
 */
function amount(value: number, unit: string): Expected {
  const want = { value, unit };
  return {
    text: formatAmount(want),
    isRight: (choice) => {
      const got = parseAmount(choice);
      return got !== null && sameAmount(got, want);
    },
  };
}

/**
 * For answers in words or with two numbers, which parseAmount cannot read.
 */
const exactly = (text: string): Expected => ({ text, isRight: (choice) => choice === text });

/**
 * A missing unit would turn into the word "undefined", which is why percentof and pourcups look
 * for one first and fall back on their own.
 */
const unitOf = (q: GeneratedQuestion): string => String(q.check.unit);

/**
 * Keyed by check.kind. Each solver takes the numbers by position, in the order the ask prints
 * them, so rewording a template so that its numbers change places means changing its solver too.
 * Those that throw do so when the drawn numbers make no sensible problem.
 */
const SOLVERS: Record<string, (n: number[], q: GeneratedQuestion) => Expected> = {
  change: ([k, price, paid]) => amount(paid! - k! * price!, 'บาท'),
  change2: ([x, px, y, py, paid]) => amount(paid! - x! * px! - y! * py!, 'บาท'),
  cost2: ([x, px, y, py]) => amount(x! * px! + y! * py!, 'บาท'),
  savedays: ([total, had, daily]) => amount((total! - had!) / daily!, 'วัน'),
  saveleft: ([got, spent, days]) => amount((got! - spent!) * days!, 'บาท'),
  unitprice: ([k, total]) => amount(total! / k!, 'บาท'),
  unitpricechange: ([k, paid, change]) => amount((paid! - change!) / k!, 'บาท'),
  instalments: ([price, down, months]) => amount((price! - down!) / months!, 'บาท'),
  profit: ([k, buy, sell]) => amount(k! * sell! - k! * buy!, 'บาท'),
  // Divides by one more than the number printed: 4 and 100 baht give 20 baht, not 25.
  shareincl: ([friends, total]) => amount(total! / (friends! + 1), 'บาท'),
  discount: ([price, pct]) => amount(price! - (price! * pct!) / 100, 'บาท'),
  percentof: ([all, pct], q) => amount((all! * pct!) / 100, q.check.unit === undefined ? 'คน' : unitOf(q)),
  whatpercent: ([score, full]) => amount((score! / full!) * 100, 'ร้อยละ'),
  interest: ([principal, pct, years]) => amount(principal! + (principal! * pct! * years!) / 100, 'บาท'),
  increase: ([price, pct]) => amount(price! + (price! * pct!) / 100, 'บาท'),
  // The sale price is what remains of 100 percent, so 20 percent off and 80 baht lead back to 80 ×
  // 100 / 80 = 100 baht.
  beforediscount: ([pct, sale]) => amount((sale! * 100) / (100 - pct!), 'บาท'),
  percentrest: ([all, pct], q) => amount(all! - (all! * pct!) / 100, unitOf(q)),
  cutpieces: ([metres, cm, piece], q) => amount((metres! * 100 + cm!) / piece!, unitOf(q)),
  lengthleft: ([metres, k, piece]) => amount(metres! * 100 - k! * piece!, 'เซนติเมตร'),
  perimeter: ([w, l]) => amount(w! + l! + w! + l!, 'เมตร'),
  fencecost: ([side, perMetre]) => amount(4 * side! * perMetre!, 'บาท'),
  distance: ([speed, hours, minutes]) => amount(speed! * (hours! + minutes! / 60), 'กิโลเมตร'),
  roundtripkm: ([metres, days]) => amount((metres! * 2 * days!) / 1000, 'กิโลเมตร'),
  lapskm: ([lap, laps]) => amount((lap! * laps!) / 1000, 'กิโลเมตร'),
  // The two heights may come in either order. Rounding to six places removes what binary
  // subtraction leaves behind, so 1.5 and 1.32 give 18.
  heightdiff: ([a, b]) => amount(Math.round(Math.abs(a! - b!) * 100 * 1e6) / 1e6, 'เซนติเมตร'),
  rectarea: ([w, l], q) => amount(w! * l!, unitOf(q)),
  // Counts whole tiles along both sides: 3 by 2 metres with 50 centimetre tiles gives 6 × 4 = 24.
  // Sides that would need cut tiles throw, because dividing the areas would hide that.
  tiles: ([w, l, side]) => {
    const across = (w! * 100) / side!;
    const along = (l! * 100) / side!;
    if (!Number.isInteger(across) || !Number.isInteger(along)) throw new Error('tiles do not fit');
    return amount(across * along, 'แผ่น');
  },
  trianglearea: ([base, height], q) => amount((base! * height!) / 2, unitOf(q)),
  areacost: ([w, l, perSquareMetre]) => amount(w! * l! * perSquareMetre!, 'บาท'),
  squarearea: ([perimeter]) => amount((perimeter! / 4) * (perimeter! / 4), 'ตารางเซนติเมตร'),
  boxvolume: ([w, l, h]) => amount(w! * l! * h!, 'ลูกบาศก์เซนติเมตร'),
  tanklitres: ([w, l, h, water]) => {
    // h takes no part in the volume and is there for this check alone. Written as a negation, it
    // also stops a missing number, for which either comparison is false.
    if (!(water! < h!)) throw new Error('the water stands above the tank');
    return amount((w! * l! * water!) / 1000, 'ลิตร');
  },
  pourcups: ([litres, glass], q) =>
    amount((litres! * 1000) / glass!, q.check.unit === undefined ? 'แก้ว' : unitOf(q)),
  pourfull: ([litres, glass]) => {
    // glasses filled one at a time until what is left will not fill another
    let full = 0;
    // 2 litres into 300 millilitre glasses gives 6, with 200 left over. The glass must be larger
    // than zero or the loop would not end.
    for (let left = litres! * 1000; left >= glass!; left -= glass!) full++;
    return amount(full, 'แก้ว');
  },
  scoopleft: ([litres, k, scoop]) => amount(litres! - (k! * scoop!) / 1000, 'ลิตร'),
  factorcount: ([n]) => {
    let count = 0;
    for (let d = 1; d <= n!; d++) if (divides(d, n!)) count++;
    return amount(count, 'จำนวน');
  },
  // Many numbers can be right here, so there is no fixed text. For 12, a choice of 5 is right,
  // while 1, 12 and the factors between them are fit to be distractors.
  notfactor: ([n]) => ({
    isRight: (choice) => {
      const v = Number(choice);
      return Number.isInteger(v) && v > 1 && v < n! && !divides(v, n!);
    },
  }),
  // Walks down from n to the first divisor that is prime: 84 stops at 7. n must be at least 2, as
  // a smaller one has no prime divisor to stop at.
  largestprime: ([n]) => {
    let p = n!;
    while (!(divides(p, n!) && isPrime(p))) p--;
    return amount(p, '');
  },
  hcf: (ns, q) => amount(hcf(ns), unitOf(q)),
  lcm: (ns, q) => amount(lcmOf(ns), unitOf(q)),
  // Finds the smallest number from 10 up that leaves r both times: 4, 6 and 1 give 13. The limit
  // is checked after the search, so an answer of three digits throws.
  lcmremainder: ([a, b, r]) => {
    let n = 10;
    while (!(n % a! === r && n % b! === r)) n++;
    if (n > 99) throw new Error('no two-digit number');
    return amount(n, '');
  },
  // Tries every number up to l, since none can exceed its own common multiple. Highest factor 6,
  // lowest multiple 36 and 12 leave just 18; the throw makes sure that the question has a single
  // answer.
  othernumber: ([h, l, a]) => {
    const found: number[] = [];
    for (let b = 1; b <= l!; b++) if (hcf([a!, b]) === h && lcmOf([a!, b]) === l) found.push(b);
    if (found.length !== 1) throw new Error(`${found.length} numbers fit`);
    return amount(found[0]!, '');
  },
  remainder: ([n, k], q) => amount(n! % k!, unitOf(q)),
  ceiling: ([n, k], q) => amount(Math.ceil(n! / k!), unitOf(q)),
  // check.units must list the container first and the leftover item second: 17 in fives reads 3 of
  // the first, เหลือ 2 of the second.
  quotientremainder: ([n, k], q) => {
    const [box, item] = q.check.units as [string, string];
    return exactly(`${Math.floor(n! / k!)} ${box} เหลือ ${n! % k!} ${item}`);
  },
  weekday: ([days], q) => exactly(dayAfter(q.check.start, days!)),
  // check.start is the weekday of the first date, so from the 5th to the 20th counts 15 days, one
  // weekday further on.
  dateweekday: ([from, to], q) => exactly(dayAfter(q.check.start, to! - from!)),
  // 23 in groups of 5 leaves 3, so 2 more are needed. When n is already a multiple the result is
  // k, not 0.
  fillup: ([n, k]) => amount(k! - (n! % k!), 'คน'),
  buy: ([perKilo, kilos]) => amount(perKilo! * kilos!, 'บาท'),
  sum: ([a, b], q) => amount(a! + b!, unitOf(q)),
  difference: ([a, b], q) => amount(a! - b!, unitOf(q)),
  share: ([whole, k], q) => amount(whole! / k!, unitOf(q)),
  fuel: ([litre, perLitre, litres]) => amount((perLitre! / litre!) * litres!, 'กิโลเมตร'),
  round: ([x], q) => {
    const text = roundHalfUp(x!, Number(q.check.places));
    // The text keeps its trailing zeros, as in 2.50, but isRight compares values, so a distractor
    // of 2.5 would be reported as right too.
    return { text, isRight: (choice) => close(Number(choice), Number(text)) };
  },
  fraction: ([a, b]) => amount(a! / b!, ''),
  traveltime: ([km, speed]) => amount((km! / speed!) * 60, 'นาที'),
  tickets: ([adult, kid, adults, kids]) => amount(adult! * adults! + kid! * kids!, 'บาท'),
  dozenprofit: ([dozens, perDozen, each]) => amount(dozens! * 12 * each! - dozens! * perDozen!, 'บาท'),
  // The gain is measured against the cost, not the selling price: 80 and 100 give 25 percent, not
  // 20.
  profitpercent: ([cost, sell]) => amount(((sell! - cost!) / cost!) * 100, 'ร้อยละ'),
  discountrate: ([was, now]) => amount(((was! - now!) / was!) * 100, 'ร้อยละ'),
  percentpart: ([all, part]) => amount((part! / all!) * 100, 'ร้อยละ'),
  interestonly: ([principal, pct, years]) => amount((principal! * pct! * years!) / 100, 'บาท'),
  // A road of 100 with a gap of 20 has 6 trees, one more than its gaps.
  posts: ([length, gap]) => {
    // count the trees by walking the road, both ends included
    let trees = 0;
    for (let at = 0; at <= length!; at += gap!) trees++;
    return amount(trees, 'ต้น');
  },
  // The factor is taken from check, not from the list of numbers the ask must print.
  convert: ([x], q) => amount(x! * Number(q.check.factor), unitOf(q)),
  scale: ([cm, km, onMap]) => amount((onMap! / cm!) * km!, 'กิโลเมตร'),
  trapezium: ([a, b, h]) => amount(((a! + b!) / 2) * h!, 'ตารางเมตร'),
  // The second number is printed in the ask but has no part in the area; the gap in the pattern
  // keeps height in third place.
  parallelogram: ([base, , height]) => amount(base! * height!, 'ตารางเซนติเมตร'),
  // The last two numbers are the top and bottom of a fraction, which NUMBER reads as two. 7, 22
  // and 7 give 154.
  circlearea: ([r, pn, pd]) => amount((pn! / pd!) * r! * r!, 'ตารางเมตร'),
  wheel: ([d, turns, pn, pd]) => amount((pn! / pd!) * d! * turns!, 'เซนติเมตร'),
  rai: ([w, l, one, perRai]) => amount(((w! * l!) / perRai!) * one!, 'ไร่'),
  cube: ([s]) => amount(s! * s! * s!, 'ลูกบาศก์เซนติเมตร'),
  // Turns the added litres into cubic centimetres and spreads them over the base: 50 by 40, 10
  // deep, with 6 litres more rises by 6000 / 2000 = 3, to 13.
  depth: ([w, l, was, litres]) => amount(was! + (litres! * 1000) / (w! * l!), 'เซนติเมตร'),
  cubesfit: ([w, l, h, s]) => {
    if ([w, l, h].some((x) => !divides(s!, x!))) throw new Error('the cubes do not fill the box');
    return amount((w! / s!) * (l! / s!) * (h! / s!), 'ลูก');
  },
  // Both ends are left out, so between 10 and 20 the count is 4: 11, 13, 17 and 19.
  primecount: ([a, b]) => {
    let count = 0;
    for (let n = a! + 1; n < b!; n++) if (isPrime(n)) count++;
    return amount(count, 'จำนวน');
  },
  commonfactors: ([a, b]) => {
    let count = 0;
    for (let d = 1; d <= Math.min(a!, b!); d++) if (divides(d, a!) && divides(d, b!)) count++;
    return amount(count, 'จำนวน');
  },
  // The largest square tile has the common factor as its side: 24 by 36 takes tiles of 12, 2 × 3 =
  // 6 of them.
  hcfsquares: ([a, b]) => {
    const side = hcf([a!, b!]);
    return amount((a! / side) * (b! / side), 'แผ่น');
  },
  // Positions count from 1 and the list from 0, hence n - 1: with three colours the eighth is 7 %
  // 3 = 1, the second colour.
  pattern: ([n], q) => {
    const colours = q.check.colours as string[];
    return exactly(`สี${colours[(n! - 1) % colours.length]}`);
  },
  hoursminutes: ([m]) => exactly(`${Math.floor(m! / 60)} ชั่วโมง ${m! % 60} นาที`),
  // The number of days is printed, so it arrives with the others. It does not enter the sum but
  // has to agree with the three amounts added.
  rain: ([a, b, c, days]) => {
    if (days !== 3) throw new Error('three days of rain');
    return amount(a! + b! + c!, 'มิลลิเมตร');
  },
};

/**
 * A kind without a solver throws with its name, which says more than the TypeError from calling
 * undefined.
 */
const solve = (q: GeneratedQuestion): Expected => {
  const solver = SOLVERS[q.check.kind];
  if (!solver) throw new Error(`no solver for ${q.check.kind}`);
  return solver(q.check.nums ?? [], q);
};

const label = (q: GeneratedQuestion): string => `[${q.template}] ${q.ask}`;

// ---- tests ----

describe.each(BANKS)('grade 6 word problems, seed %i', (_seed, bank) => {
  const wordProblems = bank.filter((q) => !isExpression(q));

  test('every kind has a solver', () => {
    expect(wordProblems.map((q) => q.check.kind).filter((k) => !(k in SOLVERS))).toEqual([]);
  });

  test('the numbers in each ask are exactly the numbers the answer was made from', () => {
    // Comparing as JSON makes order and repeats count as well. This ties the solvers to what a
    // pupil reads: a number missing from the ask, or printed but not listed in check.nums, is a
    // fault.
    const faults = wordProblems
      .filter((q) => JSON.stringify(numbersIn(q.ask)) !== JSON.stringify(q.check.nums))
      .map((q) => `${label(q)}: ${JSON.stringify(q.check.nums)}`);
    expect(faults).toEqual([]);
  });

  test('the right choice is the recomputed answer, written as expected', () => {
    const faults = wordProblems.flatMap((q) => {
      const want = solve(q);
      const right = q.choices[0];
      // The wording is compared first, so a correct value in the wrong unit or format is still
      // reported, with the text expected.
      if (want.text !== undefined && right !== want.text)
        return [`${label(q)}: ${right}, expected ${want.text}`];
      return want.isRight(right) ? [] : [`${label(q)}: ${right} is not right`];
    });
    expect(faults).toEqual([]);
  });

  test('no distractor carries the right value, in any unit', () => {
    const faults = wordProblems.flatMap((q) => {
      const want = solve(q);
      return q.choices
        .slice(1)
        .filter((c) => want.isRight(c))
        .map((c) => `${label(q)}: ${c}`);
    });
    expect(faults).toEqual([]);
  });

  test('each ask asks for the unit its answer is given in', () => {
    const faults = wordProblems.flatMap((q) => {
      // Bare numbers, answers parseAmount cannot read and units beginning with วัน are passed over
      // here, as กี่ and the unit need not appear in those asks.
      const units =
        q.check.kind === 'quotientremainder'
          ? (q.check.units as string[])
          : [parseAmount(q.choices[0])?.unit ?? ''].filter((u) => u !== '' && !u.startsWith('วัน'));
      return units
        .filter((u) => !q.ask.includes(u === 'ร้อยละ' ? 'ร้อยละเท่าไร' : `กี่${u}`))
        .map((u) => `${label(q)}: ${u}`);
    });
    expect(faults).toEqual([]);
  });

  test('distractors are numbers of the same kind, not stray text', () => {
    // The right choice is checked along with the distractors. Faults are gathered into a list so
    // that one run names them all.
    const faults = wordProblems.flatMap((q) =>
      q.choices
        .filter((c) => {
          if (q.check.kind === 'quotientremainder') return !/^\d+ \S+ เหลือ \d+ \S+$/.test(c);
          if (q.check.kind === 'weekday' || q.check.kind === 'dateweekday')
            return !DAYS.some((d) => c === `วัน${d}`);
          if (q.check.kind === 'pattern') return !(q.check.colours as string[]).some((k) => c === `สี${k}`);
          if (q.check.kind === 'hoursminutes') return !/^[1-9]\d* ชั่วโมง [1-9]\d* นาที$/.test(c);
          const a = parseAmount(c);
          // Zero and negative amounts are refused, as they would give a distractor away at once.
          return a === null || !(a.value > 0);
        })
        .map((c) => `${label(q)}: ${c}`),
    );
    expect(faults).toEqual([]);
  });

  test('money is whole baht or baht and two places of satang, in asks and choices', () => {
    const texts = wordProblems.flatMap((q) => [q.ask, ...q.choices]);
    // Catches one decimal place or three and more in front of บาท: 12.5 and 12.505 are reported,
    // 12.50 and 12 are not.
    const loose = texts.flatMap((t) => t.match(/\d+\.(\d|\d{3,}) บาท/g) ?? []);
    expect(loose).toEqual([]);
  });

  test('asks read as Thai questions: Thai words, a question word, tidy spacing', () => {
    const faults = wordProblems
      .filter(
        (q) =>
          !/[\u0E00-\u0E7F]/.test(q.ask) ||
          !/กี่|เท่าไร|เท่าใด|ใด|อะไร/.test(q.ask) ||
          /[A-Za-z?]/.test(q.ask) ||
          /^\s|\s$|\s\s/.test(q.ask) ||
          /[^ ]ๆ|ๆ[^ ]/.test(q.ask),
      )
      .map(label);
    expect(faults).toEqual([]);
  });
});

describe.each(BANKS)('grade 6 expressions, seed %i', (_seed, bank) => {
  const expressions = bank.filter(isExpression);
  // A negative must stand in brackets and a positive must not, so both -5 and (5) are refused.
  const OPERAND = /^(\(-\d+\)|\d+)$/;

  /** Multiplication before addition and subtraction, left to right, on "(-5) x 4 + (-3)". */
  function value(ask: string): number {
    // Relies on single spaces: operands then fall on even positions and operators on odd ones. A
    // trailing operator finds no operand and throws.
    const tokens = ask.split(' ');
    const operand = (t: string): number => {
      if (!OPERAND.test(t)) throw new Error(`bad operand ${t}`);
      return Number(t.replace(/[()]/g, ''));
    };
    const terms: number[] = [operand(tokens[0]!)];
    const signs: number[] = [1];
    for (let i = 1; i < tokens.length; i += 2) {
      const op = tokens[i];
      const right = operand(tokens[i + 1]!);
      // A product is folded into the latest term at once, while plus and minus open a new one. "10
      // - (-9) x 8" becomes the terms 10 and -72 with signs 1 and -1, which add up to 82.
      if (op === 'x') terms[terms.length - 1]! *= right;
      else if (op === '+' || op === '-') {
        terms.push(right);
        signs.push(op === '+' ? 1 : -1);
      } else throw new Error(`bad operator ${op}`);
    }
    return terms.reduce((sum, t, i) => sum + signs[i]! * t, 0);
  }

  // Worked by hand, so that the checker does not vouch for itself. The last row fixes the
  // direction: from right to left 2 - 3 - 4 would be 3.
  test.each([
    ['(-5) x 4 + (-3)', -23],
    ['10 - (-9) x 8', 82],
    ['(-6) + 8 x (-3)', -30],
    ['2 - 3 - 4', -5],
  ])('the checker itself reads %s as %i', (ask, want) => {
    expect(value(ask)).toBe(want);
  });

  test('three, written with "x", spaced operators and bracketed negatives', () => {
    expect(expressions).toHaveLength(3);
    for (const q of expressions) {
      expect(q.ask).toMatch(/^(\(-\d+\)|\d+)( [+\-x] (\(-\d+\)|\d+))+$/);
      expect(q.ask).toMatch(/\(-\d+\)/);
      expect(q.ask).toContain(' x ');
    }
  });

  test('the right choice is the value and no distractor is', () => {
    for (const q of expressions) {
      const v = value(q.ask);
      expect(q.choices[0]).toBe(String(v));
      // Choices are bare integers without brackets or separators, unlike the operands in the ask.
      for (const c of q.choices) expect(c).toMatch(/^-?\d+$/);
      expect(q.choices.slice(1).map(Number)).not.toContain(v);
    }
  });

  test('at least one answer is negative', () => {
    expect(expressions.some((q) => value(q.ask) < 0)).toBe(true);
  });
});

describe.each(BANKS)('grade 6 bank as a whole, seed %i', (_seed, bank) => {
  test('97 word problems and 3 expressions', () => {
    expect(bank).toHaveLength(100);
    expect(bank.filter((q) => !isExpression(q))).toHaveLength(97);
  });

  test('at least 80 templates, none used more than twice', () => {
    const counts = new Map<string, number>();
    for (const q of bank.filter((q) => !isExpression(q)))
      counts.set(q.template, (counts.get(q.template) ?? 0) + 1);
    // With at most two questions each, 97 word problems could come from as few as 49 templates;
    // this bound asks for more variety than that.
    expect(counts.size).toBeGreaterThanOrEqual(80);
    expect([...counts].filter(([, n]) => n > 2)).toEqual([]);
  });

  // Two questions of one template must not read as the same sentence with other numbers or names.
  test('the two questions of a template are told in different sentences', () => {
    const byTemplate = new Map<string, string[]>();
    for (const q of bank.filter((q) => !isExpression(q)))
      byTemplate.set(q.template, [...(byTemplate.get(q.template) ?? []), q.ask]);
    // Only pairs are compared, which is enough because the test above allows no template a third
    // question.
    const alike = [...byTemplate.values()]
      .filter((asks) => asks.length === 2 && similarity(asks[0]!, asks[1]!) > ALIKE)
      .map((asks) => asks.join(' / '));
    expect(alike).toEqual([]);
  });

  test('the topics are all there', () => {
    const asks = bank.map((q) => q.ask).join('\n');
    for (const word of [
      'บาท',
      'เมตร',
      'ตาราง',
      'ลูกบาศก์',
      'ตัวประกอบ',
      'ห.ร.ม.',
      'ค.ร.น.',
      'ร้อยละ',
      'เศษ',
      '.',
    ])
      expect(asks).toContain(word);
  });

  // The 100 assumes the bank's full length, so a short bank fails here as well.
  test('no ask repeats', () => {
    expect(new Set(bank.map((q) => q.ask)).size).toBe(100);
  });

  test('the four choices of a question differ', () => {
    expect(bank.filter((q) => new Set(q.choices).size !== 4).map(label)).toEqual([]);
  });

  test('all four choices carry the same unit and four different numbers', () => {
    const faults = bank
      .filter((q) => !isExpression(q))
      .flatMap((q) => {
        // The unit is whatever text remains around the numbers, so a choice with two numbers has
        // both its words compared, and its numbers count as one pair.
        const read = q.choices.map((c) => ({ nums: numbersIn(c).join('|'), unit: c.replace(NUMBER, '#') }));
        // Weekdays and colours have no digits to compare; that they differ is covered by the test
        // on the four choices.
        if (read[0]!.nums === '') return [];
        const units = new Set(read.map((r) => r.unit));
        const nums = new Set(read.map((r) => r.nums));
        return units.size === 1 && nums.size === 4 ? [] : [`${label(q)}: ${q.choices.join(' | ')}`];
      });
    expect(faults).toEqual([]);
  });

  test('numbers from 1,000 up carry the thousands separator, smaller ones none', () => {
    const texts = bank.flatMap((q) => [q.ask, ...q.choices]);
    // The lookbehind skips digits after a decimal point or a comma, so a long fraction is not
    // taken for a whole number lacking its separator.
    const bare = texts.flatMap((t) => t.match(/(?<![\d.,])\d{4,}/g) ?? []);
    // Two misuses: a group led by a lone zero, as in 0,500, and a last group of fewer than three
    // digits, as in 1,25.
    const needless = texts.flatMap(
      (t) => t.match(/(?<![\d.,])0,\d{3}|(?<![\d,])\d{1,3},\d{1,2}(?!\d)/g) ?? [],
    );
    expect([...bare, ...needless]).toEqual([]);
  });

  test('asks fit in 151 characters and choices in 52', () => {
    // length counts each Thai vowel sign and tone mark as a character, so these limits are
    // stricter than the number of letters seen.
    expect(bank.filter((q) => q.ask.length > 151).map(label)).toEqual([]);
    expect(bank.flatMap((q) => q.choices.filter((c) => c.length > 52))).toEqual([]);
  });
});

describe('the shipped grade 6 bank', () => {
  // The second run happens in the same process, so state carried over from the first, or chance
  // not drawn from the seed, would show as a difference.
  test('the same seed gives the same bank', () => {
    expect(generateQuestions(6)).toEqual(questions);
  });

  test('the committed math6.json holds these questions, right choice first', () => {
    // The JSON is an array whose first element maps keys to records. Their order counts, since
    // they are compared with the questions one by one.
    const stored = Object.values((math6 as unknown as [Record<string, Record<string, string>>])[0]);
    // The answer field is '1' in every row because the right choice is stored first. A change to
    // templates or seed that alters the questions fails here until the JSON is generated again.
    expect(stored.map((r) => [r.ask, r.answer, r.choice1, r.choice2, r.choice3, r.choice4])).toEqual(
      questions.map((q) => [q.ask, '1', ...q.choices]),
    );
  });
});
