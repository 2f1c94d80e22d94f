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
];

function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el as T;
}

/** The screens as the engine writes them: text nodes only, one wiring per answer slot. */
export function createDomPort(doc: Document = document): ScreenPort & { slots: Map<SlotNumber, SlotWiring> } {
  const slots = new Map<SlotNumber, SlotWiring>();
  return {
    slots,
    setText(region, text) {
      byId(doc, region).textContent = text;
    },
    setVerdict(region, lines: VerdictLine[]) {
      const nodes: Node[] = [];
      let right: HTMLElement | null = null;
      lines.forEach((line, i) => {
        if (i > 0) nodes.push(doc.createElement('br'));
        for (const piece of line) {
          if (!piece.color && !piece.mark) {
            nodes.push(doc.createTextNode(piece.text));
            continue;
          }
          const span = doc.createElement('span');
          if (piece.color) span.style.color = piece.color;
          markPiece(span, piece.mark);
          if (piece.mark === 'right') right = span;
          span.textContent = piece.text;
          nodes.push(span);
        }
      });
      byId(doc, region).replaceChildren(...nodes);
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
      (button.firstElementChild ?? button).textContent = wiring.text;
      button.dataset.choice = String(wiring.choice);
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
}
