import { openPaused, tap } from './game';
import { expect, test } from './fixture';
import { expectScoreScreenStays, holdGradePictures, playContinuous, shared, stubSheet } from './faults';

// Routes must see every request, and a service worker would answer some of them from its cache first.
test.use({ serviceWorkers: 'block' });

test.describe('an old web view', () => {
  test('without fetch or img.decode the game starts, plays, and shares its card once its picture is in', async ({
    page,
  }) => {
    await stubSheet(page, 'ok');
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      delete w.fetch;
      delete (HTMLImageElement.prototype as unknown as Record<string, unknown>).decode;
    });
    // The grade picture is still on its way when the card is drawn, so the renderer has to wait for it.
    const release = await holdGradePictures(page);
    await openPaused(page);
    await playContinuous(page, 4, true);
    await tap(page, 'share');
    release();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await expectScoreScreenStays(page);
  });
});
