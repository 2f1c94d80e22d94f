/*
 * Checks the privacy policy screen from the player's side: its text against the markdown source,
 * the ways of leaving it, its outgoing links and its layout at several window sizes. The expected
 * headings are read from the source when the tests load, so an edit to the policy changes what the
 * page must show. The tests start from home and go through `openPolicy`, which returns once the
 * text is drawn. What must be in place before the game's scripts, the `window.open` recorder and
 * the phone-app flag, is installed before `open`.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { expectScreen, open, tap } from './game';

const POLICY = readFileSync(new URL('../docs/privacy.md', import.meta.url), 'utf8');
// The level-2 and level-3 headings of the policy's source, as a reader of the file sees them.
const HEADINGS = [...POLICY.matchAll(/^#{2,3}\s+(.+)$/gm)].map((m) => m[1]!.trim());

/**
 * Needs home on show. The screen check says nothing of the text, so the wait for a heading keeps
 * later reads from finding an empty box.
 */
async function openPolicy(page: Page) {
  await tap(page, 'privacy');
  await expectScreen(page, 'pageprivacy');
  await expect(page.locator('#policy h2').first()).toBeVisible();
}

test('the policy opens from home with its headings in Thai and in English, and says what the web game stores', async ({
  page,
}) => {
  await open(page, { ads: '' });
  const control = page.getByRole('button', { name: 'นโยบายความเป็นส่วนตัว' });
  await expect(control).toBeVisible();
  await openPolicy(page);
  await expect(page.locator('#policy h1')).toHaveText('นโยบายความเป็นส่วนตัว · Privacy policy');
  await expect(page.locator('#policy h1')).toBeFocused();
  // Compares order and number too, so a heading lost, added or moved fails.
  expect(await page.locator('#policy :is(h2, h3)').allTextContents()).toEqual(HEADINGS);
  // Page and file would still agree if the file lost a language, so two headings of each are named
  // outright.
  expect(HEADINGS).toEqual(
    expect.arrayContaining(['ภาษาไทย', 'English', 'สิ่งที่แอปเก็บ', 'What the app stores']),
  );
  // The web game's own storage, and none of the phone apps' passages.
  const text = (await page.locator('#policy').textContent()) ?? '';
  expect(text).toContain('questionList');
  expect(text).toContain('game-');
  // `textContent` includes hidden text, so the passage must be absent from the page, not merely
  // out of sight.
  expect(text).not.toContain('In the phone apps, the only thing saved');
  await expect(page.getByRole('heading', { name: 'English' })).toHaveAttribute('lang', 'en');
});

test.describe('the policy closes, and home is as it was', () => {
  // Each entry is a test title's ending and the action that closes the policy; the loop makes two
  // tests of each.
  const ways: Array<[string, (page: Page) => Promise<void>]> = [
    ['its back control', (page) => tap(page, 'privacyBack')],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser back button', async (page) => void (await page.goBack())],
  ];
  for (const [way, close] of ways) {
    test(`by ${way}`, async ({ page }) => {
      await open(page, { ads: '' });
      await openPolicy(page);
      await close(page);
      await expectScreen(page, 'pagehome');
      await expect(page.locator('#pagehome h1')).toBeFocused();
      // The game goes on from here as ever.
      await tap(page, 'start');
      await expectScreen(page, 'pagelist');
    });

    test(`by ${way}, and opens again at its top`, async ({ page }) => {
      await open(page, { ads: '' });
      await openPolicy(page);
      const policy = page.locator('#policy');
      await policy.evaluate((el) => (el.scrollTop = 800));
      // The browser clamps `scrollTop`, so reading back 800 proves the text is long enough to
      // scroll; otherwise the check for 0 below could pass without any reset.
      expect(await policy.evaluate((el) => el.scrollTop)).toBe(800);
      await close(page);
      await expectScreen(page, 'pagehome');
      await openPolicy(page);
      // At once, and as laid out, not only as the property says: the heading stands at the top of the text box.
      expect(await policy.evaluate((el) => el.scrollTop)).toBe(0);
      const [box, heading] = await Promise.all([policy.boundingBox(), policy.locator('h1').boundingBox()]);
      // In a box 400 px high the heading must start 0 to just under 100 px below its top; still
      // scrolled by 800 it would lie above, a negative difference.
      expect(heading!.y - box!.y).toBeGreaterThanOrEqual(0);
      expect(heading!.y - box!.y).toBeLessThan(box!.height / 4);
    });
  }
});

async function recordOpens(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url: string) => {
      w.opened.push(url);
      return null;
    }) as typeof window.open;
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const GOOGLE = 'https://policies.google.com/privacy';

test('in a browser a link out of the policy opens in a new tab, with no gate', async ({ page }) => {
  await recordOpens(page);
  await open(page, { ads: '' });
  await openPolicy(page);
  await page.getByRole('link', { name: "Google's privacy policy" }).click();
  // Polled, as the call may come after the click resolves; the list must hold this one address.
  await expect.poll(() => opened(page)).toEqual([GOOGLE]);
  await expectScreen(page, 'pageprivacy');
});

test('in the phone apps a link out of the policy waits for an adult; Escape closes the gate only', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __parentalGate: boolean }).__parentalGate = true;
  });
  await recordOpens(page);
  await open(page, { ads: '' });
  await openPolicy(page);
  await page.getByRole('link', { name: "Google's privacy policy" }).click();
  const gate = page.getByRole('dialog', { name: 'สำหรับผู้ปกครอง' });
  await expect(gate).toBeVisible();
  // Escape also closes the policy itself, so this one press must stop at the gate.
  await page.keyboard.press('Escape');
  // A role query skips hidden elements, so a gate either removed or hidden counts as gone.
  await expect(gate).toHaveCount(0);
  await expectScreen(page, 'pageprivacy');
  expect(await opened(page)).toEqual([]);
});

test('the policy screen at phone, tablet, desktop and landscape sizes, kept for a person to look at', async ({
  page,
}) => {
  const dir = 'e2e/screenshots/privacy';
  mkdirSync(dir, { recursive: true });
  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [768, 1024],
    [1280, 800],
    [915, 412],
  ] as const) {
    // Sized before the game loads, so each pass starts afresh at its own size.
    await page.setViewportSize({ width, height });
    await open(page, { ads: '' });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${dir}/${width}x${height}-home.png` });
    await openPolicy(page);
    const box = (await page.locator('#policy').boundingBox())!;
    // The half pixel below allows for fractional layout: with the column ending at 412, a box
    // ending at 412.4 passes and 412.6 fails.
    const column = (await page.locator('#app').boundingBox())!;
    // The text box lies inside the column and scrolls, the rest of the game does not.
    expect(box.y + box.height).toBeLessThanOrEqual(column.y + column.height + 0.5);
    expect(await page.locator('#policy').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.screenshot({ path: `${dir}/${width}x${height}-policy.png` });
  }
});
