/*
 * Plays games by tapping, from the home screen through a grade list, questions and verdicts to the
 * score card or back home. Each test starts with `open`, which stops the page clock, so page time
 * then moves only in `tap`, `untilTaken` and the explicit `runFor` calls. `answer` needs a
 * question on show and leaves its verdict screen up, so a next or out tap must come before another
 * `answer`.
 */
import { expect, test } from './fixture';
import { answer, expectScreen, open, tap, untilTaken } from './game';

test.describe('a whole normal game', () => {
  for (const grade of [1, 3, 6]) {
    test(`grade ${grade}: 20 questions from the bank, every verdict right, the score card at the end`, async ({
      page,
    }) => {
      await open(page);
      await tap(page, 'start');
      await expectScreen(page, 'pagelist');
      await tap(page, `list${grade}`);
      const asked = new Set<string>();
      for (let i = 0; i < 20; i++) {
        await expectScreen(page, 'pageexam');
        const record = await answer(page, grade, i % 3 !== 0);
        asked.add(record.myid);
        await expectScreen(page, 'pagefalse');
        // The last verdict, at i = 19, offers only the way out, so a tap on next there would wait
        // for a control that stays hidden.
        if (i < 19) {
          await expect(page.locator('#nextcheck')).toBeVisible();
          await expect(page.locator('#backcheck')).toBeHidden();
          await tap(page, 'next');
        }
      }
      // A set drops repeats, so 20 entries mean no question came up twice in the game.
      expect(asked.size).toBe(20);
      await expect(page.locator('#nextcheck')).toBeHidden();
      await expect(page.locator('#backcheck')).toBeVisible();
      await tap(page, 'outEnd');
      await expectScreen(page, 'pageshowpoint');
      // 13 of 20 answered right: every third question, from the first, was answered wrong.
      await expect(page.locator('#showmoney')).toHaveText('13/20');
      await expect(page.locator('#showexam')).toHaveAttribute('src', `img/por${grade}.png`);
      await page.clock.runFor(6000);
      await expect(page.locator('#form-loading')).toBeHidden();
      await tap(page, 'newgame');
      await expectScreen(page, 'pagehome');
    });
  }
});

test('a continuous game runs past a new list and ends at the first wrong answer', async ({ page }) => {
  test.setTimeout(120_000);
  await open(page);
  await tap(page, 'startCon');
  await expectScreen(page, 'pagelistCon');
  await tap(page, 'listCon2');
  for (let i = 0; i < 50; i++) {
    await answer(page, 2, true, 'continuous');
    // The count is read after each answer, "1" at i = 0 up to "50" at i = 49; `toHaveText` does
    // not need the element to be visible.
    await expect(page.locator('#showmoney')).toHaveText(String(i + 1));
    await expect(page.locator('#nextcheckCon')).toBeVisible();
    await tap(page, 'nextCon');
  }
  await answer(page, 2, false, 'continuous');
  await expect(page.locator('#nextcheckCon')).toBeHidden();
  await expect(page.locator('#backcheckCon')).toBeVisible();
  await tap(page, 'outEndCon');
  await expectScreen(page, 'pageshowpoint');
  await expect(page.locator('#showmoney')).toHaveText('50');
  await expect(page.locator('#showexam')).toHaveAttribute('src', 'img/por2.png');
});

test('leaving midway goes home, and the next game starts afresh', async ({ page }) => {
  await open(page);
  await tap(page, 'start');
  await tap(page, 'list4');
  await answer(page, 4, true);
  await tap(page, 'out');
  await expectScreen(page, 'pagehome');
  // Out in the middle of a game asks for an interstitial: the overlay is up for its time line.
  await expect(page.locator('#form-loading')).toBeVisible();
  await page.clock.runFor(6000);
  await expect(page.locator('#form-loading')).toBeHidden();
  await tap(page, 'start');
  await tap(page, 'list5');
  await answer(page, 5, false);
  // A count carried over from the right answer in grade 4 would read 1/20 here.
  await expect(page.locator('#showmoney')).toHaveText('0/20');
});

test('a quick double tap on next does not answer the question that appears under the finger', async ({
  page,
}) => {
  await open(page);
  await tap(page, 'start');
  await tap(page, 'list1');
  await answer(page, 1, true);
  // Measured while next is still on show: the clicks go to bare coordinates, since a locator click
  // would wait for next itself and never hit what replaced it.
  const next = await page.locator('#next').boundingBox();
  // The first once the verdict has been read; the second before the guard runs out, where it would hit an
  // answer slot on the new screen.
  await untilTaken(page, 'next');
  await page.mouse.click(next!.x + next!.width / 2, next!.y + next!.height / 2);
  await page.clock.runFor(80);
  await page.mouse.click(next!.x + next!.width / 2, next!.y + next!.height / 2);
  // The screen is what tells: a second click taken as a wrong answer would leave the count at 1/20
  // but bring up the verdict.
  await expectScreen(page, 'pageexam');
  await expect(page.locator('#showmoney')).toHaveText('1/20');
});
