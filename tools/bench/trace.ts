// Where a tap's time goes: a Chromium trace of a whole game at a slowed CPU, the switch floor beside it,
// with the renderer's main-thread time put under style, layout, paint, decode, script (the page's own and
// the browser's) and the rest, both inside a tap (input to the frame after it) and between taps (what a
// switch leaves queued). Raster and decoding off the main thread are summed apart.
// Usage: tsx tools/bench/trace.ts [dist] [--keep] [--rest]
//   --keep writes the raw traces to reports/trace-*.json; --rest lists what the other work is made of;
//   --light traces with less overhead, for comparing totals.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, launch, root, serve } from './browser.ts';
import { ms, table } from './figures.ts';
import { placeFloor } from './floor.ts';
import type { Tap } from './probe.ts';
import { floorRound, gameRound, type Around } from './taps.ts';

const dist = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? resolve(root, 'dist'));

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'v8.execute',
  'v8',
  'blink',
  'blink.user_timing',
  'cc',
  'gpu',
  'loading',
  'toplevel',
];

// Without the script engine's own events, tracing slows script far less: the totals then compare builds
// more closely, while the split by kind is coarser.
const LIGHT_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink'];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread time: what the thread itself ran, less time the system or the slowdown held it. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> & { url?: string; type?: string } };
}

type Bucket =
  | 'style'
  | 'style, forced by script'
  | 'layout'
  | 'layout, forced by script'
  | 'paint and layers'
  | 'decode'
  | 'script: the page'
  | 'script: the bench driver and probe'
  | 'script: garbage collection'
  | 'script: compile and parse'
  | 'input: hit test and dispatch'
  | 'other main-thread work';

const BUCKETS: Bucket[] = [
  'style',
  'style, forced by script',
  'layout',
  'layout, forced by script',
  'paint and layers',
  'decode',
  'script: the page',
  'script: the bench driver and probe',
  'script: garbage collection',
  'script: compile and parse',
  'input: hit test and dispatch',
  'other main-thread work',
];

const isScript = (n: string) =>
  /^(FunctionCall|EvaluateScript|v8\.callFunction|v8\.run|V8\.Execute|TimerFire|FireAnimationFrame|RunMicrotasks|v8\.evaluateModule|FireIdleCallback|ResizeObserver|MutationObserver)/.test(
    n,
  );

/** The bucket an event's own time goes to, given the bucket of the script it runs under, if any. */
function bucketOf(e: TraceEvent, under: Bucket | null, pageOrigin: string): Bucket | null {
  const n = e.name;
  const scripted = under?.startsWith('script: the') ?? false;
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleRecalc)/.test(n))
    return scripted ? 'style, forced by script' : 'style';
  if (/^(Layout|UpdateLayout|IntersectionObserverController|LocalFrameView::RunPostLifecycleSteps)$/.test(n))
    return scripted ? 'layout, forced by script' : 'layout';
  if (
    /^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|PaintArtifact)/.test(
      n,
    )
  )
    return 'paint and layers';
  if (/decode/i.test(n)) return 'decode';
  if (/^(MinorGC|MajorGC|V8\.GC|BlinkGC|GCEvent|ThreadState::|V8\.Gc|CppGC)/.test(n))
    return 'script: garbage collection';
  if (/^(v8\.compile|V8\.Compile|v8\.parse|V8\.Parse|ParseHTML|v8\.produceCache|v8\.deserialize)/.test(n))
    return 'script: compile and parse';
  if (/^(HitTest|EventDispatch)$/.test(n) && !under) return 'input: hit test and dispatch';
  if (isScript(n)) {
    const url = e.args?.data?.url ?? '';
    if (url.startsWith(pageOrigin)) return 'script: the page';
    return under ?? 'script: the bench driver and probe';
  }
  return null;
}

const INPUT = new Set([
  'touchstart',
  'pointerdown',
  'gesturetapdown',
  'gestureshowpress',
  'mousedown',
  'click',
]);

const COUNTED: Array<[string, (e: TraceEvent) => boolean]> = [
  ['elements restyled', (e) => e.name === 'StyleResolver::ResolveStyle'],
  ['style updates', (e) => e.name === 'UpdateLayoutTree'],
  ['layout-tree rebuilds', (e) => e.name === 'Document::rebuildLayoutTree'],
  ['layouts', (e) => e.name === 'Layout'],
  ['style and layout forced by script', (e) => e.name === 'Blink.ForcedStyleAndLayout.UpdateTime'],
  ['paints', (e) => e.name === 'Paint'],
  ['frames made', (e) => e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X'],
  [
    'touch and pointer events dispatched',
    (e) => e.name === 'EventDispatch' && /^(touch|pointer)/.test(e.args?.data?.type ?? ''),
  ],
  ['main-thread tasks', (e) => e.name === 'RunTask' && e.ph === 'X'],
];

interface Split {
  inTap: Map<Bucket, number>;
  between: Map<Bucket, number>;
  offMain: { raster: number; decode: number };
  taps: number;
  /** How much work of each kind, counted: these do not move with the machine's load at all. */
  counts: { inTap: Map<string, number>; between: Map<string, number> };
  /** Thread time of the main thread's tasks, which the machine's other load barely moves. */
  cpu: { inTap: number; between: number };
  /** What the rest is made of, by event name, for a closer look. */
  rest: Map<string, number>;
}

/** Self time of each event, attributed to its bucket (or its nearest bucketed ancestor's), per phase. */
function attribute(events: TraceEvent[], pageOrigin: string, tapCount: number): Split {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const complete = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  // The page's renderer is the main thread with the most work.
  const busy = new Map<string, number>();
  for (const e of complete) {
    const key = `${e.pid}:${e.tid}`;
    if (names.get(key) === 'CrRendererMain') busy.set(key, (busy.get(key) ?? 0) + e.dur!);
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const pid = Number(main?.split(':')[0]);
  const onMain = complete
    .filter((e) => `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

  // A tap runs from its first touch event to the end of the first frame commit after its click.
  // A page without touch listeners gets no touch events dispatched: the tap starts with the task that
  // dispatches its first input event of any kind.
  const windows: Array<[number, number]> = [];
  let touch = -1;
  let clicked = false;
  let task = 0;
  let taskEnd = 0;
  for (const e of onMain) {
    if (e.ts >= taskEnd) {
      task = e.ts;
      taskEnd = e.ts + e.dur!;
    }
    const type = e.name === 'EventDispatch' ? e.args?.data?.type : undefined;
    if (type && INPUT.has(type) && touch < 0) touch = task;
    else if (type === 'click' && touch >= 0) clicked = true;
    else if (clicked && /^(Commit|Layerize)$/.test(e.name)) {
      windows.push([touch, e.ts + e.dur!]);
      touch = -1;
      clicked = false;
    }
  }
  const inTapAt = (ts: number) => windows.some(([a, b]) => ts >= a && ts < b);
  const first = windows[0]?.[0] ?? 0;
  const last = windows[windows.length - 1]?.[1] ?? 0;

  const split: Split = {
    inTap: new Map(),
    between: new Map(),
    offMain: { raster: 0, decode: 0 },
    taps: tapCount,
    rest: new Map(),
    cpu: { inTap: 0, between: 0 },
    counts: { inTap: new Map(), between: new Map() },
  };
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== main || e.ts < first || e.ts > last) continue;
    const kind = COUNTED.find(([, pick]) => pick(e))?.[0];
    if (!kind) continue;
    const m = split.counts[inTapAt(e.ts) ? 'inTap' : 'between'];
    m.set(kind, (m.get(kind) ?? 0) + 1);
  }
  const add = (m: Map<Bucket, number>, b: Bucket, v: number) => m.set(b, (m.get(b) ?? 0) + v);
  const stack: Array<{ end: number; bucket: Bucket | null; child: number; e: TraceEvent }> = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= upTo) {
      const top = stack.pop()!;
      const self = top.e.dur! - top.child;
      if (top.e.ts >= first && top.e.ts <= last) {
        // Self time of an unbucketed inner event goes to the nearest bucketed ancestor.
        const bucket =
          top.bucket ?? [...stack].reverse().find((s) => s.bucket)?.bucket ?? 'other main-thread work';
        if (bucket === 'other main-thread work')
          split.rest.set(top.e.name, (split.rest.get(top.e.name) ?? 0) + self / 1000);
        add(inTapAt(top.e.ts) ? split.inTap : split.between, bucket, self / 1000);
      }
      const parent = stack[stack.length - 1];
      if (parent) parent.child += top.e.dur!;
    }
  };
  for (const e of onMain) {
    close(e.ts);
    if (stack.length === 0 && e.ts >= first && e.ts <= last && e.tdur)
      split.cpu[inTapAt(e.ts) ? 'inTap' : 'between'] += e.tdur / 1000;
    const under = [...stack].reverse().find((s) => s.bucket)?.bucket ?? null;
    stack.push({ end: e.ts + e.dur!, bucket: bucketOf(e, under, pageOrigin), child: 0, e });
  }
  close(Number.POSITIVE_INFINITY);

  for (const e of complete) {
    if (e.pid !== pid || `${e.pid}:${e.tid}` === main || e.ts < first || e.ts > last) continue;
    const thread = names.get(`${e.pid}:${e.tid}`) ?? '';
    if (!/Compositor|Raster|ImageDecode|ThreadPool/.test(thread)) continue;
    if (/^(RasterTask|TileTaskManager::RunTask|RasterizerTaskImpl)/.test(e.name))
      split.offMain.raster += e.dur! / 1000;
    else if (/^(ImageDecodeTask|Decode Image|ImageFrameGenerator::decode)/.test(e.name))
      split.offMain.decode += e.dur! / 1000;
  }
  return split;
}

async function traced(
  browser: Browser,
  run: (around: Around) => Promise<void>,
  keep: string | null,
): Promise<TraceEvent[]> {
  let buffer: Buffer | null = null;
  await run({
    begin: (page: Page) =>
      browser.startTracing(page, {
        categories: process.argv.includes('--light') ? LIGHT_CATEGORIES : CATEGORIES,
      }),
    end: async () => {
      buffer = await browser.stopTracing();
    },
  });
  if (!buffer) throw new Error('no trace');
  if (keep) {
    mkdirSync(resolve(root, 'reports'), { recursive: true });
    writeFileSync(resolve(root, `reports/trace-${keep}.json`), buffer);
  }
  const parsed = JSON.parse((buffer as Buffer).toString('utf8')) as { traceEvents: TraceEvent[] };
  return parsed.traceEvents;
}

function render(floor: Split, game: Split): string {
  const per = (split: Split, m: Map<Bucket, number>, b: Bucket) => (m.get(b) ?? 0) / split.taps;
  const sum = (split: Split, m: Map<Bucket, number>) =>
    [...m.values()].reduce((a, b) => a + b, 0) / split.taps;
  const rows = BUCKETS.map((b) => [
    b,
    ms(per(floor, floor.inTap, b)),
    ms(per(game, game.inTap, b)),
    ms(per(floor, floor.between, b)),
    ms(per(game, game.between, b)),
  ]);
  rows.push([
    '**main thread, all**',
    ms(sum(floor, floor.inTap)),
    ms(sum(game, game.inTap)),
    ms(sum(floor, floor.between)),
    ms(sum(game, game.between)),
  ]);
  rows.push([
    'main thread, thread time of its tasks',
    ms(floor.cpu.inTap / floor.taps),
    ms(game.cpu.inTap / game.taps),
    ms(floor.cpu.between / floor.taps),
    ms(game.cpu.between / game.taps),
  ]);
  rows.push([
    'off the main thread: raster / decode (whole round)',
    `${ms(floor.offMain.raster / floor.taps)} / ${ms(floor.offMain.decode / floor.taps)}`,
    `${ms(game.offMain.raster / game.taps)} / ${ms(game.offMain.decode / game.taps)}`,
    '',
    '',
  ]);
  for (const [kind] of COUNTED) {
    const n = (split: Split, m: Map<string, number>) => ((m.get(kind) ?? 0) / split.taps).toFixed(1);
    rows.push([
      `count: ${kind}`,
      n(floor, floor.counts.inTap),
      n(game, game.counts.inTap),
      n(floor, floor.counts.between),
      n(game, game.counts.between),
    ]);
  }
  return table(
    [
      `Per tap, ${CPU_SLOWDOWN}x CPU (floor ${floor.taps} taps, game ${game.taps})`,
      'Floor: in the tap',
      'Game: in the tap',
      'Floor: between taps',
      'Game: between taps',
    ],
    rows,
  );
}

async function main() {
  const removeFloor = placeFloor(dist);
  const server = await serve(dist);
  const base = server.url;
  const keep = process.argv.includes('--keep');
  let browser: Browser | null = null;
  try {
    browser = await launch();
    const b = browser;
    const floorTaps: Tap[] = [];
    const gameTaps: Tap[] = [];
    const floor = await traced(b, (around) => floorRound(b, base, floorTaps, around), keep ? 'floor' : null);
    const game = await traced(
      b,
      (around) => gameRound(b, base, 3, gameTaps, null, around),
      keep ? 'game' : null,
    );
    const origin = base.replace(/\/$/, '');
    const f = attribute(floor, origin, floorTaps.length);
    const g = attribute(game, origin, gameTaps.length);
    console.log(render(f, g));
    if (process.argv.includes('--rest'))
      for (const [name, s] of [['floor', f] as const, ['game', g] as const]) {
        const top = [...s.rest].sort((a, b) => b[1] - a[1]).slice(0, 15);
        console.log(`\n${name}, the other work's own time per tap, by event:`);
        for (const [n, v] of top) console.log(`  ${ms(v / s.taps)}  ${n}`);
      }
  } finally {
    await browser?.close();
    await server.close();
    removeFloor();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
