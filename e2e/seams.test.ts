import { expect, test } from './fixture';
import type { Browser } from '@playwright/test';
import { expectScreen, open, tap } from './game';
import { decode, type Picture } from './pixels';

// The board is drawn in nine pieces; where two meet inside a device pixel, whatever lies under them can show
// through as a faint line. Every pixel ratio a phone may have, from 1 to 3.5 in eighths.
const RATIOS = Array.from({ length: 21 }, (_, i) => 1 + i * 0.125);
// On the board's plain green a row is one colour and a column a smooth gradient: a seam stands out by more.
const SEAM = 6;
// The board's wooden frame, as a fraction of its width: 22 of 670 px, and a little more for its soft edge.
const FRAME = 30 / 670;

const luma = (p: Picture, x: number, y: number) => {
  const i = (y * p.width + x) * p.channels;
  return 0.2126 * p.data[i]! + 0.7152 * p.data[i + 1]! + 0.0722 * p.data[i + 2]!;
};

/** Rows and columns across the board's green where one pixel stands out from those around it. */
function seams(p: Picture, height: number): string[] {
  const found: string[] = [];
  const left = Math.ceil(p.width * FRAME);
  const right = Math.floor(p.width * (1 - FRAME));
  const top = Math.ceil(height * FRAME * (670 / 461));
  const bottom = Math.floor(height * (1 - 40 / 461));
  // Rows through the middle of the board, clear of the doodles in the corners and of the chalk tray.
  for (const f of [0.3, 0.45, 0.6, 0.75]) {
    const y = Math.round(height * f);
    const row: number[] = [];
    for (let x = left; x < right; x++) row.push(luma(p, x, y));
    const middle = [...row].sort((a, b) => a - b)[row.length >> 1]!;
    const worst = row.reduce((w, v, i) => (Math.abs(v - middle) > Math.abs(row[w]! - middle) ? i : w), 0);
    if (Math.abs(row[worst]! - middle) > SEAM)
      found.push(`row ${y}: x ${left + worst} is ${(row[worst]! - middle).toFixed(1)} off`);
  }
  // Columns clear of the chalk sticks (right of the middle): the gradient runs smoothly top to bottom.
  for (const f of [0.2, 0.35, 0.5]) {
    const x = Math.round(p.width * f);
    for (let y = top + 2; y < bottom - 2; y++) {
      const bend = luma(p, x, y) - (luma(p, x, y - 2) + luma(p, x, y + 2)) / 2;
      if (Math.abs(bend) > SEAM) {
        found.push(`column ${x}: y ${y} is ${bend.toFixed(1)} off`);
        break;
      }
    }
  }
  return found;
}

async function boardAt(browser: Browser, width: number, height: number, ratio: number): Promise<string[]> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: ratio,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  try {
    await open(page, { ads: '' });
    await tap(page, 'start');
    await tap(page, 'list1');
    await expectScreen(page, 'pageexam');
    // The board alone: no question, no number, no focus ring over it.
    await page.evaluate(() => {
      for (const id of ['examtitle', 'examprogress'])
        document.getElementById(id)!.style.visibility = 'hidden';
    });
    const board = page.locator('#pageexam .board');
    const box = (await board.boundingBox())!;
    const shot = await decode(await page.screenshot({ clip: box, animations: 'disabled' }));
    return seams(shot, Math.round(shot.data.length / shot.channels / shot.width)).map(
      (s) => `${width}x${height} at ${ratio}: ${s}`,
    );
  } finally {
    await context.close();
  }
}

for (const [width, height] of [
  [412, 915],
  [915, 412],
] as const) {
  test(`${width}x${height}: no seam on the board at any pixel ratio from 1 to 3.5`, async ({ browser }) => {
    test.setTimeout(180_000);
    const found: string[] = [];
    for (const ratio of RATIOS) found.push(...(await boardAt(browser, width, height, ratio)));
    expect(found).toEqual([]);
  });
}
