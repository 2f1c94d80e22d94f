import { expect, type Page } from '@playwright/test';
import { bank, isRight, rightVerdict, wrongVerdict, type QuestionRecord } from '../tools/testing/banks';
import { GUARDS, upFor } from '../tools/testing/modes';

export { bank, rightText, rightVerdict, workedFile, wrongVerdict } from '../tools/testing/banks';

/**
 * Opens the game with the page clock installed and lets the start-up overlay go. The phones' ad time lines
 * run, against the page's stand-in networks (`?ads=simulate`), unless `ads` says otherwise ('' for none).
 */
export async function open(
  page: Page,
  opts: { keepOverlay?: boolean; ads?: '' | 'simulate' | 'simulate-android' } = {},
): Promise<void> {
  // The page's time stands still between steps, so every deadline is met exactly where a test says. The
  // clock runs from its install until the pause, and a busy machine took over a second to get there: the
  // pause then lay in the clock's past and failed. A minute is room enough.
  await page.clock.install({ time: new Date('2026-01-05T07:59:01') });
  await page.clock.pauseAt(new Date('2026-01-05T08:00:01'));
  const ads = opts.ads ?? 'simulate';
  await page.goto(ads ? `./?ads=${ads}` : './');
  // In a plain browser the overlay goes by itself once the first screen is in, with no clock to run.
  if (!ads) return expect(page.locator('#form-loading')).toBeHidden();
  await expect(page.locator('#form-loading')).toBeVisible();
  if (!opts.keepOverlay) {
    await page.clock.runFor(8000);
    await expect(page.locator('#form-loading')).toBeHidden();
  }
}

/**
 * Opens the game on a paused page clock, so time moves only when a test moves it and a seed replays exactly.
 * The page clock reads 0 at first paint.
 */
export async function openPaused(page: Page, opts: { overlayGone?: boolean } = {}): Promise<void> {
  // Paused at 1000 as ever, from an install a minute before: see open().
  await page.clock.install({ time: -59_000 });
  await page.clock.pauseAt(1000);
  // The phones' ad time lines, against the page's stand-in networks.
  await page.goto('./?ads=simulate');
  await expect(page.locator('#form-loading')).toBeVisible();
  if (opts.overlayGone !== false) {
    await page.clock.runFor(8000);
    await expect(page.locator('#form-loading')).toBeHidden();
  }
}

/**
 * Before a deliberate tap on `id`: lets the page's time run until the game's guards take it, as a child who
 * has read the screen would tap (`upFor`: a quarter second after a switch, half a second on what moves a
 * game on or where a tap just landed in the control's box, a second on a way out of a game).
 */
export async function untilTaken(page: Page, id: string): Promise<void> {
  const wait = await page.evaluate(([i, ms]) => (window.__probe ? window.__probe.waitFor(i, ms) : null), [
    id,
    upFor(id),
  ] as const);
  // A page of a browser of its own may have no probe to say: then as long as the longest guard.
  const ms = wait ?? GUARDS.leaving;
  if (ms > 0) await page.clock.runFor(ms);
}

/**
 * One deliberate tap, as soon as the game takes it. A control whose screen is held back for its pictures is
 * tapped once it shows, and past the guards after its showing, as a child taps what is there to see.
 */
export async function tapNow(page: Page, id: string): Promise<void> {
  const control = page.locator(`#${id}`);
  if (!(await control.isVisible())) await control.waitFor();
  await untilTaken(page, id);
  await control.click();
}

/** One deliberate tap, then a moment for what the new screen sets going after its first frame. */
export async function tap(page: Page, id: string): Promise<void> {
  await tapNow(page, id);
  await page.clock.runFor(300);
}

/**
 * The screens a child sees: drawn, and on the window. A screen kept laid out while hidden is drawn too,
 * but out of sight, beside the column.
 */
export async function shownScreens(page: Page): Promise<string[]> {
  return page.locator('.page:visible').evaluateAll((els) =>
    els
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      })
      .map((e) => e.id),
  );
}

export async function expectScreen(page: Page, id: string): Promise<void> {
  await expect.poll(() => shownScreens(page)).toEqual([id]);
}

export async function slotTexts(page: Page): Promise<string[]> {
  return page.locator('.choice').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

/** Finds the shown question in the bank and checks the four slots hold its choices. */
export async function currentQuestion(
  page: Page,
  grade: number,
): Promise<{ record: QuestionRecord; slots: string[] }> {
  const ask = (await page.locator('#examtitle').textContent()) ?? '';
  const record = Object.values(bank(grade)).find((r) => r.ask === ask);
  expect(record, `"${ask}" is a question of grade ${grade}`).toBeTruthy();
  const slots = await slotTexts(page);
  expect([...slots].sort()).toEqual(
    [record!.choice1, record!.choice2, record!.choice3, record!.choice4].sort(),
  );
  return { record: record!, slots };
}

/**
 * The slot (1-4) holding the right choice of the question on show, or one holding a wrong one. Which choice is
 * right is the suite's own word (`isRight`), never the bank's; the record only names the question.
 */
export async function slotFor(page: Page, _record: QuestionRecord | null, right: boolean): Promise<number> {
  const choices = await page
    .locator('.choice')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.choice ?? ''));
  return choices.findIndex((c) => isRight(c) === right) + 1;
}

export async function verdictText(page: Page, id: 'poptrue' | 'poptruecon'): Promise<string> {
  return page.locator(`#${id}`).evaluate((el) => (el as HTMLElement).innerText);
}

/** Answers the question on show, checks the verdict screen and its text, and hands back the question. */
export async function answer(
  page: Page,
  grade: number,
  right: boolean,
  mode: 'normal' | 'continuous' = 'normal',
): Promise<QuestionRecord> {
  const { record, slots } = await currentQuestion(page, grade);
  const slot = await slotFor(page, record, right);
  await tap(page, `examchoice${slot}`);
  await expectScreen(page, mode === 'normal' ? 'pagefalse' : 'pagefalseCon');
  const tapped = slots[slot - 1]!;
  expect(await verdictText(page, mode === 'normal' ? 'poptrue' : 'poptruecon')).toBe(
    right ? rightVerdict(tapped) : wrongVerdict(tapped, record),
  );
  return record;
}
