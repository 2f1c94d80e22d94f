// Thai line-keeping. Thai runs its words together and the browser breaks between them by dictionary, which
// happily parts a number from its unit ("220 / บาท"), from the word before it ("ร้อยละ / 20"), or a classifier
// from "ละ" ("อัน / ละ"). Such groups go into nowrap spans; everything else stays free to wrap.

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

// Segmenting Thai is dictionary work, and every question and answer passes here inside a tap. Answers and
// units come back often; a text with no letter, or with neither a number nor "ละ", has nothing to keep.
const known = new Map<string, Array<[number, number]>>();
const KNOWN_MAX = 256;
const DIGIT = /[0-9\u0E50-\u0E59]/;

/** Spans of the text that must not break: [start, end) pairs, sorted, none overlapping. */
export function keepRanges(text: string): Array<[number, number]> {
  if (!LETTER.test(text) || (!DIGIT.test(text) && !text.includes('ละ'))) return [];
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
  list.forEach((w, i) => {
    const prev = list[i - 1];
    if (w.text.startsWith('ละ') && prev && prev.end === w.start) ranges.push([prev.start, w.end]);
  });
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: Array<[number, number]> = [];
  for (const r of ranges) {
    const last = merged[merged.length - 1];
    if (last && r[0] <= last[1]) last[1] = Math.max(last[1], r[1]);
    else merged.push([r[0], r[1]]);
  }
  return merged;
}

/** The text as text nodes, with every group that must stay on one line in a nowrap span. */
export function keepTogether(doc: Document, text: string): Node[] {
  const nodes: Node[] = [];
  let at = 0;
  for (const [start, end] of keepRanges(text)) {
    if (start > at) nodes.push(doc.createTextNode(text.slice(at, start)));
    const span = doc.createElement('span');
    span.className = 'keep';
    span.textContent = text.slice(start, end);
    nodes.push(span);
    at = end;
  }
  if (at < text.length || nodes.length === 0) nodes.push(doc.createTextNode(text.slice(at)));
  return nodes;
}
