// The worked solutions of grade 6's word problems, from the numbers each template keeps for its check, set
// out as a Thai teacher writes them on the board: at most five short lines with their units, one sum per
// step, and the last line ending in the right choice itself. An HCF or an LCM is found by short division
// (การหารสั้น), whose rows the screens draw as a grid: "2 ) 36 48", then the last row "3 4" alone.
import type { GeneratedQuestion } from './common.ts';
import { shortDivision } from './grade6-templates.ts';
import { formatNumber, MAX_LINES } from '../../src/content/working.ts';

/**
 * Six places are enough to clear float noise (0.1 + 0.2 becomes 0.3) before a value is printed or
 * tested for being whole. An endless decimal is cut there too: 20 / 60 becomes 0.333333.
 */
const round6 = (v: number): number => Math.round(v * 1e6) / 1e6;
/** A number as the step shows it: grouped in threes, never a float's tail (0.24, not 0.23999999999999994). */
const f = (v: number): string => formatNumber(round6(v));
/** An amount of money with satang keeps two places, as the asks print it: 38.50. */
const baht = (v: number): string => {
  // Rounded first, so a product that lands a hair off a whole number still takes the whole-number
  // branch and prints without ".00".
  const r = round6(v);
  // The part before the point goes through f for its thousands commas and the part after comes
  // from toFixed(2): 1250.5 gives "1,250" and "50", joined as 1,250.50.
  return Number.isInteger(r) ? f(r) : `${f(Math.trunc(r))}.${r.toFixed(2).split('.')[1]}`;
};
/**
 * Commas between the numbers and "และ" before the last: [1, 2, 3] reads "1, 2 และ 3". One number
 * stands bare and an empty list gives an empty string.
 */
const list = (xs: number[]): string =>
  xs.length < 2 ? xs.map(f).join('') : `${xs.slice(0, -1).map(f).join(', ')} และ ${f(xs[xs.length - 1]!)}`;

/**
 * Euclid's method on whole numbers, ending when the remainder reaches 0. The order of the two does
 * not matter: gcd(36, 48) goes to (48, 36), (36, 12), (12, 0) and returns 12.
 */
function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}
/**
 * Tries 1 up to n in turn, so the result is ascending and ends with n itself. The steps print it
 * in that order, and n has to be a positive whole number.
 */
const divisors = (n: number): number[] =>
  Array.from({ length: n }, (_, i) => i + 1).filter((d) => n % d === 0);
/**
 * 7 has just 1 and 7 and passes; 9 has 1, 3 and 9 and fails.
 */
const isPrime = (n: number): boolean => n > 1 && divisors(n).length === 2;

/** The check of a division with a remainder, on one line: 158 ÷ 13 = 12 เศษ 2. */
const divmod = (n: number, k: number): string =>
  `${f(n)} ÷ ${f(k)} = ${f(Math.floor(n / k))} เศษ ${f(n % k)}`;

/** The rows of a short division, divisor first: "2 ) 36 48", ..., and the last row "3 4". */
function ladderLines(rows: number[][], divisors: number[]): string[] {
  // There must be one more row than there are divisors: divisor i stands beside the row it
  // divides, and the row left over at the end has no divisor. Divisors 2, 2, 3 over 36 48 give the
  // rows 36 48, 18 24 and 9 12, then 3 4 alone.
  return [
    ...divisors.map((d, i) => `${f(d)} ) ${rows[i]!.map(f).join(' ')}`),
    rows[rows.length - 1]!.map(f).join(' '),
  ];
}

/** ห.ร.ม. by short division: the ladder, then the product of its divisors, ending in `tail`. */
function hcfLadder(nums: number[], tail = ''): string[] {
  // The product below is the HCF only if each divisor goes into the whole of its row and the last
  // row has no common factor left; the flag here is the opposite of the one lcmLadder passes.
  const { divisors, rows } = shortDivision(nums, false);
  // Starting from 1 makes the HCF 1 when there is no divisor at all, as for numbers with no common
  // factor.
  const g = divisors.reduce((a, b) => a * b, 1);
  // A single divisor is already the answer, so it is printed once instead of as "5 = 5".
  const product = divisors.length > 1 ? `${divisors.map(f).join(' × ')} = ${f(g)}` : f(g);
  return [...ladderLines(rows, divisors), `ห.ร.ม. = ${product}${tail}`];
}

/** ค.ร.น. by short division: the ladder, then the divisors times the last row (its ones left out). */
function lcmLadder(nums: number[], tail = ''): string[] {
  const { divisors, rows } = shortDivision(nums, true);
  // Dropping the ones shortens the line without changing the product. For 36 and 48 with divisors
  // 2, 2, 3 and last row 3 4, the line is 2 × 2 × 3 × 3 × 4 = 144.
  const factors = [...divisors, ...rows[rows.length - 1]!.filter((n) => n !== 1)];
  const l = factors.reduce((a, b) => a * b, 1);
  return [...ladderLines(rows, divisors), `ค.ร.น. = ${factors.map(f).join(' × ')} = ${f(l)}${tail}`];
}

/**
 * A list too long for one line of the card, carried on over the next: `head` and as many numbers as fit in
 * `room` characters, then the rest a line at a time, the last ending "... และ 96" as the list reads on one.
 */
function listLines(head: string, xs: number[], room: number): string[] {
  // The text of one line holding xs[from] up to, but not including, xs[to]. A line with more to
  // follow ends in a comma. A last line holding a single number needs its "และ" added here,
  // because list() prints one number bare; a list that was only ever one number gets none.
  const piece = (from: number, to: number): string =>
    to < xs.length
      ? `${xs.slice(from, to).map(f).join(', ')},`
      : from > 0 && to - from === 1
        ? `และ ${f(xs[from]!)}`
        : list(xs.slice(from, to));
  // Stays empty for an empty list, so the head is not printed either.
  const lines: string[] = [];
  for (let at = 0; at < xs.length;) {
    // the head's line keeps what the head leaves of it; a line under it has the whole width
    const width = at === 0 ? room : LIST_ROOM;
    // A line takes at least one number even if that number is wider than the room; without this
    // the loop would never move on.
    let end = at + 1;
    // Measures the finished text, commas and "และ" included, but not the head. The divisors of 96
    // with room 18 break after "1, 2, 3, 4, 6, 8," (17 characters), since adding 12 makes 21; the
    // rest, "12, 16, 24, 32, 48 และ 96", fits on the second line.
    while (end < xs.length && piece(at, end + 1).length <= width) end++;
    lines.push(at === 0 ? `${head} ${piece(at, end)}` : piece(at, end));
    at = end;
  }
  return lines;
}
// Characters of numbers and commas a line of the card holds at its smallest size, with room to spare.
const LIST_ROOM = 36;

/** Whole weeks come back to the day counted from, and what is left is counted on from it. */
const weeksOn = (days: number, start: string, right: string): string[] => [
  `ครบ ${f(Math.floor(days / 7))} สัปดาห์ กลับมาเป็นวัน${start}`,
  `นับต่ออีก ${f(days % 7)} วัน ได้${right}`,
];

/** The unit of the right choice, if any, to close the line that reaches it: " ชุด". */
const unitTail = (right: string): string => right.replace(/^[\d,.]+/, '');

/**
 * n holds the question's numbers by position, right is the text of the correct choice, and check
 * supplies words such as a unit or a starting day. The positions must match the order the template
 * stores: a missing number passes the compiler because of the "!" and turns the sums into NaN.
 */
type Steps = (n: number[], right: string, check: GeneratedQuestion['check']) => string[];

/**
 * Keyed by check.kind, so a new kind of word problem needs an entry here. The closing line prints
 * right as given instead of computing it, which keeps it identical to the choice on screen; the
 * lines before it are worked out from n.
 */
const STEPS: Record<string, Steps> = {
  // Three at 12.50 paid with 100: 3 × 12.50 = 37.50, then 100 − 37.50. Prices go through baht,
  // while the count and the note go through f.
  change: ([n, p, note], right) => [
    `ราคาของ ${f(n!)} × ${baht(p!)} = ${baht(n! * p!)} บาท`,
    `เงินทอน ${f(note!)} − ${baht(n! * p!)} = ${right}`,
  ],
  change2: ([x, pa, y, pb, note], right) => [
    `${f(x!)} × ${baht(pa!)} = ${baht(x! * pa!)} บาท`,
    `${f(y!)} × ${baht(pb!)} = ${baht(y! * pb!)} บาท`,
    `${baht(x! * pa!)} + ${baht(y! * pb!)} = ${baht(x! * pa! + y! * pb!)} บาท`,
    `เงินทอน ${f(note!)} − ${baht(x! * pa! + y! * pb!)} = ${right}`,
  ],
  cost2: ([x, pa, y, pb], right) => [
    `${f(x!)} × ${baht(pa!)} = ${baht(x! * pa!)} บาท`,
    `${f(y!)} × ${baht(pb!)} = ${baht(y! * pb!)} บาท`,
    `${baht(x! * pa!)} + ${baht(y! * pb!)} = ${right}`,
  ],
  tickets: ([adult, kid, x, y], right) => [
    `ผู้ใหญ่ ${f(x!)} × ${f(adult!)} = ${f(x! * adult!)} บาท`,
    `เด็ก ${f(y!)} × ${f(kid!)} = ${f(y! * kid!)} บาท`,
    `${f(x! * adult!)} + ${f(y! * kid!)} = ${right}`,
  ],
  savedays: ([total, had, d], right) => [
    `ยังขาดเงิน ${f(total!)} − ${f(had!)} = ${f(total! - had!)} บาท`,
    `${f(total! - had!)} ÷ ${f(d!)} = ${right}`,
  ],
  saveleft: ([a, b, days], right) => [
    `เหลือออมวันละ ${f(a!)} − ${f(b!)} = ${f(a! - b!)} บาท`,
    `${f(a! - b!)} × ${f(days!)} = ${right}`,
  ],
  // The count is stored before the total, the reverse of how the division is written.
  unitprice: ([n, total], right) => [`${baht(total!)} ÷ ${f(n!)} = ${right}`],
  unitpricechange: ([n, note, change], right) => [
    `จ่ายไปจริง ${f(note!)} − ${f(change!)} = ${f(note! - change!)} บาท`,
    `${f(note! - change!)} ÷ ${f(n!)} = ${right}`,
  ],
  instalments: ([total, down, months], right) => [
    `ที่เหลือ ${f(total!)} − ${f(down!)} = ${f(total! - down!)} บาท`,
    `${f(total! - down!)} ÷ ${f(months!)} = ${right}`,
  ],
  profit: ([n, buy, sell], right) => [
    `กำไรหน่วยละ ${baht(sell!)} − ${baht(buy!)} = ${baht(sell! - buy!)} บาท`,
    `${baht(sell! - buy!)} × ${f(n!)} = ${right}`,
  ],
  // buy is the cost of a dozen but sell is the price of one piece, so only the income is
  // multiplied by 12. Two dozen bought at 60 and sold at 7: 24 × 7 = 168, less 2 × 60 = 120,
  // leaves 48.
  dozenprofit: ([dozens, buy, sell], right, check) => [
    `${f(dozens!)} โหล = ${f(dozens!)} × 12 = ${f(dozens! * 12)} ${String(check.unit)}`,
    `ขายได้ ${f(dozens! * 12)} × ${baht(sell!)} = ${baht(dozens! * 12 * sell!)} บาท`,
    `ต้นทุน ${f(dozens!)} × ${baht(buy!)} = ${baht(dozens! * buy!)} บาท`,
    `กำไร ${baht(dozens! * 12 * sell!)} − ${baht(dozens! * buy!)} = ${right}`,
  ],
  // k leaves out the child named in the question, so the money is split k + 1 ways.
  shareincl: ([k, total], right, check) => [
    `รวม ${String(check.child)} ด้วยเป็น ${f(k!)} + 1 = ${f(k! + 1)} คน`,
    `${baht(total!)} ÷ ${f(k! + 1)} = ${right}`,
  ],
  discount: ([p, r], right) => [
    `ส่วนลด ${baht(p!)} × ${f(r!)}/100 = ${baht((p! * r!) / 100)} บาท`,
    `${baht(p!)} − ${baht((p! * r!) / 100)} = ${right}`,
  ],
  increase: ([p, r], right) => [
    `เพิ่มขึ้น ${baht(p!)} × ${f(r!)}/100 = ${baht((p! * r!) / 100)} บาท`,
    `${baht(p!)} + ${baht((p! * r!) / 100)} = ${right}`,
  ],
  interest: ([p, r], right) => [
    `ดอกเบี้ย ${baht(p!)} × ${f(r!)}/100 = ${baht((p! * r!) / 100)} บาท`,
    `${baht(p!)} + ${baht((p! * r!) / 100)} = ${right}`,
  ],
  // Simple interest: the yearly amount is taken on the first sum and multiplied by the years.
  // 2,000 at 3 for 2 years gives 60 × 2 = 120, and the principal is not added, unlike in interest
  // above.
  interestonly: ([p, r, years], right) => [
    `ดอกเบี้ยปีละ ${baht(p!)} × ${f(r!)}/100 = ${baht((p! * r!) / 100)} บาท`,
    `${f(years!)} ปี ${baht((p! * r!) / 100)} × ${f(years!)} = ${right}`,
  ],
  // The rate was taken off the old price, so the sale price is 100 − r parts of it. A sale price
  // of 240 after 20 off is 240 × 100/80 = 300; adding 20 per cent of 240 would give only 288.
  beforediscount: ([r, sale], right) => [
    `ลดร้อยละ ${f(r!)} เหลือร้อยละ 100 − ${f(r!)} = ${f(100 - r!)}`,
    `ร้อยละ ${f(100 - r!)} ของราคาเดิมคือ ${baht(sale!)} บาท`,
    `ราคาเดิม ${baht(sale!)} × 100/${f(100 - r!)} = ${right}`,
  ],
  percentof: ([n, r], right) => [`${f(n!)} × ${f(r!)}/100 = ${right}`],
  percentrest: ([n, r], right) => [
    `ที่เหลือเป็นร้อยละ 100 − ${f(r!)} = ${f(100 - r!)}`,
    `${f(n!)} × ${f(100 - r!)}/100 = ${right}`,
  ],
  whatpercent: ([score, full], right) => [`${f(score!)}/${f(full!)} × 100 = ${right}`],
  // The whole comes first here, whereas whatpercent stores the part first.
  percentpart: ([n, here], right) => [`${f(here!)}/${f(n!)} × 100 = ${right}`],
  // The base is the cost and not the selling price: 80 sold at 100 is 20/80 × 100 = 25, where
  // dividing by 100 would give 20.
  profitpercent: ([cost, sell], right) => [
    `กำไร ${baht(sell!)} − ${baht(cost!)} = ${baht(sell! - cost!)} บาท`,
    `เทียบกับทุน ${baht(cost!)} บาท`,
    `${baht(sell! - cost!)}/${baht(cost!)} × 100 = ${right}`,
  ],
  discountrate: ([was, now], right) => [
    `ลดไป ${baht(was!)} − ${baht(now!)} = ${baht(was! - now!)} บาท`,
    `เทียบกับราคาเดิม ${baht(was!)} บาท`,
    `${baht(was! - now!)}/${baht(was!)} × 100 = ${right}`,
  ],
  // m is in metres, x and c in centimetres, so m is converted before the rest is added: 2 m and 40
  // cm make 240, and pieces of 30 give 8.
  cutpieces: ([m, x, c], right) => [
    `${f(m!)} เมตร = ${f(m! * 100)} เซนติเมตร`,
    `${f(m! * 100)} + ${f(x!)} = ${f(m! * 100 + x!)} เซนติเมตร`,
    `${f(m! * 100 + x!)} ÷ ${f(c!)} = ${right}`,
  ],
  lengthleft: ([m, k, c], right) => [
    `${f(m!)} เมตร = ${f(m! * 100)} เซนติเมตร`,
    `ใช้ไป ${f(k!)} × ${f(c!)} = ${f(k! * c!)} เซนติเมตร`,
    `${f(m! * 100)} − ${f(k! * c!)} = ${right}`,
  ],
  perimeter: ([w, l], right) => [
    `${f(w!)} + ${f(l!)} = ${f(w! + l!)} เมตร`,
    `รอบรูป ${f(w! + l!)} × 2 = ${right}`,
  ],
  fencecost: ([s, p], right) => [
    `รอบที่ดิน ${f(s!)} × 4 = ${f(4 * s!)} เมตร`,
    `${f(4 * s!)} × ${baht(p!)} = ${right}`,
  ],
  // Minutes become a decimal part of an hour before they join t: 2 hours 30 minutes is 2.5, and at
  // 60 that is 150. Minutes such as 15, 30 and 45 keep the decimal short.
  distance: ([v, t, m], right) => [
    `${f(m!)} นาที = ${f(m! / 60)} ชั่วโมง รวม ${f(t! + m! / 60)} ชั่วโมง`,
    `ระยะทาง = อัตราเร็ว × เวลา`,
    `${f(v!)} × ${f(t! + m! / 60)} = ${right}`,
  ],
  traveltime: ([d, v], right) => [
    `เวลา ${f(d!)} ÷ ${f(v!)} = ${f(d! / v!)} ชั่วโมง`,
    `1 ชั่วโมง = 60 นาที`,
    `${f(d! / v!)} × 60 = ${right}`,
  ],
  roundtripkm: ([d, days], right) => [
    `ไปและกลับวันละ ${f(d!)} × 2 = ${f(2 * d!)} เมตร`,
    `${f(2 * d!)} × ${f(days!)} = ${f(2 * d! * days!)} เมตร`,
    `${f(2 * d! * days!)} ÷ 1,000 = ${right}`,
  ],
  lapskm: ([lap, k], right) => [
    `${f(lap!)} × ${f(k!)} = ${f(lap! * k!)} เมตร`,
    `1 กิโลเมตร = 1,000 เมตร`,
    `${f(lap! * k!)} ÷ 1,000 = ${right}`,
  ],
  heightdiff: ([h1, h2], right) => [
    `${f(h1!)} − ${f(h2!)} = ${f(h1! - h2!)} เมตร`,
    `1 เมตร = 100 เซนติเมตร`,
    `${f(h1! - h2!)} × 100 = ${right}`,
  ],
  rectarea: ([w, l], right) => [`พื้นที่ = กว้าง × ยาว`, `${f(w!)} × ${f(l!)} = ${right}`],
  trianglearea: ([b, h], right) => [
    `พื้นที่ = 1/2 × ฐาน × สูง`,
    `${f(b!)} × ${f(h!)} = ${f(b! * h!)}`,
    `${f(b! * h!)} ÷ 2 = ${right}`,
  ],
  areacost: ([w, l, p], right) => [
    `พื้นที่ ${f(w!)} × ${f(l!)} = ${f(w! * l!)} ตารางเมตร`,
    `${f(w! * l!)} × ${baht(p!)} = ${right}`,
  ],
  // p is the way round the square, so it is divided by 4 before squaring: 36 gives sides of 9 and
  // an area of 81.
  squarearea: ([p], right) => [
    `ยาวด้านละ ${f(p!)} ÷ 4 = ${f(p! / 4)} เซนติเมตร`,
    `${f(p! / 4)} × ${f(p! / 4)} = ${right}`,
  ],
  tiles: ([w, l, s], right) => {
    // Tiles along the width and along the length: the room is in metres and the tile in
    // centimetres, so 3 m by 2 m with 50 cm tiles gives 6 and 4.
    const [a, b] = [(w! * 100) / s!, (l! * 100) / s!];
    // Rounded before the test because 1.1 * 100 is 110.00000000000001 in floating point and would
    // fail it.
    if (Number.isInteger(round6(a)) && Number.isInteger(round6(b)))
      return [
        `ด้านกว้าง ${f(w! * 100)} ÷ ${f(s!)} = ${f(a)} แผ่น`,
        `ด้านยาว ${f(l! * 100)} ÷ ${f(s!)} = ${f(b)} แผ่น`,
        `${f(a)} × ${f(b)} = ${right}`,
      ];
    // Reached when a side does not hold a whole number of tiles, so the count comes from the
    // areas. A 3 m by 4 m room with 40 cm tiles has 7.5 along one side, yet 120,000 ÷ 1,600 = 75.
    const area = w! * l! * 10000;
    return [
      `พื้นห้อง ${f(w! * 100)} × ${f(l! * 100)} = ${f(area)} ตารางเซนติเมตร`,
      `กระเบื้อง ${f(s!)} × ${f(s!)} = ${f(s! * s!)} ตารางเซนติเมตร`,
      `${f(area)} ÷ ${f(s! * s!)} = ${right}`,
    ];
  },
  trapezium: ([a, b, h], right) => [
    `พื้นที่ = 1/2 × ผลบวกด้านคู่ขนาน × สูง`,
    `${f(a!)} + ${f(b!)} = ${f(a! + b!)}`,
    `${f(a! + b!)} × ${f(h!)} = ${f((a! + b!) * h!)}`,
    `${f((a! + b!) * h!)} ÷ 2 = ${right}`,
  ],
  // The second number, the slanted side, is passed over; the height is the third.
  parallelogram: ([b, , h], right) => [`พื้นที่ = ฐาน × สูง (ไม่ใช้ด้านเอียง)`, `${f(b!)} × ${f(h!)} = ${right}`],
  // Multiplying by one radius first keeps the numbers small: a radius of 7 gives 22, then 22 × 7 =
  // 154. A radius that is not a multiple of 7 shows a middle value rounded to six places.
  circlearea: ([r], right) => [
    `พื้นที่ = 22/7 × รัศมี × รัศมี`,
    `22/7 × ${f(r!)} = ${f((22 * r!) / 7)}`,
    `${f((22 * r!) / 7)} × ${f(r!)} = ${right}`,
  ],
  wheel: ([d, turns], right) => [
    `ล้อหมุน 1 รอบ = 22/7 × เส้นผ่านศูนย์กลาง`,
    `22/7 × ${f(d!)} = ${f((22 * d!) / 7)} เซนติเมตร`,
    `${f((22 * d!) / 7)} × ${f(turns!)} = ${right}`,
  ],
  // The divisor is read from the question's numbers, not fixed here; the third number plays no
  // part in the sum.
  rai: ([w, l, , per], right) => [
    `พื้นที่ ${f(w!)} × ${f(l!)} = ${f(w! * l!)} ตารางเมตร`,
    `${f(w! * l!)} ÷ ${f(per!)} = ${right}`,
  ],
  boxvolume: ([w, l, h], right) => [
    `ปริมาตร = กว้าง × ยาว × สูง`,
    `${f(w!)} × ${f(l!)} = ${f(w! * l!)}`,
    `${f(w! * l!)} × ${f(h!)} = ${right}`,
  ],
  cube: ([s], right) => [`${f(s!)} × ${f(s!)} = ${f(s! * s!)}`, `${f(s! * s!)} × ${f(s!)} = ${right}`],
  // Uses the depth of the water, the fourth number, and skips the third: 50 × 40 × 30 = 60,000,
  // which is 60 litres.
  tanklitres: ([w, l, , d], right) => [
    `น้ำสูง ${f(d!)} เซนติเมตร ${f(w!)} × ${f(l!)} = ${f(w! * l!)}`,
    `${f(w! * l!)} × ${f(d!)} = ${f(w! * l! * d!)} ลูกบาศก์เซนติเมตร`,
    `1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร`,
    `${f(w! * l! * d!)} ÷ 1,000 = ${right}`,
  ],
  // The water poured in rises by its volume over the base: 6 litres in a 30 by 20 tank is 6,000 ÷
  // 600 = 10, which is added to the level already there.
  depth: ([w, l, was, litres], right) => [
    `${f(litres!)} ลิตร = ${f(litres! * 1000)} ลูกบาศก์เซนติเมตร`,
    `ก้นตู้ ${f(w!)} × ${f(l!)} = ${f(w! * l!)} ตารางเซนติเมตร`,
    `สูงขึ้น ${f(litres! * 1000)} ÷ ${f(w! * l!)} = ${f((litres! * 1000) / (w! * l!))} เซนติเมตร`,
    `${f(was!)} + ${f((litres! * 1000) / (w! * l!))} = ${right}`,
  ],
  // Counts cubes along each edge and multiplies: a 12 by 9 by 6 box with cubes of 3 holds 4 × 3 ×
  // 2 = 24. The sides need to be multiples of s for these to be whole counts.
  cubesfit: ([a, b, c, s], right) => [
    `${f(a!)} ÷ ${f(s!)} = ${f(a! / s!)}, ${f(b!)} ÷ ${f(s!)} = ${f(b! / s!)} และ ${f(c!)} ÷ ${f(s!)} = ${f(c! / s!)}`,
    `${f(a! / s!)} × ${f(b! / s!)} = ${f((a! * b!) / s! / s!)}`,
    `${f((a! * b!) / s! / s!)} × ${f(c! / s!)} = ${right}`,
  ],
  // Only full glasses count, so the remainder is shown and then dropped: 2 litres into glasses of
  // 300 is 6 เศษ 200, giving 6.
  pourfull: ([l, c], right) => [
    `${f(l!)} ลิตร = ${f(l! * 1000)} ลูกบาศก์เซนติเมตร`,
    divmod(l! * 1000, c!),
    `เศษ ${f((l! * 1000) % c!)} ลูกบาศก์เซนติเมตร ยังไม่เต็มแก้ว`,
    `ได้เต็ม ${right}`,
  ],
  pourcups: ([l, c], right) => [
    `${f(l!)} ลิตร = ${f(l! * 1000)} มิลลิลิตร`,
    `${f(l! * 1000)} ÷ ${f(c!)} = ${right}`,
  ],
  scoopleft: ([l, k, c], right) => [
    `ตักไป ${f(k!)} × ${f(c!)} = ${f(k! * c!)}`,
    `1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร`,
    `${f(k! * c!)} ÷ 1,000 = ${f((k! * c!) / 1000)} ลิตร`,
    `${f(l!)} − ${f((k! * c!) / 1000)} = ${right}`,
  ],
  factorcount: ([n], right) => [...listLines(`ตัวประกอบของ ${f(n!)} คือ`, divisors(n!), 18), `นับได้ ${right}`],
  notfactor: ([n], right) => {
    // The number being tested is not among n, so it is read back from the choice. The commas must
    // go first, as Number("1,250") is NaN, and the choice must carry no unit.
    const x = Number(right.replace(/,/g, ''));
    return [
      ...listLines(`ตัวประกอบของ ${f(n!)} คือ`, divisors(n!), 18),
      `${divmod(n!, x)} หารไม่ลงตัว`,
      `จำนวนที่ไม่เป็นตัวประกอบคือ ${right}`,
    ];
  },
  largestprime: ([n], right) => {
    const primes = divisors(n!).filter(isPrime);
    const factors: number[] = [];
    // p moves on only once it no longer divides m, so the factors come out in ascending order with
    // repeats, and a p that divides is always prime. 60 gives 2, 2, 3, 5, while primes above lists
    // 2, 3, 5 once each.
    for (let m = n!, p = 2; m > 1;) {
      if (m % p === 0) {
        factors.push(p);
        m /= p;
      } else p++;
    }
    return [
      `${f(n!)} = ${factors.map(f).join(' × ')}`,
      `ตัวประกอบเฉพาะของ ${f(n!)} คือ ${list(primes)}`,
      `ที่มากที่สุดคือ ${right}`,
    ];
  },
  primecount: ([a, b], right) => {
    const primes: number[] = [];
    // Both ends are left out, matching "more than a, less than b" in the first line.
    for (let k = a! + 1; k < b!; k++) if (isPrime(k)) primes.push(k);
    return [
      `จำนวนเฉพาะที่มากกว่า ${f(a!)} แต่น้อยกว่า ${f(b!)}`,
      ...listLines('คือ', primes, LIST_ROOM - 4),
      `นับได้ ${right}`,
    ];
  },
  commonfactors: ([a, b], right) => {
    // The common factors of two numbers are exactly the factors of their HCF: 12 and 18 have HCF
    // 6, whose factors 1, 2, 3, 6 make 4.
    const g = gcd(a!, b!);
    // the ladder above has just named the HCF, so the line of its factors need not name it again
    return [...hcfLadder([a!, b!]), `ตัวประกอบ ${list(divisors(g))} นับได้ ${right}`];
  },
  // The whole array is passed on, so this works for two numbers or more; the unit is cut from the
  // choice to close the line.
  hcf: (nums, right) => hcfLadder(nums, unitTail(right)),
  // The largest square has the HCF as its side, so a 48 by 36 sheet gives squares of 12, in 4 × 3
  // = 12 pieces.
  hcfsquares: ([a, b], right) => {
    const g = gcd(a!, b!);
    return [...hcfLadder([a!, b!], ' เซนติเมตร'), `ตัดได้ ${f(a! / g)} × ${f(b! / g)} = ${right}`];
  },
  lcm: (nums, right) => lcmLadder(nums, unitTail(right)),
  lcmremainder: ([a, b, r], right) => {
    const l = (a! * b!) / gcd(a!, b!);
    // Taking the remainder off the answer leaves the multiple of the LCM it was built on. For 2
    // and 3 with remainder 1 and answer 13 that is 12, twice the LCM of 6, and the extra line
    // below explains the doubling; when it equals the LCM, that line is left out.
    const m = Number(right.replace(/,/g, '')) - r!;
    return [
      ...lcmLadder([a!, b!]),
      ...(m === l ? [] : [`${f(l)} × ${f(m / l)} = ${f(m)} เป็นจำนวนสองหลัก`]),
      `เหลือเศษ ${f(r!)} จึงบวก ${f(m)} + ${f(r!)} = ${right}`,
    ];
  },
  // Holds for two numbers only: with HCF 6, LCM 36 and one number 12, the other is 216 ÷ 12 = 18.
  othernumber: ([h, l, a], right) => [
    `ห.ร.ม. × ค.ร.น. = ผลคูณของสองจำนวน`,
    `${f(h!)} × ${f(l!)} = ${f(h! * l!)}`,
    `${f(h! * l!)} ÷ ${f(a!)} = ${right}`,
  ],
  remainder: ([n, k], right) => [
    `${f(k!)} × ${f(Math.floor(n! / k!))} = ${f(k! * Math.floor(n! / k!))}`,
    `${f(n!)} − ${f(k! * Math.floor(n! / k!))} = ${right}`,
  ],
  quotientremainder: ([n, k], right) => [
    `${f(k!)} × ${f(Math.floor(n! / k!))} = ${f(k! * Math.floor(n! / k!))}`,
    `${f(n!)} − ${f(k! * Math.floor(n! / k!))} = ${f(n! % k!)}`,
    `ตอบ ${right}`,
  ],
  // A remainder calls for one more: 50 in twelves is 4 เศษ 2, so 5. An exact division such as 48
  // in twelves must not get the extra one, hence its own single line.
  ceiling: ([n, k], right) =>
    n! % k! === 0
      ? [`${f(n!)} ÷ ${f(k!)} = ${right}`]
      : [divmod(n!, k!), `ที่เหลือ ${f(n! % k!)} ยังต้องใช้อีก 1`, `${f(Math.floor(n! / k!))} + 1 = ${right}`],
  // Assumes the last row is not full, since a remainder of 0 would show k people still missing.
  fillup: ([n, k], right) => [
    divmod(n!, k!),
    `แถวสุดท้ายมี ${f(n! % k!)} คน ยังขาด ${f(k!)} − ${f(n! % k!)} = ${right}`,
  ],
  // 17 days is 2 full weeks, which land on the starting day again, and 3 days counted on from it.
  weekday: ([n], right, check) => [divmod(n!, 7), ...weeksOn(n!, String(check.start), right)],
  dateweekday: ([d1, d2], right, check) => [
    `${f(d2!)} − ${f(d1!)} = ${f(d2! - d1!)} วัน`,
    divmod(d2! - d1!, 7),
    ...weeksOn(d2! - d1!, String(check.start), right),
  ],
  // A remainder of 0 means the last ball of the set, not a ball numbered 0: with 4 colours, ball
  // 14 is the 2nd of its set and ball 12 the 4th, which is what "|| k" supplies.
  pattern: ([n], right, check) => {
    const k = (check.colours as string[]).length;
    return [
      `สีซ้ำกันทุก ${f(k)} ลูก`,
      divmod(n!, k),
      `เศษ ${f(n! % k)} ตรงกับลูกที่ ${f(n! % k || k)} ของชุด คือ${right}`,
    ];
  },
  hoursminutes: ([m], right) => [`1 ชั่วโมง = 60 นาที`, divmod(m!, 60), `ตอบ ${right}`],
  buy: ([a, b], right) => [`${baht(a!)} × ${baht(b!)} = ${right}`],
  fuel: ([, d, l], right) => [`${f(d!)} × ${f(l!)} = ${right}`],
  sum: ([x, y], right) => [`${f(x!)} + ${f(y!)} = ${right}`],
  rain: ([a, b, c], right) => [`${f(a!)} + ${f(b!)} = ${f(a! + b!)}`, `${f(a! + b!)} + ${f(c!)} = ${right}`],
  // Money and other amounts share this kind, so the unit picks the format: 12.5 prints as 12.50 in
  // baht and as 12.5 otherwise.
  difference: ([whole, used], right, check) => {
    const g = check.unit === 'บาท' ? baht : f;
    return [`${g(whole!)} − ${g(used!)} = ${right}`];
  },
  share: ([total, k], right, check) => [
    `${check.unit === 'บาท' ? baht(total!) : f(total!)} ÷ ${f(k!)} = ${right}`,
  ],
  // With a tree at both ends there is one more tree than there are gaps: 30 m at 5 m apart is 6
  // gaps and 7 trees.
  posts: ([len, gap], right) => [
    `ระยะห่าง ${f(len!)} ÷ ${f(gap!)} = ${f(len! / gap!)} ช่วง`,
    `ปลูกทั้งหัวและท้าย ต้นไม้มากกว่าช่วง 1 ต้น`,
    `${f(len! / gap!)} + 1 = ${right}`,
  ],
  // A unit other than กรัม is treated as a length in the first line, so another kind of conversion
  // would need its own case.
  convert: ([x], right, check) => [
    `1 ${check.unit === 'กรัม' ? 'กิโลกรัม' : 'กิโลเมตร'} = 1,000 ${String(check.unit)}`,
    `${f(x!)} × 1,000 = ${right}`,
  ],
  scale: ([, km, cm], right) => [
    `1 เซนติเมตร บนแผนที่ แทน ${f(km!)} กิโลเมตร`,
    `${f(cm!)} × ${f(km!)} = ${right}`,
  ],
  fraction: ([a, b], right) => [
    `${f(a!)}/${f(b!)} หมายถึง ${f(a!)} ÷ ${f(b!)}`,
    `${f(a!)} ÷ ${f(b!)} = ${right}`,
  ],
  round: ([v], right, check) => {
    const places = Number(check.places);
    // Counting from 0, index places is the first digit dropped: 3.276 to 2 places looks at the 6.
    // A number with fewer decimals, or none, counts as having a 0 there.
    const digit = Number(String(v).split('.')[1]?.[places] ?? '0');
    return [
      `ดูตัวเลขหลักที่ ${places + 1} หลังจุดทศนิยม คือ ${digit}`,
      digit >= 5 ? `${digit} ไม่น้อยกว่า 5 จึงปัดขึ้น` : `${digit} น้อยกว่า 5 จึงปัดทิ้ง`,
      `ตอบ ${right}`,
    ];
  },
};

/** The board lines of one word problem; an unknown kind stops the generator, so none goes without. */
export function wordLines(q: GeneratedQuestion): string[] {
  // The steps rely on choices[0] being the correct answer, so this has to run on choices that are
  // not yet shuffled.
  const steps = STEPS[q.check.kind];
  if (!steps) throw new Error(`no worked solution for a ${q.check.kind} question: ${q.ask}`);
  const lines = steps(q.check.nums ?? [], q.choices[0], q.check);
  // Too many lines stops the run with an error instead of being cut short, since the last line
  // carries the answer.
  if (lines.length > MAX_LINES) throw new Error(`${q.check.kind}: ${lines.length} lines`);
  return lines;
}
