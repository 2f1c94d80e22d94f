import { screensAhead } from '../engine/ahead';
import { SCREENS, type ScreenName } from '../engine/ports';

/*
 * On a slow phone network every picture fetched at once arrives late, all of them together: the grade screen
 * stood on black for over a second. So the pictures come a few at a time, in the order the child needs them:
 * the screen on show first, then the screens one tap away, then the game's font, then the rest as the game
 * goes. A tap that reaches a screen before its pictures are in holds that screen back until they are.
 */

// The order of a game, for the pictures neither on show nor one tap away: the screens are listed in it.
const FLOW: readonly ScreenName[] = SCREENS;

/** A screen held back for its pictures shows anyway after this: a picture that never comes stops nothing. */
export const PICTURE_WAIT_MS = 1500;
/** Pictures on their way at once: enough to hide the round trips, few enough to keep the order. */
export const PICTURES_AT_ONCE = 4;

interface Item {
  screens: ScreenName[]; // the screens that show it; none for the font
  start: () => void;
  settled: boolean;
  started: boolean;
  done: Promise<void>;
}

export interface PictureLoader {
  /** Begins fetching, in order; call once the first screen is in. */
  start(): void;
  /** The screen on show changed: what is one tap away now comes first. */
  shown(screen: ScreenName): void;
  /** Null when the screen's pictures are in; else a promise that settles when they are, or after the wait. */
  waitFor(screen: ScreenName): Promise<void> | null;
}

export interface LoaderOptions {
  /** The game's font, fetched after the pictures one tap from home and before the rest. */
  font?: () => Promise<unknown> | undefined;
  /** Pictures drawn by the stylesheet or set by the game later, by the screen that shows them. */
  extra?: Partial<Record<ScreenName, string[]>>;
  setTimer?: (fn: () => void, ms: number) => void;
}

// Held so the decoded pictures stay in the image cache for the life of the page.
const held: HTMLImageElement[] = [];

function settledImage(img: HTMLImageElement): boolean {
  // A picture that failed is as far as it will get; waiting on it would only hold the screen.
  return img.complete && !!img.getAttribute('src');
}

function imageItem(img: HTMLImageElement, screens: ScreenName[]): Item {
  const item: Item = { screens, start: () => {}, settled: settledImage(img), started: false, done: null! };
  item.done = item.settled
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const end = () => {
          item.settled = true;
          img.removeEventListener('load', end);
          img.removeEventListener('error', end);
          resolve();
          // Decoded now, so the screen's first frame does not wait for it.
          if (typeof img.decode === 'function') img.decode().catch(() => {});
        };
        img.addEventListener('load', end);
        img.addEventListener('error', end);
      });
  // The screens' pictures wait in the page as lazy ones, which a hidden screen never fetches by itself.
  item.start = () => {
    if (img.getAttribute('loading') === 'lazy') img.setAttribute('loading', 'eager');
  };
  return item;
}

function addressItem(url: string, screens: ScreenName[]): Item {
  const item: Item = { screens, start: () => {}, settled: false, started: false, done: null! };
  let resolve = () => {};
  item.done = new Promise<void>((r) => (resolve = r));
  item.start = () => {
    const img = new Image();
    held.push(img);
    const end = () => {
      item.settled = true;
      resolve();
    };
    img.onload = () => {
      end();
      // Old web views have no decode(); there the load is all the warming they get.
      if (typeof img.decode === 'function') img.decode().catch(() => {});
    };
    img.onerror = end;
    img.src = url;
  };
  return item;
}

export function createPictureLoader(doc: Document, options: LoaderOptions = {}): PictureLoader {
  const setTimer = options.setTimer ?? ((fn, ms) => void (doc.defaultView ?? window).setTimeout(fn, ms));
  const items: Item[] = [];
  const byScreen = new Map<ScreenName, Item[]>();
  const byAddress = new Map<string, Item>();
  const tracked = new Set<HTMLImageElement>();
  const add = (screen: ScreenName, item: Item) => {
    if (!item.screens.includes(screen)) item.screens.push(screen);
    if (!items.includes(item)) items.push(item);
    const list = byScreen.get(screen) ?? [];
    if (!list.includes(item)) list.push(item);
    byScreen.set(screen, list);
  };
  for (const screen of FLOW) {
    const page = doc.getElementById(screen);
    page?.querySelectorAll<HTMLImageElement>('img[src], img[srcset]').forEach((img) => {
      tracked.add(img);
      add(screen, imageItem(img, [screen]));
    });
    for (const url of options.extra?.[screen] ?? []) {
      const item = byAddress.get(url) ?? addressItem(url, []);
      byAddress.set(url, item);
      add(screen, item);
    }
  }
  let font: Item | null = null;
  if (options.font) {
    const load = options.font;
    let resolve = () => {};
    font = { screens: [], settled: false, started: false, start: () => {}, done: null! };
    font.done = new Promise<void>((r) => (resolve = r));
    const f = font;
    f.start = () =>
      void Promise.resolve()
        .then(load)
        .catch(() => {})
        .then(() => {
          f.settled = true;
          resolve();
        });
    items.push(f);
  }

  let current: ScreenName = 'pagehome';
  let started = false;
  let inFlight = 0;

  const rank = (item: Item): number => {
    if (item.screens.includes(current)) return 0;
    if (item.screens.some((s) => screensAhead(current).includes(s))) return 1;
    if (item === font) return 2;
    return 3 + Math.min(...item.screens.map((s) => FLOW.indexOf(s)));
  };

  const begin = (item: Item) => {
    item.started = true;
    inFlight++;
    void item.done.then(() => {
      inFlight--;
      pump();
    });
    item.start();
  };

  const pump = () => {
    if (!started) return;
    while (inFlight < PICTURES_AT_ONCE) {
      let best: Item | null = null;
      let bestRank = Infinity;
      for (const item of items) {
        if (item.started || item.settled) continue;
        const r = rank(item);
        if (r < bestRank) [best, bestRank] = [item, r];
      }
      if (!best) return;
      begin(best);
    }
  };

  return {
    start() {
      if (started) return;
      started = true;
      pump();
    },
    shown(screen) {
      current = screen;
      pump();
    },
    waitFor(screen) {
      const waits = (byScreen.get(screen) ?? []).filter((item) => !item.settled);
      // The child is already on the way there: its pictures go now, whatever else is on its way.
      for (const item of waits) if (!item.started) begin(item);
      const ends = waits.map((item) => item.done);
      // A picture the game set on the way, such as the score card's grade label, is the screen's too.
      doc
        .getElementById(screen)
        ?.querySelectorAll<HTMLImageElement>('img[src]')
        .forEach((img) => {
          if (settledImage(img) || tracked.has(img)) return;
          const item = imageItem(img, [screen]);
          item.start();
          ends.push(item.done);
        });
      if (ends.length === 0) return null;
      return new Promise<void>((resolve) => {
        setTimer(resolve, PICTURE_WAIT_MS);
        void Promise.all(ends).then(() => resolve());
      });
    },
  };
}

// The board picture is 670 px wide for a 720-pixel column, and the board takes 93% of the column.
const BOARD_PX = 670;
const BOARD_SHARE = 0.93;

/**
 * The board's rendition for this screen, and the class that has the stylesheet draw it. The page's own
 * pictures choose theirs by srcset; the board is drawn by the stylesheet, so it is chosen here as a browser
 * chooses from a srcset: the base unless the board is wider in device pixels than the base picture.
 */
export function pickBoard(doc: Document): string {
  const win = doc.defaultView ?? window;
  const wide = win.innerWidth >= 1000 ? 480 : Infinity;
  const column = Math.min(win.innerWidth, (win.innerHeight * 2) / 3, wide);
  const sharp = column * BOARD_SHARE * (win.devicePixelRatio || 1) > BOARD_PX;
  doc.documentElement.classList.toggle('sharp-board', sharp);
  return sharp ? 'scene3/board@2x.png' : 'scene3/board.png';
}
