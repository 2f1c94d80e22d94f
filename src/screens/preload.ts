import { GRADES } from '../content/banks';

// Held so the decoded pictures stay in the image cache for the life of the page.
const held: HTMLImageElement[] = [];

/**
 * Showing a screen whose pictures are not decoded yet costs a frame or more on a slow phone, so every
 * picture of the page is decoded while the loading overlay is still up.
 */
export function decodeAhead(doc: Document = document): void {
  const urls = new Set<string>();
  doc.querySelectorAll('img[src]').forEach((img) => urls.add(img.getAttribute('src')!));
  for (const g of GRADES) urls.add(`img/por${g}.png`);
  // Drawn by the stylesheet, not by an img: the question screen's board.
  urls.add('scene3/board.png');
  for (const url of urls) {
    const img = new Image();
    img.src = url;
    held.push(img);
    // Old web views have no decode(); there the load the src starts is all the warming they get.
    if (typeof img.decode === 'function') void img.decode().catch(() => {});
  }
}
