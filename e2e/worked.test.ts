import { expect, test } from './fixture';
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { QuestionRecord } from '../src/content/banks';
import { solutionFor } from '../src/content/solution';
import { answer, bank, currentQuestion, expectScreen, open, tap, workedFile } from './game';

/** What the card under a wrong verdict must read for this record and wrong choice: slip, then steps. */
function expected(grade: number, record: QuestionRecord, choice: number): string[] {
  const { slip, steps } = solutionFor(workedFile(grade), record.myid, record, choice);
  return [...(slip ? [slip] : []), ...steps];
}

async function cardLines(page: Page, id: string): Promise<string[]> {
  return page.locator(`#${id} p`).evaluateAll((ps) => ps.map((p) => p.textContent ?? ''));
}

/** Taps a wrong choice, one whose slip has a sentence where there is one, and hands back its number. */
async function tapWrong(page: Page, grade: number): Promise<{ record: QuestionRecord; choice: number }> {
  const { record } = await currentQuestion(page, grade);
  const shown = await page
    .locator('.choice')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.choice)));
  const file = workedFile(grade);
  const wrong = shown.filter((c) => String(c) !== record.answer);
  const choice = wrong.find((c) => solutionFor(file, record.myid, record, c).slip) ?? wrong[0]!;
  await tap(page, `examchoice${shown.indexOf(choice) + 1}`);
  return { record, choice };
}

for (const [grade, mode] of [
  [2, 'normal'],
  [5, 'normal'],
  [6, 'normal'],
  [4, 'continuous'],
] as const) {
  test(`grade ${grade}, ${mode} mode: a wrong answer shows the slip and the steps of the question asked, a right one shows none`, async ({
    page,
  }) => {
    const [verdict, worked, next] =
      mode === 'normal' ? ['pagefalse', 'worked', 'next'] : ['pagefalseCon', 'workedCon', 'nextCon'];
    await open(page);
    await tap(page, mode === 'normal' ? 'start' : 'startCon');
    await tap(page, mode === 'normal' ? `list${grade}` : `listCon${grade}`);
    let slipsSeen = 0;
    // A whole normal game, most answers wrong, so the drawn questions surely meet a slip with a sentence;
    // continuous mode ends at the first wrong answer, so it answers right first.
    const rounds = mode === 'normal' ? 20 : 4;
    for (let i = 0; i < rounds; i++) {
      const right = mode === 'normal' ? i % 4 === 3 : i < rounds - 1;
      if (right) {
        await answer(page, grade, true, mode);
        await expect(page.locator(`#${worked}`)).toBeHidden();
        expect(await cardLines(page, worked)).toEqual([]);
      } else {
        const { record, choice } = await tapWrong(page, grade);
        await expectScreen(page, verdict);
        await expect(page.locator(`#${worked}`)).toBeVisible();
        const lines = expected(grade, record, choice);
        expect(lines.length).toBeGreaterThan(0);
        expect(await cardLines(page, worked)).toEqual(lines);
        if ((await page.locator(`#${worked} .slip`).count()) > 0) slipsSeen++;
        // Read out with the verdict: the heading the screen focuses is described by the card.
        await expect(page.locator(`#${verdict} h1`)).toHaveAttribute('aria-describedby', worked);
      }
      if ((mode === 'continuous' && !right) || i === rounds - 1) break;
      await tap(page, next);
    }
    // six wrong answers meet a slip for sure only where most records carry one (grade 6 has a few)
    const file = workedFile(grade);
    const records = Object.entries(bank(grade));
    const withSlips =
      records.filter(([k, r]) => [2, 3, 4].some((n) => solutionFor(file, k, r, n).slip)).length >= 50;
    if (mode === 'normal' && withSlips) expect(slipsSeen).toBeGreaterThan(0);
  });
}

test('the card is simply there with the verdict: no animation on it, with or without reduced motion', async ({
  page,
}) => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    await page.emulateMedia({ reducedMotion });
    await open(page);
    await tap(page, 'start');
    await tap(page, 'list3');
    await tapWrong(page, 3);
    const moving = await page.locator('#worked').evaluate((el) => el.getAnimations({ subtree: true }).length);
    expect(moving).toBe(0);
    await expect(page.locator('#worked')).toHaveCSS('opacity', '1');
  }
});

for (const [w, h] of [
  [360, 640],
  [768, 1024],
] as const) {
  test(
    `screenshots of a wrong answer's worked solution at ${w}x${h}, kept for a person to look at`,
    { tag: '@screens' },
    async ({ page }) => {
      mkdirSync('e2e/screenshots', { recursive: true });
      await page.setViewportSize({ width: w, height: h });
      await open(page);
      await tap(page, 'start');
      for (const grade of [3, 6]) {
        await tap(page, `list${grade}`);
        await tapWrong(page, grade);
        await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
        await page.screenshot({ path: `e2e/screenshots/13-worked-grade${grade}-${w}x${h}.png` });
        await tap(page, 'out');
        await page.clock.runFor(6000);
        await tap(page, 'start');
      }
    },
  );
}
