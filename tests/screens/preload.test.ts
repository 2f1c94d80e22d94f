// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ScreenName } from '../../src/engine/ports';
import {
  createPictureLoader,
  PICTURE_WAIT_MS,
  PICTURES_AT_ONCE,
  type LoaderOptions,
} from '../../src/screens/preload';
import { loadPage } from './page';

afterEach(() => {
  vi.unstubAllGlobals();
});

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The real page with a loader over it. Nothing loads by itself here: a test finishes each picture, as the
 * network would, and reads what the loader has set on its way.
 */
function setup(more: Partial<LoaderOptions> = {}) {
  loadPage();
  // Everything the loader asked for, in the order it asked: a page element as its loading turns eager, a
  // made image as its address is set, the font as it is asked for.
  const asked: object[] = [];
  const eager = new MutationObserver((records) => records.forEach((r) => asked.push(r.target)));
  eager.observe(document.getElementById('app')!, { subtree: true, attributeFilter: ['loading'] });
  const ask = (key?: object) => {
    for (const r of eager.takeRecords()) asked.push(r.target);
    if (key) asked.push(key);
  };
  const fontKey = {};
  // Made images are real elements, so a picture the stylesheet draws can stand in a <picture>; only their
  // address is kept here, and nothing loads.
  const made: HTMLImageElement[] = [];
  vi.stubGlobal('Image', function Image() {
    const img = document.createElement('img');
    let src = '';
    Object.defineProperty(img, 'src', {
      get: () => src,
      set: (url: string) => {
        ask(img);
        src = url;
      },
    });
    made.push(img);
    return img;
  });
  let fontAsked = false;
  let fontIn = () => {};
  // What was in when the font was asked for.
  const finished: string[] = [];
  let fontAfter: string[] = [];
  const timers: Array<() => void> = [];
  // The first screen's pictures are in when the loader starts: the page has loaded.
  const home = [...document.querySelectorAll<HTMLImageElement>('#pagehome img')];
  const loader = createPictureLoader(document, {
    font: () => {
      fontAsked = true;
      ask(fontKey);
      fontAfter = [...finished];
      return new Promise<void>((r) => (fontIn = r));
    },
    drawn: { pageexam: ['scene3/board.png'] },
    extra: { pageshowpoint: ['img/por3.png'] },
    setTimer: (fn, ms) => {
      expect(ms).toBe(PICTURE_WAIT_MS);
      timers.push(fn);
    },
    ...more,
  });
  home.forEach((img) => img.dispatchEvent(new Event('load')));
  const lazy = [...document.querySelectorAll<HTMLImageElement>('#app img[loading="lazy"]')];
  const done = new Set<object>();

  /**
   * Everything on its way and not yet in, in the order asked for: an element or a made image per entry,
   * named by its address.
   */
  const inFlight = () => {
    ask();
    return flying().sort((a, b) => asked.indexOf(a.key) - asked.indexOf(b.key));
  };
  const flying = () => [
    ...lazy
      .filter((img) => img.getAttribute('loading') === 'eager' && !done.has(img))
      .map((img) => ({
        name: img.getAttribute('src')!,
        finish: () => img.dispatchEvent(new Event('load')),
        fail: () => img.dispatchEvent(new Event('error')),
        key: img,
      })),
    ...made
      .filter((m) => m.src && !done.has(m))
      .map((m) => ({
        name: m.src,
        finish: () => m.dispatchEvent(new Event('load')),
        fail: () => m.dispatchEvent(new Event('error')),
        key: m,
      })),
    ...(fontAsked && !done.has(fontKey)
      ? [{ name: 'font', finish: () => fontIn(), fail: () => fontIn(), key: fontKey }]
      : []),
  ];
  const finish = async (entry: { name: string; finish: () => void; key: object }) => {
    done.add(entry.key);
    finished.push(entry.name);
    entry.finish();
    await flush();
  };
  /** Lets the network answer in order of asking, and returns the order the loader asked in. */
  const drain = async (check: (flying: number) => void = () => {}) => {
    const order: string[] = [];
    const seen = new Set<object>();
    for (let guard = 0; guard < 200; guard++) {
      const flying = inFlight();
      // Elements of one address are one fetch.
      check(new Set(flying.map((f) => f.name)).size);
      for (const f of flying) {
        if (seen.has(f.key)) continue;
        seen.add(f.key);
        order.push(f.name);
      }
      if (flying.length === 0) break;
      await finish(flying[0]!);
    }
    return order;
  };
  return { loader, drain, inFlight, finish, timers, lazy, fontAfter: () => fontAfter };
}

/**
 * The last branch takes whatever is left: `img/por3.png` and any `scene4/` picture outside the
 * three named prefixes count as score, while `scene4/btout.png` is verdict.
 */
const group = (name: string): string =>
  name === 'font'
    ? 'font'
    : /^scene2\//.test(name)
      ? 'grades'
      : /^scene3\//.test(name)
        ? 'question'
        : /^scene4\/(bgapp3|btnextplay|btout)/.test(name)
          ? 'verdict'
          : 'score';

describe('pictures in the order a child needs them', () => {
  test('from home: the grade pictures, then the font, then each screen in the order of a game', async () => {
    const { loader, drain, fontAfter } = setup();
    loader.start();
    const order = await drain();
    const groups = order.map(group).filter((g, i, all) => g !== all[i - 1]);
    expect(groups).toEqual(['grades', 'font', 'question', 'verdict', 'score']);
    // Asked for once every grade picture is in.
    const grades = [...new Set(order.filter((name) => group(name) === 'grades'))];
    expect([...new Set(fontAfter())].sort()).toEqual(grades.sort());
    expect(order).toContain('scene3/board.png');
    // A grade label the game has not set is only for the offline cache.
    expect(order.at(-1)).toBe('img/por3.png');
  });

  test(`never all at once: at most ${PICTURES_AT_ONCE} on their way`, async () => {
    const { loader, drain } = setup();
    loader.start();
    const most: number[] = [];
    await drain((n) => most.push(n));
    // Equal, not merely below: the loader has to use the whole allowance at some point as well as
    // keep within it.
    expect(Math.max(...most)).toBe(PICTURES_AT_ONCE);
  });

  test("nothing is fetched before start: the first screen's pictures have the network to themselves", async () => {
    const { inFlight } = setup();
    // A start put off to a later turn would show up after this flush.
    await flush();
    expect(inFlight()).toEqual([]);
  });

  test('a child ahead of the loader: the screen on show comes first, then what is one tap from it', async () => {
    const { loader, inFlight, finish, drain, fontAfter } = setup();
    loader.start();
    const first = inFlight();
    const names = [...new Set(first.map((f) => f.name))];
    expect(names.map(group)).toEqual(Array(PICTURES_AT_ONCE).fill('grades'));
    loader.shown('pagelist');
    loader.shown('pageexam');
    for (const f of first) await finish(f);
    const order = await drain();
    const groups = order.map(group).filter((g, i, all) => g !== all[i - 1]);
    expect(groups.slice(0, 2)).toEqual(['question', 'verdict']);
    // The font once they are in, ahead of the rest.
    const ahead = order.filter((name) => ['question', 'verdict'].includes(group(name)));
    expect([...new Set(fontAfter().filter((name) => !first.some((f) => f.name === name)))].sort()).toEqual(
      [...new Set(ahead)].sort(),
    );
  });
});

test('once every picture is in, and only then, it says so once, with each as the browser took it', async () => {
  const told: string[][] = [];
  const { loader, inFlight, finish } = setup({ allIn: (pictures) => told.push(pictures) });
  loader.start();
  for (let flying = inFlight(); flying.length > 0; flying = inFlight()) {
    expect(told).toEqual([]);
    await finish(flying[0]!);
  }
  expect(told).toHaveLength(1);
  const names = told[0]!.map((a) => a.replace(/^.*?(scene\d|img)\//, '$1/'));
  expect(names).toEqual(
    expect.arrayContaining(['scene1/bgcover.png', 'scene2/bgapp1.png', 'scene3/board.png']),
  );
  expect(names).not.toContain('');
});

describe('a screen waits for its pictures', () => {
  test('null once they are in; before that a promise that settles when the last one is', async () => {
    const { loader, inFlight, finish } = setup();
    expect(loader.waitFor('pagehome')).toBeNull();
    const waiting = loader.waitFor('pagelist');
    expect(waiting).not.toBeNull();
    let settled = false;
    void waiting!.then(() => (settled = true));
    // Not started yet, so started now, all together, ahead of the loader's own order.
    const flying = inFlight();
    expect([...new Set(flying.map((f) => f.name))].sort()).toEqual(
      ['scene2/bgapp1.png', ...[1, 2, 3, 4, 5, 6].map((g) => `scene2/btpor${g}.png`)].sort(),
    );
    const last = flying[flying.length - 1]!.name;
    for (const f of flying.filter((f) => f.name !== last)) await finish(f);
    expect(settled).toBe(false);
    for (const f of flying.filter((f) => f.name === last)) await finish(f);
    expect(settled).toBe(true);
    expect(loader.waitFor('pagelist')).toBeNull();
  });

  test('a picture that fails counts as in: nothing waits on it for ever', async () => {
    const { loader, inFlight } = setup();
    const waiting = loader.waitFor('pageexam')!;
    let settled = false;
    void waiting.then(() => (settled = true));
    for (const f of inFlight()) f.fail();
    await flush();
    expect(settled).toBe(true);
  });

  test(`after ${PICTURE_WAIT_MS} ms the screen shows anyway`, async () => {
    const { loader, timers } = setup();
    const waiting = loader.waitFor('pagefalse')!;
    let settled = false;
    void waiting.then(() => (settled = true));
    // One timer covers the whole wait, not one per picture. It is fired by hand while every
    // picture is still outstanding, so nothing else can have settled the promise.
    expect(timers).toHaveLength(1);
    timers[0]!();
    await flush();
    expect(settled).toBe(true);
  });

  test('of the grade labels, the one the game sets on the score card is waited for, and no other', async () => {
    const { loader, inFlight, finish } = setup({
      extra: { pageshowpoint: [1, 2, 3, 4, 5, 6].map((g) => `img/por${g}.png`) },
    });
    const label = document.getElementById('showexam') as HTMLImageElement;
    label.setAttribute('src', 'img/por5.png');
    let settled = false;
    void loader.waitFor('pageshowpoint')!.then(() => (settled = true));
    expect(label.getAttribute('loading')).toBe('eager');
    const labels = inFlight().filter((f) => /\/por\d/.test(f.name));
    expect([...new Set(labels.map((f) => f.name))]).toEqual(['img/por5.png']);
    for (const f of inFlight()) await finish(f);
    expect(settled).toBe(true);
  });
});

test.each<[ScreenName, string[]]>([
  ['pageexam', ['scene3/bgapp2.png', 'scene3/btchioe.png', 'scene3/board.png']],
  ['pagefalse', ['scene4/bgapp3.png', 'scene4/btnextplay.png', 'scene4/btout.png']],
])('%s waits for its background and its controls: %j', async (screen, pictures) => {
  const { loader, inFlight } = setup();
  void loader.waitFor(screen);
  // Repeated addresses are folded by the set, since several elements may show one picture.
  // `scene3/board.png` comes from the `extra` list in `setup`.
  expect([...new Set(inFlight().map((f) => f.name))].sort()).toEqual([...pictures].sort());
});
