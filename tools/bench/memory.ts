// Memory over a long session: 500 questions on the page clock, at full speed, with snapshots after GC.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { phone } from './browser.ts';
import { centre, guardFor, playGame, shownScreen, type Box, type Tapper } from './game.ts';

const OVERLAY_START_MS = 8000;
const OVERLAY_END_GAME_MS = 6000;
const TAP_GAP_MS = 300; // past the game's 250 ms guard after a switch
// Long enough, in all, for the page's own cap on a screen's wait for its pictures.
const HELD_POLL_MS = 20;
const HELD_POLLS = 100;

export interface Snapshot {
  heapUsed: number;
  heapTotal: number;
  nodes: number;
  listeners: number;
  documents: number;
  memoryApi: number;
  images: number;
  audioNodes: number;
}

/** Question counts at which the long session is measured; the middle one tells growth from warm-up. */
export const CHECKPOINTS = [20, 260, 500];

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

/** 500 questions on the page clock, at full speed: the clock lets the guard and the overlays pass at once. */
export async function longSession(browser: Browser, base: string): Promise<Snapshot[]> {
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

  // The controls never move, so each box is looked up once.
  const boxes = new Map<string, Box>();
  let last: [number, number] | null = null;
  const tap: Tapper = async (id, screen) => {
    let box = boxes.get(id);
    if (!box) {
      box = await page.evaluate((i) => {
        const r = document.getElementById(i)!.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height] as const;
      }, id);
      boxes.set(id, box);
    }
    const at = centre(box);
    const wait = guardFor(id, box, last) - TAP_GAP_MS;
    if (wait > 0) await page.clock.runFor(wait);
    last = at;
    await page.mouse.click(...at);
    await page.clock.runFor(TAP_GAP_MS);
    // A screen held back for its pictures shows once they have come over the real network, which the page
    // clock does not hurry: a tap on it before then would land on a screen not yet shown, and one just
    // after inside the guard that follows its showing.
    let held = false;
    for (let i = 0; screen && i < HELD_POLLS && (await shownScreen(page)) !== screen; i++) {
      held = true;
      await sleep(HELD_POLL_MS);
      await page.clock.runFor(HELD_POLL_MS);
    }
    if (held) await page.clock.runFor(TAP_GAP_MS);
    if (screen === 'pageshowpoint' || screen === 'pagehome') {
      const now = await shownScreen(page);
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
