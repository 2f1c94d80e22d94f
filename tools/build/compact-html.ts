import type { Plugin } from 'vite';

// Blocks whose text counts as written: the inline style (the page's policy names it by its hash), scripts,
// and preformatted text.
const AS_WRITTEN = /<(style|script|pre|textarea)\b[\s\S]*?<\/\1>/gi;

/**
 * The page's markup without its comments and its indentation, which a browser fetches and then throws
 * away. Line breaks stay: a text set with `white-space: pre-line` keeps its lines, and between elements a
 * line break reads as the one space the indentation read as.
 */
export function compactMarkup(html: string): string {
  const squeeze = (part: string) => part.replace(/<!--[\s\S]*?-->/g, '').replace(/\n[ \t]+/g, '\n');
  let out = '';
  let at = 0;
  for (const block of html.matchAll(AS_WRITTEN)) {
    out += squeeze(html.slice(at, block.index)) + block[0];
    at = block.index + block[0].length;
  }
  return out + squeeze(html.slice(at));
}

/** Compacts the built page; its code and style are already minified by the build itself. */
export function compactHtml(): Plugin {
  return {
    name: 'compact-html',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type === 'asset') page.source = compactMarkup(String(page.source));
    },
  };
}
