import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Loads the game's own static page into the jsdom document. */
export function loadPage(): void {
  const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.replaceWith(document.importNode(parsed.body, true));
}
