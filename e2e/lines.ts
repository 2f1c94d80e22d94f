// Runs inside the page (bundled into the layout probe): reads the lines a text was actually set on, from the
// boxes the browser gave it, and holds them against the app's own line-keeping (src/screens/thai.ts).
import { keepRanges } from '../src/screens/thai';

const SLACK = 1; // px, for subpixel rounding

/**
 * A block's texts as the eye reads them: its text nodes in order, a new text after each <br>, as a region
 * writes its lines; what only a screen reader reads (.sr-only) is no line of it.
 */
function textsOf(el: Element): Text[][] {
  const texts: Text[][] = [[]];
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walk.nextNode(); node; node = walk.nextNode()) {
    if (node.nodeName === 'BR') texts.push([]);
    else if (node.nodeType === Node.TEXT_NODE && !node.parentElement?.closest('.sr-only'))
      texts[texts.length - 1]!.push(node as Text);
  }
  return texts.filter((t) => t.length > 0);
}

/** Where the text's character at `at` lies: its node and the offset in it. */
function place(nodes: Text[], at: number): [Text, number] {
  let start = 0;
  for (const node of nodes) {
    const end = start + node.data.length;
    if (at <= end) return [node, at - start];
    start = end;
  }
  const last = nodes[nodes.length - 1]!;
  return [last, last.data.length];
}

/** The line boxes a stretch of text lies in, by their middles: one entry per line. */
function linesUnder(rects: DOMRect[]): number {
  const middles = rects.map((r) => (r.top + r.bottom) / 2).sort((a, b) => a - b);
  const least = Math.min(...rects.map((r) => r.height));
  return middles.filter((m, i) => i === 0 || m - middles[i - 1]! > least / 2).length;
}

/**
 * What is wrong with the lines of each element: a line that starts inside a group the line-keeping keeps
 * together (which only happens where a text was not written through it), or text set beyond its element's
 * box. Elements not on show are skipped.
 */
export function lineFaults(elements: Iterable<Element>, where: string): string[] {
  const faults: string[] = [];
  for (const el of elements) {
    const box = el.getBoundingClientRect();
    if (el.getClientRects().length === 0 || box.width < 2) continue;
    for (const nodes of textsOf(el)) {
      const text = nodes.map((n) => n.data).join('');
      for (const [a, b] of keepRanges(text)) {
        const range = document.createRange();
        range.setStart(...place(nodes, a));
        range.setEnd(...place(nodes, b));
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        if (rects.length > 0 && linesUnder(rects) > 1)
          faults.push(`${where}: "${text.slice(a, b)}" is broken over two lines in "${text}"`);
      }
      const all = document.createRange();
      all.setStart(nodes[0]!, 0);
      all.setEnd(...place(nodes, text.length));
      const out = Array.from(all.getClientRects()).some(
        (r) => r.width > 0 && (r.left < box.left - SLACK || r.right > box.right + SLACK),
      );
      if (out) faults.push(`${where}: "${text}" runs out of its box`);
    }
  }
  return faults;
}
