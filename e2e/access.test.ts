import { expect, test } from './fixture';
import { SCREENS } from '../src/engine/ports';
import { axeViolations, serveAxe } from './axe';
import { currentQuestion, expectScreen, open, slotFor, tap, untilTaken } from './game';
import { VERDICT_SCREENS } from '../tools/testing/modes';

test('a keyboard player plays through, landing on each new screen, and hears the verdict', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await open(page);
  await page.locator('#start').focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await expectScreen(page, 'pagelist');
  // Focus lands on the screen's heading, so a screen reader reads it; the controls follow it in order.
  await expect(page.locator('#pagelist h1')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('#list1')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.locator('#list3')).toBeFocused();
  // A grade and an answer move the game on: they are taken once their screen has been up long enough to read.
  await untilTaken(page, 'list3');
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await expectScreen(page, 'pageexam');
  const title = page.locator('#examtitle');
  await expect(title).toBeFocused();
  const { record } = await currentQuestion(page, 3);
  // The question's number is read with the question.
  await expect(title).toHaveAccessibleName(`ข้อ 1/20 ${record.ask}`);
  await page.keyboard.press('Tab');
  await expect(page.locator('#examchoice1')).toBeFocused();
  const wrong = await slotFor(page, record, false);
  await page.locator(`#examchoice${wrong}`).focus();
  await untilTaken(page, `examchoice${wrong}`);
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await expectScreen(page, 'pagefalse');
  const verdict = page.locator('#poptrue');
  await expect(verdict).toBeFocused();
  // Said right or wrong in words, and only here: no live region repeats it.
  await expect(verdict).toHaveAccessibleName(/เป็นคำตอบที่\.\.\.\s*ผิด\s*\(เฉลย .+\)$/);
  expect(await page.locator('[aria-live]:not(#form-loading)').count()).toBe(0);
  await page.keyboard.press('Tab');
  await expect(page.locator('#next')).toBeFocused();
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});

test('every control has a Thai name and is at least 48 px tall on a 360 px screen', async ({ page }) => {
  await open(page);
  for (const id of SCREENS) {
    // Show each screen and every group on it, to measure the controls as laid out.
    const sizes = await page.evaluate((screen) => {
      document.querySelectorAll<HTMLElement>('.page').forEach((p) => (p.hidden = p.id !== screen));
      document.querySelectorAll<HTMLElement>(`#${screen} .row`).forEach((r) => (r.hidden = false));
      // A control the build leaves out (the rate control with no store address) is not measured.
      return [...document.querySelectorAll<HTMLElement>(`#${screen} button:not([hidden])`)].map((b) => ({
        id: b.id,
        name: b.getAttribute('aria-label') ?? b.textContent ?? '',
        height: b.getBoundingClientRect().height,
      }));
    }, id);
    for (const s of sizes) {
      if (!s.id.startsWith('examchoice')) expect(s.name, s.id).toMatch(/[\u0e00-\u0e7f]/);
      expect(s.height, `${s.id} height`).toBeGreaterThanOrEqual(48);
    }
  }
});

test('the page cannot be zoomed by gesture and never scrolls', async ({ page }) => {
  await open(page);
  const touchAction = await page.evaluate(() => getComputedStyle(document.body).touchAction);
  expect(touchAction).toBe('pan-x pan-y');
  const overflow = await page.evaluate(() => getComputedStyle(document.documentElement).overflow);
  expect(overflow).toBe('hidden');
});

test('screens kept laid out while hidden are out of sight, of screen readers, of taps and of the tab order', async ({
  page,
}) => {
  await open(page);
  await tap(page, 'start');
  await tap(page, 'list3');
  const { record } = await currentQuestion(page, 3);
  await tap(page, `examchoice${await slotFor(page, record, false)}`);
  // The idle moments in which the screens one tap away are laid out, and kept.
  await page.clock.runFor(3000);
  await tap(page, 'next');
  await page.clock.runFor(3000);
  for (const [shown, button] of [
    ['pageexam', 'examchoice1'],
    ['pagefalse', 'next'],
  ] as const) {
    if (shown === 'pagefalse') {
      await tap(page, 'examchoice1');
      await expectScreen(page, 'pagefalse');
    }
    const seen = await page.evaluate(() => {
      const kept = [...document.querySelectorAll<HTMLElement>('.page.kept[hidden]')];
      const hits = new Set<string>();
      for (let x = 5; x < innerWidth; x += 20)
        for (let y = 5; y < innerHeight; y += 20)
          hits.add(document.elementFromPoint(x, y)?.closest('.page')?.id ?? '');
      return {
        kept: kept.map((p) => p.id).sort(),
        inSight: kept.filter((p) => p.getBoundingClientRect().right > 0).map((p) => p.id),
        notConcealed: kept.filter((p) => p.getAttribute('aria-hidden') !== 'true').map((p) => p.id),
        hits: [...hits].filter(Boolean),
      };
    });
    expect(seen.kept).toEqual(['pageexam', ...VERDICT_SCREENS].sort().filter((id) => id !== shown));
    expect(seen.inSight).toEqual([]);
    expect(seen.notConcealed).toEqual([]);
    expect(seen.hits).toEqual([shown]);
    // A screen reader finds the buttons of the screen on show alone.
    const buttons = await page
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.closest('.page')?.id));
    expect(new Set(buttons)).toEqual(new Set([shown]));
    // The keyboard goes round the screen on show, never into one out of sight.
    await page.locator(`#${button}`).focus();
    const reached = new Set<string>();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.closest('.page')?.id ?? 'outside'));
    }
    expect([...reached].filter((id) => id !== 'outside')).toEqual([shown]);
  }
});

test('axe finds nothing to fix on any screen, the privacy screen and the parental gate among them', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The phone apps' gate, which a browser never shows.
  await page.addInitScript(() => {
    (window as unknown as { __parentalGate: boolean }).__parentalGate = true;
  });
  await serveAxe(page);
  await open(page);
  const found: string[] = [];
  const check = async (where: string) => {
    found.push(...(await axeViolations(page)).map((v) => `${where}: ${v}`));
  };
  const answerAs = async (right: boolean) => {
    await tap(page, `examchoice${await slotFor(page, null, right)}`);
  };
  await check('pagehome');
  await tap(page, 'privacy');
  await expect(page.locator('#policy h2').first()).toBeVisible();
  await check('pageprivacy');
  await tap(page, 'privacyBack');
  // The rate control shows in every phone app; a browser build without a store address hides it.
  await page.locator('#rate').evaluate((el) => ((el as HTMLElement).hidden = false));
  await tap(page, 'rate');
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('the parental gate');
  await page.keyboard.press('Escape');

  // Normal mode: a grade list, a question, a wrong answer with its worked card, a right one.
  await tap(page, 'start');
  await check('pagelist');
  await tap(page, 'list3');
  await check('pageexam');
  await answerAs(false);
  await expect(page.locator('#worked')).toBeVisible();
  await check('pagefalse, wrong');
  await tap(page, 'next');
  await answerAs(true);
  await check('pagefalse, right');
  await tap(page, 'out');
  await page.clock.runFor(6000);
  // Continuous mode to its end and the score card.
  await tap(page, 'startCon');
  await check('pagelistCon');
  await tap(page, 'listCon3');
  await answerAs(false);
  await check('pagefalseCon, the end of a game');
  await tap(page, 'outEndCon');
  await page.clock.runFor(6000);
  await expectScreen(page, 'pageshowpoint');
  await check('pageshowpoint');
  // Practice plays back the wrong answers above.
  await tap(page, 'newgame');
  await check('pagehome with a mistake book');
  // A count shown on a control's picture is read with its name.
  const count = await page.locator('#countBook').textContent();
  expect(count).toMatch(/^\d+$/);
  await expect(page.locator('#startBook')).toHaveAccessibleName(new RegExp(`[ก-๛] ${count}$`));
  await tap(page, 'startBook');
  await check('pagelistBook');
  await expect(page.locator('#listBook3')).toHaveAccessibleName(/^ชั้นประถมศึกษาปีที่ 3 \d+ ข้อ$/);
  await tap(page, 'listBook3');
  await answerAs(true);
  await check('pagefalseBook');
  expect(found).toEqual([]);
});
