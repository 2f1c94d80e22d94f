import { expect, test } from './fixture';
import { mkdirSync } from 'node:fs';
import { currentQuestion, expectScreen, open, slotFor, tap } from './game';

// The row of the size table follows the play column's width: the window's on a portrait screen, a portrait
// column that fits the height on a wider one, at most 480 px on a window 1000 px or wider.
// [window width, height, column width, choice, choice top within slot, question, verdict, score] in px at a
// 16 px base.
const sizes: Array<[number, number, number, number, number, number, number, number]> = [
  [220, 400, 220, 14, 0.12, 14, 14, 16],
  [320, 568, 320, 16, 0.3, 17.6, 16, 32],
  [360, 640, 360, 19.2, 0.3, 24, 19.2, 44.8],
  [480, 800, 480, 25.6, 0.3, 28.8, 25.6, 44.8],
  [600, 960, 600, 25.6, 0.3, 32, 25.6, 56],
  [680, 1100, 680, 28.8, 0.3, 32, 28.8, 64],
  [800, 1280, 800, 40, 0.26, 32, 40, 64],
  [900, 1400, 900, 40, 0.26, 48, 40, 64],
  // Wider than tall: the column fits the height.
  [915, 412, 274.66, 16, 0.3, 17.6, 16, 32],
  [800, 600, 400, 19.2, 0.3, 24, 19.2, 44.8],
  // A desktop's 480-px column takes the 468-520 row, whatever the window.
  [1200, 800, 480, 25.6, 0.3, 28.8, 25.6, 44.8],
  [1920, 1080, 480, 25.6, 0.3, 28.8, 25.6, 44.8],
];

test.describe("text sizes step with the play column's width", () => {
  for (const [width, height, column, choice, top, ask, verdict, score] of sizes) {
    test(`${width}x${height}: a ${column}-px column`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await open(page);
      const px = (sel: string) =>
        page
          .locator(sel)
          .first()
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(await px('.choicetext')).toBeCloseTo(choice, 1);
      expect(await px('#examtitle')).toBeCloseTo(ask, 1);
      expect(await px('#poptrue')).toBeCloseTo(verdict, 1);
      expect(await px('#showmoney')).toBeCloseTo(score, 1);
      await tap(page, 'start');
      await tap(page, 'list1');
      const [slotBox, textBox] = await Promise.all([
        page.locator('.slot').first().boundingBox(),
        page.locator('.choicetext').first().boundingBox(),
      ]);
      expect((textBox!.y - slotBox!.y) / slotBox!.height).toBeCloseTo(top, 2);
      const app = await page.locator('#app').evaluate((el) => el.getBoundingClientRect().toJSON());
      expect(app.width).toBeCloseTo(column, 1);
      expect(app.height).toBe(height);
      expect(app.left).toBeCloseTo((width - column) / 2, 1);
      // Nothing scrolls: the page is exactly the screen.
      const scroll = await page.evaluate(() => [document.scrollingElement!.scrollHeight, innerHeight]);
      expect(scroll[0]).toBeLessThanOrEqual(scroll[1]!);
    });
  }
});

test('every screen at 360x640, kept for a person to look at', { tag: '@screens' }, async ({ page }) => {
  const dir = 'e2e/screenshots';
  mkdirSync(dir, { recursive: true });
  await open(page, { keepOverlay: true });
  await page.screenshot({ path: `${dir}/0-form-loading.png` });
  await page.clock.runFor(8000);
  const shot = async (name: string) => page.screenshot({ path: `${dir}/${name}.png` });
  await shot('1-pagehome');
  await tap(page, 'start');
  await shot('2-pagelist');
  await tap(page, 'list6');
  await shot('3-pageexam-grade6');
  const { record } = await currentQuestion(page, 6);
  await tap(page, `examchoice${await slotFor(page, record, false)}`);
  await shot('4-pagefalse-wrong');
  await tap(page, 'next');
  const q2 = await currentQuestion(page, 6);
  await tap(page, `examchoice${await slotFor(page, q2.record, true)}`);
  await shot('5-pagefalse-right');
  await tap(page, 'out');
  await page.clock.runFor(6000);
  await tap(page, 'startCon');
  await shot('6-pagelistCon');
  await tap(page, 'listCon2');
  await shot('7-pageexam-grade2');
  const q3 = await currentQuestion(page, 2);
  await tap(page, `examchoice${await slotFor(page, q3.record, false)}`);
  await shot('8-pagefalseCon-end');
  await tap(page, 'outEndCon');
  await page.clock.runFor(6000);
  await expectScreen(page, 'pageshowpoint');
  await shot('9-pageshowpoint');
  // The two wrong answers above are in the mistake book: practice plays grade 6's, wrong and then right.
  await tap(page, 'newgame');
  await shot('14-pagehome-book');
  await tap(page, 'startBook');
  await shot('15-pagelistBook');
  await tap(page, 'listBook6');
  const q4 = await currentQuestion(page, 6);
  await tap(page, `examchoice${await slotFor(page, q4.record, false)}`);
  await shot('16-pagefalseBook-wrong');
  await tap(page, 'nextBook');
  const q5 = await currentQuestion(page, 6);
  await tap(page, `examchoice${await slotFor(page, q5.record, true)}`);
  await shot('17-pagefalseBook-end');
  await tap(page, 'outEndBook');
  await page.clock.runFor(6000);
  await expectScreen(page, 'pageshowpoint');
  await shot('18-pageshowpoint-practice');
  // The same screens on a desktop: grade 6's question is still in the book, right only once today.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('18-pageshowpoint-practice-1280x800');
  await tap(page, 'newgame');
  await shot('14-pagehome-book-1280x800');
  await tap(page, 'startBook');
  await shot('15-pagelistBook-1280x800');
  await tap(page, 'listBook6');
  const q6 = await currentQuestion(page, 6);
  await tap(page, `examchoice${await slotFor(page, q6.record, false)}`);
  await shot('16-pagefalseBook-wrong-1280x800');
  await tap(page, 'outBook');
  await page.clock.runFor(6000);
  await tap(page, 'privacy');
  await shot('19-pageprivacy-1280x800');
});

test('the first screen is in the page before any script runs', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.locator('#pagehome')).toBeVisible();
  // A browser that runs no script at all says so in place of the overlay; until the game's script runs, the
  // overlay is what stands there.
  await expect(page.locator('.no-script')).toBeVisible();
  await page.locator('noscript').evaluate((el) => el.remove());
  await expect(page.locator('#form-loading')).toBeVisible();
  await expect(page.locator('.page:visible')).toHaveCount(1);
  await context.close();
});

test('the game font is fetched only after the first screen has loaded: its pictures have the network first', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font' || /\.woff2?$/.test(r.url())) fonts.push(r.url());
  });
  // Registered before the game's own script, so it runs first when the page has loaded.
  await page.addInitScript(() => {
    addEventListener('load', () => {
      (window as unknown as { fontsAtLoad: string[] }).fontsAtLoad = [...document.fonts].map((f) => f.status);
    });
  });
  await open(page, { ads: '' });
  await expectScreen(page, 'pagehome');
  await page.waitForLoadState('networkidle');
  const atLoad = await page.evaluate(() => (window as unknown as { fontsAtLoad: string[] }).fontsAtLoad);
  expect(atLoad.length).toBeGreaterThan(0);
  expect(atLoad.every((status) => status === 'unloaded')).toBe(true);
  // ...and then it is in before the first question shows.
  expect(fonts.length).toBeGreaterThan(0);
});
