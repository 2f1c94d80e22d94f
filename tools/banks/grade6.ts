// Grade 6: 97 word problems in Thai and 3 expressions with negative numbers, drawn from the templates in
// grade6-templates.ts. A draft is drawn again when its ask repeats an earlier one or too few of its
// distractors survive, so the bank stays varied without any hand-picked numbers.
import { newArranger, type Arranger, type Candidate, type Chosen } from './arrange.ts';
import { shuffle, type GeneratedQuestion, type Rng } from './common.ts';
import { num, TEMPLATES, type Context, type Draft, type Slipped, type Template } from './grade6-templates.ts';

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
  if (/NaN|Infinity/.test(text) || text.length > CHOICE_MAX) return false;
  if (signed) return true;
  return !/(^|[^\d.])-/.test(text) && !numbersOf(text).some((n) => Number(n) <= 0);
}

/**
 * The key's number off in one column, unit kept: the units or tens of a small number, the tens or hundreds
 * of a larger one, and never in a column the key leaves at zero, so 4,400 does not meet 4,401. Each comes
 * with the name of its slip: "counted-up-10" is ten too many.
 */
function counting(right: string): [string, string][] {
  const nums = numbersOf(right);
  if (nums.length !== 1 || !(Number(nums[0]) > 0)) return [];
  const places = nums[0]!.split('.')[1]?.length ?? 0;
  let step = 10 ** -places;
  const value = Number(nums[0]);
  const name = (k: number): string => `counted-${k > 0 ? 'up' : 'down'}-${num(Math.abs(k))}`;
  // a percentage is off by a step of five or ten, whatever its zeros
  if (right.startsWith('ร้อยละ')) {
    return [5, -5, 10, -10].map((k) => [right.replace(NUMBER, String(value + k)), name(k)]);
  }
  // a sum of money is off by whole baht, not by a satang a pupil would never write
  if (places === 2 && right.endsWith('บาท')) step = 1;
  while (places === 0 && value % (step * 10) === 0) step *= 10;
  const size = Math.round(value / step);
  const columns = size >= 100 ? [10, 100] : size >= 30 ? [1, 10] : [1];
  return columns
    .flatMap((k) => [k, -k])
    .map((k) => [withSeparators(right.replace(NUMBER, (value + k * step).toFixed(places))), name(k * step)]);
}

/** The key's number with its decimal point moved: 15 and 0.15, 157.50 and 1,575. */
function shifted(wrong: string, right: string): boolean {
  const [w, r] = [numbersOf(wrong), numbersOf(right)];
  if (w.length !== 1 || r.length !== 1) return false;
  const ratio = Number(w[0]) / Number(r[0]);
  return [10, 100, 1000, 0.1, 0.01, 0.001].some((f) => Math.abs(ratio / f - 1) < 1e-9);
}

const NO_COLUMN_SUM = new Set([
  'lcm',
  'hcf',
  'hcfsquares',
  'lcmremainder',
  'othernumber',
  'convert',
  'commonfactors',
  'factorcount',
  'primecount',
  'largestprime',
  'notfactor',
  'posts',
  'scale',
  'fraction',
  'pourcups',
  'cutpieces',
  'traveltime',
  'squarearea',
  'lapskm',
  'ceiling',
  'shareincl',
  'depth',
  'fillup',
  'whatpercent',
  'profitpercent',
  'discountrate',
  'cubesfit',
  'tiles',
  'tanklitres',
  'roundtripkm',
]);

/**
 * Distractors share the key's unit, so no choice stands out by its unit and none repeats the key's number
 * under another one; the template's own slips come first, the counting slips only when they are needed.
 */
function choicesOf(template: string, draft: Draft, signed: boolean, arranger: Arranger): Chosen | null {
  const right = withSeparators(draft.right);
  const unit = unitOf(right);
  // an LCM, an HCF, a count of factors or a change of unit comes from no column sum, so a column slip
  // on it ("230" for an LCM of 240) is no mistake a pupil makes; such drafts keep to their own slips
  const columns = !draft.exact && !draft.ownSlipsOnly && !NO_COLUMN_SUM.has(draft.check.kind);
  const wrongs = draft.wrong.map((w, i): Slipped =>
    typeof w === 'string' ? { text: w, slip: `${template}/${i + 1}` } : w,
  );
  const pool: Candidate[] = [
    ...wrongs.map((w, i) => ({
      text: withSeparators(w.text),
      slip: w.slip,
      cost: 0.15 * i,
      odd: w.odd,
      ...(w.sentence === undefined ? {} : { sentence: w.sentence }),
    })),
    // a column slip on top of a template's slip, which leaves the key no nearer than the others; never on
    // a moved decimal point, where the pupil did the sum right and a second slip would be a stranger's
    ...(columns ? wrongs.slice(0, 4).filter((w) => !shifted(w.text, right)) : []).flatMap((w) =>
      counting(withSeparators(w.text)).map(([text, slip]) => ({
        text,
        slip: `${w.slip}+${slip}`,
        cost: 2.5,
        family: w.text,
      })),
    ),
    ...(columns ? counting(right) : []).map(([text, slip]) => ({ text, slip, cost: 3 })),
  ].filter((c) => usable(c.text, signed) && (numbersOf(right).length === 0 || unitOf(c.text) === unit));
  // "12.0" and "12" are one number: a pupil would see two choices alike
  const valueOf = (text: string): string => numbersOf(text).map(Number).join('|') || text;
  const seen = new Set([valueOf(right)]);
  const distinct = pool.filter((c) => !seen.has(valueOf(c.text)) && !!seen.add(valueOf(c.text)));
  return arranger.choose(right, distinct);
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
