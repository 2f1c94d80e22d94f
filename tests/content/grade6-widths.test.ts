// A wrong answer's card, on a phone held sideways (640 × 360) at the smallest size the game sets its text
// (12 px, Itim), is 225 px wide and has room for six lines: the slip's sentence, then at most five board
// lines. A line any wider wraps, and the card runs off the screen. So every sentence and board line grade 6
// can show, for whatever numbers its templates draw, is held inside that width by an estimate that needs no
// browser: the sum of each character's advance in Itim at 12 px, as the built game lays them out in
// Chromium. Itim sets Thai without kerning, and on some fifty thousand of the game's own strings the sum
// came within 0.11 px of the measured width.
import { describe, expect, test } from 'vitest';
import { workedFiles } from '../../src/content/worked';
import { expressionLines } from '../../src/content/working';
import { seeded, type GeneratedQuestion } from '../../tools/banks/common.ts';
import { newContext, offered, withSeparators } from '../../tools/banks/grade6.ts';
import { TEMPLATES } from '../../tools/banks/grade6-templates.ts';
import { slipSentence } from '../../tools/banks/slips.ts';
import { WORD_SLIP_SENTENCES } from '../../tools/banks/slips6.ts';
import { wordLines } from '../../tools/banks/word-steps.ts';

// Under the card's 225 px, with room for another engine's rounding and a fallback font's wider digits.
const LIMIT = 215;

// Advances in px at 12 px, each rounded up to the next hundredth, measured on forty of a character in a row.
const ADVANCES = `
  0 7.40  1 5.57  2 6.32  3 6.54  4 7.22  5 6.30  6 6.35  7 5.96  8 6.58  9 6.28
  ( 3.92  ) 3.92  + 6.45  , 2.85  - 4.82  . 2.96  / 5.06  : 2.94  = 6.74  ? 5.30
  ! 3.03  % 8.48  × 5.87  ÷ 6.59  − 6.39
  ก 6.81  ข 7.01  ฃ 7.30  ค 7.43  ฅ 7.83  ฆ 8.04  ง 5.26  จ 5.89  ฉ 7.44  ช 7.42
  ซ 7.42  ฌ 9.45  ญ 9.66  ฎ 7.18  ฏ 7.18  ฐ 6.11  ฑ 8.36  ฒ 10.49  ณ 9.96  ด 7.69
  ต 8.19  ถ 6.86  ท 7.46  ธ 6.34  น 7.59  บ 7.47  ป 7.44  ผ 7.34  ฝ 7.47  พ 8.21
  ฟ 8.29  ภ 7.19  ม 7.35  ย 6.81  ร 5.56  ฤ 6.84  ล 6.66  ฦ 7.19  ว 5.14  ศ 7.43
  ษ 7.85  ส 6.75  ห 7.64  ฬ 8.60  อ 6.36  ฮ 6.36  ฯ 6.34  ะ 4.89  า 5.02  ำ 5.02
  เ 3.83  แ 7.13  โ 5.10  ใ 4.64  ไ 4.95  ๆ 6.86
`;
const ADVANCE = new Map<string, number>([
  [' ', 2.71],
  ...ADVANCES.trim()
    .split(/\s+/)
    .flatMap((word, i, all) => (i % 2 === 0 ? [[word, Number(all[i + 1])] as [string, number]] : [])),
]);
// Vowels and tone marks set above or below their consonant take no room of their own.
const MARK = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/;

/**
 * The width of one line at 12 px. With `widest`, every digit counts as a 0, the widest: a draw that happened
 * to print narrow digits then stands for every number of as many digits.
 */
function widthOf(text: string, widest = false): number {
  let width = 0;
  for (const ch of text) {
    if (MARK.test(ch)) continue;
    const advance = ADVANCE.get(widest && /\d/.test(ch) ? '0' : ch);
    if (advance === undefined)
      throw new Error(`no advance measured for "${ch}" (U+${ch.codePointAt(0)!.toString(16)}) in ${text}`);
    width += advance;
  }
  return width;
}

describe('the estimate, against the widths Chromium lays out in the built game', () => {
  test.each([
    // three the card once could not hold
    ['นั่นคือราคาขายเทียบกับทุน ยังต้องหักร้อยละ 100 ที่เป็นทุนออก', 291.53],
    ['1 กิโลเมตร = 1,000 เมตร ต้องหารด้วย 1,000 ไม่ใช่ 10,000', 283.41],
    ['ราคาที่จ่ายเป็นร้อยละ 100 − 20 = 80 ของราคาเดิม', 235.13],
    // marks above and below, sara am, a pupil's title, every sign the board uses
    ['เศษ 300 ลูกบาศก์เซนติเมตร ยังไม่เต็มแก้ว', 203.41],
    ['ครบ 14 สัปดาห์ กลับมาเป็นวันพฤหัสบดี', 185.28],
    ['ลืมนับ ด.ญ.ใบเตย ด้วย รวมเป็น 5 คน', 174.53],
    ['ไม่ต้องนำใส่ ฝ่ายซ้าย ฎีกา ฏ ฑ ฒ ฬ ฮ ฌ ฆ', 196.34],
    ['ค่าไฟฟ้า 3.50/100 × 4,500.75 = ร้อยละ 18', 205.11],
    ['เวลา = 15 ÷ 12 ไม่ใช่ 12 ÷ 15', 133.98],
    ['(−12) × 9 + (−7) = −115', 111.59],
    ['2 ) 36 48', 45.02],
  ])('%s: %f px', (text, measured) => {
    // rounded up per character: never under by more than Chromium's own rounding, over by a little
    expect(widthOf(text) - measured).toBeGreaterThan(-0.05);
    expect(widthOf(text) - measured).toBeLessThan(0.5);
  });

  test('a character never measured stops the estimate rather than count for nothing', () => {
    expect(() => widthOf('π ≈ 22/7')).toThrow(/π/);
  });
});

// ---- what grade 6 can show ----

const DRAWS = 1500;

interface Shown {
  sentences: Map<string, string>; // each text, with the template that showed it
  lines: Map<string, string>;
  drawn: Set<string>; // the templates that made at least one question
}

/** Every sentence and board line of many draws of every template, as the builder would offer them. */
function everything(): Shown {
  const shown: Shown = { sentences: new Map(), lines: new Map(), drawn: new Set() };
  TEMPLATES.forEach((t, n) => {
    const ctx = newContext(seeded(6000 + n));
    ctx.template = t.id;
    for (let k = 0; k < DRAWS; k++) {
      const draft = t.make(ctx, k % t.count);
      if (!draft) continue;
      shown.drawn.add(t.id);
      for (const c of offered(t.id, draft, t.signed ?? false))
        shown.sentences.set(c.sentence ?? slipSentence(c.slip)!, t.id);
      const q = {
        ask: draft.ask,
        choices: [withSeparators(draft.right), '', '', ''],
        slips: ['', '', ''],
        template: t.id,
        check: draft.check,
      } satisfies GeneratedQuestion;
      const lines = draft.check.kind === 'expr' ? expressionLines(draft.ask) : wordLines(q);
      for (const line of lines) shown.lines.set(line, t.id);
    }
  });
  return shown;
}

const shown = everything();
const tooWide = (texts: Iterable<[string, string]>): string[] =>
  [...texts]
    .filter(([text]) => widthOf(text, true) > LIMIT)
    .map(([text, where]) => `${where}: ${text} (${widthOf(text, true).toFixed(1)} px)`);

describe(`grade 6 on the card, at most ${LIMIT} px a line`, () => {
  test('every template was drawn', () => {
    expect(TEMPLATES.filter((t) => !shown.drawn.has(t.id)).map((t) => t.id)).toEqual([]);
  });

  test('every sentence a wrong choice can show', () => {
    expect(tooWide(shown.sentences)).toEqual([]);
  });

  test("every slip's own sentence, shown where a question names no more", () => {
    expect(tooWide(Object.entries(WORD_SLIP_SENTENCES).map(([slip, text]) => [text, slip]))).toEqual([]);
  });

  test('every board line', () => {
    expect(tooWide(shown.lines)).toEqual([]);
  });

  test('the shipped sentences and board lines', () => {
    const file = workedFiles[5]!;
    const texts = [...file.sentences, ...file.steps.flatMap((s) => s ?? [])];
    expect(tooWide(texts.map((text): [string, string] => [text, 'worked6.json']))).toEqual([]);
  });
});
