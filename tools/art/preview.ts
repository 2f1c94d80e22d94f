// Mock-ups of the screens from the committed pictures, laid out at the app's fractions on a 360 x 640 screen
// at 2x (and the loading overlay on a taller phone), to judge the art in place. Writes to the system temp folder.
// Run: npx tsx tools/art/preview.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { rasterise } from './render.ts';
import { INK } from './parts.ts';

/**
 * Builds six screens as SVG strings keyed by name, then rasterises each one to a PNG and logs its
 * path. Pictures are embedded as base64 and positions are mostly fractions of the W by H canvas.
 * Layers paint in string order, so each screen starts with its background and later pieces lie on
 * top.
 */
const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));
const W = 720;
const H = 1280;

/**
 * Only the width is given; the height follows the file's own proportions, so a 400 x 100 picture
 * drawn 200 wide comes out 50 high.
 */
async function pic(path: string, x: number, y: number, w: number): Promise<string> {
  const png = readFileSync(join(ASSETS, path));
  const meta = await sharp(png).metadata();
  const h = (w * meta.height) / meta.width;
  return `<image x="${x}" y="${y}" width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/>`;
}

/**
 * The top is a fraction of H but the width is in pixels: 0.64 * W is 460.8, which leaves 129.6 on
 * each side.
 */
const centred = (path: string, top: number, w: number) => pic(path, (W - w) / 2, top * H, w);

/**
 * The string goes in as markup, so it must hold no bare & or <. y is the baseline, hence the pixel
 * offsets callers add. Bold is a same-colour outline, because rasterise loads just the regular
 * Itim file.
 */
function text(t: string, x: number, y: number, size: number, fill: string, bold = false): string {
  const stroke = bold ? ` stroke="${fill}" stroke-width="${size * 0.05}"` : '';
  return `<text x="${x}" y="${y}" font-family="Itim" font-size="${size}" fill="${fill}" text-anchor="middle"${stroke}>${t}</text>`;
}

const screen = (body: string, h = H) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${h}"><rect width="${W}" height="${h}" fill="#000"/>${body}</svg>`;

async function main() {
  const bg = (p: string) => pic(p, 0, 0, W);
  const shots: Record<string, string> = {};
  shots.home = screen(
    (await bg('scene1/bgcover.png')) +
      (await centred('scene1/btstartCon.png', 0.45, 0.64 * W)) +
      (await centred('scene1/btstart.png', 0.59, 0.64 * W)) +
      (await centred('scene1/btrate.png', 0.73, 0.48 * W)),
  );
  let grid = await bg('scene2/bgapp1.png');
  const cell = 0.43 * W;
  // Fills two columns row by row: g = 4 gives column 1, row 1, at x 360 and y 513.8.
  for (let g = 1; g <= 6; g++) {
    const col = (g - 1) % 2;
    const row = Math.floor((g - 1) / 2);
    grid += await pic(`scene2/btpor${g}.png`, 0.07 * W + col * cell, 0.22 * H + row * cell * 0.75, cell);
  }
  shots.grades = screen(grid);
  let exam = (await bg('scene3/bgapp2.png')) + text('7 + 5 = ?', W / 2, 0.09 * H + 48, 48, '#fff');
  exam += text('มีส้ม 8 ผล แบ่งให้น้อง 3 ผล', W / 2, 0.09 * H + 110, 48, '#fff');
  exam += text('เหลือส้มกี่ผล', W / 2, 0.09 * H + 172, 48, '#fff');
  // A quarter of the button's width, 144, not read from the picture; it puts each label's baseline
  // 77.2 below its button's top.
  const slotH = (0.8 * W) / 4;
  for (const [i, top] of [0.436, 0.56, 0.686, 0.81].entries()) {
    exam += await centred('scene3/btchioe.png', top, 0.8 * W);
    exam += text(['12', '11', '5 ผล', '13'][i]!, W / 2, top * H + slotH * 0.3 + 34, 38, INK);
  }
  shots.exam = screen(exam);
  shots.verdict = screen(
    (await bg('scene4/bgapp3.png')) +
      text('ผิด! คำตอบที่ถูกคือ 12', W / 2, 0.09 * H + 40, 40, '#fff', true) +
      (await pic('scene4/btnextplay.png', 0.02 * W, 0.55 * H, 0.48 * W)) +
      (await pic('scene4/btout.png', 0.5 * W, 0.55 * H, 0.48 * W)),
  );
  shots.score = screen(
    (await bg('scene4/bgapp3.png')) +
      (await centred('img/por3.png', 0.1, 0.8 * W)) +
      (await centred('img/result.png', 0.23, 0.5 * W)) +
      text('18 / 20', W / 2, 0.35 * H + 80, 90, '#fff') +
      (await pic('scene4/btshow.png', 0.05 * W, 0.52 * H, 0.45 * W)) +
      (await pic('scene4/btnew.png', 0.5 * W, 0.52 * H, 0.45 * W)) +
      (await centred('img/textapp.png', 0.67, 0.65 * W)),
  );
  // 1560 px high. The background is still fitted to the width, so any strip it doesn't reach stays
  // black.
  const tall = Math.round(W * (19.5 / 9));
  shots.loading = screen(
    (await bg('scene1/bgcover.png')) + text('กำลังโหลด..', W / 2, tall / 2 + 14, 40, '#fff'),
    tall,
  );
  // File names are fixed, so a new run overwrites the last one's pictures.
  for (const [name, svg] of Object.entries(shots)) {
    const file = join(tmpdir(), `art-preview-${name}.png`);
    writeFileSync(file, rasterise(svg));
    console.log(file);
  }
}

await main();
