import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { currentQuestion, expectScreen, open, slotFor, tap } from './game';

// The browser has no app shell; this is what the phone apps see.
async function asInTheShell(page: Page) {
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

/** Reads the number words the gate shows, as an adult would: "สี่พันหกร้อยยี่สิบเอ็ด" is 4621. */
function fromThaiWords(words: string): number {
  const digit = Object.keys(DIGIT).join('|');
  const m = new RegExp(`^(?:(${digit})พัน)?(?:(${digit})ร้อย)?(?:(${digit})?สิบ)?(${digit})?$`).exec(words);
  if (!m) throw new Error(`Not a number in words: ${words}`);
  const [, th, h, t, o] = m;
  const d = (w: string | undefined) => (w ? DIGIT[w]! : 0);
  const tens = t ? d(t) : words.includes('สิบ') ? 1 : 0;
  return d(th) * 1000 + d(h) * 100 + tens * 10 + d(o);
}

const gate = (page: Page) => page.getByRole('dialog', { name: 'สำหรับผู้ปกครอง' });
const asked = async (page: Page) => fromThaiWords((await gate(page).locator('strong').textContent()) ?? '');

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
  expect(n).toBeGreaterThanOrEqual(1000);
  expect(n).toBeLessThanOrEqual(9999);
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/12-parental-gate.png' });

  // Focus goes round the answer and the two buttons and never reaches the game beneath.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  }
  // The game beneath takes no taps while the gate is up.
  expect(await page.locator('#app').evaluate((el) => (el as HTMLElement).inert)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(gate(page)).toHaveCount(0);
  await expectScreen(page, 'pagehome');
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

  await tap(page, 'share');
  const wrong = (await asked(page)) === 1000 ? '1001' : '1000';
  const answer = page.getByRole('textbox', { name: 'คำตอบ' });
  await answer.fill(wrong);
  await answer.press('Enter');
  await expect(gate(page).getByRole('alert')).toHaveText('ยังไม่ถูก ลองอีกครั้ง');
  await answer.fill(wrong);
  await gate(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(gate(page)).toHaveCount(0);
  expect(await shares(page)).toBe(0);
  await expectScreen(page, 'pageshowpoint');

  await tap(page, 'share');
  await answer.fill(String(await asked(page)));
  await answer.press('Enter');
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
  await expect(gate(page)).toHaveCount(0);
});
