/*
 * Times the loading overlay in a browser by advancing the page clock with runFor, so eight seconds
 * cost no real wait. One test covers the overlay shown at start-up, and a loop builds two more for
 * the overlay that follows leaving a game. Each check brackets the moment of hiding: still visible
 * 10 ms before it, gone 10 ms after.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { currentQuestion, expectScreen, open, slotFor, tap, tapNow } from './game';

const overlay = (page: Page) => page.locator('#form-loading');

test('the start-up overlay is up at first paint, takes every tap, and goes at 8000 ms', async ({ page }) => {
  await open(page, { keepOverlay: true });
  const start = await page.locator('#start').boundingBox();
  // A tap where the start control lies lands on the overlay: nothing beneath it moves.
  await page.mouse.click(start!.x + start!.width / 2, start!.y + start!.height / 2);
  // If the keyboard could reach the start control, Tab and Enter would press it and the pagehome
  // check below would fail.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.clock.runFor(7990);
  await expect(overlay(page)).toBeVisible();
  await expectScreen(page, 'pagehome');
  await page.clock.runFor(20);
  await expect(overlay(page)).toBeHidden();
  await tap(page, 'start');
  await expectScreen(page, 'pagelist');
});

for (const [name, control, screen] of [
  ['out in the middle of a game', 'out', 'pagehome'],
  ['out at the end of a continuous game', 'outEndCon', 'pageshowpoint'],
] as const) {
  test(`${name}: the overlay is up for 6000 ms, then the game goes on`, async ({ page }) => {
    await open(page);
    if (control === 'out') {
      await tap(page, 'start');
      await tap(page, 'list1');
      const { record } = await currentQuestion(page, 1);
      // A right answer keeps this game in its middle; the other branch answers wrongly, which ends
      // a continuous game.
      await tap(page, `examchoice${await slotFor(page, record, true)}`);
    } else {
      await tap(page, 'startCon');
      await tap(page, 'listCon1');
      const { record } = await currentQuestion(page, 1);
      await tap(page, `examchoice${await slotFor(page, record, false)}`);
    }
    await tapNow(page, control);
    await expect(overlay(page)).toBeVisible();
    // The new screen is already in place under the overlay before the clock is advanced.
    await expectScreen(page, screen);
    await page.clock.runFor(5990);
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(20);
    await expect(overlay(page)).toBeHidden();
  });
}
