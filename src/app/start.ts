import { GRADES } from '../content/banks';
import { configureEngine, useWorkedSolutions } from '../engine/env';
import { randQuit } from '../engine/lists';
import { BOOK_KEY, clearBook, writeBookCounts } from '../engine/mistakes';
import { play } from '../engine/state';
import { localDay } from '../platform/clock';
import { bookClear } from '../screens/book-clear';
import type { ScreenName } from '../engine/ports';
import { createWebAudio, type AudioSystem } from '../platform/audio';
import { chunk } from '../platform/chunk';
import { insideAppShell } from '../platform/detect';
import { report, setReporter } from '../platform/log';
import { webRandom } from '../platform/random';
import { registerOffline } from '../platform/offline';
import { createWebStore } from '../platform/store';
import type { Platform } from '../platform/definitions';
import { adSimulation, loadWebShare, webPlatform } from '../platform/web';
import { currentScreen, focusHeading, showScreen } from '../screens/dom';
import { bindScreens, controlTable } from '../screens/navigation';
import { createDomPort, type DomPort } from '../screens/port';
import { behindGate, gateOpen, gateWanted, loadGate } from '../screens/behind-gate';
import { createPictureLoader, pickBoard, type PictureLoader } from '../screens/preload';
import { privacyScreen } from '../screens/privacy';
import { bindClickSound, clickIfMarked, CLICK_URL, configureSound, playAudio } from '../screens/sound';
import { prepareAhead } from './ahead';
import { backAction } from './back';
import { createOverlay, releaseWhenLoaded, type Overlay } from './overlay';
import type * as RunAds from './run-ads';
import type * as WorkedSolutions from '../content/worked';
import type * as Sharing from '../screens/share';

const AUDIO_WARM_UP_MS = 3000; // after load, once the first screen has the main thread to itself

// Drawing the score card and handing it on is needed only on a share, so it comes in a chunk of its own. The
// warm-up fetches it long before the first share: a browser opens the share sheet only while the tap still
// counts as the player's, and the picture must not wait on a fetch.
const sharing = chunk((): Promise<typeof Sharing> => import('../screens/share'));

// The worked solutions are needed only under a wrong answer, so they come in a chunk of their own, fetched
// as soon as the first screen has loaded: seconds before the first question can be answered.
const workedSolutions = chunk((): Promise<typeof WorkedSolutions> => import('../content/worked'));

function fetchWorkedSolutions(): void {
  if (workedSolutions.ready()) return;
  workedSolutions.load().then(
    ({ workedFileFor }) => useWorkedSolutions(workedFileFor),
    // fetched again when the next screen is prepared
    (error: unknown) => report(error, 'worked solutions'),
  );
}

// Start-up steps the game can do without. Should one throw (a browser blocking site data throws on merely
// touching the service worker API; an old web view has no fetch), the rest must still run: the overlay
// has to go.
function optional(step: () => void, where: string): void {
  try {
    step();
  } catch (error) {
    report(error, `start-up: ${where}`);
  }
}

/** What the start-up steps share: the page, its overlay and audio, the platform once known, and the stops. */
interface App {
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

function listen(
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
function goHome(doc: Document): void {
  showScreen('pagehome', doc);
  focusHeading('pagehome', doc);
}

// Every way out of a game asks for an interstitial; in a browser no ad runs, so it goes straight on.
function leaveGame(app: App): void {
  app.interstitial?.();
}

/** The score card to the platform's share sheet, once the platform is known. */
function shareScoreCard(app: App): void {
  const sheet = app.platform?.share;
  if (!sheet) return;
  const shared = sharing.use(({ configureShare, sharePhoto }) => {
    configureShare({ sheet });
    sharePhoto();
  });
  // Only a chunk still on its way gives a promise: a fault of the share itself then comes through it.
  if (shared) shared.catch((error: unknown) => report(error, 'share'));
}

/** The engine writes through the DOM port and clicks through the sound. */
function wireEngine(app: App): DomPort {
  const port = createDomPort(app.doc);
  configureSound(app.audio);
  configureEngine({
    store: createWebStore(),
    random: webRandom,
    screen: port,
    requestInterstitial: () => leaveGame(app),
    playClick: () => playAudio(CLICK_URL),
    today: () => localDay(),
    report,
  });
  writeBookCounts(play);
  // Another tab's answers change the book here too: its counts follow.
  listen(app, app.win, 'storage', (event) => {
    if ((event as StorageEvent).key === BOOK_KEY) writeBookCounts(play);
  });
  return port;
}

/** What the next tap from `screen` needs, prepared while the child looks at it. */
function aheadOf(app: App, port: DomPort, screen: ScreenName): void {
  fetchWorkedSolutions();
  prepareAhead(
    app.win,
    screen,
    () => currentScreen() === screen,
    (error) => report(error, `ahead of a tap on ${screen}`),
    port,
  );
}

/** Every control and answer slot bound, from the first screen on. */
function wireControls(app: App, port: DomPort): void {
  const { doc, overlay } = app;
  // Both lead out of the game, so in the phone apps an adult opens them.
  const adultsOnly = (action: () => void) =>
    behindGate(action, gateWanted, (error) => report(error, 'parental gate'));
  const fillPrivacy = privacyScreen({
    doc,
    audience: insideAppShell() ? 'apps' : 'web',
    // Text inside the app needs no adult; a link out of it does.
    openLink: (href) => adultsOnly(() => app.platform?.shell.openLink(href))(),
    onError: (error) => report(error, 'privacy policy'),
  });
  // Emptying the mistake book is a parent's to do, as a link out of the app is.
  const clearing = bookClear(
    doc.getElementById('bookClear')!,
    (done) =>
      adultsOnly(() => {
        clearBook(play);
        done();
      })(),
    (fn, ms) => app.win.setTimeout(fn, ms),
    (id) => app.win.clearTimeout(id),
  );
  const openPrivacy = () => {
    clearing.reset();
    fillPrivacy();
  };
  showScreen('pagehome', doc);
  const root = doc.getElementById('app')!;
  app.stops.push(
    bindScreens(
      root,
      controlTable({
        rate: adultsOnly(() => app.platform?.shell.rateApp()),
        outEnd: () => leaveGame(app),
        share: adultsOnly(() => shareScoreCard(app)),
        privacy: openPrivacy,
        clearBook: () => clearing.tap(),
      }),
      port.slots,
      {
        afterAction: clickIfMarked,
        blocked: overlay.isUp,
        now: () => performance.now(),
        onError: (error, id) => report(error, `tap #${id}`),
        picturesFor: (screen) => app.pictures.waitFor(screen),
        onShown: (screen) => {
          app.pictures.shown(screen);
          aheadOf(app, port, screen);
        },
      },
    ),
  );
  bindClickSound(root);
}

/** The keys and gestures the page answers beyond its controls. */
function wireKeys(app: App): void {
  const { doc, overlay, audio } = app;
  // Escape closes the policy as back does; the gate, when up, takes Escape for itself first.
  listen(app, doc, 'keydown', (event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || currentScreen() !== 'pageprivacy') return;
    if (overlay.isUp() || gateOpen(doc)) return;
    key.preventDefault();
    goHome(doc);
  });
  // Phones keep audio suspended until a gesture; the first touch anywhere wakes it. Once: every click sound
  // wakes the audio again inside its own tap, and a listener kept would have each touch dispatched to the
  // page before its click.
  listen(app, doc, 'pointerdown', () => audio.unlock(), { capture: true, passive: true, once: true });
  // iOS Safari ignores the page's touch-action for pinch zoom; its own gesture event can be refused.
  listen(app, doc, 'gesturestart', (event) => event.preventDefault());
  // A turned phone or a resized window may want the other board.
  listen(app, app.win, 'resize', () => pickBoard(doc));
}

/** Screens, engine and click sound joined up, the first screen shown and the first list drawn. */
function wire(app: App): DomPort {
  const port = wireEngine(app);
  wireControls(app, port);
  randQuit('create');
  wireKeys(app);
  return port;
}

/**
 * After load, so the first screen's pictures have the network and the main thread to themselves. Making
 * the audio context is a long task on a slow phone (70 ms at a quarter speed), so it waits a while more.
 */
function warmUp(app: App, port: DomPort): void {
  const { doc, win, audio } = app;
  const run = () => {
    optional(() => app.pictures.start(), 'pictures');
    fetchWorkedSolutions();
    // The home screen comes up without a tap, so nothing has yet prepared the taps it leads to.
    aheadOf(app, port, 'pagehome');
    win.setTimeout(() => {
      optional(() => audio.preload(CLICK_URL), 'audio');
      // A failed fetch here is fetched again on the tap that needs it.
      sharing.load().catch((error: unknown) => report(error, 'warm-up: sharing'));
      if (!insideAppShell())
        loadWebShare().catch((error: unknown) => report(error, 'warm-up: the share sheet'));
      if (gateWanted()) loadGate().catch((error: unknown) => report(error, 'warm-up: the parental gate'));
    }, AUDIO_WARM_UP_MS);
  };
  if (doc.readyState === 'complete') run();
  else listen(app, win, 'load', run, { once: true });
}

/**
 * The shells' runtime inside the phone apps, else the browser's. Should the shell's runtime fail to load,
 * the game still runs as in a browser.
 */
function choosePlatform(app: App): Promise<Platform> {
  const { doc, win } = app;
  if (!insideAppShell()) {
    optional(registerOffline, 'offline cache');
    return webPlatform(win);
  }
  return import('../platform/native')
    .then(({ nativePlatform, setBannerHeight }) =>
      // The banner is drawn over the bottom of the web view: the layout keeps the screens clear of it.
      nativePlatform({ onBannerSpace: (h) => setBannerHeight(h, doc.documentElement) }),
    )
    .catch((error: unknown) => {
      report(error, 'start-up: the shell runtime');
      return webPlatform(win);
    });
}

/** The platform is known: its reporter, share sheet, back button and ads; in a browser, the overlay goes. */
function onReady(app: App, ready: Platform): void {
  const { doc, win, overlay, audio } = app;
  app.platform = ready;
  setReporter(ready.report);
  doc.getElementById('rate')!.hidden = !ready.canRate;
  app.stops.push(
    ready.shell.onBackButton(() => {
      const action = backAction(currentScreen(), overlay.isUp(), gateOpen(doc));
      if (action === 'exit') ready.shell.exitApp();
      if (action === 'home') {
        goHome(doc);
        app.pictures.shown('pagehome');
      }
    }),
  );
  if (ready.runsAds) {
    (app.ads ?? import('./run-ads'))
      .then(({ runAds }) => {
        app.interstitial = runAds(ready, overlay);
      })
      .catch((error: unknown) => {
        // The game then plays with no ads; the overlay must still go.
        report(error, 'start-up: the ads');
        overlay.hide();
      });
    return;
  }
  // The click counts as part of the first screen: a tap before it is in would be silent.
  const click = audio.fetchAhead?.(CLICK_URL) ?? Promise.resolve();
  releaseWhenLoaded(win, overlay, [click]);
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
      extra: {
        // Drawn by the stylesheet, not by an img: the question screen's board.
        pageexam: [pickBoard(doc)],
        pageshowpoint: GRADES.map((g) => `img/por${g}.png`),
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
