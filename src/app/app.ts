import { report } from '../platform/log';
import type { AudioSystem } from '../platform/audio';
import type { Platform } from '../platform/definitions';
import { focusHeading, showScreen } from '../screens/dom';
import type { PictureLoader } from '../screens/preload';
import type { Overlay } from './overlay';
import type * as RunAds from './run-ads';

// Start-up steps the game can do without. Should one throw (a browser blocking site data throws on merely
// touching the service worker API; an old web view has no fetch), the rest must still run: the overlay
// has to go.
export function optional(step: () => void, where: string): void {
  try {
    step();
  } catch (error) {
    report(error, `start-up: ${where}`);
  }
}

/** What the start-up steps share: the page, its overlay and audio, the platform once known, and the stops. */
export interface App {
  doc: Document;
  win: Window;
  overlay: Overlay;
  audio: AudioSystem;
  platform: Platform | null; // until the platform reports that it is ready
  ads: Promise<typeof RunAds> | null; // the ads' chunk, fetched from the start where the page runs ads
  interstitial: (() => void) | null; // the ads' request on leaving a game, once they run
  pictures: PictureLoader;
  stops: Array<() => void>;
}

export function listen(
  app: App,
  target: EventTarget,
  type: string,
  run: (event: Event) => void,
  opts?: AddEventListenerOptions,
): void {
  target.addEventListener(type, run, opts);
  app.stops.push(() => target.removeEventListener(type, run, opts));
}

/** Home, as after a tap: focus follows to the new screen, never left on a control now hidden. */
export function goHome(doc: Document): void {
  showScreen('pagehome', doc);
  focusHeading('pagehome', doc);
}

// Every way out of a game asks for an interstitial; in a browser no ad runs, so it goes straight on.
export function leaveGame(app: App): void {
  app.interstitial?.();
}
