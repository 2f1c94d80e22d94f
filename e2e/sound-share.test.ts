/*
 * Checks the click sound on taps and the score card handed to the share sheet or downloaded. Init
 * scripts replace browser functions and record their calls on window, where the tests read them
 * back, so they must be installed before open loads the page. The sharing tests first play a
 * scripted game with a known score through finishGame, then tap share. The shared PNG is decoded
 * and compared with the card on the screen.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { currentQuestion, expectScreen, open, slotFor, tap } from './game';
import { boxInCard, cardOnScreen, decode, difference, whiteOverlap, whiteSpot } from './pixels';

/**
 * Wraps start on the prototype that audio buffer sources share, so a sound is counted whichever
 * source plays it, and it still plays. The count goes back to 0 at each page load.
 */
async function countClicks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { clicks: number };
    w.clicks = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.clicks++;
      return start.apply(this, args);
    };
  });
}

const clicks = (page: Page) => page.evaluate(() => (window as unknown as { clicks: number }).clicks);

test('every tap clicks exactly once, answer slots included', async ({ page }) => {
  await countClicks(page);
  await open(page);
  const steps: Array<[string, string]> = [
    ['start', 'pagelist'],
    ['list2', 'pageexam'],
  ];
  // Expected total so far. ++n is evaluated once, before the polling, so each poll waits for a
  // fixed number: 1 after start, 2 after list2.
  let n = 0;
  for (const [id, screen] of steps) {
    await tap(page, id);
    await expectScreen(page, screen);
    await expect.poll(() => clicks(page)).toBe(++n);
  }
  const { record } = await currentQuestion(page, 2);
  await tap(page, `examchoice${await slotFor(page, record, true)}`);
  await expect.poll(() => clicks(page)).toBe(++n);
  await tap(page, 'next');
  await expect.poll(() => clicks(page)).toBe(++n);
  const second = await currentQuestion(page, 2);
  await tap(page, `examchoice${await slotFor(page, second.record, false)}`);
  await expect.poll(() => clicks(page)).toBe(++n);
  await tap(page, 'out');
  await expect.poll(() => clicks(page)).toBe(++n);
  await page.clock.runFor(6000);
  await expectScreen(page, 'pagehome');
  await tap(page, 'startCon');
  await expect.poll(() => clicks(page)).toBe(++n);
});

/**
 * Plays to the score screen with a fixed result. Normal mode answers the first 7 of 20 right,
 * giving 7/20; continuous mode answers four right and ends on a wrong fifth, giving 4. The scores
 * expected by the sharing test depend on these counts.
 */
async function finishGame(page: Page, mode: 'normal' | 'continuous') {
  await tap(page, mode === 'normal' ? 'start' : 'startCon');
  await tap(page, mode === 'normal' ? 'list3' : 'listCon3');
  if (mode === 'normal') {
    for (let i = 0; i < 20; i++) {
      const { record } = await currentQuestion(page, 3);
      await tap(page, `examchoice${await slotFor(page, record, i < 7)}`);
      if (i < 19) await tap(page, 'next');
    }
    await tap(page, 'outEnd');
  } else {
    for (let i = 0; i < 4; i++) {
      const { record } = await currentQuestion(page, 3);
      await tap(page, `examchoice${await slotFor(page, record, true)}`);
      await tap(page, 'nextCon');
    }
    const { record } = await currentQuestion(page, 3);
    await tap(page, `examchoice${await slotFor(page, record, false)}`);
    await tap(page, 'outEndCon');
  }
  await page.clock.runFor(6000);
  await expectScreen(page, 'pageshowpoint');
}

/**
 * Replaces the share sheet with one that keeps what it is given. The file's bytes become base64
 * because the result travels to the test as JSON, which cannot carry raw bytes.
 */
async function stubShare(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as {
      shared: Array<{ type: string; size: number; data: string; keys: string[] }>;
    };
    w.shared = [];
    Object.assign(navigator, {
      canShare: (d: ShareData) => Array.isArray(d.files) && d.files.length > 0,
      share: async (d: ShareData) => {
        const f = d.files![0]!;
        const bytes = new Uint8Array(await f.arrayBuffer());
        let bin = '';
        bytes.forEach((b) => (bin += String.fromCharCode(b)));
        w.shared.push({ type: f.type, size: f.size, data: btoa(bin), keys: Object.keys(d) });
      },
    });
  });
}

for (const [mode, score, neighbours] of [
  ['normal', '7/20', ['6/20', '8/20']],
  ['continuous', '4', ['3', '5']],
] as const) {
  test(`sharing the ${mode} score card hands the share sheet one PNG of the card, twice when tapped twice`, async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await stubShare(page);
    await open(page);
    await finishGame(page, mode);
    await expect(page.locator('#showmoney')).toHaveText(score);
    await tap(page, 'share');
    await tap(page, 'share');
    const shared = await page
      .waitForFunction(() => {
        // Returning null keeps the wait going until both shares, which finish asynchronously, are
        // recorded.
        const s = (window as unknown as { shared: unknown[] }).shared;
        return s.length === 2 ? s : null;
      })
      .then((h) => h.jsonValue() as Promise<Array<{ type: string; data: string; keys: string[] }>>);
    await expectScreen(page, 'pageshowpoint');
    for (const s of shared) {
      expect(s.type).toBe('image/png');
      expect(s.keys).toEqual(['files']);
      const png = Buffer.from(s.data, 'base64');
      // The letters PNG follow one leading byte; width and height are big-endian 32-bit numbers at
      // bytes 16 and 20.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // The card at its on-screen size times the device pixel ratio (2 in this suite).
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([720, 1280]);
      await info.attach(`score-card-${mode}.png`, { body: png, contentType: 'image/png' });
      mkdirSync('e2e/screenshots', { recursive: true });
      writeFileSync(`e2e/screenshots/10-score-card-${mode}.png`, png);
    }
    // The two files are identical, so the checks below need only the first.
    expect(shared[0]!.data).toBe(shared[1]!.data);

    // The picture shows the card as the screen does. Canvas and page draw text a little differently (a
    // few pixels of line placement, a lighter shadow), so the score is compared by its white pixels: about
    // as many, in about the same place. The grade label is a picture drawn the same way by both, so its
    // pixels must lie far nearer the screen's than those of a card without it.
    const png = await decode(Buffer.from(shared[0]!.data, 'base64'));
    const screen = await decode(await cardOnScreen(page));
    const scoreBox = await boxInCard(page, 'showmoney', 2);
    const onScreen = whiteSpot(screen, scoreBox);
    const onCard = whiteSpot(png, scoreBox);
    // Comes first because the ratios below divide by this count. With 1000 white pixels on the
    // screen, the card passes with 601 to 1599.
    expect(onScreen.count, 'the score shows on the screen').toBeGreaterThan(500);
    expect(onCard.count / onScreen.count, 'as much score on the card').toBeGreaterThan(0.6);
    expect(onCard.count / onScreen.count, 'as much score on the card').toBeLessThan(1.6);
    expect(Math.hypot(onCard.x - onScreen.x, onCard.y - onScreen.y), 'the score in its place').toBeLessThan(
      16,
    );
    // Exact to the digit: the card's score matches the screen's far better than it would match the screen
    // showing the score one lower or one higher.
    const own = whiteOverlap(png, screen, scoreBox);
    expect(own, 'the score on the card, pixel for pixel').toBeGreaterThan(0.9);
    for (const other of neighbours) {
      // Changes the live page while the shared PNG stays as it was. If the true score overlaps by
      // 0.95, a neighbour must stay below 0.80.
      await page.locator('#showmoney').evaluate((el, text) => (el.textContent = text), other);
      const near = whiteOverlap(png, await decode(await cardOnScreen(page)), scoreBox);
      expect(own, `the card reads ${score}, not ${other}`).toBeGreaterThan(near + 0.15);
    }
    // The true score goes back before the page is shot again for the grade label.
    await page.locator('#showmoney').evaluate((el, text) => (el.textContent = text), score);
    const gradeBox = await boxInCard(page, 'showexam', 2);
    // A yardstick for the label: if leaving it out makes a difference of 40, the card must differ
    // from the screen by less than 10.
    const missing = difference(await decode(await cardOnScreen(page, 'showexam')), screen, gradeBox);
    expect(missing, 'the grade label shows on the screen').toBeGreaterThan(10);
    expect(difference(png, screen, gradeBox), 'the grade label on the card').toBeLessThan(missing / 4);
  });
}

test('without a share sheet the card is downloaded as a PNG', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page);
  await finishGame(page, 'continuous');
  // Listening starts before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await tap(page, 'share');
  const file = await download;
  expect(file.suggestedFilename()).toBe('score.png');
  await expectScreen(page, 'pageshowpoint');
});
