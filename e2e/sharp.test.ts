import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { open } from './game';

// Which pictures a screen fetches: the larger renditions only where the column is wider in device pixels than
// the base pictures, so a 2x phone, tall or not, fetches exactly what it did before they existed; and each in
// one format, the first the browser decodes of those the page offers (AVIF here, where the art has one).
const PICTURES = [
  'scene1/bgcover',
  'scene2/bgapp1',
  'scene3/bgapp2',
  'scene3/board',
  'scene4/bgapp3',
  'img/textapp',
];
const BACKGROUNDS = PICTURES.filter((p) => p !== 'img/textapp');

// Each device with the pictures it takes the larger rendition of.
const DEVICES: Array<[name: string, width: number, height: number, ratio: number, larger: string[]]> = [
  ['a 2x phone', 360, 640, 2, []],
  ['a tall 2x phone', 360, 780, 2, []],
  ['a desktop', 1280, 800, 1, []],
  // Its column is 275 px wide, so the title at 65% of it is still sharp from the base picture.
  ['a 2.625x phone on its side', 915, 412, 2.625, BACKGROUNDS],
  ['a 2.625x phone', 412, 915, 2.625, PICTURES],
  ['a 3x phone', 390, 844, 3, PICTURES],
  ['a 2x tablet', 768, 1024, 2, PICTURES],
];

/** Every picture the page fetched, once the loader has fetched them all, with its format. */
async function fetched(page: Page, asked: string[]): Promise<string[]> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>('#app img[src]')).every(
            (img) => img.complete,
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  return asked
    .map((url) => new URL(url).pathname.replace(/^\//, ''))
    .filter((p) => /\.(png|webp|avif)$/.test(p));
}

for (const [name, width, height, ratio, larger] of DEVICES) {
  test(`${name} (${width}x${height} at ${ratio}) fetches the larger rendition of ${larger.length ? larger.join(', ') : 'nothing'}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: ratio,
      isMobile: width < height,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    try {
      await open(page, { ads: '' });
      const pictures = await fetched(page, asked);
      const names = pictures.map((p) => p.replace(/\.\w+$/, ''));
      for (const base of PICTURES) {
        const sharp = larger.includes(base);
        // The question's plain background packs lighter in WebP, so it is offered in no AVIF.
        const format = base === 'scene3/bgapp2' ? 'webp' : 'avif';
        expect(pictures, base).toContain(`${sharp ? `${base}@2x` : base}.${format}`);
        expect(names, base).not.toContain(sharp ? base : `${base}@2x`);
      }
      // Every other picture has one rendition only, and every picture one format.
      expect(new Set(names.filter((p) => p.includes('@2x'))).size).toBe(larger.length);
      const formats = new Map<string, Set<string>>();
      pictures.forEach((p, i) =>
        formats.set(names[i]!, (formats.get(names[i]!) ?? new Set<string>()).add(p)),
      );
      expect([...formats.values()].filter((f) => f.size > 1).map((f) => [...f])).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
