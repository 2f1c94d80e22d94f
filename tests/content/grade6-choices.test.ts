// Grade 6 templates a teacher marked: every question they make, under several seeds, must offer only
// wrong choices a pupil could reach, in wording a Thai teacher would write.
import { describe, expect, test } from 'vitest';
import { seeded, type GeneratedQuestion } from '../../tools/banks/common.ts';
import { SEEDS } from '../../tools/banks/generate.ts';
import { makeGrade6 } from '../../tools/banks/grade6.ts';
import { wordLines } from '../../tools/banks/word-steps.ts';
import { sentenceOf } from '../../tools/banks/worked.ts';

/**
 * Eight banks pooled into one list when the module loads. The tests below only filter this list,
 * so a template is judged on the questions of all eight seeds together, and adding a seed here
 * widens each rule at once.
 */
const ALL = [SEEDS[5], 1, 2, 3, 42, 777, 2024, 9999].flatMap((seed) => makeGrade6(seeded(seed)));
/**
 * Matches the template name exactly. A renamed template gives an empty list here, not an error,
 * which is why the rule test below first checks the length.
 */
const made = (template: string): GeneratedQuestion[] => ALL.filter((q) => q.template === template);

/**
 * The grouped form has to come first: with the plain form ahead of it, "1,600" would be read as 1
 * and then 600.
 */
const NUMBER = /\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?/g;
/**
 * Numbers come back in the order they stand in the text, and the rules below rely on that when
 * they destructure the ask: [n, k] is its first and second number. Text with no number gives an
 * empty list.
 */
const numbersIn = (text: string): number[] =>
  (text.match(NUMBER) ?? []).map((n) => Number(n.replace(/,/g, '')));
/**
 * Takes the first number of a choice only, so a choice must hold at least one.
 */
const valueOf = (choice: string): number => numbersIn(choice)[0]!;
/**
 * The right answer sits at index 0 of choices; everything after it is a wrong choice.
 */
const wrongValues = (q: GeneratedQuestion): number[] => q.choices.slice(1).map(valueOf);
/** The board lines and sentences a pupil reads for the question, counted in the ask's own words. */
const wordsOf = (q: GeneratedQuestion): string[] => [
  ...wordLines(q),
  ...q.choices.slice(1).map((_, j) => sentenceOf(q, j) ?? ''),
];

/** Each template's questions, with what is wrong with one of them (empty when it is sound). */
const RULES: [string, (q: GeneratedQuestion, given: number[]) => string[]][] = [
  [
    'interest-over-years',
    (q, [p]) => wrongValues(q).flatMap((w) => (w > p! && w !== valueOf(q.choices[0]) + p! ? [`${w}`] : [])),
  ],
  [
    'largest-prime-factor',
    (q, [n]) => wrongValues(q).flatMap((w) => (n! % w === 0 ? [] : [`${w} does not divide ${n}`])),
  ],
  [
    'round-a-decimal',
    (q, [x]) => wrongValues(q).flatMap((w) => (w === x ? [`${w} is the number asked about`] : [])),
  ],
  [
    'pay-by-instalments',
    (q, [total]) => wrongValues(q).flatMap((w) => (w >= total! / 2 ? [`${w} of a price of ${total}`] : [])),
  ],
  [
    'other-number-from-hcf-lcm',
    (q, given) => wrongValues(q).flatMap((w) => (given.includes(w) ? [`${w} is given in the question`] : [])),
  ],
  [
    'share-what-is-left',
    (q, [n, k]) => {
      // The remainder a correct division leaves, for example 17 shared among 5 leaves 2.
      const r = n! % k!;
      const odd = wrongValues(q).filter((w) => w >= k!);
      // One choice of k or more is tolerated, and only when it is the remainder with one more
      // share left in it. For 17 and 5 that is 2 + 5 = 7; an 8, or a second choice of 5 or more,
      // is reported.
      return odd.length > 1 || odd.some((w) => w !== r + k!) ? [`remainders ${odd.join(', ')} of ${k}`] : [];
    },
  ],
  [
    'fill-the-last-row',
    (q, [, k]) => [
      ...(q.ask.includes('อย่างน้อย') ? ['asks for "at least" an exact number'] : []),
      ...wrongValues(q).flatMap((w) => (w >= 1 && w < k! ? [] : [`${w} for a row of ${k}`])),
    ],
  ],
  [
    'savings-share-percent',
    (q, [pay]) => wrongValues(q).flatMap((w) => (w === pay ? [`${w}, the whole money`] : [])),
  ],
  [
    'price-goes-up',
    (q, [p]) => wrongValues(q).flatMap((w) => (w > 2 * p! ? [`${w} for a price of ${p}`] : [])),
  ],
  // the LCM is larger than the amounts shared, so only the bare-number question may offer it
  ...['hcf-make-sets', 'hcf-fruit-in-bags', 'hcf-cut-ribbons'].map(
    (t): [string, (q: GeneratedQuestion, given: number[]) => string[]] => [
      t,
      (q, given) =>
        wrongValues(q).flatMap((w) => (w > Math.max(...given) ? [`${w}, more than the amounts`] : [])),
    ],
  ),
  [
    'money-shared-with-satang',
    (q) =>
      q.choices.flatMap((c) => (Math.round(valueOf(c) * 100) % 50 === 0 ? [] : [`${c} needs 25 satang`])),
  ],
  [
    'lcm-leave-together',
    (q, [a, b]) =>
      q.ask.startsWith('รถโดยสาร') && [a, b].some((m) => ![6, 8, 10, 12, 15, 20, 25, 30].includes(m!))
        ? [`a bus every ${a} or ${b} minutes`]
        : [],
  ],
  [
    'water-left-in-jar',
    (q, [l]) => wrongValues(q).flatMap((w) => (w > l! ? [`${w} litres left of ${l}`] : [])),
  ],
  ['profit-by-the-dozen', (q) => (/ชิ้น/.test(q.ask) ? [] : wordsOf(q).filter((w) => w.includes('ชิ้น')))],
  ['cost-by-area', (q, [h]) => (q.ask.startsWith('ผนังห้อง') && h! < 3 ? [`a wall ${h} m high`] : [])],
  [
    'profit-percent',
    (q, [cost]) => (q.ask.includes('จักรยาน') && cost! < 1500 ? [`a bicycle for ${cost} baht`] : []),
  ],
  ['map-scale', (q) => (/บ้าน|ตลาด/.test(q.ask) ? ['a walk measured in tens of kilometres'] : [])],
];

// Each rule becomes its own describe block, named after its template.
describe.each(RULES)('%s', (template, fault) => {
  test('every question it makes offers only choices a pupil could reach', () => {
    const qs = made(template);
    // Without this check a template that makes no question would pass, since the list of faults
    // below would be empty as well.
    expect(qs.length).toBeGreaterThan(0);
    // The rule gets the numbers of the ask as its second argument. Each fault is prefixed with the
    // question, so a failing comparison with the empty list prints which question broke the rule
    // and how.
    expect(qs.flatMap((q) => fault(q, numbersIn(q.ask)).map((f) => `${q.ask}: ${f}`))).toEqual([]);
  });
});

// These patterns carry no g flag, so test() keeps no position from one question to the next.
describe('wording', () => {
  test.each([
    ['hcf-square-pieces', /^กระดาษรูปสี่เหลี่ยมผืนผ้าแผ่นหนึ่ง/],
    ['decimal-shared', /^(ไม้ไผ่ลำหนึ่ง|เชือกเส้นหนึ่ง|ท่อพีวีซีท่อนหนึ่ง)/],
    ['trees-along-a-road', /ริม(ถนน|ทางเดิน)ด้านหนึ่ง.*ที่ต้น(ถนน|ทางเดิน)และปลาย(ถนน|ทางเดิน)/],
    ['tank-in-litres', /มีน้ำอยู่สูง \d+ เซนติเมตร มีน้ำกี่ลิตร$/],
    ['money-shared-with-satang', /^ซื้อของที่ซูเปอร์มาร์เก็ตเป็นเงิน /],
    ['bead-pattern', /ร้อยลูกปัดเรียงสีแดง เหลือง ฟ้า เขียว ซ้ำกันไปเรื่อย ๆ /],
    ['fill-the-last-row', /ต้องมีนักเรียนมาเพิ่มอีกกี่คน/],
  ])('%s reads %s', (template, pattern) => {
    // Collects the asks that miss the pattern instead of asserting one by one, so a failure shows
    // all the offending texts together.
    expect(
      made(template)
        .filter((q) => !pattern.test(q.ask))
        .map((q) => q.ask),
    ).toEqual([]);
  });
});
