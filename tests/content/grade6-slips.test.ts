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
type Said = string | ((q: Q, n: number[]) => string);
type Slip = [Said, (n: number[], q: Q) => Want];

// ---- reading choices ----

const NUMBER = /-?\d{1,3}(?:,\d{3})+(?:\.\d+)?|-?\d+(?:\.\d+)?/g;
const numbersIn = (text: string): number[] =>
  (text.match(NUMBER) ?? []).map((n) => Number(n.replace(/,/g, '')));
const unitOf = (text: string): string => text.replace(NUMBER, '#');
const close = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6 * Math.max(1, Math.abs(b));
const asNumber = (text: string): number => (/^-?[\d,.]+$/.test(text) ? numbersIn(text)[0]! : NaN);

function reaches(want: Want, choice: string, key: string): boolean {
  if (typeof want === 'function') return want(choice);
  if (typeof want === 'string') return choice === want;
  const got = numbersIn(choice);
  return got.length === 1 && close(got[0]!, want) && unitOf(choice) === unitOf(key);
}

// ---- arithmetic, worked the way a pupil would, slips and all ----

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
const hcf = (ns: number[]): number => ns.reduce(gcd);
const lcm = (ns: number[]): number => ns.reduce((a, b) => (a * b) / gcd(a, b));
const divisors = (n: number): number[] =>
  Array.from({ length: n }, (_, i) => i + 1).filter((d) => n % d === 0);
const isPrime = (n: number): boolean => n > 1 && divisors(n).length === 2;
const primeFactors = (n: number): number[] => divisors(n).filter(isPrime);
const digitsOf = (n: number): number[] => String(n).split('').reverse().map(Number);
const fromDigits = (ds: number[]): number => ds.reduce((v, d, i) => v + d * 10 ** i, 0);

/** Column addition with every carry dropped; NaN where no column carries. */
function carryDropped(a: number, b: number): number {
  const [x, y] = [digitsOf(a), digitsOf(b)];
  const width = Math.max(x.length, y.length);
  const cols = Array.from({ length: width }, (_, i) => (x[i] ?? 0) + (y[i] ?? 0));
  if (cols.every((c) => c < 10)) return NaN;
  return fromDigits(cols.map((c, i) => (i === width - 1 ? c : c % 10)));
}

/** Column subtraction taking the smaller digit from the larger wherever a borrow was needed; NaN if none was. */
function smallerFromLarger(a: number, b: number): number {
  const [x, y] = [digitsOf(a), digitsOf(b)];
  if (!x.some((d, i) => d < (y[i] ?? 0))) return NaN;
  return fromDigits(x.map((d, i) => Math.abs(d - (y[i] ?? 0))));
}

/** Column subtraction borrowing where needed but never taking the borrowed one off the next column. */
function borrowKept(a: number, b: number): number {
  const [x, y] = [digitsOf(a), digitsOf(b)];
  if (!x.some((d, i) => d < (y[i] ?? 0))) return NaN;
  return fromDigits(x.map((d, i) => (d < (y[i] ?? 0) ? d + 10 : d) - (y[i] ?? 0)));
}

/** A number times one digit, each column's carry dropped; NaN where nothing carries. */
function timesCarryDropped(a: number, k: number): number {
  const x = digitsOf(a);
  const cols = x.map((d) => d * k);
  if (cols.slice(0, -1).every((c) => c < 10)) return NaN;
  return fromDigits(cols.map((c, i) => (i === x.length - 1 ? c : c % 10)));
}

const DAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'];
const dayAfter = (q: Q, k: number): string =>
  `วัน${DAYS[(((DAYS.indexOf(String(q.check.start)) + k) % 7) + 7) % 7]}`;

// ---- the sentences pupils read, and the slip each names ----

const DECIMAL_RIGHT = 'จุดทศนิยมเลื่อนไปทางขวาหนึ่งตำแหน่ง';
const DECIMAL_LEFT = 'จุดทศนิยมเลื่อนไปทางซ้ายหนึ่งตำแหน่ง';
const keyOf = (q: Q): number => numbersIn(q.choices[0])[0]!;
const moved: Slip[] = [
  [DECIMAL_RIGHT, (_, q) => keyOf(q) * 10],
  [DECIMAL_LEFT, (_, q) => keyOf(q) / 10],
];

const HCF_SLIPS: Slip[] = [
  [
    'เป็นตัวประกอบร่วม แต่ยังไม่ใช่ตัวที่มากที่สุด',
    (n) => (c) => {
      const v = asNumber(c) || numbersIn(c)[0]!;
      return v < hcf(n) && n.every((x) => x % v === 0);
    },
  ],
  ['เป็นตัวประกอบร่วมที่น้อยที่สุด โจทย์ถามที่มากที่สุด', (n) => primeFactors(hcf(n))[0]!],
  ['ลบกันไม่ได้ ต้องหาจำนวนที่หารทั้งสองจำนวนลงตัว', ([a, b]) => b! - a!],
];

const LCM_SLIPS: Slip[] = [
  ['นั่นคือ ห.ร.ม. ข้อนี้ต้องใช้ ค.ร.น.', (n) => hcf(n)],
  ['ผลคูณไม่ใช่ ค.ร.น. เสมอไป ต้องหารด้วย ห.ร.ม. ก่อน', (n) => n.reduce((a, b) => a * b)],
  ['โจทย์ไม่ได้ให้บวก อ่านอีกครั้งว่าถามอะไร', (n) => n.reduce((a, b) => a + b)],
  ['นั่นคือครั้งที่สองที่พร้อมกัน ค.ร.น. คือครั้งแรก', (n) => 2 * lcm(n)],
  [
    'เป็นพหุคูณร่วม แต่ยังไม่ใช่ตัวที่น้อยที่สุด',
    (n) => (c) => {
      const v = numbersIn(c)[0]!;
      return v > lcm(n) && v % lcm(n) === 0;
    },
  ],
  [
    'ต้องหา ค.ร.น. ของทั้งสามจำนวน',
    (n) => (c) => {
      const v = numbersIn(c)[0]!;
      return n.length === 3 && [0, 1, 2].some((i) => lcm(n.filter((_, j) => j !== i)) === v);
    },
  ],
];

const CEILING = (said: string): Slip[] => [
  [said, ([n, k]) => Math.floor(n! / k!)],
  ['นั่นคือเศษ ไม่ใช่สิ่งที่โจทย์ถาม', ([n, k]) => n! % k!],
];

const SLIPS: Record<string, Slip[]> = {
  'change-one-item': [
    ['นั่นคือราคาของ ยังต้องหาเงินทอน', ([n, p]) => n! * p!],
    ['คิดราคาแค่ชิ้นเดียว ต้องคูณด้วยจำนวนที่ซื้อ', ([, p, note]) => note! - p!],
    ['จำนวนกับราคาต้องคูณกัน ไม่ใช่บวก', ([n, p, note]) => note! - (n! + p!)],
  ],
  'change-two-items': [
    ['นั่นคือราคาของ ยังต้องหาเงินทอน', ([x, pa, y, pb]) => x! * pa! + y! * pb!],
    ['ลืมคิดราคาของอย่างที่สอง', ([x, pa, , , note]) => note! - x! * pa!],
    ['ลืมคิดราคาของอย่างแรก', ([, , y, pb, note]) => note! - y! * pb!],
  ],
  'market-total': [
    ['ของอย่างที่สองซื้อหลายชิ้น ต้องคูณด้วยจำนวน', ([x, pa, , pb]) => x! * pa! + pb!],
    ['ของอย่างแรกซื้อหลายชิ้น ต้องคูณด้วยจำนวน', ([, pa, y, pb]) => pa! + y! * pb!],
  ],
  'pocket-money-saved': [
    ['ลืมหักเงินที่ใช้ออกก่อน', ([a, , d]) => a! * d!],
    ['นั่นคือเงินที่ใช้ โจทย์ถามเงินออม', ([, b, d]) => b! * d!],
  ],
  'price-of-one': [['ต้องหารด้วยจำนวนชิ้น ไม่ใช่ลบ', ([n, total]) => total! - n!]],
  'price-of-one-in-a-pack': [
    [DECIMAL_RIGHT, ([n, total]) => (total! / n!) * 10],
    ['ต้องหารด้วยจำนวนชิ้น ไม่ใช่ลบ', ([n, total]) => total! - n!],
    [
      'เขียนสตางค์ผิด 50 สตางค์เขียนเป็น .50',
      ([n, total]) =>
        Math.round((total! / n!) * 100) % 100 === 50 ? `${Math.floor(total! / n!)}.05 บาท` : NaN,
    ],
  ],
  'profit-on-sale': [
    ['นั่นคือเงินที่ขายได้ ยังต้องหักทุนออก', ([n, , sell]) => n! * sell!],
    ['นั่นคือกำไรชิ้นเดียว ยังต้องคูณด้วยจำนวน', ([, buy, sell]) => sell! - buy!],
    ['นั่นคือราคาทุน ยังต้องหากำไร', ([n, buy]) => n! * buy!],
    ['กำไรรวมคือกำไรต่อหน่วย × จำนวน ไม่ต้องบวกจำนวนเพิ่ม', ([n, buy, sell]) => n! * (sell! - buy!) + n!],
  ],
  'share-a-gift': [['ลืมนับตัวเองด้วย', ([k, total]) => total! / k!]],
  'discount-price': [
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท', ([p, r]) => p! - r!],
    ['ส่วนลดต้องหักออก ไม่ใช่บวกเพิ่ม', ([p, r]) => p! + (p! * r!) / 100],
    ['คิดร้อยละแล้วเลื่อนหลักผิด', ([p, r]) => p! - (p! * r!) / 1000],
  ],
  'percent-of-pupils': [['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนคน', ([n, r]) => n! - r!]],
  'test-score-percent': [
    ['คะแนนยังไม่ใช่ร้อยละ ต้องเทียบกับคะแนนเต็มก่อน', ([score]) => score!],
    ['นั่นคือร้อยละที่ขาด โจทย์ถามร้อยละที่ได้', ([score, full]) => 100 - (100 * score!) / full!],
    ['นั่นคือคะแนนที่ขาด ยังไม่ใช่ร้อยละที่ได้', ([score, full]) => full! - score!],
  ],
  'bank-interest': [
    ['นั่นคือดอกเบี้ย ยังต้องบวกเงินต้น', ([p, r]) => (p! * r!) / 100],
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท', ([p, r]) => p! + r!],
    ['ร้อยละ คือ ส่วนของ 100 ไม่ใช่ส่วนของ 10', ([p, r]) => p! + (p! * r!) / 10],
    ['ดอกเบี้ยต้องบวกเพิ่ม ไม่ใช่หักออก', ([p, r]) => p! - (p! * r!) / 100],
  ],
  'price-goes-up': [
    ['นั่นคือราคาที่เพิ่ม ยังต้องบวกกับราคาเดิม', ([p, r]) => (p! * r!) / 100],
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท', ([p, r]) => p! + r!],
    ['ราคาเพิ่มขึ้น ต้องบวก ไม่ใช่ลบ', ([p, r]) => p! - (p! * r!) / 100],
  ],
  'price-before-discount': [
    ['ส่วนลดคิดจากราคาเดิม ไม่ใช่ราคาที่ลดแล้ว', ([r, sale]) => sale! + (sale! * r!) / 100],
    ['ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท', ([r, sale]) => sale! + r!],
  ],
  'percent-left-over': [['นั่นคือที่ขายไป โจทย์ถามที่เหลือ', ([n, r]) => (n! * r!) / 100]],
  'cut-into-pieces': [
    ['1 เมตร = 100 เซนติเมตร', ([m, c]) => (m! * 1000) / c!],
    ['ข้อนี้ต้องหาร ไม่ใช่คูณ', ([m, c]) => m! * c!],
  ],
  'ribbon-left': [['ตัดไปหลายกล่อง ต้องคูณด้วยจำนวนกล่อง', ([m, , c]) => m! * 100 - c!]],
  'fence-around': [
    ['รอบรูปมีสี่ด้าน ไม่ใช่สองด้าน', ([w, l]) => w! + l!],
    ['ข้อนี้ถามความยาวรอบรูป ไม่ใช่พื้นที่', ([w, l]) => w! * l!],
  ],
  'fence-cost': [
    ['รอบรูปมีสี่ด้าน ไม่ใช่ด้านเดียว', ([s, p]) => s! * p!],
    ['รั้วล้อมรอบ ต้องใช้ความยาวรอบรูป ไม่ใช่พื้นที่', ([s, p]) => s! * s! * p!],
    ['รอบรูปมีสี่ด้าน ไม่ใช่สองด้าน', ([s, p]) => 2 * s! * p!],
    ['ต้องคูณด้วยราคา ไม่ใช่บวก', ([s, p]) => 4 * s! + p!],
  ],
  'distance-by-speed': [['ระยะทาง = อัตราเร็ว × เวลา ไม่ใช่บวก', ([v, t]) => v! + t!]],
  'walk-to-school': [['เดินไปและกลับ ต้องคูณ 2', ([d, days]) => (d! * days!) / 1000], ...moved],
  'laps-of-the-track': moved,
  'height-difference': [
    ['ต้องเปลี่ยนเมตรเป็นเซนติเมตร คูณ 100', ([a, b]) => a! - b!],
    ['ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม', ([a, b]) => borrowKept(Math.round(a! * 100), Math.round(b! * 100))],
    ['สูงต่างกันต้องลบ ไม่ใช่บวก', ([a, b]) => Math.round((a! + b!) * 100)],
    ['1 เมตร = 100 เซนติเมตร', ([a, b]) => Math.round((a! - b!) * 1000)],
  ],
  'rectangle-area': [
    ['ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป', ([w, l]) => 2 * (w! + l!)],
    ['พื้นที่ต้องเอาด้านมาคูณกัน ไม่ใช่บวก', ([w, l]) => w! + l!],
  ],
  'floor-tiles': [
    ['1 ตารางเมตร = 10,000 ตารางเซนติเมตร', ([w, l, s]) => (w! * l! * 100) / (s! * s!)],
    ['จำนวนแถวกับจำนวนแผ่นในแถวต้องคูณกัน', ([w, l, s]) => (w! * 100) / s! + (l! * 100) / s!],
  ],
  'triangle-area': [
    ['พื้นที่สามเหลี่ยมต้องหารด้วย 2', ([b, h]) => b! * h!],
    ['พื้นที่ต้องเอาด้านมาคูณกัน ไม่ใช่บวก', ([b, h]) => b! + h!],
  ],
  'cost-by-area': [
    ['ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป', ([w, l, p]) => 2 * (w! + l!) * p!],
    ['พื้นที่ต้องเอาด้านมาคูณกัน ไม่ใช่บวก', ([w, l, p]) => (w! + l!) * p!],
    ['ต้องคูณด้วยราคา ไม่ใช่บวก', ([w, l, p]) => w! * l! + p!],
  ],
  'square-from-perimeter': [
    ['นั่นคือความยาวด้าน ยังต้องหาพื้นที่', ([p]) => p! / 4],
    ['ยาวด้านละต้องเอารอบรูปหารด้วย 4 ไม่ใช่ 2', ([p]) => (p! / 2) ** 2],
    ['นั่นคือสองด้าน ยังต้องหาพื้นที่', ([p]) => p! / 2],
  ],
  'box-volume': [
    ['ลืมคูณด้วยความสูง', ([w, l]) => w! * l!],
    ['ปริมาตรต้องเอา กว้าง × ยาว × สูง ไม่ใช่บวก', ([w, l, h]) => w! + l! + h!],
  ],
  'tank-in-litres': [
    [
      '1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร ต้องหารด้วย 1,000',
      ([w, l, h]) =>
        (c) =>
          [100, 10000].some((d) => reaches((w! * l! * h!) / d, c, `1 ลิตร`)),
    ],
    ['ลืมเปลี่ยนลูกบาศก์เซนติเมตรเป็นลิตร', ([w, l, h]) => w! * l! * h!],
  ],
  'pour-into-glasses': [['1 ลิตร = 1,000 มิลลิลิตร', ([l, c]) => (l! * 100) / c!], moved[0]!],
  'water-left-in-jar': [
    ['ตักไปหลายครั้ง ต้องคูณด้วยจำนวนครั้ง', ([l, , c]) => l! - c! / 1000],
    ['1 ลิตร = 1,000 มิลลิลิตร', ([l, k, c]) => l! - (k! * c!) / 100],
  ],
  'count-factors': [
    [
      'อย่าลืมนับ 1 และตัวมันเองด้วย',
      ([n]) =>
        (c) =>
          [1, 2].some((k) => reaches(divisors(n!).length - k, c, '1 จำนวน')),
    ],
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
    ['ครึ่งหนึ่งของจำนวนไม่ใช่ตัวประกอบเฉพาะเสมอไป', ([n]) => n! / 2],
    [
      'เป็นตัวประกอบเฉพาะ แต่ไม่ใช่ตัวที่มากที่สุด',
      ([n]) =>
        (c) =>
          primeFactors(n!).slice(0, -1).includes(Number(c)),
    ],
    [
      'จำนวนนี้ยังแยกตัวประกอบได้อีก จึงไม่ใช่จำนวนเฉพาะ',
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
    ['นั่นคือตัวประกอบเฉพาะที่น้อยที่สุด โจทย์ถามที่มากที่สุด', ([n]) => primeFactors(n!)[0]!],
  ],
  'hcf-make-sets': HCF_SLIPS,
  'hcf-cut-ribbons': [
    ...HCF_SLIPS,
    ['นั่นคือจำนวนส่วนที่ได้ โจทย์ถามขนาดที่ใหญ่ที่สุด', ([a, b]) => (a! + b!) / hcf([a!, b!])],
  ],
  'hcf-fruit-in-bags': [
    ...HCF_SLIPS,
    ['นั่นคือจำนวนส่วนที่ได้ โจทย์ถามขนาดที่ใหญ่ที่สุด', ([a, b]) => (a! + b!) / hcf([a!, b!])],
  ],
  'lcm-leave-together': LCM_SLIPS,
  'lcm-meet-again': LCM_SLIPS,
  'lcm-smallest-square': LCM_SLIPS,
  'lcm-rows-of-pupils': LCM_SLIPS,
  'lcm-three-bells': LCM_SLIPS,
  'lcm-of-three': LCM_SLIPS,
  'hcf-of-three': [
    ['นั่นคือ ค.ร.น. ข้อนี้ต้องใช้ ห.ร.ม.', (n) => lcm(n)],
    HCF_SLIPS[0]!,
    [
      'ต้องหา ห.ร.ม. ของทั้งสามจำนวน',
      (n) => (c) => [0, 1, 2].some((i) => hcf(n.filter((_, j) => j !== i)) === Number(c)),
    ],
    ['จำนวนที่น้อยที่สุดไม่จำเป็นต้องหารจำนวนอื่นลงตัว', (n) => Math.min(...n)],
  ],
  'lcm-plus-remainder': [
    ['ลืมบวกเศษที่เหลือ', ([a, b]) => lcm([a!, b!]) * Math.ceil(10 / lcm([a!, b!]))],
    ['เศษต้องบวกเพิ่ม ไม่ใช่ลบออก', ([a, b, r]) => lcm([a!, b!]) * Math.ceil(10 / lcm([a!, b!])) - r!],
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
    [
      'เศษคลาดไป 1 ลองคูณกลับตรวจดู',
      ([n, k]) =>
        (c) =>
          [1, -1].some((d) => numbersIn(c)[0] === (n! % k!) + d),
    ],
  ],
  'vehicles-needed': [
    ['คนที่เหลือก็ต้องใช้รถอีก 1 คัน', ([n, k], q) => (q.ask.includes('รถ') ? Math.floor(n! / k!) : NaN)],
    ['นั่นคือเศษ ไม่ใช่สิ่งที่โจทย์ถาม', ([n, k]) => n! % k!],
  ],
  'pack-and-remainder': [
    ['เศษคือตัวตั้งลบผลคูณ ไม่ใช่ตัวหารลบเศษ', ([n, k], q) => packs(q, Math.floor(n! / k!), k! - (n! % k!))],
    ['เศษต้องน้อยกว่าตัวหาร', ([n, k], q) => packs(q, Math.floor(n! / k!) - 1, (n! % k!) + k!)],
    ['เศษคลาดไป 1 ลองคูณกลับตรวจดู', ([n, k], q) => packs(q, Math.floor(n! / k!), (n! % k!) + 1)],
  ],
  'day-of-the-week': [['นั่นคือจำนวนสัปดาห์ ต้องนับต่อด้วยเศษที่เหลือ', ([n], q) => dayAfter(q, Math.floor(n! / 7))]],
  'date-of-the-month': [['ต้องนับจากวันที่ที่โจทย์ให้ ไม่ใช่จากวันที่ 1', ([, d2], q) => dayAfter(q, d2!)]],
  'fill-the-last-row': [['นั่นคือเศษ ไม่ใช่สิ่งที่โจทย์ถาม', ([n, k]) => n! % k!]],
  'buy-by-the-kilo': [
    ['ลืมคูณส่วนที่เป็นสตางค์', ([p, w]) => Math.floor(p!) * w! + (p! % 1)],
    ['ลืมทดจากหลักสตางค์', ([p, w]) => Math.floor(p!) * w! + (Math.round((p! % 1) * 100 * w!) % 100) / 100],
    ['ต้องคูณราคากับน้ำหนัก ไม่ใช่บวก', ([p, w]) => p! + w!],
    ['ลืมคิดครึ่งกิโลกรัม', ([p, w]) => p! * Math.floor(w!)],
    ['ลืมใส่จุดทศนิยม', ([p, w]) => p! * w! * 10],
  ],
  'weights-added': [[DECIMAL_RIGHT, ([x, y]) => (x! + y!) * 10]],
  'decimal-left-over': [
    ['ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม', ([a, b]) => a! - b! + 1],
    ['เหลือต้องลบ ไม่ใช่บวก', ([a, b]) => a! + b!],
  ],
  'decimal-shared': [...moved, ['ต้องหารด้วยจำนวนท่อน ไม่ใช่ลบ', ([len, k]) => len! - k!]],
  'distance-on-fuel': moved,
  'round-a-decimal': [
    [
      'ดูตัวเลขหลักถัดไป ตั้งแต่ 5 ปัดขึ้น น้อยกว่า 5 ปัดทิ้ง',
      ([x], q) =>
        (c) =>
          c !== q.choices[0] &&
          [Math.floor, Math.ceil].some((r) => close(Number(c), roundWith(r, x!, Number(q.check.places)))),
    ],
    [
      'ดูอีกทีว่าโจทย์ให้ปัดเป็นทศนิยมกี่ตำแหน่ง',
      ([x], q) =>
        (c) =>
          [Number(q.check.places) - 1, -1].some((p) => c === roundedText(x!, p)),
    ],
  ],
  'fraction-to-decimal': [
    ['2/5 หมายถึง 2 ÷ 5 ไม่ใช่ 2.5', ([a, b]) => (a === 2 && b === 5 ? '2.5' : NaN)],
    ...moved,
  ],
  'cycling-time': [
    ['นั่นคือเวลาเป็นชั่วโมง ต้องคูณ 60 เป็นนาที', ([d, v]) => d! / v!],
    ['ลืมใส่จุดทศนิยม', ([d, v]) => (d! / v!) * 100],
    ['เวลา = ระยะทาง ÷ อัตราเร็ว', ([d, v]) => d! + v!],
  ],
  'coins-in-a-piggy-bank': [
    ['ต้องคูณจำนวนเหรียญด้วยค่าของเหรียญ', ([a, x, , y]) => a! * x! + y!],
    ['เหรียญสองชนิดมีค่าไม่เท่ากัน', ([a, x, , y]) => a! * (x! + y!)],
  ],
  'zoo-tickets': [
    ['จับราคาผิดคน ผู้ใหญ่กับเด็กราคาไม่เท่ากัน', ([adult, kid, x, y]) => adult! * y! + kid! * x!],
    ['ค่าเข้าชมเด็กกับผู้ใหญ่ไม่เท่ากัน', ([adult, , x, y]) => adult! * (x! + y!)],
  ],
  'electricity-bill': [
    ['ลืมคิดสตางค์ในราคาต่อหน่วย', ([u, r]) => u! * Math.floor(r!)],
    [DECIMAL_LEFT, ([u, r]) => (u! * r!) / 10],
    ['จำนวนหน่วยกับค่าไฟต่อหน่วยต้องคูณกัน', ([u, r]) => u! + r!],
  ],
  'fuel-for-the-car': [
    ['ลืมคิดสตางค์ในราคาต่อหน่วย', ([r, l]) => Math.floor(r!) * l!],
    ['ลืมคูณส่วนที่เป็นสตางค์', ([r, l]) => Math.floor(r!) * l! + (r! % 1)],
    ...moved,
  ],
  'pay-by-instalments': [
    ['ลืมใส่ 0 ในผลหาร', (_, q) => (c) => zeroDropped(keyOf(q)).includes(numbersIn(c)[0]!)],
    [
      'ผลหารหลักร้อยผิด ลองคูณกลับตรวจดู',
      (_, q) => (c) => [100, -100].some((d) => numbersIn(c)[0] === keyOf(q) + d),
    ],
  ],
  'profit-by-the-dozen': [
    ['นั่นคือเงินที่ขายได้ ยังต้องหักทุนออก', ([d, , sell]) => d! * 12 * sell!],
    ['นั่นคือราคาทุน ยังต้องหากำไร', ([d, buy]) => d! * buy!],
  ],
  'profit-percent': [
    ['กำไรร้อยละต้องเทียบกับราคาทุน ไม่ใช่ราคาขาย', ([cost, sell]) => ((sell! - cost!) * 100) / sell!],
    [
      'กำไรร้อยละคิดจากกำไรเทียบกับราคาทุน',
      ([cost, sell]) =>
        (c) =>
          [(sell! * 100) / cost!, 100 - ((sell! - cost!) * 100) / cost!].includes(numbersIn(c)[0]!),
    ],
  ],
  'discount-rate': [
    ['นั่นคือส่วนที่ยังจ่าย โจทย์ถามส่วนที่ลด', ([was, now]) => (now! * 100) / was!],
    ['ร้อยละที่ลดต้องเทียบกับราคาเดิม ไม่ใช่ราคาใหม่', ([was, now]) => ((was! - now!) * 100) / now!],
    ['นั่นคือส่วนลดเป็นบาท ยังต้องเทียบกับราคาเดิม', ([was, now]) => was! - now!],
  ],
  'attendance-percent': [
    ['นั่นคือคนที่ไม่มา โจทย์ถามคนที่มา', ([n, here]) => ((n! - here!) * 100) / n!],
    ['จำนวนคนยังไม่ใช่ร้อยละ ต้องเทียบกับทั้งหมดก่อน', ([, here]) => here!],
  ],
  'interest-over-years': [
    ['นั่นคือดอกเบี้ยปีเดียว ยังต้องคูณจำนวนปี', ([p, r]) => (p! * r!) / 100],
    ['ร้อยละ คือ ส่วนของ 100 ไม่ใช่ส่วนของ 10', ([p, r, y]) => (p! * r! * y!) / 10],
    ['นั่นคือเงินในบัญชี โจทย์ถามดอกเบี้ย', ([p, r, y]) => p! + (p! * r! * y!) / 100],
    ['อัตรากับจำนวนปีต้องคูณกัน ไม่ใช่บวก', ([p, r, y]) => (p! * (r! + y!)) / 100],
  ],
  'savings-share-percent': [
    ['โจทย์ถามเงินที่ออม ไม่ใช่เงินที่ใช้', ([p, r]) => p! - (p! * r!) / 100],
    ['เงินออมเป็นส่วนหนึ่งของค่าขนม ไม่ต้องบวกเพิ่ม', ([p, r]) => p! + (p! * r!) / 100],
    ['นั่นคือร้อยละ 1 ยังต้องคูณด้วยอัตรา', ([p]) => p! / 100],
    ['คิดร้อยละแล้วเลื่อนหลักผิด', ([p, r]) => (p! * r!) / 1000],
  ],
  'trees-along-a-road': [
    ['นั่นคือจำนวนช่วง ปลูกทั้งหัวและท้ายต้องบวกอีก 1', ([len, gap]) => len! / gap!],
    ['ต้องนับต้นที่หัวทางและท้ายทางด้วย', ([len, gap]) => len! / gap! - 1],
    ['โจทย์ปลูกด้านเดียว', ([len, gap]) => 2 * (len! / gap! + 1)],
  ],
  'kilometres-to-metres': [
    ['1 กิโลเมตร = 1,000 เมตร', ([x]) => x! * 100],
    [DECIMAL_RIGHT, ([x]) => x! * 10000],
    ['ทศนิยมของกิโลเมตรยังไม่ใช่เมตร ต้องคูณ 1,000', ([x]) => decimalPartAsUnits(x!)],
  ],
  'kilograms-to-grams': [
    ['1 กิโลกรัม = 1,000 กรัม', ([x]) => x! * 100],
    [DECIMAL_RIGHT, ([x]) => x! * 10000],
    ['ทศนิยมของกิโลกรัมยังไม่ใช่กรัม ต้องคูณ 1,000', ([x]) => decimalPartAsUnits(x!)],
  ],
  'map-scale': [
    ['มาตราส่วนต้องคูณ ไม่ใช่บวก', ([, km, cm]) => km! + cm!],
    ['ลืมใส่จุดทศนิยม', ([, km, cm]) => km! * cm! * 10],
    ['ลืมคิดครึ่งเซนติเมตร', ([, km, cm]) => km! * Math.floor(cm!)],
    [DECIMAL_LEFT, ([, km, cm]) => (km! * cm!) / 10],
  ],
  'trapezium-area': [
    ['ต้องบวกด้านคู่ขนานทั้งสองก่อน แล้วคูณความสูง', ([a, b]) => (a! * b!) / 2],
    ['พื้นที่ต้องคูณกับความสูง ไม่ใช่บวก', ([a, b, h]) => a! + b! + h!],
  ],
  'parallelogram-area': [
    ['สี่เหลี่ยมด้านขนานไม่ต้องหารด้วย 2', ([b, , h]) => (b! * h!) / 2],
    ['ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป', ([b, s]) => 2 * (b! + s!)],
  ],
  'circle-area': [
    ['นั่นคือความยาวรอบวง ข้อนี้ถามพื้นที่', ([r]) => (44 * r!) / 7],
    ['พื้นที่วงกลมต้องคูณรัศมีสองครั้ง', ([r]) => (22 * r!) / 7],
    ['ลืมคูณด้วย 22/7', ([r]) => r! * r!],
  ],
  'wheel-turns': [
    ['ล้อหมุน 1 รอบได้ 22/7 × เส้นผ่านศูนย์กลาง ไม่ต้องหาร 2', ([d, t]) => (11 * d! * t!) / 7],
    ['ลืมคูณด้วย 22/7', ([d, t]) => d! * t!],
  ],
  'rice-field-in-rai': [
    ['1 ไร่ = 1,600 ตารางเมตร ลืม 0 ไปหนึ่งตัว', ([w, l]) => (w! * l!) / 160],
    ['1 ไร่ = 1,600 ตารางเมตร ใส่ 0 เกินมา', ([w, l]) => (w! * l!) / 16000],
    ['ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป', ([w, l]) => (2 * (w! + l!)) / 1600],
    ['400 ตารางเมตรคือ 1 งาน ส่วน 1 ไร่คือ 1,600 ตารางเมตร', ([w, l]) => (w! * l!) / 400],
  ],
  'cube-volume': [
    ['นั่นคือพื้นที่หน้าเดียว ยังต้องคูณความสูง', ([s]) => s! * s!],
    ['นั่นคือพื้นที่ผิว ข้อนี้ถามปริมาตร', ([s]) => 6 * s! * s!],
  ],
  'water-depth': [...moved, ['พื้นที่ก้นตู้ต้องเอากว้างคูณยาว', ([w, l, litres]) => (litres! * 1000) / (w! + l!)]],
  'small-cubes-in-a-box': [
    ['ต้องหารด้วยปริมาตรของลูกบาศก์เล็ก ไม่ใช่ความยาวด้าน', ([a, b, c, s]) => (a! * b! * c!) / s!],
    ['ต้องหารด้วยปริมาตรของลูกบาศก์เล็ก ไม่ใช่พื้นที่หน้าเดียว', ([a, b, c, s]) => (a! * b! * c!) / (s! * s!)],
    ['ลืมคูณด้วยความสูง', ([a, b, , s]) => (a! / s!) * (b! / s!)],
    ['ปริมาตรต้องเอา กว้าง × ยาว × สูง ไม่ใช่บวก', ([a, b, c, s]) => (a! + b! + c!) / s!],
  ],
  'drinks-in-bottles': [['1 ลิตร = 1,000 มิลลิลิตร', ([l, ml]) => (l! * 100) / ml!], moved[0]!],
  'count-primes': [
    [
      'จำนวนคี่ไม่ใช่จำนวนเฉพาะทุกตัว',
      ([a, b]) => Array.from({ length: b! - a! - 1 }, (_, i) => a! + 1 + i).filter((k) => k % 2 === 1).length,
    ],
  ],
  'common-factors': [
    ['นั่นคือ ห.ร.ม. ยังต้องนับจำนวนตัวประกอบของมัน', ([a, b]) => hcf([a!, b!])],
    [
      'ต้องเป็นตัวประกอบของทั้งสองจำนวน',
      ([a, b]) =>
        (c) =>
          [a!, b!].some((x) => divisors(x).length === numbersIn(c)[0]),
    ],
  ],
  'hcf-square-pieces': [
    ['นั่นคือความยาวด้าน ยังต้องหาจำนวนแผ่น', ([a, b]) => hcf([a!, b!])],
    ['จำนวนแถวกับจำนวนแผ่นในแถวต้องคูณกัน', ([a, b]) => (a! + b!) / hcf([a!, b!])],
    ['ต้องหารด้วยขนาดของชิ้นเล็กทั้งชิ้น ไม่ใช่แค่ความยาวด้าน', ([a, b]) => (a! * b!) / hcf([a!, b!])],
  ],
  'minutes-to-hours': [
    ['1 ชั่วโมง = 60 นาที ไม่ใช่ 100 นาที', ([m]) => `${Math.floor(m! / 100)} ชั่วโมง ${m! % 100} นาที`],
    ['เศษต้องน้อยกว่าตัวหาร', ([m]) => `${Math.floor(m! / 60) - 1} ชั่วโมง ${(m! % 60) + 60} นาที`],
    ['นาทีที่เหลือคือเศษจากการหาร 60', ([m]) => `${Math.floor(m! / 60)} ชั่วโมง ${60 - (m! % 60)} นาที`],
  ],
  'days-to-read-a-book': CEILING('หน้าที่เหลือก็ต้องใช้อีก 1 วัน'),
  'eggs-by-the-tray': CEILING('ไข่ที่ขาดก็ต้องซื้ออีก 1 แผง'),
  'money-shared-with-satang': [
    ['ลืมคิดสตางค์', ([t, k]) => Math.floor(t! / k!)],
    ['ต้องหารด้วยจำนวนคน ไม่ใช่ลบ', ([t, k]) => t! - k!],
    ['ห้าสิบสตางค์ไม่ใช่หนึ่งบาท', ([t, k]) => t! / k! + 0.5],
  ],
  'rainfall-over-three-days': [
    ['ตั้งจุดทศนิยมให้ตรงกันก่อนบวก', ([a, b, c]) => a! + b! + c! / 10],
    ['ลืมบวกวันที่สาม', ([a, b]) => a! + b!],
  ],
  'negative-expression': [
    ['อย่าลืมเครื่องหมายลบ', (_, q) => expr(q, (t) => t.replace(/\(-(\d+)\)/g, '$1').replace(/ - /g, ' + '))],
    ['คูณก่อนบวกหรือยัง', (_, q) => expr(q, (t) => t, 'plus-first')],
    ['คูณหารก่อนบวกลบหรือยัง', (_, q) => expr(q, (t) => t, 'left-to-right')],
    ['อย่าลืมเครื่องหมายลบของจำนวนสุดท้าย', (_, q) => expr(q, (t) => t.replace(/\(-(\d+)\)$/, '$1'))],
    ['ลบคูณบวกได้ลบ อย่าลืมเครื่องหมาย', (_, q) => expr(q, (t) => t.replace(/x \(-(\d+)\)$/, 'x $1'))],
  ],
};

function packs(q: Q, boxes: number, left: number): string {
  const [box, item] = q.check.units as [string, string];
  return `${boxes} ${box} เหลือ ${left} ${item}`;
}

/** The digits after the point read as a number of the smaller unit: 2.35 kilometres as 2,035 metres. */
function decimalPartAsUnits(x: number): number {
  const [whole, frac = '0'] = String(x).split('.');
  return Number(whole) * 1000 + Number(frac);
}

function zeroDropped(v: number): number[] {
  const d = String(v);
  return [...d].flatMap((ch, i) => (ch === '0' ? [Number(d.slice(0, i) + d.slice(i + 1))] : []));
}

/** x rounded to places with floor or ceil on its digits. */
function roundWith(r: (v: number) => number, x: number, places: number): number {
  return r(Math.round(x * 10 ** places * 1e6) / 1e6) / 10 ** places;
}

/** x rounded half up to places, written as a pupil writes it; places -1 is to the nearest ten. */
function roundedText(x: number, places: number): string {
  if (places < 0) return String(Math.round(x / 10) * 10);
  return (Math.round(x * 10 ** places + 1e-9) / 10 ** places).toFixed(places);
}

/**
 * The value of a grade-6 expression after a pupil's change to its text, worked with × first, or in the
 * order the pupil took instead: strictly from left to right, or the adding before the multiplying.
 */
function expr(q: Q, change: (ask: string) => string, order?: 'left-to-right' | 'plus-first'): number {
  const tokens = change(q.ask).split(' ');
  const read = (t: string): number => Number(t.replace(/[()]/g, ''));
  if (order === 'plus-first') {
    const sums = change(q.ask)
      .split(' x ')
      .map((part) => expr({ ask: part } as Q, (t) => t));
    return sums.reduce((a, b) => a * b);
  }
  if (order === 'left-to-right') {
    let v = read(tokens[0]!);
    for (let i = 1; i < tokens.length; i += 2) {
      const b = read(tokens[i + 1]!);
      v = tokens[i] === 'x' ? v * b : tokens[i] === '+' ? v + b : v - b;
    }
    return v;
  }
  const terms = [read(tokens[0]!)];
  for (let i = 1; i < tokens.length; i += 2) {
    const b = read(tokens[i + 1]!);
    if (tokens[i] === 'x') terms[terms.length - 1]! *= b;
    else terms.push(tokens[i] === '+' ? b : -b);
  }
  return terms.reduce((a, b) => a + b, 0);
}

// ---- judging one bank ----

interface Verdict {
  sentences: number;
  right: number;
  wrong: string[];
  silent: string[]; // wrong choices shown with no sentence
}

/** A sentence that speaks of a decimal point where neither the ask nor the key has one is false. */
const NO_POINT = (q: Q): boolean => !/\d\.\d/.test(q.ask + q.choices[0]);

function judge(bank: Q[], said: (q: Q, i: number, j: number) => string | undefined): Verdict {
  const out: Verdict = { sentences: 0, right: 0, wrong: [], silent: [] };
  bank.forEach((q, i) => {
    q.choices.slice(1).forEach((choice, j) => {
      const sentence = said(q, i, j);
      const where = `#${i + 1} [${q.template}] ${q.ask} :: ${choice}`;
      if (sentence === undefined) return void out.silent.push(where);
      out.sentences++;
      const n = q.check.nums ?? [];
      const ok =
        !(sentence.includes('จุดทศนิยม') && NO_POINT(q)) &&
        (SLIPS[q.template] ?? []).some(([s, land]) => {
          const text = typeof s === 'string' ? s : s(q, n);
          return text === sentence && reaches(land(n, q), choice, q.choices[0]);
        });
      if (ok) out.right++;
      else out.wrong.push(`${where} :: ${sentence}`);
    });
  });
  return out;
}

const shipped = generateQuestions(6);
const stored = banks[5]![0];
// What the pupil reads for the shipped bank comes from the shipped file itself.
const fromFile = (_q: Q, i: number, j: number): string | undefined =>
  solutionFor(workedFiles[5]!, String(i + 1), stored[String(i + 1)]!, j + 2).slip;
const fromGenerator = (q: Q, _i: number, j: number): string | undefined => sentenceOf(q, j);

const RUNS: [string, Verdict][] = [
  ['shipped', judge(shipped, fromFile)],
  ...[1, 2, 3, 42, 777, 2024, 9999].map((seed): [string, Verdict] => [
    `seed ${seed}`,
    judge(makeGrade6(seeded(seed)), fromGenerator),
  ]),
];

test('prints, per bank, how many sentences are shown and how many of them are true', () => {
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
  expect(rows).toHaveLength(RUNS.length);
});

describe.each(RUNS)('grade 6, %s bank', (_name, verdict) => {
  test('every sentence names the slip that reaches its choice', () => {
    expect(verdict.wrong).toEqual([]);
  });

  test('every wrong choice is shown with a sentence', () => {
    expect(verdict.silent).toEqual([]);
  });
});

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
    expect(slip(a, b)).toEqual(want);
  });

  test.each([
    ['(-5) x 4 + (-3)', undefined, -23],
    ['(-5) x 4 + (-3)', 'left-to-right', -23],
    ['(-5) x 4 + (-3)', 'plus-first', -5],
    ['10 - (-9) x 8', 'left-to-right', 152],
    ['(-6) + 8 x (-3)', 'plus-first', -6],
  ] as const)('%s worked %s comes to %i', (ask, order, want) => {
    expect(expr({ ask } as Q, (t) => t, order)).toBe(want);
  });
});
