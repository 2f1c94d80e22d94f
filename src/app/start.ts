import { GRADES } from '../content/banks';
import { randQuit } from '../engine/lists';
import { createWebAudio } from '../platform/audio';
import { insideAppShell } from '../platform/detect';
import { report } from '../platform/log';
import { registerOffline } from '../platform/offline';
import { adSimulation } from '../platform/web';
import type { DomPort } from '../screens/port';
import { createPictureLoader, pickBoard } from '../screens/preload';
import { optional, type App } from './app';
import { wireControls } from './wire-controls';
import { wireEngine } from './wire-engine';
import { wireKeys } from './wire-keys';
import { createOverlay } from './overlay';
import { choosePlatform, onReady } from './ready';
import { warmUp } from './warm-up';

/** Screens, engine and click sound joined up, the first screen shown and the first list drawn. */
function wire(app: App): DomPort {
  const port = wireEngine(app);
  wireControls(app, port);
  randQuit('create');
  wireKeys(app);
  return port;
}

/**
 * Start-up, in order: screens, click sound, the first list; then, once the platform is ready, the ads
 * inside the shells or, in a browser, the overlay's going as soon as the first screen has loaded.
 * Returns a stop that takes back every listener it added.
 */
export function start(doc: Document = document): () => void {
  const app: App = {
    doc,
    win: doc.defaultView ?? window,
    overlay: createOverlay(doc),
    audio: createWebAudio(),
    platform: null,
    ads: null,
    interstitial: null,
    pictures: createPictureLoader(doc, {
      // The grade choice needs no font of the game's; the first question does. Fetched after the grade
      // pictures, it is in before that question shows, which is then never set in a stand-in font first.
      font: () => doc.fonts?.load('1em Itim', 'ข้อ 1/20').catch((e: unknown) => report(e, 'font')),
      extra: { pageshowpoint: GRADES.map((g) => `img/por${g}.png`) },
      drawn: { pageexam: [pickBoard(doc)] },
      allIn: (pictures) => {
        if (!insideAppShell()) optional(() => registerOffline(pictures), 'offline cache');
      },
    }),
    stops: [],
  };
  // Whether the page runs ads is plain from its address before the platform is ready, so their chunk comes
  // beside the platform's and the ads start the moment it is: the start-up overlay's time line is theirs.
  if (insideAppShell() || adSimulation(app.win.location.search) !== 'none') {
    app.ads = import('./run-ads');
    // Should the shell's runtime fail, the browser platform runs no ads and never asks for them.
    app.ads.catch(() => {});
  }
  warmUp(app, wire(app));
  void choosePlatform(app).then(
    (ready) => onReady(app, ready),
    (error: unknown) => {
      // Only the stand-in networks' chunk can fail to load; the overlay must still go.
      report(error, 'start-up: the browser platform');
      app.overlay.hide();
    },
  );
  return () => app.stops.splice(0).forEach((stop) => stop());
}
