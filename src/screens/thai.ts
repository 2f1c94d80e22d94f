// Thai line-keeping. Thai runs its words together and the browser breaks between them by dictionary, which
// happily parts a number from its unit ("220 / บาท"), from the word before it ("ร้อยละ / 20"), a classifier
// from "ละ" ("อัน / ละ"), a word from the one it leans on ("ค้าง / ไว้", "ผู้ / เผยแพร่"), a digit in words
// from its place ("สาม / ร้อย"), or leaves the last word of a text alone on its line ("... ด้วย / เศษ"). Such
// groups go into nowrap spans; everything else stays free to wrap.

// Digits with thousands separators, a decimal point or a fraction bar inside: 7, 1,600, 2.5, 3/4.
const NUMBER = /[0-9\u0E50-\u0E59](?:[0-9\u0E50-\u0E59,./]*[0-9\u0E50-\u0E59])?/g;
const LETTER = /\p{L}/u;

interface Word {
  start: number;
  end: number;
  text: string;
}

// Old web views (before Chrome 87, Safari 14.1) have no segmenter: their lines break as the browser likes.
const segmenter: { segment(text: string): Iterable<{ segment: string; index: number }> } | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new (Intl as unknown as { Segmenter: new (l: string, o: object) => never }).Segmenter('th', {
        granularity: 'word',
      })
    : null;

function words(text: string): Word[] {
  if (!segmenter) return [];
  return Array.from(segmenter.segment(text), (s) => ({
    start: s.index,
    end: s.index + s.segment.length,
    text: s.segment,
  })).filter((w) => LETTER.test(w.text));
}

// Words that lean on the word before them: a verb's "ไว้" (ค้างไว้), the "ที่สุด" of a superlative (มากที่สุด),
// the "เอ็ด" that ends a number in words (ยี่สิบเอ็ด), and the repeat mark "ๆ", a space after its word.
const LEANS_BACK = new Set(['ไว้', 'ที่สุด', 'เอ็ด', 'ๆ']);
// Words that lean on the word after them: "ผู้" (ผู้ปกครอง) and "ความ" and "การ", which make nouns of it, and
// "ภาย", never a word alone, which the dictionary parts from its other half in "ภาย|ใต้".
const LEANS_ON = new Set(['ผู้', 'ความ', 'การ', 'ภาย']);
// A digit in words and the place after it are read as one: สาม|ร้อย, หก|แสน.
const DIGIT_WORDS = new Set(['หนึ่ง', 'สอง', 'สาม', 'สี่', 'ห้า', 'หก', 'เจ็ด', 'แปด', 'เก้า']);
const PLACE_WORDS = new Set(['สิบ', 'ร้อย', 'พัน', 'หมื่น', 'แสน', 'ล้าน']);
// What may follow a text's last word without being a word of its own: "!", "...", a closing bracket.
const TAIL = /^[^\p{L}\p{N}\s]*$/u;

// Segmenting Thai is dictionary work, and every question and answer passes here inside a tap. Answers and
// units come back often; a text with no letter has nothing to keep.
const known = new Map<string, Array<[number, number]>>();
const KNOWN_MAX = 256;

/** Spans of the text that must not break: [start, end) pairs, sorted, none overlapping. */
export function keepRanges(text: string): Array<[number, number]> {
  if (!LETTER.test(text)) return [];
  let ranges = known.get(text);
  if (!ranges) {
    // The oldest goes: clearing all at once dropped what was just worked out ahead for the next tap.
    if (known.size >= KNOWN_MAX) known.delete(known.keys().next().value!);
    ranges = findRanges(text);
    known.set(text, ranges);
  }
  return ranges.map(([a, b]) => [a, b]);
}

function findRanges(text: string): Array<[number, number]> {
  const list = words(text);
  const ranges: Array<[number, number]> = [];
  for (const m of text.matchAll(NUMBER)) {
    let start = m.index;
    let end = start + m[0].length;
    // A word right after the number, or after one space, is its unit; one right before it is its lead word.
    const after = list.find((w) => w.start === end || (w.start === end + 1 && text[end] === ' '));
    const before = list.find((w) => w.end === start || (w.end === start - 1 && text[start - 1] === ' '));
    if (after) end = after.end;
    if (before) start = before.start;
    if (after || before) ranges.push([start, end]);
  }
  const withNumbers = ranges.length;
  // Next to each other, or one space apart, as "ๆ" stands after its word and a text's last word may.
  const byOneSpace = (a: Word, b: Word) => b.start - a.end === 1 && text[a.end] === ' ';
  list.forEach((w, i) => {
    const prev = list[i - 1];
    if (!prev) return;
    const touching = prev.end === w.start;
    const lean = LEANS_BACK.has(w.text) || LEANS_ON.has(prev.text) || w.text.startsWith('ละ');
    // The ones that end a number in words lean on its last place: ร้อย|ห้า, สิบ|สอง.
    const next = list[i + 1];
    const ones = DIGIT_WORDS.has(w.text) && !(next?.start === w.end && PLACE_WORDS.has(next.text));
    const digitPlace =
      (DIGIT_WORDS.has(prev.text) && PLACE_WORDS.has(w.text)) || (PLACE_WORDS.has(prev.text) && ones);
    if ((touching && (lean || digitPlace)) || (w.text === 'ๆ' && byOneSpace(prev, w)))
      ranges.push([prev.start, w.end]);
  });
  // The last word of a text does not stand alone on its line, but for one kept with a number already: joined
  // to that group, it made one too long for a narrow region's line ("เฉลย 2,197 ลูกบาศก์เซนติเมตร").
  const last = list[list.length - 1];
  const beforeLast = list[list.length - 2];
  const free = (w: Word) => !ranges.slice(0, withNumbers).some(([a, b]) => a < w.end && w.start < b);
  if (last && beforeLast && TAIL.test(text.slice(last.end)) && free(last) && free(beforeLast))
    if (beforeLast.end === last.start || byOneSpace(beforeLast, last))
      ranges.push([beforeLast.start, text.length]);
  ranges.sort((a, b) => a[0] - b[0]);
  // Only groups that share a letter become one: two that merely meet stay two, with the browser free to break
  // between them, so a number in words can still wrap between its places.
  const merged: Array<[number, number]> = [];
  for (const r of ranges) {
    const prev = merged[merged.length - 1];
    if (prev && r[0] < prev[1]) prev[1] = Math.max(prev[1], r[1]);
    else merged.push([r[0], r[1]]);
  }
  return merged;
}

/** A run of a block's text: plain, or inside an element of its own (bold, a link) that `wrap` makes. */
export interface Piece {
  text: string;
  wrap?: () => HTMLElement;
}

interface Item {
  node: Node;
  start: number;
  end: number;
}

/** The text as text nodes, with every group that must stay on one line in a nowrap span. */
export function keepTogether(doc: Document, text: string): Node[] {
  return keepPieces(doc, [{ text }]);
}

/**
 * A block's pieces as nodes, kept as one text: a group may run from one piece into the next ("ราคา **5**
 * บาท"), and its nowrap span then holds both. A group that reaches into an element takes the element whole,
 * so a link or a bold word is never cut in two.
 */
export function keepPieces(doc: Document, pieces: Piece[]): Node[] {
  const text = pieces.map((p) => p.text).join('');
  if (!text) return [doc.createTextNode('')];
  const spans: Array<[number, number]> = [];
  for (const p of pieces) {
    const at = spans.length ? spans[spans.length - 1]![1] : 0;
    spans.push([at, at + p.text.length]);
  }
  const wrapped = spans.filter((_, i) => pieces[i]!.wrap);
  const ranges = widen(keepRanges(text), wrapped);
  const cuts = [...new Set([0, text.length, ...spans.flat(), ...ranges.flat()])].sort((a, b) => a - b);
  const keep = (nodes: Node[]) => {
    const span = doc.createElement('span');
    span.className = 'keep';
    span.append(...nodes);
    return span;
  };
  // Each group of `ranges` in one nowrap span around the items it holds.
  const group = (items: Item[], among: Array<[number, number]>): Item[] => {
    const out: Item[] = [];
    let open = null as { range: [number, number]; span: HTMLElement; item: Item } | null;
    for (const item of items) {
      const range = among.find(([a, b]) => a <= item.start && item.end <= b);
      if (range && open?.range === range) {
        open.span.append(item.node);
        open.item.end = item.end;
      } else if (range) {
        const span = keep([item.node]);
        open = { range, span, item: { node: span, start: item.start, end: item.end } };
        out.push(open.item);
      } else {
        open = null;
        out.push(item);
      }
    }
    return out;
  };
  const within = (s: number, e: number) => ranges.filter(([a, b]) => s <= a && b <= e);
  const texts = (start: number, end: number): Item[] =>
    cuts
      .slice(0, -1)
      .map((c, i) => [c, cuts[i + 1]!] as const)
      .filter(([a, b]) => a >= start && b <= end)
      .map(([a, b]) => ({ node: doc.createTextNode(text.slice(a, b)), start: a, end: b }));
  const items = pieces.flatMap((p, i): Item[] => {
    const [start, end] = spans[i]!;
    if (!p.wrap) return texts(start, end);
    const el = p.wrap();
    el.append(...group(texts(start, end), within(start, end)).map((item) => item.node));
    return [{ node: el, start, end }];
  });
  const inElement = ([a, b]: [number, number]) => wrapped.some(([s, e]) => s <= a && b <= e);
  return group(
    items,
    ranges.filter((r) => !inElement(r)),
  ).map((item) => item.node);
}

/** Groups that begin or end inside an element and reach out of it take the whole element. */
function widen(ranges: Array<[number, number]>, elements: Array<[number, number]>): Array<[number, number]> {
  const wide = ranges.map(([a, b]): [number, number] => {
    for (const [s, e] of elements) {
      if (s < a && a < e && b > e) a = s;
      if (s < b && b < e && a < s) b = e;
    }
    return [a, b];
  });
  const merged: Array<[number, number]> = [];
  for (const r of wide.sort((x, y) => x[0] - y[0])) {
    const prev = merged[merged.length - 1];
    if (prev && r[0] < prev[1]) prev[1] = Math.max(prev[1], r[1]);
    else merged.push(r);
  }
  return merged;
}

/** Writes the text into the element through the line-keeping, as text nodes and nowrap spans. */
export function writeKept(el: Element, text: string): void {
  el.replaceChildren(...keepTogether(el.ownerDocument, text));
}
