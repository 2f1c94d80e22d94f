import type { Worked } from '../content/worked';
import type {
  ScreenPort,
  SlotNumber,
  SlotWiring,
  VerdictLine,
  VerdictMark,
  WorkedRegion,
} from '../engine/ports';
import { moveVerdict } from './celebrate';
import { currentScreen } from './dom';
import { fitWhenShown, watchLayout } from './fit';
import { keepTogether } from './thai';

function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el as T;
}

/** The screen port, and the wiring of each answer slot for the taps to run. */
export type DomPort = ScreenPort & { slots: Map<SlotNumber, SlotWiring> };

/** The screens as the engine writes them: text nodes only, one wiring per answer slot. */
export function createDomPort(doc: Document = document): DomPort {
  const slots = new Map<SlotNumber, SlotWiring>();
  watchLayout(doc, currentScreen);
  return {
    slots,
    setText(region, text) {
      const el = byId(doc, region);
      el.replaceChildren(...keepTogether(doc, text));
      fitWhenShown(el);
    },
    setVerdict(region, lines: VerdictLine[]) {
      const nodes: Node[] = [];
      let moving = null as { word: HTMLElement; right: boolean } | null;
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
      const el = byId(doc, region);
      el.replaceChildren(...nodes);
      fitWhenShown(el);
      if (moving) moveVerdict(moving.word, moving.right);
    },
    setWorked(region: WorkedRegion, worked: Worked | null) {
      const el = byId(doc, region);
      const lines = worked ? [...(worked.slip ? [worked.slip] : []), ...worked.steps] : [];
      el.replaceChildren(...(lines.length > 0 ? [workedCard(doc, worked!)] : []));
      el.hidden = lines.length === 0;
      fitWhenShown(el);
    },
    setPicture(region, src) {
      const img = byId<HTMLImageElement>(doc, region);
      // Written on every answer; the same address again would still have the image looked up inside the tap.
      if (img.getAttribute('src') !== src) img.setAttribute('src', src);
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

// A line with no Thai in it is one sum ("4,392 + 36,600 = 40,992"): it reads whole or not at all, so it
// stays on one line and the region shrinks until it fits; a sentence wraps with its numbers kept whole.
const THAI = /[\u0E00-\u0E7F]/;

function workedCard(doc: Document, worked: Worked): HTMLElement {
  const card = doc.createElement('div');
  card.className = 'card';
  const line = (text: string, className: string) => {
    const p = doc.createElement('p');
    p.className = className;
    if (THAI.test(text)) p.append(...keepTogether(doc, text));
    else {
      const span = doc.createElement('span');
      span.className = 'keep';
      span.textContent = text;
      p.append(span);
    }
    card.append(p);
  };
  if (worked.slip) line(worked.slip, 'slip');
  worked.steps.forEach((text) => line(text, 'step'));
  return card;
}

/** The hook feedback.css styles: the word right, the word wrong, the answer named that stands out. */
function markPiece(span: HTMLElement, mark: VerdictMark | undefined): void {
  if (mark) span.classList.add(`verdict-${mark}`);
}
