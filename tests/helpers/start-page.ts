import { afterEach, beforeEach, vi } from 'vitest';
import { resetAds } from '../../src/ads/ads';
import { loadPage } from '../screens/page';

/**
 * The game's page for tests that run the whole start-up: fake timers from 0, the ads reset, and every
 * `start()` the test pushes onto the returned list stopped afterwards, with the address and globals restored.
 */
export function useStartPage(): Array<() => void> {
  const stops: Array<() => void> = [];
  beforeEach(async () => {
    // The stand-in networks and the ads come in chunks of their own: have them loaded, so start-up finds
    // them at once.
    await import('../../src/platform/stand-in-ads');
    await import('../../src/app/run-ads');
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetAds();
    loadPage();
    // jsdom fetches no pictures. Here every one is in at once, as from a warm cache, so no screen waits.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // A real element, so a picture the stylesheet draws can stand in a <picture> of typed sources.
    vi.stubGlobal('Image', function Image() {
      const img = document.createElement('img');
      Object.defineProperty(img, 'src', {
        set: () => queueMicrotask(() => img.dispatchEvent(new Event('load'))),
      });
      return img;
    });
  });
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    history.replaceState(null, '', '/');
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    resetAds();
  });
  return stops;
}
