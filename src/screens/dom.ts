import type {
  ScreenName,
  ScreenPort,
  SlotNumber,
  SlotWiring,
  VerdictLine,
  VerdictMark,
} from '../engine/ports';
import { celebrate } from './celebrate';

export const SCREENS: readonly ScreenName[] = [
  'pagehome',
  'pagelist',
  'pagelistCon',
  'pageexam',
  'pagefalse',
  'pagefalseCon',
  'pageshowpoint',
  'pageprivacy',
];

/* ------------------------------------------------------------------------------------------------------------
 * Thai line-keeping. Thai runs its words together and the browser breaks between them by dictionary, which
 * happily parts a number from its unit ("220 / บาท"), from the word before it ("ร้อยละ / 20"), or a classifier
 * from "ละ" ("อัน / ละ"). Such groups go into nowrap spans; everything else stays free to wrap.
 * ---------------------------------------------------------------------------------------------------------- */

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
    if (known.size >= KNOWN_MAX) known.clear();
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

/* ------------------------------------------------------------------------------------------------------------
 * Text fitting. A region's text is set at its row's size when it fits its box; when it does not, it is set
 * smaller in whole pixels, never below 12 px. Measuring needs the screen on show, so a region written while
 * its screen is hidden is fitted when that screen comes up, inside the same tap, before the frame is drawn.
 * ---------------------------------------------------------------------------------------------------------- */

export const MIN_TEXT_PX = 12;
const FITTED = '#examtitle, .choicetext, .verdict, #showmoney';
const stale = new Set<HTMLElement>();

function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
}

/** Sets el smaller in whole pixels until its text fits, from its row's size, which it is known to overflow. */
function shrinkToFit(el: HTMLElement): void {
  let lo = MIN_TEXT_PX;
  let hi = Math.floor(parseFloat(getComputedStyle(el).fontSize)) - 1;
  let best = MIN_TEXT_PX;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    el.style.fontSize = `${mid}px`;
    if (overflows(el)) hi = mid - 1;
    else {
      best = mid;
      lo = mid + 1;
    }
  }
  el.style.fontSize = `${best}px`;
}

function fitWhenShown(el: HTMLElement): void {
  stale.add(el);
  const page = el.closest<HTMLElement>('.page');
  if (page && !page.hidden) fitStale(page);
}

/**
 * Fits the stale regions of a screen on show. All go back to their row's size first and are measured in one
 * layout, which the frame needs anyway; only a text that overflows costs more layouts.
 */
function fitStale(page: HTMLElement): void {
  const due = Array.from(stale).filter((el) => page.contains(el));
  if (due.length === 0) return;
  for (const el of due) {
    stale.delete(el);
    if (el.style.fontSize) el.style.fontSize = '';
  }
  const over = due.filter((el) => el.getClientRects().length > 0 && overflows(el));
  over.forEach(shrinkToFit);
}

/** Once per page: refit on a new column size (rotation, the browser's bar) and once the web font is in. */
function watchLayout(doc: Document): void {
  const win = doc.defaultView;
  if (!win || watched.has(doc)) return;
  watched.add(doc);
  const refit = () => {
    doc.querySelectorAll<HTMLElement>(FITTED).forEach((el) => stale.add(el));
    const page = doc.getElementById(shown);
    if (page) fitStale(page);
  };
  const column = doc.getElementById('app');
  if (column && typeof win.ResizeObserver === 'function') new win.ResizeObserver(refit).observe(column);
  else win.addEventListener('resize', refit);
  doc.fonts?.addEventListener?.('loadingdone', refit);
  // WebKit shows :active on touch only when the page listens for touches.
  doc.addEventListener('touchstart', () => {}, { passive: true });
}
const watched = new WeakSet<Document>();

function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el as T;
}

/** The screens as the engine writes them: text nodes only, one wiring per answer slot. */
export function createDomPort(doc: Document = document): ScreenPort & { slots: Map<SlotNumber, SlotWiring> } {
  const slots = new Map<SlotNumber, SlotWiring>();
  watchLayout(doc);
  return {
    slots,
    setText(region, text) {
      const el = byId(doc, region);
      el.replaceChildren(...keepTogether(doc, text));
      fitWhenShown(el);
    },
    setVerdict(region, lines: VerdictLine[]) {
      const nodes: Node[] = [];
      let right: HTMLElement | null = null;
      lines.forEach((line, i) => {
        if (i > 0) nodes.push(doc.createElement('br'));
        for (const piece of line) {
          if (!piece.color && !piece.mark) {
            nodes.push(...keepTogether(doc, piece.text));
            continue;
          }
          const span = doc.createElement('span');
          if (piece.color) {
            span.style.color = piece.color;
            // A coloured piece is the verdict word itself; it gets the ground it needs to be read on.
            span.className = 'mark';
          }
          markPiece(span, piece.mark);
          if (piece.mark === 'right') right = span;
          span.replaceChildren(...keepTogether(doc, piece.text));
          nodes.push(span);
        }
      });
      const el = byId(doc, region);
      el.replaceChildren(...nodes);
      fitWhenShown(el);
      if (right) celebrate(right);
    },
    setPicture(region, src) {
      const img = byId<HTMLImageElement>(doc, region);
      img.setAttribute('src', src);
      // The grade label's wording lives in the picture; screen readers get it as text.
      const grade = /por(\d)\.png$/.exec(src)?.[1];
      if (grade) img.alt = `ชั้นประถมศึกษาปีที่ ${grade}`;
    },
    showGroup(group, shown) {
      byId(doc, group).hidden = !shown;
    },
    wireSlot(slot, wiring) {
      slots.set(slot, wiring);
      const button = byId(doc, `examchoice${slot}`);
      const box = button.querySelector<HTMLElement>('.choicetext') ?? button;
      // One inline run inside the centring box, so the text wraps as one paragraph.
      const run = doc.createElement('span');
      run.append(...keepTogether(doc, wiring.text));
      box.replaceChildren(run);
      button.dataset.choice = String(wiring.choice);
      fitWhenShown(box);
    },
  };
}

/** The hook feedback.css animates: the word right pops, the word wrong shakes, the answer named stands out. */
function markPiece(span: HTMLElement, mark: VerdictMark | undefined): void {
  if (mark) span.classList.add(`verdict-${mark}`);
}

/**
 * Moves focus to the screen's one heading (the question, the verdict), so a screen reader reads it out as
 * the screen appears and focus never stays behind on a control that is now hidden.
 */
export function focusHeading(name: ScreenName, doc: Document = document): void {
  const heading = doc.getElementById(name)?.querySelector<HTMLElement>('h1');
  // A later tap may have moved on before this runs.
  if (!heading || shown !== name) return;
  const held = heading.closest('[inert]');
  if (!held) return heading.focus({ preventScroll: true });
  // The loading overlay holds the screens inert while an ad shows, and nothing inert takes focus: the
  // heading takes it when the overlay goes, if its screen is still the one on show.
  const watch = new MutationObserver(() => {
    if (held.hasAttribute('inert')) return;
    watch.disconnect();
    if (shown === name) heading.focus({ preventScroll: true });
  });
  watch.observe(held, { attributes: true, attributeFilter: ['inert'] });
}

let shown: ScreenName = 'pagehome';

export function currentScreen(): ScreenName {
  return shown;
}

/** Instant switch: exactly one screen is ever shown. */
export function showScreen(name: ScreenName, doc: Document = document): void {
  for (const id of SCREENS) {
    const el = doc.getElementById(id);
    if (el) el.hidden = id !== name;
  }
  shown = name;
  const page = doc.getElementById(name);
  if (page && stale.size > 0) fitStale(page);
}

/** Back to the first screen's record, as at start-up; for tests. */
export function resetShownScreen(): void {
  shown = 'pagehome';
}
