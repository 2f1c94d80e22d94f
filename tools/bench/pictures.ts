// Pictures on a first visit over a slow phone network: when home is ready, what was fetched before it, how
// long each screen a child taps to waits for its pictures, and whether any screen came up with one missing.
// A cheap phone (CPU slowed 4x) on a 400 ms round trip at 400 kbit/s, at each pixel ratio that picks other
// renditions, and a child who taps about once a second from the moment home is ready.
// Run alone: tsx tools/bench/pictures.ts [dist], which also keeps each screen as first seen in
// e2e/screenshots/slow/; `npm run bench` runs it too.
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { launch, root, serve } from './browser.ts';
import { kib, ms, table } from './figures.ts';
import { guardFor, type Box } from './game.ts';

export const SLOW = {
  cpu: 4,
  // Chromium's emulation: latency per round trip, throughput in bytes per second.
  network: { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 },
};
const TAP_EVERY_MS = 1000;
const TARGET_WAIT_MS = 500;
const TARGET_READY_MS = 2500;

/** Phones of each pixel ratio the pictures are chosen for: 2x takes the base renditions, the others the larger. */
export const RATIOS = [
  { name: '2x', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
  { name: '2.625x', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
  { name: '3x', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
] as const;
type Ratio = (typeof RATIOS)[number];

interface Show {
  screen: string;
  tap: number; // when the tap that led here was taken, page time
  shown: number;
  missing: string[]; // pictures of the screen not in when it came up
  allIn: number; // when the last of them was in, page time
}

/** What came over the network before home was ready, in bytes as sent (headers and compression included). */
interface Fetched {
  pictures: number;
  code: number; // the page, scripts and style sheets
  other: number;
}

interface PicturesWindow {
  __pictures: { shows: Show[]; ready: number; fetched: Fetched };
}

/** Runs in the page before its scripts: notes every screen that comes up and what it lacked. */
function watchScreens(): void {
  const state: PicturesWindow['__pictures'] = {
    shows: [],
    ready: 0,
    fetched: { pictures: 0, code: 0, other: 0 },
  };
  // Every entry that ended before home was ready, the page's own among them.
  const weighFetched = () => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    for (const e of entries) {
      if (e.responseEnd === 0 || e.responseEnd > state.ready) continue;
      const kind = /\.(png|webp|avif)$/.test(e.name)
        ? 'pictures'
        : e.entryType === 'navigation' || /\.(js|css)$/.test(e.name)
          ? 'code'
          : 'other';
      state.fetched[kind] += e.transferSize;
    }
  };
  (window as unknown as PicturesWindow).__pictures = state;
  let lastTap = 0;
  addEventListener('click', (e) => (lastTap = e.timeStamp), { capture: true });
  const pictures = (page: Element): Array<() => string | null> => {
    const checks: Array<() => string | null> = [];
    page.querySelectorAll('img').forEach((img) => {
      if (!img.getAttribute('src') && !img.getAttribute('srcset')) return;
      // A control of a group not on show is no picture of the screen as it stands.
      const needed = () => !img.parentElement?.closest('[hidden]');
      checks.push(() =>
        !needed() || (img.complete && img.naturalWidth > 0)
          ? null
          : img.currentSrc
            ? new URL(img.currentSrc).pathname.slice(1)
            : img.getAttribute('src'),
      );
    });
    if (page.querySelector('.board')) {
      // Drawn by the stylesheet: in once its file has arrived.
      checks.push(() =>
        performance
          .getEntriesByType('resource')
          .some(
            (r) =>
              /scene3\/board[^/]*\.(png|webp|avif)/.test(r.name) &&
              (r as PerformanceResourceTiming).responseEnd > 0,
          )
          ? null
          : 'scene3/board.png',
      );
    }
    return checks;
  };
  const seen = (page: HTMLElement) => {
    const checks = pictures(page);
    const show: Show = {
      screen: page.id,
      tap: lastTap,
      shown: performance.now(),
      missing: checks.map((c) => c()).filter((m): m is string => m !== null),
      allIn: 0,
    };
    state.shows.push(show);
    const poll = () => {
      if (checks.every((c) => c() === null)) show.allIn = performance.now();
      else setTimeout(poll, 20);
    };
    poll();
  };
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target as HTMLElement;
      if (el.id === 'form-loading' && el.hidden && !state.ready) {
        state.ready = performance.now();
        weighFetched();
      }
      if (el.classList.contains('page') && !el.hidden && r.oldValue !== null) seen(el);
    }
  }).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden'],
    attributeOldValue: true,
  });
}

type Step = [control: string, screen: string];

/** A normal game of 20, every answer right, to its score card. */
function normalGame(): Step[] {
  const steps: Step[] = [
    ['start', 'pagelist'],
    ['list3', 'pageexam'],
  ];
  for (let i = 0; i < 20; i++) {
    steps.push(['right', 'pagefalse']);
    steps.push(i < 19 ? ['next', 'pageexam'] : ['outEnd', 'pageshowpoint']);
  }
  return steps;
}
/** A continuous game lost at the first question: the score card only five taps from home. */
const shortGame: Step[] = [
  ['startCon', 'pagelistCon'],
  ['listCon1', 'pageexam'],
  ['wrong', 'pagefalseCon'],
  ['outEndCon', 'pageshowpoint'],
];

export interface VisitFigures {
  name: string;
  ratio: string;
  ready: number; // home ready: the loading overlay gone
  fetched: Fetched;
  shows: Show[];
}

async function visit(
  browser: Browser,
  base: string,
  name: string,
  steps: Step[],
  ratio: Ratio,
  shots?: string,
): Promise<VisitFigures> {
  const context = await browser.newContext({
    viewport: ratio.viewport,
    deviceScaleFactor: ratio.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
  });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(watchScreens);
  const page = await context.newPage();
  // A same-origin page first, so the game loads in the renderer the slowdown is set on.
  await page.goto(`${base}bench-blank`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', SLOW.network);
  await page.goto(base);
  const state = () => page.evaluate(() => (window as unknown as PicturesWindow).__pictures);
  await page.waitForFunction(() => (window as unknown as PicturesWindow).__pictures.ready > 0, null, {
    timeout: 60_000,
  });
  let lastTap = Date.now();
  let shownAt = lastTap;
  let last: [number, number] | null = null;
  const seen = new Set<string>();
  for (const [control, screen] of steps) {
    const id = control === 'right' || control === 'wrong' ? await slot(page, control === 'right') : control;
    const box: Box = await page.evaluate((i) => {
      const r = document.getElementById(i)!.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height] as const;
    }, id);
    const at: [number, number] = [box[0] + box[2] / 2, box[1] + box[3] / 2];
    // A tap a second, and a screen that came up late still looked at for as long as the game's guards ask.
    const since = Date.now();
    await sleep(Math.max(0, TAP_EVERY_MS - (since - lastTap), guardFor(id, box, last) - (since - shownAt)));
    last = at;
    const before = (await state()).shows.length;
    lastTap = Date.now();
    await page.touchscreen.tap(at[0], at[1]);
    await page.waitForFunction(
      ([n, s]) => {
        const shows = (window as unknown as PicturesWindow).__pictures.shows;
        return shows.length > n && shows[shows.length - 1]!.screen === s;
      },
      [before, screen] as const,
      { timeout: 10_000 },
    );
    shownAt = Date.now();
    // Each screen as the child first sees it, for a person to look at.
    if (shots && !seen.has(screen)) {
      seen.add(screen);
      const file = `${ratio.name}-${name}-${seen.size}-${screen}`.replace(/[^\w.]+/g, '-');
      await page.screenshot({ path: `${shots}/${file}.png` });
    }
  }
  // Whatever was still missing gets its time to arrive, for the figure of how long it was missing.
  await page
    .waitForFunction(
      () => (window as unknown as PicturesWindow).__pictures.shows.every((s) => s.allIn > 0),
      null,
      {
        timeout: 15_000,
      },
    )
    .catch(() => {});
  const figures = await state();
  await context.close();
  return { name, ratio: ratio.name, ready: figures.ready, fetched: figures.fetched, shows: figures.shows };
}

/** The slot holding a right (or a wrong) answer: every bank stores its right answer as choice 1. */
async function slot(page: Page, right: boolean): Promise<string> {
  const n = await page.evaluate(
    (r) =>
      Array.from(document.querySelectorAll<HTMLElement>('.choice')).findIndex(
        (b) => (b.dataset.choice === '1') === r,
      ) + 1,
    right,
  );
  return `examchoice${n}`;
}

export async function measurePictures(
  browser: Browser,
  base: string,
  shots?: string,
): Promise<VisitFigures[]> {
  const visits: VisitFigures[] = [];
  for (const ratio of RATIOS) {
    visits.push(await visit(browser, base, 'normal game, grade 3', normalGame(), ratio, shots));
    visits.push(await visit(browser, base, 'continuous game lost at once', shortGame, ratio, shots));
  }
  return visits;
}

export function pictureTable(visits: VisitFigures[]): string {
  return table(['Pictures', 'Value', 'Target', ''], pictureRows(visits));
}

function pictureRows(visits: VisitFigures[]): string[][] {
  const rows: string[][] = [];
  const profile = `${SLOW.cpu}x CPU, ${SLOW.network.latency} ms round trip, ${(SLOW.network.downloadThroughput * 8) / 1000} kbit/s`;
  for (const ratio of RATIOS) {
    const mine = visits.filter((v) => v.ratio === ratio.name);
    const all = mine.flatMap((v) => v.shows);
    const ready = Math.max(...mine.map((v) => v.ready));
    const longest = Math.max(...all.map((s) => s.shown - s.tap));
    const lacking = all.filter((s) => s.missing.length > 0);
    const { pictures, code, other } = mine[0]!.fetched;
    const { width, height } = ratio.viewport;
    rows.push(
      [
        `${ratio.name} (${width}x${height}), slow first visit (${profile}): home ready, the later of ${mine.length} visits`,
        ms(ready),
        `≤ ${TARGET_READY_MS} ms`,
        ready <= TARGET_READY_MS ? 'ok' : 'OVER',
      ],
      [
        `↳ fetched before home was ready: pictures + code (page, scripts) + other (sound, font), as sent`,
        `${kib(pictures + code + other)} = ${kib(pictures)} + ${kib(code)} + ${kib(other)}`,
        '',
        '',
      ],
      [
        `↳ a tap a second from then: longest wait of a screen for its pictures`,
        ms(longest),
        `≤ ${TARGET_WAIT_MS} ms`,
        longest <= TARGET_WAIT_MS ? 'ok' : 'OVER',
      ],
      [
        `↳ screens shown with a picture missing (of ${all.length} shown)`,
        String(lacking.length),
        '0',
        lacking.length === 0 ? 'ok' : 'OVER',
      ],
    );
    for (const v of mine) {
      const firsts = new Map<string, Show>();
      for (const s of v.shows) if (!firsts.has(s.screen)) firsts.set(s.screen, s);
      const waits = [...firsts].map(([screen, s]) => {
        const missing = s.missing.length
          ? `, ${s.missing.length} missing for ${s.allIn ? ms(s.allIn - s.shown) : 'good'} (${[...new Set(s.missing)].join(', ')})`
          : '';
        return `${screen} ${ms(s.shown - s.tap)}${missing}`;
      });
      rows.push([`↳ ${v.name}: home at ${ms(v.ready)}, first waits`, waits.join('; '), '', '']);
    }
  }
  return rows;
}

// ---- on its own ----

async function main() {
  const dist = resolve(process.argv[2] ?? resolve(root, 'dist'));
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error(`no build in ${dist}: run vite build first`);
  const server = await serve(dist);
  const browser = await launch();
  try {
    const shots = resolve(root, 'e2e/screenshots/slow');
    mkdirSync(shots, { recursive: true });
    console.log(pictureTable(await measurePictures(browser, server.url, shots)));
    console.log(`screens as first seen: ${shots}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
