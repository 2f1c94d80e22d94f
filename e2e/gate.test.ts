/*
 * Drives the parental gate in a real browser: the number on show in Thai words has to be typed,
 * then OK or Enter held for three seconds of page time, before the game goes on to what was asked
 * for. Init scripts set the flag the phone apps have and swap the share sheet and `window.open`
 * for recorders, so they must be registered before `open` loads the page. The tests read the
 * number with `asked` and hold OK with `holdOk`. Without the flag, sharing is expected to meet no
 * gate.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { currentQuestion, expectScreen, open, slotFor, tap } from './game';

// The browser has no app shell; this is what the phone apps see.
async function asInTheShell(page: Page) {
  // An init script runs ahead of the page's own scripts at each load, so the flag is there
  // whenever the game reads it.
  await page.addInitScript(() => {
    (window as unknown as { __parentalGate: boolean }).__parentalGate = true;
  });
}

async function countShares(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { shares: number };
    w.shares = 0;
    Object.assign(navigator, {
      canShare: (d: ShareData) => Array.isArray(d.files) && d.files.length > 0,
      share: async () => {
        w.shares++;
      },
    });
  });
}
const shares = (page: Page) => page.evaluate(() => (window as unknown as { shares: number }).shares);

/**
 * One and two have two words each: เอ็ด is the one that ends a longer number, and ยี่ the two
 * before สิบ, as in ยี่สิบเอ็ด, 21.
 */
const DIGIT: Record<string, number> = {
  หนึ่ง: 1,
  เอ็ด: 1,
  สอง: 2,
  ยี่: 2,
  สาม: 3,
  สี่: 4,
  ห้า: 5,
  หก: 6,
  เจ็ด: 7,
  แปด: 8,
  เก้า: 9,
};
const PLACE: Record<string, number> = { ล้าน: 1e6, แสน: 1e5, หมื่น: 1e4, พัน: 1e3, ร้อย: 100, สิบ: 10 };

/** Reads the number words the gate shows, as an adult would: "สี่ล้านหกแสนสองหมื่น" is 4,620,000. */
function fromThaiWords(words: string): number {
  // A digit waits in `digit` until its place word comes. For ยี่สิบเอ็ด, ยี่ sets 2, สิบ adds 20
  // and clears it, and เอ็ด leaves 1 for the return: 21. This holds below ten million, where ล้าน
  // takes a single digit.
  let value = 0;
  let digit: number | null = null;
  // `matchAll` throws without the `g` flag. No word here begins another, so their order in the
  // pattern does not matter.
  for (const [w] of words.matchAll(
    new RegExp([...Object.keys(DIGIT), ...Object.keys(PLACE)].join('|'), 'g'),
  )) {
    if (w in DIGIT) digit = DIGIT[w]!;
    else {
      // A place word with no digit before it counts once: สิบ alone is 10.
      value += (digit ?? 1) * PLACE[w]!;
      digit = null;
    }
  }
  // A digit left over is the units; after a closing place word there is none, and 0 is added.
  return value + (digit ?? 0);
}

const gate = (page: Page) => page.getByRole('dialog', { name: 'สำหรับผู้ปกครอง' });
/**
 * Needs an open gate, and is read anew for each one, as no test relies on the number staying the
 * same.
 */
const asked = async (page: Page) => fromThaiWords((await gate(page).locator('strong').textContent()) ?? '');
const HOLD_MS = 3000;

/** Holds the gate's OK down with the mouse for `ms` of page time. */
async function holdOk(page: Page, ms = HOLD_MS) {
  // Hovering waits for the button and puts the pointer on it, so the bare mouse press lands there.
  // The page clock stands still otherwise, so the press lasts exactly `ms`.
  await gate(page).getByRole('button', { name: 'ตกลง' }).hover();
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/**
 * The shortest way to a score card: a continuous game ends at its first wrong answer.
 */
async function toScoreScreen(page: Page) {
  await tap(page, 'startCon');
  await tap(page, 'listCon1');
  const { record } = await currentQuestion(page, 1);
  await tap(page, `examchoice${await slotFor(page, record, false)}`);
  await tap(page, 'outEndCon');
  await page.clock.runFor(6000);
  await expectScreen(page, 'pageshowpoint');
}

test('the rate control asks an adult first, by keyboard, and a cancel leaves home as it was', async ({
  page,
}) => {
  await asInTheShell(page);
  await open(page);
  // The phone apps always have a store page to rate; a browser build without a store address hides it.
  await page.locator('#rate').evaluate((el) => {
    (el as HTMLElement).hidden = false;
  });
  await page.locator('#rate').focus();
  await page.keyboard.press('Enter');
  await expect(gate(page)).toBeVisible();
  const answer = page.getByRole('textbox', { name: 'คำตอบ' });
  await expect(answer).toBeFocused();
  const n = await asked(page);
  // Seven digits, the range `fromThaiWords` can read.
  expect(n).toBeGreaterThanOrEqual(1_000_000);
  expect(n).toBeLessThanOrEqual(9_999_999);
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/12-parental-gate.png' });

  // Focus goes round the answer and the two buttons and never reaches the game beneath.
  for (let i = 0; i < 4; i++) {
    // From the answer, two Tabs reach the buttons and the third has to wrap round; focus dropped
    // to the body would give false.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  }
  // The game beneath takes no taps while the gate is up.
  expect(await page.locator('#app').evaluate((el) => (el as HTMLElement).inert)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(gate(page)).toHaveCount(0);
  await expectScreen(page, 'pagehome');
  // Focus must return to the control that opened the gate, or a keyboard user loses their place.
  await expect(page.locator('#rate')).toBeFocused();
  expect(await page.locator('#app').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
});

test('share opens the sheet only after the right number; wrong twice or cancelled, the card stays', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await asInTheShell(page);
  await countShares(page);
  await open(page);
  await toScoreScreen(page);

  await tap(page, 'share');
  await expect(gate(page)).toBeVisible();
  await gate(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(gate(page)).toHaveCount(0);

  // The same spot as the last tap, 300 ms of page time later: `tapNow` runs the other 200 ms
  // first, or the game would drop this as a double tap.
  await tap(page, 'share');
  const right = await asked(page);
  // One off the right number and still seven digits: 4,620,000 gives 4,619,999, but 1,000,000 goes
  // up to 1,000,001.
  const wrong = String(right === 1_000_000 ? 1_000_001 : right - 1);
  const answer = page.getByRole('textbox', { name: 'คำตอบ' });
  // The right number with a quick press, a plain click or a quick Enter: nobody through.
  await answer.fill(String(right));
  // Neither press takes page time. The hold time runs only afterwards, with nothing held down, so
  // a timer that outlived the release would show here.
  await answer.press('Enter');
  await gate(page).getByRole('button', { name: 'ตกลง' }).click();
  await page.clock.runFor(HOLD_MS);
  await expect(gate(page).getByRole('alert')).toHaveText(/ค้างไว้/);
  expect(await shares(page)).toBe(0);
  await answer.fill(wrong);
  await holdOk(page);
  await expect(gate(page).getByRole('alert')).toHaveText('ยังไม่ถูก ลองอีกครั้ง');
  await answer.fill(wrong);
  await holdOk(page);
  await expect(gate(page)).toHaveCount(0);
  // A passed gate closes too, so only the count tells that this one turned the user away.
  expect(await shares(page)).toBe(0);
  await expectScreen(page, 'pageshowpoint');

  await tap(page, 'share');
  await answer.fill(String(await asked(page)));
  // By keyboard: Enter held in the answer for three seconds.
  await page.keyboard.down('Enter');
  // `answer` is a locator, looked up at each use, so it finds the field of this new gate as well.
  await page.clock.runFor(HOLD_MS);
  await page.keyboard.up('Enter');
  await expect(gate(page)).toHaveCount(0);
  await expect.poll(() => shares(page)).toBe(1);
  await expectScreen(page, 'pageshowpoint');
});

test('the web game has no gate: share goes straight to the sheet', async ({ page }) => {
  test.setTimeout(60_000);
  await countShares(page);
  await open(page);
  await toScoreScreen(page);
  await tap(page, 'share');
  await expect.poll(() => shares(page)).toBe(1);
  // Checked after the share has been counted; any earlier, a gate still on its way would go
  // unseen.
  await expect(gate(page)).toHaveCount(0);
});

test('on a short phone with the keyboard up, the number, the answer and OK stay above the keyboard', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 568 });
  // No real keyboard comes up here; the visual viewport reports one 260 px tall, as an Android 15 phone does.
  await page.addInitScript(() => {
    const real = window.visualViewport!;
    // A real `EventTarget`, so listeners the page adds get the `resize` event sent below.
    const fake = Object.assign(new EventTarget(), {
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      scale: 1,
      width: real.width,
      height: real.height,
    });
    Object.defineProperty(window, 'visualViewport', { value: fake });
    (window as unknown as { keyboard(h: number): void }).keyboard = (h) => {
      // `keyboard(260)` leaves 568 - 260 = 308 px, while `innerHeight` stays as it was: the
      // keyboard covers the page and does not shrink it.
      fake.height = innerHeight - h;
      fake.dispatchEvent(new Event('resize'));
    };
  });
  await asInTheShell(page);
  await open(page);
  await page.locator('#rate').evaluate((el) => {
    (el as HTMLElement).hidden = false;
  });
  await tap(page, 'rate');
  await expect(gate(page)).toBeVisible();
  await page.evaluate(() => (window as unknown as { keyboard(h: number): void }).keyboard(260));
  const seen = 568 - 260;
  for (const part of [
    gate(page).locator('strong'),
    page.getByRole('textbox', { name: 'คำตอบ' }),
    gate(page).getByRole('button', { name: 'ตกลง' }),
  ]) {
    const box = (await part.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(seen);
  }
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/12-parental-gate-keyboard.png' });
  await page.evaluate(() => (window as unknown as { keyboard(h: number): void }).keyboard(0));
  const ok = (await gate(page).getByRole('button', { name: 'ตกลง' }).boundingBox())!;
  expect(ok.y + ok.height).toBeGreaterThan(seen); // back in the middle of the whole page
});

test('a link of the privacy policy opens once an adult has passed the gate', async ({ page }) => {
  await asInTheShell(page);
  // Records the address and opens nothing, so the test never leaves the game's page.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url: string) => {
      w.opened.push(url);
      return null;
    }) as typeof window.open;
  });
  await open(page);
  await tap(page, 'privacy');
  await page.getByRole('link', { name: "Google's privacy policy" }).click();
  await page.getByRole('textbox', { name: 'คำตอบ' }).fill(String(await asked(page)));
  await holdOk(page);
  await expect(gate(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://policies.google.com/privacy']);
  await expectScreen(page, 'pageprivacy');
});

test.describe('the gate comes in a chunk of its own', () => {
  // Matches the script and the style sheet alike. It has no `g` flag, so repeated `test` calls in
  // `Watch` carry no position over.
  const CHUNK = /\/assets\/gate-[\w-]+\.(js|css)$/;
  const showRate = (page: Page) =>
    page.locator('#rate').evaluate((el) => {
      (el as HTMLElement).hidden = false;
    });

  test('taps while it is still coming open one gate, and it opens styled', async ({ page }) => {
    await asInTheShell(page);
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await open(page);
    await showRate(page);
    await tap(page, 'rate');
    await tap(page, 'rate');
    // Both taps are in and the chunk is still held, so whatever opens later comes from them.
    await expect(gate(page)).toHaveCount(0);
    release();
    await expect(gate(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('.gate')).toHaveCount(1);
    // Drawn by the gate's own sheet, which is in before the dialog shows.
    await expect(page.locator('.gate')).toHaveCSS('position', 'fixed');
    await expect(page.getByRole('textbox', { name: 'คำตอบ' })).toBeFocused();
  });

  test('should it not come, the tap does nothing, the fault is reported and the game plays on', async ({
    page,
    watch,
  }) => {
    // Must come before the load fails, or `Watch` counts the browser's console error against this
    // test.
    watch.allowFailedLoad(CHUNK);
    await asInTheShell(page);
    const warnings: string[] = [];
    // `Watch` takes only console errors, so a fault reported as a warning has to be collected
    // here.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await page.route(CHUNK, (route) => route.abort());
    await open(page);
    await showRate(page);
    await tap(page, 'rate');
    await expect.poll(() => warnings.some((w) => w.startsWith('[parental gate]'))).toBe(true);
    await expect(gate(page)).toHaveCount(0);
    // A game left inert after the failed load would take no more taps.
    expect(await page.locator('#app').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    await tap(page, 'start');
    await expectScreen(page, 'pagelist');
  });
});
