// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetAds, STARTUP_OVERLAY } from '../../src/ads/ads';
import { start } from '../../src/app/start';
import { fakeAudioWindow } from '../helpers/web-audio';
import { loadPage } from '../screens/page';

const refuse = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetAds();
  loadPage();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  resetAds();
});

describe('a start-up step that throws does not keep the loading overlay up', () => {
  test.each([
    [
      'touching the service worker API throws',
      () => Object.defineProperty(navigator, 'serviceWorker', { configurable: true, get: refuse }),
    ],
    [
      'there is no fetch',
      () => {
        // An audio context good enough to be made, so the click is fetched at start-up.
        vi.stubGlobal('AudioContext', fakeAudioWindow().AudioContext);
        vi.stubGlobal('fetch', undefined);
      },
    ],
    [
      'touching localStorage throws',
      () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse),
    ],
  ])('%s: the overlay goes at 8000 ms and the first tap counts', (_name, fault) => {
    fault();
    expect(() => start(document)).not.toThrow();
    const overlay = document.getElementById('form-loading')!;
    vi.advanceTimersByTime(STARTUP_OVERLAY - 1);
    expect(overlay.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(overlay.hidden).toBe(true);
    expect(document.getElementById('app')!.inert).toBe(false);
    document.getElementById('start')!.click();
    expect(document.getElementById('pagelist')!.hidden).toBe(false);
  });
});
