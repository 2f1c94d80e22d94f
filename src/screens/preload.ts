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
/**
 * Pictures on their way at once: enough for the grade screens' eight to come in one round trip, which on a
 * 400 ms one is most of a child's second; few enough to keep the order. Nothing further from the screen on
 * show starts while a picture one tap away is still coming.
 */
export const PICTURES_AT_ONCE = 8;

interface Item {
  screens: ScreenName[]; // the screens that show it; none for the font
  key: string; // what it fetches, as the page names it: items of one key are one fetch
  address: () => string; // as the browser took it, once in; "" for the font
  /** A control of its screen not offered now, such as the rate control in a browser: nothing waits for it. */
  offered: () => boolean;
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
  /**
   * Pictures the game may set later, by the screen that shows them, such as the score card's grade labels:
   * the one it sets is fetched in its screen's turn once set, the rest last, for the offline cache.
   */
  extra?: Partial<Record<ScreenName, string[]>>;
  /** Pictures the stylesheet draws, by their PNG: fetched in the format its image-set() takes. */
  drawn?: Partial<Record<ScreenName, string[]>>;
  /** Told once every picture is in, with the address of each as this browser took it. */
  allIn?: (addresses: string[]) => void;
  setTimer?: (fn: () => void, ms: number) => void;
}

// The stylesheet's image-set() offers these before the PNG, as the page's <source>s do
// (tools/build/pictures.ts): the first type the browser decodes is the one it fetches.
const DRAWN_TYPES = [
  ['avif', 'image/avif'],
  ['webp', 'image/webp'],
] as const;

// Held so the decoded pictures stay in the image cache for the life of the page.
const held: HTMLImageElement[] = [];

function settledImage(img: HTMLImageElement): boolean {
  // A picture that failed is as far as it will get; waiting on it would only hold the screen.
  return img.complete && !!img.getAttribute('src');
}

// In, and decoded where the browser can say so: a screen held for its pictures then draws them whole in its
// first frame, where a picture decoded in that frame's raster may show as a blank for a frame or more.
// Old web views have no decode(); there the load is all the warming they get.
function whenDecoded(img: HTMLImageElement, then: () => void): void {
  if (typeof img.decode === 'function')
    void img
      .decode()
      .catch(() => {})
      .then(then);
  else then();
}

function imageItem(img: HTMLImageElement, screens: ScreenName[]): Item {
  const item: Item = {
    screens,
    key: img.getAttribute('srcset') ?? img.getAttribute('src') ?? '',
    address: () => img.currentSrc || img.src,
    offered: () => !img.parentElement?.closest('[hidden]:not(.page)'),
    // The screens' pictures wait in the page as lazy ones, which a hidden screen never fetches by itself.
    start: () => {
      if (img.getAttribute('loading') === 'lazy') img.setAttribute('loading', 'eager');
    },
    settled: settledImage(img),
    started: false,
    done: Promise.resolve(),
  };
  if (item.settled) return item;
  item.done = new Promise<void>((resolve) => {
    const end = (event: Event) => {
      img.removeEventListener('load', end);
      img.removeEventListener('error', end);
      const settle = () => {
        item.settled = true;
        resolve();
      };
      if (event.type === 'load') whenDecoded(img, settle);
      else settle();
    };
    img.addEventListener('load', end);
    img.addEventListener('error', end);
  });
  return item;
}

function addressItem(doc: Document, url: string, screens: ScreenName[], drawn: boolean): Item {
  const img = new Image();
  let resolve = () => {};
  const item: Item = {
    screens,
    key: url,
    address: () => img.currentSrc || url,
    // A picture the game may set is waited for as the page's own element once set, never as one of these.
    offered: () => drawn,
    start: () => {},
    settled: false,
    started: false,
    done: new Promise<void>((r) => (resolve = r)),
  };
  const end = () => {
    item.settled = true;
    resolve();
  };
  img.onload = () => whenDecoded(img, end);
  img.onerror = end;
  item.start = () => {
    held.push(img);
    if (drawn) {
      // Chosen from typed sources as image-set() chooses, so the stylesheet then finds it already in.
      const picture = doc.createElement('picture');
      for (const [ext, type] of DRAWN_TYPES) {
        const source = doc.createElement('source');
        source.type = type;
        source.srcset = url.replace(/\.png$/, `.${ext}`);
        picture.append(source);
      }
      picture.append(img);
    }
    img.src = url;
  };
  return item;
}

export function createPictureLoader(doc: Document, options: LoaderOptions = {}): PictureLoader {
  const setTimer = options.setTimer ?? ((fn, ms) => void (doc.defaultView ?? window).setTimeout(fn, ms));
  const items: Item[] = [];
  const byScreen = new Map<ScreenName, Item[]>();
  const byAddress = new Map<string, Item>();
  // Each element's address as last taken in: the score card's grade label changes with the grade played.
  const tracked = new Map<HTMLImageElement, string>();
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
      tracked.set(img, img.getAttribute('src') ?? '');
      add(screen, imageItem(img, [screen]));
    });
    for (const [urls, drawn] of [
      [options.extra?.[screen], false],
      [options.drawn?.[screen], true],
    ] as const) {
      for (const url of urls ?? []) {
        const item = byAddress.get(url) ?? addressItem(doc, url, [], drawn);
        byAddress.set(url, item);
        add(screen, item);
      }
    }
  }
  let font: Item | null = null;
  if (options.font) {
    const load = options.font;
    let resolve = () => {};
    font = {
      screens: [],
      key: '',
      address: () => '',
      offered: () => true,
      settled: false,
      started: false,
      start: () => {},
      done: null!,
    };
    font.done = new Promise<void>((r) => (resolve = r));
    const f = font;
    f.start = () => {
      // Asked for at once, ahead of the pictures begun beside it; a font that cannot load counts as in.
      let loading: Promise<unknown> | undefined;
      try {
        loading = load();
      } catch {
        loading = undefined;
      }
      void Promise.resolve(loading)
        .catch(() => {})
        .then(() => {
          f.settled = true;
          resolve();
        });
    };
    items.push(f);
  }

  let current: ScreenName = 'pagehome';
  let started = false;
  let inFlight = 0;

  const rank = (item: Item): number => {
    if (!item.offered()) return 3 + FLOW.length;
    if (item.screens.includes(current)) return 0;
    if (item.screens.some((s) => screensAhead(current).includes(s))) return 1;
    if (item === font) return 2;
    return 3 + Math.min(...item.screens.map((s) => FLOW.indexOf(s)));
  };

  let told = false;
  const begin = (item: Item) => {
    // The grade screens share their pictures, each with elements of its own: one fetch, one place.
    const twins = items.filter((i) => i === item || (!i.started && !!i.key && i.key === item.key));
    for (const twin of twins) {
      twin.started = true;
      twin.start();
    }
    inFlight++;
    void Promise.all(twins.map((twin) => twin.done)).then(() => {
      inFlight--;
      pump();
      if (told || !items.every((i) => i.settled)) return;
      told = true;
      options.allIn?.(items.map((i) => i.address()).filter(Boolean));
    });
  };

  // A picture the game set on the way, such as the score card's grade label, is its screen's from then on.
  const discover = () => {
    for (const screen of FLOW)
      doc
        .getElementById(screen)
        ?.querySelectorAll<HTMLImageElement>('img[src]')
        .forEach((img) => {
          const src = img.getAttribute('src')!;
          if (tracked.get(img) === src) return;
          tracked.set(img, src);
          add(screen, imageItem(img, [screen]));
        });
  };

  const pump = () => {
    if (!started) return;
    discover();
    while (inFlight < PICTURES_AT_ONCE) {
      let best: Item | null = null;
      let bestRank = Infinity;
      for (const item of items) {
        if (item.started || item.settled) continue;
        const r = rank(item);
        if (r < bestRank) [best, bestRank] = [item, r];
      }
      if (!best) return;
      // What the next tap can bring comes whole before anything else takes a share of a slow line: the
      // font alone, started beside the grade pictures, held them back by a second at 400 kbit/s.
      if (bestRank > 1 && items.some((i) => i.started && !i.settled && rank(i) <= 1)) return;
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
      discover();
      const waits = (byScreen.get(screen) ?? []).filter((item) => !item.settled && item.offered());
      // The child is already on the way there: its pictures go now, whatever else is on its way.
      for (const item of waits) if (!item.started) begin(item);
      const ends = waits.map((item) => item.done);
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
