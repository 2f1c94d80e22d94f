// The ad sequences joined to the platform's networks. Only the phone apps and `?ads=simulate` run them, so
// they come in a chunk of their own that a player's browser never fetches.
import { configureAds, initApp, showFBInterstitial } from '../ads/ads';
import { buildSettings, withStandInPlacements } from '../ads/settings';
import type { Platform } from '../platform/definitions';
import { webLog } from '../platform/log';
import { webTimers } from '../platform/timers';
import type { Overlay } from './overlay';

/** Starts both networks under the overlay; returns the interstitial request for every way out of a game. */
export function runAds(ready: Platform, overlay: Overlay): () => void {
  configureAds({
    timers: webTimers,
    admob: ready.admob,
    facebook: ready.facebook,
    log: webLog,
    platformId: ready.platformId,
    overlay,
    ...(ready.standInAds && { settings: withStandInPlacements(buildSettings) }),
  });
  initApp();
  return showFBInterstitial;
}
