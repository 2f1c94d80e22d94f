import type { BrowserContext, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

/* ------------------------------------------------------------------------------------------------------------
 * What the page itself records, from before the app's first line runs: every unhandled rejection and uncaught
 * error, when the loading overlay went up and down and when a screen came up (in page-clock time), shares, and
 * whether two click sounds ever played at once. One read gives the driver the whole state.
 * ---------------------------------------------------------------------------------------------------------- */

/** The overlay's up-spans in page-clock ms; `startup` marks the one that began at first paint. */
export interface Span {
  from: number;
  to: number;
  startup: boolean;
}

export interface Slot {
  text: string;
  choice: string;
}

/** One read of the game as the player sees it. */
export interface Shot {
  t: number; // page clock, performance.now()
  screens: string[]; // screens on show; exactly one is right
  groups: Record<string, boolean>; // each mode's next and end-of-game groups, by id: shown or not
  overlay: boolean; // #form-loading on show
  inert: boolean; // #app inert
  upSince: number; // when the overlay last went up
  spans: Span[]; // up-spans that ended since the last read
  switchedAt: number; // when a screen last came up
  money: string; // #showmoney
  label: string; // #showexam src
  ask: string; // #examtitle
  slots: Slot[]; // the four answer slots, on pageexam
  verdict: string; // the verdict text of the verdict screen on show, lines joined by \n
  list: string | null; // the stored question list, null when storage is unreadable
  faults: string[]; // unhandled rejections and uncaught errors since the last read
  overlaps: number; // click sounds started while another still played
  shares: number; // navigator.share calls, when the driver stubs it
  clicks: number; // click events seen so far
  clicked: Landing & { x: number; y: number }; // where the last one landed, and its place
  sounds: number; // click sounds started so far
  verdicts: Record<string, string>; // each verdict region's text, by id, shown or not
  counts: Record<string, string>; // each count a book mode shows, by id, as "12" or "3 ข้อ"
  size: [number, number, number]; // inner width, height, device pixel ratio
}

export interface Aim {
  /** direct: dispatched on a control itself; inside, edge: at a point in or on the edge of one; point: anywhere. */
  kind: 'direct' | 'inside' | 'edge' | 'point';
  r: number; // picks the control, by weight
  rx: number; // where in it, or on screen, from 0 to 1
  ry: number;
  side: number; // which edge, for 'edge'
}

/** Where a tap landed. */
export interface Landing {
  hit: string; // id of the button tapped, '' for none, '#form-loading' for the overlay
  hitPage: string; // the screen the button belongs to
  box: Box | null; // the button's box as it stood when tapped
}

export type Box = [left: number, top: number, width: number, height: number];

export interface Step extends Landing {
  before: Shot;
  x: number;
  y: number;
  after?: Shot;
}

/** The probe's calls this suite uses (tools/testing/probe.js has more, for the engine suite). */
interface ProbeHooks {
  read(): Shot;
  aim(aim: Aim, weights: Record<string, number>): Step;
  step(aim: Aim, weights: Record<string, number>): Step;
  /** Page ms a deliberate tap on the control must wait for the game's guards; `upFor`: its own, after a switch. */
  waitFor(id: string, upFor: number): number;
}

export interface ProbeOptions {
  stubShare: boolean;
  recordConsole: boolean;
}

declare global {
  interface Window {
    __probe: ProbeHooks;
    __probeOptions?: ProbeOptions;
  }
}

/** Installed into every page before any of its scripts; self-contained, as it runs in the page. */
const PROBE_FILE = fileURLToPath(new URL('../tools/testing/probe.js', import.meta.url));

/**
 * Puts the probe into every page of the context before any of its scripts. Playwright sees the console
 * itself, and a test that makes a load fail says so (`Watch.allowFailedLoad`), so the probe leaves those out.
 */
export async function installProbe(context: BrowserContext, opts: { stubShare: boolean }): Promise<void> {
  await context.addInitScript((o) => (window.__probeOptions = o), { ...opts, recordConsole: false });
  await context.addInitScript({ path: PROBE_FILE });
}

/** One read of the page's own record; the faults and spans it hands back are taken off the page's lists. */
export const read = (page: Page): Promise<Shot> => page.evaluate(() => window.__probe.read());
