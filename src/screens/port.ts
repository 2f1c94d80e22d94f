import type { ScreenPort, SlotNumber, SlotWiring, VerdictLine, VerdictMark } from '../engine/ports';
import { celebrate } from './celebrate';
import { currentScreen } from './dom';
import { fitWhenShown, watchLayout } from './fit';
import { keepTogether } from './thai';

function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el as T;
}

/** The screens as the engine writes them: text nodes only, one wiring per answer slot. */
export function createDomPort(doc: Document = document): ScreenPort & { slots: Map<SlotNumber, SlotWiring> } {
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
