// Draws every picture of the game into assets/ and a contact sheet of them all into the system temp folder.
// Pictures the page shows also come as AVIF and WebP beside the PNG, where a format is much the smaller.
// Run: npx tsx tools/art/make.ts [name-filter]
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { modern, pack, rasterise, type PackOptions } from './render.ts';
import * as controls from './controls.ts';
import * as card from './card.ts';
import * as bg from './backgrounds.ts';
import { appIcon } from './icons.ts';
import { MODES } from '../../src/engine/modes.ts';

interface Picture {
  path: string; // under assets/, as the app asks for it
  svg: () => string;
  pack?: PackOptions;
  /** Also written twice as large, beside it as name@2x.png, for 3x phones and 2x tablets. */
  sharp?: boolean;
  /** Also written as name.avif and name.webp, which the page offers first (src/screens/pictures.ts). */
  modern?: boolean;
}

/** Where the twice-as-large rendition of a picture lives. */
export const sharpPath = (path: string): string => path.replace(/\.png$/, '@2x.png');

// Small pictures with a few flat colours lose nothing visible at libimagequant quality 80; the big soft gradients
// of the backgrounds and icons band there, so they keep the full 256-colour palette.
const FLAT: PackOptions = { quality: 80 };
// A modern rendition is worth its file and its <source> only where it is at most nine tenths of the PNG.
const KEEP_BELOW = 0.9;

export const PICTURES: Picture[] = [
  { path: 'scene1/bgcover.png', svg: bg.bgcover, sharp: true, modern: true },
  { path: 'scene2/bgapp1.png', svg: bg.bgapp1, sharp: true, modern: true },
  { path: 'scene3/bgapp2.png', svg: bg.bgapp2, sharp: true, modern: true },
  { path: 'scene3/board.png', svg: bg.board, sharp: true, modern: true },
  { path: 'scene4/bgapp3.png', svg: bg.bgapp3, sharp: true, modern: true },
  ...[
    ...MODES.map((m) => ({ path: m.home.picture, svg: controls.START_CONTROLS[m.name] })),
    { path: 'scene1/btrate.png', svg: controls.btrate },
    ...[1, 2, 3, 4, 5, 6].map((g) => ({ path: `scene2/btpor${g}.png`, svg: () => controls.gradeTile(g) })),
    { path: 'scene2/btback.png', svg: controls.btback },
    { path: 'scene3/btchioe.png', svg: controls.answerFrame },
    { path: 'scene4/btnextplay.png', svg: controls.btnextplay },
    { path: 'scene4/btout.png', svg: controls.btout },
    { path: 'scene4/btshow.png', svg: controls.btshow },
    { path: 'scene4/btnew.png', svg: controls.btnew },
    ...[1, 2, 3, 4, 5, 6].map((g) => ({ path: `img/por${g}.png`, svg: () => card.gradeRibbon(g) })),
    { path: 'img/result.png', svg: card.resultCaption },
    { path: 'img/textapp.png', svg: card.textApp, sharp: true },
    // The grade ribbons are the game's to set on the score card, by their PNG path.
  ].map((p) => ({ ...p, pack: FLAT, modern: !p.path.startsWith('img/por') })),
  { path: 'img/icon-192.png', svg: () => appIcon(192, false) },
  { path: 'img/icon-512.png', svg: () => appIcon(512, false) },
  { path: 'img/icon-maskable-512.png', svg: () => appIcon(512, true) },
  { path: 'img/favicon.png', svg: () => appIcon(48, false) },
];

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

type Rendition = { png: Buffer; modern: Array<[ext: 'avif' | 'webp', Buffer]> };

/**
 * Whether a picture is offered in a format: at every rendition a tenth lighter than the PNG, and an AVIF
 * lighter than the WebP too where that is offered, since a browser that decodes both takes the AVIF.
 */
function offered(renditions: Rendition[], ext: 'avif' | 'webp'): boolean {
  const size = (r: Rendition, e: string) => r.modern.find(([x]) => x === e)?.[1].length ?? Infinity;
  const webp = ext === 'avif' && offered(renditions, 'webp');
  return renditions.every(
    (r) => size(r, ext) < r.png.length * KEEP_BELOW && (!webp || size(r, ext) < size(r, 'webp')),
  );
}

async function main(filter?: string) {
  const made: { path: string; png: Buffer }[] = [];
  const totals = { png: 0, avif: 0, webp: 0 };
  for (const pic of PICTURES) {
    if (filter && !pic.path.includes(filter)) continue;
    const svg = pic.svg();
    const renditions: Array<Rendition & { path: string }> = [];
    for (const [path, scale] of pic.sharp
      ? ([
          [pic.path, 1],
          [sharpPath(pic.path), 2],
        ] as const)
      : ([[pic.path, 1]] as const)) {
      const raster = rasterise(svg, scale);
      const png = await pack(raster, pic.pack);
      renditions.push({ path, png, modern: pic.modern ? await modern(raster, png) : [] });
      if (scale === 1) made.push({ path, png });
    }
    for (const { path, png, modern } of renditions) {
      const file = join(ASSETS, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      totals.png += png.length;
      const sizes = [`${(png.length / 1024).toFixed(1).padStart(6)} kB`];
      for (const [ext, bytes] of modern) {
        const other = file.replace(/\.png$/, `.${ext}`);
        // A format that saves little at any rendition is not offered at all: a srcset is offered whole
        // (tools/build/pictures.ts).
        const worth = offered(renditions, ext);
        if (worth) writeFileSync(other, bytes);
        else if (existsSync(other)) rmSync(other);
        if (worth) totals[ext] += bytes.length;
        sizes.push(`${ext} ${worth ? (bytes.length / 1024).toFixed(1) : '-'}`);
      }
      console.log(`${path.padEnd(26)} ${sizes.join('  ')}`);
    }
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`total: png ${kb(totals.png)}, avif ${kb(totals.avif)}, webp ${kb(totals.webp)}`);
  const sheet = join(tmpdir(), 'art-contact.png');
  writeFileSync(sheet, contactSheet(made));
  console.log(`contact sheet: ${sheet}`);
}

/** All pictures on a checkerboard (to show transparency), each captioned with its path. */
function contactSheet(made: { path: string; png: Buffer }[]): Buffer {
  const cell = 300;
  const cols = 6;
  const rows = Math.ceil(made.length / cols);
  const w = cols * cell;
  const h = rows * (cell + 30);
  let body = `<rect width="${w}" height="${h}" fill="url(#chk)"/>`;
  made.forEach((m, i) => {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * (cell + 30);
    const href = `data:image/png;base64,${m.png.toString('base64')}`;
    body += `<image x="${x + 8}" y="${y + 8}" width="${cell - 16}" height="${cell - 16}" preserveAspectRatio="xMidYMid meet" href="${href}"/>`;
    body += `<text x="${x + cell / 2}" y="${y + cell + 20}" font-family="Itim" font-size="18" text-anchor="middle" fill="#000">${m.path}</text>`;
  });
  const defs = `<pattern id="chk" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#ddd"/><rect width="10" height="10" fill="#bbb"/><rect x="10" y="10" width="10" height="10" fill="#bbb"/></pattern>`;
  return rasterise(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${defs}</defs>${body}</svg>`,
  );
}

await main(process.argv[2]);
