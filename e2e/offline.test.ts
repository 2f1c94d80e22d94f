import { expect, test } from './fixture';
import { currentQuestion, expectScreen, slotFor } from './game';

test('after one visit the game loads and plays with no network', async ({ context, page }) => {
  await page.goto('./');
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return reg.active?.state;
  });
  await context.setOffline(true);
  const offline = await context.newPage();
  const failed: string[] = [];
  offline.on('requestfailed', (r) => failed.push(r.url()));
  await offline.clock.install();
  await offline.goto('./');
  await offline.clock.runFor(8000);
  await expect(offline.locator('#form-loading')).toBeHidden();
  await offline.locator('#start').click();
  await offline.clock.runFor(300);
  await offline.locator('#list6').click();
  await offline.clock.runFor(300);
  await expectScreen(offline, 'pageexam');
  const { record } = await currentQuestion(offline, 6);
  await offline.locator(`#examchoice${await slotFor(offline, record, true)}`).click();
  await expectScreen(offline, 'pagefalse');
  // Every picture of the verdict screen came from the cache.
  const broken = await offline
    .locator('#pagefalse img')
    .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length);
  expect(broken).toBe(0);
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
