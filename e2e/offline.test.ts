import { readdirSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { currentQuestion, expectScreen, slotFor, tap, tapNow } from './game';

/** Every picture the build ships, as paths from the site's root. */
const shippedPictures = (dir = 'dist', at = ''): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? shippedPictures(`${dir}/${e.name}`, `${at}${e.name}/`)
      : /\.(png|jpe?g|webp|avif|svg)$/.test(e.name)
        ? [`${at}${e.name}`]
        : [],
  );

/**
 * Cuts the network, with the browser's own cache emptied first: it still holds what the first visit loaded,
 * and a player whose cache has expired has only the worker's, so that is all the next visit may use.
 */
async function onlyTheWorkersCopy(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
}

test('after one visit the game loads and plays with no network', async ({ context, page }) => {
  await page.goto('./');
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return reg.active?.state;
  });
  await onlyTheWorkersCopy(context, page);
  const offline = await context.newPage();
  const failed: string[] = [];
  offline.on('requestfailed', (r) => failed.push(r.url()));
  await offline.clock.install();
  await offline.goto('./');
  await offline.clock.runFor(8000);
  await expect(offline.locator('#form-loading')).toBeHidden();
  await tap(offline, 'start');
  await tap(offline, 'list6');
  await expectScreen(offline, 'pageexam');
  const { record } = await currentQuestion(offline, 6);
  await tapNow(offline, `examchoice${await slotFor(offline, record, true)}`);
  await expectScreen(offline, 'pagefalse');
  // Every picture of the verdict screen came from the cache.
  const broken = await offline
    .locator('#pagefalse img')
    .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length);
  expect(broken).toBe(0);
  expect(failed).toEqual([]);
});

test('offline, the privacy policy still opens in full: its text, its reader and their style sheet', async ({
  context,
  page,
}) => {
  await page.goto('./');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await onlyTheWorkersCopy(context, page);
  const offline = await context.newPage();
  const failed: string[] = [];
  offline.on('requestfailed', (r) => failed.push(r.url()));
  await offline.goto('./');
  await expect(offline.locator('#form-loading')).toBeHidden();
  await offline.locator('#privacy').click();
  await expectScreen(offline, 'pageprivacy');
  const heading = offline.locator('#policy h2').first();
  await expect(heading).toBeVisible();
  // Drawn by the reader's own sheet, which came with it.
  await expect(heading).toHaveCSS('font-size', '19px');
  expect(failed).toEqual([]);
});

test('the page asks for nothing that is not there', async ({ page }) => {
  const missing: string[] = [];
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => missing.push(`failed ${r.url()}`));
  await page.goto('./');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState('networkidle');
  const manifest = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!.href;
    return (await fetch(href)).json();
  });
  expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', lang: 'th' });
  for (const icon of manifest.icons as Array<{ src: string }>) {
    expect((await page.request.get(icon.src)).status()).toBe(200);
  }
  expect(missing).toEqual([]);
  // The web build asks no other origin for anything.
  const origin = new URL(page.url()).origin;
  expect(requested.filter((u) => !u.startsWith('data:') && new URL(u).origin !== origin)).toEqual([]);
});

/** Every picture the page draws, as this browser took it, once the worker is active, and what it keeps. */
async function keptAndDrawn(page: Page): Promise<{ kept: string[]; drawn: string[] }> {
  await page.goto('./');
  await page.evaluate(() => navigator.serviceWorker.ready);
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
    }
    // The worker is registered once every picture is in, so every one has its file chosen and fetched.
    const drawn = Array.from(
      document.querySelectorAll('#app img[src]'),
      (i) => (i as HTMLImageElement).currentSrc,
    );
    // The board, drawn by the style sheet, in the format its image-set() took, and the score card's grade
    // labels, which the game sets by their PNG.
    for (const r of performance.getEntriesByType('resource'))
      if (/\/(scene3\/board|img\/por\d)/.test(r.name)) drawn.push(r.name);
    return { kept, drawn: [...new Set(drawn)] };
  });
}

const isPicture = (url: string) => /\/(scene\d|img)\/(?!icon|favicon)[^/]+\.(png|webp|avif)$/.test(url);

test("the worker's cache holds every picture as this browser draws it, and no other", async ({ page }) => {
  const { kept, drawn } = await keptAndDrawn(page);
  expect(drawn.length, 'the page names its pictures').toBeGreaterThan(10);
  // Chromium takes the AVIF wherever the page offers one, the base rendition on a 2x phone.
  expect(drawn).toContain(new URL('scene1/bgcover.avif', page.url()).href);
  expect(drawn.filter((p) => !kept.includes(p))).toEqual([]);
  expect(kept.filter(isPicture).sort()).toEqual(drawn.filter(isPicture).sort());
  // Every file of the game but the pictures, precached: a picture shipped in three formats is kept in one.
  const files = shippedPictures().length;
  expect(kept.filter(isPicture).length).toBeLessThan(files / 2);
});

test.describe('a 3x phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  test('offline, the larger pictures it never kept come as their base pictures, and those it kept as kept', async ({
    context,
    page,
  }) => {
    await page.goto('./');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first visit's page was not the worker's yet; this one is, and what it fetches the worker keeps.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await expect(page.locator('#pagehome .bg')).toHaveJSProperty('complete', true);
    await onlyTheWorkersCopy(context, page);
    const offline = await context.newPage();
    await offline.clock.install();
    await offline.goto('./');
    await offline.clock.runFor(8000);
    await expect(offline.locator('#form-loading')).toBeHidden();
    // A srcset picture's width is in CSS pixels: the 1440 px rendition in this 390 px column reads 390, the
    // 720 px base standing in for it 195.
    const width = (id: string) =>
      offline.locator(`${id} .bg`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    // Home's larger background was kept on the visit before.
    expect(await width('#pagehome')).toBe(390);
    await offline.locator('#start').click();
    await offline.clock.runFor(300);
    await expectScreen(offline, 'pagelist');
    // The grade screen's larger background was handed to the worker with the rest on the first visit.
    await expect.poll(() => width('#pagelist')).toBe(390);
  });

  test("the worker's cache holds the larger renditions this phone draws, and no other", async ({ page }) => {
    const { kept, drawn } = await keptAndDrawn(page);
    const root = new URL('./', page.url()).href;
    for (const larger of ['scene1/bgcover@2x.avif', 'scene3/board@2x.avif', 'img/textapp@2x.avif'])
      expect(drawn).toContain(root + larger);
    expect(kept.filter(isPicture).sort()).toEqual(drawn.filter(isPicture).sort());
  });
});
