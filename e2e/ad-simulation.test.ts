/*
 * Pins down, to the millisecond, when a simulated ad appears and when the loading overlay leaves,
 * at start-up and on the way out of a game, for the iOS and the Android time lines. Page time
 * stands still between steps, so a check can sit one millisecond before an edge and the next one
 * right on it. Waits within a test add up: each one counts on from where the last left the clock.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { currentQuestion, expectScreen, open, slotFor, tap, tapNow } from './game';

const overlay = (page: Page) => page.locator('#form-loading');
const card = (page: Page) => page.locator('.stand-in-ad');

/** Runs the page clock to a millisecond before `ms` from now, then over it. */
async function goneAt(page: Page, ms: number): Promise<void> {
  // Both sides of the edge are checked, so an overlay that goes early fails as well as one that
  // goes late: for 2000 it must still show after 1999 ms and be hidden after one more.
  await page.clock.runFor(ms - 1);
  await expect(overlay(page)).toBeVisible();
  await page.clock.runFor(1);
  await expect(overlay(page)).toBeHidden();
}

/**
 * Needs the home screen on show, and ends on the verdict of a right answer, where `out` can be
 * tapped.
 */
async function toVerdict(page: Page): Promise<void> {
  await tap(page, 'start');
  await tap(page, 'list3');
  const { record } = await currentQuestion(page, 3);
  await tap(page, `examchoice${await slotFor(page, record, true)}`);
}

test.describe('?ads=simulate runs the iOS time lines against stand-in networks', () => {
  test('start-up: the AdMob stand-in shows at 6000 ms and closes itself; the overlay goes at 8000 ms', async ({
    page,
  }) => {
    await open(page, { keepOverlay: true, ads: 'simulate' });
    await page.clock.runFor(5999);
    await expect(card(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(card(page)).toHaveText(/Stand-in AdMob interstitial/);
    await page.clock.runFor(1500);
    await expect(card(page)).toHaveCount(0);
    // 5999 + 1 + 1500 ms have run by now, so 500 remain of the 8000.
    await goneAt(page, 8000 - 7500);
    // The iOS banner shows as soon as it has loaded.
    await expect(page.locator('.stand-in-banner')).toHaveText(/AdMob banner/);
  });

  test('leaving a game: the stand-in at 4000 ms, the overlay gone at 6000 ms', async ({ page }) => {
    await open(page, { ads: 'simulate' });
    await toVerdict(page);
    await tapNow(page, 'out');
    await expectScreen(page, 'pagehome');
    await page.clock.runFor(3999);
    await expect(card(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(card(page)).toBeVisible();
    // 4000 ms have passed since the tap on `out`, so this edge falls at 6000.
    await goneAt(page, 2000);
    await expect(card(page)).toHaveCount(0);
    await tap(page, 'start');
    await expectScreen(page, 'pagelist');
  });
});

test.describe('?ads=simulate-android runs the Android time lines, the Facebook bridge included', () => {
  test('start-up goes at 8000 ms with the Facebook banner up and no AdMob banner', async ({ page }) => {
    await open(page, { keepOverlay: true, ads: 'simulate-android' });
    await goneAt(page, 8000);
    await expect(page.locator('.stand-in-banner')).toHaveText(/Facebook banner/);
  });

  test('leaving a game: Facebook shows at 2000 ms and the overlay goes 1000 ms after its callback', async ({
    page,
  }) => {
    await open(page, { ads: 'simulate-android' });
    await toVerdict(page);
    await tapNow(page, 'out');
    await page.clock.runFor(1999);
    await expect(card(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(card(page)).toHaveText(/Stand-in Facebook interstitial/);
    // The stand-in answers success as it shows.
    await goneAt(page, 1000);
    await expectScreen(page, 'pagehome');

    // The next Facebook ad was asked for: a second way out finds one too.
    await page.clock.runFor(300);
    await toVerdict(page);
    await tapNow(page, 'out');
    // The exact edge was checked on the first way out; here it only matters that an ad is there
    // again.
    await page.clock.runFor(2000);
    await expect(card(page)).toHaveText(/Stand-in Facebook interstitial/);
    await goneAt(page, 1000);
  });
});
