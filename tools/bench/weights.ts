// What the build weighs: the code a browser fetches to play, the parts weighed apart, and the media.
import { relative } from 'node:path';
import { filesUnder, weigh, type Weight } from './figures.ts';

export interface Weights {
  code: Weight;
  shellOnly: Weight;
  standIns: Weight;
  ads: Weight;
  policyText: Weight;
  policyReader: Weight;
  sharing: Weight;
  workedData: Weight;
  worker: Weight;
  js: number;
  css: number;
  html: number;
  pictures: Weight; // every file, in every format
  /** The pictures as one browser fetches them: each in the first format of these it is shipped in. */
  picturesAs: Record<'png' | 'webp' | 'avif', Weight>;
  sound: Weight;
  fonts: Weight;
}

// What a browser fetches to play, and what it never fetches on the way (weighed apart): the shell's runtime
// (native-*.js) and the parental gate (gate-*) load only inside the phone apps, from the app's own files;
// the ad sequences (run-ads-*, and platform-*, the platform's id that only they and the shell's runtime
// read) there and with ?ads=simulate; the ad stand-ins only with ?ads=simulate; the privacy policy's text
// and its reader when its screen opens (the offline copy fetches them after start-up); what only a share
// needs (share-*: drawing and sharing the score card, and the Web Share API's adapter), fetched after
// start-up, long before the first share; the worked solutions' data (worked-*), fetched once the first
// screen has loaded, seconds before the first answer can be wrong.
const shellOnly = (f: string) => /^assets\/(native-[\w-]+\.js|gate-[\w-]+\.(js|css))$/.test(f);
const policyReader = (f: string) => /^assets\/policy-(?!text-)[\w-]+\.(js|css)$/.test(f);
const sharing = (f: string) => /^assets\/share-[\w-]+\.js$/.test(f);
const ads = (f: string) => /^assets\/(run-ads|platform)-[\w-]+\.js$/.test(f);
const workedData = (f: string) => /^assets\/worked-[\w-]+\.js$/.test(f);
const apart = (f: string) =>
  workedData(f) ||
  shellOnly(f) ||
  ads(f) ||
  policyReader(f) ||
  sharing(f) ||
  /^assets\/(stand-in-ads|policy-text)-[\w-]+\.js$/.test(f);
// The bench's own reference page, should a run have left it behind.
const bench = (f: string) => f.startsWith('floor/');

/** The code a browser fetches to play, from a build in `dist`. */
export const code = (dist: string): Weight =>
  weigh(dist, (f) => /\.(js|mjs|css|html)$/.test(f) && !apart(f) && !bench(f));

const PICTURE = /^(scene\d+|img)\/.*\.(png|webp|avif)$/;
// A browser that decodes AVIF takes it where the page offers it, else the WebP, else the PNG; one that
// decodes only WebP, the WebP or the PNG; an old engine the PNGs.
const PREFERENCES = { png: ['png'], webp: ['webp', 'png'], avif: ['avif', 'webp', 'png'] } as const;

function picturesAs(dist: string, formats: readonly string[]): Weight {
  const files = new Set(filesUnder(dist).map((f) => relative(dist, f).split('\\').join('/')));
  const picked = new Set<string>();
  for (const file of files) {
    if (!PICTURE.test(file)) continue;
    const name = file.replace(/\.\w+$/, '');
    const first = formats.map((f) => `${name}.${f}`).find((f) => files.has(f));
    if (first) picked.add(first);
  }
  return weigh(dist, (f) => picked.has(f));
}

export function weights(dist: string): Weights {
  // The service worker and its runtime are fetched after start-up, never on the way to the first screen.
  const isWorker = (f: string) => /^(sw|workbox-[\w-]+)\.js$/.test(f);
  const ofType = (ext: string) =>
    weigh(dist, (f) => f.endsWith(ext) && !isWorker(f) && !apart(f) && !bench(f)).gzip;
  return {
    code: code(dist),
    shellOnly: weigh(dist, shellOnly),
    standIns: weigh(dist, (f) => /^assets\/stand-in-ads-[\w-]+\.js$/.test(f)),
    ads: weigh(dist, ads),
    policyText: weigh(dist, (f) => /^assets\/policy-text-[\w-]+\.js$/.test(f)),
    policyReader: weigh(dist, policyReader),
    sharing: weigh(dist, sharing),
    workedData: weigh(dist, workedData),
    worker: weigh(dist, isWorker),
    js: ofType('.js'),
    css: ofType('.css'),
    html: ofType('.html'),
    pictures: weigh(dist, (f) => /^(scene\d+|img)\//.test(f)),
    picturesAs: {
      png: picturesAs(dist, PREFERENCES.png),
      webp: picturesAs(dist, PREFERENCES.webp),
      avif: picturesAs(dist, PREFERENCES.avif),
    },
    sound: weigh(dist, (f) => /^sound\//.test(f)),
    fonts: weigh(dist, (f) => /^assets\/.*\.woff2$/.test(f)),
  };
}
