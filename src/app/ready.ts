import { insideAppShell } from '../platform/detect';
import { report, setReporter } from '../platform/log';
import type { Platform } from '../platform/definitions';
import { webPlatform } from '../platform/web';
import { currentScreen } from '../screens/dom';
import { gateOpen } from '../screens/behind-gate';
import { CLICK_URL } from '../screens/sound';
import { goHome, type App } from './app';
import { backAction } from './back';
import { releaseWhenLoaded } from './overlay';

/**
 * The shells' runtime inside the phone apps, else the browser's. Should the shell's runtime fail to load,
 * the game still runs as in a browser.
 */
export function choosePlatform(app: App): Promise<Platform> {
  const { doc, win } = app;
  if (!insideAppShell()) return webPlatform(win);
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
export function onReady(app: App, ready: Platform): void {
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
