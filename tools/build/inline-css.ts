import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { Plugin } from 'vite';

// A relative address in a sheet: not a data: or blob: URL, not rooted, not another origin, not a fragment.
const RELATIVE_URL = /url\((['"]?)(?![a-z][a-z\d+.-]*:|\/|#)([^'")]+)\1\)/gi;

// An image-set() names its pictures by bare strings too, beside the strings of their type()s.
const IMAGE_SET = /image-set\(((?:[^()]|\([^()]*\))*)\)/gi;
const SET_ADDRESS = /type\((['"])[^'"]*\1\)|(['"])(?![a-z][a-z\d+.-]*:|\/|#)([^'"]+)\2/gi;

/**
 * A sheet's relative addresses (`./font.woff2` beside it, `../scene3/board.png` for a picture served from the
 * public folder) made relative to the page at the root, where the sheet now lives.
 */
export function fromPageRoot(css: string, sheetDir: string): string {
  const fromRoot = (address: string) => `./${posix.normalize(posix.join(sheetDir, address))}`;
  return css
    .replace(
      RELATIVE_URL,
      (_m, quote: string, address: string) => `url(${quote}${fromRoot(address)}${quote})`,
    )
    .replace(IMAGE_SET, (set: string) =>
      set.replace(SET_ADDRESS, (m: string, _type?: string, quote?: string, address?: string) =>
        address ? `${quote}${fromRoot(address)}${quote}` : m,
      ),
    );
}

/**
 * Puts the stylesheet into the page itself: a phone on a slow network then paints the first screen after
 * one round trip instead of two. The page's content security policy allows exactly this style block by its
 * hash, so no other inline style can run.
 */
export function inlineCss(): Plugin {
  return {
    name: 'inline-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = Object.values(bundle).find((f) => f.fileName === 'index.html');
      if (!page || page.type !== 'asset') return;
      let html = String(page.source);
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const link = new RegExp(
          `<link rel="stylesheet"[^>]*href="\\./${file.fileName.replace(/\./g, '\\.')}"[^>]*>`,
        );
        if (!link.test(html)) continue;
        // Addresses in the sheet are relative to its own folder; in the page they are relative to the root.
        const dir = file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1);
        const css = fromPageRoot(String(file.source), dir);
        const hash = createHash('sha256').update(css).digest('base64');
        html = html.replace(link, () => `<style>${css}</style>`);
        html = html.replace("style-src 'self'", `style-src 'self' 'sha256-${hash}'`);
        delete bundle[file.fileName];
      }
      page.source = html;
    },
  };
}
