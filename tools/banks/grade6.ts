// Grade 6: 97 word problems in Thai and 3 expressions with negative numbers, drawn from the templates in
// grade6-templates.ts. A draft is drawn again when its ask repeats an earlier one or too few of its
// distractors survive, so the bank stays varied without any hand-picked numbers.
import { newArranger, type Arranger, type Candidate, type Chosen } from './arrange.ts';
import { shuffle, type GeneratedQuestion, type Rng } from './common.ts';
import { TEMPLATES, type Context, type Draft, type Template } from './grade6-templates.ts';
import { slipSentence } from './slips.ts';

const CHILDREN = [
  'ด.ช.ต้น',
  'ด.ญ.แก้ว',
  'ด.ช.ภูมิ',
  'ด.ญ.ฝน',
  'ด.ช.เก่ง',
  'ด.ญ.มุก',
  'ด.ช.กล้า',
  'ด.ญ.ใบเตย',
  'ด.ช.ตะวัน',
  'ด.ญ.ขวัญ',
  'ด.ญ.ปลา',
  'ด.ญ.มานี',
  'ด.ช.มานะ',
  'ด.ช.ปิติ',
  'ด.ญ.ชูใจ',
  'ด.ช.วีระ',
  'ด.ญ.ดวงใจ',
];

// Keep asks clear of the 151-character screen limit and choices of the 52-character one.
const ASK_MAX = 150;
const CHOICE_MAX = 52;
const ATTEMPTS = 200;

export interface Builder extends Context {
  template: string; // the template now drawing, whose lists vary() keeps apart from the others'
}

export function newContext(rng: Rng): Builder {
  let deck: string[] = [];
  const child = (): string => {
    if (deck.length === 0) deck = shuffle(rng, CHILDREN);
    return deck.pop()!;
  };
  const unused = new Map<string, number[]>();
  const ctx: Builder = {
    rng,
    template: '',
    child,
    they: (name) => (name.startsWith('ด.ญ.') ? 'เธอ' : 'เขา'),
    twoChildren() {
      const a = child();
      let b = child();
      while (b === a) b = child();
      return [a, b];
    },
    vary<T>(items: readonly T[]): T {
      const key = `${ctx.template}|${JSON.stringify(items)}`;
      let left = unused.get(key);
      if (!left || left.length === 0) left = items.map((_, i) => i);
      const at = Math.floor(rng() * left.length);
      const [index] = left.splice(at, 1);
      unused.set(key, left);
      return items[index!]!;
    },
  };
  return ctx;
}

/** Thai writes numbers of four digits and more with a comma between each group of three: "1,600". */
export function withSeparators(text: string): string {
  return text.replace(/(?<![\d.,])\d{4,}/g, (digits) => digits.replace(/\B(?=(\d{3})+$)/g, ','));
}

/** A pupil's title after another word stands apart, as textbooks print it: "บ้านของ ด.ช.ปิติ", not "ของด.ช.". */
export function spacedTitles(text: string): string {
  return text.replace(/(?<=[\u0E00-\u0E7F])(?=ด\.[ชญ]\.)/g, ' ');
}

const NUMBER = /\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?/g;
const unitOf = (text: string): string => text.replace(/-?\d[\d,.]*/g, '#');
const numbersOf = (text: string): string[] => (text.match(NUMBER) ?? []).map((n) => n.replace(/,/g, ''));

/** A word problem's choice must not hold a zero, a negative number or a value that did not come out. */
function usable(text: string, signed: boolean): boolean {
  // no pupil writes 16.666667: a slip that does not come out within three places is not offered
  if (/NaN|Infinity|\.\d{4,}/.test(text) || text.length > CHOICE_MAX) return false;
  if (signed) return true;
  return !/(^|[^\d.])-/.test(text) && !numbersOf(text).some((n) => Number(n) <= 0);
}

// Measures, where a part of a unit is a real amount; any other unit counts people or things, and a
// count that is not whole is a value a sense check rules out.
const MEASURES = /^(บาท|ร้อยละ|(ตาราง|ลูกบาศก์)?(เซนติ|มิลลิ|กิโล)?เมตร|(มิลลิ)?ลิตร|(กิโล)?กรัม|นาที|วินาที|ชั่วโมง|ไร่|)$/;

/** What a pupil's sense rules out without working the sum: one at most per question, and only from a slip. */
function senseless(text: string, right: string, draft: Draft): boolean {
  const [w, k] = [numbersOf(text).map(Number), numbersOf(right).map(Number)];
  if (w.length !== 1 || k.length !== 1) return false;
  const [v, key] = [w[0]!, k[0]!];
  const unit = unitOf(text).replace('#', '').trim();
  return (
    Math.abs(v) > 5 * Math.abs(key) ||
    5 * Math.abs(v) < Math.abs(key) ||
    (!MEASURES.test(unit) && !Number.isInteger(v)) ||
    (draft.whole !== undefined && v > draft.whole) ||
    (draft.share === true && v > 100)
  );
}

/**
 * The template's slips a question may offer, each worked on the question's own numbers and each with the
 * sentence the pupil reads: its own, or its slip's. Distractors share the key's unit, so no choice stands
 * out by its unit and none repeats the key's number under another one.
 */
export function offered(template: string, draft: Draft, signed: boolean): Candidate[] {
  const right = withSeparators(draft.right);
  const unit = unitOf(right);
  const pool: Candidate[] = draft.wrong
    .map((w, i) => {
      // every name has a sentence of its own (slips6.ts), even where this question's says more
      if (slipSentence(w.slip) === undefined)
        throw new Error(`${template}: the slip ${w.slip} has no sentence`);
      const text = withSeparators(w.text);
      return {
        text,
        slip: w.slip,
        cost: 0.15 * i + (w.cost ?? 0),
        odd: w.odd === true || senseless(text, right, draft),
        ...(w.sentence === undefined ? {} : { sentence: w.sentence }),
      };
    })
    .filter((c) => usable(c.text, signed) && (numbersOf(right).length === 0 || unitOf(c.text) === unit));
  // "12.0" and "12" are one number: a pupil would see two choices alike
  const valueOf = (text: string): string =>
    (text.match(/-?\d[\d,.]*/g) ?? []).map((n) => Number(n.replace(/,/g, ''))).join('|') || text;
  const seen = new Set([valueOf(right)]);
  return pool.filter((c) => !seen.has(valueOf(c.text)) && !!seen.add(valueOf(c.text)));
}

function choicesOf(template: string, draft: Draft, signed: boolean, arranger: Arranger): Chosen | null {
  return arranger.choose(withSeparators(draft.right), offered(template, draft, signed));
}

function build(
  t: Template,
  i: number,
  ctx: Builder,
  asks: Set<string>,
  arranger: Arranger,
): GeneratedQuestion {
  ctx.template = t.id;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const draft = t.make(ctx, i);
    if (!draft) continue;
    const ask = spacedTitles(withSeparators(draft.ask));
    if (asks.has(ask) || !usable(draft.right, t.signed ?? false)) continue;
    if (ask.length > ASK_MAX) throw new Error(`${t.id}: ask of ${ask.length} characters: ${ask}`);
    const chosen = choicesOf(t.id, draft, t.signed ?? false, arranger);
    if (!chosen) continue;
    asks.add(ask);
    return { ask, ...chosen, template: t.id, check: draft.check };
  }
  throw new Error(`${t.id}: no usable question in ${ATTEMPTS} draws`);
}

export function makeGrade6(rng: Rng): GeneratedQuestion[] {
  const ctx = newContext(rng);
  const asks = new Set<string>();
  const arranger = newArranger(rng);
  const out: GeneratedQuestion[] = [];
  for (const t of TEMPLATES) for (let i = 0; i < t.count; i++) out.push(build(t, i, ctx, asks, arranger));
  if (out.length !== 100) throw new Error(`grade 6 templates make ${out.length} questions, not 100`);
  // Mixed so that neighbouring keys do not hold the same kind of question.
  return shuffle(rng, out);
}
