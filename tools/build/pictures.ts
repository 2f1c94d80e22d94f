import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/*
 * Every picture of the page offered first in the formats the art generator also wrote (tools/art/make.ts):
 * an <img> whose PNG has an AVIF or WebP beside it, at every rendition of its srcset, goes into a <picture>
 * whose <source>s name them. A browser takes the first type it decodes, and one that knows none, or no
 * <picture>, the PNG, which stays at its path for the phone shells and older engines.
 */

/** The modern formats, best first, as the page's <source>s and the stylesheet's image-set() offer them. */
export const MODERN = [
  ['avif', 'image/avif'],
  ['webp', 'image/webp'],
] as const;

const ASSETS = join(import.meta.dirname, '../../assets');
const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

export function offerModern(html: string, has = (path: string) => existsSync(join(ASSETS, path))): string {
  return html.replace(/<img\b[^>]*>/g, (img) => {
    const src = attribute(img, 'src');
    if (!src?.endsWith('.png')) return img;
    const srcset = attribute(img, 'srcset') ?? src;
    const sizes = attribute(img, 'sizes');
    const files = srcset.split(',').map((c) => c.trim().split(/\s+/)[0]!);
    const sources = MODERN.filter(([ext]) => files.every((f) => has(f.replace(/\.png$/, `.${ext}`)))).map(
      ([ext, type]) =>
        `<source type="${type}" srcset="${srcset.replace(/\.png\b/g, `.${ext}`)}"` +
        `${sizes ? ` sizes="${sizes}"` : ''} />`,
    );
    return sources.length ? `<picture>${sources.join('')}${img}</picture>` : img;
  });
}

export function modernPictures(): Plugin {
  return {
    name: 'modern-pictures',
    enforce: 'pre',
    transformIndexHtml: { order: 'pre', handler: (html) => offerModern(html) },
  };
}
