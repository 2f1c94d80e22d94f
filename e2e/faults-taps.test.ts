/*
 * Plays the game with awkward input and checks that each tap has one effect or none: double taps
 * on the controls, taps while the overlay is up, taps on edges, and screen turns in mid-game. The
 * double-tap tests act through the shared tap helpers and check screens, scores and question
 * order; the overlay and turning tests compare snapshots of the page's state from before and
 * after. Page time moves through the page clock, so how long an overlay stays up depends on
 * exactly how much time each step runs.
 */
import type { Page } from '@playwright/test';
import {
  answer,
  currentQuestion,
  expectScreen,
  openPaused,
  rightVerdict,
  slotFor,
  tap,
  tapNow,
  untilTaken,
  verdictText,
  wrongVerdict,
} from './game';
import { expect, test } from './fixture';
import { storedList } from './faults';
import { REQUEST_OVERLAY_MS, STARTUP_OVERLAY_MS } from './model';
import { runMonkey } from './monkey';
import { read } from './probe';

// No service worker, as in every fault file: its precaching would run beside each test.
test.use({ serviceWorkers: 'block' });

/**
 * Decides which verdict screen and verdict text are looked up: continuous mode has its own
 * elements, with ids that end in Con or con.
 */
type Mode = 'normal' | 'continuous';

type Finger = 'touch' | 'mouse';

/** Two real taps on the middle of a control, `gap` page-clock ms apart, then time for a new tap. */
async function doubleTap(page: Page, id: string, gap: number, finger: Finger): Promise<void> {
  // Measured once, before the first tap. If that tap switches the screen, the second still lands
  // on the same spot, on whatever control is there by then. The control must be on show, since a
  // hidden one has no box.
  const box = (await page.locator(`#${id}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const once = () => (finger === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  await untilTaken(page, id);
  await once();
  // With a gap of 0 no page time is run between the two taps.
  if (gap) await page.clock.runFor(gap);
  await once();
  await page.clock.runFor(300);
}

/** Double-taps the right or a wrong answer and checks one verdict came of it. */
async function doubleAnswer(
  page: Page,
  grade: number,
  right: boolean,
  mode: Mode,
  gap: number,
  finger: Finger,
) {
  // Read while the question is still up, because the verdict checked below is worked out from this
  // record and the choice that was tapped.
  const { record, slots } = await currentQuestion(page, grade);
  const slot = await slotFor(page, record, right);
  await doubleTap(page, `examchoice${slot}`, gap, finger);
  await expectScreen(page, mode === 'normal' ? 'pagefalse' : 'pagefalseCon');
  // Slots count from 1, as in examchoice1, and the array from 0: slot 3 reads slots[2].
  const tapped = slots[slot - 1]!;
  expect(await verdictText(page, mode === 'normal' ? 'poptrue' : 'poptruecon')).toBe(
    right ? rightVerdict(tapped) : wrongVerdict(tapped, record),
  );
  return record;
}

test.describe('taps', () => {
  test.use({ stubShare: true });

  // Each row becomes a test of its own, so a grade is played with one gap and one kind of finger,
  // touch and mouse taking turns as the gap grows from 0 to 249 ms.
  const doubles: Array<[grade: number, gap: number, finger: Finger]> = [
    [1, 0, 'touch'],
    [2, 60, 'mouse'],
    [3, 120, 'touch'],
    [4, 180, 'mouse'],
    [5, 240, 'touch'],
    [6, 249, 'mouse'],
  ];
  for (const [grade, gap, finger] of doubles) {
    test(`a double ${finger} tap ${gap} ms apart on every control does one thing (grade ${grade})`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openPaused(page);
      const twice = (id: string) => doubleTap(page, id, gap, finger);
      // Looks for the overlay first, so one that never came up fails here. The double tap before
      // it has already run at least 300 ms, so a whole REQUEST_OVERLAY_MS more goes past the end;
      // the exact end is not measured here.
      const overlayGoes = async () => {
        await expect(page.locator('#form-loading')).toBeVisible();
        await page.clock.runFor(REQUEST_OVERLAY_MS);
        await expect(page.locator('#form-loading')).toBeHidden();
      };

      // Built with no store address, the browser has no rate control to tap.
      await expect(page.locator('#rate')).toBeHidden();
      await twice('start');
      await expectScreen(page, 'pagelist');
      // The order of questions stored at the start. The checks against keys[0] and keys[1] show
      // that a double tap neither skips a question nor starts on a later one.
      const keys = (await storedList(page))!.split(',');
      await twice(`list${grade}`);
      expect((await currentQuestion(page, grade)).record.myid).toBe(keys[0]);
      await doubleAnswer(page, grade, true, 'normal', gap, finger);
      await expect(page.locator('#showmoney')).toHaveText('1/20');
      await twice('next');
      await expectScreen(page, 'pageexam');
      // Two taps on next moved one question on, to keys[1]; had both counted, the question would
      // be a later one.
      expect((await currentQuestion(page, grade)).record.myid).toBe(keys[1]);
      await doubleAnswer(page, grade, false, 'normal', gap, finger);
      await expect(page.locator('#showmoney')).toHaveText('1/20');
      await twice('out');
      await expectScreen(page, 'pagehome');
      await overlayGoes();

      await twice('startCon');
      await expectScreen(page, 'pagelistCon');
      await twice(`listCon${grade}`);
      await doubleAnswer(page, grade, true, 'continuous', gap, finger);
      await twice('nextCon');
      await doubleAnswer(page, grade, true, 'continuous', gap, finger);
      // Two right answers, each tapped twice, count 2 and not 4.
      await expect(page.locator('#showmoney')).toHaveText('2');
      await twice('outCon');
      await expectScreen(page, 'pagehome');
      await overlayGoes();

      // A new continuous game, lost at its first question: the score reads 0, so the 2 of the game
      // before is not carried over.
      await twice('startCon');
      await twice(`listCon${grade}`);
      await doubleAnswer(page, grade, false, 'continuous', gap, finger);
      await expect(page.locator('#showmoney')).toHaveText('0');
      await twice('outEndCon');
      await expectScreen(page, 'pageshowpoint');
      await overlayGoes();
      // Share switches no screen, so only the double-tap rule holds its second tap: one share.
      await twice('share');
      await expect.poll(async () => (await read(page)).shares).toBe(1);
      await expectScreen(page, 'pageshowpoint');
      await twice('newgame');
      await expectScreen(page, 'pagehome');

      await tap(page, 'start');
      await tap(page, `list${grade}`);
      // Right at i = 0, 2, up to 18, which makes ten right out of nineteen. The double-tapped
      // twentieth answer is right too, hence 11/20 below.
      for (let i = 0; i < 19; i++) {
        await answer(page, grade, i % 2 === 0);
        await tap(page, 'next');
      }
      await doubleAnswer(page, grade, true, 'normal', gap, finger);
      await expect(page.locator('#showmoney')).toHaveText('11/20');
      await twice('outEnd');
      await expectScreen(page, 'pageshowpoint');
      await expect(page.locator('#showmoney')).toHaveText('11/20');
      await overlayGoes();
    });
  }

  test('taps under the overlay do nothing, by touch, mouse, keyboard or script', async ({ page }) => {
    test.setTimeout(90_000);
    await openPaused(page, { overlayGone: false });
    // Takes in the buttons of hidden screens as well, for the scripted clicks, which need no
    // visible target.
    const ids = await page.evaluate(() => Array.from(document.querySelectorAll('#app button'), (b) => b.id));
    const poke = async () => {
      const before = await read(page);
      expect(before.overlay).toBe(true);
      // Worked out afresh on each call, since the buttons on show differ from screen to screen.
      // Only these have a middle that touch and mouse can aim at.
      const shown = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('#app button'))
          .filter((b) => b.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true }))
          .map((b) => {
            const r = b.getBoundingClientRect();
            return [r.x + r.width / 2, r.y + r.height / 2] as const;
          }),
      );
      // Without this, an empty list would skip the loop and the check would pass with nothing
      // tapped.
      expect(shown.length).toBeGreaterThan(0);
      for (const [x, y] of shown) {
        await page.touchscreen.tap(x, y);
        await page.mouse.click(x, y);
      }
      for (const key of ['Tab', 'Tab', 'Enter', ' ', 'Tab', 'Enter']) await page.keyboard.press(key);
      // A scripted click goes straight to the element, so an overlay lying on top cannot catch it;
      // the game itself has to ignore it.
      await page.evaluate((all) => all.forEach((id) => document.getElementById(id)!.click()), ids);
      const after = await read(page);
      for (const k of ['screens', 'money', 'ask', 'overlay', 'shares'] as const)
        expect(after[k]).toEqual(before[k]);
    };

    // These pokes run no page time, so the overlay still has its full time left afterwards.
    await poke();
    await page.clock.runFor(STARTUP_OVERLAY_MS);
    await tap(page, 'start');
    await tap(page, 'list1');
    await answer(page, 1, true);
    // Tapped with no page time after it, so that the overlay is still up for the poke that
    // follows.
    await tapNow(page, 'out');
    await poke();
    await page.clock.runFor(REQUEST_OVERLAY_MS);
    // The overlay gone, the very next tap counts.
    await page.locator('#startCon').click();
    await expectScreen(page, 'pagelistCon');
    await page.clock.runFor(300);
    await tap(page, 'listCon1');
    await answer(page, 1, false, 'continuous');
    await tapNow(page, 'outEndCon');
    await poke();
    await page.clock.runFor(REQUEST_OVERLAY_MS);
    await expect(page.locator('#showmoney')).toHaveText('0');
    // Controls of screens not on show do nothing either, overlay or not.
    await page.evaluate(
      (all) => all.forEach((id) => document.getElementById(id)!.click()),
      ['start', 'list3', 'examchoice1', 'next', 'nextCon'],
    );
    await expectScreen(page, 'pageshowpoint');
    await expect(page.locator('#showmoney')).toHaveText('0');
  });

  test('taps on the edges of controls and between them', async ({ page, watch }) => {
    test.setTimeout(120_000);
    await openPaused(page);
    await runMonkey(page, watch, {
      seed: 7,
      taps: 600,
      sizes: [
        { width: 360, height: 640 },
        { width: 320, height: 568 },
        { width: 640, height: 360 },
      ],
      mix: { direct: 1, inside: 0, point: 0, edge: 4, touch: 2, mouse: 1 },
      realKinds: ['edge'],
    });
  });

  test('ten taps a second for a minute', { tag: '@long' }, async ({ page, watch }) => {
    test.setTimeout(120_000);
    await openPaused(page);
    await runMonkey(page, watch, {
      seed: 10,
      taps: 600,
      sizes: [{ width: 360, height: 640 }],
      // A steady 100 ms between taps: 600 taps make 60,000 ms, the minute in the title.
      gap: () => 100,
      mix: { direct: 1, inside: 0, point: 0, edge: 0, touch: 2, mouse: 1 },
      realKinds: ['inside', 'edge', 'point'],
    });
  });

  test('turning the phone mid-game keeps the question, the verdict, the score and the overlay time', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openPaused(page);
    // Picks out what a turn must leave alone; anything else in the snapshot may change with the
    // size.
    const view = async () => {
      const s = await read(page);
      return {
        screens: s.screens,
        ask: s.ask,
        slots: s.slots,
        verdict: s.verdict,
        money: s.money,
        groups: s.groups,
        overlay: s.overlay,
      };
    };
    // Turns to landscape and back to portrait, comparing both with the state from before the first
    // turn. It runs no page time, which the overlay timing at the end of the test relies on.
    const turn = async () => {
      const before = await view();
      for (const size of [
        { width: 640, height: 360 },
        { width: 360, height: 640 },
      ]) {
        await page.setViewportSize(size);
        // Sent by hand so that listeners for both events run at each size, whatever the browser
        // fires by itself.
        await page.evaluate(() => {
          window.dispatchEvent(new Event('orientationchange'));
          window.dispatchEvent(new Event('resize'));
        });
        expect(await view()).toEqual(before);
      }
    };
    await turn();
    await tap(page, 'start');
    await turn();
    await tap(page, 'list3');
    let score = 0;
    // Odd questions are answered right, ten of twenty, so the game ends on 10/20. The phone is
    // turned on the question at i = 0, 4, 8, 12 and 16, and on the verdict at i = 1, 5, 9, 13 and
    // 17.
    for (let i = 0; i < 20; i++) {
      if (i % 4 === 0) await turn();
      await answer(page, 3, i % 2 === 1);
      if (i % 2 === 1) score++;
      if (i % 4 === 1) await turn();
      await expect(page.locator('#showmoney')).toHaveText(`${score}/20`);
      if (i < 19) await tap(page, 'next');
    }
    await tapNow(page, 'outEnd');
    await turn();
    // Stops 1 ms short of the end: the overlay must outlast the turns, then go on the very next
    // millisecond, so a turn that restarted or shortened its time would show.
    await page.clock.runFor(REQUEST_OVERLAY_MS - 1);
    await turn();
    await expect(page.locator('#form-loading')).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.locator('#form-loading')).toBeHidden();
    await turn();
    await expect(page.locator('#showmoney')).toHaveText('10/20');
  });
});
