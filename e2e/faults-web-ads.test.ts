/*
 * Measures how long the overlay stays up in three kinds of browser, at start-up and after each of
 * the four ways out of a game. Page time is run to 1 ms before the expected end and then 1 ms
 * further, so an overlay that goes too early or too late fails. One test per browser plays through
 * all the ways out in turn, and at the end the recorded spans are compared with the whole expected
 * series.
 */
import type { Page } from '@playwright/test';
import { answer, expectScreen, openPaused, tap, tapNow } from './game';
import { expect, test } from './fixture';
import { playNormal } from './faults';
import { REQUEST_OVERLAY_MS, STARTUP_OVERLAY_MS } from './model';
import { read } from './probe';

// No service worker, as in every fault file: its precaching would run beside each test.
test.use({ serviceWorkers: 'block' });

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Taps a way out with no page time after it, then checks the overlay keeps exactly its time line. */
async function leaveAndTimeOverlay(page: Page, id: string, to: string): Promise<void> {
  // No page time may pass between the tap and the count below, or the overlay would go before the
  // last millisecond.
  await tapNow(page, id);
  await expectScreen(page, to);
  const overlay = page.locator('#form-loading');
  await expect(overlay).toBeVisible();
  await page.clock.runFor(REQUEST_OVERLAY_MS - 1);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(1);
  await expect(overlay).toBeHidden();
  // Leaves time before the caller's next tap, as after the start-up overlay.
  await page.clock.runFor(300);
}

test.describe('ads in a browser run on the web adapters, with no SDK', () => {
  const agents: Array<[string, string | undefined]> = [
    ['a desktop browser', undefined],
    ['an Android phone browser', ANDROID_UA],
    ['an iPhone browser', IPHONE_UA],
  ];
  for (const [name, userAgent] of agents) {
    test.describe(name, () => {
      // Undefined keeps the user agent the test run is set up with.
      if (userAgent) test.use({ userAgent });
      test('the overlay goes at 8000 ms at start-up and 6000 ms after every way out, and play goes on', async ({
        page,
      }) => {
        // Handed over with the overlay still up, so its whole start-up time can be counted here.
        await openPaused(page, { overlayGone: false });
        const overlay = page.locator('#form-loading');
        await page.clock.runFor(STARTUP_OVERLAY_MS - 1);
        await expect(overlay).toBeVisible();
        await page.clock.runFor(1);
        await expect(overlay).toBeHidden();
        await page.clock.runFor(300);

        await tap(page, 'start');
        await tap(page, 'list2');
        await answer(page, 2, true);
        await leaveAndTimeOverlay(page, 'out', 'pagehome');

        await tap(page, 'startCon');
        await tap(page, 'listCon4');
        await answer(page, 4, true, 'continuous');
        await leaveAndTimeOverlay(page, 'outCon', 'pagehome');

        await tap(page, 'startCon');
        await tap(page, 'listCon5');
        await answer(page, 5, false, 'continuous');
        await leaveAndTimeOverlay(page, 'outEndCon', 'pageshowpoint');
        await expect(page.locator('#showmoney')).toHaveText('0');

        await tap(page, 'newgame');
        // Supplies the fourth way out, outEnd, and runs its overlay time itself.
        await playNormal(page, { grade: 1 });
        // Every span the overlay was up, from first paint on: start-up, then the four ways out.
        const spans = (await read(page)).spans;
        // Five spans in order: start-up, then out, outCon, outEndCon and outEnd. An overlay that
        // came up once more, or not at all, changes the length and fails.
        expect(spans.map((s) => s.to - s.from)).toEqual([
          STARTUP_OVERLAY_MS,
          ...Array(4).fill(REQUEST_OVERLAY_MS),
        ]);
      });
    });
  }
});
