import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { GUARDS, upFor } from '../tools/testing/modes';
import { slotFor } from './game';
import { decode, type Picture } from './pixels';

// A first visit on a cheap phone's profile: the CPU slowed four times, a 400 ms round trip at 400 kbit/s,
// nothing cached, and a child who taps about once a second from the moment home takes a tap. Every screen
// must come up whole, whatever the wait: each is compared, as first painted, with itself once every picture
// is in. The times are the bench's to tell (tools/bench/pictures.ts); here only what shows counts.
const NETWORK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const TAP_EVERY_MS = 1000;

// The pixel ratios that pick other renditions, each at a phone of its kind.
const PHONES = [
  { name: '2x', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
  { name: '2.625x', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
  { name: '3x', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
];

// Normal mode to a verdict and on, then continuous mode to the score card: every screen a first game meets.
const JOURNEY: Array<[control: string, screen: string]> = [
  ['start', 'pagelist'],
  ['list3', 'pageexam'],
  ['right', 'pagefalse'],
  ['next', 'pageexam'],
  ['wrong', 'pagefalse'],
  ['out', 'pagehome'],
  ['startCon', 'pagelistCon'],
  ['listCon1', 'pageexam'],
  ['wrong', 'pagefalseCon'],
  ['outEndCon', 'pageshowpoint'],
];

// Text comes and changes with the game's font, which may still be on its way; the pictures are what is
// compared, so the text and what is sized by it are taken out of both shots.
const NO_TEXT =
  '.region, .region *, .ahead, .ahead *, .choicetext, .count, #examprogress { visibility: hidden !important; }';
// In bands a twentieth of the screen high, so a picture missing or drawn only down to some row shows.
const BANDS = 20;
// Mean difference per colour channel (0 to 255) a band may have: a missing control or an undrawn strip of
// background is tens.
const SAME = 1.5;

/** The screen's pictures, <img> and stylesheet alike, all in and decoded, and a frame drawn with them. */
async function allIn(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const imgs = Array.from(document.getElementById(id)!.querySelectorAll('img')).filter(
        (img) => img.getAttribute('src') && !img.parentElement?.closest('[hidden]'),
      );
      const board =
        id !== 'pageexam' ||
        performance
          .getEntriesByType('resource')
          .some((r) => /scene3\/board/.test(r.name) && (r as PerformanceResourceTiming).responseEnd > 0);
      return board && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    screen,
    { timeout: 30_000 },
  );
  // Those on show only: a control not offered, such as the rate control in a browser, keeps a lazy picture
  // that comes last, and decoding it would wait for it.
  await page.evaluate(async (id) => {
    const shown = Array.from(document.getElementById(id)!.querySelectorAll('img')).filter(
      (img) => img.getAttribute('src') && !img.parentElement?.closest('[hidden]'),
    );
    await Promise.all(shown.map((img) => img.decode().catch(() => {})));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, screen);
}

/** The bands, top to bottom, where two shots of the screen differ. */
function differingBands(shown: Picture, whole: Picture): string[] {
  const height = shown.data.length / shown.channels / shown.width;
  const out: string[] = [];
  for (let b = 0; b < BANDS; b++) {
    let sum = 0;
    let n = 0;
    for (let y = Math.floor((b * height) / BANDS); y < Math.floor(((b + 1) * height) / BANDS); y++) {
      for (let i = y * shown.width * shown.channels; i < (y + 1) * shown.width * shown.channels; i++) {
        if (i % shown.channels === 3) continue;
        sum += Math.abs(shown.data[i]! - whole.data[i]!);
        n++;
      }
    }
    if (sum / n > SAME) out.push(`band ${b + 1} of ${BANDS}: ${(sum / n).toFixed(1)} off`);
  }
  return out;
}

/**
 * The screen as the browser has drawn it, at CSS pixels: quick enough that looking does not slow the
 * child's taps, fine enough for a band. Taken by the browser itself, since a test runner's screenshot waits
 * for the game's font, which a slow line brings seconds after the first screen.
 */
async function shot(cdp: CDPSession, viewport: { width: number; height: number }, ratio: number) {
  const { data } = await cdp.send('Page.captureScreenshot', {
    format: 'png',
    clip: { x: 0, y: 0, ...viewport, scale: 1 / ratio },
  });
  return decode(Buffer.from(data, 'base64'));
}

for (const phone of PHONES) {
  test.describe(`a first visit at ${phone.name}`, () => {
    test.use({
      viewport: phone.viewport,
      deviceScaleFactor: phone.deviceScaleFactor,
      // The worker registers once every picture is in; this visit is the network's alone.
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      // The suite's own style sheet, which the page's policy would refuse.
      bypassCSP: true,
    });

    test(`on a slow phone (${phone.viewport.width}x${phone.viewport.height}), every screen shows with every picture whole`, async ({
      context,
      page,
      watch,
    }) => {
      test.setTimeout(120_000);
      // A page of the same origin first, so the game loads in the renderer the slowdown is set on. The server
      // has no such page: its 404, and the icon the browser asks for beside it, are this test's own.
      watch.allowFailedLoad(/\/(blank|favicon\.ico)$/);
      await page.goto('./blank');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await page.goto('./', { waitUntil: 'commit' });
      // The game's own overlay gone: a locator alone would take the page before it for hidden.
      await page.waitForFunction(() => document.getElementById('form-loading')?.hidden === true, null, {
        timeout: 30_000,
      });
      // A child who taps about once a second from the moment home takes a tap.
      let tappedAt = Date.now();
      let shownAt = tappedAt;
      await page.addStyleTag({ content: NO_TEXT });
      const faults: string[] = [];
      const look = () => shot(cdp, phone.viewport, phone.deviceScaleFactor);
      const check = async (screen: string) => {
        const shown = await look();
        await allIn(page, screen);
        faults.push(...differingBands(shown, await look()).map((b) => `${screen}: ${b}`));
      };
      await check('pagehome');
      for (const [control, screen] of JOURNEY) {
        const id = /^(right|wrong)$/.test(control)
          ? `examchoice${await slotFor(page, null, control === 'right')}`
          : control;
        const box = (await page.locator(`#${id}`).boundingBox())!;
        // A screen that came late is still read as long as the game's guards ask before its next tap, the
        // same-place half second included.
        await page.waitForTimeout(
          Math.max(
            0,
            TAP_EVERY_MS - (Date.now() - tappedAt),
            Math.max(upFor(id), GUARDS.onward) + 50 - (Date.now() - shownAt),
          ),
        );
        tappedAt = Date.now();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction((s) => !document.getElementById(s)!.hidden, screen, {
          polling: 'raf',
          timeout: 30_000,
        });
        shownAt = Date.now();
        await check(screen);
      }
      expect(faults).toEqual([]);
    });
  });
}
