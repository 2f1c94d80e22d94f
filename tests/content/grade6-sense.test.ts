// Wrong choices a grade-6 pupil can strike out by sense alone, without working the problem: far from the
// right size, more than the whole it is a part of, a share above 100 per cent, or a count of people or
// things that is not whole. A real slip may land on one of these, so a question may keep one, never more.
import { describe, expect, test } from 'vitest';
import { seeded, type GeneratedQuestion } from '../../tools/banks/common.ts';
import { generateQuestions } from '../../tools/banks/generate.ts';
import { makeGrade6 } from '../../tools/banks/grade6.ts';

type Q = GeneratedQuestion;

const NUMBER = /\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?/g;
const numbersIn = (text: string): number[] =>
  (text.match(NUMBER) ?? []).map((n) => Number(n.replace(/,/g, '')));

// Units that measure: a part of one is an amount. Every other unit counts people or things.
const MEASURES = new Set([
  'บาท',
  'ร้อยละ',
  'เซนติเมตร',
  'เมตร',
  'กิโลเมตร',
  'มิลลิเมตร',
  'ตารางเซนติเมตร',
  'ตารางเมตร',
  'ลูกบาศก์เซนติเมตร',
  'ลิตร',
  'มิลลิลิตร',
  'กิโลกรัม',
  'กรัม',
  'นาที',
  'วินาที',
  'ชั่วโมง',
  'ไร่',
  '',
]);

/** The whole a kind's answer is a part of, from the numbers of its ask; none where there is no such whole. */
const WHOLES: Record<string, (n: number[]) => number> = {
  change: ([, , note]) => note!, // no more change than the note paid
  change2: ([, , , , note]) => note!,
  saveleft: ([a, , days]) => a! * days!, // no more saved than all the pocket money
  shareincl: ([, total]) => total!,
  unitpricechange: ([, note, change]) => note! - change!,
  instalments: ([total, down]) => total! - down!,
  discount: ([price]) => price!,
  percentof: ([all]) => all!,
  percentrest: ([all]) => all!,
  lengthleft: ([m]) => m! * 100,
  scoopleft: ([litres]) => litres!,
  difference: ([whole]) => whole!,
  hcf: (ns) => Math.min(...ns), // a common factor is no more than the smaller number
  remainder: ([, k]) => k! - 1, // less than a share is left
  fillup: ([, k]) => k! - 1,
};
const SHARES = new Set(['whatpercent', 'percentpart', 'discountrate']);

const CHECKS = [
  'more than 5 times or under a fifth of the key',
  'a part larger than its whole',
  'a percentage above 100 where a share is asked',
  'a count of people or things that is not whole',
] as const;
type Check = (typeof CHECKS)[number];

/** The sense checks one wrong choice fails. */
function senseless(q: Q, wrong: string): Check[] {
  const [w, k] = [numbersIn(wrong), numbersIn(q.choices[0])];
  if (w.length !== 1 || k.length !== 1 || q.check.kind === 'expr') return [];
  const [v, key] = [w[0]!, k[0]!];
  const unit = wrong.replace(NUMBER, '').replace('ร้อยละ', ' ร้อยละ ').trim();
  const whole = WHOLES[q.check.kind]?.(q.check.nums ?? []);
  const out: Check[] = [];
  if (v > 5 * key || 5 * v < key) out.push('more than 5 times or under a fifth of the key');
  if (whole !== undefined && v > whole) out.push('a part larger than its whole');
  if (SHARES.has(q.check.kind) && v > 100) out.push('a percentage above 100 where a share is asked');
  if (!MEASURES.has(unit) && !Number.isInteger(v)) out.push('a count of people or things that is not whole');
  return out;
}

const BANKS: [string, Q[]][] = [
  ['shipped', generateQuestions(6)],
  ...[1, 2, 3, 42, 777, 2024, 9999].map((seed): [string, Q[]] => [`seed ${seed}`, makeGrade6(seeded(seed))]),
];

test('prints how many wrong choices each sense check strikes out, per bank', () => {
  const head = ['check'.padEnd(48), ...BANKS.map(([name]) => name.replace('seed ', '').padStart(8))].join('');
  const rows = CHECKS.map((c) =>
    [
      c.padEnd(48),
      ...BANKS.map(([, bank]) =>
        String(
          bank.flatMap((q) => q.choices.slice(1).filter((w) => senseless(q, w).includes(c))).length,
        ).padStart(8),
      ),
    ].join(''),
  );
  console.log([head, ...rows].join('\n'));
  expect(rows).toHaveLength(CHECKS.length);
});

describe.each(BANKS)('grade 6, %s bank', (_name, bank) => {
  test('no question keeps more than one wrong choice a sense check strikes out', () => {
    const faults = bank.flatMap((q) => {
      const odd = q.choices.slice(1).filter((w) => senseless(q, w).length > 0);
      return odd.length > 1 ? [`[${q.template}] ${q.ask}: ${odd.join(', ')}`] : [];
    });
    expect(faults).toEqual([]);
  });
});

describe('the sense checks', () => {
  const question = (kind: string, nums: number[], key: string): Q => ({
    ask: '',
    choices: [key, '', '', ''],
    slips: ['', '', ''],
    template: '',
    check: { kind, nums },
  });

  test.each([
    // 40 litres in the jar, 7.5 scooped out: 48.5 left is more than there was
    [question('scoopleft', [40, 5, 1500], '32.5 ลิตร'), '48.5 ลิตร', ['a part larger than its whole']],
    [question('scoopleft', [40, 5, 1500], '32.5 ลิตร'), '25 ลิตร', []],
    [question('change', [6, 28, 500], '332 บาท'), '532 บาท', ['a part larger than its whole']],
    [
      question('percentpart', [20, 16], 'ร้อยละ 80'),
      'ร้อยละ 125',
      ['a percentage above 100 where a share is asked'],
    ],
    [
      question('pourfull', [2.5, 200], '12 แก้ว'),
      '12.5 แก้ว',
      ['a count of people or things that is not whole'],
    ],
    [question('rai', [40, 80, 1, 1600], '2 ไร่'), '0.2 ไร่', ['more than 5 times or under a fifth of the key']],
    [
      question('hcf', [40, 72], '8 ชุด'),
      '112 ชุด',
      ['more than 5 times or under a fifth of the key', 'a part larger than its whole'],
    ],
  ])('%#: %s shows %j', (q, wrong, checks) => {
    expect(senseless(q, wrong)).toEqual(checks);
  });
});
