// Grade 6: 97 word problems in Thai and 3 expressions with negative numbers, drawn from the templates in
// grade6-templates.ts. A draft is drawn again when its ask repeats an earlier one or too few of its
// distractors survive, so the bank stays varied without any hand-picked numbers.
import { shuffle, type GeneratedQuestion, type Rng } from './common.ts';
import { TEMPLATES, type Context, type Draft, type Template } from './grade6-templates.ts';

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
  'มานี',
  'มานะ',
  'ปิติ',
  'ชูใจ',
  'วีระ',
  'สมชาย',
  'สมศรี',
  'ดวงใจ',
];

// Keep asks clear of the 151-character screen limit and choices of the 52-character one.
const ASK_MAX = 140;
const CHOICE_MAX = 52;
const ATTEMPTS = 200;

interface Builder extends Context {
  template: string; // the template now drawing, whose lists vary() keeps apart from the others'
}

function newContext(rng: Rng): Builder {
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

/** A word problem's choice must not hold a zero, a negative number or a value that did not come out. */
function usable(text: string, signed: boolean): boolean {
  if (/NaN|Infinity/.test(text) || text.length > CHOICE_MAX) return false;
  if (signed) return true;
  return !/(^|[^\d.])-/.test(text) && !(text.match(/\d+(\.\d+)?/g) ?? []).some((n) => Number(n) <= 0);
}

function choicesOf(draft: Draft, signed: boolean): [string, string, string, string] | null {
  const chosen = [draft.right];
  for (const w of draft.wrong) {
    if (chosen.length === 4) break;
    if (usable(w, signed) && !chosen.includes(w)) chosen.push(w);
  }
  return chosen.length === 4 ? (chosen as [string, string, string, string]) : null;
}

function build(t: Template, i: number, ctx: Builder, asks: Set<string>): GeneratedQuestion {
  ctx.template = t.id;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const draft = t.make(ctx, i);
    if (!draft || asks.has(draft.ask)) continue;
    const choices = choicesOf(draft, t.signed ?? false);
    if (!choices || !usable(draft.right, t.signed ?? false)) continue;
    if (draft.ask.length > ASK_MAX)
      throw new Error(`${t.id}: ask of ${draft.ask.length} characters: ${draft.ask}`);
    asks.add(draft.ask);
    return { ask: draft.ask, choices, template: t.id, check: draft.check };
  }
  throw new Error(`${t.id}: no usable question in ${ATTEMPTS} draws`);
}

export function makeGrade6(rng: Rng): GeneratedQuestion[] {
  const ctx = newContext(rng);
  const asks = new Set<string>();
  const out: GeneratedQuestion[] = [];
  for (const t of TEMPLATES) for (let i = 0; i < t.count; i++) out.push(build(t, i, ctx, asks));
  if (out.length !== 100) throw new Error(`grade 6 templates make ${out.length} questions, not 100`);
  // Mixed so that neighbouring keys do not hold the same kind of question.
  return shuffle(rng, out);
}
