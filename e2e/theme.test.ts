/*
 * Plays one fixed route through the game twice at each size, once in the shared browser with a
 * light scheme and once in a second Chromium with forced dark mode and a dark scheme, then
 * compares the two sets of screenshots pair by pair. This works only while both runs stay alike:
 * the same seeded random numbers, the same taps and the same clock steps, with shots taken in the
 * same order.
 */
import { expect, test } from './fixture';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { currentQuestion, expectScreen, open, slotFor, tap } from './game';
import { chromiumPath } from '../tools/testing/chromium';
import { decode, difference } from './pixels';

// Chromium's own "dark mode for web contents", as Chrome's "darken websites" setting turns it on; Samsung
// Internet's dark mode works the same way. A phone only offers it with its dark theme on, so that page also
// prefers a dark scheme: the combination under which the page's own light-only declaration is honoured.
const FORCED_DARK = ['--enable-features=WebContentsForceDark', '--blink-settings=forceDarkModeEnabled=true'];

const SIZES: Array<[number, number]> = [
  [360, 640],
  [412, 915],
  [768, 1024],
  [1280, 800],
  [915, 412],
];

// Both pages draw the same questions in the same slots.
function seedRandom(): void {
  // The seed sits inside the function because addInitScript sends only the function's source to
  // the page. Each call stores the new state and returns it as a fraction strictly between 0 and
  // 1: the first gives 1209168509 / 2147483647, about 0.563.
  let seed = 20260105;
  Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
}

/** Every screen of a normal and a continuous game, as screenshots in the order they were taken. */
async function everyScreen(page: Page): Promise<Array<[string, Buffer]>> {
  const shots: Array<[string, Buffer]> = [];
  const shot = async (name: string) =>
    shots.push([name, await page.screenshot({ animations: 'disabled', caret: 'hide' })]);
  // The overlay is the first picture, so it is kept up here and run out on the page clock
  // afterwards.
  await open(page, { keepOverlay: true });
  await shot('0-form-loading');
  await page.clock.runFor(8000);
  await expect(page.locator('#form-loading')).toBeHidden();
  await shot('1-pagehome');
  await tap(page, 'start');
  await shot('2-pagelist');
  await tap(page, 'list6');
  await shot('3-pageexam');
  const q1 = await currentQuestion(page, 6);
  await tap(page, `examchoice${await slotFor(page, q1.record, false)}`);
  await page.clock.runFor(2000);
  await shot('4-pagefalse-wrong');
  await tap(page, 'next');
  const q2 = await currentQuestion(page, 6);
  await tap(page, `examchoice${await slotFor(page, q2.record, true)}`);
  await page.clock.runFor(2000);
  await shot('5-pagefalse-right');
  await tap(page, 'out');
  await page.clock.runFor(6000);
  await tap(page, 'startCon');
  await shot('6-pagelistCon');
  await tap(page, 'listCon2');
  const q3 = await currentQuestion(page, 2);
  // One wrong answer ends a continuous game, which is what brings up the button to the score card.
  await tap(page, `examchoice${await slotFor(page, q3.record, false)}`);
  await page.clock.runFor(2000);
  await shot('7-pagefalseCon-end');
  await tap(page, 'outEndCon');
  await page.clock.runFor(6000);
  await expectScreen(page, 'pageshowpoint');
  await shot('8-pageshowpoint');
  return shots;
}

async function play(browser: Browser, width: number, height: number, colorScheme: 'light' | 'dark') {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: width < height,
    locale: 'th-TH',
    colorScheme,
    serviceWorkers: 'block',
  });
  // Must come before the page loads anything, so that the game's first draw already uses the
  // seeded numbers.
  await context.addInitScript(seedRandom);
  const page = await context.newPage();
  try {
    return await everyScreen(page);
  } finally {
    await context.close();
  }
}

for (const [width, height] of SIZES) {
  test(`${width}x${height}: every screen looks the same with the browser's forced dark mode on`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const dir = 'e2e/screenshots/theme';
    mkdirSync(dir, { recursive: true });
    // The flags hold for a whole browser process, so the dark run needs its own launch.
    const dark = await chromium.launch({
      executablePath: chromiumPath(),
      args: FORCED_DARK,
    });
    try {
      const [light, darkened] = await Promise.all([
        play(browser, width, height, 'light'),
        play(dark, width, height, 'dark'),
      ]);
      // Pairs are matched by index below, so the names must agree first.
      expect(darkened.map(([name]) => name)).toEqual(light.map(([name]) => name));
      const differences: string[] = [];
      for (const [i, [name, png]] of light.entries()) {
        const other = darkened[i]![1];
        // Both pictures are written before they are compared, so a failing pair is on disk to look
        // at.
        writeFileSync(`${dir}/${width}x${height}-${name}.png`, png);
        writeFileSync(`${dir}/${width}x${height}-${name}-dark.png`, other);
        const [a, b] = await Promise.all([decode(png), decode(other)]);
        const d = difference(a, b, {
          x: 0,
          y: 0,
          width: a.width,
          height: a.data.length / a.channels / a.width,
        });
        // Gathered rather than thrown, so one run names every screen that differs.
        if (d > 0.1) differences.push(`${name}: ${d.toFixed(2)}`);
      }
      expect(differences).toEqual([]);
    } finally {
      await dark.close();
    }
  });
}
