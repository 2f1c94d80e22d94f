/*
 * Checks the two ways the game's screens change without a tap on the way: the loading overlay
 * going away, and the browser's back button. The first test never runs the page clock itself, so a
 * screen that waited on it would fail there. The last puts the two together, with back pressed
 * while the overlay is up.
 */
import { expect, test } from './fixture';
import { currentQuestion, expectScreen, open, slotFor, tap, tapNow } from './game';

test('in a plain browser the overlay goes without any wait, and leaving a game goes straight on', async ({
  page,
}) => {
  await open(page, { ads: '' });
  await expect(page.locator('.stand-in-ad, .stand-in-banner')).toHaveCount(0);
  await expect(page.locator('#rate')).toBeHidden();
  await tap(page, 'startCon');
  await tap(page, 'listCon2');
  const { record } = await currentQuestion(page, 2);
  await tap(page, `examchoice${await slotFor(page, record, false)}`);
  // This way out ends at the score card, while leaving the normal game below goes straight home.
  await tap(page, 'outEndCon');
  await expectScreen(page, 'pageshowpoint');
  await expect(page.locator('#form-loading')).toBeHidden();
  await tap(page, 'newgame');
  await tap(page, 'start');
  await tap(page, 'list1');
  const next = await currentQuestion(page, 1);
  await tap(page, `examchoice${await slotFor(page, next.record, true)}`);
  await tapNow(page, 'out');
  await expectScreen(page, 'pagehome');
  await expect(page.locator('#form-loading')).toBeHidden();
});

test("the browser's back button goes home from a game and leaves the game from home", async ({ page }) => {
  // Gives the history an entry before the game, for the last back to land on.
  await page.goto('about:blank');
  await open(page, { ads: '' });
  await tap(page, 'start');
  await tap(page, 'list4');
  await expectScreen(page, 'pageexam');
  // A single back passes over the grade choice and lands on home.
  await page.goBack();
  await expectScreen(page, 'pagehome');
  expect(new URL(page.url()).pathname).toBe('/');
  // Focus follows to home, as after a tap, so a keyboard player carries on from there.
  await expect(page.locator('#pagehome h1')).toBeFocused();
  await tap(page, 'startCon');
  await page.goBack();
  await expectScreen(page, 'pagehome');
  // From home, back leaves the game for the page before it.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('with the phone time lines, back under the overlay is ignored', async ({ page }) => {
  await open(page, { keepOverlay: true });
  await page.goBack();
  await expectScreen(page, 'pagehome');
  await expect(page.locator('#form-loading')).toBeVisible();
  // The query still being there shows that back did not leave the page.
  expect(new URL(page.url()).search).toBe('?ads=simulate');
});
