// App icons and launch screens for the Android and iOS shells, all from one master picture.
//
//   npm run gen:icons            regenerate every output from tools/icons/master.png
//   npm run gen:icons -- --master   first redraw the master from the game's icon art (tools/art/icons.ts)
//
// The master is the full-bleed icon: its blue reaches every edge and the four discs stay inside the central
// circle that any launcher mask leaves, so each system can cut its own shape. @capacitor/assets would do the
// same, but it pins an old sharp that fetches its native library at install time; this uses the project's.
import sharp, { type Sharp } from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcon } from '../art/icons.ts';
import { rasterise } from '../art/render.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const MASTER = `${ROOT}tools/icons/master.png`;
const MASTER_SIZE = 1024;
const RES = `${ROOT}android/app/src/main/res`;
const XCASSETS = `${ROOT}ios/App/App/Assets.xcassets`;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// Android's legacy splash pictures, portrait, at each density; landscape swaps the sides.
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;
// The adaptive icon's layer is 108 dp, of which the launcher shows the central 72 dp and keeps a 66 dp circle
// safe. The master is laid 84 dp wide: it covers all that shows, and its discs (0.37 of its width from the
// centre) stay inside the safe circle.
const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_MASTER_DP = 84;
const LAUNCHER_DP = 48;
// The icon is about two fifths of a phone's width on both: on Android that is of the picture's short side;
// the iOS launch picture is one square that the launch screen scales to fill the screen, of which a phone
// shows the middle strip, some 46% of the square's width.
const ANDROID_SPLASH_ICON = 0.38;
const IOS_SPLASH = 2732;
const IOS_SPLASH_ICON = 0.18;

interface Rgb {
  r: number;
  g: number;
  b: number;
}
const hex = ({ r, g, b }: Rgb) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

async function pixel(png: Buffer, x: number, y: number): Promise<Rgb> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const i = (y * info.width + x) * info.channels;
  return { r: data[i]!, g: data[i + 1]!, b: data[i + 2]! };
}

function write(path: string, data: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const png = (image: Sharp) => image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();

function shapeMask(size: number, shape: 'rounded' | 'circle'): Buffer {
  const body =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.2}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`,
  );
}

async function shaped(master: Buffer, size: number, shape: 'rounded' | 'circle'): Promise<Buffer> {
  const resized = await sharp(master).resize(size, size, { kernel: 'lanczos3' }).png().toBuffer();
  return png(sharp(resized).composite([{ input: shapeMask(size, shape), blend: 'dest-in' }]));
}

/** The launch picture: the master's own top-to-bottom blue, and the icon in the middle. */
async function splash(
  master: Buffer,
  [width, height]: readonly [number, number],
  iconShare: number,
  [top, bottom]: readonly [Rgb, Rgb],
): Promise<Buffer> {
  const bg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(top)}"/><stop offset="1" stop-color="${hex(bottom)}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/></svg>`;
  const icon = Math.round(Math.min(width, height) * iconShare);
  const badge = await shaped(master, icon, 'rounded');
  const image = sharp(rasterise(bg)).composite([
    { input: badge, left: Math.round((width - icon) / 2), top: Math.round((height - icon) / 2) },
  ]);
  // No alpha channel: the launch screens are opaque, and smaller without one.
  return png(image.removeAlpha());
}

async function main(): Promise<void> {
  if (process.argv.includes('--master')) write(MASTER, rasterise(appIcon(MASTER_SIZE, true)));
  const master = await sharp(MASTER).png().toBuffer();
  const meta = await sharp(master).metadata();
  if (meta.width !== MASTER_SIZE || meta.height !== MASTER_SIZE) {
    throw new Error(`The master must be ${MASTER_SIZE} x ${MASTER_SIZE}, not ${meta.width} x ${meta.height}`);
  }
  // Corners are clear of the discs and the highlight: they give the plain top and bottom blues.
  const top = await pixel(master, 2, 2);
  const bottom = await pixel(master, 2, MASTER_SIZE - 3);
  const middle = await pixel(master, 2, MASTER_SIZE / 2);
  const blues = [top, bottom] as const;

  // Android launcher icons: the adaptive layers (API 26+) and the legacy square and round ones.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${RES}/mipmap-${density}`;
    const layer = Math.round(ADAPTIVE_LAYER_DP * scale);
    const inner = Math.round(ADAPTIVE_MASTER_DP * scale);
    const pad = Math.floor((layer - inner) / 2);
    const foreground = sharp(master)
      .resize(inner, inner, { kernel: 'lanczos3' })
      .extend({
        top: pad,
        left: pad,
        bottom: layer - inner - pad,
        right: layer - inner - pad,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      });
    write(`${dir}/ic_launcher_foreground.png`, await png(foreground));
    const launcher = Math.round(LAUNCHER_DP * scale);
    write(`${dir}/ic_launcher.png`, await shaped(master, launcher, 'rounded'));
    write(`${dir}/ic_launcher_round.png`, await shaped(master, launcher, 'circle'));
  }
  write(
    `${RES}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by tools/icons/make.ts from the master's blue. -->\n<resources>\n    <color name="ic_launcher_background">${hex(middle).toUpperCase()}</color>\n</resources>\n`,
  );

  // Android launch pictures for versions before 12, which draw no launch screen of their own.
  for (const [density, [w, h]] of Object.entries(SPLASH_PORTRAIT)) {
    write(
      `${RES}/drawable-port-${density}/splash.png`,
      await splash(master, [w, h], ANDROID_SPLASH_ICON, blues),
    );
    write(
      `${RES}/drawable-land-${density}/splash.png`,
      await splash(master, [h, w], ANDROID_SPLASH_ICON, blues),
    );
  }
  write(`${RES}/drawable/splash.png`, await splash(master, [480, 320], ANDROID_SPLASH_ICON, blues));

  // iOS: one 1024 icon, which the store and every device size are made from; it must have no alpha.
  write(
    `${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    await png(sharp(master).flatten({ background: top }).removeAlpha()),
  );
  const launch = await splash(master, [IOS_SPLASH, IOS_SPLASH], IOS_SPLASH_ICON, blues);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(`${XCASSETS}/Splash.imageset/${name}`, launch);
  }
  console.log(`icons and launch screens written from ${MASTER.slice(ROOT.length)}`);
}

await main();
