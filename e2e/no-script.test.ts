import { readFileSync } from 'node:fs';
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { axeViolations, serveAxe } from './axe';
import { keepRanges } from '../src/screens/thai';

const THAI = 'เกมนี้ต้องใช้ JavaScript กรุณาเปิด JavaScript ในเบราว์เซอร์ แล้วโหลดหน้านี้ใหม่';
const ENGLISH = 'This game needs JavaScript. Please turn it on in your browser, then reload this page.';

/**
 * The groups of each paragraph of the message that lie over two lines as the browser set them, each with its
 * text. The groups are the line-keeping's own, worked out here: the page runs no script to ask.
 */
async function brokenGroups(page: Page): Promise<string[]> {
  const texts = await page
    .locator('.no-script p')
    .evaluateAll((ps) => ps.map((p) => Array.from(p.childNodes, (n) => n.textContent ?? '').join('')));
  const groups = texts.map((t) => keepRanges(t));
  return page.locator('.no-script p').evaluateAll(
    (ps, all) =>
      ps.flatMap((p, i) => {
        const walk = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
        const nodes: Text[] = [];
        for (let n = walk.nextNode(); n; n = walk.nextNode()) nodes.push(n as Text);
        const at = (offset: number): [Text, number] => {
          let start = 0;
          for (const node of nodes) {
            if (offset <= start + node.data.length) return [node, offset - start];
            start += node.data.length;
          }
          return [nodes[nodes.length - 1]!, nodes[nodes.length - 1]!.data.length];
        };
        return all[i]!.flatMap(([a, b]) => {
          const range = document.createRange();
          range.setStart(...at(a));
          range.setEnd(...at(b));
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top + r.height / 2)),
          );
          return tops.size > 1 ? [range.toString()] : [];
        });
      }),
    groups,
  );
}

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false });

  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [412, 915],
    [640, 360],
    [768, 1024],
    [1280, 800],
  ] as const) {
    test(`${width}x${height}: the page says in Thai and in English that the game needs scripts, and nothing says it is loading`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('./');
      const message = page.locator('.no-script');
      await expect(message).toBeVisible();
      const paragraphs = message.locator('p');
      await expect(paragraphs).toHaveText([THAI, ENGLISH]);
      await expect(paragraphs.nth(1)).toHaveAttribute('lang', 'en');
      await expect(page.locator('#form-loading')).toBeHidden();
      await expect(page.getByText('กำลังโหลด..')).toBeHidden();
      // All of it on the screen, inside the column, none of it cut off.
      const [box, column] = await Promise.all([message.boundingBox(), page.locator('body').boundingBox()]);
      expect(box).toEqual(column);
      expect(await message.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
      expect(await brokenGroups(page)).toEqual([]);
    });
  }
});

test('axe finds nothing on the page as a browser without scripts builds it', async ({ page }) => {
  // The page's own markup with its script left out and the <noscript>'s content as elements, as such a
  // browser reads it; axe itself needs a script to run.
  const html = readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<(\/?)noscript>/g, '<$1div>');
  expect(html).toContain('class="no-script"');
  await page.route(/\/$/, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
  await serveAxe(page);
  await page.clock.install();
  await page.goto('./');
  await expect(page.locator('.no-script')).toBeVisible();
  await expect(page.locator('#form-loading')).toBeHidden();
  expect(await axeViolations(page)).toEqual([]);
});
