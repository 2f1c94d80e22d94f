// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { resetAds, STARTUP_OVERLAY } from '../../src/ads/ads';
import { start } from '../../src/app/start';
import { fakeAudioWindow } from '../helpers/web-audio';
import { useStartPage } from '../helpers/start-page';
import { loadPage } from '../screens/page';
import { takeReportWheres } from '../helpers/reports';

/**
 * Serves both as a property getter and as a spy's implementation, so merely reading the property
 * throws, as in a browser that blocks site data.
 */
const refuse = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

const stops = useStartPage();

describe('a start-up step that throws does not keep the loading overlay up', () => {
  test.each([
    [
      'touching the service worker API throws',
      () => Object.defineProperty(navigator, 'serviceWorker', { configurable: true, get: refuse }),
      [],
    ],
    [
      'there is no fetch',
      () => {
        // An audio context good enough to be made, so the click is fetched at start-up.
        vi.stubGlobal('AudioContext', fakeAudioWindow().AudioContext);
        // Calling undefined throws a TypeError on the spot, unlike a network failure, which would
        // come as a rejected promise.
        vi.stubGlobal('fetch', undefined);
      },
      ['click sound sound/a01.mp3', 'overlay: start-up load'],
    ],
    [
      'touching localStorage throws',
      () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse),
      [],
    ],
  ])(
    '%s: the overlay goes and the first tap counts, in a browser and with the phone time lines',
    async (_name, fault, reports: string[]) => {
      // The fault has to be in place before start() runs, and it is not undone before the second
      // start below, which therefore meets it too.
      fault();
      expect(() => stops.push(start(document))).not.toThrow();
      const overlay = document.getElementById('form-loading')!;
      // In a browser no ad runs: the overlay goes once the first screen is in.
      await vi.advanceTimersByTimeAsync(0);
      expect(overlay.hidden).toBe(true);
      // Checked by itself because a scripted click() also goes through on an inert element, so the
      // tap below would not notice.
      expect(document.getElementById('app')!.inert).toBe(false);
      document.getElementById('start')!.click();
      expect(document.getElementById('pagelist')!.hidden).toBe(false);

      // Ends the first run before the page is loaded again, and empties the list so that its stop
      // functions are not called a second time.
      stops.splice(0).forEach((stop) => stop());
      resetAds();
      loadPage();
      // The query makes the second start run with simulated ads, so the overlay keeps to the phone
      // time line and not to the first screen.
      history.replaceState(null, '', '?ads=simulate');
      expect(() => stops.push(start(document))).not.toThrow();
      // loadPage() has run since, so the overlay is looked up again and not taken from the first
      // start.
      const again = document.getElementById('form-loading')!;
      await vi.advanceTimersByTimeAsync(STARTUP_OVERLAY - 1);
      expect(again.hidden).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(again.hidden).toBe(true);
      document.getElementById('start')!.click();
      expect(document.getElementById('pagelist')!.hidden).toBe(false);
      // The tap's click sound fails to load a moment later, as it did at the first start.
      await vi.advanceTimersByTimeAsync(0);
      // Both starts can report the same thing, so repeats are folded and the rest sorted; the
      // expected lists above are written in that order.
      expect([...new Set(takeReportWheres())].sort()).toEqual(reports);
    },
  );
});

describe('the ads come in a chunk of their own', () => {
  test('should it fail to load where the page runs ads, it is reported, the overlay goes and the game plays', async () => {
    // doMock is not hoisted and acts on imports made from here on. The throwing factory makes the
    // import of the ads chunk fail; the finally block lifts it even when an expectation fails.
    vi.doMock('../../src/app/run-ads', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      history.replaceState(null, '', '?ads=simulate');
      stops.push(start(document));
      // The failed import settles in real time, not on the fake clock.
      await vi.waitFor(() => expect(document.getElementById('form-loading')!.hidden).toBe(true), {
        timeout: 10_000,
      });
      expect(document.getElementById('app')!.inert).toBe(false);
      document.getElementById('start')!.click();
      expect(document.getElementById('pagelist')!.hidden).toBe(false);
      expect(takeReportWheres()).toContain('start-up: the ads');
    } finally {
      vi.doUnmock('../../src/app/run-ads');
    }
  });
});
