// The privacy policy as the app shows it, read from the same markdown file the stores link to, so the two
// cannot differ. Only the little markdown that file uses is understood: headings, paragraphs, lists, rules,
// bold, italics, code and https links. Every piece becomes an element made here with its text as text nodes
// (its Thai kept on its lines), so nothing in the file can ever act as markup.
import './policy.css';
import { keepPieces } from './thai';

/** Which of the file's marked passages apply: the phone apps' or the web game's. */
export type PolicyAudience = 'apps' | 'web';

export interface Inline {
  text: string;
  style?: 'strong' | 'em' | 'code';
  href?: string; // an https address; the piece is then a link
}

export type Block =
  | { kind: 'heading'; level: 1 | 2 | 3; inlines: Inline[] }
  | { kind: 'paragraph'; inlines: Inline[] }
  | { kind: 'list'; items: Inline[][] }
  | { kind: 'rule' };

// A passage for one audience: `<!-- web -->` ... `<!-- /web -->`.
const MARK = /^<!--\s*(\/?)(apps|web)\s*-->$/;
const COMMENT = /^<!--.*-->$/;
const HEADING = /^(#{1,3})\s+(.*)$/;
const ITEM = /^[-*]\s+(.*)$/;
const INLINE = /\*\*(.+?)\*\*|(?<![\p{L}\p{N}])_(.+?)_(?![\p{L}\p{N}])|`([^`]+)`|\[([^\]]+)\]\(([^)\s]+)\)/gu;

/** The inline pieces of one block's text. A link to anything but https stays plain text. */
export function parseInline(text: string): Inline[] {
  const out: Inline[] = [];
  let at = 0;
  const plain = (t: string) => {
    if (t) out.push({ text: t });
  };
  for (const m of text.matchAll(INLINE)) {
    plain(text.slice(at, m.index));
    at = m.index + m[0].length;
    const [, strong, em, code, label, href] = m;
    if (strong !== undefined) out.push({ text: strong, style: 'strong' });
    else if (em !== undefined) out.push({ text: em, style: 'em' });
    else if (code !== undefined) out.push({ text: code, style: 'code' });
    else if (isHttps(href!)) out.push({ text: label!, href: href! });
    else plain(label!);
  }
  plain(text.slice(at));
  return out;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The file's blocks for one audience; the other audience's passages and all comments are left out. */
export function parsePolicy(markdown: string, audience: PolicyAudience): Block[] {
  const blocks: Block[] = [];
  let paragraph: string[] = [];
  let items: string[][] | null = null;
  let skipping: string | null = null;

  const flush = () => {
    if (paragraph.length) blocks.push({ kind: 'paragraph', inlines: parseInline(paragraph.join(' ')) });
    if (items) blocks.push({ kind: 'list', items: items.map((lines) => parseInline(lines.join(' '))) });
    paragraph = [];
    items = null;
  };

  for (const raw of markdown.split(/\r?\n/)) {
    const line = raw.trim();
    const mark = MARK.exec(line);
    if (mark) {
      flush();
      const [, closing, which] = mark;
      if (!closing && which !== audience) skipping = which!;
      if (closing && skipping === which) skipping = null;
      continue;
    }
    if (skipping || COMMENT.test(line)) continue;
    if (!line) {
      flush();
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      flush();
      const level = heading[1]!.length as 1 | 2 | 3;
      blocks.push({ kind: 'heading', level, inlines: parseInline(heading[2]!) });
      continue;
    }
    if (/^-{3,}$/.test(line)) {
      flush();
      blocks.push({ kind: 'rule' });
      continue;
    }
    const item = ITEM.exec(line);
    if (item) {
      if (paragraph.length) flush();
      items ??= [];
      items.push([item[1]!]);
      continue;
    }
    // An indented line goes on with the list item above it; anything else with the paragraph.
    if (items && /^\s/.test(raw)) items[items.length - 1]!.push(line);
    else {
      if (items) flush();
      paragraph.push(line);
    }
  }
  flush();
  return blocks;
}

/** The plain text of a run of pieces, as a reader of the markdown file sees it. */
export function plainText(inlines: Inline[]): string {
  return inlines.map((i) => i.text).join('');
}

const THAI = /[\u0E00-\u0E7F]/;

/**
 * The blocks as elements. The level-1 heading is the screen's own and is left to the caller; a block with
 * no Thai in it is marked English, so a screen reader reads it in an English voice. A link calls `onLink`
 * with its address instead of leaving the app by itself.
 */
export function renderPolicy(
  doc: Document,
  blocks: Block[],
  onLink: (href: string) => void,
): { title: string; body: HTMLElement[] } {
  // One block's pieces kept as one text (src/screens/thai.ts): a link or a bold word is an element of its own.
  const inline = (pieces: Inline[]): Node[] =>
    keepPieces(
      doc,
      pieces.map((p) => ({
        text: p.text,
        wrap: p.href ? () => link(p.href!) : p.style && (() => doc.createElement(p.style!)),
      })),
    );
  const link = (href: string) => {
    const a = doc.createElement('a');
    a.href = href;
    a.rel = 'noopener noreferrer';
    a.target = '_blank';
    a.addEventListener('click', (event) => {
      event.preventDefault();
      onLink(href);
    });
    return a;
  };
  const block = <K extends 'h2' | 'h3' | 'p' | 'li'>(tag: K, pieces: Inline[]) => {
    const el = doc.createElement(tag);
    el.append(...inline(pieces));
    if (!THAI.test(plainText(pieces))) el.lang = 'en';
    return el;
  };

  let title = '';
  const body: HTMLElement[] = [];
  for (const b of blocks) {
    if (b.kind === 'heading' && b.level === 1) title ||= plainText(b.inlines);
    else if (b.kind === 'heading') body.push(block(b.level === 2 ? 'h2' : 'h3', b.inlines));
    else if (b.kind === 'paragraph') body.push(block('p', b.inlines));
    else if (b.kind === 'rule') body.push(doc.createElement('hr'));
    else {
      const ul = doc.createElement('ul');
      ul.append(...b.items.map((item) => block('li', item)));
      body.push(ul);
    }
  }
  return { title, body };
}
