import type { Worked } from '../content/solution';
import type { QuestionAhead, VerdictsAhead } from '../engine/ahead';
import type {
  ScreenName,
  ScreenPort,
  SlotNumber,
  SlotWiring,
  VerdictLine,
  VerdictMark,
  WorkedRegion,
} from '../engine/ports';
import { moveVerdict } from './celebrate';
import { currentScreen, isKept, keepLaidOut } from './dom';
import { fitStale, fitWhenShown, watchLayout } from './fit';
import { keepTogether } from './thai';

function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el as T;
}

/** The screen port, the wiring of each answer slot for the taps to run, and the question screen ahead. */
export type DomPort = ScreenPort & {
  slots: Map<SlotNumber, SlotWiring>;
  /**
   * Writes the next question into the question screen while it is hidden and kept laid out, and fits it
   * there, so that the tap that shows it finds its texts in place; that tap's own writes of the same texts
   * then change nothing.
   */
  writeAhead(question: QuestionAhead): void;
  /**
   * Builds, while the question is read, the verdict and worked card each choice would bring, in place in
   * the kept verdict screen the choices lead to, laid out and fitted there.
   */
  buildAhead(verdicts: VerdictsAhead): void;
  /**
   * Lays a hidden screen out once, unseen: its first layout then falls in an idle moment, not in the tap
   * that first shows it. A screen kept stays laid out from then on, so that no later showing lays it out
   * anew inside the tap, and what is written into it ahead is laid out in place.
   */
  layOutAhead(screen: ScreenName, keep: boolean): void;
};

/** The screens as the engine writes them: text nodes only, one wiring per answer slot. */
export function createDomPort(doc: Document = document): DomPort {
  const slots = new Map<SlotNumber, SlotWiring>();
  // Each choice's verdict and worked card, built in place while the child reads the question, by what they
  // say: the tap only shows the one its choice needs. The rest go with it.
  const built = new Map<string, Built>();
  const laidOut = new Set<string>();
  watchLayout(doc, currentScreen);
  const port: DomPort = {
    slots,
    setText(region, text) {
      const el = byId(doc, region);
      // Every answer writes the score card again, mostly the same texts; written anew, each would be taken
      // apart into nodes, restyled and fitted inside the tap for nothing.
      if (el.textContent === text) return;
      el.replaceChildren(...keepTogether(doc, text));
      fitWhenShown(el);
    },
    setVerdict(region, lines: VerdictLine[]) {
      const el = byId(doc, region);
      const ahead = built.get(JSON.stringify(lines));
      if (ahead && shownInPlace(el, ahead.wrap)) {
        if (ahead.moving) moveVerdict(ahead.moving.word, ahead.moving.right);
        return;
      }
      const { nodes, moving } = verdictNodes(doc, lines);
      el.replaceChildren(...nodes);
      fitWhenShown(el);
      if (moving) moveVerdict(moving.word, moving.right);
    },
    setWorked(region: WorkedRegion, worked: Worked | null) {
      const el = byId(doc, region);
      const lines = worked ? [...(worked.slip ? [worked.slip] : []), ...worked.steps] : [];
      const ahead = lines.length > 0 ? built.get(JSON.stringify(worked)) : undefined;
      if (ahead && shownInPlace(el, ahead.wrap)) {
        if (el.hidden) el.hidden = false;
        return;
      }
      const card = lines.length > 0 ? workedCard(doc, worked!) : null;
      el.replaceChildren(...(card ? [card] : []));
      if (el.hidden !== !card) el.hidden = !card;
      fitWhenShown(el);
    },
    setPicture(region, src) {
      const img = byId<HTMLImageElement>(doc, region);
      // Written on every answer; the same address again would still have the image looked up inside the tap.
      if (img.getAttribute('src') === src) return;
      img.setAttribute('src', src);
      // The grade label's wording lives in the picture; screen readers get it as text.
      const grade = /por(\d)\.png$/.exec(src)?.[1];
      if (grade) img.alt = `ชั้นประถมศึกษาปีที่ ${grade}`;
    },
    showGroup(group, shown) {
      // Set on every answer, mostly as it was: setting it again, even to the same, restyles the group.
      const el = byId(doc, group);
      if (el.hidden !== shown) return;
      el.hidden = !shown;
      // The worked card starts just under the row: out alone at the end of a game is taller than next and
      // out side by side, so cards fitted under the one, those built ahead too, are fitted again.
      el.closest('.page')
        ?.querySelectorAll<HTMLElement>('.worked, .worked > .ahead')
        .forEach((region) => fitWhenShown(region));
    },
    wireSlot(slot, wiring) {
      slots.set(slot, wiring);
      writeSlot(slot, wiring.text, wiring.choice);
    },
    setEnabled(control, enabled) {
      const button = byId(doc, control);
      // Still a button that takes a tap and clicks, only shown as not for now: the tap is told why.
      const off = button.getAttribute('aria-disabled') === 'true';
      // Written on every answer, mostly as it was: setting it again would restyle the button.
      if (off === !enabled) return;
      if (enabled) button.removeAttribute('aria-disabled');
      else button.setAttribute('aria-disabled', 'true');
    },
    buildAhead({ lines, worked }) {
      built.clear();
      // Into the verdict screen the choices lead to, kept laid out while hidden: each verdict and card is
      // laid out and fitted there now, unseen. Written in the tap, new text took its style, layout and
      // shaping there.
      const target = slots.get(1)?.target;
      const page = target ? doc.getElementById(target) : null;
      const verdict = page?.querySelector<HTMLElement>('.verdict');
      const card = page?.querySelector<HTMLElement>('.worked');
      if (!page?.hidden || !isKept(page) || !verdict || !card) return;
      for (const region of [verdict, card]) {
        region.replaceChildren();
        // Each verdict and card is fitted on its own; the region keeps its row's size for them.
        region.style.fontSize = '';
      }
      const put = (
        key: unknown,
        region: HTMLElement,
        tag: string,
        nodes: Node[],
        moving: Built['moving'],
      ) => {
        const wrap = doc.createElement(tag);
        wrap.className = 'ahead';
        wrap.append(...nodes);
        region.append(wrap);
        fitWhenShown(wrap);
        built.set(JSON.stringify(key), { wrap, moving });
      };
      for (const v of lines) {
        const { nodes, moving } = verdictNodes(doc, v);
        put(v, verdict, 'span', nodes, moving);
      }
      for (const w of worked) put(w, card, 'div', [workedCard(doc, w)], null);
      // Shown, so that its cards are laid out; it holds nothing seen until one is.
      if (card.hidden) card.hidden = false;
      fitStale(page);
    },
    writeAhead(question) {
      // Only ever while the question screen is hidden (behind a verdict, or a grade list), and kept laid
      // out: the question on show is never written over, and what is written is fitted where it stands.
      const page = byId(doc, 'pageexam');
      if (!page.hidden || !isKept(page)) return;
      port.setText('examprogress', question.progress);
      port.setText('examtitle', question.ask);
      question.slots.forEach(({ text, choice }, i) => writeSlot((i + 1) as SlotNumber, text, choice));
      // Fitted now, so that the tap that shows the question has no text to measure or shrink: a long one
      // took a layout for each size tried, inside the tap.
      fitStale(page);
    },
    layOutAhead(screen, keep) {
      const page = doc.getElementById(screen);
      if (!page?.hidden || laidOut.has(screen)) return;
      laidOut.add(screen);
      if (keep) keepLaidOut(page);
      // Else laid out through its style alone, so that it stays hidden to everything that asks.
      else page.style.cssText = 'display:block!important;visibility:hidden';
      void page.offsetWidth;
      if (!keep) page.style.cssText = '';
    },
  };
  function writeSlot(slot: SlotNumber, text: string, choice: number): void {
    const button = byId(doc, `examchoice${slot}`);
    const box = button.querySelector<HTMLElement>('.choicetext') ?? button;
    const number = String(choice);
    if (button.dataset.choice !== number) button.dataset.choice = number;
    if (box.textContent === text) return;
    // One inline run inside the centring box, so the text wraps as one paragraph.
    const run = doc.createElement('span');
    run.append(...keepTogether(doc, text));
    box.replaceChildren(run);
    fitWhenShown(box);
  }
  return port;
}

interface VerdictNodes {
  nodes: Node[];
  /** The word right or wrong, which moves once the verdict is on show. */
  moving: { word: HTMLElement; right: boolean } | null;
}

/** A verdict or card built in place: a wrapper over its region's box, unseen until shown (screens.css). */
interface Built {
  wrap: HTMLElement;
  moving: VerdictNodes['moving'];
}

/**
 * Shows what was built in place in `region`, and takes away all else there: the verdict before it, and
 * what the other choices would have brought. Only what goes is laid out anew. False when it is elsewhere.
 */
function shownInPlace(region: HTMLElement, wrap: HTMLElement): boolean {
  if (wrap.parentNode !== region) return false;
  for (const node of Array.from(region.childNodes)) if (node !== wrap) node.remove();
  wrap.classList.add('on');
  return true;
}

function verdictNodes(doc: Document, lines: VerdictLine[]): VerdictNodes {
  const nodes: Node[] = [];
  let moving: VerdictNodes['moving'] = null;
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
      if (piece.mark === 'right' || piece.mark === 'wrong')
        moving = { word: span, right: piece.mark === 'right' };
      span.replaceChildren(...keepTogether(doc, piece.text));
      nodes.push(span);
    }
  });
  return { nodes, moving };
}

// A line that is one sum ("4,392 + 36,600 = 40,992", "27 ÷ 6 = 4 เศษ 3", a division's check "ตรวจ 1,456 × 6 =
// 8,736") reads whole or not at all, so it
// stays on one line and the region shrinks until it fits; a sentence wraps with its numbers kept whole.
const SUM = /^(?:ตรวจ )?[\d,.()\u2212+×÷= ]+(?: เศษ [\d,]+)?$/;
// The rows of a short division, "2 ) 36 48" and the last, "3 4": drawn as the board draws them, the numbers
// of each column one under the other and the divisor before a bar.
const LADDER_ROW = /^(\d+) \) ([\d,]+(?: [\d,]+)+)$/;
const LADDER_END = /^[\d,]+(?: [\d,]+)+$/;

function workedCard(doc: Document, worked: Worked): HTMLElement {
  const card = doc.createElement('div');
  card.className = 'card';
  const line = (text: string, className: string) => {
    const p = doc.createElement('p');
    p.className = className;
    if (!SUM.test(text)) p.append(...keepTogether(doc, text));
    else {
      const span = doc.createElement('span');
      span.className = 'keep';
      span.textContent = text;
      p.append(span);
    }
    card.append(p);
  };
  if (worked.slip) line(worked.slip, 'slip');
  const steps = worked.steps;
  for (let i = 0; i < steps.length; i++) {
    let end = i;
    while (LADDER_ROW.test(steps[end] ?? '')) end++;
    if (end > i && LADDER_END.test(steps[end] ?? '')) {
      card.append(ladder(doc, steps.slice(i, end + 1)));
      i = end;
    } else line(steps[i]!, 'step');
  }
  return card;
}

/** A short division as a grid; each row stays a paragraph whose text is the board line itself. */
function ladder(doc: Document, rows: string[]): HTMLElement {
  const grid = doc.createElement('div');
  grid.className = 'ladder';
  const width = rows[rows.length - 1]!.split(' ').length;
  grid.style.gridTemplateColumns = `auto repeat(${width}, auto)`;
  rows.forEach((text, r) => {
    const p = doc.createElement('p');
    p.className = 'step';
    const row = LADDER_ROW.exec(text);
    const cell = (value: string, className: string) => {
      const span = doc.createElement('span');
      span.className = className;
      span.textContent = value;
      return span;
    };
    const numbers = (row ? row[2]! : text).split(' ');
    p.append(row ? cell(`${row[1]} )`, 'by') : cell('', 'by'));
    numbers.forEach((n, k) => {
      if (row || k > 0) p.append(' ');
      p.append(cell(n, r === rows.length - 1 ? 'n last' : 'n'));
    });
    grid.append(p);
  });
  return grid;
}

/** The hook feedback.css styles: the word right, the word wrong, the answer named that stands out. */
function markPiece(span: HTMLElement, mark: VerdictMark | undefined): void {
  if (mark) span.classList.add(`verdict-${mark}`);
}
