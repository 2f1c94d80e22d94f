import type { OverlayPort } from '../ads/ads';
import { report } from '../platform/log';

/** The loading overlay `form-loading`, over every screen; while it is up the screens beneath are inert. */
export interface Overlay extends OverlayPort {
  isUp(): boolean;
}

export function createOverlay(doc: Document): Overlay {
  const el = doc.getElementById('form-loading')!;
  const root = doc.getElementById('app')!;
  return {
    show() {
      el.hidden = false;
      root.inert = true;
    },
    hide() {
      el.hidden = true;
      root.inert = false;
    },
    isUp: () => !el.hidden,
  };
}

// Should a picture hang on a bad network, the child still gets the game this long after start at most;
// a picture that comes late only pops in.
export const WEB_OVERLAY_LIMIT_MS = 4000;

function loaded(win: Window): Promise<void> {
  if (win.document.readyState === 'complete') return Promise.resolve();
  // The load event waits for every picture the first screen shows and for the overlay's own.
  return new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * The first paint, which shows the overlay itself: gone before it, the overlay would only flash. Browsers
 * without paint timing (Safari before 14.1) fire load after their first paint anyway.
 */
function painted(win: Window): Promise<void> {
  const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  try {
    if (!Observer?.supportedEntryTypes?.includes('paint')) return Promise.resolve();
    if (win.performance.getEntriesByType('paint').length > 0) return Promise.resolve();
    return new Promise((resolve) => {
      const observer = new Observer(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'paint', buffered: true });
    });
  } catch (error) {
    report(error, 'overlay: paint timing');
    return Promise.resolve();
  }
}

/**
 * In a browser no ad runs, so the overlay is only the start-up screen: it stays while the first screen's
 * pictures and the click come in, and at least until it has been painted, then goes.
 */
export function releaseWhenLoaded(win: Window, overlay: OverlayPort, also: Array<Promise<unknown>>): void {
  let gone = false;
  const release = () => {
    if (gone) return;
    gone = true;
    overlay.hide();
  };
  const settled = also.map((p) =>
    p.then(undefined, (error: unknown) => report(error, 'overlay: start-up load')),
  );
  void Promise.all([loaded(win), painted(win), ...settled]).then(release);
  win.setTimeout(release, WEB_OVERLAY_LIMIT_MS);
}
