import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

// The size table, written out: from this width (px), the choice text, its top within the slot, the question,
// verdict and score text, and the score's top on the score card. Sizes in px are absolute; bare numbers are
// multiples of the base text size.
type Row = [
  from: number,
  choice: string,
  choiceTop: string,
  ask: string,
  verdict: string,
  score: string,
  scoreTop: string,
];
const TABLE: Row[] = [
  [0, '14px', '12%', '14px', '14px', '16px', '35%'],
  [230, '1', '30%', '1.1', '1', '2', '33%'],
  [360, '1.2', '30%', '1.5', '1.2', '2.8', '35%'],
  [468, '1.6', '30%', '1.8', '1.6', '2.8', '35%'],
  [521, '1.6', '30%', '2', '1.6', '3.5', '35%'],
  [661, '1.8', '30%', '2', '1.8', '4', '35%'],
  [701, '2.5', '26%', '2', '2.5', '4', '35%'],
  [841, '2.5', '26%', '3', '2.5', '4', '35%'],
];
const NAMES = ['--choice', '--choice-top', '--ask', '--verdict', '--score', '--score-top'] as const;

interface Block {
  at: string; // the at-rule's prelude, '' for top-level rules
  selector: string;
  decls: Record<string, string>;
}

/** The style rules of a style sheet, each with the at-rule it sits in; enough CSS for this sheet. */
function blocks(css: string): Block[] {
  const out: Block[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let i = 0;
  const read = (at: string, end: number) => {
    while (i < end) {
      const open = text.indexOf('{', i);
      if (open < 0 || open >= end) return;
      const head = text.slice(i, open).trim();
      let depth = 1;
      let j = open + 1;
      while (depth > 0) {
        if (text[j] === '{') depth++;
        else if (text[j] === '}') depth--;
        j++;
      }
      if (head.startsWith('@')) {
        i = open + 1;
        read(head, j - 1);
      } else {
        const decls: Record<string, string> = {};
        for (const d of text.slice(open + 1, j - 1).split(';')) {
          const c = d.indexOf(':');
          if (c > 0) decls[d.slice(0, c).trim()] = d.slice(c + 1).trim();
        }
        out.push({ at, selector: head.replace(/\s+/g, ' '), decls });
      }
      i = j;
    }
  };
  read('', text.length);
  return out;
}

/** Whether a prelude's width conditions hold at `width`; `kind` is '@media' or '@container column'. */
function holds(at: string, kind: string, width: number): boolean {
  if (!at.startsWith(kind + ' ')) return false;
  const rest = at.slice(kind.length);
  const conditions = [...rest.matchAll(/\((min|max)-width:\s*([\d.]+)px\)/g)];
  if (conditions.length === 0 || rest.replace(/\((min|max)-width:\s*[\d.]+px\)|\band\b|\s/g, '') !== '')
    return false;
  return conditions.every(([, side, px]) => (side === 'min' ? width >= Number(px) : width <= Number(px)));
}

/** The table's properties as a set of rules gives them at one width, later rules winning. */
function sizesAt(sheet: Block[], width: number, set: 'media' | 'container'): string[] {
  const got: Record<string, string> = {};
  for (const b of sheet) {
    const applies =
      set === 'media'
        ? b.selector === ':root' && (b.at === '' || holds(b.at, '@media', width))
        : b.selector === '#app, #form-loading' && holds(b.at, '@container column', width);
    if (applies) for (const name of NAMES) if (b.decls[name]) got[name] = b.decls[name];
  }
  return NAMES.map((n) => (got[n] ?? '(unset)').replace(/^([\d.]+)rem$/, '$1'));
}

const sheet = blocks(readFileSync(new URL('../../src/screens/screens.css', import.meta.url), 'utf8'));
// Each row's first and last width, and a wide screen for the last row.
const widths = TABLE.flatMap(([from], i) => [from, (TABLE[i + 1]?.[0] ?? 1401) - 1]);

describe('the size table: container queries on the play column, and the window-width fallback', () => {
  test.each((['container', 'media'] as const).flatMap((set) => widths.map((w) => [set, w] as const)))(
    '%s rules at %i px',
    (set, width) => {
      const row = [...TABLE].reverse().find(([from]) => width >= from)!;
      expect(sizesAt(sheet, width, set)).toEqual(row.slice(1));
    },
  );

  test('both rule sets are there to be read', () => {
    expect(sheet.filter((b) => b.at.startsWith('@container column')).length).toBeGreaterThan(5);
    expect(sheet.filter((b) => b.at.startsWith('@media') && b.selector === ':root').length).toBeGreaterThan(
      5,
    );
  });
});
