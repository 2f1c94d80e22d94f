import { clearBook } from '../engine/mistakes';
import type { ScreenName } from '../engine/ports';
import { play } from '../engine/state';
import { insideAppShell } from '../platform/detect';
import { report } from '../platform/log';
import { behindGate, gateWanted } from '../screens/behind-gate';
import { bookClear } from '../screens/book-clear';
import { currentScreen, showScreen } from '../screens/dom';
import { bindScreens, controlTable } from '../screens/navigation';
import type { DomPort } from '../screens/port';
import { privacyScreen } from '../screens/privacy';
import { bindClickSound, clickIfMarked } from '../screens/sound';
import { prepareAhead } from './ahead';
import { leaveGame, type App } from './app';
import { fetchWorkedSolutions, shareScoreCard } from './chunks';

/** What the next tap from `screen` needs, prepared while the child looks at it. */
export function aheadOf(app: App, port: DomPort, screen: ScreenName): void {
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
export function wireControls(app: App, port: DomPort): void {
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
