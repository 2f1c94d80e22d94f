import type { ScreenName, ScreenPort, SlotNumber, SlotWiring, VerdictLine } from '../engine/ports';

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
      lines.forEach((line, i) => {
        if (i > 0) nodes.push(doc.createElement('br'));
        for (const piece of line) {
          if (!piece.color) {
            nodes.push(doc.createTextNode(piece.text));
            continue;
          }
          const span = doc.createElement('span');
          span.style.color = piece.color;
          span.textContent = piece.text;
          nodes.push(span);
        }
      });
      byId(doc, region).replaceChildren(...nodes);
      // A live region inside a screen that is about to show is not announced reliably; this one always is.
      const announce = doc.getElementById('announce');
      if (announce) announce.textContent = lines.map((line) => line.map((p) => p.text).join('')).join(' ');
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

/** Back to the first screen's record, as at start-up; for tests. */
export function resetShownScreen(): void {
  shown = 'pagehome';
}
