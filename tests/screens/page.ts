import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expandModes } from '../../tools/build/mode-sections';

/** Loads the game's own page into the jsdom document, each mode's sections written in as the build does. */
export function loadPage(): void {
  const html = expandModes(readFileSync(resolve(process.cwd(), 'index.html'), 'utf8'));
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.replaceWith(document.importNode(parsed.body, true));
}
