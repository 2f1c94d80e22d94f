// Figures for the built game: tap latency, start-up, code and media weight, sharing, memory over a long
// session. Prints a markdown table; the numbers vary with noise only.
// Usage: tsx tools/bench/bench.ts [dist] [--playable]  (--playable: time to playable alone, for a quick before/after)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium.ts';
import { kib, mib, median, ms, percentile, table, verdict, weigh } from './figures.ts';
import { workedWeight } from './worked-weight.ts';

const root = resolve(import.meta.dirname, '../..');
const dist = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? resolve(root, 'dist'));

const CPU_SLOWDOWN = 4;
const GAMES_TIMED = 3; // three whole games give ~130 taps, enough for a steady 95th percentile
const STARTUP_LOADS = 5;
const SHARES = 5;
const TAP_GAP_MS = 300; // past the 250 ms double-tap guard
const OVERLAY_START_MS = 8000;
const OVERLAY_END_GAME_MS = 6000;

const BUDGET = {
  tapMedian: 16.7,
  tapP95: 25,
  code: 43 * 1024, // 35 kB, and the 8 kB the worked solutions may add
  worked: 8 * 1024,
  media: 600 * 1024,
};

// A phone like the one the browser suite plays on.
const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'th-TH',
};

interface Tap {
  id: string;
  /** The click's timeStamp: when the browser took the input. */
  t0: number;
  /** When the first click listener ran, after any wait in the input queue. */
  start: number;
  /** When the game's own handler had finished. */
  handled: number;
  /** When the main thread had produced the next frame. */
  frame: number;
  /** Event Timing's duration for the click, to presentation; 0 when under its 16 ms floor. */
  presented: number;
}

interface BenchWindow {
  __bench: {
    taps: Tap[];
    shares: number[];
    tap(n: number): Promise<Tap>;
    share(n: number): Promise<number>;
  };
}

/**
 * Runs in the page before its own scripts.
 *
 * Tap to next frame: from the click's own timeStamp (when the browser took the input, so a wait in the
 * input queue behind other work counts) to a task posted from a requestAnimationFrame callback that the
 * first click listener asks for. rAF callbacks run just before the frame's style, layout and paint, so
 * the posted task runs once the main thread has produced the frame that shows what the game's handler
 * wrote. This catches every tap, however fast. The Event Timing API measures on to presentation, but it
 * keeps only entries of 16 ms and more, rounded to 8 ms, which hides the range the budget is about; its
 * click entries are kept next to each tap as a cross-check.
 *
 * The share sheet is replaced by one that notes when it is handed a file, as a phone's would be.
 */
function instrument(): void {
  const taps: Tap[] = [];
  const shares: number[] = [];
  const waiters: Array<() => void> = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  const until = <T>(get: () => T | undefined): Promise<T> =>
    new Promise((done) => {
      const check = () => {
        const v = get();
        if (v === undefined) waiters.push(check);
        else done(v);
      };
      check();
    });
  const bench: BenchWindow['__bench'] = {
    taps,
    shares,
    tap: (n) => until(() => (taps[n]?.frame ? taps[n] : undefined)),
    share: (n) => until(() => shares[n]),
  };
  (window as unknown as BenchWindow).__bench = bench;

  addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest?.('button');
      const start = performance.now();
      const tap: Tap = {
        id: button?.id ?? '',
        t0: event.timeStamp,
        start,
        handled: 0,
        frame: 0,
        presented: 0,
      };
      taps.push(tap);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          tap.frame = performance.now();
          channel.port1.close();
          wake();
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  // Bubbling to the window comes after the game's own listener on #app.
  addEventListener('click', () => {
    const last = taps[taps.length - 1];
    if (last) last.handled = performance.now();
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'click') continue;
      const tap = taps.find((t) => Math.abs(t.t0 - entry.startTime) < 1);
      if (tap) tap.presented = entry.duration;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  Object.assign(navigator, {
    canShare: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    share: async (data?: ShareData) => {
      if (data?.files?.length) shares.push(performance.now());
      wake();
    },
  });
}

// ---- server and browser ----

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

async function serve(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [resolve(root, 'tools/serve.mjs'), dist], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`server stopped at start (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Serving')) done();
    });
  });
  return child;
}

/** A phone-sized context. tsx names inner functions through a helper the page does not have; it gets a stand-in. */
async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

async function slowPage(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  // A same-origin page first, so the game loads in the renderer the slowdown was set on.
  await page.goto(`${base}bench-blank`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// ---- the game ----

/** Question text to the right choice number, from the six banks. */
function answerKey(): Map<string, string> {
  const key = new Map<string, string>();
  for (let g = 1; g <= 6; g++) {
    const file = resolve(root, `src/content/math${g}.json`);
    if (!existsSync(file)) continue;
    const [records] = JSON.parse(readFileSync(file, 'utf8')) as [
      Record<string, { ask: string; answer: string }>,
    ];
    for (const r of Object.values(records)) key.set(r.ask, r.answer);
  }
  return key;
}
const answers = answerKey();

/** The slot (1-4) to tap for a right or a wrong answer to the question on show. */
async function slotToTap(page: Page, right: boolean): Promise<number> {
  const { screen, ask, choices } = await page.evaluate(() => ({
    screen: document.querySelector('.page:not([hidden])')?.id ?? '',
    ask: document.getElementById('examtitle')?.textContent ?? '',
    choices: Array.from(document.querySelectorAll<HTMLElement>('.choice'), (b) => b.dataset.choice ?? ''),
  }));
  if (screen !== 'pageexam') throw new Error(`expected a question, found ${screen}`);
  // Every shipped bank puts the right choice first, should a question be new since the build.
  const answer = answers.get(ask) ?? '1';
  return choices.findIndex((c) => (c === answer) === right) + 1;
}

type Tapper = (id: string, screen?: string) => Promise<void>;

/** One whole normal game, from the home screen to the score card; every third answer is wrong. */
async function playGame(page: Page, tap: Tapper, grade: number, waitOverlay: () => Promise<void>) {
  await tap('start', 'pagelist');
  await tap(`list${grade}`, 'pageexam');
  for (let i = 0; i < 20; i++) {
    await tap(`examchoice${await slotToTap(page, i % 3 !== 0)}`, 'pagefalse');
    if (i < 19) await tap('next', 'pageexam');
  }
  await tap('outEnd', 'pageshowpoint');
  await waitOverlay();
}

// ---- measurements ----

interface TapFigures {
  taps: Tap[];
  shares: number[];
}

async function timedGames(browser: Browser, base: string): Promise<TapFigures> {
  const context = await phone(browser);
  await context.addInitScript(instrument);
  const page = await slowPage(context, base);
  await page.goto(base);
  await page.waitForFunction(() => document.getElementById('form-loading')?.hidden, null, {
    timeout: 30_000,
  });

  // A bare touch tap at the control's centre, as a phone delivers it: Playwright's checks around a
  // locator click would run page script in the very frames being timed. The rest is read afterwards.
  const press = async (id: string) => {
    const [x, y] = await page.evaluate((i) => {
      const r = document.getElementById(i)!.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    }, id);
    await page.touchscreen.tap(x, y);
    await sleep(TAP_GAP_MS);
  };
  const record = async (n: number, id: string): Promise<Tap> => {
    const t = await page.evaluate((i) => (window as unknown as BenchWindow).__bench.tap(i), n);
    if (t.id !== id) throw new Error(`tap ${n} landed on "${t.id}", not ${id}`);
    return t;
  };

  const taps: Tap[] = [];
  let count = 0;
  const tap: Tapper = async (id, screen) => {
    await press(id);
    taps.push(await record(count++, id));
    const now = await page.evaluate(() => document.querySelector('.page:not([hidden])')?.id ?? '');
    if (screen && now !== screen) throw new Error(`after ${id}: ${now} instead of ${screen}`);
  };

  const shares: number[] = [];
  for (let game = 0; game < GAMES_TIMED; game++) {
    if (game > 0) await tap('newgame', 'pagehome');
    // In a browser no ad runs, so the score card answers at once; should an overlay come, wait it out.
    await playGame(page, tap, [3, 6, 1][game % 3]!, () =>
      page
        .waitForFunction(() => document.getElementById('form-loading')?.hidden, null, {
          timeout: OVERLAY_END_GAME_MS + 5000,
        })
        .then(() => undefined),
    );
    if (game === 0) {
      for (let k = 0; k < SHARES; k++) {
        await press('share');
        const t = await record(count++, 'share');
        const handed = await page.evaluate((i) => (window as unknown as BenchWindow).__bench.share(i), k);
        shares.push(handed - t.t0);
      }
    }
  }
  await context.close();
  return { taps, shares };
}

interface Startup {
  firstPaint: number;
  firstContentfulPaint: number;
  domContentLoaded: number;
  load: number;
}

async function startup(browser: Browser, base: string): Promise<Startup> {
  const context = await phone(browser);
  const page = await slowPage(context, base);
  await page.goto(base, { waitUntil: 'load' });
  await page
    .waitForFunction(() => performance.getEntriesByType('paint').length >= 2, null, { timeout: 5000 })
    .catch(() => {});
  const figures = await page.evaluate(() => {
    const paint = (name: string) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? Number.NaN;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      // Module scripts run before DOMContentLoaded, so its end is when start-up's own code is done.
      domContentLoaded: nav.domContentLoadedEventEnd,
      load: nav.loadEventEnd,
    };
  });
  await context.close();
  return figures;
}

/**
 * Runs in the page before its own scripts: notes when the loading overlay goes, from navigation on, which
 * is when the first control takes a tap.
 */
function watchPlayable(): void {
  const w = window as unknown as { __playable: number };
  w.__playable = 0;
  new MutationObserver(() => {
    if (!w.__playable && document.getElementById('form-loading')?.hidden) w.__playable = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
}

interface Playable {
  first: number; // a first visit: empty cache, no service worker
  cached: number; // the next visit, from the HTTP cache and the service worker
}

// Lighthouse's mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/** Navigation to the first control that takes a tap, checked with a real tap on the start control. */
async function timeToPlayable(browser: Browser, base: string, slowNetwork = false): Promise<Playable> {
  const context = await phone(browser);
  await context.addInitScript(watchPlayable);
  const page = await slowPage(context, base);
  if (slowNetwork) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  const visit = async () => {
    await page.goto(base);
    await page.waitForFunction(() => (window as unknown as { __playable: number }).__playable > 0, null, {
      timeout: 30_000,
    });
    const at = await page.evaluate(() => (window as unknown as { __playable: number }).__playable);
    await page.locator('#start').tap();
    await page.waitForFunction(() => !document.getElementById('pagelist')?.hidden, null, { timeout: 5000 });
    return at;
  };
  const first = await visit();
  // The service worker has the files once it is ready; the next visit is the cached one.
  await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined)).catch(() => {});
  const cached = await visit();
  await context.close();
  return { first, cached };
}

interface Snapshot {
  heapUsed: number;
  heapTotal: number;
  nodes: number;
  listeners: number;
  documents: number;
  memoryApi: number;
  images: number;
  audioNodes: number;
}

async function liveObjects(cdp: CDPSession, ctor: string): Promise<number> {
  const group = 'bench';
  try {
    const proto = await cdp.send('Runtime.evaluate', {
      expression: `typeof ${ctor} === 'function' ? ${ctor}.prototype : undefined`,
      objectGroup: group,
    });
    if (!proto.result.objectId) return Number.NaN;
    const found = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId,
      objectGroup: group,
    });
    const length = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return length.result.value as number;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const dom = await cdp.send('Memory.getDOMCounters');
  const memoryApi = await page.evaluate(() => (window as unknown as { __heap: () => number }).__heap());
  return {
    heapUsed: metric('JSHeapUsedSize'),
    heapTotal: metric('JSHeapTotalSize'),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    memoryApi,
    images: await liveObjects(cdp, 'HTMLImageElement'),
    audioNodes: await liveObjects(cdp, 'AudioNode'),
  };
}

/** Question counts at which the long session is measured; the middle one tells growth from warm-up. */
const CHECKPOINTS = [20, 260, 500];

/** 500 questions on the page clock, at full speed: the clock lets the guard and the overlays pass at once. */
async function longSession(browser: Browser, base: string): Promise<Snapshot[]> {
  const context = await phone(browser);
  // The page clock puts a stand-in for `performance` without `memory`: keep the real one first.
  await context.addInitScript({
    content: '{ const real = performance; globalThis.__heap = () => real.memory?.usedJSHeapSize ?? NaN; }',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.clock.install();
  await page.goto(base);
  await page.clock.runFor(OVERLAY_START_MS);

  // The controls never move, so each centre is looked up once.
  const centres = new Map<string, [number, number]>();
  const tap: Tapper = async (id, screen) => {
    let at = centres.get(id);
    if (!at) {
      at = await page.evaluate((i) => {
        const r = document.getElementById(i)!.getBoundingClientRect();
        return [r.x + r.width / 2, r.y + r.height / 2] as [number, number];
      }, id);
      centres.set(id, at);
    }
    await page.mouse.click(...at);
    await page.clock.runFor(TAP_GAP_MS);
    if (screen === 'pageshowpoint' || screen === 'pagehome') {
      const now = await page.evaluate(() => document.querySelector('.page:not([hidden])')?.id ?? '');
      if (now !== screen) throw new Error(`after ${id}: ${now} instead of ${screen}`);
    }
  };
  const game = async (n: number) => {
    await playGame(page, tap, (n % 6) + 1, () => page.clock.runFor(OVERLAY_END_GAME_MS));
    await tap('newgame', 'pagehome');
  };

  const snapshots: Snapshot[] = [];
  for (let n = 0; n * 20 < CHECKPOINTS[CHECKPOINTS.length - 1]!; n++) {
    await game(n);
    if (CHECKPOINTS.includes((n + 1) * 20)) snapshots.push(await snapshot(page, cdp));
  }
  await context.close();
  return snapshots;
}

// ---- output ----

function machine(browserVersion: string): string {
  const cpus = os.cpus();
  return [
    `Machine: ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${cpus.length} cores, ` +
      `${(os.totalmem() / 1024 ** 3).toFixed(1)} GB memory, ${os.type()} ${os.release()}`,
    `Chromium ${browserVersion} (headless), Node ${process.version}; CPU slowed ${CPU_SLOWDOWN}x where marked`,
  ].join('  \n');
}

function playableRow(playable: Playable[], network = ''): string[] {
  return [
    `Time to playable: navigation to the first control taking a tap, first / cached visit, median of ${playable.length}, ${CPU_SLOWDOWN}x${network}`,
    `${ms(median(playable.map((p) => p.first)))} / ${ms(median(playable.map((p) => p.cached)))}`,
    '',
    '',
  ];
}

function report(
  browserVersion: string,
  timed: TapFigures,
  loads: Startup[],
  playable: string[][],
  memory: Snapshot[],
  worked: number, // bytes gzip the worked solutions add
): string {
  const latency = timed.taps.map((t) => t.frame - t.t0);
  const kinds: Array<[string, (id: string) => boolean]> = [
    ['answers', (id) => id.startsWith('examchoice')],
    ['next', (id) => id === 'next'],
    ['others (start, grade, outEnd, newgame)', (id) => !id.startsWith('examchoice') && id !== 'next'],
  ];
  const slowest = timed.taps.reduce((a, b) => (b.frame - b.t0 > a.frame - a.t0 ? b : a));
  const presented = timed.taps.filter((t) => t.presented > 0).map((t) => t.presented);
  const tapMedian = median(latency);
  const tapP95 = percentile(latency, 95);
  const of = (pick: (s: Startup) => number) => median(loads.map(pick));

  // What a browser fetches to play: the shell's runtime (native-*.js) only ever loads inside the phone apps,
  // from the app's own files, and the ad stand-ins only with ?ads=simulate. They are weighed apart.
  const apart = (f: string) => /^assets\/(native|stand-in-ads)-[\w-]+\.js$/.test(f);
  const code = weigh(dist, (f) => /\.(js|mjs|css|html)$/.test(f) && !apart(f));
  const shellOnly = weigh(dist, (f) => /^assets\/native-[\w-]+\.js$/.test(f));
  const standIns = weigh(dist, (f) => /^assets\/stand-in-ads-[\w-]+\.js$/.test(f));
  // The service worker and its runtime are fetched after start-up, never on the way to the first screen.
  const isWorker = (f: string) => /^(sw|workbox-[\w-]+)\.js$/.test(f);
  const worker = weigh(dist, isWorker);
  const ofType = (ext: string) => weigh(dist, (f) => f.endsWith(ext) && !isWorker(f) && !apart(f)).gzip;
  const media = (re: RegExp) => weigh(dist, (f) => re.test(f));
  const pictures = media(/^(scene\d+|img)\//);
  const sound = media(/^sound\//);
  const fonts = media(/^assets\/.*\.woff2$/);
  const mediaTotal = pictures.raw + sound.raw + fonts.raw;

  const main = table(
    ['Figure', 'Value', 'Budget', ''],
    [
      [
        `Tap to next frame, median (${latency.length} taps, ${GAMES_TIMED} normal games, ${CPU_SLOWDOWN}x)`,
        ms(tapMedian),
        '≤ 16.7 ms',
        verdict(tapMedian, BUDGET.tapMedian),
      ],
      [
        `Tap to next frame, 95th percentile (${CPU_SLOWDOWN}x)`,
        ms(tapP95),
        '≤ 25 ms',
        verdict(tapP95, BUDGET.tapP95),
      ],
      ...kinds.map(([name, pick]) => {
        const v = timed.taps.filter((t) => pick(t.id)).map((t) => t.frame - t.t0);
        return [
          `↳ ${name}: median / p95 (n=${v.length})`,
          `${ms(median(v))} / ${ms(percentile(v, 95))}`,
          '',
          '',
        ];
      }),
      [
        `↳ split, medians: input queue / handlers / until the frame is done`,
        `${ms(median(timed.taps.map((t) => t.start - t.t0)))} / ${ms(median(timed.taps.map((t) => t.handled - t.start)))} / ${ms(median(timed.taps.map((t) => t.frame - t.handled)))}`,
        '',
        '',
      ],
      [
        `↳ cross-check, Event Timing to presentation (kept only ≥ 16 ms, 8 ms steps)`,
        `${presented.length} of ${latency.length} taps kept, median ${ms(median(presented))}`,
        '',
        '',
      ],
      [
        `↳ slowest tap`,
        `${ms(slowest.frame - slowest.t0)} (${slowest.id}, tap ${timed.taps.indexOf(slowest) + 1})`,
        '',
        '',
      ],
      [
        `First paint / first contentful paint (overlay), median of ${loads.length} loads, ${CPU_SLOWDOWN}x`,
        `${ms(of((s) => s.firstPaint))} / ${ms(of((s) => s.firstContentfulPaint))}`,
        '',
        '',
      ],
      [
        `Start-up code done (DOMContentLoaded end) / load end, ${CPU_SLOWDOWN}x`,
        `${ms(of((s) => s.domContentLoaded))} / ${ms(of((s) => s.load))}`,
        '',
        '',
      ],
      ...playable,
      [
        `Code a browser fetches: JS + CSS + HTML, gzip -9, banks included (${code.files} files, ${kib(code.raw)} raw)`,
        kib(code.gzip),
        '≤ 43 kB (43 × 1024 B)',
        verdict(code.gzip, BUDGET.code),
      ],
      [
        `↳ of which the worked solutions: their files and their working (a build without them, less)`,
        kib(worked),
        '≤ 8 kB (8 × 1024 B)',
        verdict(worked, BUDGET.worked),
      ],
      [
        `↳ page JS / CSS / HTML; service worker (sw.js, workbox-*.js, ${worker.files} files)`,
        `${kib(ofType('.js'))} / ${ofType('.css') ? kib(ofType('.css')) : 'none apart'} / ${kib(ofType('.html'))}; ${kib(worker.gzip)}`,
        '',
        '',
      ],
      [
        `↳ apart: the shell's runtime, in the phone apps only; the ad stand-ins, with ?ads=simulate only`,
        `${kib(shellOnly.gzip)}; ${kib(standIns.gzip)}`,
        '',
        '',
      ],
      [
        `Pictures + sound + fonts, as shipped (${pictures.files + sound.files + fonts.files} files)`,
        kib(mediaTotal),
        '≤ 600 kB (600 × 1024 B)',
        verdict(mediaTotal, BUDGET.media),
      ],
      [`↳ pictures / sound / fonts`, `${kib(pictures.raw)} / ${kib(sound.raw)} / ${kib(fonts.raw)}`, '', ''],
      [
        `Share: tap to PNG handed to the share sheet, first / median of ${timed.shares.length}, ${CPU_SLOWDOWN}x`,
        `${ms(timed.shares[0] ?? Number.NaN)} / ${ms(median(timed.shares))}`,
        '',
        '',
      ],
    ],
  );

  const first = memory[0]!;
  const last = memory[memory.length - 1]!;
  const row = (name: string, pick: (s: Snapshot) => number, show: (v: number) => string) => {
    const d = pick(last) - pick(first);
    const diff = Number.isFinite(d) ? `${d < 0 ? '−' : '+'}${show(Math.abs(d))}` : 'n/a';
    return [name, ...memory.map((s) => show(pick(s))), diff];
  };
  const count = (v: number) => (Number.isFinite(v) ? String(Math.round(v)) : 'n/a');
  const bytes = (v: number) => (Number.isFinite(v) ? mib(v) : 'n/a');
  const mem = table(
    [
      'Memory after GC, full speed',
      ...CHECKPOINTS.map((n) => `after ${n} questions`),
      `${CHECKPOINTS[0]} → ${CHECKPOINTS[CHECKPOINTS.length - 1]}`,
    ],
    [
      row('JS heap used (Performance.getMetrics)', (s) => s.heapUsed, bytes),
      row('JS heap total', (s) => s.heapTotal, bytes),
      row('performance.memory.usedJSHeapSize', (s) => s.memoryApi, bytes),
      row('DOM nodes (Memory.getDOMCounters)', (s) => s.nodes, count),
      row('JS event listeners', (s) => s.listeners, count),
      row('Documents', (s) => s.documents, count),
      row('Image elements reachable from JS', (s) => s.images, count),
      row('Audio nodes (sources, gains) alive', (s) => s.audioNodes, count),
    ],
  );
  return [machine(browserVersion), '', main, '', mem].join('\n');
}

// ---- main ----

async function main() {
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.error(`No build in ${dist}; building it first.`);
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('vite build failed');
  }
  const port = await freePort();
  const server = await serve(port);
  const base = `http://127.0.0.1:${port}/`;
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Without it performance.memory is rounded into coarse buckets.
        '--enable-precise-memory-info',
      ],
    });
    const b = browser;
    const step = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
      const t = Date.now();
      const result = await run();
      console.error(`${what}: ${((Date.now() - t) / 1000).toFixed(0)} s`);
      return result;
    };
    const playable = await step('time to playable', async () => {
      const all: Playable[] = [];
      for (let i = 0; i < STARTUP_LOADS; i++) all.push(await timeToPlayable(b, base));
      return all;
    });
    const playableSlow = await step('time to playable, slow 4G', async () => {
      const all: Playable[] = [];
      for (let i = 0; i < STARTUP_LOADS; i++) all.push(await timeToPlayable(b, base, true));
      return all;
    });
    const playableRows = [playableRow(playable), playableRow(playableSlow, ', slow 4G')];
    if (process.argv.includes('--playable')) {
      console.log(table(['Figure', 'Value', 'Budget', ''], playableRows));
      return;
    }
    const loads = await step('start-up loads', async () => {
      const all: Startup[] = [];
      for (let i = 0; i < STARTUP_LOADS; i++) all.push(await startup(b, base));
      return all;
    });
    const timed = await step('timed games and sharing', () => timedGames(b, base));
    const memory = await step('500 questions', () => longSession(b, base));
    const worked = await step('a build without the worked solutions', () =>
      workedWeight(dist, (d) =>
        weigh(d, (f) => /\.(js|mjs|css|html)$/.test(f) && !/^assets\/(native|stand-in-ads)-/.test(f)),
      ),
    );
    console.log(report(b.version(), timed, loads, playableRows, memory, worked));
  } finally {
    await browser?.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
