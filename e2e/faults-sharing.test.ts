/*
 * Plays a continuous game to its score screen, then shares the card while the share sheet or the
 * grade picture misbehaves. Faults are set up before the page opens, so that they are in place for
 * its first script and request. Sharing twice shows that a failed or late first attempt does not
 * block the next one, and the score screen has to stay up throughout.
 */
import { expectScreen, openPaused, tap } from './game';
import { expect, test } from './fixture';
import {
  expectScoreScreenStays,
  holdGradePictures,
  playContinuous,
  shared,
  stubSheet,
  type SheetFault,
} from './faults';

// Routes must see every request, and a service worker would answer some of them from its cache first.
test.use({ serviceWorkers: 'block' });

test.describe('sharing', () => {
  const refusals: Array<[string, SheetFault]> = [
    ['the player cancels the share sheet', 'AbortError'],
    ['the system refuses the share', 'NotAllowedError'],
    ['the share call throws at once', 'throws'],
  ];
  for (const [name, fault] of refusals) {
    test(`${name}: the score screen stays and the next share goes through`, async ({ page }) => {
      await stubSheet(page, fault);
      await openPaused(page);
      await playContinuous(page, 3);
      await tap(page, 'share');
      // The stub records a call even when it refuses it, so the count shows that the sheet was
      // reached. Polling is needed because the card is made asynchronously, at no fixed moment
      // after the tap.
      await expect.poll(async () => (await shared(page)).length).toBe(1);
      await expectScoreScreenStays(page);
      await tap(page, 'share');
      await expect.poll(async () => (await shared(page)).length).toBe(2);
      expect((await shared(page)).map((s) => s.type)).toEqual(['image/png', 'image/png']);
      await expectScoreScreenStays(page);
      // Leaving for home shows that the refusals left the screen's other controls working.
      await tap(page, 'newgame');
      await expectScreen(page, 'pagehome');
    });
  }

  const noSheet: Array<[string, SheetFault]> = [
    ['there is no navigator.share', 'none'],
    ['canShare says no', 'cannot'],
  ];
  for (const [name, fault] of noSheet) {
    test(`${name}: each share downloads the card`, async ({ page }) => {
      await stubSheet(page, fault);
      await openPaused(page);
      await playContinuous(page, 3);
      for (let i = 0; i < 2; i++) {
        // The wait starts before the tap, because a download that began before anyone listened
        // would be missed.
        const download = page.waitForEvent('download');
        await tap(page, 'share');
        expect((await download).suggestedFilename()).toBe('score.png');
        await expectScoreScreenStays(page);
      }
      // With `cannot` a share function does exist, and it must not have been called once canShare
      // said no.
      if (fault === 'cannot') expect(await shared(page)).toEqual([]);
    });
  }

  test('the grade picture is still loading when the card is drawn: it is shared once the picture is in', async ({
    page,
  }) => {
    await stubSheet(page, 'ok');
    const release = await holdGradePictures(page);
    await openPaused(page);
    await playContinuous(page, 3, true);
    await tap(page, 'share');
    // This waits in real time, not on the page clock, to give a card sent too early the chance to
    // turn up.
    await page.waitForTimeout(300);
    expect(await shared(page)).toEqual([]);
    release();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await expectScoreScreenStays(page);
    await tap(page, 'share');
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    const [late, later] = await shared(page);
    // The second card is drawn with the picture already loaded. Equal sizes therefore point to the
    // first one holding the picture too, not a blank in its place.
    expect(later!.size).toBe(late!.size);
  });

  test('the grade picture never arrives: the card is shared without it, in time for the share sheet', async ({
    page,
  }) => {
    await stubSheet(page, 'ok');
    // A handler that neither answers nor aborts leaves the request pending for good, so the page
    // sees no load and no error event.
    await page.route('**/img/por*.png', () => {});
    await openPaused(page);
    await playContinuous(page, 3, true);
    await tap(page, 'share');
    // Page time has to be moved on by hand here, since no picture event will ever end the wait;
    // the card must go out within this second.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await expectScoreScreenStays(page);
    await tap(page, 'share');
    await page.clock.runFor(1000);
    await expect.poll(async () => (await shared(page)).length).toBe(2);
  });

  test('the grade picture is missing: the card is shared without it', async ({ page, watch }) => {
    await stubSheet(page, 'ok');
    // The 404 is part of this test, so the fixture's watch is told to accept that failed load.
    watch.allowFailedLoad(/img\/por\d\.png$/);
    await page.route('**/img/por*.png', (r) => r.fulfill({ status: 404, body: 'not found' }));
    await openPaused(page);
    await playContinuous(page, 3);
    await tap(page, 'share');
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await expectScoreScreenStays(page);
  });
});
