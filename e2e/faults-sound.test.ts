/*
 * Breaks sound in one way after another, from the download to the start of playback, and plays the
 * game on to show that no screen waits for a click sound or falls over without it. The last two
 * tests turn to the background: they count the sounds started while the page claims to be hidden.
 * Each fault is installed before the page opens, because init scripts and routes act only on what
 * loads after them.
 */
import type { Page } from '@playwright/test';
import { answer, expectScreen, openPaused, tap } from './game';
import { expect, test, type Watch } from './fixture';
import { playContinuous } from './faults';
import { REQUEST_OVERLAY_MS } from './model';

// Routes must see every request, and a service worker would answer some of them from its cache first.
test.use({ serviceWorkers: 'block' });

/** Both modes through every kind of screen: a game left midway, then a continuous game to its end. */
async function playAround(page: Page): Promise<void> {
  await tap(page, 'start');
  await tap(page, 'list1');
  await answer(page, 1, true);
  await tap(page, 'next');
  await answer(page, 1, false);
  // One right and one wrong answer make 1 of 20.
  await expect(page.locator('#showmoney')).toHaveText('1/20');
  await tap(page, 'out');
  await expectScreen(page, 'pagehome');
  // Leaving a game brings up the loading overlay; its time is run out so that it does not cover
  // the controls of the next game.
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  await playContinuous(page, 2);
  await tap(page, 'newgame');
  await expectScreen(page, 'pagehome');
}

/** Counts click sounds that really started, in page.__starts. */
function countStarts() {
  const w = window as unknown as { __starts: number };
  w.__starts = 0;
  // Without Web Audio there is nothing to wrap, and the count stays at 0.
  if (typeof AudioBufferSourceNode === 'undefined') return;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...a: Parameters<typeof start>
  ) {
    // Counted before the real call, so a start that throws is counted as well.
    w.__starts++;
    return start.apply(this, a);
  };
}
const starts = (page: Page) => page.evaluate(() => (window as unknown as { __starts: number }).__starts);

test.describe('sound', () => {
  // `setUp` may resolve to anything, so that the promises of both `route` and `addInitScript` fit;
  // the result is only awaited.
  type Fault = [name: string, setUp: (page: Page, watch: Watch) => Promise<unknown>];
  const script = (fn: () => void) => (page: Page) => page.addInitScript(fn);
  const faults: Fault[] = [
    [
      'the file is missing',
      async (page, watch) => {
        // The 404 is expected here, so the watch must not count it as a failure of the page.
        watch.allowFailedLoad(/sound\/a01\.mp3$/);
        await page.route('**/sound/a01.mp3', (r) => r.fulfill({ status: 404, body: 'not found' }));
      },
    ],
    [
      'the file cannot be decoded',
      (page) =>
        page.route('**/sound/a01.mp3', (r) =>
          r.fulfill({
            status: 200,
            contentType: 'audio/mpeg',
            body: Buffer.from('ID3 but not really an mp3'),
          }),
        ),
    ],
    ['the file never arrives', (page) => page.route('**/sound/a01.mp3', () => {})],
    [
      'decoding never finishes',
      script(() => {
        // A promise that never settles tests more than a rejection does: code that awaits it
        // before moving the game on would hang, with no error to catch.
        BaseAudioContext.prototype.decodeAudioData = () => new Promise<AudioBuffer>(() => {});
      }),
    ],
    [
      'starting a sound throws NotAllowedError',
      script(() => {
        AudioBufferSourceNode.prototype.start = () => {
          throw new DOMException('not allowed', 'NotAllowedError');
        };
      }),
    ],
    [
      'the audio context stays suspended: resume never settles',
      script(() => {
        // `state` is a getter on the base prototype, which AudioContext inherits, so it is
        // redefined there; a plain assignment would not change it.
        Object.defineProperty(BaseAudioContext.prototype, 'state', {
          configurable: true,
          get: () => 'suspended',
        });
        AudioContext.prototype.resume = () => new Promise<void>(() => {});
      }),
    ],
    [
      'resume rejects',
      script(() => {
        Object.defineProperty(BaseAudioContext.prototype, 'state', {
          configurable: true,
          get: () => 'suspended',
        });
        // The rejected promise is made anew on each call, so none exists, unhandled, before the
        // page asks for one.
        AudioContext.prototype.resume = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
      }),
    ],
    [
      'no audio context can be made',
      script(() => {
        // The constructor is still defined, so a check for its presence passes and the failure
        // comes only when a context is made.
        window.AudioContext = class {
          constructor() {
            throw new DOMException('no audio hardware', 'NotSupportedError');
          }
        } as unknown as typeof AudioContext;
      }),
    ],
    ...(['NotAllowedError', 'AbortError'] as const).map((name): Fault => [
      `no Web Audio, and play() rejects with ${name}`,
      (page) =>
        page.addInitScript((n) => {
          // With both constructors gone, playback is left to media elements, whose play() is made
          // to reject. The error name is passed as an argument because the function runs in the
          // page, where it cannot see this file's variables.
          const w = window as unknown as Record<string, unknown>;
          delete w.AudioContext;
          delete w.webkitAudioContext;
          HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('no', n));
        }, name),
    ]),
  ];

  for (const [name, setUp] of faults) {
    test(`${name}: the game plays on in silence`, async ({ page, watch }) => {
      // This must come before the page opens, or the first load would run without the fault.
      await setUp(page, watch);
      await openPaused(page);
      await playAround(page);
    });
  }

  test('the page goes to the background: no click starts there, and the game plays on when it is back', async ({
    page,
  }) => {
    await page.addInitScript(countStarts);
    await page.addInitScript(() => {
      let hidden = false;
      // Properties set on the document itself hide the browser's own getters, which would go on
      // reporting a visible page.
      Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { get: () => hidden });
      (window as unknown as { __hide: (h: boolean) => void }).__hide = (h) => {
        hidden = h;
        // Changing the flag fires nothing by itself, so the event that a real switch brings is
        // sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const hide = (h: boolean) =>
      page.evaluate((x) => (window as unknown as { __hide: (h: boolean) => void }).__hide(x), h);
    await openPaused(page);
    await tap(page, 'start');
    await expect.poll(() => starts(page)).toBe(1);
    // Gone to the background in the middle of the click: the next taps stay silent there.
    await hide(true);
    await tap(page, 'list6');
    await answer(page, 6, true);
    await tap(page, 'out');
    await page.clock.runFor(REQUEST_OVERLAY_MS);
    await expect(page.locator('#form-loading')).toBeHidden();
    // A real pause, so that a click started late by the taps above would be in the count before it
    // is read.
    await page.waitForTimeout(200);
    // The 1 is the tap on `start` before hiding; the grade, the answer and the way out added none.
    expect(await starts(page)).toBe(1);
    await hide(false);
    await tap(page, 'start');
    await expect.poll(() => starts(page)).toBe(2);
    await tap(page, 'list6');
    await answer(page, 6, false);
    // The right answer given in the background belonged to the game that was left, so the new one
    // counts from 0.
    await expect(page.locator('#showmoney')).toHaveText('0/20');
    // Two clicks by the second `start`, then one each for the grade and the answer make 4.
    await expect.poll(() => starts(page)).toBe(4);
  });

  test('a click whose sound arrives after the page went to the background stays silent', async ({ page }) => {
    await page.addInitScript(countStarts);
    await page.addInitScript(() => {
      let hidden = false;
      Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
      (window as unknown as { __hide: () => void }).__hide = () => {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    // The promise's executor runs at once, so `release` is the real resolver before the route can
    // be hit; the empty function only gives it a first value.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/sound/a01.mp3', async (route) => {
      await held;
      await route.continue();
    });
    await openPaused(page);
    await tap(page, 'start');
    // The order matters: the tap comes while the page is visible and its sound still held, then
    // the page hides, and only then does the file arrive.
    await page.evaluate(() => (window as unknown as { __hide: () => void }).__hide());
    release();
    // Real time for the file to arrive and be decoded; without it a count of 0 would prove
    // nothing.
    await page.waitForTimeout(500);
    expect(await starts(page)).toBe(0);
    await tap(page, 'list1');
    await expectScreen(page, 'pageexam');
  });
});
