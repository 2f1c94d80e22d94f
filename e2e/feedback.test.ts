/*
 * Drives the quiz in a real browser through Playwright and checks the feedback a player gets:
 * verdict animations, progress text, keyboard focus, praise on the score card and the picture
 * shared from it. Tests open the app, pick a list, then loop through answer and next, and the
 * score card tests finish by ending the round. Evidence gathered inside the page lives in two
 * window arrays, started and pngs, filled by init scripts that have to be installed before open.
 * The shared picture is checked by sharing twice, once with a region hidden, and measuring where
 * the pixels differ.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';
import { currentQuestion, expectScreen, open, slotFor, tap } from './game';

type Mode = 'normal' | 'continuous';
/**
 * Maps a mode to the element ids that differ between the two flows, so one test body can run in
 * both. Ids such as examchoice, examprogress and examtitle are used unchanged in both modes.
 */
const ids = (mode: Mode) =>
  mode === 'normal'
    ? { start: 'start', list: 'list', next: 'next', outEnd: 'outEnd', verdict: 'poptrue' }
    : { start: 'startCon', list: 'listCon', next: 'nextCon', outEnd: 'outEndCon', verdict: 'poptruecon' };

/** Every CSS animation that starts on the page, by name, from before the app's first line runs. */
async function recordAnimations(page: Page): Promise<void> {
  // An init script affects later page loads, not a page already open, so this has to be called
  // before open. It runs again on each load, which starts the array afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { started: string[] };
    w.started = [];
    // Each entry is the element's whole class attribute, a space, then the animation name. A test
    // that looks for an entry must therefore spell out the classes in the same order, as in "burst
    // star-burst".
    document.addEventListener('animationstart', (e) =>
      w.started.push(`${(e.target as Element).className} ${e.animationName}`),
    );
  });
}
const started = (page: Page) => page.evaluate(() => (window as unknown as { started: string[] }).started);
/**
 * Swaps in a new array instead of emptying the old one. The listener looks up w.started on each
 * event, so later animations land in the new array.
 */
const clearStarted = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { started: string[] }).started = []));

/**
 * Answers the question now on screen, rightly or wrongly as asked. The grade has to match the list
 * that was tapped, since the current question is looked up by it.
 */
async function answer(page: Page, grade: number, right: boolean): Promise<void> {
  const { record } = await currentQuestion(page, grade);
  await tap(page, `examchoice${await slotFor(page, record, right)}`);
}

test.describe('the verdict moves', () => {
  for (const mode of ['normal', 'continuous'] as const) {
    test(`${mode} mode: the right word pops with a burst of stars, the wrong word shakes`, async ({
      page,
    }) => {
      const id = ids(mode);
      await recordAnimations(page);
      await open(page);
      await tap(page, id.start);
      await tap(page, `${id.list}2`);
      await answer(page, 2, true);
      await expect.poll(() => started(page)).toContain('mark verdict-right moving verdict-pop');
      await expect.poll(() => started(page)).toContain('burst star-burst');
      await tap(page, id.next);
      // Without this the pop from the first answer would still be in the record, and the check
      // below that a wrong answer does not pop would fail.
      await clearStarted(page);
      await answer(page, 2, false);
      await expect.poll(() => started(page)).toContain('mark verdict-wrong moving verdict-shake');
      expect(await started(page)).not.toContain('mark verdict-right moving verdict-pop');
      await expect(page.locator('.burst')).toHaveCount(0);
    });
  }

  test('under reduced motion the verdict simply appears: no animation, no stars', async ({ page }) => {
    // Set before the page opens, so the preference already holds when the app starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordAnimations(page);
    await open(page);
    await tap(page, 'start');
    await tap(page, 'list4');
    await answer(page, 4, true);
    const word = page.locator('#poptrue .verdict-right');
    await expect(word).toHaveText('ถูกต้อง');
    await expect(page.locator('.burst')).toHaveCount(0);
    // Catches a word that begins transparent and counts on its animation to become visible.
    expect(await word.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await tap(page, 'next');
    await answer(page, 4, false);
    await expect(page.locator('#poptrue .verdict-wrong')).toHaveText('ผิด');
    // Real time for an animation to start in, had there been one (the page clock holds animation frames).
    await page.waitForTimeout(150);
    // The two checks complement each other: getAnimations sees what is still in effect now, while
    // the recorded list also holds anything that started and ended since the page loaded.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(await started(page)).toEqual([]);
  });

  test('"next" during the burst goes straight to the next question', async ({ page }) => {
    await open(page);
    await tap(page, 'start');
    await tap(page, 'list3');
    const first = await currentQuestion(page, 3);
    await answer(page, 3, true);
    // Read at once after the answer, without polling, because the test is about tapping next while
    // the stars are still moving. A CSS transition has no animationName, so the filter drops it.
    const stars = await page.evaluate(
      () => document.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'star-burst').length,
    );
    expect(stars, 'the burst is still on').toBeGreaterThan(0);
    await expect(page.locator('#pagefalse .burst')).toHaveCount(1);
    await tap(page, 'next');
    await expectScreen(page, 'pageexam');
    await expect(page.locator('#examprogress')).toHaveText('ข้อ 2/20');
    const second = await currentQuestion(page, 3);
    // The counter could advance while the old question stayed, so the question itself is compared
    // too.
    expect(second.record.ask).not.toBe(first.record.ask);
    await expect(page.locator('#examtitle')).toBeFocused();
  });

  test('the answer named on a wrong verdict is the largest text on it', async ({ page }) => {
    await open(page);
    await tap(page, 'start');
    await tap(page, 'list1');
    await answer(page, 1, false);
    // The second size is that of the verdict box itself, which its text inherits unless it sets
    // its own.
    const sizes = await page.locator('#poptrue').evaluate((el) => {
      const px = (e: Element) => parseFloat(getComputedStyle(e).fontSize);
      return { answer: px(el.querySelector('.verdict-answer')!), rest: px(el) };
    });
    expect(sizes.answer).toBeGreaterThan(sizes.rest);
  });
});

test.describe('progress and focus', () => {
  // The const assertion keeps the mode a literal type that ids accepts. Continuous mode shows a
  // bare number with no total.
  for (const [mode, texts] of [
    ['normal', ['ข้อ 1/20', 'ข้อ 2/20', 'ข้อ 3/20']],
    ['continuous', ['ข้อ 1', 'ข้อ 2', 'ข้อ 3']],
  ] as const) {
    test(`${mode} mode: the question's number above it, read with it, taking no tap`, async ({ page }) => {
      const id = ids(mode);
      await open(page);
      await tap(page, id.start);
      await expect(page.locator(`#${id.start === 'start' ? 'pagelist' : 'pagelistCon'} h1`)).toBeFocused();
      await tap(page, `${id.list}5`);
      const progress = page.locator('#examprogress');
      for (const [i, text] of texts.entries()) {
        await expect(progress).toHaveText(text);
        const { record } = await currentQuestion(page, 5);
        await expect(page.locator('#examtitle')).toBeFocused();
        await expect(page.locator('#examtitle')).toHaveAccessibleName(`${text} ${record.ask}`);
        // A tap on the number falls through to what lies under it.
        const box = (await progress.boundingBox())!;
        // Hit-testing passes over elements that take no pointer events, so the centre of the
        // number should report some other element, or an empty id.
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.id ?? '',
          [box.x + box.width / 2, box.y + box.height / 2],
        );
        expect(hit).not.toBe('examprogress');
        await answer(page, 5, true);
        await expect(page.locator(`#${id.verdict}`)).toBeFocused();
        // Three texts need two taps on next; the last pass stays on the verdict.
        if (i < texts.length - 1) await tap(page, id.next);
      }
    });
  }
});

/** The shared PNGs as data addresses, in order. */
async function catchShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { pngs: string[] };
    w.pngs = [];
    Object.assign(navigator, {
      canShare: () => true,
      // The promise resolves after the picture has been stored, so an app that awaits the share
      // continues with pngs already filled.
      share: (d: ShareData) =>
        new Promise<void>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(void w.pngs.push(String(reader.result)));
          reader.readAsDataURL(d.files![0]!);
        }),
    });
  });
}

async function shareOnce(page: Page): Promise<{ data: Buffer; width: number; height: number }> {
  // The count before the tap is the index the new picture will take: 0 for the first share, 1 for
  // the second. Waiting on that index keeps an earlier picture from being returned again.
  const before = await page.evaluate(() => (window as unknown as { pngs: string[] }).pngs.length);
  await tap(page, 'share');
  const url = await page
    .waitForFunction((n) => (window as unknown as { pngs: string[] }).pngs[n], before)
    .then((h) => h.jsonValue());
  if (!url) throw new Error('the share sheet was handed no picture');
  // A data address has a header ending in a comma, and what follows is the base64 body.
  const png = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The box, in page pixels, of every pixel that differs between two pictures of the card. */
function changedBox(a: Buffer, b: Buffer, width: number, scale: number) {
  // Starts as an inside-out box, so the first differing pixel sets all four edges. Both buffers
  // must have the same dimensions and four bytes per pixel.
  let [x0, y0, x1, y1, n] = [Infinity, Infinity, -Infinity, -Infinity, 0];
  for (let i = 0; i < a.length; i += 4) {
    // Small differences in rendering are ignored: channel changes of 8, 8 and 7 add up to 23 and
    // are skipped, while 8, 8 and 8 reach 24 and count. Alpha is not compared.
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) < 24)
      continue;
    // With a width of 720, byte 5768 is pixel 1442, which gives x 2 and y 2.
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    [x0, y0, x1, y1, n] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y), n + 1];
  }
  return { x0: x0 / scale, y0: y0 / scale, x1: x1 / scale, y1: y1 / scale, n };
}

/** Shares the card, hides one region and shares again: the picture changes there and only there. */
async function expectDrawn(page: Page, region: string): Promise<void> {
  const card = await shareOnce(page);
  const box = (await page.locator(`#${region}`).boundingBox())!;
  // Hiding by visibility keeps the region's space in the layout, so nothing else on the card
  // shifts and shows up as a difference. An empty value removes the inline style again.
  const show = (shown: boolean) =>
    page.locator(`#${region}`).evaluate((el, v) => (el.style.visibility = v), shown ? '' : 'hidden');
  await show(false);
  const blank = await shareOnce(page);
  // Restored before any assertion, so a second call on the same card starts from the complete
  // picture.
  await show(true);
  // The scale turns picture pixels into page pixels on a card 360 wide: a picture 1080 wide gives
  // 3, so picture column 300 is page column 100.
  const diff = changedBox(card.data, blank.data, card.width, card.width / 360);
  // If nothing changed, the box stays infinite and inside-out and would pass all four edge checks
  // below, so this count is what proves the region is drawn.
  expect(diff.n, `${region} leaves pixels in the picture`).toBeGreaterThan(50);
  // The shadow reaches a few pixels past the text's box.
  expect(diff.y0).toBeGreaterThanOrEqual(box.y - 6);
  expect(diff.y1).toBeLessThanOrEqual(box.y + box.height + 6);
  expect(diff.x0).toBeGreaterThanOrEqual(box.x - 6);
  expect(diff.x1).toBeLessThanOrEqual(box.x + box.width + 6);
}

// The words a player must see, written out here rather than taken from the game's own table, so a band that
// moves or a word that changes there fails here too.
const NORMAL_PRAISE_SEEN: Array<[right: number, words: string]> = [
  [18, 'เก่งมาก!'],
  [14, 'ดีมาก!'],
  [10, 'ทำได้ดีแล้ว ฝึกอีกนิดนะ'],
  [9, 'พยายามอีกนิด สู้ ๆ นะ'],
];
const STREAK_PRAISE_SEEN: Array<[streak: number, words: string]> = [
  [0, 'ไม่เป็นไรนะ ลองใหม่อีกครั้ง'],
  [5, 'ดีมาก!'],
];
const STREAK_CAPTION = 'ตอบถูกติดต่อกัน';

test.describe('praise on the score card, on screen and in the shared picture', () => {
  for (const [right, words] of NORMAL_PRAISE_SEEN) {
    test(`normal mode, ${right}/20: "${words}"`, async ({ page }) => {
      test.setTimeout(90_000);
      await catchShares(page);
      await open(page);
      await tap(page, 'start');
      await tap(page, 'list2');
      for (let i = 0; i < 20; i++) {
        // The right answers come first: for 18, rounds 0 to 17 are right and the last two wrong.
        await answer(page, 2, i < right);
        // No next after the twentieth answer, because the round is ended from that verdict.
        if (i < 19) await tap(page, 'next');
      }
      await tap(page, 'outEnd');
      // Moves the page's clock on six seconds, firing the timers due in that span without waiting
      // in real time.
      await page.clock.runFor(6000);
      await expectScreen(page, 'pageshowpoint');
      await expect(page.locator('#showmoney')).toHaveText(`${right}/20`);
      await expect(page.locator('#showpraise')).toHaveText(words);
      await expect(page.locator('#showcaption')).toBeEmpty();
      await expect(page.locator('#pageshowpoint h1')).toBeFocused();
      await expectDrawn(page, 'showpraise');
    });
  }

  for (const [streak, words] of STREAK_PRAISE_SEEN) {
    test(`continuous mode, ${streak} in a row: a caption and "${words}"`, async ({ page }) => {
      test.setTimeout(90_000);
      await catchShares(page);
      await open(page);
      await tap(page, 'startCon');
      await tap(page, 'listCon6');
      // For a streak of 0 the loop does not run and the first answer given is the wrong one.
      for (let i = 0; i < streak; i++) {
        await answer(page, 6, true);
        await tap(page, 'nextCon');
      }
      await answer(page, 6, false);
      await tap(page, 'outEndCon');
      await page.clock.runFor(6000);
      await expectScreen(page, 'pageshowpoint');
      await expect(page.locator('#showmoney')).toHaveText(String(streak));
      await expect(page.locator('#showcaption')).toHaveText(STREAK_CAPTION);
      await expect(page.locator('#showpraise')).toHaveText(words);
      await expect(page.locator('#pageshowpoint h1')).toHaveAccessibleName(
        `ผลคะแนน ${streak} ${STREAK_CAPTION} ${words}`,
      );
      await expectDrawn(page, 'showcaption');
      await expectDrawn(page, 'showpraise');
    });
  }
});

test.describe('the verdict screens, kept for a person to look at', () => {
  for (const [w, h] of [
    [360, 640],
    [768, 1024],
  ] as const) {
    test(`${w}x${h}, mid-animation and after`, async ({ page }) => {
      const dir = 'e2e/screenshots';
      mkdirSync(dir, { recursive: true });
      await page.setViewportSize({ width: w, height: h });
      await open(page);
      await tap(page, 'start');
      await tap(page, 'list3');
      // Hold every animation at one moment, so the picture shows the same frame on every run.
      const at = (ms: number) =>
        page.evaluate((t) => {
          for (const a of document.getAnimations()) {
            a.pause();
            // Pausing first matters, as a running animation would move on from the time set here
            // before the screenshot.
            a.currentTime = t;
          }
        }, ms);
      for (const right of [true, false]) {
        await answer(page, 3, right);
        const name = `${dir}/11-verdict-${right ? 'right' : 'wrong'}-${w}x${h}`;
        await at(120);
        await page.screenshot({ path: `${name}-mid.png` });
        // All motion is over within a second (a quarter of one, so a quick next tap never waits for a frame).
        const longest = await page.evaluate(() =>
          Math.max(
            0,
            ...document.getAnimations().map((a) => Number(a.effect?.getComputedTiming().endTime ?? 0)),
          ),
        );
        // The end time includes delay and repeats, so an endless animation comes out as infinity
        // and fails here. With no animations the value is 0.
        expect(longest).toBeLessThanOrEqual(1000);
        // Calling finish on an endless animation throws, which the limit above has already
        // excluded.
        await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
        // The stars have faded out where they were.
        for (const burst of await page.locator('.burst').all()) await expect(burst).toHaveCSS('opacity', '0');
        await page.screenshot({ path: `${name}-after.png` });
        await tap(page, 'next');
      }
    });
  }
});

test('on the smallest screen the score card still reads: praise and caption at 12 px or more, clear of each other and of the controls', async ({
  page,
}) => {
  await page.setViewportSize({ width: 220, height: 400 });
  await open(page);
  await tap(page, 'startCon');
  await tap(page, 'listCon1');
  // One right answer and then a wrong one ends the round with a streak of 1, in the mode that
  // shows a caption as well as praise.
  await answer(page, 1, true);
  await tap(page, 'nextCon');
  await answer(page, 1, false);
  await tap(page, 'outEndCon');
  await page.clock.runFor(6000);
  await expectScreen(page, 'pageshowpoint');
  // The ids are listed from top to bottom, and the checks below rely on it: the slice picks
  // caption and praise, and each box is compared with the one before.
  const boxes = await page.evaluate(() =>
    ['showmoney', 'showcaption', 'showpraise', 'share'].map((id) => {
      const el = document.getElementById(id)!;
      const r = el.getBoundingClientRect();
      return { id, top: r.top, bottom: r.bottom, size: parseFloat(getComputedStyle(el).fontSize) };
    }),
  );
  for (const b of boxes.slice(1, 3)) expect(b.size, b.id).toBeGreaterThanOrEqual(12);
  // One pixel of overlap is tolerated: if the box above ends at 200, the next may start at 199 but
  // not at 198.
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i]!.top, `${boxes[i]!.id} below ${boxes[i - 1]!.id}`).toBeGreaterThanOrEqual(
      boxes[i - 1]!.bottom - 1,
    );
});
