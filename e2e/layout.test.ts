import { expect, test } from './fixture';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { axeViolations, serveAxe } from './axe';
import { answer, bank, expectScreen, open, tap, workedFile } from './game';
import { solutionFor } from '../src/content/solution';

// Phones tall and short, a phone with the browser's bar showing, a small phone, tablets both ways, a desktop
// and phones in landscape.
const SIZES: Array<[number, number]> = [
  [360, 640],
  [412, 915],
  [360, 560],
  [320, 568],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [915, 412],
  [640, 360],
];

const PROBE = '__layout-probe.js';
let probe = '';

// The probe is the app's own engine and screen port, bundled once per worker and served from the game's
// origin, so the page's content security policy stays as it ships.
test.beforeAll(async () => {
  // The project's own Vite config stays out of this bundle, and write: false hands the code back
  // in memory. The iife format lets it run from a plain script tag.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      target: 'es2020',
      lib: {
        entry: fileURLToPath(new URL('./layout-probe.ts', import.meta.url)),
        formats: ['iife'],
        name: 'layoutProbeBundle',
        fileName: () => 'probe.js',
      },
    },
  });
  // Vite returns a single result or an array of them. A result without an output field, such as a
  // watcher, contributes nothing, and assets are passed over because only a chunk carries code.
  const outputs = Array.isArray(out) ? out : [out];
  probe = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')!.code;
});

// Requests that a service worker answers can bypass page.route, and then the probe's URL would not
// be served from here.
test.use({ serviceWorkers: 'block' });

async function openWithProbe(page: Page, width: number, height: number): Promise<void> {
  // The size is set before the game loads, so its first layout already happens at this size. The
  // route must be in place before the script tag below asks for the probe.
  await page.setViewportSize({ width, height });
  await page.route(`**/${PROBE}`, (route) => route.fulfill({ body: probe, contentType: 'text/javascript' }));
  await open(page);
  // Measured as the child sees it once the game's font is in (it is fetched right after the first screen).
  await page.evaluate(() => document.fonts.ready);
  // The phone apps always show the rate control; a browser build without a store address hides it.
  await page.evaluate(() => (document.getElementById('rate')!.hidden = false));
  // This resolves once the script has loaded, so callers may use the probe right after.
  await page.addScriptTag({ url: `./${PROBE}` });
}

type Probe = {
  sweepQuestions(): string[];
  sweepVerdicts(): string[];
  sweepWorked(): string[];
  sweepTargets(): string[];
  sweepColumn(): string[];
  sweepLines(): string[];
  privacyLines(): string[];
};

type Shows = {
  show(screen: string): void;
  put(grade: number, key: string): void;
  wrong(): void;
  right(): void;
  card(): void;
  gate(up: boolean): void;
};

function call(page: Page, what: keyof Shows, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([w, a]) =>
      (window as unknown as { layoutProbe: Record<string, (...x: unknown[]) => void> }).layoutProbe[w]!(...a),
    [what, args] as const,
  );
}

/**
 * The function is serialised and run inside the page, where this scope does not exist, so the
 * method name has to travel as an argument.
 */
function run(page: Page, what: keyof Probe): Promise<string[]> {
  return page.evaluate((w) => (window as unknown as { layoutProbe: Probe }).layoutProbe[w](), what);
}

for (const [width, height] of SIZES) {
  const size = `${width}x${height}`;
  test(`${size}: all 600 questions and their worked solutions fit, no tap targets overlap, the play area is a portrait column`, async ({
    page,
  }) => {
    await openWithProbe(page, width, height);
    // The sweeps share one page, so each is awaited before the next starts. Their results are
    // joined before the assertion, so one run names the failures of every sweep at this size.
    const failures = [
      ...(await run(page, 'sweepQuestions')).map((f) => `pageexam ${f}`),
      ...(await run(page, 'sweepVerdicts')).map((f) => `pagefalse ${f}`),
      ...(await run(page, 'sweepWorked')),
      ...(await run(page, 'sweepTargets')),
      ...(await run(page, 'sweepColumn')),
    ].map((f) => `${size} ${f}`);
    expect(failures, `${failures.length} failures`).toEqual([]);
  });
}

for (const [width, height] of SIZES) {
  const size = `${width}x${height}`;
  test(`${size}: every Thai text outside the banks keeps its groups on one line, and axe finds nothing on any screen`, async ({
    page,
  }) => {
    await serveAxe(page);
    await openWithProbe(page, width, height);
    const failures: string[] = [];
    const axe = async (where: string) =>
      failures.push(...(await axeViolations(page)).map((v) => `${size} ${where}: ${v}`));
    await axe('pagehome');
    // The privacy screen as the game fills it, opened by its control.
    await tap(page, 'privacy');
    await expectScreen(page, 'pageprivacy');
    await expect(page.locator('#policy h2').first()).toBeVisible();
    await axe('pageprivacy');
    failures.push(...(await run(page, 'privacyLines')).map((f) => `${size} ${f}`));
    await call(page, 'gate', true);
    await axe('the parental gate');
    await call(page, 'gate', false);
    failures.push(...(await run(page, 'sweepLines')).map((f) => `${size} ${f}`));
    // Each screen with what a game writes on it.
    await call(page, 'put', 6, '1');
    for (const screen of ['pagelist', 'pagelistCon', 'pagelistBook', 'pageexam']) {
      await call(page, 'show', screen);
      await axe(screen);
    }
    for (const [fill, screen] of [
      ['wrong', 'pagefalse'],
      ['right', 'pagefalseCon'],
      ['card', 'pageshowpoint'],
    ] as const) {
      await call(page, fill);
      await call(page, 'show', screen);
      await axe(screen);
    }
    expect(failures, `${failures.length} failures`).toEqual([]);
  });
}

test('the line check finds a text that was not written through the line-keeping', async ({ page }) => {
  await openWithProbe(page, 360, 640);
  const found = await page.evaluate(() =>
    (
      window as unknown as { layoutProbe: { lineCheck(): { plain: number; kept: number } } }
    ).layoutProbe.lineCheck(),
  );
  expect(found.plain).toBeGreaterThan(0);
  expect(found.kept).toBe(0);
});

test('the loading overlay crops and places the home picture as the home screen does, inside the column', async ({
  page,
}) => {
  for (const [width, height] of [
    [412, 915],
    [1280, 800],
  ]) {
    await openWithProbe(page, width!, height!);
    await page.evaluate(() => (document.getElementById('form-loading')!.hidden = false));
    const places = await page.evaluate(() =>
      (window as unknown as { layoutProbe: { coverPlaces(): unknown } }).layoutProbe.coverPlaces(),
    );
    const { overlay, home } = places as Record<'overlay' | 'home', Record<string, number | string>>;
    // The two placements are compared with each other, not with fixed numbers, so a new picture or
    // layout needs no change here.
    expect(overlay, `${width}x${height}`).toEqual(home);
    const [column, cover] = await Promise.all([
      page.locator('#app').boundingBox(),
      page.locator('#form-loading').boundingBox(),
    ]);
    expect(cover).toEqual(column);
  }
});

test('the column keeps clear of the ad banner the native shell reports', async ({ page }) => {
  await openWithProbe(page, 360, 640);
  await page.evaluate(() => document.documentElement.style.setProperty('--banner-h', '50px'));
  // The banner's 50 px come off the bottom: 640 - 50 leaves a height of 590, with the top still at
  // 0.
  expect(await page.locator('#app').boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 590 });
  const failures = [...(await run(page, 'sweepTargets')), ...(await run(page, 'sweepQuestions'))];
  expect(failures).toEqual([]);
});

/** The record of a grade with the most board lines, and the wrong choice of it with the longest sentence. */
function fullestCard(grade: number): { key: string; choice: number } {
  const file = workedFile(grade);
  let best = { key: '1', choice: 2, size: -1 };
  for (const r of Object.values(bank(grade))) {
    for (const n of [1, 2, 3, 4].filter((c) => String(c) !== r.answer)) {
      const { slip, steps } = solutionFor(file, r.myid, r, n);
      const size = steps.length * 1000 + (slip?.length ?? 0);
      if (size > best.size) best = { key: r.myid, choice: n, size };
    }
  }
  return best;
}

// The longest question of the banks, for the screenshots.
function longest(): { grade: number; key: string } {
  // Length is counted in UTF-16 units, so Thai vowel and tone marks count although they may add no
  // width. The strict comparison keeps the first of equally long questions.
  let best = { grade: 1, key: '1', length: 0 };
  for (let grade = 1; grade <= 6; grade++)
    for (const r of Object.values(bank(grade)))
      if (r.ask.length > best.length) best = { grade, key: r.myid, length: r.ask.length };
  return best;
}

test('every screen at every size, kept for a person to look at', { tag: '@screens' }, async ({ page }) => {
  test.setTimeout(120_000);
  const dir = 'e2e/screenshots/sizes';
  mkdirSync(dir, { recursive: true });
  const { grade, key } = longest();
  for (const [width, height] of SIZES) {
    await openWithProbe(page, width, height);
    const shot = (name: string) => page.screenshot({ path: `${dir}/${width}x${height}-${name}.png` });
    await page.evaluate(() => (document.getElementById('form-loading')!.hidden = false));
    await shot('0-form-loading');
    await page.evaluate(() => (document.getElementById('form-loading')!.hidden = true));
    await page.evaluate(
      ([g, k]) => {
        const p = (window as unknown as { layoutProbe: Record<string, (...a: unknown[]) => void> })
          .layoutProbe;
        p.put!(g, k);
      },
      [grade, key] as const,
    );
    const show = (name: string) =>
      page.evaluate(
        (n) => (window as unknown as { layoutProbe: { show(n: string): void } }).layoutProbe.show(n),
        name,
      );
    // A verdict's word moves once its first frame is out: page time runs on to then, and the motion is
    // taken to its end, so the picture shows the verdict as it stays.
    const settle = async () => {
      await page.clock.runFor(300);
      await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    };
    for (const [i, screen] of ['pagehome', 'pagelist', 'pageexam'].entries()) {
      await show(screen);
      await shot(`${i + 1}-${screen}`);
    }
    await page.evaluate(() => {
      const p = (window as unknown as { layoutProbe: { wrong(): void; right(): void; card(): void } })
        .layoutProbe;
      p.wrong();
    });
    await show('pagefalse');
    await settle();
    await shot('4-pagefalse-wrong');
    await page.evaluate(() => (window as unknown as { layoutProbe: { right(): void } }).layoutProbe.right());
    await show('pagefalseCon');
    await settle();
    await shot('5-pagefalseCon-right');
    await page.evaluate(() => (window as unknown as { layoutProbe: { card(): void } }).layoutProbe.card());
    await show('pageshowpoint');
    await shot('6-pageshowpoint');
    for (const [i, screen] of ['pagelistBook', 'pageprivacy'].entries()) {
      await show(screen);
      await shot(`${i + 7}-${screen}`);
    }
  }
});

// WCAG 2 contrast of two opaque sRGB colours given as "rgb(r, g, b)".
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Only the first three numbers are read, so an alpha value would be silently dropped; callers
    // must make sure the colours are opaque.
    const [r, g, bl] = c
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number)
      .map((v) => {
        // Undoes the sRGB curve for one channel: 65 becomes 65 / 255 = 0.255 and then about 0.053
        // in linear light.
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('the verdict words keep their colours on an opaque ground they can be read on', async ({ page }) => {
  await openWithProbe(page, 360, 640);
  await page.evaluate(() => {
    const p = (
      window as unknown as { layoutProbe: { put(g: number, k: string): void; wrong(): void; right(): void } }
    ).layoutProbe;
    p.put(1, '1');
    p.wrong();
    p.right();
  });
  for (const [id, word, colour, least] of [
    ['poptrue', 'ผิด', 'rgb(255, 0, 0)', 4.5],
    ['poptruecon', 'ถูกต้อง', 'rgb(65, 251, 0)', 3],
  ] as const) {
    const mark = await page.locator(`#${id} .mark`).evaluate((el) => {
      const s = getComputedStyle(el);
      return { text: el.textContent, color: s.color, ground: s.backgroundColor };
    });
    expect(mark.text).toBe(word);
    expect(mark.color).toBe(colour);
    // A computed colour with transparency reads "rgba(...)", as an element without a background
    // does, and fails here before contrast could ignore its alpha.
    expect(mark.ground).toMatch(/^rgb\(/); // opaque: nothing else shows through behind the word
    expect(contrast(mark.color, mark.ground), `${word} on ${mark.ground}`).toBeGreaterThanOrEqual(least);
  }
});

// The last question of a normal game, answered wrong: its card was built while the next and out controls
// stood side by side, and must be fitted again once out stands alone, taller, in their place.
for (const [width, height] of [
  [640, 360],
  [915, 412],
] as const) {
  for (const grade of [4, 6]) {
    test(`${width}x${height}: a wrong answer to the last question of a grade ${grade} game keeps its worked card on the screen`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await open(page);
      await page.evaluate(() => document.fonts.ready);
      const { key, choice } = fullestCard(grade);
      await tap(page, 'start');
      // the twentieth question of the list the start drew is the one whose card is the fullest
      await page.evaluate((k) => {
        const list = localStorage
          .getItem('questionList')!
          .split(',')
          .filter((n) => n !== k);
        list.splice(19, 0, k);
        localStorage.setItem('questionList', list.slice(0, 21).join(','));
      }, key);
      await tap(page, `list${grade}`);
      for (let i = 0; i < 19; i++) {
        await answer(page, grade, true);
        await tap(page, 'next');
      }
      const shown = await page
        .locator('.choice')
        .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.choice)));
      // while the child reads, each choice's verdict and card are built ahead, under next and out
      await page.clock.runFor(3000);
      await expect(page.locator('#worked .ahead')).toHaveCount(3);
      await tap(page, `examchoice${shown.indexOf(choice) + 1}`);
      await expect(page.locator('#backcheck')).toBeVisible();
      await expect(page.locator('#worked .ahead.on .card')).toBeVisible();
      await page.clock.runFor(1000);
      const [card, out, region] = await Promise.all([
        page.locator('#worked .card:visible').boundingBox(),
        page.locator('#backcheck').boundingBox(),
        page.locator('#worked').boundingBox(),
      ]);
      // inside its place below out, and so on the screen
      expect(card!.y).toBeGreaterThanOrEqual(out!.y + out!.height - 1);
      expect(card!.y + card!.height).toBeLessThanOrEqual(region!.y + region!.height + 1);
      expect(region!.y + region!.height).toBeLessThanOrEqual(height);
    });
  }
}
