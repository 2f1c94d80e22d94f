import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { currentQuestion, expectScreen, open, shownScreens, slotFor, untilTaken } from './game';

// A child's double tap, as a phone delivers it: two touches at the same point, some time apart. The second
// lands on whatever the first one switched to and must not act there. The first is deliberate: it comes once
// the game takes it, as a child who has read the screen taps.
const LATER_MS = 600;

type Mode = 'normal' | 'continuous';
const ids = (mode: Mode) =>
  mode === 'normal'
    ? { start: 'start', list: 'list1', verdict: 'pagefalse', next: 'next', out: 'out', end: 'outEnd' }
    : {
        start: 'startCon',
        list: 'listCon1',
        verdict: 'pagefalseCon',
        next: 'nextCon',
        out: 'outCon',
        end: 'outEndCon',
      };

/**
 * The game with every picture in, as on a later visit: these rhythms are the child's, and a screen held back
 * for pictures still on their way on a busy machine would move them by the time the fetch takes.
 */
async function openSettled(page: Page): Promise<void> {
  await open(page, { ads: '' });
  await page.waitForLoadState('networkidle');
}

async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`#${id}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One deliberate touch at the control's centre, then a moment. */
async function touch(page: Page, id: string): Promise<void> {
  await untilTaken(page, id);
  const { x, y } = await centre(page, id);
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(LATER_MS);
}

/** Two touches at the control's centre, `gap` apart; returns the screen the second one landed on. */
async function doubleTap(page: Page, id: string, gap: number): Promise<string> {
  await untilTaken(page, id);
  const { x, y } = await centre(page, id);
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(gap);
  const landedOn = (await shownScreens(page))[0]!;
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(50);
  return landedOn;
}

const progress = async (page: Page) =>
  Number(/\d+/.exec((await page.locator('#examprogress').textContent()) ?? '')?.[0]);
const asked = (page: Page) => page.locator('#examtitle').textContent();

/** The slot holding the right answer of the grade 1 question on show. */
async function rightSlot(page: Page): Promise<number> {
  const { record } = await currentQuestion(page, 1);
  return slotFor(page, record, true);
}

for (const mode of ['normal', 'continuous'] as const) {
  for (const gap of [300, 450]) {
    test(`${mode} mode: ${gap} ms double taps on each slot, on next and on out act once`, async ({
      page,
    }) => {
      const c = ids(mode);
      await openSettled(page);
      await touch(page, c.start);
      await touch(page, c.list);

      for (const slot of [1, 2, 3, 4]) {
        await expectScreen(page, 'pageexam');
        // Read while on show: behind the verdict, the next question is written ahead.
        const before = await progress(page);
        const landed = await doubleTap(page, `examchoice${slot}`, gap);
        expect(landed, `slot ${slot}`).toBe(c.verdict);
        await expectScreen(page, c.verdict);
        await page.clock.runFor(LATER_MS);
        if (await page.locator(`#${c.next}`).isVisible()) {
          await touch(page, c.next);
          // One answer only: the game moved on by one question, not two.
          expect(await progress(page), `slot ${slot}`).toBe(before + 1);
          continue;
        }
        // A wrong answer ends a continuous game: its one way out works as well, and a new game starts.
        await touch(page, c.end);
        await expectScreen(page, 'pageshowpoint');
        await touch(page, 'newgame');
        await touch(page, c.start);
        await touch(page, c.list);
      }

      // Next: the second touch lands on the new question and must not answer it.
      await touch(page, `examchoice${await rightSlot(page)}`);
      await expectScreen(page, c.verdict);
      expect(await doubleTap(page, c.next, gap)).toBe('pageexam');
      const question = await asked(page);
      await page.clock.runFor(LATER_MS);
      await expectScreen(page, 'pageexam');
      expect(await asked(page)).toBe(question);

      // Out: the second touch lands on the home screen and must not start a game.
      await touch(page, `examchoice${await rightSlot(page)}`);
      await expectScreen(page, c.verdict);
      expect(await doubleTap(page, c.out, gap)).toBe('pagehome');
      await page.clock.runFor(LATER_MS);
      await expectScreen(page, 'pagehome');
      await touch(page, 'start');
      await expectScreen(page, 'pagelist');
    });
  }
}

test('out, double-tapped, stays home at every gap from the guard to the same-place limit', async ({
  page,
}) => {
  await openSettled(page);
  for (const gap of [251, 300, 350, 400, 450, 499]) {
    await touch(page, 'start');
    await touch(page, 'list1');
    await touch(page, 'examchoice1');
    await expectScreen(page, 'pagefalse');
    // Its second touch lands on home's start, which holds the place of the first.
    expect(await doubleTap(page, 'out', gap)).toBe('pagehome');
    await expect.poll(() => shownScreens(page), `${gap} ms`).toEqual(['pagehome']);
    await page.clock.runFor(LATER_MS);
  }
});

// The slow and the off-centre double taps that lost games, each as a phone delivers it.
const under = async (page: Page, id: string, fx: number, dy = 0) => {
  const box = (await page.locator(`#${id}`).boundingBox())!;
  return { x: box.x + box.width * fx, y: box.y + box.height / 2 + dy };
};

for (const gap of [550, 600, 700, 999]) {
  test(`a second touch on slot 2 ${gap} ms on lands on out and does nothing, in both modes`, async ({
    page,
  }) => {
    await openSettled(page);
    // Normal mode: out beside next, over slot 2's right half.
    await touch(page, 'start');
    await touch(page, 'list1');
    const p = await under(page, 'examchoice2', 0.8);
    await page.touchscreen.tap(p.x, p.y);
    await expectScreen(page, 'pagefalse');
    await page.clock.runFor(gap);
    await page.touchscreen.tap(p.x, p.y);
    await page.clock.runFor(50);
    expect(await shownScreens(page)).toEqual(['pagefalse']);

    // Continuous mode, a wrong answer on slot 2: out to the score card alone where slot 2 was.
    await touch(page, 'out');
    await touch(page, 'startCon');
    await touch(page, 'listCon1');
    for (;;) {
      const wrong = (await page.locator('#examchoice2').getAttribute('data-choice')) !== '1';
      const q = await under(page, 'examchoice2', 0.5);
      await page.touchscreen.tap(q.x, q.y);
      await expectScreen(page, 'pagefalseCon');
      if (!wrong) {
        await touch(page, 'nextCon');
        continue;
      }
      await page.clock.runFor(gap);
      await page.touchscreen.tap(q.x, q.y);
      await page.clock.runFor(50);
      // The verdict and its worked solution stay up to be read.
      expect(await shownScreens(page)).toEqual(['pagefalseCon']);
      break;
    }
  });
}

for (const [gap, dy] of [
  [300, 42],
  [350, 60],
  [400, 50],
  [499, 60],
] as const) {
  test(`next, touched again ${gap} ms on and ${dy} px lower, does not answer the question it brings`, async ({
    page,
  }) => {
    await openSettled(page);
    await touch(page, 'start');
    await touch(page, 'list1');
    await touch(page, `examchoice${await rightSlot(page)}`);
    const p = await under(page, 'next', 0.5);
    await page.touchscreen.tap(p.x, p.y);
    await expectScreen(page, 'pageexam');
    const question = await asked(page);
    await page.clock.runFor(gap);
    // Still on the slot under next, 40 px and more off where next was touched.
    await page.touchscreen.tap(p.x, p.y + dy);
    await page.clock.runFor(50);
    expect(await shownScreens(page)).toEqual(['pageexam']);
    expect(await asked(page)).toBe(question);
  });
}
