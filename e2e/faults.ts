// What the fault files share: whole games played and checked on the way, the grade pictures held back, the
// stored list read back, and a share sheet that fails as asked.
import type { Page } from '@playwright/test';
import { answer, expectScreen, tap } from './game';
import { expect } from './fixture';
import { REQUEST_OVERLAY_MS } from './model';

export const storedList = (page: Page) =>
  page.evaluate(() => {
    try {
      return localStorage.getItem('questionList');
    } catch {
      return null;
    }
  });

/** Holds every grade label picture on its way until the returned release is called. */
export async function holdGradePictures(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/img/por*.png', async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

interface NormalGame {
  grade: number;
  right?: (i: number) => boolean;
  /** Runs on the verdict screen of question i, before next. */
  between?: (i: number, keys?: string[]) => Promise<void>;
  /** The game must ask the questions of the list it stored at its start, in order. */
  followsList?: boolean;
}

/** A whole normal game of 20 questions, each checked, ending on the score card with the overlay gone. */
export async function playNormal(page: Page, game: NormalGame): Promise<string[]> {
  const right = game.right ?? ((i) => i % 3 !== 0);
  await tap(page, 'start');
  await tap(page, `list${game.grade}`);
  const keys = game.followsList ? ((await storedList(page)) ?? '').split(',') : undefined;
  if (keys) expect(keys).toHaveLength(21);
  const asked: string[] = [];
  let score = 0;
  for (let i = 0; i < 20; i++) {
    await expectScreen(page, 'pageexam');
    const record = await answer(page, game.grade, right(i));
    if (keys) expect(record.myid, `question ${i + 1}`).toBe(keys[i]);
    asked.push(record.myid);
    if (right(i)) score++;
    await expect(page.locator('#showmoney')).toHaveText(`${score}/20`);
    if (i < 19) {
      await expect(page.locator('#nextcheck')).toBeVisible();
      await game.between?.(i, keys);
      await tap(page, 'next');
    }
  }
  await expect(page.locator('#backcheck')).toBeVisible();
  await tap(page, 'outEnd');
  await expectScreen(page, 'pageshowpoint');
  await expect(page.locator('#showmoney')).toHaveText(`${score}/20`);
  await expect(page.locator('#showexam')).toHaveAttribute('src', `img/por${game.grade}.png`);
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  await expect(page.locator('#form-loading')).toBeHidden();
  expect(new Set(asked).size, 'twenty different questions').toBe(20);
  return asked;
}

// The longest a screen waits for its pictures before it shows without them.
const PICTURE_WAIT_MS = 1500;

/**
 * A short continuous game that ends on the score card: two right answers, then a wrong one. With the grade
 * pictures held back, the score card waits for its label as long as it ever does, then shows.
 */
export async function playContinuous(page: Page, grade: number, labelHeld = false): Promise<void> {
  await tap(page, 'startCon');
  await tap(page, `listCon${grade}`);
  for (let i = 0; i < 2; i++) {
    await answer(page, grade, true, 'continuous');
    await tap(page, 'nextCon');
  }
  await answer(page, grade, false, 'continuous');
  await expect(page.locator('#backcheckCon')).toBeVisible();
  await tap(page, 'outEndCon');
  if (labelHeld) await page.clock.runFor(PICTURE_WAIT_MS);
  await expectScreen(page, 'pageshowpoint');
  await expect(page.locator('#showmoney')).toHaveText('2');
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  await expect(page.locator('#form-loading')).toBeHidden();
}

export type SheetFault = 'AbortError' | 'NotAllowedError' | 'throws' | 'none' | 'cannot' | 'ok';

/** A share sheet whose first use fails as asked and later uses work; what it was handed is in __shared. */
export function stubSheet(page: Page, fault: SheetFault) {
  return page.addInitScript((f) => {
    const w = window as unknown as { __shared: Array<{ type: string; size: number }> };
    w.__shared = [];
    if (f === 'none') {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
      return;
    }
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (d: ShareData) => f !== 'cannot' && !!d.files?.length,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (d: ShareData) => {
        const file = d.files![0]!;
        w.__shared.push({ type: file.type, size: file.size });
        if (w.__shared.length > 1 || f === 'ok') return Promise.resolve();
        if (f === 'throws') throw new TypeError('share is broken');
        return Promise.reject(new DOMException('share failed', f));
      },
    });
  }, fault);
}

export const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Array<{ type: string; size: number }> }).__shared);

export async function expectScoreScreenStays(page: Page) {
  await expectScreen(page, 'pageshowpoint');
  await expect(page.locator('#showmoney')).toHaveText('2');
  await expect(page.locator('#form-loading')).toBeHidden();
}
