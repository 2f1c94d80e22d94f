/** Draws a screen region into a PNG, handed back as a data address ("data:image/png;base64,..."). */
export type RegionRenderer = (region: HTMLElement) => Promise<string>;

// Browsers open the share sheet only while the tap still counts as the player's, a few seconds at most, so
// a picture still loading when the card is drawn is waited for this long and no longer.
export const PICTURE_WAIT_MS = 1000;

function loaded(img: HTMLImageElement, win: Window): Promise<boolean> {
  if (!img.getAttribute('src')) return Promise.resolve(false);
  if (img.complete && img.naturalWidth > 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    // A picture that fails or hangs is left out; the card is still worth sharing.
    win.setTimeout(() => resolve(false), PICTURE_WAIT_MS);
    // Web views before Chrome 64 and Safari 11.1 have no decode(); the load event serves there.
    if (typeof img.decode !== 'function') {
      img.addEventListener('load', () => resolve(img.naturalWidth > 0), { once: true });
      img.addEventListener('error', () => resolve(false), { once: true });
      return;
    }
    img.decode().then(
      () => resolve(true),
      () => resolve(false),
    );
  });
}

/** Draws a picture as the page shows it: stretched to its box, or cropped to it for object-fit: cover. */
function drawPicture(
  g: CanvasRenderingContext2D,
  img: HTMLImageElement,
  fit: string,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  if (fit !== 'cover' || !iw || !ih) {
    g.drawImage(img, x, y, w, h);
    return;
  }
  const scale = Math.max(w / iw, h / ih);
  const sw = w / scale;
  const sh = h / scale;
  g.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h);
}

/**
 * The score card is a handful of known parts (pictures and one line of text), so drawing them onto a
 * canvas where the page shows them is exact, tiny and fast; no DOM-to-image library is needed.
 */
export const renderRegionToPng: RegionRenderer = async (region) => {
  const doc = region.ownerDocument;
  const win = doc.defaultView ?? window;
  const box = region.getBoundingClientRect();
  const scale = win.devicePixelRatio || 1;
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.round(box.width * scale));
  canvas.height = Math.max(1, Math.round(box.height * scale));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.scale(scale, scale);

  // A picture offered in several formats stands in a <picture>: its part is the <img> the browser drew.
  const parts = Array.from(region.children, (el) =>
    el.localName === 'picture' ? (el.querySelector('img') ?? el) : el,
  ) as HTMLElement[];
  const ready = await Promise.all(
    parts.map((el) => (el instanceof HTMLImageElement ? loaded(el, win) : true)),
  );
  await doc.fonts?.ready;

  parts.forEach((el, i) => {
    const style = win.getComputedStyle(el);
    if (!ready[i] || style.display === 'none' || style.visibility === 'hidden') return;
    const r = el.getBoundingClientRect();
    const x = r.left - box.left;
    const y = r.top - box.top;
    if (el instanceof HTMLImageElement) {
      drawPicture(g, el, style.objectFit, x, y, r.width, r.height);
      return;
    }
    const text = el.textContent ?? '';
    if (!text) return;
    const size = parseFloat(style.fontSize);
    const lineHeight = parseFloat(style.lineHeight) || size * 1.2;
    g.save();
    g.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    g.fillStyle = style.color;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.shadowColor = 'rgba(0, 0, 0, 0.5)';
    g.shadowOffsetY = 2;
    g.shadowBlur = 4;
    text
      .split('\n')
      .forEach((line, n) => g.fillText(line, x + r.width / 2, y + lineHeight * (n + 0.5), r.width));
    g.restore();
  });
  return canvas.toDataURL('image/png');
};
