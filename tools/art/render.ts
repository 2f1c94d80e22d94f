// Rasterising, text measuring and PNG packing for the picture generator.
// Only the Itim font from node_modules is used, so the pictures come out the same on any machine
// that ran `npm install`, whatever fonts the system has.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';

export const ITIM = fileURLToPath(
  new URL('../../node_modules/@expo-google-fonts/itim/400Regular/Itim_400Regular.ttf', import.meta.url),
);

const options: ResvgRenderOptions = {
  font: { fontFiles: [ITIM], loadSystemFonts: false, defaultFontFamily: 'Itim' },
  logLevel: 'error',
};

/** The picture at its own size, or `scale` times larger for sharp screens. */
export function rasterise(svg: string, scale = 1): Buffer {
  if (scale === 1) return new Resvg(svg, options).render().asPng();
  return new Resvg(svg, { ...options, fitTo: { mode: 'zoom', value: scale } }).render().asPng();
}

/** Ink box of a text line at a font size, relative to its start point on the baseline. */
export interface InkBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inkCache = new Map<string, InkBox>();

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function measure(text: string, size: number): InkBox {
  let box = inkCache.get(text);
  if (!box) {
    // Measured once at 100 px on a roomy canvas; Itim scales linearly.
    const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="600"><text x="200" y="400" font-family="Itim" font-size="100">${escapeXml(text)}</text></svg>`;
    const b = new Resvg(probe, options).getBBox();
    if (!b) throw new Error(`no ink for ${JSON.stringify(text)}`);
    box = { x: b.x - 200, y: b.y - 400, width: b.width, height: b.height };
    inkCache.set(text, box);
  }
  const k = size / 100;
  return { x: box.x * k, y: box.y * k, width: box.width * k, height: box.height * k };
}

export interface PackOptions {
  /** Dithering strength 0..1; flat art packs smaller and cleaner without it. */
  dither?: number;
  /** libimagequant's quality floor 0..100: lower lets it use fewer colours. */
  quality?: number;
}

/** Palette PNG, maximum compression, no metadata (sharp drops it unless asked). */
export async function pack(png: Buffer, { dither = 0, quality = 100 }: PackOptions = {}): Promise<Buffer> {
  return sharp(png).png({ palette: true, quality, dither, compressionLevel: 9, effort: 10 }).toBuffer();
}

/**
 * The AVIF and WebP renditions. AVIF is lossy, from the full-colour drawing, so the backgrounds' gradients
 * come out smoother than the palette PNG's and a quarter of its weight; WebP is lossless from the PNG, so
 * the browsers that take it draw the same pixels, a fifth lighter.
 * The AVIF's quality and its halved colour planes were chosen side by side with quality 50 at full colour:
 * no difference shows on the painted art, even at the larger renditions' edges, and it is a third lighter,
 * which on a 400 kbit/s line is a third of a second off the first screen.
 */
export async function modern(raster: Buffer, png: Buffer): Promise<Array<[ext: 'avif' | 'webp', Buffer]>> {
  return [
    ['avif', await sharp(raster).avif({ quality: 40, chromaSubsampling: '4:2:0', effort: 9 }).toBuffer()],
    ['webp', await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer()],
  ];
}
